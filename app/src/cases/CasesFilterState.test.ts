/*
 * Runs the real CasesFilterState against a test platform that answers requests by the start of
 * their URL and records each URL sent. A test usually opens a list with open(), drives it by its
 * public methods, and then checks the recorded URLs together with the ids shown. Some controls and
 * the page number are static, so everything shared is reset before each test. Answers from held()
 * arrive only when released, which lets a test look at the state while a request is running or
 * change the order in which answers come.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { connection } from '../service/connection';
import { createTestPlatform, jsonAnswer, type TestPlatform } from '../platform/testing';
import { resetClassState } from '../service/classState';
import { User } from '../service/User';
import { messages } from '../ui/messages';
import { navigatorKey } from '../ui/navigator';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { held, settle } from '../ui/testing';
import { CasesFilterState, collapseSpaces, isDisposed, rowDateBox } from './CasesFilterState';
import { Court, MISSING_DATE } from './records';
import { offlineLine } from '../session/offline';
import { caseJson, casesAnswer, courtJson, makeCase } from './testing';

const API = 'http://localhost/api/';
/**
 * The question mark matters: CasesGetCourts and CasesRefreshAutoData begin with the same word, and
 * without it they would be counted as list requests.
 */
const CASES = `${API}Cases?`;
/**
 * The range is sent even when the user has chosen none, so it appears in each expected list URL
 * that has no chosen range. The %20 on either side of the hyphen is an encoded space.
 */
const DEFAULT_RANGE = 'f06=1900-01-01%20-%202050-01-01';

let ports: TestPlatform;
/**
 * The id 101 appears in URLs in two forms: su=101 for the super user and u=101.0, in
 * floating-point form, for the user.
 */
const user = new User(101, 'admin', 1, 101, 'Adv. Meera Kulkarni', 'meera@example.com', 'all');

/** A page of `count` cases with ids from `first`. */
const page = (first: number, count: number, itemCount: number, pageSize: number) =>
  jsonAnswer(
    casesAnswer(
      Array.from({ length: count }, (_, i) => caseJson({ id: first + i })),
      itemCount,
      pageSize,
    ),
  );

/**
 * List requests only, in the order sent, so the index in the result tells which search or page it
 * was.
 */
const casesUrls = () => ports.http.urls.filter((url) => url.startsWith(CASES));
const shownIds = (state: CasesFilterState) => state.cases.map((c) => c.id);

/**
 * Starts the list as the screen would and waits until the requests for courts and first page have
 * been dealt with. Answers for the opening must therefore be registered before this is called.
 */
async function open(searchText?: string): Promise<CasesFilterState> {
  const state = new CasesFilterState(101, 101, user, searchText);
  state.initState();
  await settle();
  return state;
}

// Static fields, the store, the navigator and the messages outlive a single test, so without these
// resets one test's search text or kept list would show up in the next.
beforeEach(() => {
  ports = createTestPlatform();
  setPlatform(ports);
  DatabaseHelper.resetForTests();
  navigatorKey.reset();
  messages.reset();
  resetClassState();
  ports.http.on(
    `${API}CasesGetCourts`,
    jsonAnswer(`[[${courtJson({ id: 12, name: 'Bombay High Court' })}]]`),
  );
  // The standing answer for any list URL, whatever its page: ids 1 to 10 of 25. A test that loads
  // page 2 must register its own answer, or it would get ids 1 to 10 a second time.
  ports.http.on(CASES, page(1, 10, 25, 10));
});

describe('opening the case list', () => {
  it('asks for the courts and the first page of every case', async () => {
    const state = await open();
    // Comparing the whole list also proves that opening sends nothing else.
    expect(ports.http.urls).toEqual([
      `${API}CasesGetCourts?su=101&u=101.0`,
      `${CASES}su=101&u=101.0&${DEFAULT_RANGE}&pgCurr=1`,
    ]);
    expect(state.courts.map((c) => c.cases_types_name)).toEqual(['Bombay High Court']);
    expect(state.isLoading).toBe(false);
    expect(shownIds(state)).toHaveLength(10);
  });

  it('clears the shared search text and range, which an earlier list left behind', async () => {
    CasesFilterState.searchController = 'left over';
    CasesFilterState.caseAddedOnStartDate = new Date(2024, 0, 1);
    const state = await open();
    expect(casesUrls()).toEqual([`${CASES}su=101&u=101.0&${DEFAULT_RANGE}&pgCurr=1`]);
    expect(state.searchController).toBe('');
    expect(state.rangeLabel).toBe('01-01-1900 to 01-01-2050');
  });

  it("sends the opener's search text, and a typed text as a second st before it", async () => {
    const state = await open('WP/12/2024');
    // The opener's text is sent although the search box is empty: the two are held separately, and
    // the slashes are encoded as %2F.
    expect(casesUrls()[0]).toBe(`${CASES}su=101&u=101.0&st=WP%2F12%2F2024&${DEFAULT_RANGE}&pgCurr=1`);
    expect(state.searchController).toBe('');
    state.setSearchText('a&b c');
    await state._search();
    // Encoding the ampersand as %26 keeps "a&b c" one value; left as it is, it would start a new
    // parameter.
    expect(casesUrls()[1]).toBe(
      `${CASES}su=101&u=101.0&st=a%26b%20c&st=WP%2F12%2F2024&${DEFAULT_RANGE}&pgCurr=1`,
    );
  });

  it('sends f01 only for a chosen court and the chosen range in request form', async () => {
    const state = await open();
    state.chooseCourt(state.courts[0]);
    // Months count from zero in a JavaScript Date, so 1 is February and 11 is December. The
    // request puts the year first and the label puts the day first.
    state.setRange(new Date(2024, 1, 12), new Date(2024, 11, 31));
    await state._search();
    expect(casesUrls()[1]).toBe(`${CASES}su=101&u=101.0&f01=12&f06=2024-02-12%20-%202024-12-31&pgCurr=1`);
    expect(state.rangeLabel).toBe('12-02-2024 to 31-12-2024');
    state.chooseCourt(Court.allCourts());
    // "All courts" is expressed by leaving the parameter out. The URL is only built here, not
    // sent.
    expect(state.constructUrl(1)).not.toContain('f01');
  });

  it('keeps the court list as it was when the courts cannot be read, and is not held up by them', async () => {
    // An answer without the inner list holds no readable courts; the cases must still load.
    ports.http.on(`${API}CasesGetCourts`, jsonAnswer('[]'));
    const state = await open();
    expect(state.courts).toEqual([]);
    expect(shownIds(state)).toHaveLength(10);
  });
});

describe('paging', () => {
  it('offers "Load more" while the first block says more exist, and appends each page', async () => {
    // The 999s differ on purpose from the first block's 25 cases in pages of 10. If the state took
    // its totals from a later page, one of the hasMore checks below would fail.
    ports.http.once(`${CASES}su=101&u=101.0&${DEFAULT_RANGE}&pgCurr=2`, page(11, 10, 999, 999));
    ports.http.once(`${CASES}su=101&u=101.0&${DEFAULT_RANGE}&pgCurr=3`, page(21, 5, 999, 999));
    const state = await open();
    expect(state.hasMore).toBe(true);
    await state.loadMore();
    expect(state.hasMore).toBe(true); // 20 < 25: later pages' blocks are not consulted
    await state.loadMore();
    expect(state.hasMore).toBe(false);
    expect(shownIds(state)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    // With 25 of 25 shown, another call sends nothing: the three requests are the opening and
    // pages 2 and 3.
    await state.loadMore();
    expect(casesUrls()).toHaveLength(3);
    expect(state.isLoadingMore).toBe(false);
  });

  it('keeps the list after a failed page, hides its indicator, and asks for the same page again', async () => {
    // The answer added last is given first.
    ports.http.once(`${CASES}su=101&u=101.0&${DEFAULT_RANGE}&pgCurr=2`, page(11, 10, 25, 10));
    ports.http.once(`${CASES}su=101&u=101.0&${DEFAULT_RANGE}&pgCurr=2`, new Error('offline'));
    const state = await open();
    await state.loadMore();
    expect(shownIds(state)).toHaveLength(10);
    // The page number is still 1 after the failure, which is why the next call asks for page 2
    // again and does not skip to page 3.
    expect([state.isLoadingMore, state.loadMoreControl, CasesFilterState.currentPage]).toEqual([
      false,
      'button',
      1,
    ]);
    await state.loadMore();
    // The last eight characters are exactly "pgCurr=" and one digit, so this shortening works for
    // pages 1 to 9.
    expect(casesUrls().map((u) => u.slice(-8))).toEqual(['pgCurr=1', 'pgCurr=2', 'pgCurr=2']);
    expect(shownIds(state)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(CasesFilterState.currentPage).toBe(2);
  });

  it('raises the page number only when the page is applied, and asks for no page twice at once', async () => {
    const slow = held();
    ports.http.once(`${CASES}su=101&u=101.0&${DEFAULT_RANGE}&pgCurr=2`, slow.answer);
    const state = await open();
    // Both calls are made before anything is awaited, so the second finds the first still running
    // and must not send a request of its own.
    const first = state.loadMore();
    const second = state.loadMore();
    expect(CasesFilterState.currentPage).toBe(1);
    expect(state.loadMoreControl).toBe('progress');
    slow.release(page(11, 10, 25, 10));
    await Promise.all([first, second]);
    expect(casesUrls()).toHaveLength(2);
    expect(shownIds(state)).toHaveLength(20);
    expect(CasesFilterState.currentPage).toBe(2);
  });

  it('continues the search that made the list, not the controls changed since', async () => {
    const state = await open();
    ports.http.once(`${CASES}su=101&u=101.0&st=Patil&f01=12&${DEFAULT_RANGE}&pgCurr=1`, page(1, 10, 25, 10));
    state.setSearchText('Patil');
    state.chooseCourt(state.courts[0]);
    await state._search();
    // The controls move on without a search...
    state.setSearchText('Kulkarni');
    state.chooseCourt(Court.allCourts());
    state.setRange(new Date(2020, 0, 1), new Date(2021, 0, 1));
    // Only this exact URL brings ids 11 to 20. A request built from the changed controls would
    // fall to the standing answer and repeat ids 1 to 10, which the check on the ids would catch.
    ports.http.once(`${CASES}su=101&u=101.0&st=Patil&f01=12&${DEFAULT_RANGE}&pgCurr=2`, page(11, 10, 25, 10));
    await state.loadMore();
    // ...and "Load more" still asks for page 2 of the search on screen.
    expect(casesUrls().at(-1)).toBe(`${CASES}su=101&u=101.0&st=Patil&f01=12&${DEFAULT_RANGE}&pgCurr=2`);
    expect(shownIds(state)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  it('pages an older list by its own pages after a save opened a fresh list over it', async () => {
    // The 35 given here is not consulted. The opening block's 25 still decides, and 20 shown of 25
    // leaves room to ask for page 3.
    ports.http.once(`${CASES}su=101&u=101.0&${DEFAULT_RANGE}&pgCurr=2`, page(11, 10, 35, 10));
    const older = await open();
    await older.loadMore();
    // The fresh list resets the shared controls and starts its own search from page 1.
    const fresh = await open();
    expect(shownIds(fresh)).toHaveLength(10);
    // The static page number now belongs to the fresh list and is back at 1, while the older list
    // has two pages. Its next request must be for page 3, so it cannot count from the static
    // field.
    expect(CasesFilterState.currentPage).toBe(1);
    ports.http.once(`${CASES}su=101&u=101.0&${DEFAULT_RANGE}&pgCurr=3`, page(21, 10, 35, 10));
    await older.loadMore();
    expect(casesUrls().map((u) => u.slice(-8))).toEqual(['pgCurr=1', 'pgCurr=2', 'pgCurr=1', 'pgCurr=3']);
    expect(shownIds(older)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(new Set(shownIds(older)).size).toBe(30);
    expect(shownIds(fresh)).toHaveLength(10);
  });

  it('offers no further page for an empty block', async () => {
    // No cases, a total of zero and a page size of zero: the state must cope with this and not
    // offer a page.
    ports.http.on(CASES, page(1, 0, 0, 0));
    const state = await open();
    expect(state.hasMore).toBe(false);
    expect(shownIds(state)).toEqual([]);
  });

  it.each([
    ['after', page(11, 10, 25, 10)],
    ['after, failing,', new Error('offline')],
    ['before', page(11, 10, 25, 10)],
    ['before, failing,', new Error('offline')],
  ])(
    'does not add a page to a list that a newer search replaces when it arrives %s its answer',
    async (when, pageAnswer) => {
      // One held answer for page 2 of the old list and one for the search replacing it, so that
      // each case in the table can choose which arrives first.
      const late = held();
      const search = held();
      const state = await open();
      ports.http.once(`${CASES}su=101&u=101.0&${DEFAULT_RANGE}&pgCurr=2`, late.answer);
      const loading = state.loadMore();
      expect(state.isLoadingMore).toBe(true);
      ports.http.once(`${CASES}su=101&u=101.0&st=WP&${DEFAULT_RANGE}&pgCurr=1`, search.answer);
      state.setSearchText('WP');
      const searching = state._search();
      // The old page's indicator goes with the search that replaced it.
      expect([state.isLoading, state.isLoadingMore, state.loadMoreControl]).toEqual([true, false, 'button']);
      // Waiting for loading makes sure the page's answer has been fully handled before the checks.
      // It works for the failing cases too, because loadMore does not reject.
      const releasePage = async () => {
        late.release(pageAnswer);
        await loading;
      };
      if (when.startsWith('before')) {
        await releasePage();
        // The new search is still running: its progress indicator stays and nothing is added.
        expect([state.isLoading, state.isLoadingMore]).toEqual([true, false]);
        // The old ten cases stay in the state until the search is answered; the late page has
        // added nothing to them.
        expect(shownIds(state)).toHaveLength(10);
      }
      // Three cases of three, with ids far from the old ones, so a stray case from page 2 would be
      // plain to see and no further page is offered.
      search.release(page(500, 3, 3, 10));
      await searching;
      if (when.startsWith('after')) await releasePage();
      // All four orders must end alike: only the search's cases, and neither indicator left on.
      expect(shownIds(state)).toEqual([500, 501, 502]);
      expect([state.isLoading, state.isLoadingMore, state.hasMore]).toEqual([false, false, false]);
    },
  );

  it('shows a progress indicator in place of "Load more" while a page loads, the last one too', async () => {
    const last = held();
    ports.http.once(`${CASES}su=101&u=101.0&${DEFAULT_RANGE}&pgCurr=2`, page(11, 10, 25, 10));
    ports.http.once(`${CASES}su=101&u=101.0&${DEFAULT_RANGE}&pgCurr=3`, last.answer);
    const state = await open();
    await state.loadMore();
    // After page 2 there are 20 of 25 cases, so the button returns; the next page is the last.
    expect(state.loadMoreControl).toBe('button');
    const loading = state.loadMore();
    expect(state.loadMoreControl).toBe('progress');
    last.release(page(21, 5, 25, 10));
    await loading;
    // Null means neither button nor indicator, as all 25 cases are now shown.
    expect(state.loadMoreControl).toBeNull();
    expect(shownIds(state)).toHaveLength(25);
  });
});

describe('failures', () => {
  // In the third case, one unreadable record fails the entire answer, so the list is never
  // replaced by part of a page.
  it.each([
    ['an error status', jsonAnswer('{}', 500)],
    ['no connection', new Error('offline')],
    [
      'an answer with an unreadable case',
      jsonAnswer(casesAnswer([caseJson({}, { cnr_number: 'null' })], 1, 10)),
    ],
    ['an answer without a pagination block', jsonAnswer('[[],[],[],[]]')],
  ])('keeps the earlier list and ends the loading state on %s', async (_case, answer) => {
    const state = await open();
    // Registered after the opening, so ten cases are already there to be kept when the search
    // fails.
    ports.http.on(CASES, answer);
    // A searched list is never kept, so no connection is a failure here (the opening list: below).
    state.setSearchText('Patil');
    state.toggleFilter();
    await state._search();
    expect(shownIds(state)).toHaveLength(10);
    expect(state.isLoading).toBe(false);
    // The panel stays open after a failure; only a successful answer closes it, as the next test
    // shows.
    expect(state.showFilter).toBe(true);
    expect(messages.history).toEqual([]);
  });

  it('shows the loading state while a search runs and closes the filter panel on its answer', async () => {
    const answer = held();
    const state = await open();
    state.toggleFilter();
    ports.http.once(CASES, answer.answer);
    const searching = state._search();
    // Checked before anything is awaited: the loading state must begin within the call itself.
    expect(state.isLoading).toBe(true);
    answer.release(page(1, 2, 2, 10));
    await searching;
    expect([state.isLoading, state.showFilter]).toEqual([false, false]);
  });
});

describe('the filter panel and the rows', () => {
  it('resets the court and the range without searching, keeping the search text', async () => {
    const state = await open();
    state.setSearchText('Patil');
    state.chooseCourt(state.courts[0]);
    state.setRange(new Date(2020, 0, 1), new Date(2021, 0, 1));
    state.reset();
    // The only request is the one from the opening, so neither changing the controls nor resetting
    // them searches.
    expect(casesUrls()).toHaveLength(1);
    expect(state.selectedCourt).toEqual(Court.allCourts());
    expect(state.rangeLabel).toBe('01-01-1900 to 01-01-2050');
    expect(state.searchController).toBe('Patil');
  });

  it('asks for a refresh of one case with its id in floating-point form and ignores the outcome', async () => {
    const state = await open();
    ports.http.on(`${API}CasesRefreshAutoData`, new Error('offline'));
    // The result is not awaited, so settle() gives the failing request time to end before the
    // checks.
    state.refresh(makeCase({ id: 501 }));
    await settle();
    expect(ports.http.urls.at(-1)).toBe(`${API}CasesRefreshAutoData?su=101&u=101.0&id=501.0`);
    // A refresh does not fetch the list again; the count is still that of the opening.
    expect(casesUrls()).toHaveLength(1);
    expect(messages.history).toEqual([]);
  });

  // "DISPOSED" counts in capitals, but "rejected" in small letters does not, although "Case
  // Rejected" does. The two words are not matched by the same rule on letter case.
  it.each([
    ['Disposed by order', true],
    ['Case Rejected', true],
    ['rejected', false],
    ['DISPOSED', true],
    ['Pending', false],
    ['', false],
  ])('counts a status of %j as disposed: %s', (status, disposed) => {
    expect(isDisposed(makeCase({ case_status_auto: status }))).toBe(disposed);
  });

  // The marker for a missing date is shown as a hyphen, whereas an empty or unreadable date leaves
  // the box blank. The last row shows that a disposed case takes its date from another field.
  it.each([
    [{ case_next_date_auto: '2024-03-05T00:00:00' }, { label: 'Next Date:', date: '05-03-2024' }],
    [{ case_next_date_auto: MISSING_DATE }, { label: 'Next Date:', date: '-' }],
    [{ case_next_date_auto: '' }, { label: 'Next Date:', date: '' }],
    [{ case_next_date_auto: 'soon' }, { label: 'Next Date:', date: '' }],
    [
      { case_status_auto: 'Disposed', case_disp_date_auto: '2023-11-30T00:00:00' },
      { label: 'Disposed Dt.:', date: '30-11-2023' },
    ],
  ])('shows the date box of %j as %j', (fields, box) => {
    expect(rowDateBox(makeCase(fields))).toEqual(box);
  });

  it('collapses runs of white space in a case name and trims its ends', () => {
    expect(collapseSpaces('  Patil  vs\n\nState \t of Maharashtra ')).toBe('Patil vs State of Maharashtra');
  });

  it('opens the case form, the detail, and the dates only once that screen exists', async () => {
    // Stands in for a screen's loader: it resolves to a module whose component draws nothing,
    // since only the navigation stack is checked.
    const none = async () => ({ default: () => null });
    navigatorKey.register('MyCaseAddPage', none);
    navigatorKey.register('MyCaseDetailViewPage', none);
    const state = await open();
    const item = makeCase({ id: 7 });
    // CaseDatePage is not registered yet, so this call must leave the stack empty. The same call
    // after the registration further down opens the screen.
    state.openDates(item);
    expect(navigatorKey.stack).toEqual([]);
    state.openCaseForm();
    state.openDetail(item);
    expect(navigatorKey.stack.map((e) => [e.name, e.args])).toEqual([
      ['MyCaseAddPage', { users_id: 101, super_users_id: 101, user }],
      ['MyCaseDetailViewPage', { case: item }],
    ]);
    navigatorKey.register('CaseDatePage', none);
    state.openDates(item);
    expect(navigatorKey.top?.args).toEqual({ users_id: 101, super_users_id: 101, cases_id: 7, case: item });
  });
});

describe('with no network', () => {
  // Local time, with month 11 being December, so the offline line below reads the same in any time
  // zone.
  const MOMENT = new Date(2026, 11, 20, 10, 42).getTime();

  // Lets a list be fetched and kept for later tests of the offline state. keptAt is null here
  // because the cases came from the service; the wait after dispose gives storing them time to
  // finish.
  async function openedOnceOnline(): Promise<void> {
    const first = await open();
    expect(first.keptAt).toBeNull();
    first.dispose();
    await settle();
  }

  it('shows the opening list as last fetched, for this user only, with when it was fetched and no "Load more"', async () => {
    ports.http.on(CASES, page(1, 10, 25, 10));
    // The clock is replaced only while the list is fetched, so the kept time is known exactly. The
    // finally block puts it back even if a check fails, or later tests would run with a stopped
    // clock.
    const realNow = Date.now;
    Date.now = () => MOMENT;
    try {
      await openedOnceOnline();
    } finally {
      Date.now = realNow;
    }
    // A TypeError is what fetch rejects with when the network cannot be reached, as opposed to an
    // answer with an error status.
    ports.http.on(CASES, new TypeError('Failed to fetch'));
    const sentBefore = casesUrls().length;
    const state = await open();
    expect(shownIds(state)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(state.keptAt).toBe(MOMENT);
    expect(offlineLine(state.keptAt!)).toBe('Offline — showing what was fetched at 10:42, 20-12-2026');
    expect(state.loadMoreControl).toBeNull();
    await state.loadMore();
    // The one extra request is the failed opening. loadMore sent none, because a kept list has no
    // further pages to offer.
    expect(casesUrls()).toHaveLength(sentBefore + 1);

    // Another user of the device sees nothing of it.
    const other = new User(102, 'advocate', 1, 101, 'Adv. Rohan Deshpande', 'rohan@example.com', 'all');
    // Same office, 101, but user 102: what is kept must be separated by user and not just by super
    // user.
    const theirs = new CasesFilterState(101, 102, other);
    theirs.initState();
    await settle();
    expect(shownIds(theirs)).toEqual([]);
    expect(theirs.keptAt).toBeNull();

    // The first answer from the service ends it.
    ports.http.on(CASES, page(11, 10, 25, 10));
    await state._search();
    expect(state.keptAt).toBeNull();
    expect(shownIds(state)[0]).toBe(11);
    expect(state.loadMoreControl).toBe('button');
  });

  it.each([
    ['an error status', jsonAnswer('{}', 500)],
    ['a refusal', jsonAnswer('{"error":"Forbidden"}', 403)],
  ])('fails on %s as before, showing nothing kept', async (_case, answer) => {
    // A kept list exists, so the empty result below is due to the error status: the service was
    // reached, and that does not count as being offline.
    await openedOnceOnline();
    ports.http.on(CASES, answer);
    const state = await open();
    expect(shownIds(state)).toEqual([]);
    expect(state.keptAt).toBeNull();
    expect(state.offlineShown).toBeNull();
  });

  it('says it is offline with nothing kept, and offers no "Load more"', async () => {
    ports.http.on(CASES, new TypeError('Failed to fetch'));
    const state = await open();
    expect(shownIds(state)).toEqual([]);
    // Differs from null, which means not offline. The page relies on this value to leave out
    // "Nothing Found" when it cannot know whether there are cases.
    expect(state.offlineShown).toBe('nothing kept');
    expect(state.loadMoreControl).toBeNull();
  });

  it('during the offline start shows the kept list without sending anything', async () => {
    await openedOnceOnline();
    // Must come after the list has been fetched once, as from here on opening a list sends no
    // request.
    connection.beginOfflineStart();
    const sent = ports.http.sent.length;
    const state = await open();
    // Counts every request, not just those for the list, so the courts are not asked for either.
    expect(ports.http.sent.length).toBe(sent);
    expect(shownIds(state)).toHaveLength(10);
    expect(state.keptAt).not.toBeNull();
  });
});
