/*
 * Exercises two kept lists, the suggestions and the search history, through their state objects,
 * with HTTP answered by a test platform. The lists are class-level, so disposing a state and
 * building another stands for reopening the screen, and what the first one loaded is still there.
 * Each test therefore begins from `freshResearch`. Assertions mostly pair the addresses sent, in
 * order, with the entries, page counter and indicators that result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../platform/testing';
import { resetClassState } from '../service/classState';
import { shownForHeld } from '../session/offline';
import { navigatorKey } from '../ui/navigator';
import { JudgementSearchHistoryState } from './JudgementSearchHistoryState';
import { JudgementSuggestionState } from './JudgementSuggestionState';
import {
  freshResearch,
  historyJson,
  jsonAnswer,
  pagedText,
  settle,
  suggestionJson,
  user,
  API,
} from './testing';

const SUGGESTIONS = `${API}JudgementsSuggestions?`;
const HISTORY = `${API}JudgementsSearchHistory?`;

/**
 * Assigned anew before each test; the helpers below read it when called, so they work only after
 * `freshResearch` has run.
 */
let ports: TestPlatform;

/** Answers every page of 25 suggestions by 10; a filter `st` gives entries numbered from 100. */
function serveSuggestions(): void {
  ports.http.on(SUGGESTIONS, (request) => {
    const query = new URL(request.url).searchParams;
    const page = Number(query.get('pgCurr'));
    // The ids reveal both page and filter: page 3 unfiltered starts at 0 + 20 + 1 = 21, page 2
    // filtered at 100 + 10 + 1 = 111.
    const first = (query.has('st') ? 100 : 0) + (page - 1) * 10 + 1;
    // Page 3 gives min(10, 25 - 20) = 5 records; page 4 would give -5, which the outer `max` turns
    // into an empty page.
    const count = Math.max(0, Math.min(10, 25 - (page - 1) * 10));
    const records = Array.from({ length: count }, (_, i) => suggestionJson({}, first + i));
    return jsonAnswer(pagedText(records, 25, 10));
  });
}

/**
 * Keeps request order and cuts the prefix, leaving just the query, such as `su=3&pgCurr=1`.
 */
const sent = (prefix: string) =>
  ports.http.urls.filter((u) => u.startsWith(prefix)).map((u) => u.slice(prefix.length));
const idsOf = (state: JudgementSuggestionState) => state.items.map((s) => s.id);

async function openSuggestions(): Promise<JudgementSuggestionState> {
  const state = new JudgementSuggestionState(3, 12, user);
  state.initState();
  // `initState` hands back no promise for the load it starts, so the helper waits here for the
  // first page to arrive.
  await settle();
  return state;
}

beforeEach(() => {
  ports = freshResearch();
  serveSuggestions();
});

describe('the suggestions', () => {
  it('page 1 on opening, then "Load more" twice; after the third page its counter is 4 and no more', async () => {
    const state = await openSuggestions();
    expect(state.hasMore).toBe(true);
    await state.loadMore();
    await state.loadMore();
    expect(sent(SUGGESTIONS)).toEqual(['su=3&pgCurr=1', 'su=3&pgCurr=2', 'su=3&pgCurr=3']);
    // The counter names the page to ask for next, hence 4 after three pages, and 10 + 10 + 5
    // entries make up the total of 25.
    expect([state.nextPage, state.hasMore, state.items.length]).toEqual([4, false, 25]);
  });

  it('after a search from the icon, the field is empty and "Load more" keeps the filter', async () => {
    const state = await openSuggestions();
    state.setFilterText('a&b c');
    await state.searchFromIcon();
    expect(state.searchController).toBe('');
    await state.loadMore();
    // `slice(1)` drops the opening's own request. The ampersand must travel as `%26`, or it would
    // end the `st` value and begin another parameter.
    expect(sent(SUGGESTIONS).slice(1)).toEqual(['su=3&pgCurr=1&st=a%26b%20c', 'su=3&pgCurr=2&st=a%26b%20c']);
    // Ids 101 to 120 prove that both pages came from the filtered set; an unfiltered second page
    // would have brought 11 to 20.
    expect(idsOf(state)).toEqual(Array.from({ length: 20 }, (_, i) => 101 + i));
  });

  it('after a search from the keyboard, the field keeps its text and "Load more" its filter', async () => {
    const state = await openSuggestions();
    state.setFilterText('ravi');
    await state._search();
    await state.loadMore();
    expect(state.searchController).toBe('ravi');
    expect(sent(SUGGESTIONS).slice(1)).toEqual(['su=3&pgCurr=1&st=ravi', 'su=3&pgCurr=2&st=ravi']);
  });

  it('reopened, show the entries loaded before followed by the next page', async () => {
    const first = await openSuggestions();
    first.dispose();
    const second = await openSuggestions();
    // The second opening asks for page 2, not page 1, because the counter is kept with the list.
    expect(sent(SUGGESTIONS)).toEqual(['su=3&pgCurr=1', 'su=3&pgCurr=2']);
    expect(idsOf(second)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  it('reopened after a filtered search, start again at page 1 rather than append an unfiltered page', async () => {
    const first = await openSuggestions();
    first.setFilterText('ravi');
    await first.searchFromIcon();
    first.dispose();
    const second = await openSuggestions();
    // The kept entries belong to the filter "ravi" and the field is already empty, so carrying on
    // from the counter would mix two result sets.
    expect(sent(SUGGESTIONS).at(-1)).toBe('su=3&pgCurr=1');
    expect(idsOf(second)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
  });

  it('keep the list, counter and block on a failed page, hide the indicators and ask for that page again', async () => {
    const state = await openSuggestions();
    // The status is 200 but the JSON is cut short, so the failure comes from reading the body.
    // `once` covers a single request, which lets the retry below succeed.
    ports.http.once(`${SUGGESTIONS}su=3&pgCurr=2`, jsonAnswer('{"broken":', 200));
    await state.loadMore();
    expect([state.items.length, state.nextPage, state.isLoading, state.loadMoreControl]).toEqual([
      10,
      2,
      false,
      'button',
    ]);
    await state.loadMore();
    expect(sent(SUGGESTIONS).slice(1)).toEqual(['su=3&pgCurr=2', 'su=3&pgCurr=2']);
    expect(state.items.length).toBe(20);
  });

  it('with no network, say none were kept on a first opening, and since when the entries shown stand later', async () => {
    // `fetch` rejects with a `TypeError` when no answer arrives, so this stands for a missing
    // network rather than a refusal by the server.
    ports.http.on(SUGGESTIONS, new TypeError('Failed to fetch'));
    const first = await openSuggestions();
    expect([first.heldSince, shownForHeld(first.failure, first.heldSince)]).toEqual([null, 'nothing kept']);
    first.dispose();

    serveSuggestions();
    // Taken before the load, as a lower bound for the time the list records as `heldSince`.
    const before = Date.now();
    const online = await openSuggestions();
    expect(shownForHeld(online.failure, online.heldSince)).toBeNull();
    online.dispose();
    ports.http.on(SUGGESTIONS, new TypeError('Failed to fetch'));
    // Reopening asks for page 2 and fails, so the 10 entries of page 1 remain.
    const offline = await openSuggestions();
    expect(offline.heldSince).toBeGreaterThanOrEqual(before);
    expect(shownForHeld(offline.failure, offline.heldSince)).toEqual({ fetchedAt: offline.heldSince });
    // What is held is shown, with nothing more offered; a refusal is no want of a network.
    expect([offline.items.length, offline.loadMoreControl]).toEqual([10, null]);
    // A 500 is still an answer: the offline notice goes away and the button returns, although the
    // search itself failed.
    ports.http.on(SUGGESTIONS, jsonAnswer('{}', 500));
    await offline._search();
    expect([shownForHeld(offline.failure, offline.heldSince), offline.loadMoreControl]).toEqual([
      null,
      'button',
    ]);
  });

  it('with no network, say since when a whole list stands when reopening it asks for nothing', async () => {
    // Both entries of a total of 2 arrive on page 1, so the history has no further page to request
    // when reopened.
    ports.http.on(HISTORY, jsonAnswer(pagedText([historyJson({}, 1), historyJson({}, 2)], 2, 20)));
    const open = async () => {
      const state = new JudgementSearchHistoryState(3, 12, user);
      state.initState();
      await settle();
      return state;
    };
    const online = await open();
    expect(shownForHeld(online.failure, online.heldSince)).toBeNull();
    online.dispose();
    // Another screen's request finds no network; the history holds every entry and asks for none.
    ports.http.on(SUGGESTIONS, new TypeError('Failed to fetch'));
    (await openSuggestions()).dispose();
    // A count taken after the failed request; inside this test the name hides the `sent` helper
    // above.
    const sent = ports.http.urls.length;
    const reopened = await open();
    expect(ports.http.urls).toHaveLength(sent);
    // With no request of its own, the reopened history can only reflect the network failure met by
    // the suggestions.
    expect(shownForHeld(reopened.failure, reopened.heldSince)).toEqual({ fetchedAt: reopened.heldSince });
  });

  it('show the full-screen progress for page 1 and the small one for further pages', async () => {
    const state = new JudgementSuggestionState(3, 12, user);
    state.initState();
    // Read before `settle`, while the first request is still pending.
    expect([state.isLoading, state.isLoadingMore]).toEqual([true, false]);
    await settle();
    // Left unawaited so that the indicators can be read in mid-request; the promise is awaited at
    // the end to let the load finish within the test.
    const more = state.loadMore();
    expect([state.isLoading, state.isLoadingMore, state.loadMoreControl]).toEqual([false, true, 'progress']);
    await more;
  });

  it('are emptied by sign-out', async () => {
    const state = await openSuggestions();
    state.setFilterText('ravi');
    resetClassState();
    // Read through the class, since the list and its filter text live there and not in the
    // instance.
    expect([
      JudgementSuggestionState.suggestions.length,
      JudgementSuggestionState.kept.searchController,
    ]).toEqual([0, '']);
  });
});

describe('the search history', () => {
  beforeEach(() => {
    ports.http.on(HISTORY, jsonAnswer(pagedText([historyJson({}, 1), historyJson({}, 2)], 2, 20)));
  });

  it('asks for page 1 without a filter or the user id, and sends the filter only when typed', async () => {
    const state = new JudgementSearchHistoryState(3, 12, user);
    state.initState();
    await settle();
    state.setFilterText('patil');
    // The address joins the counter, 2 after the opening, with the typed text. It is only computed
    // here: `_search` goes back to page 1, as the requests below show.
    expect(state.createUrl()).toBe(`${HISTORY}su=3&pgCurr=2&st=patil`);
    await state._search();
    expect(sent(HISTORY)).toEqual(['su=3&pgCurr=1', 'su=3&pgCurr=1&st=patil']);
    expect(state.searchController).toBe('patil');
    expect(state.items.map((e) => e.search_text)).toEqual(['patil 1', 'patil 2']);
  });

  it("opens an entry's text in the judgement search, with the ids and the user", async () => {
    const state = new JudgementSearchHistoryState(3, 12, user);
    state.initState();
    await settle();
    state.open(state.items[0]);
    expect(navigatorKey.stack.map((e) => [e.name, e.args])).toEqual([
      ['JudgementSearchPage', { super_users_id: 3, users_id: 12, user, searchText: 'patil 1' }],
    ]);
  });
});
