import type { Kysely } from 'kysely';
import { insertHistory, insertOneHistory, type HistoryRow } from '../store/research';
import type { Tables } from '../store/tables';

// The search history. On SQLite, searches are recorded in small batches: one write per batch
// instead of one per search (there is one process, and whatever reads the history flushes first, so
// it always sees every search made). On PostgreSQL each search is written before it is answered:
// another instance reading the history cannot flush this one's batch (its commit seen at once, not
// waited for on the disk: store/postgres/index.ts). There each is one statement
// (its user's name looked up and the user's oldest trimmed in it), and the writes of searches made
// together go side by side. The searchers' names are
// read when a batch is written, one query for its users, rather than once per search.

const BATCH_MS = 50;

export type HistoryRecorder = ReturnType<typeof historyRecorder>;

/** A search as it is recorded: who made it by id; the name is the user's when the batch is written. */
export type HistorySearch = Omit<HistoryRow, 'id' | 'adder_name'>;

export function historyRecorder(db: Kysely<Tables>, { batched }: { batched: boolean }) {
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
  /** Unbatched, each search's own write (one statement), side by side with the others under way. */
  const alone = new Set<Promise<void>>();
  return {
    /** Records a search; unbatched, it is written when the promise settles. */
    async record(row: HistorySearch): Promise<void> {
      if (!batched) {
        const write = insertOneHistory(db, row).catch((error: unknown) => logLost(error, 1));
        alone.add(write);
        try {
          return await write;
        } finally {
          alone.delete(write);
        }
      }
      pending.push(row);
      if (!timer) timer = setTimeout(() => void flush(), BATCH_MS).unref();
    },
    /** Writes what is pending and waits for every write started so far. */
    async flush() {
      await Promise.all([flush(), ...alone]);
    },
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
