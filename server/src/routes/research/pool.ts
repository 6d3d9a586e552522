import type { Database } from 'better-sqlite3';
import { Worker } from 'node:worker_threads';
import type { JudgementListRow } from '../../db/research';
import { findJudgements, type JudgementQuery } from './search';

// Judgement searches run on threads of their own, each with a read-only connection, so searches of
// several users use several cores while the event loop goes on serving requests. With no threads
// (the setting at 0, as in tests) they run on the event loop.

type Found = { count: number; rows: JudgementListRow[] };

export interface SearchPool {
  find(query: JudgementQuery): Promise<Found>;
  close(): Promise<void>;
}

interface Thread {
  worker: Worker;
  waiting: Map<number, { done: (found: Found) => void; failed: (error: Error) => void }>;
}

const WORKER = new URL(`./searchWorker${import.meta.url.endsWith('.ts') ? '.ts' : '.js'}`, import.meta.url);

function startWorker(dataFile: string): Worker {
  if (!WORKER.pathname.endsWith('.ts')) return new Worker(WORKER, { workerData: { dataFile } });
  // Run from source (tsx): the thread registers the same loader before it loads the module.
  const boot = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(WORKER.href)}); })`;
  return new Worker(boot, { eval: true, workerData: { dataFile } });
}

export function createSearchPool(db: Database, dataFile: string, size: number): SearchPool {
  if (size === 0) {
    return { find: async (query) => findJudgements(db, query), close: async () => {} };
  }
  let nextId = 1;
  let closing = false;
  const threads: Thread[] = [];
  const spawn = (slot: number) => {
    const thread: Thread = { worker: startWorker(dataFile), waiting: new Map() };
    thread.worker.on('message', (message: { id: number; found?: Found; error?: string }) => {
      const waiter = thread.waiting.get(message.id);
      thread.waiting.delete(message.id);
      if (message.found) waiter?.done(message.found);
      else waiter?.failed(new Error(`search failed: ${message.error}`));
    });
    // A thread that dies fails its searches and is replaced.
    const lost = (error: Error) => {
      for (const waiter of thread.waiting.values()) waiter.failed(error);
      thread.waiting.clear();
      if (!closing && threads[slot] === thread) spawn(slot);
    };
    thread.worker.on('error', lost);
    thread.worker.on('exit', (code) => lost(new Error(`search thread stopped (${code})`)));
    thread.worker.unref();
    threads[slot] = thread;
  };
  for (let slot = 0; slot < size; slot++) spawn(slot);

  return {
    find(query) {
      // The thread with the fewest searches waiting. (Answering on the event loop whenever every
      // thread is idle keeps a lone search off the hand-over, but under load it takes the loop
      // back from the other requests: measured, it undoes the threads' gain.)
      const thread = threads.reduce((best, t) => (t.waiting.size < best.waiting.size ? t : best));
      const id = nextId++;
      return new Promise<Found>((done, failed) => {
        thread.waiting.set(id, { done, failed });
        thread.worker.postMessage({ id, query });
      });
    },
    async close() {
      closing = true;
      await Promise.all(threads.map((t) => t.worker.terminate()));
    },
  };
}
