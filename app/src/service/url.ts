import { settings } from '../config/settings';
import { floatText, wholeNumber } from './numbers';

/** A key of a request URL with its value already in its written form; null/false/undefined leave it out. */
export type UrlKey = readonly [key: string, value: string] | null | false | undefined;

/** Percent-encodes user-typed text as a query value (a&b c becomes a%26b%20c). */
export function queryValue(text: string): string {
  return encodeURIComponent(text);
}

/**
 * Base URL + endpoint, then the keys in the given order: the first after "?", the rest after "&".
 * Values are written as given: use `wholeNumber`, `floatText` or `queryValue` to form them.
 */
export function endpointUrl(
  endpoint: string,
  keys: readonly UrlKey[] = [],
  baseUrl = settings.serviceBaseUrl,
): string {
  let url = baseUrl + endpoint;
  let first = true;
  for (const entry of keys) {
    if (!entry) continue;
    url += (first ? '?' : '&') + entry[0] + '=' + entry[1];
    first = false;
  }
  return url;
}

/** The identity keys in their usual forms: su and u as whole numbers. */
export function identityKeys(su: number, u?: number): UrlKey[] {
  return [['su', wholeNumber(su)], u === undefined ? null : ['u', wholeNumber(u)]];
}

export { floatText, wholeNumber };
