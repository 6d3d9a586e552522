import type { Database } from 'better-sqlite3';
import { statement } from './statements';

export type UsersType = 'admin' | 'advocate' | 'clerk';

export interface Office {
  super_users_id: number;
  name: string;
  city: string;
  firm_type: number;
}

export interface User {
  users_id: number;
  super_users_id: number;
  login_name: string;
  email: string;
  name: string;
  users_type: UsersType;
  pages_allowed: string;
  password_hash: string;
}

/** A user with their office's firm type, as sign-in answers need it. */
export interface UserWithOffice extends User {
  firm_type: number;
}

const SELECT_WITH_OFFICE = `
  SELECT u.users_id, u.super_users_id, u.login_name, u.email, u.name, u.users_type, u.pages_allowed,
         u.password_hash, o.firm_type
  FROM users u JOIN offices o ON o.super_users_id = u.super_users_id`;

export function insertOffice(db: Database, office: Office): void {
  statement(
    db,
    `INSERT INTO offices (super_users_id, name, city, firm_type)
     VALUES (@super_users_id, @name, @city, @firm_type)`,
  ).run(office);
}

export function insertUser(db: Database, user: User): void {
  statement(
    db,
    `INSERT INTO users (users_id, super_users_id, login_name, email, name, users_type, pages_allowed, password_hash)
     VALUES (@users_id, @super_users_id, @login_name, @email, @name, @users_type, @pages_allowed, @password_hash)`,
  ).run(user);
}

/** Finds a user by login name (exact) or, when the text holds an "@", by e-mail (any letter case). */
export function findUserByLogin(db: Database, login: string): UserWithOffice | undefined {
  const where = login.includes('@') ? 'u.email = ?' : 'u.login_name = ?';
  return statement<[string], UserWithOffice>(db, `${SELECT_WITH_OFFICE} WHERE ${where}`).get(login);
}

export function findUserById(db: Database, usersId: number): UserWithOffice | undefined {
  return statement<[number], UserWithOffice>(db, `${SELECT_WITH_OFFICE} WHERE u.users_id = ?`).get(usersId);
}

export function countUsers(db: Database): number {
  return statement<[], { n: number }>(db, 'SELECT count(*) AS n FROM users').get()!.n;
}

/** The users of an office with its firm type, in the order of their ids. */
export function listOfficeUsers(db: Database, superUsersId: number): UserWithOffice[] {
  return statement<[number], UserWithOffice>(
    db,
    `${SELECT_WITH_OFFICE} WHERE u.super_users_id = ? ORDER BY u.users_id`,
  ).all(superUsersId);
}
