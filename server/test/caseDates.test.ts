/*
 * Drives the hearing-date endpoints through an app built in the test process: listing the dates of
 * one case, searching the dates of an office, and saving a date with or without a next one. Tests
 * sign in through signedIn, fetch with search or everyPage, and post forms that start from formFor
 * or formOf and are then altered. What the service answers is checked against rows read straight
 * from the database, so a wrong query cannot confirm itself. Two notions of today run side by
 * side: TODAY, which the demo data is seeded around, and indiaDay(), which the default order and
 * the next-date tests follow.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { get } from './cases.fixtures';
import { indiaDay } from '../src/indiaTime';
import { MISSING_DATE } from '../src/store/cases';
import { signIn, testApp, testConfig, testStore } from './helpers';

/**
 * Passed to the service as QM_SEED_TODAY, so the ranges built from it with addDays hit the same
 * demo hearings on every run.
 */
const TODAY = '2026-12-20';
/**
 * Already percent-encoded: the value reads "1900-01-01 - 2050-01-01". A search without a hearing
 * range is refused with 400, so queries that filter on something else still carry this one.
 */
const ALL = 'f05=1900-01-01%20-%202050-01-01';

/**
 * Only the fields the tests compute with have a type. Every other key of a date is reachable but
 * unknown, so it must be compared or cast rather than used directly.
 */
type DateJson = Record<string, unknown> & {
  id: number;
  cases_id: number;
  cases_date: string;
  assigned_to_whom: number;
  url_order1: string;
  url_order2: string;
  url_order1_found: boolean;
};

/**
 * The env entries are spread last, so a caller can replace the seed day as well as add settings.
 * The default login belongs to office 101 and 'other' to office 201.
 */
async function signedIn(loginName = 'demo', env: Record<string, string> = {}) {
  const app = await testApp(testConfig({ QM_SEED_TODAY: TODAY, ...env }));
  return { app, cookie: await signIn(app, loginName) };
}

/**
 * The query is glued directly behind "st=". One that starts with "&" leaves the search text empty,
 * while "reserved%20orders&f05=..." fills it. The helper insists on status 200, so tests of
 * refusals call get themselves.
 */
async function search(app: FastifyInstance, cookie: string, query: string) {
  const response = await get(app, cookie, `/api/CasesDates?su=101&st=${query}`);
  expect(response.statusCode, response.body).toBe(200);
  // The answer is an array of four parts, and the first part is itself an array holding one
  // pagination object. The cast is not checked at run time.
  const [[pagination], dates, courts, users] = JSON.parse(response.body) as [
    [{ item_count: number; page_size: number }],
    DateJson[],
    unknown[],
    { users_id: number; name: string }[],
  ];
  return { ...pagination, dates, courts, users };
}

/** Every date of a search, page by page. */
async function everyPage(app: FastifyInstance, cookie: string, query: string) {
  // The page number is appended here, so the query passed in must not contain pgCurr itself.
  const first = await search(app, cookie, `${query}&pgCurr=1`);
  const all = [...first.dates];
  // A page is fetched while the pages before it cover fewer rows than item_count. With 25 dates
  // and pages of 10, pages 2 (10 < 25) and 3 (20 < 25) are read and page 4 (30 < 25) is not. An
  // empty result ends after the first request.
  for (let page = 2; (page - 1) * first.page_size < first.item_count; page++) {
    all.push(...(await search(app, cookie, `${query}&pgCurr=${page}`)).dates);
  }
  return { itemCount: first.item_count, all };
}

/**
 * The two moments are texts that begin with the year, which is how the filter checks below read
 * them.
 */
interface CaseFacts {
  super_users_id: number;
  cases_type: number;
  curr_moment: string;
  upd_moment: string;
}

/** What the date tests look at of every stored case, by id. */
async function casesOf(app: FastifyInstance): Promise<Map<number, CaseFacts>> {
  // No office condition here: a date of another office that slipped into a search still finds its
  // case in the map, and the check on super_users_id can then fail on it.
  const rows = await app.deps.store.db
    .selectFrom('cases')
    .select(['id', 'super_users_id', 'cases_type', 'curr_moment', 'upd_moment'])
    .execute();
  return new Map(rows.map((row) => [row.id, row]));
}

/**
 * Throws when the id has no row, so a comparison cannot pass on two missing dates.
 */
async function storedDate(app: FastifyInstance, id: number): Promise<Record<string, unknown>> {
  return app.deps.store.db
    .selectFrom('case_dates')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
}

/**
 * The whole table, across offices. The order by id makes two snapshots comparable with toEqual,
 * whatever order the database would return rows in.
 */
const dateTable = (app: FastifyInstance) =>
  app.deps.store.db.selectFrom('case_dates').selectAll().orderBy('id').execute();

/**
 * Turns "2026-12-27T00:00:00" into "2026-12-27". Days in this form sort as text in calendar order,
 * and the plain sort(), < and >= used below depend on that.
 */
const dayOf = (date: DateJson) => date.cases_date.slice(0, 10);
/**
 * Both the parsing and the printing are in UTC, so the time zone or a clock change of the machine
 * cannot shift the day. Adding 30 to 2026-12-20 gives 2027-01-19, and a negative n goes back.
 */
const addDays = (day: string, n: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + n * 86400000).toISOString().slice(0, 10);
/**
 * The result is already encoded for a URL and must not be encoded again. Both ends belong to the
 * range, so the same day twice asks for that single day.
 */
const range = (from: string, to: string) => `${from}%20-%20${to}`;

/**
 * Fields are pairs rather than an object so that a test can send the same name twice. Without a
 * cookie the header is left out altogether, not sent empty.
 */
function postDate(app: FastifyInstance, cookie: string | undefined, fields: [string, string][]) {
  return app.inject({
    method: 'POST',
    url: '/api/CasesDatesSave',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    payload: fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&'),
  });
}

/** A past date of the demo office, and the date form's fields for it as the app sends them. */
async function formFor(app: FastifyInstance, cookie: string) {
  // The range ends the day before TODAY, so the date is past as the seed sees it. The first row of
  // the first page is taken, which requires the demo data to have at least one such date.
  const { dates } = await search(app, cookie, `&f05=${range('1900-01-01', addDays(TODAY, -1))}&pgCurr=1`);
  const date = dates[0];
  // Office and user ids carry a decimal part here, while the queries use plain 101; the service
  // has to accept both spellings.
  const fields: [string, string][] = [
    ['su', '101.0'],
    ['u', '101.0'],
    ['id', String(date.id)],
    ['fcases_id', String(date.cases_id)],
    ['fcases_date', dayOf(date)],
    ['fcases_date_title', 'For Arguments on Exhibit 12'],
    ['fassigned_to_whom', '102'],
    ['fappearance_type', 'effective'],
    ['ftranspired', 'Arguments heard in part'],
    ['fcases_date_desc', 'Court Hall No. 4'],
    ['finternal', 'Carry the paper book'],
  ];
  return { date, fields };
}

/**
 * Undefined removes the field, a known name gets the new value in place, and an unknown name is
 * appended. The input array is never changed, so one form can serve for several variants.
 */
const replaced = (fields: [string, string][], name: string, value: string | undefined): [string, string][] =>
  value === undefined
    ? fields.filter(([k]) => k !== name)
    : fields.some(([k]) => k === name)
      ? fields.map(([k, v]) => [k, k === name ? value : v])
      : [...fields, [name, value]];

/**
 * The switch, the day and the title of the next hearing belong together: a form with the switch on
 * but no day is refused. The day comes to 2027-01-19.
 */
const NEXT: [string, string][] = [
  ['fcases_date_next_received', 'on'],
  ['fcases_date_next', addDays(TODAY, 30)],
  ['fcases_date_title_next', 'For Orders'],
];

describe('access', () => {
  it.each(['/api/CasesDatesGet?su=101&u=101&cases_id=1', `/api/CasesDates?su=101&st=&${ALL}&pgCurr=1`])(
    '%s needs a session of the office it names',
    async (url) => {
      // The session itself is valid but belongs to office 201, while both addresses name su=101.
      // The answer is 403 in both cases, with no session and with the wrong one.
      const { app, cookie } = await signedIn('other');
      expect((await get(app, undefined, url)).statusCode).toBe(403);
      expect((await get(app, cookie, url)).statusCode).toBe(403);
    },
  );

  it("answers 403 for another office's case, to its dates and to a save of one", async () => {
    const { app, cookie } = await signedIn();
    const demo = await formFor(app, cookie);
    // This request names the caller's own office, 201, so the office check passes and the refusal
    // has to come from who owns the case. The case id carries over because the same seed day
    // produces the same data.
    const other = await signedIn('other');
    const asked = await get(
      other.app,
      other.cookie,
      `/api/CasesDatesGet?su=201&u=201&cases_id=${demo.date.cases_id}`,
    );
    expect(asked.statusCode).toBe(403);
    // The same service, the other office's session, the demo office's date.
    const otherCookie = await signIn(app, 'other');
    // With both office fields rewritten to match the session, only the ownership of the case and
    // the date is left to refuse the save.
    const fields = demo.fields.map(([k, v]): [string, string] => [k, k === 'su' || k === 'u' ? '201.0' : v]);
    expect((await postDate(app, otherCookie, fields)).statusCode).toBe(403);
    expect((await postDate(app, undefined, demo.fields)).statusCode).toBe(403);
    // A 403 alone would not show that nothing was written, so the stored title is checked for the
    // one the form tried to set.
    expect((await storedDate(app, demo.date.id)).cases_date_title).not.toBe('For Arguments on Exhibit 12');
  });
});

describe('the demo hearing dates', () => {
  it('give every case of the office its dates, the latest first, in the 33 keys of a date', async () => {
    const { app, cookie } = await signedIn();
    const { date } = await formFor(app, cookie);
    const response = await get(app, cookie, `/api/CasesDatesGet?su=101&u=101&cases_id=${date.cases_id}`);
    const dates = JSON.parse(response.body) as DateJson[];
    expect(dates.map((d) => d.id)).toContain(date.id);
    expect(Object.keys(dates[0])).toHaveLength(33);
    const days = dates.map(dayOf);
    // Dates that share a day are equal here, so this does not test their order; the test that
    // orders by id does.
    expect(days).toEqual([...days].sort().reverse());
    expect(new Set(dates.map((d) => d.cases_id))).toEqual(new Set([date.cases_id]));
  });

  it('lie around the set day: the same day gives the same data, and every quick range finds hearings', async () => {
    const { app, cookie } = await signedIn();
    const twin = await signedIn();
    // A page from further into the list compares whole records, ids included, and also depends on
    // the order being the same in both services.
    const query = `&${ALL}&pgCurr=3`;
    expect((await search(twin.app, twin.cookie, query)).dates).toEqual(
      (await search(app, cookie, query)).dates,
    );

    // Today, tomorrow, the coming week and the coming month, all counted from the seed day.
    for (const [from, to] of [
      [TODAY, TODAY],
      [addDays(TODAY, 1), addDays(TODAY, 1)],
      [TODAY, addDays(TODAY, 7)],
      [TODAY, addDays(TODAY, 30)],
    ]) {
      const found = await search(
        app,
        cookie,
        `&f05=${range(from, to)}&pgCurr=1&sortBy=cases_date&sortDir=asc`,
      );
      expect(found.item_count, `${from} .. ${to}`).toBeGreaterThan(0);
    }
    const past = await search(app, cookie, `&f05=${range('1900-01-01', addDays(TODAY, -1))}&pgCurr=1`);
    // This looks at one page of past dates, not at all of them: each has an outcome and the name
    // of whoever updated it.
    expect(past.dates.every((d) => d.transpired !== '' && d.updater_name !== '')).toBe(true);

    // The env argument overrides TODAY, so the demo data is now built around 2026-12-27.
    const later = await signedIn('demo', { QM_SEED_TODAY: addDays(TODAY, 7) });
    const moved = await search(
      later.app,
      later.cookie,
      `&f05=${range(addDays(TODAY, 7), addDays(TODAY, 7))}&pgCurr=1`,
    );
    expect(moved.item_count).toBeGreaterThan(0);
  }, 30_000);

  it('carry orders and office reports that the document store serves: PDFs, ".PDF" files and web pages', async () => {
    const { app, cookie } = await signedIn();
    const { all } = await everyPage(app, cookie, `&${ALL}&f51=1`);
    // The match is case-sensitive, so ".pdf" and ".PDF" are counted as separate groups.
    const byEnding = (ending: string) => all.filter((d) => d.url_order1.endsWith(ending));
    expect(byEnding('.pdf').length).toBeGreaterThan(20);
    expect(byEnding('.PDF').length).toBeGreaterThan(2);
    expect(byEnding('.html').length).toBeGreaterThan(2);
    expect(all.some((d) => d.url_order2 !== '')).toBe(true);
    // One sample from each group. The counts above guarantee that the [0] lookups find something.
    for (const [url, type] of [
      [byEnding('.pdf')[0].url_order1, 'application/pdf'],
      [byEnding('.PDF')[0].url_order1, 'application/pdf'],
      [byEnding('.html')[0].url_order1, 'text/html'],
      [all.find((d) => d.url_order2 !== '')!.url_order2, 'application/pdf'],
    ]) {
      // Whole addresses of the service as the request reached it.
      expect(url).toMatch(/^http:\/\/localhost(:\d+)?\/store\//);
      // Only the path is requested, as the injected call needs no host. No cookie is sent either,
      // so the address must be enough on its own to fetch the document.
      const served = await app.inject({ url: new URL(url).pathname });
      expect(served.statusCode, url).toBe(200);
      expect(served.headers['content-type']).toContain(type);
    }
  });

  it('write the store addresses from the public origin setting when it is set', async () => {
    const { app, cookie } = await signedIn('demo', { QM_PUBLIC_ORIGIN: 'https://office.example.in' });
    const { dates } = await search(app, cookie, `&${ALL}&f51=1&pgCurr=1`);
    // The address must start with the configured origin instead of the host of the request, and
    // the rest of the path keeps its shape.
    expect(dates[0].url_order1).toMatch(
      /^https:\/\/office\.example\.in\/store\/signed\/\d+\/[\w-]+\/orders\//,
    );
  });
});

describe('the date search', () => {
  it("pages through every date of the office once, as a diary reads: today's and the coming hearings, the earliest first, then the past ones, the latest first", async () => {
    const { app, cookie } = await signedIn();
    const first = await search(app, cookie, `&${ALL}&pgCurr=1`);
    expect(first.page_size).toBe(10);
    expect(first.users.map((u) => u.name)).toEqual([
      'Adv. Meera Kulkarni',
      'Adv. Rohan Deshpande',
      'Sunil Pawar',
    ]);
    expect(first.courts.length).toBeGreaterThan(5);
    const { itemCount, all } = await everyPage(app, cookie, `&${ALL}`);
    // As many distinct ids as item_count means that no date was shown twice in place of another
    // when moving between pages.
    expect(new Set(all.map((d) => d.id)).size).toBe(itemCount);
    // The split between coming and past is expected at indiaDay(), not at the seed day.
    const today = indiaDay();
    const days = all.map(dayOf);
    const coming = days.filter((d) => d >= today);
    expect(coming.length).toBeGreaterThan(10);
    expect(days.length - coming.length).toBeGreaterThan(10);
    // If today were the 20th, hearings on the 18th, 19th, 22nd and 25th would read 22, 25, 19, 18.
    // The sort() calls work on filtered copies, so days keeps the order the service gave.
    expect(days).toEqual([
      ...coming.sort(),
      ...days
        .filter((d) => d < today)
        .sort()
        .reverse(),
    ]);
    // The latest first when asked: the farthest hearing at the top.
    const latest = await everyPage(app, cookie, `&${ALL}&sortBy=cases_date&sortDir=desc`);
    // An explicit sort replaces the diary split: one descending run through future and past.
    expect(latest.all.map(dayOf)).toEqual([...days].sort().reverse());
    const cases = await casesOf(app);
    expect(all.every((d) => cases.get(d.cases_id)!.super_users_id === 101)).toBe(true);
  });

  // Each row holds a name, a query and a condition that every found date must meet, restated from
  // the date or its case. For the search text, each word has to occur somewhere, but the words may
  // sit in different fields: "reserved" in one and "orders" in another is a match.
  const filters: [string, string, (cases: Map<number, CaseFacts>, date: DateJson) => boolean][] = [
    ['the court', `&f01=1&${ALL}`, (cases, d) => cases.get(d.cases_id)!.cases_type === 1],
    ['the assigned user', `&f08=102&${ALL}`, (_, d) => d.assigned_to_whom === 102],
    [
      'the hearing date',
      `&f05=${range(TODAY, addDays(TODAY, 7))}`,
      (_, d) => dayOf(d) >= TODAY && dayOf(d) <= addDays(TODAY, 7),
    ],
    [
      'the day the case was added',
      `&${ALL}&f06=${range('2025-01-01', '2025-12-31')}`,
      (cases, d) => cases.get(d.cases_id)!.curr_moment.startsWith('2025'),
    ],
    [
      'the day the case was changed',
      `&${ALL}&f07=${range('2026-01-01', '2026-12-31')}`,
      (cases, d) => cases.get(d.cases_id)!.upd_moment.startsWith('2026'),
    ],
    ['an attached order', `&${ALL}&f51=1`, (_, d) => d.url_order1_found && d.url_order1 !== ''],
    [
      'every word of the text',
      `reserved%20orders&${ALL}`,
      (_, d) =>
        ['reserved', 'orders'].every((word) =>
          [
            d.cases_case_final_no,
            d.cases_case_name,
            d.cases_cases_types_name,
            d.cases_date_title,
            d.transpired,
          ]
            .join(' ')
            .toLowerCase()
            .includes(word),
        ),
    ],
  ];

  it.each(filters)('narrows the dates by %s', async (_name, query, holds) => {
    const { app, cookie } = await signedIn();
    const everything = (await search(app, cookie, `&${ALL}&pgCurr=1`)).item_count;
    const { itemCount, all } = await everyPage(app, cookie, query);
    // The count must lie strictly between nothing and everything. A filter that is ignored would
    // return all dates and one that is too strict none, and with none the condition below would
    // hold trivially.
    expect(itemCount).toBeGreaterThan(0);
    expect(itemCount).toBeLessThan(everything);
    const cases = await casesOf(app);
    // Comparing the offending dates with an empty list prints them when the test fails, which a
    // plain boolean would not.
    expect(all.filter((d) => !holds(cases, d))).toEqual([]);
  });

  it('orders the dates of one day by their id, both ways, across pages and in a case of its own', async () => {
    const { app, cookie } = await signedIn();
    const { db } = app.deps.store;
    // Thirteen rows exceed the page size of 10, so the tie on one day runs across a page boundary.
    // Ordering by case first puts several dates of the same case among them.
    const chosen = await db
      .selectFrom('case_dates')
      .select(['id', 'cases_id'])
      .where('super_users_id', '=', 101)
      .orderBy('cases_id')
      .orderBy('id')
      .limit(13)
      .execute();
    const ids = chosen.map((row) => row.id);
    // Written straight to the table. The expected lists contain exactly these ids, so the chosen
    // day must have no demo hearing of its own.
    await db
      .updateTable('case_dates')
      .set({ cases_date: '2031-03-03T00:00:00' })
      .where('id', 'in', ids)
      .execute();
    const day = `&f05=${range('2031-03-03', '2031-03-03')}`;
    // The comparison function is needed because a plain sort() orders numbers as text and would
    // put 10 before 9.
    const ascending = [...ids].sort((a, b) => a - b);
    const earliest = await everyPage(app, cookie, `${day}&sortBy=cases_date&sortDir=asc`);
    expect(earliest.all.map((d) => d.id)).toEqual(ascending);
    const latest = await everyPage(app, cookie, `${day}&sortBy=cases_date&sortDir=desc`);
    expect(latest.all.map((d) => d.id)).toEqual([...ascending].reverse());
    // A coming day, as the diary lists it: the earliest first.
    expect((await everyPage(app, cookie, day)).all.map((d) => d.id)).toEqual(ascending);

    const caseId = chosen[0].cases_id;
    // The chosen dates that belong to the first case. The check that follows demands more than
    // one, since a single date has no order to verify.
    const own = ascending.filter((id) => chosen.find((row) => row.id === id)!.cases_id === caseId);
    expect(own.length).toBeGreaterThan(1);
    const listed = await get(app, cookie, `/api/CasesDatesGet?su=101&u=101&cases_id=${caseId}`);
    // The case may have further dates on other days, so the listing is cut down to the chosen ones
    // before their order is compared.
    const inCase = (JSON.parse(listed.body) as DateJson[]).filter((d) => own.includes(d.id));
    expect(inCase.map((d) => d.id)).toEqual([...own].reverse());
  });

  it('sorts by the hearing date, the earliest first, when asked, on every page', async () => {
    const { app, cookie } = await signedIn();
    const { all } = await everyPage(
      app,
      cookie,
      `&f05=${range(TODAY, addDays(TODAY, 30))}&sortBy=cases_date&sortDir=asc`,
    );
    const days = all.map(dayOf);
    // More than ten results force a second page, so the order is also checked across the boundary.
    expect(days.length).toBeGreaterThan(10);
    expect(days).toEqual([...days].sort());
  });

  it.each([
    ['a second search text', `&st=b&${ALL}&pgCurr=1`],
    ['a day that does not exist', `&f05=${range('2024-02-30', '2024-03-01')}&pgCurr=1`],
    ['a range without its separator', `&f05=2024-01-01&pgCurr=1`],
    ['an unknown sort key', `&${ALL}&pgCurr=1&sortBy=id`],
    ['no hearing range', `&pgCurr=1`],
  ])('refuses %s', async (_name, query) => {
    const { app, cookie } = await signedIn();
    // Each query follows "st=a", which is how the first row ends up with the parameter twice.
    // 2024-02-30 has the right form but is not in the calendar, so matching the pattern alone must
    // not be enough.
    expect((await get(app, cookie, `/api/CasesDates?su=101&st=a${query}`)).statusCode).toBe(400);
  });
});

describe('saving a date', () => {
  it('updates the date and adds the next one, assigned to the same user', async () => {
    const { app, cookie } = await signedIn();
    const { date, fields } = await formFor(app, cookie);
    const response = await postDate(app, cookie, [...fields, ...NEXT]);
    expect(response.statusCode, response.body).toBe(200);
    expect(await storedDate(app, date.id)).toMatchObject({
      cases_date_title: 'For Arguments on Exhibit 12',
      assigned_to_whom: 102,
      appearance_type: 'effective',
      transpired: 'Arguments heard in part',
      cases_date_desc: 'Court Hall No. 4',
      internal: 'Carry the paper book',
      updater_id: 101,
    });
    const listed = JSON.parse(
      (await get(app, cookie, `/api/CasesDatesGet?su=101&u=101&cases_id=${date.cases_id}`)).body,
    ) as DateJson[];
    // The listing runs from the latest date down, so the hearing 30 days after TODAY is at the
    // top. Its user 102 can only come from the first date's field, because the next-date fields
    // name nobody.
    expect(listed[0]).toMatchObject({
      cases_date: `${addDays(TODAY, 30)}T00:00:00`,
      cases_date_title: 'For Orders',
      assigned_to_whom: 102,
      updater_name: 'Adv. Meera Kulkarni',
    });
  });

  it('takes what transpired and the internal notes over several lines, at their longest in Devanagari', async () => {
    const { app, cookie } = await signedIn();
    const { date, fields } = await formFor(app, cookie);
    // Percent-encoding turns each Devanagari letter into nine characters, as in %E0%A4%B8. The
    // request body is therefore many times longer than the text, and a limit on body size has to
    // leave room for that.
    const long = 'सुनावणी झाली.\n'.repeat(285).slice(0, 4000);
    let form = replaced(fields, 'ftranspired', long);
    form = replaced(form, 'finternal', 'मूळ कागदपत्रे आणा\nपक्षकार हजर राहतील');
    // The phrase is 16 characters long, so 250 repeats make exactly 4000, a length that must still
    // be accepted.
    form = replaced(form, 'fcases_date_desc', 'न्यायालय क्र. ४ '.repeat(250).slice(0, 4000));
    const response = await postDate(app, cookie, form);
    expect(response.statusCode, response.body).toBe(200);
    // Exact equality: the line breaks come back as sent, including the one at the very end.
    expect((await storedDate(app, date.id)).transpired).toBe(long);
    // A one-line field stays one line.
    const broken = await postDate(app, cookie, replaced(fields, 'fcases_date_title', 'For\nOrders'));
    expect(broken.statusCode).toBe(400);
  });

  it('keeps what a form leaves out, and the stored date when the form sends its text back as it came', async () => {
    const { app, cookie } = await signedIn();
    const { date, fields } = await formFor(app, cookie);
    const before = await storedDate(app, date.id);
    // The full stored text, with its time part, instead of the bare day. It is accepted because it
    // equals what is stored; other text that is not a day, such as "soon", is refused.
    let form = replaced(fields, 'fcases_date', date.cases_date);
    for (const name of ['fassigned_to_whom', 'fappearance_type', 'ftranspired', 'fcases_date_desc']) {
      form = replaced(form, name, undefined);
    }
    const count = (await dateTable(app)).length;
    expect((await postDate(app, cookie, form)).statusCode).toBe(200);
    const after = await storedDate(app, date.id);
    // The internal notes are not compared, because this form still sends finternal.
    for (const key of [
      'cases_date',
      'assigned_to_whom',
      'appearance_type',
      'transpired',
      'cases_date_desc',
    ]) {
      expect(after[key], key).toEqual(before[key]);
    }
    expect(after.cases_date_title).toBe('For Arguments on Exhibit 12');
    expect(await dateTable(app)).toHaveLength(count);
  });

  // A change may return a promise, because one row has to look up another date in the database
  // before it can build its form.
  it.each<
    [
      string,
      (
        fields: [string, string][],
        date: DateJson,
        app: FastifyInstance,
      ) => [string, string][] | Promise<[string, string][]>,
    ]
  >([
    ['a date that is not a day', (f) => replaced(f, 'fcases_date', '2024-02-30')],
    ['a date text that is neither a day nor the stored one', (f) => replaced(f, 'fcases_date', 'soon')],
    ['an empty title', (f) => replaced(f, 'fcases_date_title', '  ')],
    ['a user of another office', (f) => replaced(f, 'fassigned_to_whom', '201')],
    ['a user who does not exist', (f) => replaced(f, 'fassigned_to_whom', '999')],
    [
      'a next date switched on without its day',
      (f) => replaced([...f, ...NEXT], 'fcases_date_next', undefined),
    ],
    ['a next date that is not a day', (f) => replaced([...f, ...NEXT], 'fcases_date_next', '2027-13-01')],
    [
      'a date of another case',
      async (f, d, app) => {
        // The other date comes from the same office on purpose: access is allowed, and only the
        // mismatch between the date's id and the case in the form is left to refuse.
        const other = await app.deps.store.db
          .selectFrom('case_dates')
          .select('id')
          .where('cases_id', '<>', d.cases_id)
          .where('super_users_id', '=', 101)
          .orderBy('id')
          .executeTakeFirstOrThrow();
        return replaced(f, 'id', String(other.id));
      },
    ],
    ['a field given twice', (f) => [...f, ['ftranspired', 'again']]],
    ['a missing title', (f) => replaced(f, 'fcases_date_title', undefined)],
    ['a title too long', (f) => replaced(f, 'fcases_date_title', 'x'.repeat(301))],
  ])('refuses %s with 400 and stores nothing', async (_name, change) => {
    const { app, cookie } = await signedIn();
    const { date, fields } = await formFor(app, cookie);
    const before = await storedDate(app, date.id);
    // A snapshot of the whole table also shows that no next hearing was added, and that a bad next
    // date keeps the otherwise valid first date from being saved.
    const everything = await dateTable(app);
    const form = await change(fields, date, app);
    const response = await postDate(app, cookie, form);
    expect(response.statusCode, response.body).toBe(400);
    expect(await storedDate(app, date.id)).toEqual(before);
    expect(await dateTable(app)).toEqual(everything);
  });
});

/** The office's cases as the case list gives them, every page. */
async function listedCases(app: FastifyInstance, cookie: string) {
  const all: Record<string, unknown>[] = [];
  // The loop has no condition of its own and ends at the return below. With 25 cases and pages of
  // 10 it returns after page 3, since 30 >= 25; with none it returns after page 1.
  for (let page = 1; ; page++) {
    const response = await get(
      app,
      cookie,
      `/api/Cases?su=101&u=101.0&f06=1900-01-01%20-%202050-01-01&pgCurr=${page}`,
    );
    expect(response.statusCode).toBe(200);
    const [[block], cases] = JSON.parse(response.body) as [
      [{ item_count: number; page_size: number }],
      Record<string, unknown>[],
    ];
    all.push(...cases);
    if (page * block.page_size >= block.item_count) return all;
  }
}

/** A case's hearing days as "CasesDatesGet" gives them. */
async function hearingDaysOf(app: FastifyInstance, cookie: string, caseId: number): Promise<string[]> {
  // One entry per hearing, so two hearings on the same day give two entries. Later tests count
  // hearings by the length of this list.
  const response = await get(app, cookie, `/api/CasesDatesGet?su=101&u=101&cases_id=${caseId}`);
  return (JSON.parse(response.body) as DateJson[]).map(dayOf);
}

const disposedStatus = (status: string) =>
  status.toLowerCase().includes('disp') || status.toLowerCase().indexOf('reject') > 0;

describe("the court's record of the demo cases", () => {
  it('agrees with their hearings: the next date is the earliest hearing from the day on, none without one', async () => {
    const { app, cookie } = await signedIn();
    const cases = await listedCases(app, cookie);
    expect(cases).toHaveLength(200);
    let pending = 0;
    let withoutNext = 0;
    // Each case costs a request of its own, which is why this test is given a minute.
    for (const item of cases) {
      const days = await hearingDaysOf(app, cookie, item.id as number);
      const status = item.case_status_auto as string;
      // Disposed cases leave the loop early, so the two counters below speak of pending cases
      // only.
      if (disposedStatus(status)) {
        // Disposed cases as the demo cases have them: no next date, a disposal date.
        expect(item.case_next_date_auto, String(item.case_final_no)).toBe(MISSING_DATE);
        expect(item.case_disp_date_auto).not.toBe(MISSING_DATE);
        continue;
      }
      pending++;
      // A hearing on the seed day itself counts as the next one, not the last. With days 12-10,
      // 12-20 and 12-28, next is 12-20 and last is 12-10; without a match both are undefined and
      // MISSING_DATE is expected.
      const next = days.filter((d) => d >= TODAY).sort()[0];
      const last = days
        .filter((d) => d < TODAY)
        .sort()
        .at(-1);
      if (next === undefined) withoutNext++;
      expect(item.case_next_date_auto, String(item.case_final_no)).toBe(
        next === undefined ? MISSING_DATE : `${next}T00:00:00`,
      );
      expect(item.case_last_date_auto, String(item.case_final_no)).toBe(
        last === undefined ? MISSING_DATE : `${last}T00:00:00`,
      );
    }
    // These totals keep the loop from passing on too few cases. Every pending demo case is also
    // expected to have a coming hearing, so the branch without one is not met with this data.
    expect(pending).toBeGreaterThan(150);
    expect(withoutNext).toBe(0);
  }, 60_000);
});

describe('the next date received', () => {
  /** A pending case of the office with a hearing before the seed's day and one after it. */
  async function pendingCase(app: FastifyInstance, cookie: string) {
    const cases = await listedCases(app, cookie);
    for (const item of cases) {
      if (disposedStatus(item.case_status_auto as string)) continue;
      const response = await get(app, cookie, `/api/CasesDatesGet?su=101&u=101&cases_id=${item.id}`);
      const dates = JSON.parse(response.body) as DateJson[];
      // Past is measured against the seed day and coming against indiaDay(), the day the next-date
      // tests add to.
      const past = dates.filter((d) => dayOf(d) < TODAY);
      // Its only hearing from today on some days ahead, so a next date can come before it.
      const coming = dates.filter((d) => dayOf(d) >= indiaDay());
      // The only coming hearing must be more than three days away, so a next date two days ahead
      // falls strictly before it. Since the list runs latest first, past[0] is the most recent
      // past date.
      if (past.length > 0 && coming.length === 1 && dayOf(coming[0]) > addDays(indiaDay(), 3)) {
        return { item, past: past[0], coming: coming[0], dates };
      }
    }
    // Failing here names the cause, where an undefined result would break the tests in less
    // obvious places.
    throw new Error('no such demo case');
  }

  const formOf = (date: DateJson): [string, string][] => [
    ['su', '101.0'],
    ['u', '101.0'],
    ['id', String(date.id)],
    ['fcases_id', String(date.cases_id)],
    ['fcases_date', dayOf(date)],
    ['fcases_date_title', 'For Hearing'],
    ['fassigned_to_whom', '101'],
    ['fappearance_type', 'effective'],
    ['ftranspired', 'Adjourned'],
    ['fcases_date_desc', ''],
    ['finternal', ''],
  ];
  // Returns a new form, so the one without a next date stays usable for a later save.
  const withNext = (form: [string, string][], day: string, title = 'For Orders'): [string, string][] => [
    ...form,
    ['fcases_date_next_received', 'on'],
    ['fcases_date_next', day],
    ['fcases_date_title_next', title],
  ];
  // Reads the stored row of the case. The first test below checks the case list separately, so
  // both the record and what users see are covered.
  const recordOf = async (app: FastifyInstance, caseId: number) =>
    app.deps.store.db
      .selectFrom('cases')
      .select(['case_next_date_auto', 'case_last_date_auto'])
      .where('id', '=', caseId)
      .executeTakeFirstOrThrow();

  it("moves the court's record: a next date before the coming hearing becomes the case's next date", async () => {
    const { app, cookie } = await signedIn();
    const { item, past, coming } = await pendingCase(app, cookie);
    const caseId = item.id as number;
    const sooner = addDays(indiaDay(), 2);
    const response = await postDate(app, cookie, withNext(formOf(past), sooner));
    expect(response.statusCode, response.body).toBe(200);
    expect((await recordOf(app, caseId)).case_next_date_auto).toBe(`${sooner}T00:00:00`);
    const listed = (await listedCases(app, cookie)).find((c) => c.id === caseId)!;
    expect(listed.case_next_date_auto).toBe(`${sooner}T00:00:00`);

    // Saved again with a day after the coming hearing, the same next hearing moves there, and
    // the court's next date is the coming hearing again.
    const later = addDays(dayOf(coming), 14);
    // The same past date is saved again with another next day. The hearing it created earlier is
    // moved, not joined by a second one, so the sooner day disappears from the case and the coming
    // hearing is once more the earliest.
    expect((await postDate(app, cookie, withNext(formOf(past), later))).statusCode).toBe(200);
    expect((await recordOf(app, caseId)).case_next_date_auto).toBe(coming.cases_date);
    const days = await hearingDaysOf(app, cookie, caseId);
    expect(days).toContain(later);
    expect(days).not.toContain(sooner);
  });

  it('is one hearing: five identical saves sent together add it once, and every answer names it', async () => {
    const { app, cookie } = await signedIn();
    const { item, past, dates } = await pendingCase(app, cookie);
    const form = withNext(formOf(past), addDays(indiaDay(), 40));
    const before = (await dateTable(app)).length;
    // All five requests are started before any is awaited, so they can overlap; sending them one
    // after another would only test a plain retry.
    const answers = await Promise.all(Array.from({ length: 5 }, () => postDate(app, cookie, form)));
    expect(answers.map((r) => r.statusCode)).toEqual([200, 200, 200, 200, 200]);
    const bodies = answers.map((r) => JSON.parse(r.body) as { result: string; id: number; next_id: number });
    // One distinct next_id across the answers: the saves that added nothing still report the
    // hearing that was added.
    expect(new Set(bodies.map((b) => b.next_id)).size).toBe(1);
    expect(bodies[0]).toMatchObject({ result: 'True', id: past.id });
    expect(await dateTable(app)).toHaveLength(before + 1);
    const listed = await hearingDaysOf(app, cookie, item.id as number);
    // The table count covers all cases; this one shows that the extra hearing belongs to the case
    // that was saved.
    expect(listed).toHaveLength(dates.length + 1);
    // A retry later, after a dropped answer, adds nothing either.
    expect((await postDate(app, cookie, form)).statusCode).toBe(200);
    expect(await dateTable(app)).toHaveLength(before + 1);
    // A save of the same date without a next date leaves the hearing it received.
    expect((await postDate(app, cookie, formOf(past))).statusCode).toBe(200);
    expect(await hearingDaysOf(app, cookie, item.id as number)).toHaveLength(dates.length + 1);
  });

  // Runs only when the tests use Postgres, where two app instances can work on one database.
  it.runIf(testStore === 'postgres')(
    'is one hearing when the saves reach two instances on one database at once',
    async () => {
      // Both instances get the same config object, and the cookie signed in on the first is also
      // used on the second.
      const config = testConfig({ QM_SEED_TODAY: TODAY });
      const a = await testApp(config);
      const b = await testApp(config);
      const cookie = await signIn(a);
      const { past } = await pendingCase(a, cookie);
      const form = withNext(formOf(past), addDays(indiaDay(), 41));
      const before = (await dateTable(a)).length;
      // Even positions go to one instance and odd ones to the other, three saves each. A guard
      // held in the memory of one process could not keep these apart, so the single hearing has to
      // be ensured through the database.
      const answers = await Promise.all(
        Array.from({ length: 6 }, (_, i) => postDate(i % 2 === 0 ? a : b, cookie, form)),
      );
      expect(answers.map((r) => r.statusCode)).toEqual([200, 200, 200, 200, 200, 200]);
      expect(new Set(answers.map((r) => (JSON.parse(r.body) as { next_id: number }).next_id)).size).toBe(1);
      // Counted through the second instance although the starting count came from the first, so it
      // also confirms that both see the same rows.
      expect(await dateTable(b)).toHaveLength(before + 1);
    },
  );
});
