import { platform, type HttpRequest, type HttpResponse } from '../platform';
import { charsetOf, decodeText } from './charset';
import { connection } from './connection';
import { errorText } from './errorText';
import { parseJson } from './json';
import { debugLog } from './log';
import { floatText, wholeNumber } from './numbers';

/** A request that ended with an answer whose status the caller does not accept. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    message = `Request failed with status: ${status}`,
  ) {
    super(message);
    this.name = 'HttpStatusError';
  }
}

/**
 * A request that got no answer at all (no network, the service unreachable): not a refusal, not a
 * bad status. Its message is the transport's, as before.
 */
export class NoAnswerError extends Error {
  constructor(readonly reason: unknown) {
    super(errorText(reason));
    this.name = 'NoAnswerError';
  }
}

export const isNoAnswer = (error: unknown): error is NoAnswerError => error instanceof NoAnswerError;

/** The reason of a request not sent during the offline start. */
export const HELD_OFFLINE = 'Offline: not sent until the connection is back';

/** How a request is sent: `evenOffline` for the few that ask whether the service is back. */
export interface SendOptions {
  readonly evenOffline?: boolean;
}

/**
 * Sends through the platform's transport; a request it could not deliver is a NoAnswerError, and
 * so is one held back by the offline start. Every answer and every missing one tells `connection`.
 */
async function send(request: HttpRequest, options: SendOptions = {}): Promise<HttpResponse> {
  if (connection.holdsRequests && options.evenOffline !== true) {
    throw new NoAnswerError(new Error(HELD_OFFLINE));
  }
  let response: HttpResponse;
  try {
    response = await platform().http.send(request);
  } catch (error) {
    // A request given up on purpose is not a network failure.
    if (request.signal?.aborted) throw error;
    connection.noAnswer();
    throw new NoAnswerError(error);
  }
  connection.answered();
  return response;
}

/** A value of a multipart form field: a text as it stands, or a number in the form it must be written in. */
export type FormFieldValue = string | { readonly int: number } | { readonly float: number };

export const formInt = (value: number): FormFieldValue => ({ int: value });
export const formFloat = (value: number): FormFieldValue => ({ float: value });

function fieldText(value: FormFieldValue): string {
  if (typeof value === 'string') return value;
  if ('int' in value) return wholeNumber(value.int);
  return floatText(value.float);
}

/** Percent-encodes a form value the way application/x-www-form-urlencoded does (space as +). */
function formEncode(text: string): string {
  return new URLSearchParams([['', text]]).toString().slice(1);
}

export class HttpClient {
  /** GET with no headers of our own; yields the complete answer whatever its status. */
  static async getRequest(url: string): Promise<HttpResponse> {
    const parsed = new URL(url).toString();
    debugLog(url);
    return send({ method: 'GET', url: parsed });
  }

  /** Multipart POST, one text part per entry in insertion order; a status outside 200–299 is an error. */
  static async postRequestFormData(
    url: string,
    fields: ReadonlyMap<string, FormFieldValue>,
  ): Promise<HttpResponse> {
    const parsed = new URL(url).toString();
    const form = new FormData();
    for (const [key, value] of fields) form.append(key, fieldText(value));
    debugLog(url);
    const response = await send({
      method: 'POST',
      url: parsed,
      body: { kind: 'multipart', form },
    });
    if (response.status < 200 || response.status > 299) throw new HttpStatusError(response.status);
    return response;
  }

  /** URL-encoded POST in UTF-8, pairs in the given order; yields the answer whatever its status. */
  static async postUrlEncoded(
    url: string,
    fields: readonly (readonly [string, string])[],
    options?: SendOptions,
  ): Promise<HttpResponse> {
    const parsed = new URL(url).toString();
    const text = fields.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&');
    debugLog(url);
    return send({ method: 'POST', url: parsed, body: { kind: 'urlencoded', text } }, options);
  }

  /** The decoded GET: the answer already parsed from JSON; a status outside 200–299 is a failure. */
  static async getDecoded(url: string): Promise<unknown> {
    const response = await HttpClient.getRequest(url);
    if (response.status < 200 || response.status > 299) throw new HttpStatusError(response.status);
    return decodeBody(response);
  }
}

/** The body as text, by the charset of its Content-Type. */
export function bodyText(response: HttpResponse): string {
  return decodeText(response.body, charsetOf(response.headers['content-type']));
}

/** The body parsed as JSON (numbers keep their text). */
export function decodeBody(response: HttpResponse): unknown {
  return parseJson(bodyText(response));
}

/** Status 200, then the body parsed as JSON; any other status throws HttpStatusError. */
export function decodeAnswer(response: HttpResponse): unknown {
  if (response.status !== 200) throw new HttpStatusError(response.status);
  return decodeBody(response);
}

/** GET + decodeAnswer: what most screens do. */
export async function getJson(url: string): Promise<unknown> {
  return decodeAnswer(await HttpClient.getRequest(url));
}

/** The quiet failure: one log line, nothing shown. */
export function logRequestFailure(error: unknown): void {
  if (error instanceof HttpStatusError) debugLog(`Request failed with status: ${error.status}`);
  else debugLog(`Request failed with status: ${errorText(error)}`);
}
