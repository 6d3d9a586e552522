import type { DB } from './tables.generated';

/**
 * Every table of the service, as Kysely sees it: the types are generated from the layout the
 * migrations make (tables.generated.ts; `npm run tables -w server` writes it after a migration).
 * Columns hold what a query reads back (0/1 integers for flags, epoch milliseconds as numbers);
 * a column the store fills in when an insert leaves it out (a lone key, a default) is Generated.
 * SQLite's full-text tables and PostgreSQL's own tables (its seed record, push messages between
 * instances, its word tables) are typed where they are used.
 */
export type Tables = DB;
