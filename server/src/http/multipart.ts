import { isUtf8 } from 'node:buffer';

// A strict reader of whole multipart/form-data bodies. The body has been read in full (within its
// route's size limit) before it gets here, so a part that is not closed by a boundary means the
// body was cut short: that is an error, never a shorter field.

/** One part as sent: its name, its file name if it is a file, and its bytes. */
export interface RawPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** The body does not hold a complete, well-formed form; the message says why, for the caller. */
export class MultipartError extends Error {
  override name = 'MultipartError';
}

const CR = 0x0d;
const LF = 0x0a;
const DASH = 0x2d;
const CRLF = Buffer.from('\r\n');
const HEADERS_END = Buffer.from('\r\n\r\n');
const BOUNDARY = /^[0-9A-Za-z'()+_,\-./:=? ]{0,69}[0-9A-Za-z'()+_,\-./:=?]$/;
const MAX_HEADER_BYTES = 2048;

/** A header value's parameters (`name="x"; filename="y"`), names lower-cased; quoted or bare values. */
export function headerParams(text: string): { value: string; params: Map<string, string> } {
  const semi = text.indexOf(';');
  const value = (semi < 0 ? text : text.slice(0, semi)).trim().toLowerCase();
  const params = new Map<string, string>();
  let i = semi < 0 ? text.length : semi + 1;
  while (i < text.length) {
    while (i < text.length && (text[i] === ' ' || text[i] === '\t' || text[i] === ';')) i++;
    if (i >= text.length) break;
    const eq = text.indexOf('=', i);
    const nextSemi = text.indexOf(';', i);
    if (eq < 0 || (nextSemi >= 0 && nextSemi < eq))
      throw new MultipartError('A part header has a parameter without a value');
    const key = text.slice(i, eq).trim().toLowerCase();
    let param: string;
    i = eq + 1;
    if (text[i] === '"') {
      // Browsers write a quote inside a name as %22 and do not escape backslashes.
      const close = text.indexOf('"', i + 1);
      if (close < 0) throw new MultipartError('A part header has an unclosed quoted value');
      param = text.slice(i + 1, close);
      i = close + 1;
    } else {
      const end = text.indexOf(';', i);
      param = text.slice(i, end < 0 ? text.length : end).trim();
      i = end < 0 ? text.length : end;
    }
    if (key === '' || params.has(key)) throw new MultipartError('A part header repeats or lacks a parameter');
    params.set(key, param);
  }
  return { value, params };
}

/** The boundary of a multipart/form-data content type; MultipartError when it has none that is valid. */
export function boundaryOf(contentType: string | undefined): string {
  const boundary = headerParams(contentType ?? '').params.get('boundary');
  if (boundary === undefined || !BOUNDARY.test(boundary)) {
    throw new MultipartError('The form has no valid boundary');
  }
  return boundary;
}

function readHeaders(bytes: Buffer): Map<string, string> {
  const headers = new Map<string, string>();
  if (bytes.length === 0) return headers;
  // Header text is ASCII, or UTF-8 in names and file names; the caller checks those texts further.
  if (!isUtf8(bytes)) throw new MultipartError('A part header is not UTF-8');
  for (const line of bytes.toString('utf8').split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0 || line[0] === ' ' || line[0] === '\t') {
      throw new MultipartError('A part header cannot be read');
    }
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

function readPart(headerBytes: Buffer, data: Buffer): RawPart {
  const headers = readHeaders(headerBytes);
  const disposition = headerParams(headers.get('content-disposition') ?? '');
  const name = disposition.params.get('name');
  if (disposition.value !== 'form-data' || name === undefined) {
    throw new MultipartError('A part does not name its form field');
  }
  const filename = disposition.params.get('filename') ?? disposition.params.get('filename*');
  return { name, filename, contentType: headers.get('content-type'), data };
}

/**
 * The parts of a whole multipart/form-data body, in order. MultipartError when the body does not
 * start with the boundary, a part cannot be read, there are more than `maxParts` parts, or the
 * closing boundary is missing.
 */
export function readMultipart(body: Buffer, boundary: string, maxParts: number): RawPart[] {
  const opening = Buffer.from(`--${boundary}`);
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  const cutShort = () => new MultipartError('The form ends before its closing boundary');
  let pos: number;
  if (body.subarray(0, opening.length).equals(opening)) {
    pos = opening.length;
  } else {
    const first = body.indexOf(delimiter); // after a preamble
    if (first < 0) throw new MultipartError('The body holds no boundary of the form');
    pos = first + delimiter.length;
  }
  const parts: RawPart[] = [];
  for (;;) {
    if (pos + 1 >= body.length) throw cutShort();
    if (body[pos] === DASH && body[pos + 1] === DASH) return parts; // what follows is an epilogue
    while (body[pos] === 0x20 || body[pos] === 0x09) pos++; // transport padding
    if (pos + 1 >= body.length) throw cutShort();
    if (body[pos] !== CR || body[pos + 1] !== LF) throw new MultipartError('A boundary line cannot be read');
    pos += 2;

    let headerBytes: Buffer;
    let start: number;
    if (body.subarray(pos, pos + 2).equals(CRLF)) {
      headerBytes = Buffer.alloc(0);
      start = pos + 2;
    } else {
      const end = body.indexOf(HEADERS_END, pos);
      if (end < 0) throw cutShort();
      headerBytes = body.subarray(pos, end);
      start = end + HEADERS_END.length;
    }
    if (headerBytes.length > MAX_HEADER_BYTES) throw new MultipartError('A part header is too long');
    const next = body.indexOf(delimiter, start);
    if (next < 0) throw cutShort();
    if (parts.length === maxParts) throw new MultipartError(`The form has more than ${maxParts} parts`);
    parts.push(readPart(headerBytes, body.subarray(start, next)));
    pos = next + delimiter.length;
  }
}
