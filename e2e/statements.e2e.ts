/*
 * Drives the statements screen and its filter modal in the browser and compares what they show
 * with what the back end answers for the same dates and amounts. The helpers build on each other:
 * the list is opened from the dashboard, the modal from the list, and the year wheels and amount
 * slider are worked inside the modal. The amount band is read back from the screen after a drag,
 * then used both to query the server and to check the modal later. Server state is reset before
 * each test.
 */
import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { test } from './support/api-check';
import { resetServer, setVisibility, signIn, tokensOf, topPage } from './support/app';
import { shortDate, euros } from './support/shown-texts';

test.beforeEach(async ({ request }) => resetServer(request));

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day, as the year, month and day getters do; toISOString would give the
 * UTC day, which can differ near midnight. getMonth counts from 0, so March gives 2 and is written
 * 03.
 */
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

const today = new Date();
/**
 * The first of January two years back: on any day of 2026 this is 2024-01-01.
 */
const DEFAULT_START = `${today.getFullYear() - 2}-01-01`;
const TODAY = dateText(today);

/**
 * The keys are spread as they stand into the search request's body, so renaming one changes what
 * is sent. The dates are texts in the form 2024-01-01.
 */
interface Selection {
  du: string;
  au: string;
  min: number | '';
  max: number | '';
}

/** What the back end holds for a selection: the number of statements and the refunded total. */
async function selectionOf(request: APIRequestContext, selection: Selection) {
  const { access_token } = await tokensOf(request, 'marie.dupont');
  const answer = await (
    await request.post('/ws/rest/decomptes/app/search', {
      headers: { Authorization: `bearer ${access_token}` },
      data: {
        pageNumber: 0,
        pageSize: '100',
        sortProperty: 'dateDePaiement',
        direction: 'DESC',
        ...selection,
      },
    })
  ).json();
  // Adding two decimal amounts can leave a binary remainder, so the sum is rounded to cents: 0.1 +
  // 0.2 gives 0.30000000000000004, times 100 rounds to 30, and 30 / 100 is 0.3. The count is only
  // the whole selection's while it stays within the page size of 100 asked for above.
  return {
    count: (answer.content ?? []).length as number,
    total: Math.round((answer.globalSumRc + answer.globalSumRo) * 100) / 100,
  };
}

async function openStatements(page: Page): Promise<Locator> {
  await signIn(page, 'marie.dupont');
  await topPage(page).getByRole('button', { name: 'Consulter tous mes décomptes' }).click();
  const statements = topPage(page);
  await expect(statements).toHaveJSProperty('tagName', 'PAGE-STATEMENTS');
  return statements;
}

async function openFilters(statements: Locator): Promise<Locator> {
  await statements.getByRole('button', { name: 'Filtrez vos décomptes' }).click();
  // Looked up from the page, not from the statements screen, because the modal is not inside that
  // screen's element.
  const filters = statements.page().locator('page-statements-filters');
  await expect(filters.locator('.amount-line')).toBeVisible();
  return filters;
}

/** Turns a picker's year wheel to the year and confirms; the wheels are numbers, day first. */
async function pickYear(filters: Locator, which: 'start-date' | 'end-date', year: number): Promise<void> {
  await filters.locator(`date-picker.${which} .date-field`).click();
  // A closed modal can stay in the DOM with the overlay-hidden class, so only the open one is
  // matched.
  const wheels = filters.page().locator('ion-modal.date-wheels:not(.overlay-hidden)');
  // The wheels must be filled before one is turned: the first month reads 01 and all three columns
  // are there. A click made earlier could land on a wheel still being built.
  await expect(wheels.locator('.month-column ion-picker-column-option').first()).toHaveText('01');
  await expect(wheels.getByRole('slider')).toHaveCount(3);
  const years = wheels.locator('.year-column');
  await years.locator('ion-picker-column-option', { hasText: String(year) }).click();
  // OK is pressed only once the column itself holds the new year; confirming sooner could take the
  // previous one.
  await expect(years).toHaveJSProperty('value', year);
  await wheels.getByRole('button', { name: 'OK' }).click();
  await expect(wheels).toBeHidden();
}

/** Drags the upper knob of the amount slider to a share of its track; gives back the band shown. */
async function dragUpperKnob(filters: Locator, share: number): Promise<{ lower: number; upper: number }> {
  const range = filters.locator('ion-range');
  const knob = range.locator('.range-knob-handle-b');
  const track = await range.locator('.range-bar-container').boundingBox();
  const start = await knob.boundingBox();
  const mouse = filters.page().mouse;
  await mouse.move(start!.x + start!.width / 2, start!.y + start!.height / 2);
  await mouse.down();
  // The target is a share of the track's width from its left edge: on a 300-pixel track, 0.1 is 30
  // pixels in and 0 is the very start. The height stays that of the knob, and the eight steps send
  // intermediate moves, as a real drag does.
  await mouse.move(track!.x + track!.width * share, start!.y + start!.height / 2, { steps: 8 });
  await mouse.up();
  // The pattern below has plain spaces, while the text may hold non-breaking ones; \s covers both,
  // so each run becomes one space. "0 € à 120 €" then gives lower 0 and upper 120. Digits must be
  // unbroken, so an amount with a thousands separator would not match.
  const line = (await filters.locator('.amount-line').textContent())!.replace(/\s+/g, ' ');
  const [, lower, upper] = /(\d+) € à (\d+) €/.exec(line)!;
  return { lower: Number(lower), upper: Number(upper) };
}

test('Marie sees the last two years: period, total, a drawn chart and her 23 statements page by page', async ({
  page,
  request,
}) => {
  const statements = await openStatements(page);
  await expect(statements.locator('.period')).toHaveText(
    `Décomptes du ${shortDate(DEFAULT_START)} au ${shortDate(TODAY)}.`,
  );
  const expected = await selectionOf(request, { du: DEFAULT_START, au: TODAY, min: '', max: '' });
  expect(expected.count).toBe(23);
  await expect(statements.locator('.total-amount')).toHaveText(euros(expected.total));
  await expect(statements.locator('.legend-label')).toHaveText([
    'Remboursement sécurité sociale',
    'Remboursement votre assureur',
    'Reste à charge',
  ]);

  // Drawn: the centre of the pie is painted.
  const canvas = statements.locator('.chart canvas');
  // Index 3 of the pixel is its alpha, which is 0 on a canvas nothing has been drawn on. Polling
  // leaves the chart time to draw.
  await expect
    .poll(() =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const ctx = c.getContext('2d')!;
        return ctx.getImageData(c.width / 2, c.height / 2, 1, 1).data[3];
      }),
    )
    .toBeGreaterThan(0);

  const rows = statements.locator('list .statement-row');
  await expect(rows).toHaveCount(10);
  // Pages hold 10 statements, so each scroll to the last row adds the next page: 10, 20, then the
  // 3 left over.
  for (const count of [20, 23]) {
    await rows.last().scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(count);
  }
  await rows.last().scrollIntoViewIfNeeded();
  await expect(statements.locator('ion-infinite-scroll')).toHaveCount(0);

  // A statement and back: the pages stay as they were, nothing is asked again.
  let searches = 0;
  // Attached only now, so the searches that loaded the three pages are not counted and any later
  // one makes the count differ from 0.
  page.on('request', (r) => void (r.url().includes('/decomptes/app/search') && searches++));
  await rows.last().click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-STATEMENT');
  await topPage(page).locator('ion-back-button').click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-STATEMENTS');
  await expect(rows).toHaveCount(23);
  expect(searches).toBe(0);

  // The pie fills its box at the screen's pixel ratio, and follows the box when the screen narrows.
  const fitted = () =>
    canvas.evaluate((c: HTMLCanvasElement) => {
      // The side is rounded down to whole pixels and the bitmap scaled from it: a box 300.7 wide
      // gives a side of 300, and at a ratio of 2 a bitmap 600 wide.
      const side = Math.floor(c.parentElement!.getBoundingClientRect().width);
      return c.getBoundingClientRect().width === side && c.width === Math.floor(side * devicePixelRatio);
    });
  await expect.poll(fitted).toBe(true);
  const before = await canvas.evaluate((c: HTMLCanvasElement) => c.getBoundingClientRect().width);
  await page.setViewportSize({ width: 340, height: 800 });
  // The narrower width is awaited first, so that the fit checked next is that of the new size and
  // not the old one, which already passed.
  await expect
    .poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.getBoundingClientRect().width))
    .toBeLessThan(before);
  await expect.poll(fitted).toBe(true);
});

test('the filters narrow the selection, a reversed period is refused, and the choice lasts the session', async ({
  page,
  request,
}) => {
  const statements = await openStatements(page);
  await expect(statements.locator('list .statement-row')).toHaveCount(10);
  // From last January: early in January this year alone may hold no statement yet.
  const year = today.getFullYear() - 1;

  let filters = await openFilters(statements);
  await expect(filters.locator('.amount-line')).toHaveText(/0 € à/);
  await expect(filters.locator('.amount-line ion-icon')).toBeVisible();

  // A reversed period: the toast, and the modal keeps the member's dates.
  await pickYear(filters, 'start-date', year);
  // With today in 2026, the start becomes 01/01/2025 and the end falls in 2024. Only the year
  // wheel is turned, so the start keeps its first of January, while the end keeps a day that
  // depends on today; hence the looser check on the end below.
  await pickYear(filters, 'end-date', year - 1);
  await filters.getByRole('button', { name: 'Valider' }).click();
  await expect(page.locator('ion-toast')).toHaveText(
    /Veuillez vérifier les dates indiquées dans le filtre\./,
  );
  await expect(filters).toBeVisible();
  await expect(filters.locator('date-picker.start-date .date-value')).toHaveText(`01/01/${year}`);
  await expect(filters.locator('date-picker.end-date .date-value')).toContainText(`/${year - 1}`);

  // A period up to today and a band of amounts.
  await pickYear(filters, 'end-date', today.getFullYear());
  const band = await dragUpperKnob(filters, 0.1);
  expect(band.upper).toBeLessThan(1000);
  await filters.getByRole('button', { name: 'Valider' }).click();
  await expect(filters).toBeHidden();

  const selection = { du: `${year}-01-01`, au: TODAY, min: band.lower, max: band.upper };
  const expected = await selectionOf(request, selection);
  expect(expected.count).toBeGreaterThan(0);
  // Strictly between 0 and 23: an empty selection, or one that left nothing out, would not show
  // that the filters work.
  expect(expected.count).toBeLessThan(23);
  await expect(statements.locator('.period')).toHaveText(
    `Décomptes du ${shortDate(selection.du)} au ${shortDate(TODAY)}.`,
  );
  await expect(statements.locator('.total-amount')).toHaveText(euros(expected.total));
  await expect(statements.locator('list .statement-row')).toHaveCount(Math.min(expected.count, 10));

  // Back to the dashboard and in again: the same selection, and the modal shows it.
  await statements.locator('ion-back-button').click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-DASHBOARD');
  await topPage(page).getByRole('button', { name: 'Consulter tous mes décomptes' }).click();
  const again = topPage(page);
  await expect(again).toHaveJSProperty('tagName', 'PAGE-STATEMENTS');
  await expect(again.locator('.period')).toHaveText(
    `Décomptes du ${shortDate(selection.du)} au ${shortDate(TODAY)}.`,
  );
  await expect(again.locator('.total-amount')).toHaveText(euros(expected.total));
  filters = await openFilters(again);
  await expect(filters.locator('.amount-line')).toHaveText(`${band.lower} € à ${band.upper} €`);
  await expect(filters.locator('date-picker.start-date .date-value')).toHaveText(`01/01/${year}`);
});

// The dashboard offers the overview only to a member with statements, so Paul never reaches it: the
// empty selection is shown with a band that holds none of Marie's statements.
test('a selection without statements says so, without summary, and offers to change it', async ({
  page,
  request,
}) => {
  const statements = await openStatements(page);
  const filters = await openFilters(statements);
  // The band is read from the slider rather than assumed, and the server is asked first to confirm
  // that it holds no statement.
  const band = await dragUpperKnob(filters, 0);
  expect(
    await selectionOf(request, { du: DEFAULT_START, au: TODAY, min: band.lower, max: band.upper }),
  ).toEqual({
    count: 0,
    total: 0,
  });
  await filters.getByRole('button', { name: 'Valider' }).click();
  await expect(statements.locator('.no-statement')).toHaveText(
    "Vous n'avez pas de remboursement correspondant à vos critères.",
  );
  await expect(statements.locator('.summary')).toHaveCount(0);
  await expect(statements.locator('list .statement-row')).toHaveCount(0);
  await statements.getByRole('button', { name: 'Modifiez votre sélection' }).click();
  await expect(page.locator('page-statements-filters .amount-line')).toHaveText(
    `${band.lower} € à ${band.upper} €`,
  );
});

test('a sign-out in the background with the filters open leaves only the login screen', async ({ page }) => {
  // Installed before the app loads, so that the timers and dates it uses from the start follow the
  // clock moved forward below.
  await page.clock.install();
  const filters = await openFilters(await openStatements(page));
  await expect(filters).toBeVisible();
  await setVisibility(page, 'hidden');
  // Five minutes, in minutes and seconds, pass while the page reports itself hidden.
  await page.clock.fastForward('05:00');
  await setVisibility(page, 'visible');

  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
  // The modal lies outside the screen that opened it, so reaching the login screen does not by
  // itself prove that the modal went too.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('page-statements-filters')).toHaveCount(0);
  // This selector also counts covered screens, so a dashboard or statements screen left under the
  // login would make it more than 1.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});
