import { errorText } from '../service/errorText';
import { debugLog } from '../service/log';
import { wholeNumber } from '../service/numbers';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { clearSignIn } from '../store/preferences';
import { navigatorKey } from '../ui/navigator';
import { logoutRequest } from './api';
import { resetClassState } from '../service/classState';
import { storeOwner } from './keptAnswers';
import { sessionEvents } from './sessionEvents';

/**
 * Sign-out: ends the service's session, clears the sign-in details, starts deleting the answers
 * kept for offline reading and the session row (then leaves the push topics), empties every
 * screen's class-level state, and without waiting for the store removes every screen and opens the
 * sign-in alone, so Back cannot bring the last user's screens back. Failures on the way are logged and never stop it.
 */
export async function logout(ids: { users_id: number; super_users_id: number }): Promise<void> {
  const logError = (error: unknown) => debugLog(errorText(error));
  void logoutRequest(ids).catch(logError);
  try {
    await clearSignIn();
  } catch (error) {
    logError(error);
  }
  // The answers kept for offline reading are the user's data too.
  void DatabaseHelper.instance.deleteKeptAnswers(storeOwner(ids)).catch(logError);
  // The topics are left even when the row could not be deleted: a signed-out device gets no pushes.
  void DatabaseHelper.instance
    .deleteUser(Number(wholeNumber(ids.users_id)))
    .catch(logError)
    .then(() => sessionEvents.signedOut(ids))
    .catch(logError);
  resetClassState();
  navigatorKey.openRouteAlone('/login');
}
