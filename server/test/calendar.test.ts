/*
 * Drives the calendar feed routes in process with `app.inject`, from creating a feed to reading
 * its iCalendar text and revoking it. Creating, listing and revoking go with a session cookie,
 * while fetching a feed carries nothing but the token in its address. What a feed says is parsed
 * with ical.js and compared with rows read straight from the app's store, so the two are checked
 * independently. Each test calls `testApp` for itself, and several count on starting with no feeds
 * at all.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { FEEDS_PER_USER } from '../src/routes/calendar';
import { signIn, testApp } from './helpers';

type Scope = 'assigned' | 'office';

/**
 * Posts a form and returns the answer unchecked, so a test can also look at refusals. An undefined
 * cookie leaves the header out altogether, and `headers` is spread last, so it can add an origin
 * or replace a default.
 */
function post(
  app: FastifyInstance,
  cookie: string | undefined,
  url: string,
  fields: Record<string, string>,
  headers = {},
) {
  return app.inject({
    method: 'POST',
    url,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(cookie ? { cookie } : {}),
      ...headers,
    },
    payload: new URLSearchParams(fields).toString(),
  });
}

/**
 * The `su` and `u` each user sends: the office's id, then the user's own. demo and rohan share
 * office 101, so one can try the other's feeds without crossing offices; other belongs to 201.
 */
const USERS = { demo: [101, 101], rohan: [101, 102], other: [201, 201] } as const;

/**
 * The answer is the one place a test gets the token from, as the list leaves it out. `u` goes out
 * as a decimal such as "102.0", while other requests here send "102", so both spellings are
 * exercised.
 */
async function createFeed(app: FastifyInstance, cookie: string, user: keyof typeof USERS, scope: Scope) {
  const [su, u] = USERS[user];
  const response = await post(app, cookie, '/api/CalendarFeedsCreate', {
    su: String(su),
    u: `${u}.0`,
    scope,
  });
  expect(response.statusCode, response.body).toBe(200);
  return JSON.parse(response.body) as { id: number; scope: Scope; created: string; token: string };
}

/** The feed as a calendar program fetches it: no cookie. */
const fetchFeed = (app: FastifyInstance, token: string) =>
  app.inject({ url: `/api/CalendarFeed/${token}.ics` });

/** The hearing date ids of a feed's events, read back with an iCalendar parser. */
async function feedIds(app: FastifyInstance, token: string): Promise<number[]> {
  const response = await fetchFeed(app, token);
  expect(response.statusCode, response.body).toBe(200);
  const events = new ICAL.Component(ICAL.parse(response.body)).getAllSubcomponents('vevent');
  // A uid such as cases-date-17@quillmark yields 17. One of another form makes the match null, and
  // the index then throws, which fails the test.
  return events.map((event) =>
    Number(/^cases-date-(\d+)@quillmark$/.exec(String(event.getFirstPropertyValue('uid')))![1]),
  );
}

/**
 * Takes in every office's hearings, since the tests must also show that none of another office
 * slipped into a feed.
 */
function dateRows(app: FastifyInstance) {
  return app.deps.store.db
    .selectFrom('case_dates')
    .select(['id', 'super_users_id', 'assigned_to_whom', 'cases_date'])
    .orderBy('id')
    .execute();
}

/**
 * Counts the feeds of all users together, so it equals one user's count only while a test creates
 * feeds for a single user.
 */
async function feedCount(app: FastifyInstance): Promise<number> {
  const { n } = await app.deps.store.db
    .selectFrom('calendar_feeds')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return n;
}

/**
 * The current UTC day as yyyy-MM-dd, a form whose order as text is also its order in time.
 */
const today = () => new Date().toISOString().slice(0, 10);

describe('calendar feeds', () => {
  it('are made, listed without their token, fetched without a cookie, and gone once revoked', async () => {
    const app = await testApp();
    const cookie = await signIn(app, 'rohan');
    const feed = await createFeed(app, cookie, 'rohan', 'assigned');
    // 43 characters of URL-safe base64 are what 32 bytes take without padding: 256 bits at 6 bits
    // a character, rounded up.
    expect(feed.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(feed.scope).toBe('assigned');

    const listed = await app.inject({ url: '/api/CalendarFeeds?su=101&u=102', headers: { cookie } });
    // The whole entry is compared, so any further field in the list would fail here.
    expect(JSON.parse(listed.body)).toEqual([{ id: feed.id, scope: 'assigned', created: feed.created }]);
    expect(listed.body).not.toContain(feed.token);

    const answer = await fetchFeed(app, feed.token);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('text/calendar; charset=utf-8');
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['set-cookie']).toBeUndefined();

    const revoked = await post(app, cookie, '/api/CalendarFeedsRevoke', {
      su: '101',
      u: '102',
      id: String(feed.id),
    });
    expect([revoked.statusCode, revoked.body]).toEqual([200, '{"ok":true}']);
    // The very address that answered 200 above must stop working at once.
    expect((await fetchFeed(app, feed.token)).statusCode).toBe(404);
    // Revoking twice is not a silent success: the second attempt finds no feed and answers 404.
    const again = await post(app, cookie, '/api/CalendarFeedsRevoke', {
      su: '101',
      u: '102',
      id: String(feed.id),
    });
    expect(again.statusCode).toBe(404);
    expect(
      JSON.parse((await app.inject({ url: '/api/CalendarFeeds?su=101&u=102', headers: { cookie } })).body),
    ).toEqual([]);
  });

  it('never give the id of a revoked feed to a new one', async () => {
    const app = await testApp();
    const cookie = await signIn(app, 'rohan');
    const first = await createFeed(app, cookie, 'rohan', 'assigned');
    const newest = await createFeed(app, cookie, 'rohan', 'office');
    // The newest feed has the highest id, the very one SQLite would hand out again after a delete
    // without AUTOINCREMENT.
    const revoke = { su: '101', u: '102', id: String(newest.id) };
    expect((await post(app, cookie, '/api/CalendarFeedsRevoke', revoke)).statusCode).toBe(200);
    const next = await createFeed(app, cookie, 'rohan', 'office');
    // If the first feed has id 1, the revoked one had 2 and the next must get 3, although 2 is
    // free.
    expect([newest.id, next.id]).toEqual([first.id + 1, first.id + 2]);
    // An app that still shows the revoked feed cannot revoke the new one by its old id.
    expect((await post(app, cookie, '/api/CalendarFeedsRevoke', revoke)).statusCode).toBe(404);
    // The stale revoke must also have left the new feed working, not merely answered 404.
    expect((await fetchFeed(app, next.token)).statusCode).toBe(200);
  });

  it("lists the user's own hearings, or every hearing of the office, and never another office's", async () => {
    const app = await testApp();
    const rohan = await signIn(app, 'rohan');
    const other = await signIn(app, 'other');
    const mine = await feedIds(app, (await createFeed(app, rohan, 'rohan', 'assigned')).token);
    const office = await feedIds(app, (await createFeed(app, rohan, 'rohan', 'office')).token);
    const elsewhere = await feedIds(app, (await createFeed(app, other, 'other', 'office')).token);

    const rows = await dateRows(app);
    const byId = new Map(rows.map((row) => [row.id, row]));
    // `every` is true for an empty list, so without this the ownership check below could pass on a
    // feed with no events.
    expect(mine.length).toBeGreaterThan(0);
    // An id that the store does not hold makes the lookup undefined, and the test fails by
    // throwing.
    expect(mine.every((id) => byId.get(id)!.assigned_to_whom === 102)).toBe(true);
    expect(office.every((id) => byId.get(id)!.super_users_id === 101)).toBe(true);
    expect(elsewhere.every((id) => byId.get(id)!.super_users_id === 201)).toBe(true);
    expect(elsewhere.length).toBeGreaterThan(0);
    // Every coming hearing is there: the user's in their feed, all of the office's in the office's.
    const coming = (holds: (row: (typeof rows)[number]) => boolean) =>
      rows.filter((row) => row.cases_date >= `${today()}T00:00:00` && holds(row)).map((row) => row.id);
    // arrayContaining lets a feed hold more than the coming hearings, such as past ones; it only
    // forbids leaving one out.
    expect(mine).toEqual(expect.arrayContaining(coming((row) => row.assigned_to_whom === 102)));
    expect(office).toEqual(expect.arrayContaining(coming((row) => row.super_users_id === 101)));
    // The office's feed holds others' and unassigned hearings too.
    expect(new Set(office.map((id) => byId.get(id)!.assigned_to_whom))).toEqual(new Set([0, 101, 102, 103]));
  });

  it('write each hearing as an all-day event on its day with a reminder the evening before', async () => {
    const app = await testApp();
    const cookie = await signIn(app, 'rohan');
    const response = await fetchFeed(app, (await createFeed(app, cookie, 'rohan', 'assigned')).token);
    const event = new ICAL.Component(ICAL.parse(response.body)).getFirstSubcomponent('vevent')!;
    // The first run of digits in the uid is the hearing's id, as the text before it has none.
    const id = Number(String(event.getFirstPropertyValue('uid')).match(/\d+/)![0]);
    const stored = await app.deps.store.db
      .selectFrom('case_dates as d')
      .innerJoin('cases as c', 'c.id', 'd.cases_id')
      .select(['d.cases_date', 'd.cases_date_title', 'c.case_final_no', 'c.court_name', 'c.court_location'])
      .where('d.id', '=', id)
      .executeTakeFirstOrThrow();
    const start = event.getFirstPropertyValue('dtstart') as ICAL.Time;
    // `isDate` is true for a date without a time, which is what makes the event last all day. A
    // stored 2027-02-05T00:00:00 must come out as 2027-02-05.
    expect([start.isDate, start.toString()]).toEqual([true, stored.cases_date.slice(0, 10)]);
    expect(event.getFirstPropertyValue('summary')).toBe(
      `${stored.case_final_no}: ${stored.cases_date_title}`,
    );
    expect(event.getFirstPropertyValue('location')).toBe(`${stored.court_name}, ${stored.court_location}`);
    const alarm = event.getFirstSubcomponent('valarm')!;
    // The trigger counts from the start of the event, midnight for an all-day one, so six hours
    // earlier is 18:00 on the day before.
    expect(alarm.getFirstPropertyValue('trigger')!.toString()).toBe('-PT6H');
  });

  it("end every line with CRLF and raise an edited hearing's sequence with each save", async () => {
    const app = await testApp();
    const cookie = await signIn(app, 'demo');
    const { token } = await createFeed(app, cookie, 'demo', 'office');
    // Fetches the feed anew on each call, so the same token must show the latest save and the line
    // endings are checked each time.
    const eventOf = async (id: number) => {
      const { body } = await fetchFeed(app, token);
      // No line ends without its CR, and the last line ends too.
      expect(body.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
      expect(body.endsWith('END:VCALENDAR\r\n')).toBe(true);
      return new ICAL.Component(ICAL.parse(body))
        .getAllSubcomponents('vevent')
        .find((event) => event.getFirstPropertyValue('uid') === `cases-date-${id}@quillmark`)!;
    };
    const [id] = await feedIds(app, token);
    const date = await app.deps.store.db
      .selectFrom('case_dates')
      .select(['cases_id', 'cases_date'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    // A hearing not yet edited starts at 0, so the saves below must give exactly 1 and then 2.
    expect((await eventOf(id)).getFirstPropertyValue('sequence')).toBe(0);

    for (const [sequence, title] of [
      [1, 'For Arguments'],
      [2, 'For Orders'],
    ] as const) {
      // Only the title changes; the case and the day are sent back as stored.
      const saved = await app.inject({
        method: 'POST',
        url: '/api/CasesDatesSave',
        headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
        payload: new URLSearchParams({
          su: '101.0',
          u: '101.0',
          id: String(id),
          fcases_id: String(date.cases_id),
          fcases_date: date.cases_date.slice(0, 10),
          fcases_date_title: title,
          finternal: '',
        }).toString(),
      });
      expect(saved.statusCode, saved.body).toBe(200);
      const { upd_moment } = await app.deps.store.db
        .selectFrom('case_dates')
        .select('upd_moment')
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
      const event = await eventOf(id);
      // The summary opens with the case number, so only its end is compared with the new title.
      expect(event.getFirstPropertyValue('summary')).toMatch(new RegExp(`: ${title}$`));
      expect(event.getFirstPropertyValue('sequence')).toBe(sequence);
      // The change's moment is India's time; the calendar's is UTC.
      const modified = event.getFirstPropertyValue('last-modified') as ICAL.Time;
      // `upd_moment` is stored without a zone, so the offset is added before comparing: 10:00 in
      // India is 04:30 UTC.
      expect(modified.toJSDate().toISOString()).toBe(new Date(`${upd_moment}+05:30`).toISOString());
    }
  });

  it('keep only the hash of each token', async () => {
    const app = await testApp();
    const cookie = await signIn(app, 'demo');
    const feed = await createFeed(app, cookie, 'demo', 'office');
    const rows = await app.deps.store.db.selectFrom('calendar_feeds').selectAll().execute();
    expect(rows).toHaveLength(1);
    // The hash is taken over the token's text as sent, not over bytes decoded from it, and kept as
    // hex.
    expect(rows[0].token_hash).toBe(createHash('sha256').update(feed.token).digest('hex'));
    // Looks through all columns of the row, so a copy of the token stored elsewhere would be found
    // as well.
    expect(Object.values(rows[0]).some((value) => String(value).includes(feed.token))).toBe(false);
  });

  it('give a feed token no other use, and a session token no feed', async () => {
    const app = await testApp();
    const cookie = await signIn(app, 'demo');
    const { token } = await createFeed(app, cookie, 'demo', 'office');
    // A genuine feed token under the session cookie's name: it must open neither the feed list nor
    // the office's hearings, and must not create further feeds.
    const asCookie = { cookie: `qm_session=${token}` };
    for (const url of ['/api/CalendarFeeds?su=101&u=101', '/api/CasesDatesGet?su=101&u=101&cases_id=1']) {
      expect((await app.inject({ url, headers: asCookie })).statusCode, url).toBe(403);
    }
    const created = await post(app, `qm_session=${token}`, '/api/CalendarFeedsCreate', {
      su: '101',
      u: '101',
      scope: 'office',
    });
    expect(created.statusCode).toBe(403);
    // Cuts the cookie's name off by length, which relies on `signIn` returning a string that
    // begins with it.
    const sessionToken = cookie.slice('qm_session='.length);
    // In turn: a live session token as a feed, the same without the extension, a real feed token
    // one character too long, and a short made-up one. All get the same 404, so the answer does
    // not tell them apart.
    for (const file of [`${sessionToken}.ics`, sessionToken, `${token}x.ics`, 'x.ics']) {
      expect((await app.inject({ url: `/api/CalendarFeed/${file}` })).statusCode, file).toBe(404);
    }
  });

  it('are made and revoked only by their signed-in user, from the service own pages', async () => {
    const app = await testApp();
    const demo = await signIn(app, 'demo');
    const rohan = await signIn(app, 'rohan');
    const feed = await createFeed(app, demo, 'demo', 'office');
    // The requests are awaited one after another while the array is built, and the statuses are
    // compared afterwards under their names. The two from another origin carry the right user's
    // cookie, so the origin alone explains their 403. Revoking another user's feed under one's own
    // ids gives 404, as for a feed that does not exist.
    const cases: [string, Awaited<ReturnType<typeof post>>, number][] = [
      [
        'no session',
        await post(app, undefined, '/api/CalendarFeedsCreate', { su: '101', u: '101', scope: 'office' }),
        403,
      ],
      [
        'another user named',
        await post(app, rohan, '/api/CalendarFeedsCreate', { su: '101', u: '101', scope: 'office' }),
        403,
      ],
      [
        'an unknown scope',
        await post(app, demo, '/api/CalendarFeedsCreate', { su: '101', u: '101', scope: 'all' }),
        400,
      ],
      [
        'another origin',
        await post(
          app,
          demo,
          '/api/CalendarFeedsCreate',
          { su: '101', u: '101', scope: 'office' },
          { origin: 'https://elsewhere.example' },
        ),
        403,
      ],
      [
        "another user's feed",
        await post(app, rohan, '/api/CalendarFeedsRevoke', { su: '101', u: '102', id: String(feed.id) }),
        404,
      ],
      [
        'a revoke from another origin',
        await post(
          app,
          demo,
          '/api/CalendarFeedsRevoke',
          { su: '101', u: '101', id: String(feed.id) },
          { origin: 'https://elsewhere.example' },
        ),
        403,
      ],
    ];
    for (const [name, response, status] of cases) expect(response.statusCode, name).toBe(status);
    // None of the refused requests may have had an effect: demo's feed still answers, and it is
    // still the only one.
    expect((await fetchFeed(app, feed.token)).statusCode).toBe(200);
    expect(await feedCount(app)).toBe(1);
  });

  it(`stop at ${FEEDS_PER_USER} per user`, async () => {
    const app = await testApp();
    const cookie = await signIn(app, 'demo');
    for (let i = 0; i < FEEDS_PER_USER; i++) await createFeed(app, cookie, 'demo', 'assigned');
    // The feeds made so far are all "assigned" and this one is "office", so the limit counts both
    // scopes together.
    const refused = await post(app, cookie, '/api/CalendarFeedsCreate', {
      su: '101',
      u: '101',
      scope: 'office',
    });
    expect(refused.statusCode).toBe(409);
    expect(await feedCount(app)).toBe(FEEDS_PER_USER);
  });

  it(`stop at ${FEEDS_PER_USER} however many are asked for at once`, async () => {
    const app = await testApp();
    const cookie = await signIn(app, 'demo');
    // Starts at 1 and so makes one feed fewer than the limit, leaving a single place for the
    // requests that follow.
    for (let i = 1; i < FEEDS_PER_USER; i++) await createFeed(app, cookie, 'demo', 'assigned');
    const fields = { su: '101', u: '101', scope: 'office' };
    // Enough at once that, on PostgreSQL, counts of parallel transactions would overlap unlocked.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => post(app, cookie, '/api/CalendarFeedsCreate', fields)),
    );
    const statuses = answers.map((answer) => answer.statusCode);
    // Of the 20 requests one takes the last place and 19 are refused, whichever comes first. Two
    // successes would mean that both had counted the feeds before either was stored.
    expect(statuses.filter((status) => status === 200)).toHaveLength(1);
    expect(statuses.filter((status) => status === 409)).toHaveLength(19);
    expect(await feedCount(app)).toBe(FEEDS_PER_USER);
  });
});
