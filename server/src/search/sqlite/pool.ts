import type { Database } from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { JsonBytes } from '../../json';
import { judgementsList } from '../judgementList';
import type { Found } from '../wordSearch';
import type { JudgementQuery } from '../query';
import { findJudgements } from './judgements';
import { searchTooLong } from '../wordSearch';
import { searchPieces } from '../text/fts';

// Judgement searches run on threads of their own, each with a read-only connection, so searches of
// several users use several cores while the event loop goes on serving requests. With no threads
// (the setting at 0, as in tests) they run on the event loop. A thread sends its page already
// written as JSON, as UTF-8 bytes it hands over rather than copies: cloning a page of row objects and
// writing them out again on the event loop was most of what a search cost the loop.
//
// A lone search whose cost is bounded beforehand is answered on the event loop all the same: handing
// it over and being woken for the answer took longer than most searches themselves. Bounded means
// the list of a date range (no words), or at most LOOP_SEARCH_WORDS words read in date order. A
// search ranked by relevance goes to a thread however few its words: ranking a word found in every
// judgement scores each of them (a ranked "a" held the loop for hundreds of milliseconds, and every
// other user's request waited), and whether a word is that common is not known until it is searched.
// Lone means no thread has a search and the loop has answered none since it last waited for input;
// under load, where requests come several to a turn, at most the first of a turn runs here and the
// others go to the threads. A lone search that took the loop more than LONE_SEARCH_MS of processor
// time (two common words in date order) is remembered, and goes to a thread when it comes again (its
// further pages, a repeat). Processor time, not time passed: on a busy machine a quick search can
// take long, and would be sent to the threads for good.
//
// A search on a thread has `timeoutMs` from when its thread takes it up (the thread answers in
// order, so from the answer before it, or from the thread's start). Past that the thread is ended (better-sqlite3 cannot stop a
// statement, but a thread can be terminated), the search fails with the service's 503 answer, a new
// thread takes the old one's place and the searches that waited behind it. With no threads (the
// setting at 0, for tests and development) every search runs on the event loop and nothing bounds
// its time but the search text's own limits: repeats folded, at most MAX_SEARCH_WORDS words
// (text/fts.ts).

export type { Found };

/** What a thread sends back: the page's bytes as a transferred buffer. */
export type ThreadAnswer = { id: number; count: number; list: Uint8Array } | { id: number; error: string };

/** The search and its page written, as a thread does it. `small` as in the answer. */
export function searchWritten(db: Database, query: JudgementQuery, small: boolean) {
  const { count, rows } = findJudgements(db, query);
  return { count, list: judgementsList(rows, small) };
}

/** A lone search that took the loop more processor time than this goes to a thread when it comes again. */
export const LONE_SEARCH_MS = 20;
/** A lone search in date order of at most this many words runs on the loop; any more go to a thread. */
export const LOOP_SEARCH_WORDS = 2;
/** How many such searches are remembered (the oldest is forgotten first). */
const SLOW_SEARCHES_KEPT = 500;

/** A search whatever its page: its further pages cost about what its first did. */
const searchKey = (q: JudgementQuery) =>
  JSON.stringify([q.where, q.courtId, q.from, q.to, q.text, q.order, q.doEmpty]);

/** The search's cost is bounded beforehand: a date range's list, or few words in date order. */
export function boundedOnLoop(query: JudgementQuery): boolean {
  if (query.text === '') return true;
  if ((query.order ?? 'relevance') === 'relevance') return false;
  return searchPieces(query.text).flat().length <= LOOP_SEARCH_WORDS;
}

export interface SearchPool {
  find(query: JudgementQuery, small: boolean): Promise<Found>;
  close(): Promise<void>;
}

interface Waiter {
  query: JudgementQuery;
  small: boolean;
  done: (found: Found) => void;
  failed: (error: Error) => void;
}

interface Thread {
  worker: Worker;
  /** It has opened the database; a thread that stops before that is not started again. */
  ready: boolean;
  /** Its searches in the order sent, which is the order it answers them. */
  waiting: Map<number, Waiter>;
  /** Ends the first search waiting when it runs past the limit. */
  timer?: NodeJS.Timeout;
  /** Ended for a search past the limit and replaced; what it still does is no one's. */
  ended?: boolean;
}

const WORKER = new URL(`./worker${import.meta.url.endsWith('.ts') ? '.ts' : '.js'}`, import.meta.url);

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

export function createSearchPool(
  db: Database,
  dataFile: string,
  size: number,
  { loneSearchMs = LONE_SEARCH_MS, timeoutMs = 5_000 } = {},
): SearchPool {
  if (size === 0) {
    return { find: async (query, small) => searchWritten(db, query, small), close: async () => {} };
  }
  let nextId = 1;
  let closing = false;
  let threads: Thread[] = [];
  // The loop has answered a search since it last waited for input (cleared once it goes on).
  let answeredThisTurn = false;
  const turnOver = () => {
    answeredThisTurn = false;
  };
  const slow = new Set<string>();
  const answerHere = (query: JudgementQuery, small: boolean, key: string) => {
    answeredThisTurn = true;
    setImmediate(turnOver);
    // The process's time, which is the loop's while no thread has a search.
    const started = process.cpuUsage();
    const found = searchWritten(db, query, small);
    const used = process.cpuUsage(started);
    if ((used.user + used.system) / 1000 > loneSearchMs) {
      slow.add(key);
      if (slow.size > SLOW_SEARCHES_KEPT) slow.delete(slow.values().next().value!);
    }
    return found;
  };
  // The first search waiting is the one the thread runs: its time starts now, or once the thread
  // has opened the database (a new thread's start is not its first search's cost).
  const time = (thread: Thread) => {
    clearTimeout(thread.timer);
    thread.timer = undefined;
    if (thread.waiting.size === 0 || !thread.ready || closing) return;
    thread.timer = setTimeout(() => overdue(thread), timeoutMs);
    thread.timer.unref();
  };
  const send = (thread: Thread, id: number, waiter: Waiter) => {
    thread.waiting.set(id, waiter);
    thread.worker.postMessage({ id, query: waiter.query, small: waiter.small });
    if (thread.waiting.size === 1) time(thread);
  };
  const overdue = (thread: Thread) => {
    const at = threads.indexOf(thread);
    if (closing || at < 0 || thread.waiting.size === 0) return;
    const [[, late], ...behind] = thread.waiting;
    thread.ended = true;
    thread.waiting.clear();
    void thread.worker.terminate();
    const next = spawn();
    threads[at] = next;
    late.failed(searchTooLong());
    for (const [id, waiter] of behind) send(next, id, waiter);
  };
  const spawn = (): Thread => {
    const thread: Thread = { worker: startWorker(dataFile), ready: false, waiting: new Map() };
    thread.worker.on('message', (message: { ready: true } | ThreadAnswer) => {
      if ('ready' in message) {
        thread.ready = true;
        time(thread);
        return;
      }
      const waiter = thread.waiting.get(message.id);
      thread.waiting.delete(message.id);
      time(thread);
      if ('error' in message) waiter?.failed(new Error(`search failed: ${message.error}`));
      else {
        const { buffer, byteOffset, byteLength } = message.list;
        waiter?.done({
          count: message.count,
          list: new JsonBytes(Buffer.from(buffer, byteOffset, byteLength)),
        });
      }
    });
    // A thread that dies fails its searches and is replaced; one that never started is dropped,
    // and with none left the searches run on the event loop.
    const lost = (error: Error) => {
      clearTimeout(thread.timer);
      if (thread.ended) return;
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
    async find(query, small) {
      if (threads.length === 0) return searchWritten(db, query, small);
      if (!answeredThisTurn && threads.every((t) => t.waiting.size === 0) && boundedOnLoop(query)) {
        const key = searchKey(query);
        if (!slow.has(key)) return answerHere(query, small, key);
      }
      // The thread with the fewest searches waiting.
      const thread = threads.reduce((best, t) => (t.waiting.size < best.waiting.size ? t : best));
      const id = nextId++;
      return new Promise<Found>((done, failed) => send(thread, id, { query, small, done, failed }));
    },
    async close() {
      closing = true;
      for (const thread of threads) clearTimeout(thread.timer);
      await Promise.all(threads.map((t) => t.worker.terminate()));
    },
  };
}
