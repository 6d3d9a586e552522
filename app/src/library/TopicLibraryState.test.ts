/*
 * Drives the topic screen's state against a test HTTP port and checks the requests it sends, the
 * topics it shows and the screens it opens. A test registers answers by address, opens a state,
 * lets pending work finish, then reads the state, the recorded URLs and the pushed screens. The
 * kept topics belong to the class, so openings within one test share them and their order matters.
 * Answers held back until released show a state while its request is still running.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../platform/testing';
import { resetClassState } from '../service/classState';
import { recentLog } from '../service/log';
import type { LibraryMember } from './members';
import { LibraryTopic } from './records';
import { openTopicItem, TopicLibraryState } from './TopicLibraryState';
import {
  API,
  formatItemJson,
  freshLibrary,
  held,
  jsonAnswer,
  libraryItemJson,
  opened,
  settle,
  topicJson,
} from './testing';

let ports: TestPlatform;

beforeEach(() => {
  ports = freshLibrary();
});

/**
 * initState starts the topics request without returning its promise, so pending work has to settle
 * before the topics can be read. The 3 and 12 are the su and u seen in the expected addresses.
 */
async function open(member: LibraryMember): Promise<TopicLibraryState> {
  const state = new TopicLibraryState(member, 3, 12);
  state.initState();
  await settle();
  return state;
}

/**
 * Ids follow the position from 1: topics('Home', 'Revenue') gives Revenue the id 2, which a later
 * test expects as department=2.
 */
const topics = (...names: string[]) =>
  jsonAnswer(`[${names.map((name, i) => topicJson(i + 1, name)).join(',')}]`);

describe('the requests of each library', () => {
  // Formats alone sends u, and the key that names topic 9 depends on the member. The text 'a&b c'
  // must arrive as a%26b%20c, or its ampersand would start another key.
  it.each<[LibraryMember, string, string, string]>([
    [
      'formats',
      'DocumentFormatsTopics?su=3&u=12',
      'DocumentFormatsTopicsItems?su=3&u=12&super_id=9',
      'DocumentFormatsSearch?su=3&u=12&t=a%26b%20c',
    ],
    ['grs', 'GRMahaTopics?su=3', 'GRMahaTopicsItems?su=3&department=9', 'GRMahaSearch?su=3&t=a%26b%20c'],
    [
      'gazettes',
      'GazettesTopics?su=3',
      'GazettesTopicsItems?su=3&department=9',
      'GazettesSearch?su=3&t=a%26b%20c',
    ],
    [
      'circulars',
      'NotificationsCircularsTopics?su=3',
      'NotificationsCircularsTopicsItems?su=3&sub_type=9',
      'NotificationsCircularsSearch?su=3&t=a%26b%20c',
    ],
  ])('%s: topics, a topic’s items and a search', async (member, topicsUrl, itemsUrl, searchUrl) => {
    ports.http.on(API, jsonAnswer('[]'));
    const state = await open(member);
    await state.fetchData(new LibraryTopic({ id: 9, name: 'Nine' }));
    state.setSearchText('a&b c');
    await state._search();
    expect(ports.http.urls).toEqual([API + topicsUrl, API + itemsUrl, API + searchUrl]);
  });
});

describe('a topic screen', () => {
  it('shows the topics kept from the last load at once, and the fresh ones when they come', async () => {
    ports.http.on(`${API}GRMahaTopics`, topics('Home', 'Revenue'));
    (await open('grs')).dispose();
    // The second opening's request stays unanswered, so the two names checked next can come only
    // from what the first, already disposed, opening left in the class.
    const answer = held();
    ports.http.on(`${API}GRMahaTopics`, answer.answer);
    const again = await open('grs');
    expect(again.topics.map((t) => t.name)).toEqual(['Home', 'Revenue']);
    answer.release(topics('Finance'));
    await settle();
    expect(again.topics.map((t) => t.name)).toEqual(['Finance']);
  });

  it('keeps each library’s topics apart and keeps them when a topics request fails', async () => {
    ports.http.on(`${API}GazettesTopics`, topics('Gazette topic'));
    ports.http.on(`${API}GRMahaTopics`, topics('GR topic'));
    await open('gazettes');
    await open('grs');
    ports.http.on(`${API}GazettesTopics`, jsonAnswer('[]', 500));
    const gazettes = await open('gazettes');
    expect(gazettes.topics.map((t) => t.name)).toEqual(['Gazette topic']);
    expect(recentLog().at(-1)).toBe('Request failed with status: 500');
    // The grs list held one topic until here, so finding it empty shows that the reset reaches the
    // class-level state.
    resetClassState();
    expect(TopicLibraryState.topics.grs).toEqual([]);
  });

  // An Error as the outcome only marks that the answer stays held; it is not passed to the port.
  // Progress needs a member whose emptyTopics is 'progress', no topics, and a request under way.
  // An empty or failed answer ends the request, and circulars has the other emptyTopics value.
  it.each<[string, LibraryMember, () => import('../platform').HttpResponse | Error, boolean]>([
    ['Formats while its first topics request runs', 'formats', () => new Error('held'), true],
    ['Formats after an empty answer', 'formats', () => jsonAnswer('[]'), false],
    ['Formats after a failed answer', 'formats', () => jsonAnswer('[]', 503), false],
    ['another member while its first request runs', 'circulars', () => new Error('held'), false],
  ])('shows the progress in place of the empty list: %s', async (_, member, outcome, shown) => {
    const answer = held();
    ports.http.on(API, answer.answer);
    const state = await open(member);
    const result = outcome();
    if (!(result instanceof Error)) {
      answer.release(result);
      await settle();
    }
    expect(state.showsTopicsProgress).toBe(shown);
  });

  it('opens the topic tapped, by its id and name at the tap, even when the list is replaced meanwhile', async () => {
    ports.http.on(`${API}GazettesTopics`, topics('Home', 'Revenue'));
    const state = await open('gazettes');
    // The record is taken before the list is replaced: id 2, name Revenue. Looking it up by
    // position after the new answer would find nothing, as that list has one topic.
    const tapped = state.topics[1];
    ports.http.on(`${API}GazettesTopics`, topics('Finance'));
    const items = held();
    ports.http.on(`${API}GazettesTopicsItems`, items.answer);
    // Not awaited, since its answer is held. The topics can be fetched again meanwhile because
    // fetchTopics does not look at isLoading.
    const opening = state.fetchData(tapped);
    await state.fetchTopics();
    expect(state.isLoading).toBe(true);
    items.release(jsonAnswer(`[${libraryItemJson(1)}]`));
    await opening;
    // The items request went out before the second topics request, so it is the last but one.
    expect(ports.http.urls.at(-2)).toBe(`${API}GazettesTopicsItems?su=3&department=2`);
    expect(opened()).toEqual([
      {
        name: 'GazetteTopicItemPage',
        args: expect.objectContaining({ member: 'gazettes', title: 'Revenue', isSearch: false }),
      },
    ]);
    expect(state.isLoading).toBe(false);
  });

  it('opens a search’s results under the library’s search title, even for an empty field and answer', async () => {
    ports.http.on(`${API}DocumentFormatsTopics`, topics());
    ports.http.on(`${API}DocumentFormatsSearch`, jsonAnswer('[]'));
    const state = await open('formats');
    await state._search();
    expect(ports.http.urls.at(-1)).toBe(`${API}DocumentFormatsSearch?su=3&u=12&t=`);
    expect(opened()).toEqual([
      {
        name: 'DocumentFormatTopicItemPage',
        args: { member: 'formats', title: 'Document Format', items: [], isSearch: true },
      },
    ]);
  });

  // Each of these makes the request throw inside load, which clears isLoading and returns before
  // the push. The 404 row carries a readable list, so the status alone must refuse it.
  it.each([
    ['a status other than 200', jsonAnswer(`[${libraryItemJson(1)}]`, 404)],
    ['an answer that is not a list', jsonAnswer('{}')],
    ['a record that cannot be read', jsonAnswer(`[${libraryItemJson(1, { date: 'null' })}]`)],
    ['no connection', new Error('offline')],
  ])('stays as it was, search text kept, after %s', async (_, answer) => {
    ports.http.on(`${API}NotificationsCircularsTopics`, topics('Labour'));
    ports.http.on(`${API}NotificationsCircularsSearch`, answer);
    const state = await open('circulars');
    state.setSearchText('excise');
    await state._search();
    expect([state.isLoading, state.searchText, opened()]).toEqual([false, 'excise', []]);
  });

  it('starts no second request while one runs, and drops an answer that comes after it closed', async () => {
    ports.http.on(`${API}GRMahaTopics`, topics('Home'));
    const items = held();
    ports.http.on(`${API}GRMahaTopicsItems`, items.answer);
    const state = await open('grs');
    const first = state.fetchData(state.topics[0]);
    await state._search();
    // The filter drops the topics address; 'GRMahaTopicsItems?' does not contain 'Topics?' and
    // stays, as a search address would.
    expect(ports.http.urls.filter((u) => !u.includes('Topics?'))).toHaveLength(1);
    // Closing has to come before the release: load checks mounted once the answer is in, and then
    // skips the push.
    state.dispose();
    items.release(jsonAnswer('[]'));
    await first;
    expect(opened()).toEqual([]);
  });
});

describe('an item row', () => {
  it('opens a Formats document in the online viewer and a resolution in the PDF viewer', async () => {
    const { DocumentFormatTopicItem, LibraryItem } = await import('./records');
    const { parseJson } = await import('../service/json');
    openTopicItem('formats', DocumentFormatTopicItem.fromJson(parseJson(formatItemJson(1))), false);
    openTopicItem('grs', LibraryItem.fromJson(parseJson(libraryItemJson(1))), false);
    expect(opened().map((e) => e.name)).toEqual(['WebViewPage', 'MyPdfApp']);
  });
});

describe('a library with no network', () => {
  it('says nothing was kept at a first opening, then since when the topics shown stand', async () => {
    ports.http.on(`${API}GazettesTopics`, new TypeError('Failed to fetch'));
    expect((await open('gazettes')).offlineShown).toBe('nothing kept');
    ports.http.on(`${API}GazettesTopics`, topics('Home', 'Revenue'));
    // Taken before the answer that sets fetchedAt, so the time reported after the later failure
    // cannot be smaller; it may be equal within one millisecond.
    const before = Date.now();
    expect((await open('gazettes')).offlineShown).toBeNull();
    ports.http.on(`${API}GazettesTopics`, new TypeError('Failed to fetch'));
    ports.http.on(`${API}GazettesTopicsItems`, new TypeError('Failed to fetch'));
    ports.http.on(`${API}GazettesSearch`, new TypeError('Failed to fetch'));
    const state = await open('gazettes');
    expect(state.topics).toHaveLength(2);
    expect((state.offlineShown as { fetchedAt: number }).fetchedAt).toBeGreaterThanOrEqual(before);
    // A topic's documents and a search are never kept, and say so instead of doing nothing.
    await state.fetchData(state.topics[0]);
    // The failed load puts its own message in place of the one about the topics, and clears
    // isLoading, without which the search below would be turned away.
    expect([state.offlineShown, state.isLoading]).toEqual(['nothing kept', false]);
    await state._search();
    expect(state.offlineShown).toBe('search not kept');
    ports.http.on(`${API}GazettesSearch`, jsonAnswer('[]'));
    await state._search();
    expect(state.offlineShown).toBeNull();
  });
});
