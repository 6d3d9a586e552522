import type { HttpResponse } from '../platform';
import { HttpClient, HttpStatusError } from '../service/HttpClient';
import { floatText, wholeNumber } from '../service/numbers';
import { endpointUrl } from '../service/url';

// The session's requests: the endpoints, their keys in order and the number forms, in one place.

/** Sign-in: the user name and the password, as typed. Yields the answer whatever its status. */
export function loginRequest(username: string, password: string): Promise<HttpResponse> {
  return HttpClient.postUrlEncoded(endpointUrl('Login'), [
    ['loginEmail', username],
    ['loginPassword', password],
  ]);
}

/** Ends the service's session of this user; fails on any status but 200. */
export async function logoutRequest(ids: { users_id: number; super_users_id: number }): Promise<void> {
  const response = await HttpClient.postUrlEncoded(endpointUrl('Logout'), [
    ['su', wholeNumber(ids.super_users_id)],
    ['u', floatText(ids.users_id)],
  ]);
  if (response.status !== 200) throw new HttpStatusError(response.status);
}
