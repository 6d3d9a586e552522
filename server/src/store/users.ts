import { sql, type Kysely, type Selectable } from 'kysely';
import { asciiLower } from './terms';
import type { Tables } from './tables';

export type UsersType = Tables['users']['users_type'];

export interface Office {
  super_users_id: number;
  name: string;
  city: string;
  firm_type: number;
}

export type User = Selectable<Tables['users']>;

/** A user with their office's firm type, as sign-in answers need it. */
export interface UserWithOffice extends User {
  firm_type: number;
}

function withOffice(db: Kysely<Tables>) {
  return db
    .selectFrom('users as u')
    .innerJoin('offices as o', 'o.super_users_id', 'u.super_users_id')
    .select([
      'u.users_id',
      'u.super_users_id',
      'u.login_name',
      'u.email',
      'u.name',
      'u.users_type',
      'u.pages_allowed',
      'u.password_hash',
      'o.firm_type',
    ]);
}

/**
 * Finds a user by login name (exact) or, when the text holds an "@", by e-mail in any ASCII letter
 * case (lower() folds only those on both stores, as the e-mail's unique index does; the text is
 * folded by asciiLower, as lower() of a bound value would fold every letter on PostgreSQL).
 */
export async function findUserByLogin(
  db: Kysely<Tables>,
  login: string,
): Promise<UserWithOffice | undefined> {
  const query = withOffice(db);
  return (
    login.includes('@')
      ? query.where(sql`lower(${sql.ref('u.email')})`, '=', asciiLower(login))
      : query.where('u.login_name', '=', login)
  ).executeTakeFirst();
}

export async function findUserById(db: Kysely<Tables>, usersId: number): Promise<UserWithOffice | undefined> {
  return withOffice(db).where('u.users_id', '=', usersId).executeTakeFirst();
}

/** The users of an office with its firm type, in the order of their ids. */
export async function listOfficeUsers(db: Kysely<Tables>, superUsersId: number): Promise<UserWithOffice[]> {
  return withOffice(db).where('u.super_users_id', '=', superUsersId).orderBy('u.users_id').execute();
}
