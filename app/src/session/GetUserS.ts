import { DatabaseHelper } from '../store/DatabaseHelper';
import { User } from '../service/User';

export const SESSION_EXPIRED = 'You session has expired. Please login again';
export const NO_SINGLE_USER = 'Something went wrong getting the user';

/** The current user from the session row; fails when the session has expired or there is not exactly one row. */
export async function GetUserS(now: () => number = Date.now): Promise<User> {
  const rows = await DatabaseHelper.instance.queryAllRows('users_table');
  if (rows.length !== 1) throw new Error(NO_SINGLE_USER);
  const row = rows[0];
  if (Number(row.valid_until) < now()) throw new Error(SESSION_EXPIRED);
  return new User(
    Number(row.users_id),
    '',
    0,
    Number(row.super_users_id),
    typeof row.user_name === 'string' ? row.user_name : '',
    typeof row.email_id === 'string' ? row.email_id : '',
    '',
  );
}
