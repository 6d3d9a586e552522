/*
 * Runs the HTTP helpers against a test platform that answers from registered URLs and records what
 * was sent. The cases follow a request from the encoding of its fields, through the status check,
 * to the decoding of the body. The log is checked too, because requests and quiet failures both
 * write to it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createTestPlatform, jsonAnswer, type TestPlatform } from '../platform/testing';
import {
  decodeAnswer,
  formFloat,
  formInt,
  getJson,
  HttpClient,
  HttpStatusError,
  logRequestFailure,
} from './HttpClient';
import { isJsonInteger } from './json';
import { clearLog, recentLog } from './log';

let ports: TestPlatform;

// The helpers look the platform up at each send, so a new one must be set before every test. The
// log is cleared because tests compare it whole.
beforeEach(() => {
  ports = createTestPlatform();
  setPlatform(ports);
  clearLog();
});

describe('HttpClient', () => {
  it('sends multipart fields in insertion order, numbers in their written forms', async () => {
    ports.http.on('https://svc.example/api/CasesSave', jsonAnswer('"True"'));
    // Both 12.0 and 7 are plain numbers to JavaScript, so the wrapper alone decides the form:
    // formInt gives "12", formFloat gives "7.0".
    const fields = new Map([
      ['fsu', formInt(12.0)],
      ['fu', formFloat(7)],
      ['fname', 'Patil v. State'],
      ['frate', formFloat(2.5)],
    ]);
    await HttpClient.postRequestFormData('https://svc.example/api/CasesSave', fields);
    expect(ports.http.sent[0].fields).toEqual([
      ['fsu', '12'],
      ['fu', '7.0'],
      ['fname', 'Patil v. State'],
      ['frate', '2.5'],
    ]);
  });

  // 199 and 300 sit just outside the accepted range of 200 to 299.
  it.each([199, 300, 500])('ends a multipart POST answered %i with an error', async (status) => {
    ports.http.on('https://svc.example/', jsonAnswer('{}', status));
    await expect(HttpClient.postRequestFormData('https://svc.example/x', new Map())).rejects.toMatchObject({
      status,
    });
  });

  it('sends URL-encoded pairs in order and logs the URL only, never the fields', async () => {
    ports.http.on('https://svc.example/api/Login', jsonAnswer('{}'));
    await HttpClient.postUrlEncoded('https://svc.example/api/Login', [
      ['loginEmail', 'meera@example.com'],
      ['loginPassword', 's3cret & more'],
    ]);
    expect(ports.http.sent[0].body).toEqual({
      kind: 'urlencoded',
      text: 'loginEmail=meera%40example.com&loginPassword=s3cret+%26+more',
    });
    expect(recentLog()).toEqual(['https://svc.example/api/Login']);
  });

  it('decodes a 200 answer keeping number forms, and fails on any other status', async () => {
    ports.http.on('https://svc.example/ok', jsonAnswer('{"a":25,"b":25.0}'));
    ports.http.on('https://svc.example/gone', jsonAnswer('{}', 404));
    const value = (await getJson('https://svc.example/ok')) as Record<string, unknown>;
    // 25 and 25.0 are equal as numbers; they differ here only because the parser keeps each
    // number's text.
    expect(isJsonInteger(value.a)).toBe(true);
    expect(isJsonInteger(value.b)).toBe(false);
    await expect(getJson('https://svc.example/gone')).rejects.toBeInstanceOf(HttpStatusError);
  });

  it('reads a body by its charset: Latin-1 for text/html that names none', () => {
    // The bytes are a quote, 0xE9 and a quote. Latin-1 reads 0xE9 as é, which makes a valid JSON
    // string; in UTF-8 it opens a three-byte sequence that a quote cannot continue.
    const body = new Uint8Array([0x22, 0xe9, 0x22]);
    expect(decodeAnswer({ status: 200, headers: { 'content-type': 'text/html' }, body })).toBe('é');
    expect(() =>
      decodeAnswer({ status: 200, headers: { 'content-type': 'application/json' }, body }),
    ).toThrow();
  });

  // getDecoded takes the 201 that getJson would reject, since getJson insists on exactly 200.
  it('treats the decoded GET as failed outside 200–299', async () => {
    ports.http.on('https://svc.example/created', jsonAnswer('[1]', 201));
    ports.http.on('https://svc.example/bad', jsonAnswer('[1]', 400));
    expect(await HttpClient.getDecoded('https://svc.example/created')).toHaveLength(1);
    await expect(HttpClient.getDecoded('https://svc.example/bad')).rejects.toBeInstanceOf(HttpStatusError);
  });

  // The URL is parsed before the request is logged or sent, and the async method turns the parse
  // error into a rejection.
  it('refuses a text that is not a URL before sending anything', async () => {
    await expect(HttpClient.getRequest('not a url')).rejects.toThrow();
    expect(ports.http.sent).toHaveLength(0);
  });

  it('writes the quiet failure line with the status or the error text', () => {
    logRequestFailure(new HttpStatusError(503));
    logRequestFailure(new Error('Failed to fetch'));
    expect(recentLog()).toEqual([
      'Request failed with status: 503',
      'Request failed with status: Failed to fetch',
    ]);
  });
});
