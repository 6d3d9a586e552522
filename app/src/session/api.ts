import type { HttpResponse } from '../platform';
import { HttpClient, HttpStatusError } from '../service/HttpClient';
import { floatText, wholeNumber } from '../service/numbers';
import { endpointUrl } from '../service/url';

// The session's requests: the endpoints, their keys in order and the number forms, in one place.

/**
 * Sign-in: the user name and the password, as typed. Yields the answer whatever its status. It is
 * sent even during the offline start: its answer is what ends it.
 */
export function loginRequest(username: string, password: string): Promise<HttpResponse> {
  return HttpClient.postUrlEncoded(
    endpointUrl('Login'),
    [
      ['loginEmail', username],
      ['loginPassword', password],
    ],
    { evenOffline: true },
  );
}

/**
 * Ends the service's session of this user; fails on any status but 200. Tried even during the
 * offline start, so a service that is back after all does not keep the session.
 */
export async function logoutRequest(ids: { users_id: number; super_users_id: number }): Promise<void> {
  const response = await HttpClient.postUrlEncoded(
    endpointUrl('Logout'),
    [
      ['su', wholeNumber(ids.super_users_id)],
      ['u', floatText(ids.users_id)],
    ],
    { evenOffline: true },
  );
  if (response.status !== 200) throw new HttpStatusError(response.status);
}
