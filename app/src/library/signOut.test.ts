/*
 * Checks that resetClassState empties state the library screens hold as static members, which
 * outlives any one state object. Canned answers fill the lists through initState, a search text is
 * set, and the counts are read before and after the reset. The fixtures must be registered before
 * initState, and settle awaited before counting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../platform/testing';
import { resetClassState } from '../service/classState';
import { ClientListState } from './ClientListState';
import { ParentDiaryState } from './ParentDiaryState';
import { PoliceStationState } from './PoliceStationState';
import { TopicLibraryState } from './TopicLibraryState';
import {
  API,
  clientsPage,
  freshLibrary,
  jsonAnswer,
  myTopicJson,
  settle,
  stationsAnswer,
  topicJson,
  user,
} from './testing';

let ports: TestPlatform;

beforeEach(() => {
  ports = freshLibrary();
});

describe('sign-out', () => {
  it('empties every class-level list, counter and search text of the libraries and office tools', async () => {
    ports.http.on(`${API}GRMahaTopics`, jsonAnswer(`[${topicJson(1, 'Home')}]`));
    // Topic 1 is top-level and topic 2 is filed under it, so topics holds 1 entry while the other
    // goes to childTopics.
    ports.http.on(`${API}DiaryMyTopics`, jsonAnswer(`[${myTopicJson(1, 1)},${myTopicJson(2, 0, 1)}]`));
    ports.http.on(`${API}Clients`, clientsPage(1, 10, 35));
    ports.http.on(`${API}PoliceStations`, stationsAnswer([1, 2]));
    const clients = new ClientListState(3, 12, user);
    for (const state of [
      new TopicLibraryState('grs', 3, 12),
      new ParentDiaryState(3, 12),
      clients,
      new PoliceStationState(),
    ]) {
      state.initState();
    }
    await settle();
    // Gives the reset a search text to clear; otherwise the closing expectation of '' would prove
    // nothing.
    clients.setFilterText('patil');
    // Non-zero counts here give the later zeros their meaning.
    expect([
      TopicLibraryState.topics.grs.length,
      ParentDiaryState.topics.length,
      ClientListState.clients.length,
      PoliceStationState.policeStations.length,
    ]).toEqual([1, 1, 10, 2]);

    resetClassState();
    expect([
      TopicLibraryState.topics.grs.length,
      ParentDiaryState.topics.length,
      ParentDiaryState.childTopics.size,
      ClientListState.clients.length,
      ClientListState.kept.nextPage,
      ClientListState.kept.searchController,
      PoliceStationState.policeStations.length,
    ]).toEqual([0, 0, 0, 0, 1, '', 0]);
  });
});
