// Shared set-up of the cause-list tests: a fresh platform, store, navigator and class-level state.
import './FirebaseApi';
import './MyCauseListHomeState';
import './NotificationPageState';
import { jsonAnswer, type TestPlatform } from '../platform/testing';
import { freshSession } from '../session/testing';
import { User } from '../service/User';
import { navigatorKey } from '../ui/navigator';
import { NotificationClient } from './NotificationClient';
import './screens';
import '../session/screens';

/**
 * Base address used by the cause-list tests; the trailing slash lets an endpoint name be appended
 * directly.
 */
export const API = 'http://localhost/api/';
export const MEERA = new User(101.0, 'admin', 1.0, 101.0, 'Adv. Meera Kulkarni', 'meera@example.com', 'all');
/**
 * Has the same fourth argument as MEERA, 101.0, but its own first one, 102.0.
 */
export const ROHAN = new User(
  102.0,
  'advocate',
  1.0,
  101.0,
  'Adv. Rohan Deshpande',
  'rohan@example.com',
  'all',
);

export function freshCauseLists(): TestPlatform {
  const ports = freshSession(['MyCauseListHomePage', 'MyCauseListCourtPage', 'NotificationPage']);
  // The counter sits on the class, not on an instance, so a value left by one test would otherwise
  // carry into the next.
  NotificationClient.counter = 0;
  navigatorKey.registerRoute('/notification_screen', 'NotificationPage');
  return ports;
}

/** A court of the "BoardCourtsList" answer, as JSON text. */
export function courtJson(courtsId: number, name = `Court ${courtsId}`): string {
  // Written by hand because JSON.stringify would print 101.0 as 101. For courtsId 7 the text holds
  // id 1007.0, courts_id 7.0 and code C7; only the name needs escaping.
  return (
    `{"id":${courtsId + 1000}.0,"users_id":101.0,"courts_id":${courtsId}.0,"courts_code":"C${courtsId}",` +
    `"courts_name":${JSON.stringify(name)},"send_smses":"Y","send_email":"N"}`
  );
}

/** A board of `count` matters, as JSON text. */
export function boardJson(count: number, overrides: Record<string, unknown> = {}): string {
  // Each id starts as a string such as "1.0", and the replace then strips its quotes so the text
  // reads 1.0 as a number. An overriding id of another form is left as it is.
  const matters = Array.from({ length: count }, (_, i) =>
    JSON.stringify({
      id: `${i + 1}.0`,
      for_date: '2024-02-12',
      judges_all: 'Hon. A. B. Patil',
      matter: `Matter ${i + 1}`,
      for_what: 'R.C.S. 12/2023',
      stage: 'For Orders',
      remarks: `Remark ${i + 1}`,
      ...overrides,
    }).replace(/"id":"(\d+\.0)"/, '"id":$1'),
  );
  // A count of 0 gives the empty array "[]".
  return `[${matters.join(',')}]`;
}

export function counterRow(
  user: User,
  court_id: number,
  causelist_count: number,
  last_checked = 1_600_000_000_000,
) {
  return {
    users_id: user.users_id,
    super_users_id: user.super_users_id,
    court_id,
    last_checked,
    causelist_count,
  };
}

export { jsonAnswer };

/** Lets every pending promise chain run. */
export async function settle(): Promise<void> {
  // Promise callbacks drain between timer turns, so 30 turns also carry chains that themselves
  // wait on zero-delay timers; longer timers are not waited for.
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
