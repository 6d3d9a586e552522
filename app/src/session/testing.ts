// Shared set-up of the session tests: a fresh test platform, store, navigator and messages.
import { setPlatform } from '../platform';
import { createTestPlatform, jsonAnswer, type TestPlatform } from '../platform/testing';
import { clearLog } from '../service/log';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { messages } from '../ui/messages';
import { navigatorKey, type ScreenName } from '../ui/navigator';
import { resetClassState } from '../service/classState';
import { sessionEvents } from './sessionEvents';
import './screens';

export const LOGIN_URL = 'http://localhost/api/Login';

export function userJson(overrides: Record<string, string> = {}): string {
  const fields: Record<string, string> = {
    users_id: '101.0',
    users_type: '"admin"',
    users_firm_type: '1.0',
    super_users_id: '101.0',
    name: '"Adv. Meera Kulkarni"',
    email: '"meera.kulkarni@example.com"',
    pages_allowed: '"all"',
    ...overrides,
  };
  return (
    '{' +
    Object.entries(fields)
      .map(([k, v]) => `"${k}":${v}`)
      .join(',') +
    '}'
  );
}

/**
 * A fresh platform, store, navigator, messages and class-level state (of every module imported so
 * far); `screens` are registered besides the session's.
 */
export function freshSession(screens: ScreenName[] = []): TestPlatform {
  const ports = createTestPlatform();
  setPlatform(ports);
  DatabaseHelper.resetForTests();
  navigatorKey.reset();
  messages.reset();
  sessionEvents.reset();
  clearLog();
  resetClassState();
  // Screens open only when registered; the tests only look at the stack, not at views.
  const none = async () => ({ default: () => null });
  for (const name of ['LoginPage', 'Quillmark', ...screens] as ScreenName[])
    navigatorKey.register(name, none);
  navigatorKey.registerRoute('/login', 'LoginPage');
  return ports;
}

export { jsonAnswer };

/** Lets every pending promise chain run (the store and the sign-in run on by themselves). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Stores a session row for `GetUserS`, valid for `validForMs` from now. */
export async function storeSessionRow(
  users_id: number,
  super_users_id: number,
  user_name: string,
  validForMs = 86_400_000,
): Promise<void> {
  await DatabaseHelper.instance.insert(
    { users_id, super_users_id, logged_in: 1, valid_until: Date.now() + validForMs, user_name, email_id: '' },
    'users_table',
  );
}
