// Runs the checks (lint, format, types) and every suite (unit, demo back end, end to end) even when one fails,
// then prints the totals.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';

const reports = 'test-results/reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' };

function run(title, command, args, extraEnv = {}) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  return result.status ?? 1;
}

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

// A check counts one failure when it fails, and nothing when it passes: the totals count tests.
const checks = [
  { title: 'Lint (ESLint)', command: 'npx', args: ['ng', 'lint'] },
  { title: 'Format (Prettier)', command: 'npx', args: ['prettier', '--check', '.'] },
  { title: 'Colours from the theme tokens', command: 'node', args: ['scripts/check-colours.mjs'] },
  ...tsconfigs().map((project) => ({
    title: `Type check (${project})`,
    command: 'npx',
    args: ['tsc', '--noEmit', '-p', project],
  })),
];

const suites = [
  {
    title: 'Unit tests',
    run: () =>
      run('Unit tests', 'npx', [
        'ng',
        'test',
        '--reporters',
        'json',
        '--reporters',
        'default',
        '--output-file',
        `${reports}/unit.json`,
      ]),
    counts: () => vitestCounts(`${reports}/unit.json`),
  },
  {
    title: 'Demo back end tests',
    run: () =>
      run('Demo back end tests', 'npx', [
        'vitest',
        'run',
        '--config',
        'server/vitest.config.ts',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${reports}/server.json`,
      ]),
    counts: () => vitestCounts(`${reports}/server.json`),
  },
  {
    title: 'End-to-end tests',
    run: () =>
      // The production build is what `npm start` serves: its budgets must hold too.
      run('Production build', 'npx', ['ng', 'build'], { NG_BUILD_OPTIMIZE_CHUNKS: '1' }) ||
      run('Build', 'npx', ['ng', 'build', '--configuration', 'e2e'], { NG_BUILD_OPTIMIZE_CHUNKS: '1' }) ||
      run('End-to-end tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
        PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/e2e.json`,
      }),
    counts: () => playwrightCounts(`${reports}/e2e.json`),
  },
];

let passed = 0;
let failed = 0;
const failures = [];
for (const check of checks) {
  if (run(check.title, check.command, check.args) !== 0) {
    console.log(`\n${check.title} failed`);
    failures.push(check.title);
    failed += 1;
  }
}
for (const suite of suites) {
  const status = suite.run();
  let counts;
  try {
    counts = suite.counts();
  } catch {
    counts = { passed: 0, failed: 0 };
  }
  // A suite that failed without counting a failure (a build error, a crash) still counts as one.
  if (status !== 0 && counts.failed === 0) counts.failed = 1;
  if (status !== 0) failures.push(suite.title);
  passed += counts.passed;
  failed += counts.failed;
}

if (failures.length > 0) console.log(`\nFailed: ${failures.join('; ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
