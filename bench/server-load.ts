// Load on the demo back end over loopback: each run is bounded in connections and seconds, the
// back ends are started here on a free port with data folders of their own, and nothing else is reached.
import autocannon, { type Options, type Result } from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SECONDS = Number(process.env['BENCH_SECONDS'] ?? 4);
/**
 * Used for the loads that run side by side, whatever BENCH_SECONDS says.
 */
const PDF_SECONDS = 10;
const CLIENT = { id: 'brenvik-demo-app', secret: 'demo-client-secret' };
const PASSWORD = 'Brenvik-2026';
/**
 * Given to each of the three throttle settings; it leaves ample room above the 100 connections of
 * the token run.
 */
const SIGN_INS_IN_FLIGHT = 1000;
const THROTTLE_SETTINGS = [
  'SIGN_IN_FAILURES_PER_IDENTIFIER_AND_ADDRESS',
  'SIGN_IN_FAILURES_PER_IDENTIFIER',
  'SIGN_IN_FAILURES_PER_ADDRESS',
];

/**
 * A running back end with a member already signed in. Whoever receives it must call stop, which
 * ends the process and deletes its data.
 */
interface Backend {
  url: string;
  bearer: string;
  stop(): Promise<void>;
}

interface Row {
  name: string;
  result: Result;
}

interface Budget {
  label: string;
  ok: boolean;
}

/** A port nobody listens on, unless one is given. */
async function freePort(): Promise<number> {
  // A given port is used as it is, without a probe. The two back ends can share it because the
  // first is stopped before the second starts.
  if (process.env['BENCH_SERVER_PORT']) return Number(process.env['BENCH_SERVER_PORT']);
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system choose a free one.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      // The address is read before closing, since a closed server no longer has one, and the port
      // is handed on only once the probe has let go of it.
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // Looked at on each turn, so a back end that fails at its start is reported at once and not
    // after the full 30 s.
    if (child.exitCode !== null) throw new Error(`the demo back end stopped (${child.exitCode})`);
    try {
      // A refused connection throws and an answer outside the 2xx range falls through; both lead
      // to another try 100 ms later.
      if ((await fetch(`${url}/env-configuration.json`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the demo back end did not start within 30 s');
}

const basic = `Basic ${Buffer.from(`${CLIENT.id}:${CLIENT.secret}`).toString('base64')}`;
/**
 * Encoded once as a form body and shared by the sign-in at the start and by the token load, which
 * therefore sends the same request every time.
 */
const passwordGrant = new URLSearchParams({
  grant_type: 'password',
  username: 'marie.dupont',
  password: PASSWORD,
  companyId: '1',
}).toString();

async function startBackend(statements: number): Promise<Backend> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'brenvik-bench-'));
  // Runs the TypeScript source with the same Node binary as this script. The path is relative and
  // no working directory is set, so the benchmark must be started from the project's root. Its own
  // settings come after the inherited environment and win over it.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      STATIC_DIR: join(dataDir, 'no-build'),
      DEMO_STATEMENTS: String(statements),
      BRENVIK_TEST_MODE: '',
      // The token run is 100 members' sign-ins from one address at once, each a right password: the
      // throttle still counts every one of them, with room for that many in flight.
      ...Object.fromEntries(THROTTLE_SETTINGS.map((key) => [key, String(SIGN_INS_IN_FLIGHT)])),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null) {
      // The listener is in place before the signal is sent, so the exit cannot be missed. A
      // process that has already ended would send no such event, hence the check above.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    // Only after the exit: a back end still running could be using the folder.
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    // From here on the process exists but the caller has no handle on it yet, so any failure must
    // stop it here before the error is passed on.
    await waitUntilUp(url, child);
    const answer = await fetch(`${url}/oauth/token`, {
      method: 'POST',
      headers: { authorization: basic, 'content-type': 'application/x-www-form-urlencoded' },
      body: passwordGrant,
    });
    if (!answer.ok) throw new Error(`sign-in answered ${answer.status}`);
    const tokens = (await answer.json()) as { access_token: string };
    return { url, bearer: `Bearer ${tokens.access_token}`, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** The statements screen's search: its default period, newest first, ten a page. */
function statementsSearch(pageNumber: number): string {
  // The period goes from 1 January two calendar years back to today, so its length varies with the
  // day of the run. Page numbers count from 0.
  const today = new Date();
  return JSON.stringify({
    pageNumber,
    pageSize: '10',
    sortProperty: 'dateDePaiement',
    direction: 'DESC',
    du: `${today.getFullYear() - 2}-01-01`,
    au: today.toISOString().slice(0, 10),
    min: '',
    max: '',
  });
}

interface Target extends Pick<Options, 'method' | 'body' | 'headers'> {
  path: string;
  /** A new body for each request. */
  nextBody?: () => string;
}

/** Each request asks the next page, as members scrolling to the end would. */
function everyPage(pages: number): () => string {
  // One counter for all the connections of a load, kept from one load to the next. With 3 pages
  // the requests ask for 0, 1, 2, 0 and so on, so the pages are spread evenly.
  let next = 0;
  return () => statementsSearch(next++ % pages);
}

/**
 * Built anew for each back end, since the bearer and the number of pages belong to that one.
 * Checking with satisfies keeps the exact keys, so a misspelt endpoint name fails to compile.
 */
function targets(backend: Backend, statementPages: number) {
  const member = { authorization: backend.bearer };
  return {
    profile: { path: '/ws/rest/adherents/app/profile', headers: member },
    notifications: { path: '/ws/rest/notifications/app', headers: member },
    statements: {
      method: 'POST',
      path: '/ws/rest/decomptes/app/search',
      headers: { ...member, 'content-type': 'application/json' },
      nextBody: everyPage(statementPages),
    },
    card: { path: '/ws/rest/tiers_payants/app/file', headers: member },
    token: {
      method: 'POST',
      path: '/oauth/token',
      headers: { authorization: basic, 'content-type': 'application/x-www-form-urlencoded' },
      body: passwordGrant,
    },
  } satisfies Record<string, Target>;
}

function load(
  url: string,
  { path, nextBody, ...request }: Target,
  connections: number,
  duration: number,
): Promise<Result> {
  // A fixed body goes along with the other options. When nextBody is given, setupRequest replaces
  // the body before each request instead, so the answers are not all for one page. Duration and
  // timeout are in seconds.
  return autocannon({
    url: `${url}${path}`,
    ...request,
    ...(nextBody ? { requests: [{ setupRequest: (sent) => ({ ...sent, body: nextBody() }) }] } : {}),
    connections,
    duration,
    timeout: 5,
  });
}

/**
 * An answer outside 2xx counts as a failure too: a sign-in turned away by the throttle would show
 * up here although the connection worked.
 */
const failures = (result: Result) => result.errors + result.non2xx;

function table(rows: Row[]): void {
  const pad = (text: string | number, width: number) => String(text).padStart(width);
  console.log(
    `${'run'.padEnd(48)}${pad('req/s', 9)}${pad('p99 ms', 9)}${pad('errors', 8)}${pad('time-outs', 11)}`,
  );
  for (const { name, result } of rows) {
    console.log(
      `${name.padEnd(48)}${pad(Math.round(result.requests.average), 9)}${pad(result.latency.p99, 9)}` +
        `${pad(failures(result), 8)}${pad(result.timeouts, 11)}`,
    );
  }
}

/**
 * Asks with the same body the load will send. The number of pages depends on how many statements
 * fall within the period, so it is read from the back end and not worked out here.
 */
async function defaultSelection(backend: Backend): Promise<{ totalElements: number; totalPages: number }> {
  const answer = await fetch(`${backend.url}/ws/rest/decomptes/app/search`, {
    method: 'POST',
    headers: { authorization: backend.bearer, 'content-type': 'application/json' },
    body: statementsSearch(0),
  });
  return (await answer.json()) as { totalElements: number; totalPages: number };
}

/**
 * The order matters: the results of the side-by-side loads are matched to these names by position.
 */
const OTHERS = ['profile', 'notifications', 'statements'] as const;

async function main(): Promise<void> {
  const started = Date.now();
  const rows: Row[] = [];
  const budgets: Budget[] = [];

  // A short and a long history, each on a fresh back end. The short one only adds rows to the
  // table; the latency budgets are all taken at 1000.
  for (const statements of [26, 1000]) {
    const backend = await startBackend(statements);
    try {
      const selection = await defaultSelection(backend);
      console.log(
        `demo back end with ${statements} statements: ${selection.totalElements} in the default period, ` +
          `${selection.totalPages} pages`,
      );
      const endpoints = targets(backend, selection.totalPages);
      // A first pass warms the back end's code paths before anything is counted.
      await load(backend.url, endpoints.statements, 10, 1);
      // These loads run one after the other, so none of them slows another.
      for (const name of OTHERS) {
        for (const connections of [10, 100]) {
          const result = await load(backend.url, endpoints[name], connections, SECONDS);
          rows.push({ name: `${name}, ${statements} statements, ${connections} conn.`, result });
          // Only the heaviest of the statements runs has a latency budget; the others are still
          // held to having no errors.
          if (name === 'statements' && statements === 1000 && connections === 100) {
            budgets.push({
              label: `statements search p99 ${result.latency.p99} ms ≤ 50 ms (1000 statements, 100 connections)`,
              ok: result.latency.p99 <= 50,
            });
          }
        }
      }
      // The finally block still runs on this path and stops the short-history back end.
      if (statements !== 1000) continue;

      // One event loop serves everything: beside any 100-connection load the other requests wait
      // their turn. The PDF load may hold them up about as much as a load of plain answers does
      // (a PDF is a larger answer to write), never by the time of a build.
      const beside = (heavy: Target) =>
        Promise.all([
          load(backend.url, heavy, 100, PDF_SECONDS),
          ...OTHERS.map((name) => load(backend.url, endpoints[name], 5, PDF_SECONDS)),
        ]);
      // The first result is the heavy load's, the rest follow the order of OTHERS. The second
      // group starts only when the first has ended, so the two compare the same light load beside
      // different neighbours.
      const [profiles, ...besideProfiles] = await beside(endpoints.profile);
      const [card, ...besideCard] = await beside(endpoints.card);
      rows.push({ name: 'profile, 100 conn., 10 s', result: profiles });
      OTHERS.forEach((name, index) =>
        rows.push({ name: `  ${name} beside it, 5 conn.`, result: besideProfiles[index] }),
      );
      rows.push({ name: 'card PDF, 100 conn., 10 s', result: card });
      OTHERS.forEach((name, index) =>
        rows.push({ name: `  ${name} beside it, 5 conn.`, result: besideCard[index] }),
      );
      budgets.push({
        label: `card PDF p99 ${card.latency.p99} ms ≤ 100 ms (1000 statements, 100 connections)`,
        ok: card.latency.p99 <= 100,
      });
      OTHERS.forEach((name, index) => {
        const plain = besideProfiles[index].latency.p99;
        const pdf = besideCard[index].latency.p99;
        // Twice the plain figure or 10 ms more, whichever is larger, so that small figures are not
        // judged on noise. A plain 6 ms allows 16 ms, a plain 30 ms allows 60 ms; the two rules
        // meet at 10 ms.
        budgets.push({
          label: `${name} p99 beside the PDF load ${pdf} ms, beside the profile load ${plain} ms`,
          ok: pdf <= Math.max(plain * 2, plain + 10),
        });
      });

      rows.push({
        name: 'token, 100 conn., 10 s',
        result: await load(backend.url, endpoints.token, 100, 10),
      });
    } finally {
      // Waits for the process to end, so the next back end does not share the machine with this
      // one.
      await backend.stop();
    }
  }

  console.log('');
  table(rows);
  // Covers every row of the table, the light loads included; the warming pass is not a row and is
  // not judged.
  const broken = rows.filter(({ result }) => failures(result) > 0 || result.timeouts > 0);
  budgets.push({
    label: `no error and no time-out${broken.length ? ` (not so in: ${broken.map((row) => row.name.trim()).join('; ')})` : ''}`,
    ok: broken.length === 0,
  });
  console.log('');
  for (const budget of budgets) console.log(`${budget.ok ? 'ok  ' : 'FAIL'} ${budget.label}`);
  console.log(`\n${Math.round((Date.now() - started) / 1000)} s in all`);
  // Decided after everything has been printed, so a failed budget still leaves the full table to
  // read.
  process.exitCode = budgets.every((budget) => budget.ok) ? 0 : 1;
}

await main();
