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

/**
 * The identity keys, first in every request that carries them: `su` as a whole number, then `u`
 * when the endpoint takes it, as a whole number or, where the endpoint says so, in floating-point
 * text form (15.0); the one endpoint that writes both in floating-point text form says
 * 'both float'. Every request writes them through here.
 */
export function identityKeys(
  su: number,
  u?: number,
  uForm: 'whole' | 'float' | 'both float' = 'whole',
): UrlKey[] {
  const user: UrlKey = u === undefined ? null : ['u', uForm === 'whole' ? wholeNumber(u) : floatText(u)];
  return [['su', uForm === 'both float' ? floatText(su) : wholeNumber(su)], user];
}

export { floatText, wholeNumber };
