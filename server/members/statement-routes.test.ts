/*
 * Covers the statement search and the lines behind each statement: paging, period and amount
 * filters, sort order, totals and refused input. The clock is fixed for most suites, since the
 * seeded dates follow the current day. Expected values are mostly derived from the server's own
 * unfiltered answers, so the tests check that the answers agree with each other. Suites that need
 * another date, a longer history or added rows start their own server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, signIn, startTestServer, type TestServer, type Tokens } from '../testing/test-server.ts';

interface Statement {
  id: number;
  dateDePaiement: string;
  sumRo: number;
  sumRc: number;
  resteACharge: number;
  numberOfActes: number;
  firstActe: string;
  beneficiaireDeReglement: string;
}

interface Page {
  content: Statement[];
  totalPages: number;
  totalElements: number;
  globalSumRo: number;
  globalSumRc: number;
  globalResteACharge: number;
}

/**
 * Months count from 0, so this is 15 June 2026, at noon local time, well away from a change of
 * day.
 */
const TODAY = new Date(2026, 5, 15, 12);
/**
 * Ends on the fixed day and starts on 1 January two years earlier, which leaves the three older
 * seeded statements out.
 */
const WINDOW = { du: '2024-01-01', au: '2026-06-15' };

let server: TestServer;
let marie: Tokens;

beforeAll(async () => {
  server = await startTestServer({}, { now: () => TODAY.getTime() });
  marie = await signIn(server);
});
afterAll(() => server.close());

/**
 * A complete valid query whose bounds are all empty. The overrides are spread last, so a test
 * names just the fields it changes.
 */
function query(overrides: Record<string, unknown> = {}) {
  return {
    pageNumber: 0,
    pageSize: '10',
    sortProperty: 'dateDePaiement',
    direction: 'DESC',
    du: '',
    au: '',
    min: '',
    max: '',
    ...overrides,
  };
}

/**
 * Does not assert the status, because the refusal tests need the raw response; page() adds that
 * check.
 */
async function search(body: unknown, tokens = marie) {
  return server.app.inject({
    method: 'POST',
    url: '/ws/rest/decomptes/app/search',
    headers: bearer(tokens),
    payload: body as object,
  });
}

async function page(overrides: Record<string, unknown>): Promise<Page> {
  const response = await search(query(overrides));
  expect(response.statusCode).toBe(200);
  return response.json<Page>();
}

/**
 * Reads a single page of 100, which holds the whole selection on the shared server, where the demo
 * member has 26 statements. The size is spread last, so a pageSize passed in has no effect.
 */
async function allRows(overrides: Record<string, unknown>): Promise<Statement[]> {
  return (await page({ ...overrides, pageSize: '100' })).content;
}

/**
 * Adds in cents and rounds once at the end, so binary fractions do not upset the comparison: 0.1
 * and 0.2 give 30, although 0.1 + 0.2 is not exactly 0.3.
 */
const cents = (values: number[]) => Math.round(values.reduce((sum, value) => sum + value * 100, 0));

describe('statements search', () => {
  it('pages the 23 statements of the default period by 10, newest first, with the totals of the whole selection', async () => {
    // 23 rows by 10 make pages of 10, 10 and 3. The fourth request lies past the end and must
    // answer an empty page with the same totals, not an error.
    const pages = await Promise.all([0, 1, 2, 3].map((pageNumber) => page({ ...WINDOW, pageNumber })));
    expect(pages.map((p) => p.content.length)).toEqual([10, 10, 3, 0]);
    expect(pages.map((p) => [p.totalElements, p.totalPages])).toEqual(Array(4).fill([23, 3]));

    const rows = pages.flatMap((p) => p.content);
    const dates = rows.map((row) => row.dateDePaiement);
    expect(dates).toEqual([...dates].sort().reverse());
    // 23 distinct ids prove that no statement appears on two pages.
    expect(new Set(rows.map((row) => row.id)).size).toBe(23);

    for (const p of pages) {
      // Each page's total is compared with the sum over all pages, so a total computed from one
      // page's rows would fail.
      expect(cents([p.globalSumRc])).toBe(cents(rows.map((row) => row.sumRc)));
      expect(cents([p.globalSumRo])).toBe(cents(rows.map((row) => row.sumRo)));
      expect(cents([p.globalResteACharge])).toBe(cents(rows.map((row) => row.resteACharge)));
    }
  });

  it('treats empty strings as no bound, so the three older statements come back too', async () => {
    expect((await page({})).totalElements).toBe(26);
    expect((await page({ du: WINDOW.du })).totalElements).toBe(23);
  });

  it('includes both ends of the payment period', async () => {
    const rows = await allRows(WINDOW);
    const [newest, second] = rows;
    const oldest = rows[rows.length - 1];
    // A period of one day finds its statement if both ends are included. Expecting a single id
    // also requires that no other statement shares the newest date.
    expect(
      (await allRows({ du: newest.dateDePaiement, au: newest.dateDePaiement })).map((row) => row.id),
    ).toEqual([newest.id]);
    // Starting the period at the second date checks the lower end with two rows, and the order
    // with them.
    expect(
      (await allRows({ du: second.dateDePaiement, au: newest.dateDePaiement })).map((row) => row.id),
    ).toEqual([newest.id, second.id]);
    expect(
      (await allRows({ du: oldest.dateDePaiement, au: oldest.dateDePaiement })).map((row) => row.id),
    ).toEqual([oldest.id]);
  });

  // Each case pairs the bounds sent with a predicate that states the same rule in TypeScript. The
  // expected ids come from applying it to the unfiltered list, so the server's filter is checked
  // against an independent one.
  it.each([
    ['an exact amount as both bounds', { min: 30.1, max: 30.1 }, (rc: number) => rc === 30.1],
    ['the slider band 0 to 1000', { min: 0, max: 1000 }, (rc: number) => rc <= 1000],
    ['a lower bound only', { min: 1000 }, (rc: number) => rc >= 1000],
    ['amounts sent as texts', { min: '12.5', max: '30.1' }, (rc: number) => rc >= 12.5 && rc <= 30.1],
  ])('filters the insurer refund with %s, bounds included', async (_case, bounds, keep) => {
    const everything = await allRows(WINDOW);
    const expected = everything.filter((row) => keep(row.sumRc)).map((row) => row.id);
    // Without this, a case that matches nothing would pass by comparing two empty lists.
    expect(expected.length).toBeGreaterThan(0);
    const filtered = await page({ ...WINDOW, ...bounds, pageSize: '100' });
    expect(filtered.content.map((row) => row.id)).toEqual(expected);
    expect(cents([filtered.globalSumRc])).toBe(cents(filtered.content.map((row) => row.sumRc)));
  });

  // Guards the seed data: the filter, line and display cases need statements of these kinds to
  // exist.
  it('holds statements of one and of several acts, tiers-payant ones, and some above 1000 €', async () => {
    const rows = await allRows(WINDOW);
    expect(rows.some((row) => row.numberOfActes === 1)).toBe(true);
    expect(rows.some((row) => row.numberOfActes > 1)).toBe(true);
    expect(rows.filter((row) => row.beneficiaireDeReglement !== '').length).toBeGreaterThan(2);
    expect(rows.filter((row) => row.sumRc > 1000).length).toBe(3);
  });

  // Apart from the first two, each case spoils one field of an otherwise valid query, so the 400
  // can be put down to that field. On the calendar, 2025 is not divisible by 4, and 1900 is
  // divisible by 100 but not by 400, so neither has a 29 February.
  it.each([
    ['no body', undefined],
    ['a list', [1, 2]],
    ['a page size of zero', query({ pageSize: '0' })],
    ['a page size that is no number', query({ pageSize: 'ten' })],
    ['a negative page', query({ pageNumber: -1 })],
    ['a date in another form', query({ du: '01/01/2024' })],
    ['an impossible date', query({ au: '2026-02-30' })],
    ['29 February of a common year', query({ du: '2025-02-29' })],
    ['29 February of a century not divisible by 400', query({ du: '1900-02-29' })],
    ['an amount that is no number', query({ min: 'cheap' })],
    ['an unknown sort', query({ sortProperty: 'id; DROP TABLE statements' })],
  ])('refuses %s with 400', async (_case, body) => {
    expect((await search(body)).statusCode).toBe(400);
  });

  it('takes 29 February of a leap year as a bound', async () => {
    // 2024 is divisible by 4 and 2000 by 400, so both dates exist. The start lies after the end,
    // which gives an empty selection with status 200, not a refusal.
    expect((await page({ du: '2024-02-29', au: '2000-02-29' })).totalElements).toBe(0);
  });

  it('answers an empty selection for a member without statements', async () => {
    const paul = await signIn(server, 'paul.martin');
    const response = await search(query(), paul);
    expect(response.json()).toMatchObject({ content: [], totalElements: 0, totalPages: 0, globalSumRc: 0 });
  });
});

describe('statement lines', () => {
  it('answers acts whose insurer refunds add up to the statement, for every statement', async () => {
    // Goes through all 26 statements, older ones included, and compares each with its own lines:
    // their number, the first label, both refund sums in cents and the parent id.
    for (const statement of await allRows({})) {
      const response = await server.app.inject({
        method: 'POST',
        url: `/ws/rest/lignes_decomptes/app/${statement.id}`,
        headers: bearer(marie),
      });
      const lines = response.json<{
        content: Array<{
          remboursementAutreMutuelle: number;
          remboursementRegimeObligatoire: number;
          libelleActeSs: string;
          decompte: { id: number };
        }>;
      }>().content;
      expect(lines.length).toBe(statement.numberOfActes);
      expect(lines[0].libelleActeSs).toBe(statement.firstActe);
      expect(cents(lines.map((line) => line.remboursementAutreMutuelle))).toBe(cents([statement.sumRc]));
      expect(cents(lines.map((line) => line.remboursementRegimeObligatoire))).toBe(cents([statement.sumRo]));
      // Comparing sets checks that each line names this statement and no other, whatever the
      // number of lines.
      expect(new Set(lines.map((line) => line.decompte.id))).toEqual(new Set([statement.id]));
    }
  });

  it('has a statement whose acts interleave the member and her son', async () => {
    const interleaved = [];
    // Three acts are the least that can show the pattern, and the filter guarantees that people[2]
    // exists.
    for (const statement of (await allRows({})).filter((row) => row.numberOfActes >= 3)) {
      const response = await server.app.inject({
        method: 'POST',
        url: `/ws/rest/lignes_decomptes/app/${statement.id}`,
        headers: bearer(marie),
      });
      const people = response
        .json<{ content: Array<{ decompte: { beneficiaire: { prenom: string } } }> }>()
        .content.map((line) => line.decompte.beneficiaire.prenom);
      // Looks for the order A, B, A in the first three lines; lines grouped by person would give
      // A, A, B and not match.
      if (people[0] === people[2] && people[0] !== people[1]) interleaved.push(people);
    }
    expect(interleaved.length).toBeGreaterThan(0);
  });

  it.each([
    ["another member's statement", 'paul.martin'],
    ['an unknown statement', 'marie.dupont'],
  ])('answers 404 for %s', async (_case, username) => {
    const [statement] = await allRows({});
    const tokens = await signIn(server, username);
    // One case sends an id that exists but belongs to marie.dupont with Paul's token, the other an
    // id she does not have. Both must answer the same 404.
    const id = username === 'marie.dupont' ? 999_999 : statement.id;
    const response = await server.app.inject({
      method: 'POST',
      url: `/ws/rest/lignes_decomptes/app/${id}`,
      headers: bearer(tokens),
    });
    expect(response.statusCode).toBe(404);
  });
});

describe('the demo period, whatever the day the seed runs', () => {
  // The days are 1 January 2027, 31 December 2026 and 29 February 2028: both edges of a year and a
  // leap day, where date arithmetic in the seed is most likely to slip.
  it.each([new Date(2027, 0, 1, 9), new Date(2026, 11, 31, 23), new Date(2028, 1, 29, 12)])(
    'holds 23 statements from 1 January two years back on %s, and 3 older ones',
    async (today) => {
      const dated = await startTestServer({}, { now: () => today.getTime() });
      try {
        const tokens = await signIn(dated);
        const count = async (du: string) =>
          (
            await dated.app.inject({
              method: 'POST',
              url: '/ws/rest/decomptes/app/search',
              headers: bearer(tokens),
              payload: query({ du }),
            })
          ).json<Page>().totalElements;
        // For a day in 2027 the first count starts at 2025-01-01 and gives 23; the empty bound
        // adds the 3 older statements to make 26.
        expect([await count(`${today.getFullYear() - 2}-01-01`), await count('')]).toEqual([23, 26]);
      } finally {
        // Runs even when an expectation throws, so a failed case does not leave its server open.
        await dated.close();
      }
    },
  );
});

describe('a long history', () => {
  let long: TestServer;
  let tokens: Tokens;
  beforeAll(async () => {
    // Its own server with 1000 statements, because the shared seed fits on one page of 100 and
    // could not show paging errors at that size.
    long = await startTestServer({ demoStatements: 1000 }, { now: () => TODAY.getTime() });
    tokens = await signIn(long);
  });
  afterAll(() => long.close());

  // Builds a text key whose alphabetical order equals the intended order. Padding the id matters:
  // "00000009" sorts before "00000010", while "9" would sort after "10".
  const byDate = (row: Statement) => `${row.dateDePaiement} ${String(row.id).padStart(8, '0')}`;
  // The refund is turned into padded cents, so 30.1 becomes "0000003010". The id after it settles
  // equal refunds, in the same direction as the sort.
  const byRefund = (row: Statement) =>
    `${String(Math.round(row.sumRc * 100)).padStart(10, '0')} ${String(row.id).padStart(8, '0')}`;

  // An undefined last column means the size of the selection is not fixed; the other checks still
  // apply to that case.
  it.each([
    ['the whole history, newest first', {}, byDate, 'DESC', 1000],
    ['the whole history, oldest first', { direction: 'ASC' }, byDate, 'ASC', 1000],
    [
      'a period and an amount range',
      { du: '2025-03-01', au: '2026-02-28', min: '20', max: '400' },
      byDate,
      'DESC',
      undefined,
    ],
    ['a period by refund, largest first', { ...WINDOW, sortProperty: 'sumRc' }, byRefund, 'DESC', undefined],
    [
      'an amount range by refund, smallest first',
      { min: '5', max: '60', sortProperty: 'sumRc', direction: 'ASC' },
      byRefund,
      'ASC',
      undefined,
    ],
  ] as const)(
    'pages %s with no statement lost or repeated, and totals that match the pages',
    async (_case, bounds, key, direction, expected) => {
      const pageOf = async (pageNumber: number) =>
        (
          await long.app.inject({
            method: 'POST',
            url: '/ws/rest/decomptes/app/search',
            headers: bearer(tokens),
            payload: query({ ...bounds, pageNumber, pageSize: '100' }),
          })
        ).json<Page>();
      const first = await pageOf(0);
      // The first page tells how many pages there are. The rest are numbered 1 to totalPages, one
      // past the last: 1000 rows make pages 0 to 9, and page 10 must come back empty.
      const pages = [
        first,
        ...(await Promise.all(Array.from({ length: first.totalPages }, (_, n) => pageOf(n + 1)))),
      ];
      const rows = pages.flatMap((answer) => answer.content);
      expect(pages.at(-1)).toMatchObject({ content: [], totalElements: first.totalElements });
      if (expected) expect(first.totalElements).toBe(expected);
      expect(first.totalPages).toBeGreaterThan(1);
      expect(rows.length).toBe(first.totalElements);
      // Together with the row count above, distinct ids show that nothing is lost or repeated
      // between pages.
      expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length);
      const order = rows.map(key);
      const sorted = [...order].sort();
      // Comparing the full keys also checks the order among statements with the same date or
      // refund, which paging needs to be stable.
      expect(order).toEqual(direction === 'ASC' ? sorted : sorted.reverse());
      expect(cents(rows.map((row) => row.sumRc))).toBe(Math.round(first.globalSumRc * 100));
      expect(cents(rows.map((row) => row.resteACharge))).toBe(Math.round(first.globalResteACharge * 100));
      expect(rows.every((row) => row.numberOfActes > 0 && row.firstActe !== '')).toBe(true);
    },
  );

  it('answers pages of any size that follow each other', async () => {
    const ids = async (pageSize: number, pageNumber: number) =>
      (
        await long.app.inject({
          method: 'POST',
          url: '/ws/rest/decomptes/app/search',
          headers: bearer(tokens),
          payload: query({ pageSize: String(pageSize), pageNumber }),
        })
      )
        .json<Page>()
        .content.map((row) => row.id);
    // Rows 301 to 314 of the list, read as two pages of 7 and inside a page of 100.
    expect([...(await ids(7, 43)), ...(await ids(7, 44))]).toEqual((await ids(100, 3)).slice(1, 15));
  });
});

describe('a statement added between two pages', () => {
  it('is counted by the next page, with the totals', async () => {
    // Uses a server of its own, because the added statements would break the fixed counts of the
    // other suites.
    const added = await startTestServer();
    try {
      const tokens = await signIn(added);
      const everything = async () =>
        (
          await added.app.inject({
            method: 'POST',
            url: '/ws/rest/decomptes/app/search',
            headers: bearer(tokens),
            payload: query({ pageSize: '100' }),
          })
        ).json<Page>();
      const topUp = (count: number) =>
        added.app.inject({
          method: 'POST',
          url: '/__test/statements',
          payload: { username: 'marie.dupont', count },
        });
      const before = await everything();
      // The count acts as a target and not as an increment: asking for 1 adds nothing here and
      // reports how many statements it counts. Asking for five more than that then adds exactly
      // five, from 26 to 31.
      const recent = (await topUp(1)).json<{ statements: number }>().statements;
      await topUp(recent + 5);
      const after = await everything();
      expect([before.totalElements, after.totalElements]).toEqual([26, 31]);
      // All 31 rows fit on the page of 100, so their sum must equal the total, which shows that
      // the total was brought up to date as well as the count.
      expect(cents([after.globalSumRc])).toBe(cents(after.content.map((row) => row.sumRc)));
    } finally {
      await added.close();
    }
  });
});
