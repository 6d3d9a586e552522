import type { Kysely } from 'kysely';
import { insertHistory, type HistoryRow } from '../store/research';
import type { Tables } from '../store/tables';

// The search history, recorded in small batches: one write per batch instead of one per search,
// after the answer, never before it. Whatever reads the history on this instance writes its batch
// first, so it sees every search made here. On PostgreSQL another instance reading the history does
// not see this one's batch until it is written, at most BATCH_MS later: sooner than a person can
// open the history after a search. A batch is written on the searches' pool there, whose commits do
// not wait for the disk (store/postgres/index.ts). The searchers' names are read when a batch is
// written, one query for its users, rather than once per search.

const BATCH_MS = 50;

export type HistoryRecorder = ReturnType<typeof historyRecorder>;

/** A search as it is recorded: who made it by id; the name is the user's when the batch is written. */
export type HistorySearch = Omit<HistoryRow, 'id' | 'adder_name'>;

export function historyRecorder(db: Kysely<Tables>) {
  let pending: HistorySearch[] = [];
  let timer: NodeJS.Timeout | undefined;
  /** The writes under way, in the order they were started. */
  let written: Promise<void> = Promise.resolve();
  const flush = (): Promise<void> => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    if (pending.length > 0) {
      const rows = pending;
      pending = [];
      // A failed write loses its searches from the history, never the searches' answers.
      written = written
        .then(async () => insertHistory(db, await withNames(db, rows)))
        .catch((error: unknown) => logLost(error, rows.length));
    }
    return written;
  };
  return {
    /** Records a search, written with its batch. */
    record(row: HistorySearch): void {
      pending.push(row);
      if (!timer) timer = setTimeout(() => void flush(), BATCH_MS).unref();
    },
    /** Writes what is pending and waits for every write started so far. */
    flush,
  };
}

async function withNames(db: Kysely<Tables>, rows: HistorySearch[]): Promise<Omit<HistoryRow, 'id'>[]> {
  const ids = [...new Set(rows.map((row) => row.adder_id))];
  const users = await db
    .selectFrom('users')
    .select(['users_id', 'name'])
    .where('users_id', 'in', ids)
    .execute();
  const names = new Map(users.map((user) => [user.users_id, user.name]));
  return rows.map((row) => ({ ...row, adder_name: names.get(row.adder_id) ?? '' }));
}

function logLost(error: unknown, searches: number): void {
  const reason = error instanceof Error ? error.message : String(error);
  console.warn(`${searches} search(es) could not be recorded in the history: ${reason}`);
}
