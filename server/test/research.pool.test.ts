import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { openDatabase } from '../src/store/sqlite/open';
import { JsonBytes, stringify } from '../src/json';
import { createSearchPool, searchWritten, type Found, type SearchPool } from '../src/search/sqlite/pool';
import type { JudgementQuery } from '../src/search/query';
import { testConfig } from './helpers';

const QUERIES: JudgementQuery[] = [
  { page: 1, text: 'state', doEmpty: false },
  { page: 2, text: 'patil', where: 'judgement_parties', order: 'newest', doEmpty: false },
  { page: 1, text: '', courtId: 3, from: '2000-01-01', to: '2020-12-31', doEmpty: true },
  { page: 1, text: '"natural justice"', where: 'judgement_text', doEmpty: false },
];

/** Past the current turn of the event loop, where a lone search is answered on the loop again. */
const nextTurn = () => new Promise((done) => setImmediate(done));

/**
 * The search, sent after another in the same turn, so that it is not a lone one and a thread takes
 * it (while there are threads).
 */
function behindAnother(pool: SearchPool, query: JudgementQuery): Promise<Found> {
  void pool.find(QUERIES[2], false);
  return pool.find(query, false);
}

/** The answer as the client reads it, whether written on the loop or sent over as bytes. */
const sent = (found: Found) => ({ count: found.count, list: JSON.parse(stringify(found.list)) as unknown });

/**
 * A pool on a fresh data file, closed with its file when the test ends. `dataFile` is where its
 * threads look for the file (the real one unless a test says otherwise).
 */
async function openPool(
  threads: number,
  options: { dataFile?: (real: string) => string; loneSearchMs?: number } = {},
) {
  const config = testConfig();
  const db = await openDatabase(config);
  const dataFile = options.dataFile ? options.dataFile(config.dataFile) : config.dataFile;
  const pool = createSearchPool(db, dataFile, threads, { loneSearchMs: options.loneSearchMs });
  onTestFinished(async () => {
    await pool.close();
    db.close();
  });
  return { db, pool };
}

describe('the search threads', () => {
  it('answer as the event loop would, several searches at once', async () => {
    const { db, pool } = await openPool(2);
    const all = [...QUERIES, ...QUERIES, ...QUERIES];
    const answers = await Promise.all(all.map((q, i) => pool.find(q, i % 2 === 0)));
    answers.forEach((answer, i) =>
      expect(sent(answer)).toEqual(sent(searchWritten(db, all[i], i % 2 === 0))),
    );
    expect(answers[0].count).toBeGreaterThan(0);
    expect(sent(answers[0]).list).toHaveLength(20);
  });

  it('answer a lone search on the event loop, and hand searches that come together to the threads', async () => {
    const { db, pool } = await openPool(2);
    const words: JudgementQuery = { page: 1, text: 'state', where: 'judgement_citation', doEmpty: false };
    // A thread's page arrives as bytes; one written on the loop as text.
    const where = (found: Found) => (found.list instanceof JsonBytes ? 'thread' : 'loop');
    // Searches of one turn: the first on the loop, the rest on the threads.
    const together = await Promise.all([words, QUERIES[0], QUERIES[1]].map((q) => pool.find(q, false)));
    expect(together.map(where)).toEqual(['loop', 'thread', 'thread']);
    // Alone, in a later turn: on the loop again, and again when repeated (it was quick).
    for (let i = 0; i < 2; i++) {
      await nextTurn();
      expect(where(await pool.find(QUERIES[1], false))).toBe('loop');
    }
    await nextTurn();
    // While a thread has one, every search goes to a thread.
    const onThread = behindAnother(pool, QUERIES[0]);
    expect((await Promise.all([pool.find(words, false), onThread])).map(where)).toEqual(['thread', 'thread']);
    expect([...together, await pool.find(QUERIES[1], false)].map(sent)).toEqual(
      [words, QUERIES[0], QUERIES[1], QUERIES[1]].map((q) => sent(searchWritten(db, q, false))),
    );
  });

  it('hand a lone search that held the loop too long to a thread when it comes again', async () => {
    // Every search counts as slow.
    const { pool } = await openPool(1, { loneSearchMs: -1 });
    const lists = async (queries: JudgementQuery[]) => {
      const kinds: string[] = [];
      for (const query of queries) {
        await nextTurn();
        kinds.push((await pool.find(query, false)).list instanceof JsonBytes ? 'thread' : 'loop');
      }
      return kinds;
    };
    // Its next page and a repeat go to the thread; another search is answered on the loop once.
    const nextPage = { ...QUERIES[0], page: 2 };
    expect(await lists([QUERIES[0], nextPage, QUERIES[0], QUERIES[3], QUERIES[3]])).toEqual([
      'loop',
      'thread',
      'thread',
      'loop',
      'thread',
    ]);
  });

  it('fail a search they cannot run, and go on with the next', async () => {
    const { db, pool } = await openPool(1);
    expect((await behindAnother(pool, QUERIES[0])).count).toBeGreaterThan(0);
    // A query the thread cannot run (an unknown column) fails its search alone.
    await expect(
      behindAnother(pool, { page: 1, text: 'x', where: 'no_such_column', doEmpty: false }),
    ).rejects.toThrow(/search failed/);
    expect(sent(await behindAnother(pool, QUERIES[1]))).toEqual(sent(searchWritten(db, QUERIES[1], false)));
  });

  it('search on the event loop when no thread can start', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    onTestFinished(() => warn.mockRestore());
    const { db, pool } = await openPool(2, { dataFile: (real) => `${real}.missing` });
    // The threads fail as they open the file; a search sent before that fails with them.
    let answer;
    for (let tries = 0; answer === undefined && tries < 100; tries++) {
      answer = await behindAnother(pool, QUERIES[0]).catch(async () => {
        await new Promise((done) => setTimeout(done, 20));
        return undefined;
      });
    }
    expect(sent(answer!)).toEqual(sent(searchWritten(db, QUERIES[0], false)));
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
  });
});
