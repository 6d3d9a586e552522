// The research endpoints: each request's endpoint, its keys in order, the form of every value and
// the reader of its answer. State classes hold state and the order of operations; nothing else here.
import { decodeAnswer, decodeBody, HttpClient, HttpStatusError } from '../service/HttpClient';
import { requestDate } from '../service/dates';
import { readPagedAnswer } from '../service/PaginationInfo';
import { endpointUrl, identityKeys, queryValue, wholeNumber } from '../service/url';
import type { Page } from '../ui/paging';
import {
  ActsResponse,
  DictionarySearch,
  JudgementCourt,
  JudgementResultModel,
  JudgementSearchHistory,
  JudgementSuggestion,
} from './records';

/** What the court list and the judgement searches raise for a status other than 200. */
export const FAILED_TO_LOAD = 'Failed to load data from the API';

/** Status 200 or the judgement screens' own error, then the body as JSON. */
async function getJudgementsJson(url: string): Promise<unknown> {
  const response = await HttpClient.getRequest(url);
  if (response.status !== 200) throw new HttpStatusError(response.status, FAILED_TO_LOAD);
  return decodeBody(response);
}

export const judgementCourtsUrl = (su: number): string =>
  endpointUrl('JudgementsCourtsListGet', identityKeys(su));

/**
 * "JudgementsCourtsListGet". The searches take only an answer of status 200; the latest judgements
 * read the body whatever its status.
 */
export async function fetchJudgementCourts(
  su: number,
  status: 'must be 200' | 'any' = 'must be 200',
): Promise<JudgementCourt[]> {
  const url = judgementCourtsUrl(su);
  const json = status === 'any' ? decodeBody(await HttpClient.getRequest(url)) : await getJudgementsJson(url);
  return JudgementCourt.listFromJson(json);
}

/** The order keys a search sends after its text: none, the search's, or the latest judgements'. */
export type JudgementsOrder = 'none' | 'by date' | 'latest';

/** The search one page of a judgement list belongs to: every key as it was when the search started. */
export interface JudgementsQuery {
  /** The field searched in; not sent at all when undefined. */
  readonly f01?: string;
  /** The court id as sent; empty for every court. */
  readonly f02: string;
  readonly start: Date;
  readonly end: Date;
  /** The search text as typed; not sent at all when undefined. */
  readonly t?: string;
  readonly order: JudgementsOrder;
}

/** The court of the judgement and citation searches: its whole id, none for the all-courts entry. */
export function courtKey(court: JudgementCourt): string {
  const id = wholeNumber(court.id);
  return id === '-1' ? '' : id;
}

/** The court of the latest judgements: its whole id when above 0 (the placeholder and all-courts send none). */
export function latestCourtKey(court: JudgementCourt): string {
  return court.id > 0 ? wholeNumber(Math.floor(court.id)) : '';
}

/** The local calendar date of Unix time 0: the start of the latest judgements' range. */
export const epochDate = (): Date => {
  const zero = new Date(0);
  return new Date(zero.getFullYear(), zero.getMonth(), zero.getDate());
};

/** "yyyy-MM-dd%20-%20yyyy-MM-dd": the service reads the two dates joined by " - ". */
export function rangeText(start: Date, end: Date): string {
  return requestDate(start) + '%20-%20' + requestDate(end);
}

const ORDER_KEYS: Record<JudgementsOrder, readonly (readonly [string, string])[]> = {
  none: [],
  'by date': [
    ['sortBy', 'judgement_date'],
    ['sortDir', 'desc'],
  ],
  latest: [
    ['sortBy', 'judgement_date'],
    ['sortDir', 'desc'],
    ['doEmpty', 'true'],
    ['doSmall', 'false'],
  ],
};

/** "JudgementsSearch": su, u, p, f01, f02, f03, t, then the order keys; keys a search lacks are left out. */
export function judgementsSearchUrl(su: number, u: number, query: JudgementsQuery, page: number): string {
  return endpointUrl('JudgementsSearch', [
    ...identityKeys(su, u),
    ['p', String(page)],
    query.f01 !== undefined && ['f01', queryValue(query.f01)],
    ['f02', query.f02],
    ['f03', rangeText(query.start, query.end)],
    query.t !== undefined && ['t', queryValue(query.t)],
    ...ORDER_KEYS[query.order],
  ]);
}

export async function fetchJudgementsPage(
  su: number,
  u: number,
  query: JudgementsQuery,
  page: number,
): Promise<Page<JudgementResultModel>> {
  const json = await getJudgementsJson(judgementsSearchUrl(su, u, query, page));
  return readPagedAnswer(json, JudgementResultModel.fromJson);
}

/**
 * The citation phrase: the year, " (volume) " when a volume is given, then a blank, the reporter's
 * value, a blank and the page. Sent between double quotes.
 */
export function citationPhrase(year: string, volume: string, reporter: string, page: string): string {
  return year + (volume !== '' ? ` (${volume}) ` : '') + ' ' + reporter + ' ' + page;
}

/** The `pgCurr` lists: su (whole), the page, then the filter text only when there is one. */
export function pgCurrUrl(endpoint: string, su: number, page: number, st: string): string {
  return endpointUrl(endpoint, [
    ...identityKeys(su),
    ['pgCurr', String(page)],
    st !== '' && ['st', queryValue(st)],
  ]);
}

/** The first block of an answer of a `pgCurr` list, and its records. */
async function fetchPgCurrPage<T>(url: string, fromJson: (json: unknown) => T): Promise<Page<T>> {
  return readPagedAnswer(decodeAnswer(await HttpClient.getRequest(url)), fromJson);
}

export const fetchSuggestionsPage = (su: number, page: number, st: string) =>
  fetchPgCurrPage(pgCurrUrl('JudgementsSuggestions', su, page, st), JudgementSuggestion.fromJson);

export const fetchHistoryPage = (su: number, page: number, st: string) =>
  fetchPgCurrPage(pgCurrUrl('JudgementsSearchHistory', su, page, st), JudgementSearchHistory.fromJson);

export const actsSearchUrl = (su: number, u: number, t: string): string =>
  endpointUrl('ActsSearch', [...identityKeys(su, u), ['t', queryValue(t)]]);

/** "ActsSearch"; a status other than 200 is an error that names it. */
export async function fetchActs(su: number, u: number, t: string): Promise<ActsResponse> {
  const response = await HttpClient.getRequest(actsSearchUrl(su, u, t));
  if (response.status !== 200) {
    throw new HttpStatusError(response.status, `HTTP request failed with status: ${response.status}`);
  }
  return ActsResponse._fromJson(decodeBody(response));
}

/** "LegalDictionarySearch": both ids in floating-point text form (12.0). */
export const dictionaryUrl = (su: number, u: number, t: string): string =>
  endpointUrl('LegalDictionarySearch', [...identityKeys(su, u, 'both float'), ['t', queryValue(t)]]);

/** The entries of the answer, whatever its status. */
export async function fetchDictionary(su: number, u: number, t: string): Promise<DictionarySearch[]> {
  return DictionarySearch.listFromJson(decodeBody(await HttpClient.getRequest(dictionaryUrl(su, u, t))));
}
