import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import { searchWritten, type ThreadAnswer } from './pool';
import type { JudgementQuery } from '../query';

// One search thread: a read-only connection to the data file, answering the judgement searches the
// pool sends it. The collection never changes while the service runs.

const db = new Database((workerData as { dataFile: string }).dataFile, {
  readonly: true,
  fileMustExist: true,
});

parentPort!.postMessage({ ready: true });

const utf8 = new TextEncoder();

parentPort!.on('message', ({ id, query, small }: { id: number; query: JudgementQuery; small: boolean }) => {
  let answer: ThreadAnswer;
  try {
    const { count, list } = searchWritten(db, query, small);
    // Its own buffer (not Node's shared pool), so it can be handed over.
    answer = { id, count, list: utf8.encode(list.text) };
  } catch (error) {
    parentPort!.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
    return;
  }
  parentPort!.postMessage(answer, [answer.list.buffer as ArrayBuffer]);
});
