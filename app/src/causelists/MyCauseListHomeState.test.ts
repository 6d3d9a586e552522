/*
 * Exercises the state behind the list of followed courts: one request for the courts, a read of
 * causelist_table, then one board request for each court without a counter of the signed-in user.
 * fetchCourts starts those board requests without awaiting them, so the tests call settle before
 * looking at counts or rows. The courts and the counter map are static and shared by the instances
 * a test creates; fetchCourts empties the map and fills it again from the table. The second group
 * checks what is shown from kept courts when the network is gone and that no counts are requested
 * then.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { connection } from '../service/connection';
import type { TestPlatform } from '../platform/testing';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { navigatorKey } from '../ui/navigator';
import { held } from '../ui/testing';
import { MyCauseListHomeState } from './MyCauseListHomeState';
import {
  API,
  boardJson,
  counterRow,
  courtJson,
  freshCauseLists,
  jsonAnswer,
  MEERA,
  ROHAN,
  settle,
} from './testing';

let ports: TestPlatform;
const NOW = 1_750_000_000_000;
/**
 * Holds no users_id, so both test users, who share super_users_id 101, request the same address.
 * Only the board address tells them apart.
 */
const COURTS_URL = `${API}BoardCourtsList?su=101`;
const boardUrl = (court: number, u = 101) => `${API}BoardMattersList?su=101&u=${u}&cr=${court}`;

beforeEach(() => {
  ports = freshCauseLists();
});

function home(user = MEERA): MyCauseListHomeState {
  return new MyCauseListHomeState(
    { user, super_users_id: user.super_users_id, users_id: user.users_id },
    () => NOW,
  );
}

/**
 * countOf gives 0 for a court without a counter as well as for a counted empty board, so tests
 * that must tell the two apart also check storedRows.
 */
const shownCounts = (state: MyCauseListHomeState) =>
  state.courts.map((court) => [court.courts_id, state.countOf(court)]);
const storedRows = async () =>
  (await DatabaseHelper.instance.queryAllRows('causelist_table')).map((r) => [
    r.users_id,
    r.court_id,
    r.causelist_count,
  ]);

describe('MyCauseListHomePage loading', () => {
  it('on a fresh install fetches each of three boards once and stores three counters', async () => {
    ports.http.on(COURTS_URL, jsonAnswer(`[${courtJson(23)},${courtJson(24)},${courtJson(25)}]`));
    ports.http.on(boardUrl(23), jsonAnswer(boardJson(4)));
    ports.http.on(boardUrl(24), jsonAnswer(boardJson(0)));
    ports.http.on(boardUrl(25), jsonAnswer(boardJson(2)));
    const state = home();
    await state.fetchCourts();
    await settle();
    // The courts answer names the boards to fetch, so its request comes first; the loop then
    // starts the boards in the order of the courts.
    expect(ports.http.urls).toEqual([COURTS_URL, boardUrl(23), boardUrl(24), boardUrl(25)]);
    // The three fetches run side by side and each inserts its row when it finishes, so the order
    // of the rows is left open.
    expect(await storedRows()).toEqual(
      expect.arrayContaining([
        [101, 23, 4],
        [101, 24, 0],
        [101, 25, 2],
      ]),
    );
    expect(shownCounts(state)).toEqual([
      [23, 4],
      [24, 0],
      [25, 2],
    ]);
    expect(state.isLoading).toBe(false);
    expect((await DatabaseHelper.instance.queryAllRows('causelist_table'))[0].last_checked).toBe(NOW);
  });

  it('sends only the courts request when every court has a counter, and shows the stored counts', async () => {
    await DatabaseHelper.instance.insert(counterRow(MEERA, 23, 7), 'causelist_table');
    await DatabaseHelper.instance.insert(counterRow(MEERA, 24, 3), 'causelist_table');
    // A counter of a court no longer followed is loaded but not shown.
    await DatabaseHelper.instance.insert(counterRow(MEERA, 99, 1), 'causelist_table');
    ports.http.on(COURTS_URL, jsonAnswer(`[${courtJson(23)},${courtJson(24)}]`));
    const state = home();
    await state.fetchCourts();
    await settle();
    // With no count missing there is no board fetch to end the progress, so _makeInitialCalls
    // clears isLoading itself.
    expect(ports.http.urls).toEqual([COURTS_URL]);
    expect(shownCounts(state)).toEqual([
      [23, 7],
      [24, 3],
    ]);
    expect(MyCauseListHomeState.causeListMap.get(99)?.causelist_count).toBe(1);
    expect(state.isLoading).toBe(false);
  });

  it("shows another user's counter, then fetches the board so this user gets a counter of their own", async () => {
    await DatabaseHelper.instance.insert(counterRow(MEERA, 23, 7), 'causelist_table');
    ports.http.on(`${API}BoardCourtsList?su=101`, jsonAnswer(`[${courtJson(23)}]`));
    // Assigned only once the board request arrives, so settle must run before answer is called.
    // Holding the reply back makes the moment visible in which the other user's 7 is still shown.
    let answer!: () => void;
    ports.http.on(
      boardUrl(23, 102),
      () => new Promise((resolve) => (answer = () => resolve(jsonAnswer(boardJson(9))))),
    );
    const state = home(ROHAN);
    await state.fetchCourts();
    await settle();
    expect(shownCounts(state)).toEqual([[23, 7]]);
    answer();
    await settle();
    // The other user's row keeps its 7; the new count goes into a second row for the same court.
    expect(await storedRows()).toEqual([
      [101, 23, 7],
      [102, 23, 9],
    ]);
    // The map entry came from another user, so the fetched counter replaces it.
    expect(shownCounts(state)).toEqual([[23, 9]]);
  });

  it("prefers the signed-in user's counter over another user's for the same court", async () => {
    // Inserted before the other user's row on purpose: if rows come back in that order, a plain
    // "last one wins" would show 5. The own counter already in the map is not overwritten, so 2
    // stays.
    await DatabaseHelper.instance.insert(counterRow(ROHAN, 23, 2), 'causelist_table');
    await DatabaseHelper.instance.insert(counterRow(MEERA, 23, 5), 'causelist_table');
    await DatabaseHelper.instance.insert(counterRow(ROHAN, 24, 6), 'causelist_table');
    ports.http.on(COURTS_URL, jsonAnswer(`[${courtJson(23)},${courtJson(24)}]`));
    // Registered but not expected to be used, because this user already has a counter for court
    // 24. A needless fetch would show up in the list of requests.
    ports.http.on(boardUrl(24, 102), jsonAnswer(boardJson(1)));
    const state = home(ROHAN);
    await state.fetchCourts();
    await settle();
    expect(ports.http.urls).toEqual([COURTS_URL]);
    expect(shownCounts(state)).toEqual([
      [23, 2],
      [24, 6],
    ]);
  });

  it.each([
    ['an answer that is not JSON', jsonAnswer('<html>', 500, 'text/html')],
    ['a court without send_email', jsonAnswer(`[${courtJson(23).replace(',"send_email":"N"', '')}]`)],
  ])('offers to try again after %s, and the next try loads the courts', async (_case, answer) => {
    ports.http.on(COURTS_URL, jsonAnswer('[]'));
    // Used up by the first request, after which the standing empty list answers. The same state
    // object can therefore fail once and then load.
    ports.http.once(COURTS_URL, answer);
    const state = home();
    await state.fetchCourts();
    expect([state.isLoading, state.courtsFailed]).toEqual([false, true]);
    await state.fetchCourts();
    expect([state.isLoading, state.courtsFailed]).toEqual([false, false]);
  });

  it('keeps "0" for a court whose board fetch failed, ends the progress and fetches it again next time', async () => {
    ports.http.on(COURTS_URL, jsonAnswer(`[${courtJson(23)},${courtJson(24)}]`));
    ports.http.on(boardUrl(23), jsonAnswer(boardJson(3)));
    // Fails only the first request for this board; the next opening gets the three matters
    // registered above.
    ports.http.once(boardUrl(23), new Error('offline'));
    // JSON that is not a board counts as a board without matters.
    ports.http.on(boardUrl(24), jsonAnswer('{"error":"no board"}', 404));
    const state = home();
    await state.fetchCourts();
    await settle();
    expect(shownCounts(state)).toEqual([
      [23, 0],
      [24, 0],
    ]);
    // The insert comes after the fetch in the same try block, so the failed court gets no row.
    // That gap makes it count as missing next time, while court 24 has its stored 0 and is not
    // fetched again.
    expect(await storedRows()).toEqual([[101, 24, 0]]);
    expect(state.isLoading).toBe(false);

    const again = home();
    await again.fetchCourts();
    await settle();
    // One failed request from the first opening and one successful request from the second.
    expect(ports.http.urls.filter((u) => u === boardUrl(23))).toHaveLength(2);
    expect(shownCounts(again)).toEqual([
      [23, 3],
      [24, 0],
    ]);
  });

  it('opens the board with the stored count and goes back to a new dashboard', async () => {
    await DatabaseHelper.instance.insert(counterRow(MEERA, 23, 7), 'causelist_table');
    ports.http.on(COURTS_URL, jsonAnswer(`[${courtJson(23, 'Khed, Civil Court')}]`));
    // Gives the screen an entry of its own on the stack, which back replaces at the end.
    navigatorKey.push('MyCauseListHomePage', { user: MEERA, super_users_id: 101, users_id: 101 });
    const state = home();
    await state.fetchCourts();
    await settle();
    state._openSpecificBoard(state.courts[0]);
    const top = navigatorKey.top!;
    expect(top.name).toBe('MyCauseListCourtPage');
    // The count comes from the map filled from the table, and the board later measures growth
    // against this 7.
    expect(top.args).toMatchObject({ count: 7, users_id: 101, super_users_id: 101, user: MEERA });
    navigatorKey.pop();
    // The board was popped first, so the top entry is the home itself and the dashboard takes its
    // place, leaving a single entry.
    expect(state.back(navigatorKey.top!.id)).toBe(true);
    expect(navigatorKey.stack.map((e) => [e.name, e.args])).toEqual([
      ['Quillmark', { user: MEERA, super_users_id: 101, users_id: 101 }],
    ]);
  });
});

describe('the followed courts with no network', () => {
  const FETCHED = new Date(2026, 11, 20, 10, 42).getTime();

  /** Opens the home once online at FETCHED: court 23's board is counted, court 24's never answers. */
  async function openedOnceOnline(): Promise<void> {
    ports.http.on(COURTS_URL, jsonAnswer(`[${courtJson(23)},${courtJson(24)}]`));
    ports.http.on(boardUrl(23), jsonAnswer(boardJson(4)));
    // Leaves court 24 without a counter, so later tests can tell a stored count (4) from the 0
    // shown for a missing one.
    ports.http.on(boardUrl(24), held().answer);
    const now = vi.spyOn(Date, 'now').mockReturnValue(FETCHED);
    try {
      const first = home();
      await first.fetchCourts();
      await settle();
      expect(first.offlineShown).toBeNull();
    } finally {
      now.mockRestore();
    }
  }

  it('shows the courts last fetched with their stored counts, saying when, and fetches no count', async () => {
    await openedOnceOnline();
    ports.http.on(COURTS_URL, new TypeError('Failed to fetch'));
    // Remembers how many requests the online opening made, so only those of the offline opening
    // are compared.
    const sent = ports.http.sent.length;
    const state = home();
    await state.fetchCourts();
    await settle();
    expect(state.offlineShown).toEqual({ fetchedAt: FETCHED });
    expect(shownCounts(state)).toEqual([
      [23, 4],
      [24, 0],
    ]);
    // Court 24 has no counter, but its count is not asked for while offline.
    expect(ports.http.urls.slice(sent)).toEqual([COURTS_URL]);
    expect([state.isLoading, state.courtsFailed]).toEqual([false, false]);

    // The first answer of the service ends it: the courts are fresh and the missing count is asked for.
    ports.http.on(COURTS_URL, jsonAnswer(`[${courtJson(23)},${courtJson(24)}]`));
    ports.http.on(boardUrl(24), jsonAnswer(boardJson(1)));
    const online = home();
    await online.fetchCourts();
    await settle();
    expect(online.offlineShown).toBeNull();
    // Court 23 keeps its stored 4 and only court 24 is fetched, since opening the list does not
    // refresh counters that exist.
    expect(shownCounts(online)).toEqual([
      [23, 4],
      [24, 1],
    ]);
  });

  // Both users request the same courts address, so the first case shows that kept courts belong to
  // a user and not just to an address. A 500 or 403 is an answer, not a missing network: the kept
  // courts stay unused and the retry is offered.
  it.each([
    [
      'no answer, for another user of the device',
      ROHAN,
      new TypeError('Failed to fetch'),
      'nothing kept',
      false,
    ],
    ['a bad status', MEERA, jsonAnswer('<html>', 500, 'text/html'), null, true],
    ['a refusal', MEERA, jsonAnswer('{"error":"Forbidden"}', 403), null, true],
  ] as const)('after %s shows nothing kept', async (_case, user, answer, offlineShown, courtsFailed) => {
    await openedOnceOnline();
    ports.http.on(COURTS_URL, answer);
    const state = home(user);
    await state.fetchCourts();
    expect(state.offlineShown).toEqual(offlineShown);
    expect([state.isLoading, state.courtsFailed]).toEqual([false, courtsFailed]);
  });

  it('during the offline start shows the kept courts without sending anything', async () => {
    await openedOnceOnline();
    connection.beginOfflineStart();
    const sent = ports.http.sent.length;
    const state = home();
    await state.fetchCourts();
    await settle();
    // The online answers are still registered, so a request would have succeeded; the unchanged
    // number shows that the kept courts were used without trying the network.
    expect(ports.http.sent.length).toBe(sent);
    expect(state.offlineShown).toEqual({ fetchedAt: FETCHED });
    expect(state.courts.map((court) => court.courts_id)).toEqual([23, 24]);
  });
});
