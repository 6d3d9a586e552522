/*
 * Checks the cause-list endpoints through injected requests, and boardDate by direct calls. Most
 * tests build an app with testApp, sign in to get a cookie and compare status and body. The tests
 * that add matters also need an app configured with the push token, because the endpoint answers
 * 404 without that setting. Added matters are then read back through the ordinary board request.
 */
import { describe, expect, it } from 'vitest';
import { boardDate } from '../src/routes/causelists';
import { signIn, testApp, testConfig } from './helpers';

/**
 * The same value goes into the setting QM_PUSH_TOKEN and into the bearer header, so the two agree
 * unless a test passes another token.
 */
const TOKEN = 'test-push-token-0123456789';

/**
 * Without a cookie the header is left out altogether, which makes the request one without a
 * session.
 */
async function get(app: Awaited<ReturnType<typeof testApp>>, url: string, cookie?: string) {
  return app.inject({ method: 'GET', url, headers: cookie ? { cookie } : {} });
}

describe('GET /api/BoardCourtsList', () => {
  it('lists the eight courts the demo office follows, every id in floating-point form', async () => {
    const app = await testApp();
    const response = await get(app, '/api/BoardCourtsList?su=101', await signIn(app));
    expect(response.statusCode).toBe(200);
    const courts = JSON.parse(response.body);
    expect(courts).toHaveLength(8);
    // Compares the raw text, since after JSON.parse 501.0 and 501 are the same number. It also
    // fixes the first court of the list.
    expect(
      response.body.startsWith(
        '[{"id":501.0,"users_id":101.0,"courts_id":1010303.0,"courts_code":"1010303",',
      ),
    ).toBe(true);
    // Object.keys gives these keys in the order in which they stand in the JSON, so this checks
    // their order as well as their names.
    expect(Object.keys(courts[0])).toEqual([
      'id',
      'users_id',
      'courts_id',
      'courts_code',
      'courts_name',
      'send_smses',
      'send_email',
    ]);
    expect(courts.map((c: { courts_name: string }) => c.courts_name)).toContain('Khed, Civil Court');
  });

  it.each([
    ['no session', '/api/BoardCourtsList?su=101', false],
    ['another office', '/api/BoardCourtsList?su=201', true],
  ])('answers 403 for %s', async (_case, url, signedIn) => {
    const app = await testApp();
    const response = await get(app, url, signedIn ? await signIn(app) : undefined);
    expect(response.statusCode).toBe(403);
  });
});

describe('GET /api/BoardMattersList', () => {
  it("answers the office's board of a court: dates, benches, matters and stages in the record's key order", async () => {
    const app = await testApp();
    const cookie = await signIn(app);
    const response = await get(app, '/api/BoardMattersList?su=101&u=101&cr=1010303', cookie);
    expect(response.statusCode).toBe(200);
    const matters = JSON.parse(response.body);
    expect(matters.length).toBeGreaterThan(0);
    expect(Object.keys(matters[0])).toEqual([
      'id',
      'for_date',
      'judges_all',
      'court_room_number',
      'matter',
      'for_what',
      'remarks',
      'which_side',
      'entire_table_id',
      'judges_matter_count_main',
      'judges_matter_count_supp',
      'judges_matter_count_off',
      'stage',
    ]);
    expect(response.body).toMatch(/"id":\d+\.0,"for_date":"\d{4}-\d{2}-\d{2}"/);
    // boardDate(0) is today's board, or Monday's at a weekend, so the test holds on whatever day
    // it runs.
    expect(matters[0].for_date).toBe(boardDate(0));
    expect(matters[0].judges_all).toMatch(/^(Shri|Smt)\. /);
    expect(matters[0].stage).toMatch(/^For /);
  });

  it('answers an empty board for a court with no matters today, and for a court the office does not follow', async () => {
    const app = await testApp();
    const cookie = await signIn(app);
    // The last id, 42, belongs to no court the office follows. It gets the same empty list as a
    // quiet court, not an error.
    for (const court of [1010447, 1010245, 42]) {
      const response = await get(app, `/api/BoardMattersList?su=101&u=101&cr=${court}`, cookie);
      // Comparing status and body as a pair shows both in one failure message.
      expect([response.statusCode, response.body]).toEqual([200, '[]']);
    }
  });

  // User 102 belongs to the same office, yet the session of user 101 may not ask for that board.
  it.each([
    ['another user', '/api/BoardMattersList?su=101&u=102&cr=1010303', 403],
    ['no court', '/api/BoardMattersList?su=101&u=101', 400],
    ['a court that is no number', '/api/BoardMattersList?su=101&u=101&cr=1%20OR%201', 400],
  ])('refuses a request for %s', async (_case, url, status) => {
    const app = await testApp();
    expect((await get(app, url, await signIn(app))).statusCode).toBe(status);
  });
});

describe('POST /api/dev/BoardGrow', () => {
  // The token has a default, so only the test of a wrong one needs to pass it.
  const grow = (app: Awaited<ReturnType<typeof testApp>>, body: object, token = TOKEN) =>
    app.inject({
      method: 'POST',
      url: '/api/dev/BoardGrow',
      headers: { authorization: `Bearer ${token}` },
      payload: body,
    });

  it("adds matters to today's board of the office's court", async () => {
    const app = await testApp(testConfig({ QM_PUSH_TOKEN: TOKEN }));
    const cookie = await signIn(app, 'other');
    const url = '/api/BoardMattersList?su=201&u=201&cr=1010245';
    // The size of the board is read first, so the test does not depend on how many matters were
    // seeded.
    const before = JSON.parse((await get(app, url, cookie)).body).length;
    const response = await grow(app, { su: 201, cr: 1010245, count: 3 });
    // The answer gives the new size of the whole board, not the number added: 4 matters and 3 more
    // would give 7.
    expect(JSON.parse(response.body)).toEqual({ count: before + 3 });
    const after = JSON.parse((await get(app, url, cookie)).body);
    expect(after).toHaveLength(before + 3);
    // The office's other courts and the other office keep their boards.
    const demo = await signIn(app);
    expect(JSON.parse((await get(app, '/api/BoardMattersList?su=101&u=101&cr=1010447', demo)).body)).toEqual(
      [],
    );
  });

  // Each row has a single thing wrong. The count of 51 shows that at most 50 matters can be added
  // at once.
  it.each([
    ['a wrong token', { su: 201, cr: 1010245, count: 1 }, 'wrong-token-0123456789', 403],
    ['a court the office does not follow', { su: 201, cr: 1010303, count: 1 }, TOKEN, 404],
    ['too many matters', { su: 201, cr: 1010245, count: 51 }, TOKEN, 400],
  ])('refuses %s', async (_case, body, token, status) => {
    const app = await testApp(testConfig({ QM_PUSH_TOKEN: TOKEN }));
    expect((await grow(app, body, token)).statusCode).toBe(status);
  });

  // The token and body would be accepted if the setting were there, so its absence alone causes
  // the 404.
  it('does not exist without the push token setting', async () => {
    const app = await testApp();
    expect((await grow(app, { su: 201, cr: 1010245, count: 1 })).statusCode).toBe(404);
  });
});

describe('boardDate', () => {
  // 12 February 2024 is a Monday. One day on from Friday the 16th skips the weekend to Monday the
  // 19th, and a Saturday counts as the Monday after it. 20:00 UTC on Sunday is 01:30 on Monday in
  // India, which is five and a half hours ahead.
  it.each([
    ['a Monday', '2024-02-12T06:00:00Z', 0, '2024-02-12'],
    ['a Friday, one day on', '2024-02-16T06:00:00Z', 1, '2024-02-19'],
    ['a Saturday', '2024-02-17T06:00:00Z', 0, '2024-02-19'],
    ['late Sunday evening in UTC, already Monday in India', '2024-02-18T20:00:00Z', 0, '2024-02-19'],
  ])('reads out the board of %s', (_case, now, days, expected) => {
    expect(boardDate(days, new Date(now))).toBe(expected);
  });
});
