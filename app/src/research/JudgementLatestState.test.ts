/*
 * Checks JudgementLatestState against a fake HTTP port, by the addresses it requests and the state
 * it shows afterwards. Each test gets fresh ports, opens a screen with ids 3 and 12, and compares
 * the recorded searches with the address built by url. An opening sends two searches, one at once
 * and one after the courts arrive, so the tests either count from there or look at the last
 * request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../platform/testing';
import { requestDate } from '../service/dates';
import { navigatorKey } from '../ui/navigator';
import { epochDate } from './api';
import { JudgementLatestState } from './JudgementLatestState';
import { JudgementCourt } from './records';
import {
  courtsAnswer,
  freshJudgementLists,
  held,
  judgementsPage,
  jsonAnswer,
  opened,
  searchesOf,
  settle,
  API,
  SEARCH,
} from './testing';

/**
 * The address of one search, with the range's end taken from today at the moment of the call. By
 * default it is page 1 with f02 empty, which is every court.
 */
const url = (f02 = '', p = 1) =>
  `${SEARCH}su=3&u=12&p=${p}&f02=${f02}&f03=${requestDate(epochDate())}%20-%20${requestDate(new Date())}` +
  '&sortBy=judgement_date&sortDir=desc&doEmpty=true&doSmall=false';

let ports: TestPlatform;
const searches = () => searchesOf(ports);

const open = () => opened(new JudgementLatestState(3, 12));

// The chosen court is class-level and would otherwise carry over into the next test's requests.
beforeEach(() => {
  ports = freshJudgementLists();
});

describe('the latest judgements', () => {
  // The second search comes from fetchCourts, which searches again once it has stored the list.
  it('load for every court at once, and again once the courts arrive, "All Courts" first', async () => {
    const state = await open();
    expect(searches()).toEqual([url(), url()]);
    expect(state.courts.map((c) => c.name)).toEqual([
      'All Courts',
      'Bombay High Court',
      'Supreme Court of India',
    ]);
    // Ten rows and not twenty: the second answer replaces the first one's rows.
    expect([state.isLoading, state.list.results.length]).toEqual([false, 10]);
  });

  // West of Greenwich the epoch instant falls on 1969-12-31 locally, so the expected text is built
  // from local getters instead of a fixed 1970-01-01.
  it('start from the epoch date of the local calendar', () => {
    const zero = new Date(0);
    expect(requestDate(epochDate())).toBe(
      `${zero.getFullYear()}-${String(zero.getMonth() + 1).padStart(2, '0')}-${String(zero.getDate()).padStart(2, '0')}`,
    );
  });

  // Every tap fetches the courts again; the list is rebuilt from "All Courts" plus the answer,
  // never appended to.
  it('keep one "All Courts" and each court once however often the court field is tapped', async () => {
    const state = await open();
    state.showCourtList();
    await settle();
    state.showCourtList();
    await settle();
    expect(state.courts.map((c) => c.id)).toEqual([-1, 17, 4]);
    expect(state.showCourtSheet).toBe(true);
  });

  // Both "All Courts" and the untouched placeholder must leave f02 empty; only a real court sends
  // its id.
  it.each([
    ['"All Courts"', JudgementCourt.allCourts(), ''],
    ['the placeholder', JudgementCourt.placeholder(), ''],
    ['a court of id 17.0', new JudgementCourt({ id: 17, name: 'Bombay High Court' }), '17'],
  ])('send f02 for %s', async (_, court, f02) => {
    const state = await open();
    state.chooseCourt(court);
    await state._search();
    expect(searches().at(-1)).toBe(url(f02));
  });

  it('choosing a court closes the sheet and does not search', async () => {
    const state = await open();
    state.showCourtList();
    await settle();
    // Counted after settling, because opening the sheet fetches the courts and that ends in a
    // search of its own.
    const sent = searches().length;
    state.chooseCourt(state.courts[1]);
    expect([state.showCourtSheet, searches().length]).toEqual([false, sent]);
  });

  it('reopened, search the court chosen last and show its name', async () => {
    const first = await open();
    first.chooseCourt(first.courts[1]);
    first.dispose();
    // Forgets the first opening's requests, so that only the second one's are compared below.
    ports.http.sent.length = 0;
    const second = await open();
    expect(second.selectedCourt.name).toBe('Bombay High Court');
    // Even the search sent before the courts arrive carries 17, as the chosen court is kept apart
    // from the list.
    expect(searches()).toEqual([url('17'), url('17')]);
  });

  it('read the courts whatever the status, and change nothing when they cannot be had', async () => {
    ports.http.on(`${API}JudgementsCourtsListGet`, courtsAnswer(404));
    const state = await open();
    expect(state.courts).toHaveLength(3);
    // A 404 with a readable body still gives courts, but a request that throws ends in the catch
    // and leaves the old three.
    ports.http.on(`${API}JudgementsCourtsListGet`, new Error('offline'));
    state.showCourtList();
    await settle();
    expect(state.courts).toHaveLength(3);
  });

  it('end the progress of a failed search with a way to try it again', async () => {
    ports.http.on(SEARCH, jsonAnswer('[]', 503));
    const state = await open();
    // The recorded failure is what ends the progress here, since no answer was ever applied.
    expect([state.isLoading, state.list.failure?.kind]).toEqual([false, 'search']);
    ports.http.on(SEARCH, judgementsPage(1, 10, 25));
    await state.tryAgain();
    expect([state.isLoading, state.list.failure, state.list.results.length]).toEqual([false, null, 10]);
  });

  it('show the full-screen progress from the opening until the first answer', async () => {
    const answer = held();
    ports.http.on(SEARCH, answer.answer);
    const state = new JudgementLatestState(3, 12);
    // True even before initState: nothing has been answered and nothing has failed, so no empty
    // list flashes up first.
    expect(state.isLoading).toBe(true);
    state.initState();
    await settle();
    expect(state.isLoading).toBe(true);
    answer.release(judgementsPage(1, 10, 25));
    await settle();
    expect(state.isLoading).toBe(false);
  });

  it('page by the court of the search that made the list, and open a row on the web site', async () => {
    const state = await open();
    state.chooseCourt(state.courts[2]);
    await state._fetchMore();
    // Page 2 still has f02 empty although a court was chosen meanwhile, because paging keeps the
    // query that made the list.
    expect(searches().at(-1)).toBe(url('', 2));
    state.open(state.list.results[0]);
    expect(navigatorKey.stack.map((e) => e.args)).toEqual([
      { url: 'http://localhost/site/judgements/j-1', title: 'Judgements' },
    ]);
  });
});

describe('the latest judgements with no network', () => {
  it('say nothing was kept for them when the opening gets no answer, and show the list once one comes', async () => {
    ports.http.on(SEARCH, new TypeError('Failed to fetch'));
    ports.http.on(`${API}JudgementsCourtsListGet`, new TypeError('Failed to fetch'));
    const state = await open();
    // The latest list reports 'nothing kept' for a missing network, where the text search reports
    // 'search not kept'.
    expect([state.isLoading, state.offlineShown]).toEqual([false, 'nothing kept']);
    ports.http.on(SEARCH, judgementsPage(1, 10, 25));
    await state.tryAgain();
    expect([state.offlineShown, state.list.results.length]).toEqual([null, 10]);
  });
});
