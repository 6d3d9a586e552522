/*
 * Drives the state of one court's board against stubbed HTTP, notification and sharing ports and
 * the local store. A typical test seeds a counter row, stubs the board's address, calls
 * fetchCourtsList and then looks at the alerts, the stored count and the state's fields. The count
 * given to the state and the count in the store are separate inputs: the first decides whether an
 * alert is raised, the second is what a fetch moves. The last group adds boards kept for reading
 * without a network.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestPlatform } from '../platform/testing';
import { User } from '../service/User';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { navigatorKey } from '../ui/navigator';
import { groupText, MyCauseListCourtState, productFamilyDisplay, shareText } from './MyCauseListCourtState';
import { CauseList, CauseListCourt } from './records';
import { API, boardJson, counterRow, freshCauseLists, jsonAnswer, MEERA, ROHAN, settle } from './testing';

let ports: TestPlatform;
/**
 * The clock handed to the state, which ends up as the counter's last_checked. The time a kept
 * board was fetched comes from Date.now instead.
 */
const NOW = 1_750_000_000_000;
const COURT = CauseListCourt.fromMessage(1, 23, 'Khed, Civil Court');
const BOARD_URL = `${API}BoardMattersList?su=101&u=101&cr=23`;

beforeEach(() => {
  ports = freshCauseLists();
});

/**
 * count stands for what the opening screen looked up; nothing here compares it with the stored
 * row, so a test has to seed both when they should agree.
 */
function board(count: number, user = MEERA, court = COURT): MyCauseListCourtState {
  return new MyCauseListCourtState(
    { count, users_id: user.users_id, super_users_id: user.super_users_id, court, user },
    () => NOW,
  );
}

const alerts = () => ports.localNotifications.shown.map((n) => [n.title, n.body]);
/**
 * The lookup by court returns the rows of all users who follow it, so this user's row is picked
 * out; the result is undefined when there is none.
 */
const storedCount = async (user = MEERA) =>
  (await DatabaseHelper.instance.getRowWithId(23)).find((r) => r.users_id === user.users_id)?.causelist_count;

describe('MyCauseListCourtPage', () => {
  // An alert needs more matters than the given count, and its number is the difference: 8 matters
  // against 5 gives 3. An equal or smaller board raises nothing, yet its size is still stored, so
  // a later rise is measured from the lower number.
  it.each([
    [5, 8, [['Khed, Civil Court Causelist Updated', '3 matters']]],
    [8, 8, []],
    [8, 3, []],
    [0, 1, [['Khed, Civil Court Causelist Updated', '1 matters']]],
  ])(
    'with stored count %i and a board of %i raises %j and stores the new count',
    async (stored, size, expected) => {
      await DatabaseHelper.instance.insert(counterRow(MEERA, 23, stored), 'causelist_table');
      ports.http.on(BOARD_URL, jsonAnswer(boardJson(size)));
      const state = board(stored);
      await state.fetchCourtsList(MEERA);
      expect(alerts()).toEqual(expected);
      expect(state.matters).toHaveLength(size);
      expect(state.isLoading).toBe(false);
      expect(await storedCount()).toBe(size);
      expect(state.lastChecked).toBe(NOW);
    },
  );

  it('stores 0 for an empty board and raises nothing', async () => {
    await DatabaseHelper.instance.insert(counterRow(MEERA, 23, 4), 'causelist_table');
    ports.http.on(BOARD_URL, jsonAnswer('[]'));
    const state = board(4);
    await state.fetchCourtsList(MEERA);
    expect([state.matters, alerts(), await storedCount()]).toEqual([[], [], 0]);
  });

  // In these cases an answer did arrive, so it doesn't count as a lack of network: the fetch
  // returns early, isLoading stays true and the counter row is left untouched.
  it.each([
    ['a body that is not JSON', jsonAnswer('Service Unavailable', 503, 'text/plain')],
    ['an object', jsonAnswer('{"matter":"x"}')],
    ['a matter with a text id', jsonAnswer('[{"id":"7"}]')],
  ])('keeps searching and stores nothing for %s', async (_case, answer) => {
    await DatabaseHelper.instance.insert(counterRow(MEERA, 23, 1), 'causelist_table');
    ports.http.on(BOARD_URL, answer);
    const state = board(1);
    await state.fetchCourtsList(MEERA);
    expect([state.isLoading, alerts(), await storedCount(), state.lastChecked]).toEqual([true, [], 1, null]);
  });

  it("moves only this user's counter when two users follow the court, and shows this user's moment", async () => {
    await DatabaseHelper.instance.insert(counterRow(MEERA, 23, 2), 'causelist_table');
    await DatabaseHelper.instance.insert(counterRow(ROHAN, 23, 2), 'causelist_table');
    ports.http.on(`${API}BoardMattersList?su=101&u=102&cr=23`, jsonAnswer(boardJson(4)));
    const state = board(2, ROHAN);
    await state.fetchCourtsList(ROHAN);
    expect([await storedCount(MEERA), await storedCount(ROHAN)]).toEqual([2, 4]);
    expect(state.lastChecked).toBe(NOW);
    // The next opening compares with the moved counter: no second alert.
    const again = board(4, ROHAN);
    // The board again has 4 matters, now against a count of 4, so the total stays at the one alert
    // from the first opening.
    await again.fetchCourtsList(ROHAN);
    expect(alerts()).toHaveLength(1);
  });

  it('stores no counter and shows no moment for a court never counted here', async () => {
    ports.http.on(BOARD_URL, jsonAnswer(boardJson(2)));
    const state = board(0);
    await state.fetchCourtsList(MEERA);
    // The counter is moved by an update, which changes nothing where no row exists. Reading back
    // then finds no row of this user, so the moment stays null and its text empty.
    expect(await DatabaseHelper.instance.getRowWithId(23)).toEqual([]);
    expect([state.lastChecked, state.lastCheckedText]).toEqual([null, '']);
  });

  it('reads the current user from the session when opened with users_id 0, and requests nothing without one', async () => {
    ports.http.on(BOARD_URL, jsonAnswer(boardJson(1)));
    const empty = User.empty();
    // users_id 0 sends initState to the session for the user. With nobody signed in that lookup
    // fails, and the failure is logged without a request.
    board(0, empty).initState();
    await settle();
    expect(ports.http.sent).toHaveLength(0);

    await DatabaseHelper.instance.insert(
      {
        users_id: 101,
        super_users_id: 101,
        logged_in: 1,
        valid_until: Date.now() + 60_000,
        user_name: 'M',
        email_id: null,
      },
      'users_table',
    );
    // The state is given the same empty user as before, so the ids 101 in the requested address
    // can only come from the row just stored.
    board(0, empty).initState();
    await settle();
    expect(ports.http.urls).toEqual([BOARD_URL]);
  });

  it('gives runs of matters with the same day and bench one heading each', () => {
    const m = (for_date: string, judges_all: string) => CauseList.fromJson({ for_date, judges_all });
    const state = board(0);
    state.matters = [
      m('2024-02-12', 'A'),
      m('2024-02-12', 'A'),
      m('2024-02-12', 'B'),
      m('2024-02-12', 'A'),
      m('2024-02-13T00:00:00', 'A'),
    ];
    // A matter's index counts matters and not rows, so it runs on from 0 to 4 past the headings.
    // Each group text is compared only with the one directly before, which is why bench A gets a
    // second heading after B instead of joining its earlier group.
    expect(state.rows.map((r) => (r.kind === 'heading' ? r.text : r.index))).toEqual([
      'For Monday 12-02-2024  - A',
      0,
      1,
      'For Monday 12-02-2024  - B',
      2,
      'For Monday 12-02-2024  - A',
      3,
      'For Tuesday 13-02-2024  - A',
      4,
    ]);
  });

  it('shares a matter as text, with an empty date for a date that is no date', async () => {
    const matter = CauseList.fromJson({
      for_date: 'soon',
      judges_all: 'Hon. A. B. Patil',
      matter: 'Shinde v. Patil',
      stage: 'For Orders',
    });
    expect(groupText(matter)).toBe('For   - Hon. A. B. Patil');
    const text = `Date:\n Judge:Hon. A. B. Patil\nMatter:Shinde v. Patil\nFor Orders - ${productFamilyDisplay()}`;
    expect(shareText(matter)).toBe(text);
    await board(0).share(matter);
    expect(ports.share.texts).toEqual([text]);
    expect(productFamilyDisplay('https://www.example.in/family/')).toBe('www.example.in/family');
  });

  it('goes back to a new cause-list home with the ids and the user it was given', () => {
    navigatorKey.push('MyCauseListCourtPage', {
      count: 0,
      users_id: 101,
      super_users_id: 101,
      court: COURT,
      user: MEERA,
    });
    // The entry's id is passed so that this very board is replaced; the stack ends with one entry,
    // not with the home on top of the board.
    expect(board(0).back(navigatorKey.top!.id)).toBe(true);
    expect(navigatorKey.stack.map((e) => [e.name, e.args])).toEqual([
      ['MyCauseListHomePage', { users_id: 101, super_users_id: 101, user: MEERA }],
    ]);
  });
});

describe("a court's board with no network", () => {
  // Differs from NOW so that the two times can't be confused: this one must show up in
  // offlineShown, and NOW in lastChecked. Months count from 0, so 11 is December.
  const FETCHED = new Date(2026, 11, 20, 10, 42).getTime();

  /** Opens the board once online: three matters, this user's counter moved to 3 at NOW. */
  async function openedOnceOnline(): Promise<void> {
    await DatabaseHelper.instance.insert(counterRow(MEERA, 23, 1), 'causelist_table');
    ports.http.on(BOARD_URL, jsonAnswer(boardJson(3)));
    // Date.now is fixed only for the first fetch and restored in finally, so a failed expectation
    // can't leave the clock frozen for later tests.
    const now = vi.spyOn(Date, 'now').mockReturnValue(FETCHED);
    try {
      const first = board(1);
      await first.fetchCourtsList(MEERA);
      expect(first.offlineShown).toBeNull();
    } finally {
      now.mockRestore();
    }
    // The first opening itself raises an alert, 3 matters against a count of 1. It is cleared here
    // so that alerts() shows just what the later opening raises.
    ports.localNotifications.shown.length = 0;
  }

  it('shows the board last fetched, saying when, and neither moves the counter nor raises a message', async () => {
    await openedOnceOnline();
    ports.http.on(BOARD_URL, new TypeError('Failed to fetch'));
    // Opened with a lower count than the kept board has: a fresh board would raise "2 matters".
    const state = board(1);
    await state.fetchCourtsList(MEERA);
    expect(state.matters.map((m) => m.matter)).toEqual(['Matter 1', 'Matter 2', 'Matter 3']);
    expect(state.offlineShown).toEqual({ fetchedAt: FETCHED });
    expect([state.isLoading, alerts(), await storedCount(), state.lastChecked]).toEqual([false, [], 3, NOW]);
  });

  it('keeps no board that came with a bad status, though it reads and is shown as before', async () => {
    // The body is a readable board despite status 500, so it is shown; the second opening then
    // proves that it was not kept.
    ports.http.on(BOARD_URL, jsonAnswer(boardJson(2), 500));
    const shown = board(0);
    await shown.fetchCourtsList(MEERA);
    expect(shown.matters).toHaveLength(2);
    ports.http.on(BOARD_URL, new TypeError('Failed to fetch'));
    const offline = board(0);
    await offline.fetchCourtsList(MEERA);
    expect([offline.offlineShown, offline.matters]).toEqual(['nothing kept', []]);
  });

  it.each([
    [
      'no answer, for another user of the device',
      ROHAN,
      new TypeError('Failed to fetch'),
      'nothing kept',
      false,
    ],
    ['a bad status', MEERA, jsonAnswer('Service Unavailable', 503, 'text/plain'), null, true],
  ] as const)('after %s shows nothing kept', async (_case, user, answer, offlineShown, searching) => {
    await openedOnceOnline();
    // The address stops at the question mark, so one stub serves whichever user the row names. For
    // the other user the kept board must not appear, since it was fetched under different ids. For
    // the 503 the same user has a kept board, but an answer came, so the screen goes on searching
    // and doesn't fall back on it.
    ports.http.on(`${API}BoardMattersList?`, answer);
    const state = board(0, user);
    await state.fetchCourtsList(user);
    expect(state.offlineShown).toEqual(offlineShown);
    expect([state.isLoading, state.matters]).toEqual([searching, []]);
  });
});
