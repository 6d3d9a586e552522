import type { HttpResponse } from '../platform';
import { bodyText, decodeAnswer, HttpClient, isNoAnswer } from '../service/HttpClient';
import { errorText } from '../service/errorText';
import { parseJson } from '../service/json';
import { debugLog } from '../service/log';
import { wholeNumber } from '../service/numbers';
import { DatabaseHelper, type StoreOwner } from '../store/DatabaseHelper';

/** A read answer, and when it was fetched when it came from the store rather than the service. */
export interface KeptOrFresh<T> {
  readonly value: T;
  /** null: the service answered now. */
  readonly fetchedAt: number | null;
}

export interface KeptOptions {
  /** How the answer is decoded before it is read: by default status 200 and JSON. */
  readonly decode?: (response: HttpResponse) => unknown;
  readonly now?: () => number;
}

/** The owner's ids as the store keys them (and as sign-out deletes them). */
export const storeOwner = (owner: StoreOwner): StoreOwner => ({
  users_id: Number(wholeNumber(owner.users_id)),
  super_users_id: Number(wholeNumber(owner.super_users_id)),
});

/**
 * GET + decode for an answer worth showing with no network (the case list's opening page, a case's
 * dates, the boards): each good answer (status 200, and it reads) is kept in the local store for the
 * signed-in user and office, by its address; when the request gets no answer at all (or is not sent
 * during the offline start) the last kept one is given instead, with its moment, read as it was read
 * then. A refusal or a bad status is a failure as before, and so is no answer with nothing kept.
 */
export async function getJsonKept<T>(
  owner: StoreOwner,
  url: string,
  read: (json: unknown) => T,
  { decode = decodeAnswer, now = Date.now }: KeptOptions = {},
): Promise<KeptOrFresh<T>> {
  const keyed = storeOwner(owner);
  let response;
  try {
    response = await HttpClient.getRequest(url);
  } catch (error) {
    if (!isNoAnswer(error)) throw error;
    const kept = await DatabaseHelper.instance.keptAnswer(keyed, url).catch(() => null);
    if (!kept) throw error;
    return { value: read(parseJson(kept.body)), fetchedAt: kept.fetched_at };
  }
  // Only an answer that reads is kept.
  const value = read(decode(response));
  // Keeping is a convenience: the answer is shown without waiting for the store, and a store that
  // cannot take it does not fail the answer.
  if (response.status === 200) {
    void DatabaseHelper.instance
      .keepAnswer(keyed, url, bodyText(response), now())
      .catch((error: unknown) => debugLog(errorText(error)));
  }
  return { value, fetchedAt: null };
}
