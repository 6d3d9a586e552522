/*
 * Follows the shared connection state through real `HttpClient` calls on the test platform. A
 * request without an answer turns the app offline, and an answer of whatever status turns it back.
 * The offline start is stricter: ordinary requests fail unsent, while sign-in and sign-out pass
 * because they are sent with `evenOffline`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../platform/testing';
import { connection } from '../service/connection';
import { HELD_OFFLINE, HttpClient, isNoAnswer } from '../service/HttpClient';
import { resetClassState } from '../service/classState';
import { loginRequest, logoutRequest } from './api';
import { isOffline } from './offline';
import { freshSession, jsonAnswer, LOGIN_URL, userJson } from './testing';

const CASES = 'http://localhost/api/Cases?su=101';
let ports: TestPlatform;

beforeEach(() => {
  ports = freshSession();
});

/**
 * Gives the rejection as a value. A request that unexpectedly succeeds gives null, which
 * `isNoAnswer` does not accept, so the check fails.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

describe('whether the app is offline', () => {
  it.each([
    ['a good answer', jsonAnswer('[]')],
    ['a bad status', jsonAnswer('{}', 500)],
    ['a refusal', jsonAnswer('{"error":"Forbidden"}', 403)],
  ])('is so from a request that gets no answer until %s comes', async (_case, answer) => {
    expect(isOffline()).toBe(false);
    ports.http.on(CASES, new TypeError('Failed to fetch'));
    expect(isNoAnswer(await failure(HttpClient.getRequest(CASES)))).toBe(true);
    expect(isOffline()).toBe(true);
    // Requests still go out: an answer is how the app learns the service is back.
    ports.http.on(CASES, answer);
    // Needs no catch even for the 500 and the 403: `getRequest` resolves with them, and the status
    // is judged later, on decoding.
    await HttpClient.getRequest(CASES);
    expect(ports.http.sent).toHaveLength(2);
    expect(isOffline()).toBe(false);
  });

  it('during the offline start sends nothing but the sign-in and sign-out, and the first answer ends it', async () => {
    connection.beginOfflineStart();
    ports.http.on(CASES, jsonAnswer('[]'));
    const held = await failure(HttpClient.getRequest(CASES));
    // Yields false rather than a message when the error is of another kind, so one comparison
    // checks both.
    expect(isNoAnswer(held) && held.message).toBe(HELD_OFFLINE);
    const save = HttpClient.postRequestFormData('http://localhost/api/CasesSave', new Map());
    expect(isNoAnswer(await failure(save))).toBe(true);
    expect(ports.http.sent).toEqual([]);

    ports.http.on(LOGIN_URL, new TypeError('Failed to fetch'));
    expect(isNoAnswer(await failure(loginRequest('demo', 'demo1234')))).toBe(true);
    // A sign-in that got no answer was sent, yet the hold stays on.
    expect([ports.http.urls, connection.holdsRequests]).toEqual([[LOGIN_URL], true]);

    ports.http.on(LOGIN_URL, jsonAnswer(userJson()));
    await loginRequest('demo', 'demo1234');
    expect(isOffline()).toBe(false);
    await HttpClient.getRequest(CASES);
    expect(ports.http.urls.at(-1)).toBe(CASES);
  });

  it('ends with sign-out, whose request is still tried', async () => {
    connection.beginOfflineStart();
    ports.http.on('http://localhost/api/Logout', new TypeError('Failed to fetch'));
    await failure(logoutRequest({ users_id: 101, super_users_id: 101 }));
    expect(ports.http.urls).toEqual(['http://localhost/api/Logout']);
    // The failed request did not end the offline start; this reset, which `logout` also runs,
    // does.
    resetClassState();
    expect(isOffline()).toBe(false);
  });
});
