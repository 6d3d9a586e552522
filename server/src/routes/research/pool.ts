import type { Database } from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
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
  /** It has opened the database; a thread that stops before that is not started again. */
  ready: boolean;
  waiting: Map<number, { done: (found: Found) => void; failed: (error: Error) => void }>;
}

const WORKER = new URL(`./searchWorker${import.meta.url.endsWith('.ts') ? '.ts' : '.js'}`, import.meta.url);

/** tsx's ESM loader API, by its package's exports (a require would find the CommonJS build). */
function tsxApi(): string {
  const manifest = createRequire(import.meta.url).resolve('tsx/package.json');
  const entry = (
    JSON.parse(readFileSync(manifest, 'utf8')) as { exports: Record<string, { import: { default: string } }> }
  ).exports['./esm/api'].import.default;
  return pathToFileURL(path.join(path.dirname(manifest), entry)).href;
}

function startWorker(dataFile: string): Worker {
  if (!WORKER.pathname.endsWith('.ts')) return new Worker(WORKER, { workerData: { dataFile } });
  // Run from source (tsx): the thread registers the same loader before it loads the module. The
  // loader is found from here; the thread would look for it from wherever the process was started.
  const api = tsxApi();
  const boot = `import(${JSON.stringify(api)}).then(({ register }) => { register(); return import(${JSON.stringify(WORKER.href)}); })`;
  return new Worker(boot, { eval: true, workerData: { dataFile } });
}

export function createSearchPool(db: Database, dataFile: string, size: number): SearchPool {
  if (size === 0) {
    return { find: async (query) => findJudgements(db, query), close: async () => {} };
  }
  let nextId = 1;
  let closing = false;
  let threads: Thread[] = [];
  const spawn = (): Thread => {
    const thread: Thread = { worker: startWorker(dataFile), ready: false, waiting: new Map() };
    thread.worker.on('message', (message: { ready?: true; id: number; found?: Found; error?: string }) => {
      if (message.ready) {
        thread.ready = true;
        return;
      }
      const waiter = thread.waiting.get(message.id);
      thread.waiting.delete(message.id);
      if (message.found) waiter?.done(message.found);
      else waiter?.failed(new Error(`search failed: ${message.error}`));
    });
    // A thread that dies fails its searches and is replaced; one that never started is dropped,
    // and with none left the searches run on the event loop.
    const lost = (error: Error) => {
      for (const waiter of thread.waiting.values()) waiter.failed(error);
      thread.waiting.clear();
      const at = threads.indexOf(thread);
      if (closing || at < 0) return;
      if (thread.ready) {
        threads[at] = spawn();
        return;
      }
      console.warn(`A search thread could not start (${error.message}); searching on the event loop instead`);
      threads = threads.filter((t) => t !== thread);
    };
    thread.worker.on('error', lost);
    thread.worker.on('exit', (code) => lost(new Error(`search thread stopped (${code})`)));
    thread.worker.unref();
    return thread;
  };
  threads = Array.from({ length: size }, spawn);

  return {
    async find(query) {
      if (threads.length === 0) return findJudgements(db, query);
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
