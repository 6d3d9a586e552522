/**
 * The database layout, one block per subsystem, run in order on a new database. Add a subsystem's
 * tables by appending its block. The file is stamped with a fingerprint of the layout and the seed
 * list (see open.ts); a file made by another layout is set aside and the demo data built afresh.
 */

export const schema: readonly string[] = [
  // Offices and their users. An office is keyed by its main account's users_id, which the
  // protocol calls super_users_id.
  `
  CREATE TABLE offices (
    super_users_id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    city TEXT NOT NULL,
    firm_type INTEGER NOT NULL
  );

  CREATE TABLE users (
    users_id INTEGER PRIMARY KEY,
    super_users_id INTEGER NOT NULL REFERENCES offices (super_users_id),
    login_name TEXT NOT NULL UNIQUE CHECK (instr(login_name, '@') = 0),
    email TEXT NOT NULL UNIQUE COLLATE NOCASE CHECK (instr(email, '@') > 0),
    name TEXT NOT NULL,
    users_type TEXT NOT NULL CHECK (users_type IN ('admin', 'advocate', 'clerk')),
    pages_allowed TEXT NOT NULL,
    password_hash TEXT NOT NULL
  );
  CREATE INDEX users_by_office ON users (super_users_id);

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    users_id INTEGER NOT NULL REFERENCES users (users_id) ON DELETE CASCADE,
    super_users_id INTEGER NOT NULL,
    created INTEGER NOT NULL,
    expires INTEGER NOT NULL
  );
  CREATE INDEX sessions_by_expiry ON sessions (expires);
  `,
];
