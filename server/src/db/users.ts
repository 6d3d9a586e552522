import type { Database } from 'better-sqlite3';
import type { Office, User, UserWithOffice } from '../store/users';
import { statement } from './statements';

// The seed's writers, and the SQLite-only reads that routes not yet moved onto the store still
// use; the store's repository is store/users.ts.

export type { Office, User, UserWithOffice, UsersType } from '../store/users';

const SELECT_WITH_OFFICE = `
  SELECT u.users_id, u.super_users_id, u.login_name, u.email, u.name, u.users_type, u.pages_allowed,
         u.password_hash, o.firm_type
  FROM users u JOIN offices o ON o.super_users_id = u.super_users_id`;

export function insertOffice(db: Database, office: Office): void {
  // The `@` names are bound from the object's keys, so a renamed field must be renamed here too.
  statement(
    db,
    `INSERT INTO offices (super_users_id, name, city, firm_type)
     VALUES (@super_users_id, @name, @city, @firm_type)`,
  ).run(office);
}

export function insertUser(db: Database, user: User): void {
  // `password_hash` must already be hashed; nothing here does it.
  statement(
    db,
    `INSERT INTO users (users_id, super_users_id, login_name, email, name, users_type, pages_allowed, password_hash)
     VALUES (@users_id, @super_users_id, @login_name, @email, @name, @users_type, @pages_allowed, @password_hash)`,
  ).run(user);
}

/** Transitional: store/users.ts has the same read for ported routes. */
export function findUserById(db: Database, usersId: number): UserWithOffice | undefined {
  return statement<[number], UserWithOffice>(db, `${SELECT_WITH_OFFICE} WHERE u.users_id = ?`).get(usersId);
}

/** Transitional: store/users.ts has the same read for ported routes. */
export function listOfficeUsers(db: Database, superUsersId: number): UserWithOffice[] {
  return statement<[number], UserWithOffice>(
    db,
    `${SELECT_WITH_OFFICE} WHERE u.super_users_id = ? ORDER BY u.users_id`,
  ).all(superUsersId);
}
