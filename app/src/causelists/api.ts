// The cause-list endpoints: endpoint, keys in order, number forms and the reader of each answer.
// Neither endpoint's status is looked at: a body that does not read as expected is the failure.
import { decodeBody, HttpClient } from '../service/HttpClient';
import { asArray } from '../service/json';
import { wholeNumber } from '../service/numbers';
import { endpointUrl, identityKeys } from '../service/url';
import { getJsonKept, type KeptOrFresh } from '../session/keptAnswers';
import type { StoreOwner } from '../store/DatabaseHelper';
import { CommonAdapters, CommonUtilities } from './CommonAdapters';
import { CauseList, type CauseListCourt } from './records';

async function getBody(url: string): Promise<unknown> {
  return decodeBody(await HttpClient.getRequest(url));
}

// The followed courts and each court's board as its screen shows them are kept for the user, and
// shown when the network is down (the counts the home fetches for itself are not).
const kept = { decode: decodeBody };

/** "BoardCourtsList": the courts the office follows; one unreadable court fails the answer. */
export function fetchBoardCourts(owner: StoreOwner, su: number): Promise<KeptOrFresh<CauseListCourt[]>> {
  const url = endpointUrl('BoardCourtsList', identityKeys(su));
  return getJsonKept(owner, url, (json) => CommonUtilities.courtsFromJson(json), kept);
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
export function fetchBoard(
  owner: StoreOwner,
  su: number,
  u: number,
  courtsId: number,
): Promise<KeptOrFresh<CauseList[]>> {
  return getJsonKept(owner, boardMattersUrl(su, u, courtsId), readBoard, kept);
}

/** A court's board as the home counts it: anything but readable matters counts as none. */
export async function fetchBoardForCount(su: number, u: number, courtsId: number): Promise<CauseList[]> {
  return CommonAdapters.getListOfCauseListMattersFromJson(await getBody(boardMattersUrl(su, u, courtsId)));
}
