import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { openDatabase } from '../src/db/open';
import { JsonBytes, JsonText, stringify } from '../src/json';
import { createSearchPool, searchWritten, type Found } from '../src/routes/research/pool';
import type { JudgementQuery } from '../src/routes/research/search';
import { testConfig } from './helpers';

const QUERIES: JudgementQuery[] = [
  { page: 1, text: 'state', doEmpty: false },
  { page: 2, text: 'patil', where: 'judgement_parties', order: 'newest', doEmpty: false },
  { page: 1, text: '', courtId: 3, from: '2000-01-01', to: '2020-12-31', doEmpty: true },
  { page: 1, text: '"natural justice"', where: 'judgement_text', doEmpty: false },
];

/** The answer as the client reads it, whether written on the loop or sent over as bytes. */
const sent = (found: Found) => ({ count: found.count, list: JSON.parse(stringify(found.list)) as unknown });

describe('the search threads', () => {
  it('answer as the event loop would, several searches at once', async () => {
    const config = testConfig();
    const db = openDatabase(config);
    const pool = createSearchPool(db, config.dataFile, 2);
    onTestFinished(async () => {
      await pool.close();
      db.close();
    });
    const all = [...QUERIES, ...QUERIES, ...QUERIES];
    const answers = await Promise.all(all.map((q, i) => pool.find(q, i % 2 === 0)));
    answers.forEach((answer, i) =>
      expect(sent(answer)).toEqual(sent(searchWritten(db, all[i], i % 2 === 0))),
    );
    expect(answers[0].count).toBeGreaterThan(0);
    expect(sent(answers[0]).list).toHaveLength(20);
  });

  it('leave citation lookups to the event loop, and take every other search', async () => {
    const config = testConfig();
    const db = openDatabase(config);
    const pool = createSearchPool(db, config.dataFile, 1);
    onTestFinished(async () => {
      await pool.close();
      db.close();
    });
    const { year, page } = db.prepare('SELECT year, page FROM judgement_citations LIMIT 1').get() as {
      year: number;
      page: number;
    };
    // A thread's page arrives as bytes; one written on the loop as text.
    const lookup: JudgementQuery = {
      page: 1,
      text: `${year} ${page}`,
      where: 'judgement_citation',
      doEmpty: false,
    };
    const found = await pool.find(lookup, false);
    expect(found.list).toBeInstanceOf(JsonText);
    expect(found.count).toBeGreaterThan(0);
    const words: JudgementQuery = { page: 1, text: 'state', where: 'judgement_citation', doEmpty: false };
    expect((await pool.find(words, false)).list).toBeInstanceOf(JsonBytes);
    expect((await pool.find(QUERIES[0], false)).list).toBeInstanceOf(JsonBytes);
  });

  it('fail a search they cannot run, and go on with the next', async () => {
    const config = testConfig();
    const db = openDatabase(config);
    const pool = createSearchPool(db, config.dataFile, 1);
    onTestFinished(async () => {
      await pool.close();
      db.close();
    });
    expect((await pool.find(QUERIES[0], false)).count).toBeGreaterThan(0);
    // A query the thread cannot run (an unknown column) fails its search alone.
    await expect(
      pool.find({ page: 1, text: 'x', where: 'no_such_column', doEmpty: false }, false),
    ).rejects.toThrow(/search failed/);
    expect(sent(await pool.find(QUERIES[1], false))).toEqual(sent(searchWritten(db, QUERIES[1], false)));
  });

  it('search on the event loop when no thread can start', async () => {
    const config = testConfig();
    const db = openDatabase(config);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const pool = createSearchPool(db, `${config.dataFile}.missing`, 2);
    onTestFinished(async () => {
      warn.mockRestore();
      await pool.close();
      db.close();
    });
    // The threads fail as they open the file; a search sent before that fails with them.
    let answer;
    for (let tries = 0; answer === undefined && tries < 100; tries++) {
      answer = await pool.find(QUERIES[0], false).catch(async () => {
        await new Promise((done) => setTimeout(done, 20));
        return undefined;
      });
    }
    expect(sent(answer!)).toEqual(sent(searchWritten(db, QUERIES[0], false)));
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
  });
});
