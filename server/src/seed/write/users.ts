/*
 * Writes offices and their users, binding each object by property name; a user belongs to the
 * office with the same super_users_id.
 */
import type { Database } from 'better-sqlite3';
import type { Office, User } from '../../store/users';
import { statement } from '../../store/sqlite/statements';

// The seed's writers; the service reads users through store/users.ts.

export function insertOffice(db: Database, office: Office): void {
  statement(
    db,
    `INSERT INTO offices (super_users_id, name, city, firm_type)
     VALUES (@super_users_id, @name, @city, @firm_type)`,
  ).run(office);
}

/**
 * password_hash is stored as it comes, so hashing has to happen before the call, as usersSeed
 * does.
 */
export function insertUser(db: Database, user: User): void {
  statement(
    db,
    `INSERT INTO users (users_id, super_users_id, login_name, email, name, users_type, pages_allowed, password_hash)
     VALUES (@users_id, @super_users_id, @login_name, @email, @name, @users_type, @pages_allowed, @password_hash)`,
  ).run(user);
}
