import { isUtf8 } from 'node:buffer';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { NOT_IN_MULTI_LINE, NOT_IN_ONE_LINE } from '@quillmark/protocol';
import { badRequest } from '../errors';
import { boundaryOf, MultipartError, readMultipart } from './multipart';

// Every text a request brings in (query values, form fields of every body type, JSON strings) is
// checked here, on its bytes, before any route sees it: it must be UTF-8 (a decoder would quietly
// turn anything else into U+FFFD) and free of control characters. Line breaks and tabs are allowed
// only in the fields a route names as multi-line.

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Fields (of the body or the query) whose text may run over several lines. */
    multiLineFields?: readonly string[];
  }
}

/** Parts a multipart body may have, whatever the route: far more than any form of ours sends. */
const MAX_PARTS = 100;

/** "Field fcase_name", or a neutral phrase for a name that should not be echoed. */
function fieldLabel(name: string, kind = 'Field'): string {
  return /^[A-Za-z0-9_.-]{1,64}$/.test(name) ? `${kind} ${name}` : `A ${kind.toLowerCase()}`;
}

/** 400 unless the text is free of the characters its field may not hold. */
export function checkText(text: string, label: string, multiLine: boolean): void {
  if ((multiLine ? NOT_IN_MULTI_LINE : NOT_IN_ONE_LINE).test(text)) {
    throw badRequest(
      `${label} holds a control character${multiLine ? '' : ' or a line break'}, which is not allowed`,
    );
  }
}

/** The bytes as text: 400 unless they are UTF-8 and pass checkText. */
export function readText(bytes: Buffer, label: string, multiLine: boolean): string {
  if (!isUtf8(bytes)) throw badRequest(`${label} is not UTF-8 text`);
  const text = bytes.toString('utf8');
  checkText(text, label, multiLine);
  return text;
}

const isHex = (c: number) => (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);

/**
 * The bytes of one percent-encoded component, with "+" as a space. A "%" that does not start an
 * escape stays as it is, as the framework's own query reader keeps it. The text holds one byte per
 * character (a request line is ASCII; a body is read as Latin-1).
 */
function percentDecoded(text: string): Buffer {
  const out = Buffer.allocUnsafe(text.length);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x25 && i + 2 < text.length && isHex(text.charCodeAt(i + 1)) && isHex(text.charCodeAt(i + 2))) {
      out[n++] = parseInt(text.slice(i + 1, i + 3), 16);
      i += 2;
    } else {
      out[n++] = c === 0x2b ? 0x20 : c;
    }
  }
  return out.subarray(0, n);
}

/** The checked name-value pairs of a query string or URL-encoded body, in order. */
function readPairs(
  text: string,
  multiLine: ReadonlySet<string>,
  label: (name: string) => string,
): [string, string][] {
  const pairs: [string, string][] = [];
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = readText(percentDecoded(eq < 0 ? pair : pair.slice(0, eq)), 'A field name', false);
    const value =
      eq < 0 ? '' : readText(percentDecoded(pair.slice(eq + 1)), label(name), multiLine.has(name));
    pairs.push([name, value]);
  }
  return pairs;
}

function multiLineFields(request: FastifyRequest): ReadonlySet<string> {
  return new Set(request.routeOptions.config?.multiLineFields ?? []);
}

/** The query is checked on its raw text; one without escapes is plain printable ASCII already. */
function checkQuery(request: FastifyRequest): void {
  const mark = request.url.indexOf('?');
  if (mark < 0) return;
  const query = request.url.slice(mark + 1);
  // The request line cannot carry raw control characters or bytes beyond ASCII.
  if (!query.includes('%')) return;
  readPairs(query, multiLineFields(request), (name) => fieldLabel(name, 'Query value'));
}

/** URL-encoded form: like the framework's reader (a repeated name gives a list), but on checked bytes. */
function readUrlEncoded(request: FastifyRequest, body: Buffer): Record<string, string | string[]> {
  const form: Record<string, string | string[]> = Object.create(null);
  for (const [name, value] of readPairs(body.toString('latin1'), multiLineFields(request), fieldLabel)) {
    const earlier = form[name];
    if (earlier === undefined) form[name] = value;
    else if (Array.isArray(earlier)) earlier.push(value);
    else form[name] = [earlier, value];
  }
  return form;
}

export interface FormField {
  name: string;
  value: string;
}

export interface FormFile {
  name: string;
  filename: string;
  contentType?: string;
  data: Buffer;
}

/** A multipart body as the routes receive it: complete, with its text fields checked. */
export class MultipartForm {
  constructor(
    readonly fields: readonly FormField[],
    readonly files: readonly FormFile[],
  ) {}
}

function readForm(request: FastifyRequest, body: Buffer): MultipartForm {
  const multiLine = multiLineFields(request);
  let parts;
  try {
    parts = readMultipart(body, boundaryOf(request.headers['content-type']), MAX_PARTS);
  } catch (error) {
    if (error instanceof MultipartError) throw badRequest(`Unreadable form: ${error.message}`);
    throw error;
  }
  const fields: FormField[] = [];
  const files: FormFile[] = [];
  for (const part of parts) {
    checkText(part.name, 'A field name', false);
    const label = fieldLabel(part.name);
    if (part.filename === undefined) {
      fields.push({ name: part.name, value: readText(part.data, label, multiLine.has(part.name)) });
    } else {
      checkText(part.filename, `The file name of ${label.toLowerCase()}`, false);
      files.push({
        name: part.name,
        filename: part.filename,
        contentType: part.contentType,
        data: part.data,
      });
    }
  }
  return new MultipartForm(fields, files);
}

/** The request's multipart form; 400 when the body was of another kind. */
export function multipartForm(request: FastifyRequest, endpoint: string): MultipartForm {
  if (!(request.body instanceof MultipartForm)) throw badRequest(`${endpoint} takes a multipart form`);
  return request.body;
}

function checkJsonTexts(value: unknown, key: string, multiLine: ReadonlySet<string>): void {
  if (typeof value === 'string') {
    checkText(value, fieldLabel(key), multiLine.has(key));
  } else if (Array.isArray(value)) {
    for (const item of value) checkJsonTexts(item, key, multiLine);
  } else if (typeof value === 'object' && value !== null) {
    for (const [name, item] of Object.entries(value)) {
      checkText(name, 'A field name', false);
      checkJsonTexts(item, name, multiLine);
    }
  }
}

/**
 * Replaces the framework's body readers with checked ones: JSON, plain text, URL-encoded and
 * multipart forms, each read whole within the route's body limit. Any other type is refused
 * with 415 by the framework. The query check runs on every request.
 */
export function registerInput(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  const reader = (type: string, read: (request: FastifyRequest, body: Buffer) => unknown) =>
    app.addContentTypeParser(type, { parseAs: 'buffer' }, (request, body, done) => {
      let value: unknown;
      try {
        value = read(request, body as Buffer);
      } catch (error) {
        return done(error as Error);
      }
      done(null, value);
    });
  app.removeAllContentTypeParsers();

  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = readText(body as Buffer, 'The JSON body', true);
    } catch (error) {
      return done(error as Error);
    }
    parseJson(request, text, (error, value) => {
      if (error) return done(error);
      try {
        checkJsonTexts(value, '', multiLineFields(request));
      } catch (failure) {
        return done(failure as Error);
      }
      done(null, value);
    });
  });
  reader('text/plain', (_request, body) => readText(body, 'The text', true));
  reader('application/x-www-form-urlencoded', readUrlEncoded);
  reader('multipart/form-data', readForm);

  app.addHook('onRequest', async (request) => checkQuery(request));
}
