/*
 * Drives the statements screens: the overview with its pie and paging, the filters, and the detail
 * of one statement. Expected counts and totals are asked of the back end with the same period and
 * amounts as the app should be using, then compared with the texts shown. The helpers open the
 * screens, turn the date wheels and drag the slider, and wait for each screen or overlay to come
 * or go before the next step.
 */
import { expect } from 'vitest';
import { tokensOf } from '../support/test-mode';
import { euros, shortDate } from '../support/shown-texts';
import { type AppWindow, onPage, onTop } from './app-window';
import type { Point } from './engine';
import { journey, request } from './journey';
import { back, signIn, toast } from './member';

const pad = (n: number) => String(n).padStart(2, '0');
const today = new Date();
/**
 * Built from the local date parts, because toISOString would give the UTC day, which can differ
 * around midnight. getMonth counts from 0, so 5 March 2024 becomes 2024-03-05.
 */
const TODAY = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;

/** What the back end holds for a selection: the number of statements and the refunded total. */
async function selectionOf(selection: { du: string; au: string; min: number | ''; max: number | '' }) {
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
  // An answer without content counts as 0. The sum is rounded to cents because adding decimals
  // drifts: 0.1 + 0.2 gives 0.30000000000000004, which becomes 0.3. The count is that of a single
  // page, so it holds for selections of up to 100 statements.
  return {
    count: (answer.content ?? []).length as number,
    total: Math.round((answer.globalSumRc + answer.globalSumRo) * 100) / 100,
  };
}

const FILTERS = 'page-statements-filters';
/**
 * Leaves out a modal marked as hidden, so a closed one still in the page is not matched.
 */
const WHEELS = 'ion-modal.date-wheels:not(.overlay-hidden)';

async function openStatements(app: AppWindow): Promise<void> {
  await signIn(app, 'marie.dupont');
  await app.tap(onTop('ion-button', 'Consulter tous mes décomptes'));
  await app.expectScreen('page-statements');
}

async function openFilters(app: AppWindow): Promise<void> {
  await app.tap(onTop('ion-button.filters-button'));
  await app.expectShown(onPage(`${FILTERS} .amount-line`));
}

/** Turns a picker's year wheel to the year with a tap on it, and confirms. */
async function pickYear(app: AppWindow, which: 'start-date' | 'end-date', year: number): Promise<void> {
  await app.tap(onPage(`${FILTERS} date-picker.${which} .date-field`));
  await app.expectText(onPage(`${WHEELS} .month-column ion-picker-column-option`), '01');
  await app.tap(onPage(`${WHEELS} .year-column ion-picker-column-option`, String(year)));
  // The column must have taken the year before the wheels are confirmed, or the former year could
  // be kept.
  await app.expectProperty(onPage(`${WHEELS} .year-column`), 'value', year);
  await app.tap(onPage(`${WHEELS} ion-button.wheels-done`));
  // The modal has to be gone before the caller taps on the filters beneath it.
  await app.expectCount(onPage(WHEELS), 0);
}

/** Drags the amount slider's upper knob with the pointer to a share of its track; gives back the band shown. */
async function dragUpperKnob(app: AppWindow, share: number): Promise<{ lower: number; upper: number }> {
  // Positions are measured once and then used for the drag, so they must not shift in between.
  await app.settle();
  const track = await app.run<{ left: number; width: number }>(`
    const box = document.querySelector('${FILTERS} ion-range').shadowRoot.querySelector('.range-bar-container').getBoundingClientRect();
    return { left: box.left, width: box.width };
  `);
  // The whole band: the knobs at both ends once the range has placed them; the right one is taken.
  const knobs = onPage(`${FILTERS} ion-range >>> .range-knob-handle`);
  // Filled in by the poll below, so the drag starts from the same positions that passed the check.
  let ends: Point[] = [];
  await expect
    .poll(async () => {
      ends = (await app.centres(knobs)).sort((a, b) => a.x - b.x);
      return ends.length === 2 ? ends[1].x - ends[0].x : 0;
    })
    .toBeGreaterThan(track.width / 2);
  const knob = ends[1];
  // With a track starting at 20 and 300 wide, a share of 0.1 drops the knob at x = 50.
  await app.engine.drag(knob, { x: track.left + track.width * share, y: knob.y });
  const line = (await app.text(onPage(`${FILTERS} .amount-line`)))!;
  // "0 € à 120 €" gives 0 and 120. A line that does not match leaves upper undefined, and the next
  // check then fails with the line as its message.
  const [, lower, upper] = /(\d+) € à (\d+) €/.exec(line) ?? [];
  expect(upper, line).toBeDefined();
  return { lower: Number(lower), upper: Number(upper) };
}

journey('the overview: period, total, the drawn pie, pages of rows, a statement and back', async (app) => {
  await openStatements(app);
  const start = `${today.getFullYear() - 2}-01-01`;
  await app.expectText(onTop('.period'), `Décomptes du ${shortDate(start)} au ${shortDate(TODAY)}.`);
  const expected = await selectionOf({ du: start, au: TODAY, min: '', max: '' });
  // The fresh seed holds 23 statements in this period, and the paging below relies on that number:
  // 10 rows, then 20, then 23.
  expect(expected.count).toBe(23);
  await app.expectText(onTop('.total-amount'), euros(expected.total));
  await app.expectTexts(onTop('.legend-label'), [
    'Remboursement sécurité sociale',
    'Remboursement votre assureur',
    'Reste à charge',
  ]);
  // Reads the alpha value of the pixel in the middle of the canvas, which stays 0 until something
  // is drawn there.
  await expect
    .poll(
      () =>
        app.run(`
        const canvas = document.querySelector('page-statements .chart canvas');
        return canvas.getContext('2d').getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data[3];
      `),
      // The chart's code comes once the screen has drawn: a busy machine may take a while.
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);

  // Scrolled to the last row, the next page comes, twice.
  const rows = onTop('list .statement-row');
  await app.expectCount(rows, 10);
  for (const count of [20, 23]) {
    await app.run(
      `[...document.querySelectorAll('page-statements list .statement-row')].pop().scrollIntoView();`,
    );
    await app.expectCount(rows, count);
  }
  await app.tap(onTop('list .statement-row', 'Consultation'));
  await app.expectScreen('page-statement');
  await back(app, 'page-statements');
  // Coming back must keep the pages already loaded, not start again from the first 10 rows.
  await app.expectCount(rows, 23);
});

journey(
  'the filters: the date wheels, a reversed period refused, the amount knob, kept for the session',
  async (app) => {
    await openStatements(app);
    await app.expectCount(onTop('list .statement-row'), 10);
    // From last January: early in January this year alone may hold no statement yet.
    const year = today.getFullYear() - 1;
    await openFilters(app);
    await app.expectText(onPage(`${FILTERS} .amount-line`), /0 € à/);

    await pickYear(app, 'start-date', year);
    // Ends the period a year before it starts: with 2024 as the start year, the end falls in 2023
    // and the filter must refuse it.
    await pickYear(app, 'end-date', year - 1);
    await app.tap(onPage(`${FILTERS} ion-button.submit`));
    await app.expectText(toast, /Veuillez vérifier les dates indiquées dans le filtre\./);
    // The refusal must leave the form open with the picked dates in place.
    await app.expectText(onPage(`${FILTERS} date-picker.start-date .date-value`), `01/01/${year}`);
    await app.expectText(onPage(`${FILTERS} date-picker.end-date .date-value`), new RegExp(`/${year - 1}$`));

    await pickYear(app, 'end-date', today.getFullYear());
    const band = await dragUpperKnob(app, 0.1);
    expect(band.upper).toBeLessThan(1000);
    await app.tap(onPage(`${FILTERS} ion-button.submit`));
    await app.expectCount(onPage(FILTERS), 0);

    // The amounts are those read from the slider's own line, so the comparison does not depend on
    // where exactly the knob came to rest.
    const selection = { du: `${year}-01-01`, au: TODAY, min: band.lower, max: band.upper };
    const expected = await selectionOf(selection);
    // A count strictly between 0 and 23 proves that the filter removed some statements and kept
    // others.
    expect(expected.count).toBeGreaterThan(0);
    expect(expected.count).toBeLessThan(23);
    await app.expectText(onTop('.period'), `Décomptes du ${shortDate(selection.du)} au ${shortDate(TODAY)}.`);
    await app.expectText(onTop('.total-amount'), euros(expected.total));
    // Only the first page is loaded: 7 matches show 7 rows, 14 show 10.
    await app.expectCount(onTop('list .statement-row'), Math.min(expected.count, 10));

    await back(app, 'page-dashboard');
    await app.tap(onTop('ion-button', 'Consulter tous mes décomptes'));
    await app.expectScreen('page-statements');
    // Leaving for the dashboard and returning must find the same selection, both in the total and
    // in the filter form.
    await app.expectText(onTop('.total-amount'), euros(expected.total));
    await openFilters(app);
    await app.expectText(onPage(`${FILTERS} .amount-line`), `${band.lower} € à ${band.upper} €`);
  },
);

journey('a statement grouped by beneficiary, and an act with its remaining cost', async (app) => {
  await signIn(app, 'marie.dupont');
  // The second latest statement holds acts for Marie and her son.
  await app.tap(onTop('list .statement-row', 'actes'));
  await app.expectScreen('page-statement');
  await app.expectText(onTop('.statement-number'), /Décompte n°\S+/);
  const names = await app.texts(onTop('.beneficiary-name'));
  expect(names.length).toBeGreaterThan(0);
  // A set drops duplicates, so equal sizes mean that no beneficiary heads two groups.
  expect(new Set(names).size).toBe(names.length);

  await app.tap(onTop('.act-info'));
  const act = 'page-statement-modal';
  await app.expectText(onPage(`${act} .act-title`), "Plus d'informations");
  await app.expectTexts(onPage(`${act} .amount .legend`), [
    'Dépense',
    'Remb. Assureur',
    'Remb. SS',
    'Reste à charge',
  ]);
  // The values are taken in the order of the legends just checked. "12,50 €" is stripped to
  // "12,50" and read as 12.5; spaces between thousands go the same way.
  const [spent, insurer, secu, remaining] = (await app.texts(onPage(`${act} .amount-value`))).map((text) =>
    Number(text.replace(/[^\d,-]/g, '').replace(',', '.')),
  );
  // With 50 spent, 30 from social security and 15 from the insurer, 5 must remain. Comparing to
  // two decimals absorbs floating-point drift.
  expect(remaining).toBeCloseTo(spent - secu - insurer, 2);
  // Its name, "Retour", is moved into the button's shadow root.
  await app.tap(onPage(`${act} ion-button.close`));
  await app.expectCount(onPage(act), 0);
});
