/*
 * Creates the demo offices and their users, and supplies the letterhead text for each office. The
 * configured username goes to the first user, is checked against the fixed logins, and only then
 * are offices and users written. Passwords are hashed during the run, so the user list itself
 * holds none.
 */
import type { Database } from 'better-sqlite3';
import { ConfigError } from '../config';
import { hashPassword } from '../passwords';
import { insertOffice, insertUser } from './write/users';
import { type Office, type User } from '../store/users';
import type { SeedModule } from './types';

/**
 * The hash is left out because it depends on the configured password and is added just before the
 * insert.
 */
type DemoUser = Omit<User, 'password_hash'>;

/** The heading of each demo office's own papers (its office reports). */
const LETTERHEADS: Record<number, string> = {
  101: 'KULKARNI & DESHPANDE ADVOCATES\nOffice No. 4, Shivajinagar, Pune 411005',
  201: 'JOSHI LAW CHAMBERS\n2nd Floor, Thatte Nagar, College Road, Nashik 422005',
};

/**
 * Returns two lines joined by a newline for 101 or 201, and throws for another number, so a new
 * office needs its entry in LETTERHEADS too.
 */
export function officeLetterhead(office: number): string {
  const letterhead = LETTERHEADS[office];
  if (letterhead === undefined) throw new Error(`No letterhead for office ${office}`);
  return letterhead;
}

/** The demo office whose data the app shows, and a second office that must never see it. */
const offices: Office[] = [
  { super_users_id: 101, name: 'Kulkarni & Deshpande Advocates', city: 'Pune', firm_type: 1 },
  { super_users_id: 201, name: 'Joshi Law Chambers', city: 'Nashik', firm_type: 1 },
];

/** The office of the demo account. */
export const DEMO_OFFICE = offices[0].super_users_id;

/**
 * The configured account has to stay first in this list: the clash check in usersSeed skips
 * exactly that position.
 */
function demoUsers(demoUsername: string): DemoUser[] {
  return [
    {
      users_id: 101,
      super_users_id: 101,
      login_name: demoUsername,
      email: 'meera.kulkarni@example.com',
      name: 'Adv. Meera Kulkarni',
      users_type: 'admin',
      pages_allowed: 'all',
    },
    {
      users_id: 102,
      super_users_id: 101,
      login_name: 'rohan',
      email: 'rohan.deshpande@example.com',
      name: 'Adv. Rohan Deshpande',
      users_type: 'advocate',
      pages_allowed: 'all',
    },
    {
      users_id: 103,
      super_users_id: 101,
      login_name: 'sunil',
      email: 'sunil.pawar@example.com',
      name: 'Sunil Pawar',
      users_type: 'clerk',
      pages_allowed: 'cases,causelists,diaries,clients',
    },
    {
      users_id: 201,
      super_users_id: 201,
      login_name: 'other',
      email: 'vikram.joshi@example.com',
      name: 'Adv. Vikram Joshi',
      users_type: 'admin',
      pages_allowed: 'all',
    },
  ];
}

export const usersSeed: SeedModule = {
  name: 'users',
  run(db: Database, { config }) {
    const users = demoUsers(config.demoUsername);
    // A configured name of "rohan" equals the login of user 102 and stops the seed here, before
    // any row is written. The comparison is case-sensitive.
    if (users.slice(1).some((user) => user.login_name === config.demoUsername)) {
      throw new ConfigError(`QM_DEMO_USERNAME "${config.demoUsername}" is taken by another demo user`);
    }
    // Offices go in before the users whose super_users_id refers to them.
    for (const office of offices) insertOffice(db, office);
    // Every demo account shares the demo password setting; each still gets its own salt.
    for (const user of users) insertUser(db, { ...user, password_hash: hashPassword(config.demoPassword) });
  },
};
