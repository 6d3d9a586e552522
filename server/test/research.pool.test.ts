import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { openDatabase } from '../src/store/sqlite/open';
import { JsonBytes, stringify } from '../src/json';
import {
  boundedOnLoop,
  createSearchPool,
  searchWritten,
  type Found,
  type SearchPool,
} from '../src/search/sqlite/pool';
import { SEARCH_TOO_LONG } from '../src/search/wordSearch';
import type { JudgementQuery } from '../src/search/query';
import { testConfig } from './helpers';
import { addCommonJudgements, heavyText } from './heavySearch';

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
  options: {
    dataFile?: (real: string) => string;
    loneSearchMs?: number;
    timeoutMs?: number;
    heavy?: boolean;
  } = {},
) {
  const config = testConfig();
  const db = await openDatabase(config);
  // Before the threads open the file.
  if (options.heavy) addCommonJudgements(db);
  const dataFile = options.dataFile ? options.dataFile(config.dataFile) : config.dataFile;
  const pool = createSearchPool(db, dataFile, threads, {
    loneSearchMs: options.loneSearchMs,
    timeoutMs: options.timeoutMs,
  });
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
    const words: JudgementQuery = {
      page: 1,
      text: 'state',
      where: 'judgement_citation',
      order: 'newest',
      doEmpty: false,
    };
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
    const [first, other] = [QUERIES[0], QUERIES[3]].map((q): JudgementQuery => ({ ...q, order: 'oldest' }));
    const nextPage = { ...first, page: 2 };
    expect(await lists([first, nextPage, first, other, other])).toEqual([
      'loop',
      'thread',
      'thread',
      'loop',
      'thread',
    ]);
  });

  it.each([
    { kind: 'a date range listed', search: { text: '', doEmpty: true }, on: 'loop' },
    { kind: 'a word in date order', search: { text: 'state', order: 'newest' }, on: 'loop' },
    { kind: 'two words in date order', search: { text: 'state of', order: 'oldest' }, on: 'loop' },
    {
      kind: 'a word repeated, in date order',
      search: { text: 'state state state', order: 'newest' },
      on: 'loop',
    },
    {
      kind: 'three words in date order',
      search: { text: 'state of maharashtra', order: 'newest' },
      on: 'thread',
    },
    { kind: 'a word ranked by relevance', search: { text: 'state' }, on: 'thread' },
    { kind: 'a phrase ranked', search: { text: '"natural justice"', where: 'judgement_text' }, on: 'thread' },
    { kind: 'a word 200 times, ranked', search: { text: Array(200).fill('a').join(' ') }, on: 'thread' },
  ] as const)('take $kind on the $on, even when lone', async ({ search, on }) => {
    const query: JudgementQuery = { page: 1, doEmpty: false, ...search };
    expect(boundedOnLoop(query)).toBe(on === 'loop');
    const { pool } = await openPool(1);
    await nextTurn();
    const found = await pool.find(query, false);
    expect(found.list instanceof JsonBytes ? 'thread' : 'loop').toBe(on);
  });

  it('end a search past the time limit with the 503 answer, and answer those behind it on a new thread', async () => {
    const { db, pool } = await openPool(1, { heavy: true, timeoutMs: 50 });
    const quick: JudgementQuery = { page: 1, text: 'patil', where: 'judgement_parties', doEmpty: false };
    // The heavy search takes the thread far past 50 ms; the quick one waits behind it.
    const heavy = pool.find({ page: 1, text: heavyText(200), doEmpty: false }, false);
    const behind = pool.find(quick, false);
    await expect(heavy).rejects.toMatchObject({ statusCode: 503, message: SEARCH_TOO_LONG });
    expect(sent(await behind)).toEqual(sent(searchWritten(db, quick, false)));
    // The new thread goes on answering.
    expect(sent(await pool.find(quick, false))).toEqual(sent(searchWritten(db, quick, false)));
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
