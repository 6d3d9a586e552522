// @vitest-environment happy-dom
// @vitest-environment-options { "url": "http://localhost/" }
import { beforeEach, describe, expect, it } from 'vitest';
import { SecretsUnavailableError, type Platform } from '../platform';
import type { TestPlatform } from '../platform/testing';
import { WebCryptoCredentials } from '../platform/web/credentials';
import { navigatorKey } from '../ui/navigator';
import { messages } from '../ui/messages';
import { LoginState } from './LoginState';
import { logout } from './logout';
import { freshSession, jsonAnswer, LOGIN_URL, settle, userJson } from './testing';

// A browser at a plain-http address that is not localhost has no crypto.subtle.
const PREFIX = 'quillmark.secure.';
/**
 * Credentials kept in the DOM's `localStorage`, with a last argument that yields undefined in
 * place of `crypto.subtle`.
 */
const withoutSubtle = () => new WebCryptoCredentials(PREFIX, localStorage, () => undefined);

let ports: TestPlatform;

beforeEach(() => {
  // The tests count the entries of `localStorage`, which outlives a single test, so it is emptied
  // first.
  localStorage.clear();
  ports = freshSession();
  // Must follow `freshSession`, which creates the platform being changed. The cast lets a
  // credentials class other than the test platform's own be put there.
  (ports as Platform).credentials = withoutSubtle();
  ports.http.on(LOGIN_URL, jsonAnswer(userJson()));
  ports.http.on('http://localhost/api/Logout', jsonAnswer('{"ok":true}'));
  navigatorKey.openRouteAlone('/login');
});

describe('without Web Crypto', () => {
  it('the credentials port refuses to keep a secret and keeps nothing', async () => {
    const credentials = withoutSubtle();
    await expect(credentials.set('password', 'demo1234')).rejects.toBeInstanceOf(SecretsUnavailableError);
    expect(await credentials.get('password')).toBeNull();
    // Refusing must not leave a partial entry or a marker behind either.
    expect(localStorage.length).toBe(0);
  });

  it('signs in, keeps no password, and the next start asks for it with the user name filled in', async () => {
    const state = new LoginState();
    state.setUsername('demo');
    state.setPassword('demo1234');
    await state.submit();
    await settle();

    expect(navigatorKey.stack.map((e) => e.name)).toEqual(['Quillmark']);
    expect(messages.history).toEqual([]);
    expect(ports.http.sent).toHaveLength(1); // nothing to sign in again with
    // Both places where something could be kept are searched as one text, so the password is found
    // under whatever key it was written.
    const everything = JSON.stringify({ ...localStorage }) + JSON.stringify([...ports.preferences.values]);
    expect(everything).not.toContain('demo1234');
    expect(ports.preferences.values.get('isLoggedIn')).toBe('true');

    navigatorKey.openRouteAlone('/login');
    // A new `LoginState` over the same stores acts as a restart: the password typed into the first
    // one is gone, and only what was kept can fill the form.
    const next = new LoginState();
    await next.checkLoginStatus();
    expect([next.isLoading, next.username, next.password]).toEqual([false, 'demo', '']);
    // Still the one request from the manual sign-in, so the start made no automatic attempt
    // without a password.
    expect(ports.http.sent).toHaveLength(1);
    expect(messages.history).toEqual([]);
  });

  it('signs out cleanly', async () => {
    const state = new LoginState();
    state.setUsername('demo');
    state.setPassword('demo1234');
    await state.submit();
    await logout({ users_id: 101, super_users_id: 101 });
    // `localStorage` is counted here because this test's credentials live there. No `settle` is
    // needed, as logout awaits the clearing of the sign-in details.
    expect(ports.preferences.values.size + localStorage.length).toBe(0);
    expect(navigatorKey.stack.map((e) => e.name)).toEqual(['LoginPage']);
  });
});
