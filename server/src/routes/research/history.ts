import type { Kysely } from 'kysely';
import { insertHistory, type HistoryRow } from '../../store/research';
import type { Tables } from '../../store/tables';

// The search history. On SQLite, searches are recorded in small batches: one write per batch
// instead of one per search (there is one process, and whatever reads the history flushes first, so
// it always sees every search made). On PostgreSQL each search is written before it is answered:
// another instance reading the history cannot flush this one's batch.

const BATCH_MS = 50;

export type HistoryRecorder = ReturnType<typeof historyRecorder>;

export function historyRecorder(db: Kysely<Tables>, { batched }: { batched: boolean }) {
  let pending: Omit<HistoryRow, 'id'>[] = [];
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
        .then(() => insertHistory(db, rows))
        .catch((error: unknown) => logLost(error, rows.length));
    }
    return written;
  };
  return {
    /** Records a search; unbatched, it is written when the promise settles. */
    async record(row: Omit<HistoryRow, 'id'>): Promise<void> {
      pending.push(row);
      if (!batched) return flush();
      if (!timer) timer = setTimeout(() => void flush(), BATCH_MS).unref();
    },
    /** Writes what is pending and waits for every write started so far. */
    flush,
  };
}

function logLost(error: unknown, searches: number): void {
  const reason = error instanceof Error ? error.message : String(error);
  console.warn(`${searches} search(es) could not be recorded in the history: ${reason}`);
}
