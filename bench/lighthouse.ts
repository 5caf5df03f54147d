// Lighthouse's mobile preset on the production build, served precompressed by the demo back end: the
// scores and the blocking time of the start. Lighthouse is the version pinned in the project's own
// dependencies: nothing is fetched at run time. Which element is the largest paint is read in the page
// by `npm run bench`: this version's audit of it fails on the browsers of the day.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { chromiumPath, startDemoServer } from './demo-server.ts';
import { median } from './median.ts';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 3);
const PORT = Number(process.env['BENCH_PORT'] ?? 8131);
const LIGHTHOUSE = join(import.meta.dirname, '../node_modules/.bin/lighthouse');

interface Report {
  categories: Record<string, { score: number }>;
  audits: Record<string, { numericValue?: number }>;
}

function lighthouse(url: string): Report {
  const output = execFileSync(
    LIGHTHOUSE,
    [
      url,
      '--only-categories=performance,accessibility,best-practices',
      '--chrome-flags=--headless=new --no-sandbox',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
    ],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, env: { ...process.env, CHROME_PATH: chromiumPath() } },
  );
  return JSON.parse(output) as Report;
}

async function main(): Promise<void> {
  const server = await startDemoServer(PORT);
  try {
    const runs = Array.from({ length: RUNS }, () => lighthouse(`http://127.0.0.1:${PORT}/`));
    const score = (run: Report, category: string) => Math.round(run.categories[category].score * 100);
    for (const run of runs) {
      console.log(
        `performance ${score(run, 'performance')}, accessibility ${score(run, 'accessibility')}, ` +
          `best practices ${score(run, 'best-practices')}, ` +
          `blocking ${Math.round(run.audits['total-blocking-time'].numericValue ?? NaN)} ms, ` +
          `largest paint ${Math.round(run.audits['largest-contentful-paint'].numericValue ?? NaN)} ms`,
      );
    }
    const checks: [string, boolean][] = [
      ['performance ≥ 98', median(runs.map((r) => score(r, 'performance'))) >= 98],
      ['accessibility 100', runs.every((r) => score(r, 'accessibility') === 100)],
      ['best practices 100', runs.every((r) => score(r, 'best-practices') === 100)],
      [
        'total blocking time ≤ 100 ms',
        median(runs.map((r) => r.audits['total-blocking-time'].numericValue ?? NaN)) <= 100,
      ],
    ];
    console.log(`median of ${RUNS} runs`);
    for (const [name, ok] of checks) console.log(`${ok ? 'ok  ' : 'OVER'} ${name}`);
    process.exitCode = checks.every(([, ok]) => ok) ? 0 : 1;
  } finally {
    server.kill();
  }
}

await main();
