/*
 * Checks the states behind the diary screens without drawing them. A test sets the answer for an
 * address on a fake platform, runs a state against it, and compares the addresses asked for, the
 * screens pushed and what the state shows. Ready entries live in their state object, while the
 * office's topics sit in static members of ParentDiaryState. Some tests therefore open that screen
 * several times in a row to see what is kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../platform/testing';
import { resetClassState } from '../service/classState';
import { DiaryreadyState, ReadyDiaryTopicItemState } from './DiaryReadyState';
import { ParentDiaryState, ParentDiarySubTopicState } from './ParentDiaryState';
import {
  API,
  diaryEntryJson,
  diaryItemJson,
  freshLibrary,
  jsonAnswer,
  myTopicJson,
  opened,
  settle,
  SITE,
} from './testing';

let ports: TestPlatform;

beforeEach(() => {
  ports = freshLibrary();
});

/**
 * Two titles hold "bail" in different case, and one id holds a slash and an ampersand, which a
 * query value must not carry bare.
 */
const entries = jsonAnswer(
  `[${[
    diaryEntryJson('c-1', 'Bail after charge sheet'),
    diaryEntryJson('n-1', 'Cheque dishonour', 'negotiab'),
    diaryEntryJson('c-2', 'Anticipatory BAIL'),
    diaryEntryJson('n/2&x', 'Notice under section 138', 'negotiab'),
  ].join(',')}]`,
);

async function openReady(): Promise<DiaryreadyState> {
  const state = new DiaryreadyState(3, 12);
  state.initState();
  await settle();
  return state;
}

describe('the ready diary', () => {
  it('lists the entries of the answer, then filters them by title in either case', async () => {
    ports.http.on(`${API}DiaryReadyTopics`, entries);
    const state = await openReady();
    expect(ports.http.urls).toEqual([`${API}DiaryReadyTopics?su=3`]);
    expect(state.shownEntries).toHaveLength(4);
    state.filterDiaryEntries('BAIL');
    expect(state.shownEntries.map((e) => e.str_id)).toEqual(['c-1', 'c-2']);
    state.filterDiaryEntries('no such title');
    expect(state.shownEntries).toEqual([]);
    // A filter starts from all entries, not from the last result, so the empty text, which is
    // contained in any title, brings the four back.
    state.filterDiaryEntries('');
    expect(state.shownEntries).toHaveLength(4);
  });

  it('opens the judgements of the entry at that place of the filtered list, its id one query value', async () => {
    ports.http.on(`${API}DiaryReadyTopics`, entries);
    const state = await openReady();
    state.filterDiaryEntries('n');
    // Only the first title has no n, so index 2 of the filtered list is the fourth entry; in the
    // full list it would be the third, c-2.
    state.navigateToReadyDiaryTopicItemPage(2);
    expect(opened()).toEqual([
      { name: 'ReadyDiaryTopicItemPage', args: { super_users_id: 3, users_id: 12, str_id: 'n/2&x' } },
    ]);
    ports.http.on(
      `${API}DiaryReadyTopicsITems`,
      jsonAnswer(`[${diaryItemJson(1, { page_name: '"judgements/a b#1"' })}]`),
    );
    const items = new ReadyDiaryTopicItemState(3, 12, 'n/2&x');
    items.initState();
    await settle();
    expect(ports.http.urls.at(-1)).toBe(`${API}DiaryReadyTopicsITems?su=3&u=12&diary_id=n%2F2%26x`);
    items.open(items.items[0]);
    expect(opened().at(-1)).toEqual({
      name: 'WebViewPage',
      args: { url: `${SITE}judgements/a%20b#1`, title: 'Judgements' },
    });
  });

  // isLoading is lowered after the catch, so an answer turned away and a failed request both end
  // the progress.
  it.each([
    ['an object instead of a list', jsonAnswer('{}')],
    ['an entry of another category', jsonAnswer(`[${diaryEntryJson('x', 'X', 'civil')}]`)],
    ['a failed request', jsonAnswer('[]', 500)],
  ])('ends its progress with an empty list after %s', async (_, answer) => {
    ports.http.on(`${API}DiaryReadyTopics`, answer);
    const state = await openReady();
    expect([state.isLoading, state.shownEntries]).toEqual([false, []]);
  });
});

/**
 * The third argument is the parent. Topics 1 and 2 come out at the top level and 11 and 12 under
 * topic 1, though topic 2 stands between them. Topic 5 also names parent 1, but its second
 * argument is 2, and it is expected in neither list.
 */
const tree = jsonAnswer(
  `[${[myTopicJson(1, 1), myTopicJson(11, 0, 1), myTopicJson(2, 1), myTopicJson(12, 0, 1), myTopicJson(5, 2, 1)].join(',')}]`,
);

async function openMine(): Promise<ParentDiaryState> {
  const state = new ParentDiaryState(3, 12);
  state.initState();
  await settle();
  return state;
}

describe('my diary', () => {
  it('lists the top-level topics; a topic with sub-topics opens them, one without does nothing', async () => {
    ports.http.on(`${API}DiaryMyTopics`, tree);
    const state = await openMine();
    expect(state.topics.map((t) => t.id)).toEqual([1, 2]);
    state.fetchData(state.topics[1]);
    expect(opened()).toEqual([]);
    state.fetchData(state.topics[0]);
    const [sub] = opened();
    expect(sub.name).toBe('ParentDiarySubTopicPage');
    expect((sub.args as { subTopics: { id: number }[] }).subTopics.map((t) => t.id)).toEqual([11, 12]);
  });

  it('shows each sub-topic once when opened again, and keeps the tree when the request fails', async () => {
    ports.http.on(`${API}DiaryMyTopics`, tree);
    await openMine();
    await openMine();
    // Loading again has to replace the children of topic 1; adding to them would give four.
    expect(ParentDiaryState.childTopics.get(1)).toHaveLength(2);
    ports.http.on(`${API}DiaryMyTopics`, new Error('offline'));
    const third = await openMine();
    expect(third.topics).toHaveLength(2);
    resetClassState();
    expect([ParentDiaryState.topics, ParentDiaryState.childTopics.size]).toEqual([[], 0]);
  });

  it('opens a sub-topic’s judgements under "My Diary"', async () => {
    ports.http.on(`${API}DiaryMyTopics`, tree);
    ports.http.on(`${API}DiaryMyTopicsITems`, jsonAnswer(`[${diaryItemJson(4)}]`));
    const top = await openMine();
    const sub = new ParentDiarySubTopicState(3, 12);
    // Opening the top screen has filled childTopics, which the exclamation mark relies on. The
    // first child of topic 1 is 11, hence diary_id=11 below.
    await sub.fetchData(ParentDiaryState.childTopics.get(1)![0]);
    expect(ports.http.urls.at(-1)).toBe(`${API}DiaryMyTopicsITems?su=3&u=12&diary_id=11`);
    expect(opened().at(-1)).toMatchObject({ name: 'ParentDiaryTopicItemPage', args: { title: 'My Diary' } });
    expect([top.isLoading, sub.isLoading]).toEqual([false, false]);
  });

  // Functions and not objects: the table is built while the tests are collected, before beforeEach
  // has set up the platform, so the state has to be made within the test.
  it.each([
    ['the topics screen', () => new ParentDiaryState(3, 12)],
    ['a sub-topics screen', () => new ParentDiarySubTopicState(3, 12)],
  ])('searches from %s with t before u and "morr=my" after it', async (_, make) => {
    ports.http.on(`${API}DiaryMySearch`, jsonAnswer('[]'));
    const state = make();
    state.setSearchText('cheque & bail');
    await state._search();
    expect(ports.http.urls).toEqual([`${API}DiaryMySearch?su=3&t=cheque%20%26%20bail&u=12&morr=my`]);
    expect(opened()).toEqual([{ name: 'ParentDiaryTopicItemPage', args: { title: 'My Diary', items: [] } }]);
  });

  it('stays as it was, search text kept, when a search fails', async () => {
    // null is raw JSON here: the request itself succeeds but the item is turned away, so a record
    // that cannot be read counts as a failed search.
    ports.http.on(`${API}DiaryMySearch`, jsonAnswer(`[${diaryItemJson(1, { keywords: 'null' })}]`));
    const state = new ParentDiaryState(3, 12);
    state.setSearchText('bail');
    await state._search();
    expect([state.isLoading, state.searchText, opened()]).toEqual([false, 'bail', []]);
  });
});

describe('the diaries with no network', () => {
  it('say nothing was kept of the ready diary, and the next answer ends it', async () => {
    ports.http.on(`${API}DiaryReadyTopics`, new TypeError('Failed to fetch'));
    const state = await openReady();
    expect([state.offlineShown, state.isLoading, state.shownEntries]).toEqual(['nothing kept', false, []]);
    ports.http.on(`${API}DiaryReadyTopics`, entries);
    await state.fetchDiaryEntries();
    expect([state.offlineShown, state.shownEntries.length]).toEqual([null, 4]);
  });

  it("show my diary's topics held since their answer, or none kept; a search says it needs the connection", async () => {
    ports.http.on(`${API}DiaryMyTopics`, new TypeError('Failed to fetch'));
    const first = await openMine();
    expect(first.offlineShown).toBe('nothing kept');
    ports.http.on(`${API}DiaryMyTopics`, tree);
    // Taken before the answer that is kept, so the time it was fetched cannot be earlier.
    const before = Date.now();
    await openMine();
    ports.http.on(`${API}DiaryMyTopics`, new TypeError('Failed to fetch'));
    ports.http.on(`${API}DiaryMySearch`, new TypeError('Failed to fetch'));
    const later = await openMine();
    // offlineShown can also be a text or null; with topics kept from the second opening it is an
    // object that carries their time.
    const since = (later.offlineShown as { fetchedAt: number }).fetchedAt;
    expect([later.topics.length, since >= before]).toEqual([2, true]);
    later.setSearchText('bail');
    await later._search();
    // The failed search puts its own note in place of the one about kept topics, and no results
    // page is pushed.
    expect([later.offlineShown, opened()]).toEqual(['search not kept', []]);
  });
});
