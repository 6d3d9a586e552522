// The cause-list endpoints: endpoint, keys in order, number forms and the reader of each answer.
// Neither endpoint's status is looked at: a body that does not read as expected is the failure.
import { decodeBody, HttpClient } from '../service/HttpClient';
import { asArray } from '../service/json';
import { wholeNumber } from '../service/numbers';
import { endpointUrl, identityKeys } from '../service/url';
import { CommonAdapters, CommonUtilities } from './CommonAdapters';
import { CauseList, type CauseListCourt } from './records';

async function getBody(url: string): Promise<unknown> {
  return decodeBody(await HttpClient.getRequest(url));
}

/** "BoardCourtsList": the courts the office follows; one unreadable court fails the answer. */
export async function fetchBoardCourts(su: number): Promise<CauseListCourt[]> {
  return CommonUtilities.courtsFromJson(await getBody(endpointUrl('BoardCourtsList', identityKeys(su))));
}

/** "BoardMattersList" of one court: su, u and cr, all whole numbers. */
export function boardMattersUrl(su: number, u: number, courtsId: number): string {
  return endpointUrl('BoardMattersList', [...identityKeys(su, u), ['cr', wholeNumber(courtsId)]]);
}

/** A board strictly: an array whose every element reads as a matter. */
export function readBoard(value: unknown): CauseList[] {
  return asArray(value, 'BoardMattersList').map((element) => CauseList.fromJson(element));
}

/** A court's board as the court screen shows it: read strictly. */
export async function fetchBoard(su: number, u: number, courtsId: number): Promise<CauseList[]> {
  return readBoard(await getBody(boardMattersUrl(su, u, courtsId)));
}

/** A court's board as the home counts it: anything but readable matters counts as none. */
export async function fetchBoardForCount(su: number, u: number, courtsId: number): Promise<CauseList[]> {
  return CommonAdapters.getListOfCauseListMattersFromJson(await getBody(boardMattersUrl(su, u, courtsId)));
}
