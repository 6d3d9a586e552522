import { platform } from '../platform';

// What the device keeps for the automatic sign-in: the signed-in flag in the preferences, the user
// name and password in the platform's secure credential storage.

export const PREF_USERNAME = 'username';
export const PREF_PASSWORD = 'password';
export const PREF_IS_LOGGED_IN = 'isLoggedIn';

/** "isLoggedIn"; missing counts as false. */
export async function readIsLoggedIn(): Promise<boolean> {
  return (await platform().preferences.get(PREF_IS_LOGGED_IN)) === 'true';
}

export async function readSignInDetails(): Promise<{ username: string; password: string }> {
  const { credentials } = platform();
  return {
    username: (await credentials.get(PREF_USERNAME)) ?? '',
    password: (await credentials.get(PREF_PASSWORD)) ?? '',
  };
}

/** At a successful manual sign-in: the texts as typed, and the signed-in flag. */
export async function storeSignIn(username: string, password: string): Promise<void> {
  const { credentials, preferences } = platform();
  await credentials.set(PREF_USERNAME, username);
  await credentials.set(PREF_PASSWORD, password);
  await preferences.set(PREF_IS_LOGGED_IN, 'true');
}

/** Sign-out's order: flag false, details emptied, all three removed, then everything cleared. */
export async function clearSignIn(): Promise<void> {
  const { credentials, preferences } = platform();
  await preferences.set(PREF_IS_LOGGED_IN, 'false');
  await credentials.set(PREF_USERNAME, '');
  await credentials.set(PREF_PASSWORD, '');
  await preferences.remove(PREF_IS_LOGGED_IN);
  await credentials.remove(PREF_USERNAME);
  await credentials.remove(PREF_PASSWORD);
  await preferences.clear();
  await credentials.clear();
}
