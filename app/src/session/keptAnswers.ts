import { format } from 'date-fns';
import { bodyText, decodeAnswer, HttpClient, isNoAnswer } from '../service/HttpClient';
import { errorText } from '../service/errorText';
import { parseJson } from '../service/json';
import { debugLog } from '../service/log';
import { DatabaseHelper, type StoreOwner } from '../store/DatabaseHelper';

/** A read answer, and when it was fetched when it came from the store rather than the service. */
export interface KeptOrFresh<T> {
  readonly value: T;
  /** null: the service answered now. */
  readonly fetchedAt: number | null;
}

/**
 * GET + decode for a list worth showing with no network: each good answer is kept in the local
 * store for the signed-in user, and when the request gets no answer at all the last kept one is
 * given instead, with its moment (read as it was read then). A refusal or a bad status is a failure as before.
 */
export async function getJsonKept<T>(
  owner: StoreOwner,
  url: string,
  read: (json: unknown) => T,
  now: () => number = Date.now,
): Promise<KeptOrFresh<T>> {
  let response;
  try {
    response = await HttpClient.getRequest(url);
  } catch (error) {
    if (!isNoAnswer(error)) throw error;
    const kept = await DatabaseHelper.instance.keptAnswer(owner, url).catch(() => null);
    if (!kept) throw error;
    return { value: read(parseJson(kept.body)), fetchedAt: kept.fetched_at };
  }
  // Only an answer that reads is kept.
  const value = read(decodeAnswer(response));
  // Keeping is a convenience: the answer is shown without waiting for the store, and a store that
  // cannot take it does not fail the answer.
  void DatabaseHelper.instance
    .keepAnswer(owner, url, bodyText(response), now())
    .catch((error: unknown) => debugLog(errorText(error)));
  return { value, fetchedAt: null };
}

/** The line above a list shown from the store. */
export function offlineLine(fetchedAt: number): string {
  return `Offline — showing what was fetched at ${format(fetchedAt, 'HH:mm, dd-MM-yyyy')}`;
}

/** The line at the top of the dashboard opened offline from the session row. */
export const OFFLINE_START_LINE = 'Offline — nothing is sent until the connection is back';
