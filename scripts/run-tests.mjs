// Runs the checks (lint, format, types) and every suite (unit, demo back end, end to end) even when one fails,
// then prints the totals.
//
// A suite is one entry of `suites` below. Entries start in list order. One marked `parallel` runs beside the
// other parallel entries (at most TEST_JOBS at once); its output is kept and printed whole when it ends, so the
// log reads suite by suite. One without the flag runs alone, streaming its output: it waits for the entries before
// it, and those after it wait for it. `needs` names entries that must have passed first (a build); when one has
// failed, the entry does not run and counts one failure. An entry that listens takes its port from `port(offset)`,
// so two runs with different E2E_PORT never collide; each journey suite also has its own data dir.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';

// Outside test-results/, which Playwright empties when it starts.
const reports = mkdtempSync(path.join(tmpdir(), 'brenvik-reports-'));
const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' };
const basePort = Number(process.env.E2E_PORT ?? 8111);
const jobs = Math.max(1, Number(process.env.TEST_JOBS ?? Math.ceil(availableParallelism() / 2)));

/**
 * Taken: E2E_PORT + 0 and + 10, + 3 and + 13 (the Chromium halves and their token gateways; the other two token
 * libraries' gateways take + 14, + 15 and + 17, + 18), + 1, + 2, + 11, + 12 (Gecko and WebKit and their drivers),
 * + 5 (the soak).
 */
const port = (offset) => String(basePort + offset);

function vitestCounts(file) {
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: report.numPassedTests, failed: report.numFailedTests };
}

function playwrightCounts(file) {
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
}

/** Every TypeScript project of the repository; the root `tsconfig.json` only holds shared settings. */
function tsconfigs() {
  const root = readdirSync('.').filter((name) => /^tsconfig\..+\.json$/.test(name));
  const folders = readdirSync('.', { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'node_modules' && !entry.name.startsWith('.'))
    .map((entry) => `${entry.name}/tsconfig.json`)
    .filter((file) => existsSync(file));
  return [...root, ...folders];
}

/**
 * `steps` run one after the other and stop at the first that fails; `counts` reads the tests a suite ran. A check
 * (no `counts`) counts one failure when it fails, and nothing when it passes: the totals count tests. The list's
 * order is the order of starting: the longest road (the end-to-end build, then the journeys) comes first.
 */
const suites = [
  {
    title: 'End-to-end build',
    parallel: true,
    steps: [
      ['npx', 'ng', 'build', '--configuration', 'e2e'],
      ['node', 'scripts/compile-hint.mjs', 'dist-e2e/browser'],
      ['node', 'scripts/precompress.mjs', 'dist-e2e/browser'],
    ],
    env: { NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  },
  // Halves of the Chromium journeys, each against its own demo back end and token gateway.
  ...[
    { offset: 0, data: 'server/data/e2e' },
    { offset: 3, data: 'server/data/e2e-2' },
  ].map(({ offset, data }, index, halves) => ({
    title: `End-to-end tests (Chromium ${index + 1}/${halves.length})`,
    parallel: true,
    needs: ['End-to-end build'],
    steps: [
      [
        'npx',
        'playwright',
        'test',
        '--reporter=list,json',
        `--shard=${index + 1}/${halves.length}`,
        `--output=test-results/chromium-${index + 1}`,
      ],
    ],
    env: {
      PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/chromium-${index + 1}.json`,
      E2E_PORT: port(offset),
      E2E_GATEWAY_PORT: port(offset + 10),
      E2E_DATA_DIR: data,
    },
    counts: () => playwrightCounts(`${reports}/chromium-${index + 1}.json`),
  })),
  ...['gecko', 'webkit'].map((engine, index) => ({
    title: `End-to-end tests (${engine === 'gecko' ? 'Gecko' : 'WebKit'})`,
    parallel: true,
    needs: ['End-to-end build'],
    steps: [
      [
        'npx',
        'vitest',
        'run',
        '--config',
        'e2e/engines/vitest.config.ts',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${reports}/${engine}.json`,
      ],
    ],
    env: {
      ENGINE: engine,
      E2E_PORT: port(1 + index),
      E2E_DRIVER_PORT: port(11 + index),
      E2E_DATA_DIR: `server/data/e2e-${engine}`,
    },
    counts: () => vitestCounts(`${reports}/${engine}.json`),
  })),
  {
    title: 'Soak',
    parallel: true,
    needs: ['End-to-end build'],
    steps: [['node', '--import', 'tsx', 'e2e/soak/soak.ts']],
    env: {
      SOAK_MINUTES: process.env.SOAK_MINUTES ?? '2',
      SOAK_PORT: port(5),
      SOAK_DATA_DIR: 'server/data/soak',
      SOAK_REPORT: `${reports}/soak.json`,
    },
    counts: () => JSON.parse(readFileSync(`${reports}/soak.json`, 'utf8')),
  },
  {
    title: 'Unit tests',
    parallel: true,
    steps: [
      [
        'npx',
        'ng',
        'test',
        '--reporters',
        'json',
        '--reporters',
        'default',
        '--output-file',
        `${reports}/unit.json`,
      ],
    ],
    counts: () => vitestCounts(`${reports}/unit.json`),
  },
  {
    title: 'Demo back end tests',
    parallel: true,
    steps: [
      [
        'npx',
        'vitest',
        'run',
        '--config',
        'server/vitest.config.ts',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${reports}/server.json`,
      ],
    ],
    counts: () => vitestCounts(`${reports}/server.json`),
  },
  // The production build is what `npm start` serves: its budgets must hold too.
  {
    title: 'Production build',
    parallel: true,
    steps: [
      ['npx', 'ng', 'build'],
      ['node', 'scripts/compile-hint.mjs', 'dist/browser'],
      ['node', 'scripts/precompress.mjs', 'dist/browser'],
    ],
    env: { NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  },
  {
    title: 'Native projects',
    parallel: true,
    // The web assets are the production build: no build of its own.
    needs: ['Production build'],
    steps: [
      ['npm', 'run', '--silent', 'cap', '--', 'sync'],
      [
        'npx',
        'vitest',
        'run',
        '--config',
        'native/vitest.config.ts',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${reports}/native.json`,
      ],
    ],
    counts: () => vitestCounts(`${reports}/native.json`),
  },
  { title: 'Lint (ESLint)', parallel: true, steps: [['npx', 'ng', 'lint']] },
  { title: 'Format (Prettier)', parallel: true, steps: [['npx', 'prettier', '--check', '.']] },
  { title: 'Colours from the theme tokens', parallel: true, steps: [['node', 'scripts/check-colours.mjs']] },
  { title: 'API types (current)', parallel: true, steps: [['node', 'scripts/api-types.mjs', '--check']] },
  ...tsconfigs().map((project) => ({
    title: `Type check (${project})`,
    parallel: true,
    steps: [['npx', 'tsc', '--noEmit', '-p', project]],
  })),
];

/** Runs a suite's steps; its output goes to the terminal, or into `output` when it runs beside others. */
async function runSteps(suite, output) {
  for (const [command, ...args] of suite.steps) {
    const status = await new Promise((resolve) => {
      const child = spawn(command, args, {
        env: { ...env, ...suite.env },
        stdio: output ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      });
      if (output) {
        child.stdout.on('data', (chunk) => output.push(chunk));
        child.stderr.on('data', (chunk) => output.push(chunk));
      }
      child.on('error', (error) => {
        output?.push(Buffer.from(`${error.message}\n`));
        resolve(1);
      });
      child.on('close', (code) => resolve(code ?? 1));
    });
    if (status !== 0) return status;
  }
  return 0;
}

function countsOf(suite, status) {
  let counts = { passed: 0, failed: 0 };
  if (suite.counts) {
    try {
      counts = suite.counts();
    } catch {
      // no report: the suite crashed before writing it
    }
  }
  // A suite that failed without counting a failure (a build error, a crash) still counts as one.
  if (status !== 0 && counts.failed === 0) counts.failed = 1;
  return counts;
}

const results = new Map();

async function runSuite(suite, alone) {
  const started = Date.now();
  const unmet = (suite.needs ?? []).filter((title) => results.get(title)?.status !== 0);
  let status = 1;
  const output = alone ? null : [];
  if (alone) console.log(`\n=== ${suite.title} ===`);
  else console.log(`\n--- ${suite.title}: started`);
  if (unmet.length > 0) output?.push(Buffer.from(`Not run: ${unmet.join(', ')} failed\n`));
  else status = await runSteps(suite, output);
  const seconds = Math.round((Date.now() - started) / 1000);
  if (output) {
    console.log(`\n=== ${suite.title} (${seconds} s) ===`);
    process.stdout.write(Buffer.concat(output));
  }
  const counts = countsOf(suite, status);
  if (status !== 0) console.log(`\n${suite.title} failed`);
  results.set(suite.title, { status, counts, seconds });
}

for (const [index, suite] of suites.entries()) {
  const before = suites.slice(0, index).map((other) => other.title);
  const unknown = (suite.needs ?? []).filter((title) => !before.includes(title));
  if (unknown.length > 0)
    throw new Error(`${suite.title} needs ${unknown.join(', ')}, which is no entry before it`);
}

/** Starts the parallel entries as their needs end, in list order, at most `jobs` at once. */
async function runSideBySide(group) {
  const waiting = [...group];
  const running = new Set();
  const ready = (suite) => (suite.needs ?? []).every((title) => results.has(title));
  // Kept output shows only at the end: a line a minute tells the log is alive.
  const started = Date.now();
  const beat = setInterval(() => {
    const minutes = Math.round((Date.now() - started) / 60_000);
    console.log(`--- ${minutes} min: ${[...running].map((task) => task.title).join(', ')} still running`);
  }, 60_000);
  while (waiting.length > 0 || running.size > 0) {
    for (const suite of [...waiting]) {
      if (running.size >= jobs) break;
      if (!ready(suite)) continue;
      waiting.splice(waiting.indexOf(suite), 1);
      const task = Object.assign(
        runSuite(suite, false).finally(() => running.delete(task)),
        { title: suite.title },
      );
      running.add(task);
    }
    await Promise.race(running);
  }
  clearInterval(beat);
}

let group = [];
for (const suite of suites) {
  if (suite.parallel) {
    group.push(suite);
    continue;
  }
  await runSideBySide(group);
  group = [];
  await runSuite(suite, true);
}
await runSideBySide(group);

let passed = 0;
let failed = 0;
const failures = [];
console.log('\nTimes:');
for (const suite of suites) {
  const { status, counts, seconds } = results.get(suite.title);
  console.log(`  ${suite.title}: ${seconds} s`);
  passed += counts.passed;
  failed += counts.failed;
  if (status !== 0) failures.push(suite.title);
}

rmSync(reports, { recursive: true, force: true });
if (failures.length > 0) console.log(`\nFailed: ${failures.join('; ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
