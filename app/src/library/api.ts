// The endpoints of the reference libraries and office tools: each request's endpoint, its keys in
// order, the form of every value and the reader of its answer. State classes keep only state and
// the order of operations.
import { bodyText, getJson, HttpClient, type FormFieldValue } from '../service/HttpClient';
import { readList } from '../service/json';
import { parseJson, toPlain } from '../service/json';
import { readPagedAnswer } from '../service/PaginationInfo';
import { endpointUrl, identityKeys, queryValue, wholeNumber } from '../service/url';
import type { Page } from '../ui/paging';
import type { LibraryMember } from './members';
import { LIBRARY_MEMBERS } from './members';
import {
  DiaryItem,
  DiaryReadyModel,
  LibraryTopic,
  MyDiaryTopic,
  QMClient,
  readPoliceStationsAnswer,
  type PoliceStationsAnswer,
} from './records';

// --- topic libraries ------------------------------------------------------------------------------

/** The identity keys of a library: `su`, and `u` for the one member that sends it. */
const libraryIds = (member: LibraryMember, su: number, u: number) =>
  identityKeys(su, LIBRARY_MEMBERS[member].sendsU ? u : undefined);

export function topicsUrl(member: LibraryMember, su: number, u: number): string {
  return endpointUrl(LIBRARY_MEMBERS[member].endpoints.topics, libraryIds(member, su, u));
}

export function topicItemsUrl(member: LibraryMember, su: number, u: number, topicId: number): string {
  const { endpoints, topicKey } = LIBRARY_MEMBERS[member];
  return endpointUrl(endpoints.items, [...libraryIds(member, su, u), [topicKey, wholeNumber(topicId)]]);
}

export function librarySearchUrl(member: LibraryMember, su: number, u: number, t: string): string {
  return endpointUrl(LIBRARY_MEMBERS[member].endpoints.search, [
    ...libraryIds(member, su, u),
    ['t', queryValue(t)],
  ]);
}

export async function fetchTopics(member: LibraryMember, su: number, u: number): Promise<LibraryTopic[]> {
  return readList(await getJson(topicsUrl(member, su, u)), LIBRARY_MEMBERS[member].readTopic, 'topics');
}

/** `convertTopicItems`: an items or search answer, a list of the member's item records. */
export function convertTopicItems<M extends LibraryMember>(member: M, json: unknown) {
  return readList(json, LIBRARY_MEMBERS[member].readItem as (json: unknown) => ItemOf<M>, 'topic items');
}

export type ItemOf<M extends LibraryMember> = ReturnType<(typeof LIBRARY_MEMBERS)[M]['readItem']>;

export async function fetchTopicItems<M extends LibraryMember>(
  member: M,
  su: number,
  u: number,
  topicId: number,
): Promise<ItemOf<M>[]> {
  return convertTopicItems(member, await getJson(topicItemsUrl(member, su, u, topicId)));
}

export async function searchLibrary<M extends LibraryMember>(
  member: M,
  su: number,
  u: number,
  t: string,
): Promise<ItemOf<M>[]> {
  return convertTopicItems(member, await getJson(librarySearchUrl(member, su, u, t)));
}

// --- ready diary ----------------------------------------------------------------------------------

export const diaryReadyTopicsUrl = (su: number): string => endpointUrl('DiaryReadyTopics', identityKeys(su));

/** The entry's `str_id` is one query value. */
export const diaryReadyItemsUrl = (su: number, u: number, strId: string): string =>
  endpointUrl('DiaryReadyTopicsITems', [...identityKeys(su, u), ['diary_id', queryValue(strId)]]);

export async function fetchDiaryReadyTopics(su: number): Promise<DiaryReadyModel[]> {
  return readList(await getJson(diaryReadyTopicsUrl(su)), DiaryReadyModel.fromJson, 'diary entries');
}

export async function fetchDiaryReadyItems(su: number, u: number, strId: string): Promise<DiaryItem[]> {
  return DiaryItem.listFromJson(await getJson(diaryReadyItemsUrl(su, u, strId)));
}

// --- my diary -------------------------------------------------------------------------------------

export const diaryMyTopicsUrl = (su: number): string => endpointUrl('DiaryMyTopics', identityKeys(su));

export const diaryMyItemsUrl = (su: number, u: number, diaryId: number): string =>
  endpointUrl('DiaryMyTopicsITems', [...identityKeys(su, u), ['diary_id', wholeNumber(diaryId)]]);

/** su, t, then u and the fixed "morr=my". */
export const diaryMySearchUrl = (su: number, u: number, t: string): string => {
  const [suKey, uKey] = identityKeys(su, u);
  return endpointUrl('DiaryMySearch', [suKey, ['t', queryValue(t)], uKey, ['morr', 'my']]);
};

export async function fetchDiaryMyTopics(su: number): Promise<MyDiaryTopic[]> {
  return readList(await getJson(diaryMyTopicsUrl(su)), MyDiaryTopic.fromJson, 'diary topics');
}

export async function fetchDiaryMyItems(su: number, u: number, diaryId: number): Promise<DiaryItem[]> {
  return DiaryItem.listFromJson(await getJson(diaryMyItemsUrl(su, u, diaryId)));
}

export async function searchDiaryMy(su: number, u: number, t: string): Promise<DiaryItem[]> {
  return DiaryItem.listFromJson(await getJson(diaryMySearchUrl(su, u, t)));
}

// --- clients --------------------------------------------------------------------------------------

/** su, the page, then the search text only when there is one; no `u`. */
export const clientsUrl = (su: number, page: number, st: string): string =>
  endpointUrl('Clients', [
    ...identityKeys(su),
    ['pgCurr', String(page)],
    st !== '' && ['st', queryValue(st)],
  ]);

/** A page of the office's clients, by the decoded GET (any status from 200 to 299). */
export async function fetchClientsPage(su: number, page: number, st: string): Promise<Page<QMClient>> {
  return readPagedAnswer(await HttpClient.getDecoded(clientsUrl(su, page, st)), QMClient.fromJson);
}

/** What the new-client form sends: each value as typed, the date of birth already in yyyy-MM-dd. */
export interface ClientForm {
  fname: string;
  mname: string;
  lname: string;
  co_name: string;
  email: string;
  mobile: string;
  /** "Male", "Female" or empty when none is chosen. */
  sex: string;
  /** yyyy-MM-dd, or empty. */
  dob: string;
  no_telephone: string;
  address: string;
  zip_code: string;
  /** The city as typed. */
  city: string;
}

/** The "ClientsSave" fields: the office, then the client's, named after the record's keys. */
export function clientSaveFields(su: number, form: ClientForm): Map<string, FormFieldValue> {
  const fields = new Map<string, FormFieldValue>([['super_users_id', { int: su }]]);
  for (const [key, value] of Object.entries(form)) fields.set(key, value);
  return fields;
}

/** "ClientsSave"; true when the answer says "True". A failed request throws. */
export async function saveClient(su: number, form: ClientForm): Promise<boolean> {
  const response = await HttpClient.postRequestFormData(
    endpointUrl('ClientsSave'),
    clientSaveFields(su, form),
  );
  try {
    const answer = toPlain(parseJson(bodyText(response)));
    return (
      typeof answer === 'object' && answer !== null && (answer as { result?: unknown }).result === 'True'
    );
  } catch {
    return false;
  }
}

// --- police stations ------------------------------------------------------------------------------

/** What narrows the stations: the search text as typed and the city as the service wrote it. */
export interface PoliceQuery {
  readonly st: string;
  /** Empty for every city. */
  readonly city: string;
}

export const ALL_CITY = 'All City';

/** "PoliceStations?pgSize=200", then the text and the city only when they narrow the list. */
export const policeStationsUrl = (query: PoliceQuery = { st: '', city: '' }): string =>
  endpointUrl('PoliceStations', [
    ['pgSize', '200'],
    query.st !== '' && ['st', queryValue(query.st)],
    query.city !== '' && ['f01', queryValue(query.city)],
  ]);

export async function fetchPoliceStations(query?: PoliceQuery): Promise<PoliceStationsAnswer> {
  return readPoliceStationsAnswer(await getJson(policeStationsUrl(query)));
}
