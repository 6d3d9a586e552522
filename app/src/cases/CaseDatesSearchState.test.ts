/*
 * Exercises the shared hearing-date search through its two concrete screens: the URLs they send,
 * how further pages are added or dropped, what is said without a network, the filters kept per
 * class, and what a row opens. `beforeEach` registers a first page of 10 rows out of 25, and a
 * test needing another answer replaces it before the request concerned. `open` lets the opening
 * search finish, so `urls()[0]` is that search and the test's own requests follow it. Ranges live
 * in a static object per screen class and outlast one opening, while the search text is cleared by
 * each `initState`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpResponse } from '../platform';
import type { TestPlatform } from '../platform/testing';
import { resetClassState } from '../service/classState';
import { freshSession, jsonAnswer, settle } from '../session/testing';
import { User } from '../service/User';
import { navigatorKey } from '../ui/navigator';
import {
  MyCaselistDatesorderState,
  MyCaselistDatesSearchState,
  type CaseDatesSearchState,
} from './CaseDatesSearchState';
import { Court } from './records';
import { casesDateJson, datesAnswer, makeCasesDate } from './testing';

const DATES = 'http://localhost/api/CasesDates?';
/**
 * The default hearing range, with the spaces around its dash encoded. It is sent even when
 * untouched, unlike the adding and updating ranges.
 */
const ANY_HEARING = 'f05=1900-01-01%20-%202050-01-01';
const user = new User(101, 'admin', 1, 101, 'Adv. Meera Kulkarni', 'meera@example.com', 'all');
let ports: TestPlatform;

/**
 * Constructor types rather than the base class, since `open` calls `new` and the base is abstract.
 */
type Screen = typeof MyCaselistDatesSearchState | typeof MyCaselistDatesorderState;

/** A page of `count` dates with ids from `first`. */
const page = (first: number, count: number, itemCount: number | null, pageSize = 10) =>
  jsonAnswer(
    datesAnswer(
      Array.from({ length: count }, (_, i) => casesDateJson({ id: first + i })),
      itemCount,
      pageSize,
    ),
  );

/** An answer the test releases when it chooses. */
function held() {
  // Set only when the request is made, so a test must `settle` before releasing. The returned
  // `release` is a wrapper because the variable is still unset when `held` returns.
  let release!: (response: HttpResponse) => void;
  const answer = () => new Promise<HttpResponse>((resolve) => (release = resolve));
  return { answer, release: (response: HttpResponse) => release(response) };
}

const urls = () => ports.http.urls.filter((url) => url.startsWith(DATES));
const ids = (state: CaseDatesSearchState) => state.dates.map((d) => d.id);

async function open(Screen: Screen = MyCaselistDatesSearchState): Promise<CaseDatesSearchState> {
  const state = new Screen(101, 101, user);
  state.initState();
  await settle();
  return state;
}

beforeEach(() => {
  ports = freshSession(['CasesFilterPage', 'MyPdfApp', 'WebViewPage']);
  // Ids 1 to 10 of 25 at 10 a page: three pages in all, so "Load more" is offered after the
  // opening.
  ports.http.on(DATES, page(1, 10, 25));
});

describe('the request', () => {
  it.each<[string, Screen, string]>([
    ['the case dates search', MyCaselistDatesSearchState, `${DATES}su=101&st=&${ANY_HEARING}&pgCurr=1`],
    ['the orders list', MyCaselistDatesorderState, `${DATES}su=101&st=&${ANY_HEARING}&pgCurr=1&f51=1`],
  ])('of %s on opening: su alone, an empty st and the whole hearing range', async (_name, Screen, url) => {
    const state = await open(Screen);
    expect(urls()).toEqual([url]);
    expect(state.isLoading).toBe(false);
    // The panel starts open; the first answer closes it.
    expect(state.showFilter).toBe(false);
    // These names come with the answer, through `applyLookups`, not from the signed-in `user`.
    expect(state.users.map((u) => u.name)).toEqual(['Adv. Meera Kulkarni', 'Adv. Rohan Deshpande']);
  });

  // Takes the month from 1, so `day(2024, 3, 31)` is 31 March.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
  // Each fragment includes its neighbours, so it also proves what is absent: `?su=101&st=` leaves
  // no room for an `f01`, and `f05` followed directly by `&pgCurr` none for `f06` or `f07`. A
  // range with just one end changed is still sent with both ends.
  it.each<[string, (state: CaseDatesSearchState) => void, string]>([
    [
      'a court of id 12.0',
      (s) => s.chooseCourt(new Court(12, 'X', 0, false, '', false, false, false, false)),
      '?su=101&f01=12&st=&',
    ],
    ['the all-courts entry', (s) => s.chooseCourt(Court.allCourts()), '?su=101&st=&f05'],
    ['a user of id 7', (s) => s.chooseUser(new User(7, 'clerk', 1, 101, 'Sunil', '', '')), '&st=&f08=7&f05='],
    ['a typed text', (s) => s.setSearchText('a&b c'), '&st=a%26b%20c&f05='],
    [
      'a hearing range',
      (s) => s.setRange('datesBetween', day(2024, 1, 1), day(2024, 3, 31)),
      '&f05=2024-01-01%20-%202024-03-31&pgCurr',
    ],
    [
      'an adding range',
      (s) => s.setRange('caseAddedOn', day(2024, 1, 1), day(2024, 3, 31)),
      `&${ANY_HEARING}&f06=2024-01-01%20-%202024-03-31&pgCurr`,
    ],
    [
      'an adding range changed at its start only',
      (s) => s.setRange('caseAddedOn', day(2024, 1, 1), day(2050, 1, 1)),
      '&f06=2024-01-01%20-%202050-01-01&pgCurr',
    ],
    [
      'an updating range changed at its end only',
      (s) => s.setRange('dateUpdatedOn', day(1900, 1, 1), day(2024, 3, 31)),
      '&f07=1900-01-01%20-%202024-03-31&pgCurr',
    ],
  ])('carries %s', async (_name, change, part) => {
    const state = await open();
    change(state);
    // Changing a control sends nothing by itself; the second URL exists only because of this call.
    await state._search();
    expect(urls()[1]).toContain(part);
  });

  it('sends no f06, f07 or f08 at the defaults', async () => {
    await open();
    expect(urls()[0]).not.toMatch(/f06|f07|f08|f01/);
  });
});

describe('paging', () => {
  // 25 rows at 10 a page make three pages, so the button shows after the first two and not after
  // the third; 10 rows at 10 make one page and no button.
  it.each([
    [25, 10, [true, true, false]],
    [10, 10, [false]],
  ])(
    'with item_count %i and page_size %i, "Load more" shows after each page: %j',
    async (count, size, shown) => {
      ports.http.on(DATES, page(1, 10, count, size));
      const state = await open();
      for (const [index, expected] of shown.entries()) {
        expect(state.loadMoreControl === 'button', `after page ${index + 1}`).toBe(expected);
        if (expected) await state.loadMore();
      }
    },
  );

  it('keeps the sort keys of a quick range on every page, and never sorts the orders list', async () => {
    const state = await open();
    await state.quickRange('Next Week');
    await state.loadMore();
    // Skips the opening search, which is not sorted.
    const [, first, more] = urls();
    expect(first).toContain('&pgCurr=1&sortBy=cases_date&sortDir=asc');
    expect(more).toContain('&pgCurr=2&sortBy=cases_date&sortDir=asc');
    const orders = await open(MyCaselistDatesorderState);
    await orders.quickRange('Next Week');
    await orders.loadMore();
    // The first three URLs belong to the case dates search. The orders list ignores the sort of a
    // quick range because its kind has `quickRanges` false, and `f51=1` stays last on its pages.
    expect(
      urls()
        .slice(3)
        .every((url) => !url.includes('sortBy') && url.endsWith('&f51=1')),
    ).toBe(true);
  });

  it('sets "Next Week" to today .. today + 7 and keeps it in "Date Between"', async () => {
    const state = await open();
    await state.quickRange('Next Week');
    const now = new Date();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    expect(state.range('datesBetween')).toEqual({
      start: today,
      end: new Date(today.getFullYear(), today.getMonth(), today.getDate() + 7),
    });
  });

  it('asks for the next page of the search shown, whatever the controls hold now', async () => {
    const state = await open();
    state.setSearchText('changed');
    await state.loadMore();
    // `st` is still empty: a further page continues the query taken when the search began, so rows
    // of two different searches never mix in one list.
    expect(urls()[1]).toBe(`${DATES}su=101&st=&${ANY_HEARING}&pgCurr=2`);
  });

  it('drops a page that arrives after a new search, and ends its indicator at once', async () => {
    const state = await open();
    const slow = held();
    // Holds only the request for page 2; the search started later gets the ordinary answer.
    ports.http.once(DATES, slow.answer);
    const more = state.loadMore();
    await settle();
    expect(state.loadMoreControl).toBe('progress');
    ports.http.on(DATES, page(100, 3, 3));
    // Not awaited yet, so the next two checks see the state right after the call: the old page's
    // indicator has ended and the new search's has begun.
    const search = state._search();
    expect(state.isLoadingMore).toBe(false);
    expect(state.isLoading).toBe(true);
    await search;
    // The old page arrives last, with ids 11 to 20. Awaiting `more` lets it be handled before the
    // ids are checked; had it been accepted, it would have followed 100 to 102.
    slow.release(page(11, 10, 25));
    await more;
    expect(ids(state)).toEqual([100, 101, 102]);
  });

  it('keeps the last block when a page comes without one', async () => {
    const state = await open();
    ports.http.on(DATES, page(11, 10, null));
    await state.loadMore();
    // The block of page 1 is carried over. With two of three pages loaded, the button must remain;
    // without that block the list could not tell that more rows exist.
    expect(state.shared.paginationInfo).toMatchObject({ item_count: 25, page_size: 10 });
    expect(state.loadMoreControl).toBe('button');
  });

  it('leaves the list empty after a new search that fails', async () => {
    const state = await open();
    ports.http.on(DATES, jsonAnswer('[]', 500));
    await state._search();
    expect(ids(state)).toEqual([]);
    expect(state.loadMoreControl).toBeNull();
  });
});

describe('with no network', () => {
  it('says nothing was kept for the opening list, and that a search or a page needs the connection', async () => {
    ports.http.on(DATES, new TypeError('Failed to fetch'));
    const state = await open();
    // The opening search reports through `shownForFailure`, later searches and pages through
    // `shownForSearchFailure`, hence the two different texts in this test.
    expect([state.offlineShown, state.isLoading, ids(state)]).toEqual(['nothing kept', false, []]);
    ports.http.on(DATES, page(1, 10, 25));
    await state._search();
    expect([state.offlineShown, state.loadMoreControl]).toEqual([null, 'button']);
    ports.http.on(DATES, new TypeError('Failed to fetch'));
    await state.loadMore();
    // A failed page keeps the ten rows already shown and only withdraws the button, whereas the
    // failed search that follows empties the list.
    expect([state.offlineShown, ids(state).length, state.loadMoreControl]).toEqual([
      'search not kept',
      10,
      null,
    ]);
    await state._search();
    expect([state.offlineShown, ids(state)]).toEqual(['search not kept', []]);
    ports.http.on(DATES, jsonAnswer('[]', 500));
    await state._search();
    expect(state.offlineShown).toBeNull(); // a failure of another kind says nothing of a network
  });
});

describe('class-wide state', () => {
  it('keeps the filters of the two screens apart', async () => {
    const dates = await open(MyCaselistDatesSearchState);
    const orders = await open(MyCaselistDatesorderState);
    dates.setSearchText('writ');
    dates.setRange('caseAddedOn', new Date(2024, 0, 1), new Date(2024, 2, 31));
    expect(orders.searchController).toBe('');
    expect(orders.range('caseAddedOn').start).toEqual(new Date(1900, 0, 1));
    // The rows are read through this class's own newest opening, so opening the orders list did
    // not take them over.
    expect(MyCaselistDatesSearchState.classWide.dates).toHaveLength(10);
    orders.setSearchText('order');
    expect(dates.searchController).toBe('writ');
  });

  it('clears the search text on opening, keeps the ranges, and resets both when the back arrow leaves', async () => {
    // Planted before opening, as if an earlier visit had left them: the text is cleared by
    // `initState`, the range goes into the first request.
    MyCaselistDatesSearchState.classWide.searchController = 'left over';
    MyCaselistDatesSearchState.classWide.datesBetweenStart = new Date(2024, 0, 1);
    const state = await open();
    expect(urls()[0]).toContain('&st=&f05=2024-01-01%20-%202050-01-01');
    state.leave();
    expect(MyCaselistDatesSearchState.classWide.datesBetweenStart).toEqual(new Date(1900, 0, 1));
    // The chosen user belongs to the screen and not to the class-wide state, so `leave` resets it
    // separately; -1 is the id of the "Select user" entry.
    expect(state.selectedUser.users_id).toBe(-1);
  });

  it('is emptied by sign-out', async () => {
    const state = await open();
    state.setRange('dateUpdatedOn', new Date(2024, 0, 1), new Date(2024, 2, 31));
    resetClassState();
    // The screen is still open here: its list has to be emptied too, as the class-wide rows are
    // only a view of it.
    expect(MyCaselistDatesSearchState.classWide.dates).toEqual([]);
    expect(MyCaselistDatesSearchState.classWide.dateUpdatedOnStart).toEqual(new Date(1900, 0, 1));
    // The next page to fetch is the pages loaded plus one, so an emptied list gives 1.
    expect(MyCaselistDatesSearchState.classWide.pageNumber).toBe(1);
  });
});

describe('a result row', () => {
  it('opens the case list searched for the case number', async () => {
    const state = await open();
    state.openRow(makeCasesDate({ cases_case_final_no: 'WP/15/2024' }));
    expect(navigatorKey.top).toMatchObject({
      name: 'CasesFilterPage',
      args: { searchText: 'WP/15/2024', super_users_id: 101, users_id: 101, user },
    });
  });

  // The address's ending alone picks the viewer: `A.Pdf` is lowercased first and matches `.pdf`,
  // while an empty address does not match and opens as a page.
  it.each([
    ['http://x/store/orders/A.pdf', 'MyPdfApp', 'Order'],
    ['http://x/store/orders/A.PDF', 'MyPdfApp', 'Order'],
    ['http://x/store/orders/A.Pdf', 'MyPdfApp', 'Order'],
    ['http://x/store/orders/A.html', 'WebViewPage', 'Document Format'],
    ['', 'WebViewPage', 'Document Format'],
  ])('on the orders list opens %j in %s titled %s', async (url, name, title) => {
    const state = await open(MyCaselistDatesorderState);
    // The found flag is false on purpose: the row opens its order regardless of it.
    state.openRow(makeCasesDate({ url_order1: url, url_order1_found: false }));
    expect(navigatorKey.top).toMatchObject({ name, args: { url, title } });
  });
});
