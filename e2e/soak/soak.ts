/**
 * Random member journeys in three browser contexts (two members) under a mixed fault schedule, for
 * SOAK_MINUTES (10 by default), against a demo back end of its own (SOAK_PORT, E2E_PORT + 5 by
 * default, and its own data directory). It counts what a member must never meet: uncaught page
 * errors, garbage texts, an overlay left over 35 s, a success toast without a stored submission, two
 * stored submissions for one tap, files without a row and rows without a file, and the JS heap after
 * garbage collection; it exits non-zero on any of them, or on a heap (without the engine's compiled
 * code, see HeapWatch) that grows more than 10 % after its first 2 minutes. Needs the end-to-end build
 * (dist-e2e/browser).
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { type BrowserContext, type Page, chromium, devices } from '@playwright/test';
import type { FaultPlan } from '../../server/test-mode/fault-switch.ts';
import { chromiumPath } from '../support/chromium-path';
import { GARBAGE } from '../support/garbage';
import { demoBackEnd } from '../support/test-mode';
import { HeapWatch } from './heap-watch';

const MINUTE = 60_000;
const MINUTES = Number(process.env['SOAK_MINUTES'] ?? 10);
const PORT = Number(process.env['SOAK_PORT'] ?? Number(process.env['E2E_PORT'] ?? 8111) + 5);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const DATA_DIR = path.resolve(process.env['SOAK_DATA_DIR'] ?? 'server/data/soak');
const OVERLAY_LIMIT_MS = 35_000;
const PASSWORD = 'Brenvik-2026';
const MEMBERS = ['marie.dupont', 'marie.dupont', 'paul.martin'];

const counts = {
  journeys: 0,
  successToasts: 0,
  uncaughtErrors: 0,
  garbageTexts: 0,
  overlaysOver35s: 0,
  toastsWithoutSubmission: 0,
  doubledSubmissions: 0,
  filesWithoutRow: 0,
  rowsWithoutFile: 0,
};
const problems: string[] = [];
/** The texts sent, by the tap that sent them; a success toast marks the one it confirmed. */
const confirmed = new Set<string>();

const random = <T>(items: readonly T[]): T => items[Math.floor(Math.random() * items.length)];
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function startBackEnd(): Promise<ChildProcess> {
  const backEnd = demoBackEnd(PORT, DATA_DIR, process.env['E2E_STATIC_DIR'] ?? 'dist-e2e/browser');
  const [command, ...args] = backEnd.command.split(' ');
  const server = spawn(command, args, {
    env: { ...process.env, ...backEnd.env },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const poll = async () => {
      try {
        if ((await fetch(backEnd.url)).ok) return resolve(server);
      } catch {
        // not up yet
      }
      if (Date.now() - started > 60_000)
        return reject(new Error(`the demo back end did not start on ${PORT}`));
      setTimeout(() => void poll(), 250);
    };
    void poll();
  });
}

const api = (route: string, body?: unknown) =>
  fetch(`${ORIGIN}${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** The mixed schedule: every few seconds one kind of trouble, for a few requests. */
const FAULTS: (() => FaultPlan | { tokenLifetimeSeconds: number })[] = [
  () => ({
    path: random(['/ws/rest/', '/ws/rest/demandes/app/create', '/oauth/token']),
    drop: true,
    count: 1,
  }),
  () => ({ path: '/ws/rest/', status: 503, count: 3 }),
  () => ({ path: '/ws/rest/', delayMs: 3_000, count: 2 }),
  () => ({ path: '/ws/rest/demandes/app/create', dropAnswer: true, count: 1 }),
  // Odd answers to reads only: one put in place of a submission's would confirm what was never stored.
  () => ({
    path: '/ws/rest/',
    method: 'GET',
    status: 200,
    body: random([null, [], 'maintenance', {}]),
    count: 1,
  }),
  () => ({ path: '/ws/rest/', status: 500, count: 1 }),
  () => ({ tokenLifetimeSeconds: random([15, 40, 3600]) }),
];

async function faultSchedule(until: number): Promise<void> {
  while (Date.now() < until) {
    const plan = random(FAULTS)();
    await api('tokenLifetimeSeconds' in plan ? '/__test/settings' : '/__test/faults', plan);
    await pause(3_000 + Math.random() * 4_000);
  }
  await fetch(`${ORIGIN}/__test/faults`, { method: 'DELETE' });
}

const topPage = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

async function onScreen(page: Page): Promise<string> {
  return (
    (await topPage(page)
      .evaluate((e) => e.tagName)
      .catch(() => '')) as string
  ).toLowerCase();
}

async function signIn(page: Page, username: string): Promise<void> {
  const login = page.locator('page-login');
  await login.locator('input[autocomplete="username"]').fill(username);
  await login.locator('input[autocomplete="current-password"]').fill(PASSWORD);
  await login.getByRole('button', { name: 'Se connecter' }).click();
  await page.locator('page-dashboard').waitFor({ timeout: 15_000 });
}

/**
 * Back on the dashboard, signed in, whatever the last journey left, the way a member gets there
 * (the back button, the sign-in): a reload, only when stuck, would reset what the heap is watched for.
 */
async function settle(page: Page, username: string): Promise<void> {
  for (let attempt = 0; attempt < 6; attempt++) {
    await page.waitForTimeout(500);
    await page
      .locator('ion-loading')
      .waitFor({ state: 'detached', timeout: 40_000 })
      .catch(() => undefined);
    const screen = await onScreen(page);
    const modal = page.locator('ion-modal');
    if (screen === 'page-dashboard' && (await modal.count()) === 0) return;
    if (screen === 'page-login') await signIn(page, username).catch(() => undefined);
    else if ((await modal.count()) > 0)
      await modal
        .last()
        .locator('ion-button.close, ion-buttons ion-button')
        .first()
        .click({ timeout: 5_000 })
        .catch(() => undefined);
    else await back(page).catch(() => undefined);
  }
  await page.goto(ORIGIN).catch(() => undefined);
  await page
    .locator('page-dashboard, page-login')
    .first()
    .waitFor({ timeout: 15_000 })
    .catch(() => undefined);
  if ((await onScreen(page)) === 'page-login') await signIn(page, username).catch(() => undefined);
}

async function openCard(page: Page, index: number): Promise<void> {
  await topPage(page).locator('.card').nth(index).click({ timeout: 10_000 });
}

async function back(page: Page): Promise<void> {
  await topPage(page).locator('ion-back-button').click({ timeout: 10_000 });
}

const PDF = Buffer.from('%PDF-1.7\n' + 'x'.repeat(20_000));

async function sendRequest(page: Page, tag: string, withFile: boolean): Promise<void> {
  await openCard(page, 0);
  const form = topPage(page);
  await form.locator('textarea').fill(tag, { timeout: 10_000 });
  if (withFile) {
    // Awaited together: a chooser that never comes must not be left to fail on its own.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser', { timeout: 10_000 }),
      (async () => {
        await form.locator('.file-row').click();
        await page.locator('ion-action-sheet button', { hasText: 'Parcourir mes documents' }).click();
      })(),
    ]);
    await chooser.setFiles({ name: `${tag}.pdf`, mimeType: 'application/pdf', buffer: PDF });
    // Its handle would keep the picker's input and file alive in the page, in the heap watched.
    await chooser.element().dispose();
  }
  await page.locator('ion-toast.success').waitFor({ state: 'detached', timeout: 10_000 });
  // A hurried member taps twice.
  const submit = form.getByRole('button', { name: 'Valider' });
  await submit.click({ timeout: 10_000 });
  await submit.click({ timeout: 1_000 }).catch(() => undefined);
  // The overlay holds the screen until the outcome: a success is told by its toast.
  const told = await page
    .locator('ion-toast.success')
    .waitFor({ timeout: 45_000 })
    .then(() => true)
    .catch(() => false);
  if (told) confirmed.add(tag);
}

async function browse(page: Page): Promise<void> {
  const journey = random(['statements', 'requests', 'menu', 'search']);
  if (journey === 'statements') {
    await topPage(page)
      .getByRole('button', { name: 'Consulter tous mes décomptes' })
      .click({ timeout: 10_000 });
    await page.waitForTimeout(1_000);
    await back(page);
  } else if (journey === 'requests') {
    await openCard(page, 0);
    await topPage(page).getByRole('button', { name: 'Suivre' }).click({ timeout: 10_000 });
    await page.waitForTimeout(800);
    await back(page);
    await back(page);
  } else if (journey === 'menu') {
    await topPage(page).locator('ion-menu-button').click({ timeout: 10_000 });
    await page
      .locator('ion-menu ion-item', {
        hasText: random(['Profil', 'Mon contrat', 'Contact', 'Données bancaires']),
      })
      .click({ timeout: 10_000 });
    await page.waitForTimeout(1_000);
    await back(page);
  } else {
    await openCard(page, 1);
    await page.waitForTimeout(800);
    await back(page);
  }
}

/** A renewal that the token server refuses while the member is on a form. */
async function refusedRenewalOnForm(page: Page): Promise<void> {
  await openCard(page, 0);
  await topPage(page).locator('textarea').fill('brouillon', { timeout: 10_000 });
  await page.evaluate(() => sessionStorage.removeItem('validity_token_date'));
  await api('/__test/faults', { path: '/oauth/token', status: 401, count: 1 });
  await topPage(page).getByRole('button', { name: 'Suivre' }).click({ timeout: 10_000 });
  await page
    .locator('page-login')
    .waitFor({ timeout: 15_000 })
    .catch(() => undefined);
}

function watchPage(page: Page, name: string): void {
  page.on('pageerror', (error) => {
    counts.uncaughtErrors += 1;
    problems.push(`${name}: uncaught ${error.message}`);
  });
}

/** Watches overlays and garbage texts while the page runs. */
function sampler(page: Page, name: string, until: number): Promise<void> {
  let overlaySince: number | undefined;
  return (async () => {
    while (Date.now() < until) {
      await pause(1_000);
      const covered = await page
        .locator('ion-loading')
        .count()
        .catch(() => 0);
      overlaySince = covered ? (overlaySince ?? Date.now()) : undefined;
      if (overlaySince !== undefined && Date.now() - overlaySince > OVERLAY_LIMIT_MS) {
        counts.overlaysOver35s += 1;
        problems.push(`${name}: an overlay stayed over 35 s on ${await onScreen(page)}`);
        overlaySince = undefined;
      }
      const text = await page
        .locator('body')
        .innerText({ timeout: 2_000 })
        .catch(() => '');
      for (const [label, pattern] of GARBAGE) {
        if (pattern.test(text)) {
          counts.garbageTexts += 1;
          problems.push(`${name}: ${label} shown on ${await onScreen(page)}`);
        }
      }
    }
  })();
}

async function member(context: BrowserContext, index: number, until: number, heap: HeapWatch): Promise<void> {
  const username = MEMBERS[index];
  const name = `context ${index + 1} (${username})`;
  const page = await context.newPage();
  watchPage(page, name);
  await page.goto(ORIGIN);
  await signIn(page, username);
  const watching = sampler(page, name, until);
  const cdp = await context.newCDPSession(page);
  let sent = 0;
  while (Date.now() < until) {
    if (index === 0 && heap.takesSnapshots && Date.now() > until - 15_000) {
      await heap.snapshot(cdp, 'at-the-end');
      break;
    }
    const roll = Math.random();
    try {
      if (roll < 0.35) await sendRequest(page, `soak-${index}-${++sent}`, Math.random() < 0.6);
      else if (roll < 0.45) await refusedRenewalOnForm(page);
      else if (roll < 0.5) await page.evaluate(() => sessionStorage.removeItem('validity_token_date'));
      else await browse(page);
    } catch {
      // Faults make steps fail: the member starts again from the dashboard.
    }
    counts.journeys += 1;
    await settle(page, username);
    await heap.sample(name, cdp);
  }
  await watching;
}

function checkStore(submissions: { demande: { message?: string } }[]): void {
  const byTag = new Map<string, number>();
  for (const { demande } of submissions) {
    const tag = /soak-\d+-\d+/.exec(demande.message ?? '')?.[0];
    if (tag) byTag.set(tag, (byTag.get(tag) ?? 0) + 1);
  }
  for (const [tag, stored] of byTag) {
    if (stored > 1) {
      counts.doubledSubmissions += 1;
      problems.push(`${tag} stored ${stored} times`);
    }
  }
  for (const tag of confirmed) {
    if (!byTag.has(tag)) {
      counts.toastsWithoutSubmission += 1;
      problems.push(`${tag}: a success toast, and no submission`);
    }
  }
  const db = new Database(path.join(DATA_DIR, 'brenvik.sqlite'), { readonly: true });
  const rows = new Set(db.prepare('SELECT stored_name FROM uploads').pluck().all() as string[]);
  db.close();
  const files = new Set(
    readdirSync(path.join(DATA_DIR, 'uploads'), { withFileTypes: true })
      .filter((f) => f.isFile())
      .map((f) => f.name),
  );
  counts.filesWithoutRow = [...files].filter((file) => !rows.has(file)).length;
  counts.rowsWithoutFile = [...rows].filter((row) => !files.has(row)).length;
}

async function main(): Promise<void> {
  const server = await startBackEnd();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  let failed = true;
  try {
    await api('/__test/reset', {});
    const until = Date.now() + MINUTES * MINUTE;
    const heap = new HeapWatch(2 * MINUTE, MINUTES * MINUTE, process.env['SOAK_HEAP_SNAPSHOTS']);
    const contexts = await Promise.all(
      MEMBERS.map(() =>
        browser.newContext({
          ...devices['Pixel 7'],
          viewport: { width: 412, height: 915 },
          locale: 'fr-FR',
          serviceWorkers: 'block',
        }),
      ),
    );
    await Promise.all([
      faultSchedule(until),
      ...contexts.map((context, index) => member(context, index, until, heap)),
    ]);
    // The last sends settle before the store is read.
    await pause(5_000);
    const { submissions } = (await (await api('/__test/submissions')).json()) as {
      submissions: { demande: { message?: string } }[];
    };
    checkStore(submissions);
    counts.successToasts = confirmed.size;
    const heapVerdict = heap.verdict(0.1);
    console.log(
      `\nsoak: ${MINUTES} min, ${counts.journeys} journeys, ${submissions.length} stored submissions`,
    );
    for (const [label, value] of Object.entries(counts)) console.log(`  ${label}: ${value}`);
    console.log(heapVerdict.report);
    for (const problem of problems.slice(0, 30)) console.log(`  ! ${problem}`);
    const losses = Object.entries(counts).filter(
      ([label]) => label !== 'journeys' && label !== 'successToasts',
    );
    failed = losses.some(([, value]) => value > 0) || !heapVerdict.held;
  } finally {
    await browser.close();
    server.kill();
  }
  console.log(failed ? 'soak: FAILED' : 'soak: every count at zero');
  // For the test runner's totals: the soak is one test.
  const report = process.env['SOAK_REPORT'];
  if (report) writeFileSync(report, JSON.stringify({ passed: failed ? 0 : 1, failed: failed ? 1 : 0 }));
  process.exitCode = failed ? 1 : 0;
}

void main();
