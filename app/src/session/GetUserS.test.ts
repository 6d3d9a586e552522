/*
 * Checks how `GetUserS` rebuilds the current user from the session row, through the shared
 * `DatabaseHelper` and with the clock passed in as a function. Every test starts from
 * `freshSession()`, writes its rows to `users_table` and reads them back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { GetUserS } from './GetUserS';
import { freshSession } from './testing';

const NOW = 1_750_000_000_000;

const row = (users_id: number, valid_until: number, email_id: string | null = 'r@example.com') => ({
  users_id,
  super_users_id: 101,
  logged_in: NOW - 1000,
  valid_until,
  user_name: 'Adv. Rohan Deshpande',
  email_id,
});

beforeEach(() => {
  freshSession();
});

describe('GetUserS', () => {
  it('yields the user of the one session row until valid_until has passed', async () => {
    await DatabaseHelper.instance.insert(row(102, NOW), 'users_table');
    const user = await GetUserS(() => NOW);
    expect(user.toJson()).toEqual({
      users_id: 102,
      users_type: '',
      users_firm_type: 0,
      super_users_id: 101,
      name: 'Adv. Rohan Deshpande',
      email: 'r@example.com',
      pages_allowed: '',
    });
    // The comparison is strict: at `NOW` a row with `valid_until` equal to `NOW` still counts, and
    // one millisecond later it has expired.
    await expect(GetUserS(() => NOW + 1)).rejects.toThrow('You session has expired. Please login again');
  });

  it('gives an empty e-mail for a null email_id', async () => {
    await DatabaseHelper.instance.insert(row(102, NOW, null), 'users_table');
    expect((await GetUserS(() => NOW)).email).toBe('');
  });

  // The row count is tested before the expiry, so two rows that are still valid fail too.
  it.each([0, 2])('fails with %i rows', async (count) => {
    for (let i = 0; i < count; i++) await DatabaseHelper.instance.insert(row(200 + i, NOW), 'users_table');
    await expect(GetUserS(() => NOW)).rejects.toThrow('Something went wrong getting the user');
  });
});
