import { platform, SecretsUnavailableError } from '../platform';

// What the device keeps for the automatic sign-in: the signed-in flag in the preferences, the user
// name and password in the platform's secure credential storage.

export const PREF_USERNAME = 'username';
export const PREF_PASSWORD = 'password';
export const PREF_IS_LOGGED_IN = 'isLoggedIn';

/** "isLoggedIn"; missing counts as false. */
export async function readIsLoggedIn(): Promise<boolean> {
  return (await platform().preferences.get(PREF_IS_LOGGED_IN)) === 'true';
}

/** The stored details; the password is empty where none could be kept. */
export async function readSignInDetails(): Promise<{ username: string; password: string }> {
  const { credentials, preferences } = platform();
  return {
    username: (await credentials.get(PREF_USERNAME)) ?? (await preferences.get(PREF_USERNAME)) ?? '',
    password: (await credentials.get(PREF_PASSWORD)) ?? '',
  };
}

/**
 * At a successful manual sign-in: the texts as typed, and the signed-in flag. Where the device cannot
 * keep secrets, only the user name is kept (in the preferences: it is no secret), so the automatic
 * sign-in asks for the password again. True when the password was kept.
 */
export async function storeSignIn(username: string, password: string): Promise<boolean> {
  const { credentials, preferences } = platform();
  let kept = true;
  try {
    await credentials.set(PREF_USERNAME, username);
    await credentials.set(PREF_PASSWORD, password);
  } catch (error) {
    if (!(error instanceof SecretsUnavailableError)) throw error;
    await preferences.set(PREF_USERNAME, username);
    kept = false;
  }
  await preferences.set(PREF_IS_LOGGED_IN, 'true');
  return kept;
}

/** Sign-out's order: flag false, details emptied, all three removed, then everything cleared. */
export async function clearSignIn(): Promise<void> {
  const { credentials, preferences } = platform();
  await preferences.set(PREF_IS_LOGGED_IN, 'false');
  for (const name of [PREF_USERNAME, PREF_PASSWORD]) {
    try {
      await credentials.set(name, '');
    } catch (error) {
      // Where no secret could be kept there is none to empty.
      if (!(error instanceof SecretsUnavailableError)) throw error;
    }
  }
  await preferences.remove(PREF_IS_LOGGED_IN);
  await credentials.remove(PREF_USERNAME);
  await credentials.remove(PREF_PASSWORD);
  await preferences.clear();
  await credentials.clear();
}
