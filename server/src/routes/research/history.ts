import type { Database } from 'better-sqlite3';
import { insertHistory, type HistoryRow } from '../../db/research';

// Searches are recorded in small batches: one write transaction per batch instead of one per
// search. Whatever reads the history flushes first, so it always sees every search made.

const BATCH_MS = 50;

export type HistoryRecorder = ReturnType<typeof historyRecorder>;

export function historyRecorder(db: Database) {
  let pending: Omit<HistoryRow, 'id'>[] = [];
  let timer: NodeJS.Timeout | undefined;
  const flush = () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    if (pending.length === 0) return;
    const rows = pending;
    pending = [];
    db.transaction(() => rows.forEach((row) => insertHistory(db, row)))();
  };
  return {
    record(row: Omit<HistoryRow, 'id'>) {
      pending.push(row);
      if (!timer) timer = setTimeout(flush, BATCH_MS).unref();
    },
    flush,
  };
}
