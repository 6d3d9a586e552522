import { wholeNumber } from '../service/numbers';
import { debugLog } from '../service/log';
import { User } from '../session/User';
import { sessionEvents } from '../session/sessionEvents';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { clearSignIn } from '../store/preferences';
import { navigatorKey } from '../ui/navigator';
import { ScreenState } from '../ui/ScreenState';
import { DRAWER_GROUPS } from './features';

/** The drawer's state: only the group flags outlast a drawer, shared by every drawer of the process. */
export class NavigationDrawerState extends ScreenState {
  /** One open flag per group; groups start closed. */
  static groupOpen: boolean[] = DRAWER_GROUPS.map(() => false);
  static currentUser: User = User.empty();
  private static readonly drawers = new Set<NavigationDrawerState>();

  static resetForTests(): void {
    NavigationDrawerState.groupOpen = DRAWER_GROUPS.map(() => false);
    NavigationDrawerState.currentUser = User.empty();
  }

  override initState(): void {
    NavigationDrawerState.drawers.add(this);
  }

  override dispose(): void {
    NavigationDrawerState.drawers.delete(this);
    super.dispose();
  }

  isOpen(group: number): boolean {
    return NavigationDrawerState.groupOpen[group] ?? false;
  }

  toggle(group: number): void {
    NavigationDrawerState.groupOpen = NavigationDrawerState.groupOpen.map((open, i) =>
      i === group ? !open : open,
    );
    this.setState();
  }
}

/**
 * Sign-out: clears the sign-in details, starts deleting the session row (then leaves the push
 * topics), and without waiting replaces the screen that carries the drawer by a fresh sign-in.
 */
export async function logout(ids: { users_id: number; super_users_id: number }, carrierEntryId?: number) {
  await clearSignIn();
  const logError = (error: unknown) => debugLog(error instanceof Error ? error.message : String(error));
  // The topics are left even when the row could not be deleted: a signed-out device gets no pushes.
  void DatabaseHelper.instance
    .deleteUser(Number(wholeNumber(ids.users_id)))
    .catch(logError)
    .then(() => sessionEvents.signedOut(ids))
    .catch(logError);
  navigatorKey.replace('LoginPage', {}, carrierEntryId);
}
