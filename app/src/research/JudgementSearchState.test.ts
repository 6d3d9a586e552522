/*
 * Checks JudgementSearchState through a fake HTTP port: which requests each action sends, and what
 * the list, its failure and its paging show afterwards. A test opens a screen with ids 3 and 12,
 * sets answers on the port, acts on the controls and compares the recorded searches with addresses
 * built by url. Controls never search by themselves, so each expected address matches one explicit
 * search, page or retry, or the text given at opening.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../platform/testing';
import { requestDate } from '../service/dates';
import { recentLog } from '../service/log';
import { navigatorKey } from '../ui/navigator';
import { JudgementSearchState } from './JudgementSearchState';
import {
  courtsAnswer,
  freshJudgementLists,
  held,
  judgementsPage,
  jsonAnswer,
  opened,
  searchesOf,
  user,
  API,
  SEARCH,
} from './testing';

const today = () => requestDate(new Date());
/**
 * A test names only the keys that differ from the default search: page 1, empty f01, f02 and t,
 * and a range from 1900-01-01 to today. Values must be given already encoded, for they are pasted
 * in as they are.
 */
const url = (keys: { p?: number; f01?: string; f02?: string; range?: string; t?: string }) =>
  `${SEARCH}su=3&u=12&p=${keys.p ?? 1}&f01=${keys.f01 ?? ''}&f02=${keys.f02 ?? ''}` +
  `&f03=${keys.range ?? `1900-01-01%20-%20${today()}`}&t=${keys.t ?? ''}&sortBy=judgement_date&sortDir=desc`;

let ports: TestPlatform;
const searches = () => searchesOf(ports);
/**
 * The fixture numbers rows upwards from its first argument, so ids show which pages are in the
 * list and in what order.
 */
const ids = (state: JudgementSearchState) => state.list.results.map((r) => r.id);

/**
 * With a text, the opening already sends one search; without one, it asks for the courts only.
 */
const open = (searchText?: string) => opened(new JudgementSearchState(3, 12, user, searchText));

beforeEach(() => {
  ports = freshJudgementLists();
});

describe('opening the judgement search', () => {
  // An unanswered list differs from an empty one: answered stays false until some search's answer
  // is applied.
  it('asks for the courts alone, and shows neither rows nor "No results found" before a search', async () => {
    const state = await open();
    expect(ports.http.urls).toEqual([`${API}JudgementsCourtsListGet?su=3`]);
    expect(state.courts.map((c) => c.name)).toEqual(['Bombay High Court', 'Supreme Court of India']);
    expect(state.selectedCourt.name).toBe('All Courts');
    expect([state.list.answered, state.hasMore, state.searchWhereLabel]).toEqual([
      false,
      false,
      '  Search Everywhere',
    ]);
  });

  it('sets up the class-wide controls again, whatever an earlier opening left', async () => {
    // These controls are static, so values set here stand for what an earlier screen left behind;
    // the constructor or opening must overwrite all three.
    JudgementSearchState.searchController = 'left over';
    JudgementSearchState.searchWhere = 'judgement_judges';
    JudgementSearchState.startDate = new Date(2020, 0, 1);
    const state = await open();
    expect([state.searchController, state.searchWhere]).toEqual(['', '']);
    expect(state.rangeLabel).toBe(
      `01-01-1900 to ${new Date().toLocaleDateString('en-GB').replaceAll('/', '-')}`,
    );
  });

  it('runs a past search at once: its text in the field, every court, the default range, f01 empty', async () => {
    const state = await open('Sunita Patil');
    // Opening the filter panel sends nothing, so the single search below is the opening's own.
    state.toggleFilter();
    expect(searches()).toEqual([url({ t: 'Sunita%20Patil' })]);
    expect(state.searchController).toBe('Sunita Patil');
    expect(ids(state)).toHaveLength(10);
  });

  it("sends what the field holds after the opened text's own search, and keeps that text for its pages", async () => {
    const state = await open('Sunita Patil');
    // Page 2 is fetched before the field changes and must carry the opened text.
    await state._fetchMore();
    state.setSearchText('Ramdas');
    await state._search();
    expect(searches()).toEqual([
      url({ t: 'Sunita%20Patil' }),
      url({ t: 'Sunita%20Patil', p: 2 }),
      url({ t: 'Ramdas' }),
    ]);
    expect(state.searchController).toBe('Ramdas');
  });
});

describe('the request', () => {
  // Each row gives an action and the only keys it may change. Choosing "Search Everywhere" sends
  // f01 as 'everywhere', unlike the empty f01 of an untouched control. An ampersand in the text
  // must be encoded, or it would begin a new parameter. Months count from 0, so month 2 is March.
  it.each([
    ['nothing chosen', () => {}, { f01: '' }],
    [
      '"Search Everywhere" chosen',
      (s: JudgementSearchState) => s.chooseSearchWhere('everywhere'),
      { f01: 'everywhere' },
    ],
    ['a court of id 17.0', (s: JudgementSearchState) => s.chooseCourt(s.courts[0]), { f02: '17' }],
    ['a typed a&b c', (s: JudgementSearchState) => s.setSearchText('a&b c'), { t: 'a%26b%20c' }],
    [
      'a range from 1 January 1900 to 5 March 2024',
      (s: JudgementSearchState) => s.setRange(new Date(1900, 0, 1), new Date(2024, 2, 5)),
      { range: '1900-01-01%20-%202024-03-05' },
    ],
  ])('with %s', async (_, act, keys) => {
    const state = await open();
    act(state);
    await state._search();
    // Comparing the whole list also proves that the action sent no search of its own.
    expect(searches()).toEqual([url(keys)]);
  });

  it('shows the chosen label in the search-where drop-down, entries in the table order', async () => {
    const state = await open();
    state.chooseSearchWhere('judgement_citation');
    // The odd spacing is part of the label and is compared exactly.
    expect(state.searchWhereLabel).toBe('CITATION (s)  Only');
    expect(state.createItems().map((item) => item.value)).toEqual([
      'everywhere',
      'judgement_parties',
      'judgement_judges',
      'judgement_appearing_advocates',
      'judgement_case_no',
      'judgement_text',
      'judgement_citation',
    ]);
  });

  it('searches every court when the court list cannot be had', async () => {
    // A 500 counts as a failure here, whereas the latest judgements read the courts at any status.
    ports.http.on(`${API}JudgementsCourtsListGet`, courtsAnswer(500));
    const state = await open();
    await state._search();
    expect(state.courts).toEqual([]);
    // The selected court starts as "All Courts" independently of the list, so f02 is empty and the
    // search still works.
    expect(searches()).toEqual([url({})]);
    expect(recentLog()).toContain('Request failed with status: 500');
  });
});

describe('with no network', () => {
  it('says a search that got no answer needs the connection, and the next answer ends it', async () => {
    const state = await open();
    ports.http.on(SEARCH, new TypeError('Failed to fetch'));
    await state._search();
    // The failure keeps kind 'search' with or without a network; only offlineShown tells the two
    // apart.
    expect([state.offlineShown, state.list.failure?.kind]).toEqual(['search not kept', 'search']);
    ports.http.on(SEARCH, jsonAnswer('[]', 500));
    await state.tryAgain();
    expect([state.offlineShown, state.list.failure?.kind]).toEqual([null, 'search']); // a failure, not offline
    ports.http.on(SEARCH, judgementsPage(1, 10, 25));
    await state.tryAgain();
    expect([state.offlineShown, ids(state).length]).toEqual([null, 10]);
  });
});

describe('paging and the states of the result area', () => {
  // Two pages of 10 cover 20 of 25 judgements, so more remain; three pages cover 30, so the button
  // goes.
  it('offers "Load more" after pages 1 and 2 of 25 by 10, not after page 3', async () => {
    const state = await open();
    await state._search();
    expect([state.hasMore, JudgementSearchState.currentPage]).toEqual([true, 1]);
    // This page reports 999 on purpose: the count of the first page must stay in force, as the
    // final item_count of 25 confirms.
    ports.http.once(url({ p: 2 }), judgementsPage(11, 10, 999, 999));
    await state._fetchMore();
    expect([state.hasMore, JudgementSearchState.currentPage]).toEqual([true, 2]);
    ports.http.once(url({ p: 3 }), judgementsPage(21, 5, 25));
    await state._fetchMore();
    expect(state.hasMore).toBe(false);
    expect(ids(state)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(JudgementSearchState.searchResultPagination.item_count).toBe(25);
  });

  it('offers no "Load more" when the first page holds every match', async () => {
    // Ten rows out of a count of ten: one page covers everything.
    ports.http.on(SEARCH, judgementsPage(1, 10, 10));
    const state = await open();
    await state._search();
    expect(state.hasMore).toBe(false);
  });

  it('continues the search that made the list, whatever the controls show now', async () => {
    const state = await open();
    state.setSearchText('patil');
    await state._search();
    state.setSearchText('kale');
    state.chooseCourt(state.courts[1]);
    state.chooseSearchWhere('judgement_judges');
    state.setRange(new Date(2020, 0, 1), new Date(2021, 0, 1));
    // Text, court, field and range have all changed by now, yet page 2 must repeat the first
    // search's values; otherwise rows of two different searches would mix.
    await state._fetchMore();
    expect(searches()[1]).toBe(url({ p: 2, t: 'patil' }));
  });

  it('shows its progress while a search runs and "No results found" only for an empty answer', async () => {
    const state = await open();
    const answer = held();
    ports.http.once(SEARCH, answer.answer);
    // Not awaited yet, so that the running state can be read before the held answer is released.
    const searching = state._search();
    expect(state.list.isSearching).toBe(true);
    answer.release(jsonAnswer('[[{"item_count":0,"page_size":10}],[]]'));
    await searching;
    // Answered with no rows is the combination that stands for "No results found".
    expect([state.list.isSearching, state.list.answered, state.list.results.length]).toEqual([
      false,
      true,
      0,
    ]);
  });

  it('says a search failed and tries the same search again; the filter panel stays open until it succeeds', async () => {
    const state = await open();
    state.toggleFilter();
    state.setSearchText('patil');
    ports.http.once(SEARCH, jsonAnswer('[]', 500));
    await state._search();
    expect(state.list.failure?.kind).toBe('search');
    expect(state.showFilter).toBe(true);
    // The failed query was stored as it was sent, so this edit must not reach the retry.
    state.setSearchText('changed since');
    await state.tryAgain();
    expect(searches()).toEqual([url({ t: 'patil' }), url({ t: 'patil' })]);
    // The panel closes only now that an answer has been applied; the failed attempt left it open.
    expect([state.list.failure, state.showFilter, ids(state).length]).toEqual([null, false, 10]);
  });

  it('asks for a failed page again and brings "Load more" back; the filter panel keeps its state', async () => {
    const state = await open();
    await state._search();
    state.toggleFilter();
    ports.http.once(url({ p: 2 }), new Error('offline'));
    await state._fetchMore();
    // A failed page is not counted, so the current page stays 1 and the button returns for another
    // try.
    expect([state.list.loadMoreControl, state.list.failure?.kind, JudgementSearchState.currentPage]).toEqual([
      'button',
      'more',
      1,
    ]);
    // Asking for more again clears the failure and requests page 2 once more, not page 3.
    await state._fetchMore();
    expect(searches().slice(1)).toEqual([url({ p: 2 }), url({ p: 2 })]);
    expect([ids(state).length, state.showFilter, state.list.failure]).toEqual([20, true, null]);
  });

  it('drops the answer of a search that a newer one replaced, and the "Load more" indicator at once', async () => {
    const state = await open();
    await state._search();
    const late = held();
    // Page 2 is held back so that it can arrive after the newer search has finished.
    ports.http.once(url({ p: 2 }), late.answer);
    const more = state._fetchMore();
    expect(state.list.loadMoreControl).toBe('progress');
    state.setSearchText('kale');
    ports.http.once(url({ t: 'kale' }), judgementsPage(100, 3, 3));
    const search = state._search();
    // A running search hides the control at once, since the rows it belongs to are about to be
    // replaced.
    expect(state.list.loadMoreControl).toBe(null);
    await search;
    // Rows 11 to 20 arrive too late; appended, they would follow 100 to 102 in a list they do not
    // belong to.
    late.release(judgementsPage(11, 10, 25));
    await more;
    expect(ids(state)).toEqual([100, 101, 102]);
  });

  it('opens a row on the product-family site, titled "Judgements"', async () => {
    const state = await open();
    await state._search();
    state.open(state.list.results[0]);
    // The address is the family site's base plus the row's page_name; the latest list opens its
    // rows under a different base.
    expect(navigatorKey.stack.map((e) => [e.name, e.args])).toEqual([
      ['WebViewPage', { url: 'http://localhost/family/judgements/j-1', title: 'Judgements' }],
    ]);
  });
});
