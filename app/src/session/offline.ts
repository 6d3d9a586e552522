// What the app says and does while it is offline: the lines it shows, and the save that got no
// answer. Whether it is offline now is `connection`'s (service/connection.ts) to know.
import { format } from 'date-fns';
import { connection } from '../service/connection';
import { isNoAnswer } from '../service/HttpClient';
import { messages } from '../ui/messages';

/** The line above a list shown from the store. */
export function offlineLine(fetchedAt: number): string {
  return `Offline — showing what was fetched at ${format(fetchedAt, 'HH:mm, dd-MM-yyyy')}`;
}

/** The line at the top of the dashboard opened offline from the session row. */
export const OFFLINE_START_LINE = 'Offline — nothing is sent until the connection is back';

/** In place of a list that got no answer and has nothing kept to show. */
export const OFFLINE_NOTHING_KEPT =
  'Offline — nothing was kept here to show; nothing is sent until the connection is back';

/** In place of the answer of a search that got none: a search is the service's to answer, never kept. */
export const OFFLINE_SEARCH_NOT_KEPT =
  'Offline — searching needs the connection, and nothing was kept for this search';

/** A save that got no answer (or was not sent during the offline start). */
export const TEXT_SAVE_OFFLINE =
  'No connection — nothing was saved. Your entries are kept; try again when you are back online.';

/** What a screen shows of being offline: the moment of what it shows from the store, or that it has nothing. */
export type OfflineShown = { readonly fetchedAt: number } | 'nothing kept' | 'search not kept' | null;

/** After an answer: shown from the store (with its moment), or fresh (null). */
export const shownForAnswer = (fetchedAt: number | null): OfflineShown =>
  fetchedAt === null ? null : { fetchedAt };

/** After a failure: no answer and nothing kept says so; any other failure shows nothing of it. */
export const shownForFailure = (error: unknown): OfflineShown => (isNoAnswer(error) ? 'nothing kept' : null);

/** After a search failed: no answer says the search needs the connection; any other failure shows nothing of it. */
export const shownForSearchFailure = (error: unknown): OfflineShown =>
  isNoAnswer(error) ? 'search not kept' : null;

/**
 * A list the app holds while it runs (kept across openings), after its latest request (`error`:
 * null when it was answered, or none was sent): with no answer, the list still shown since its
 * last answer (`fetchedAt`), or nothing kept when it holds nothing (null); a held list shown while
 * the app is offline without asking (it had no more to ask for) says since when it stands too.
 * Any other failure shows nothing of it.
 */
export function shownForHeld(error: unknown, fetchedAt: number | null): OfflineShown {
  if (isNoAnswer(error)) return fetchedAt === null ? 'nothing kept' : { fetchedAt };
  return error === null && fetchedAt !== null && isOffline() ? { fetchedAt } : null;
}

/**
 * A save's failure: when it got no answer (or was held back by the offline start) the form says
 * nothing was saved and that its entries are kept, and true is returned; any other failure is the
 * form's to report as before (false).
 */
export function reportedOffline(error: unknown): boolean {
  if (!isNoAnswer(error)) return false;
  messages.snack(TEXT_SAVE_OFFLINE, 8000);
  return true;
}

/** Whether screens should hold back what they would ask for by themselves (refreshes, counts). */
export const isOffline = (): boolean => connection.offline;
