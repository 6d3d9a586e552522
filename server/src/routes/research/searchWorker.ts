import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import { findJudgements, type JudgementQuery } from './search';

// One search thread: a read-only connection to the data file, answering the judgement searches the
// pool sends it. The collection never changes while the service runs.

const db = new Database((workerData as { dataFile: string }).dataFile, {
  readonly: true,
  fileMustExist: true,
});

parentPort!.postMessage({ ready: true });

parentPort!.on('message', ({ id, query }: { id: number; query: JudgementQuery }) => {
  try {
    parentPort!.postMessage({ id, found: findJudgements(db, query) });
  } catch (error) {
    parentPort!.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
