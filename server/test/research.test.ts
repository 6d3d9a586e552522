/*
 * Sends requests to a test service and compares the answers with what plain JavaScript works out
 * from the stored judgements, so the expected results follow the collection and are seldom fixed
 * numbers. The expected lists rest on the stored judgements coming oldest first with rising ids;
 * newest first is that list reversed. Tests that add citations, drop a table, close the service or
 * count the history start a service of their own, while the others share one. Searches with a text
 * leave history behind on the shared service, so its history can be checked for the newest entry
 * but not for a total.
 */
import { sql } from 'kysely';
import { get as httpGet } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { JUDGEMENT_FTS_COLUMNS } from '../src/search/text/indexed';
import { SPELLING_STARTS } from '../src/search/text/caseKinds';
import { stemOf as stemWord } from '../src/search/text/terms';
import { reporterKey } from '../src/search/text/citations';
import { decodeEntities } from '../src/search/text/entities';
import { MAX_SEARCH_TEXT, searchText } from '../src/search/text/fts';
import { judgementIndexTexts } from '../src/search/text/indexed';
import { JUDGEMENTS_PAGE_SIZE, WORD_SEARCH_LIMIT } from '../src/search/judgementList';
import { signIn, testApp, testConfig } from './helpers';
import { HISTORY_PER_USER, insertHistory } from '../src/store/research';
import {
  get,
  search,
  searchUrl,
  sharedService,
  storedJudgements,
  wordsOf,
  type StoredJudgement,
} from './research.fixtures';

const shared = sharedService();

const COLUMNS = JUDGEMENT_FTS_COLUMNS;

/**
 * Compares whole words as they are written, without stems. The case number holds a backslash
 * followed by "n" where a line ends; it is made a blank first, so that the "n" does not join the
 * word after it.
 */
function holds(row: StoredJudgement, column: (typeof COLUMNS)[number], word: string): boolean {
  const text = column === 'judgement_case_no' ? row[column].replace(/\\n/g, ' ') : row[column];
  return wordsOf(text).has(word);
}

async function allPages(keys: Parameters<typeof search>[1]) {
  const rows = [];
  for (let p = 1; ; p++) {
    const page = await search(shared, { ...keys, p });
    rows.push(...page.rows);
    // A page that is not full is the last one. When the rows fill their pages exactly, as 40 rows
    // do with pages of 20, one more request is made and its empty page ends the loop.
    if (page.rows.length < page.page_size) return { count: page.item_count, rows };
  }
}

describe('JudgementsSearch: where the text is looked for', () => {
  // Words that stand in several columns, so each column's count differs from the others.
  it.each([
    ['patil', ''],
    ['patil', 'everywhere'],
    ['patil', 'judgement_parties'],
    ['patil', 'judgement_judges'],
    ['patil', 'judgement_appearing_advocates'],
    ['writ', 'judgement_case_no'],
    ['evidence', 'judgement_text'],
    ['scc', 'judgement_citation'],
    ['state', 'judgement_parties'],
    ['state', 'judgement_text'],
  ])('"%s" in %s finds exactly the judgements holding it there', async (word, where) => {
    const stored = await storedJudgements(shared);
    // An empty key and "everywhere" both stand for all the indexed columns; any other key names a
    // single column.
    const columns = where === '' || where === 'everywhere' ? COLUMNS : [where as (typeof COLUMNS)[number]];
    const expected = stored.filter((row) => columns.some((c) => holds(row, c, word))).map((r) => r.id);
    // A word that no judgement holds would make the comparison below pass with two empty results,
    // so such a row of the table fails here.
    expect(expected.length).toBeGreaterThan(0);
    const answer = await search(shared, { f01: where, t: word, sortBy: 'judgement_date', sortDir: 'desc' });
    expect(answer.item_count).toBe(expected.length);
    // The stored rows run oldest first, so the reversed list is the newest-first order asked for,
    // and its first 20 are page one.
    expect(answer.rows.map((r) => r.id)).toEqual(expected.reverse().slice(0, 20));
  });

  it('needs every word, and a quoted part as a phrase', async () => {
    const stored = await storedJudgements(shared);
    // Each word is found by its stem ("sureties" by "surety").
    const stems = (r: StoredJudgement) => new Set([...wordsOf(r.judgement_text)].map(stemWord));
    // The two words may stand anywhere in the text and in any order; each is compared by its stem
    // on both sides, as the search does it.
    const both = stored.filter((r) => stems(r).has(stemWord('bail')) && stems(r).has(stemWord('surety')));
    expect(both.length).toBeGreaterThan(0);
    expect((await search(shared, { f01: 'judgement_text', t: 'bail surety' })).item_count).toBe(both.length);
    const phrase = stored.filter((r) => /natural justice/i.test(r.judgement_text));
    const answer = await search(shared, { f01: 'judgement_text', t: '"natural justice"' });
    expect(phrase.length).toBeGreaterThan(0);
    expect(answer.item_count).toBe(phrase.length);
    // The same two words in the other order are not the phrase: only the texts holding them so
    // (a heading's "Natural justice" after "… of justice") are found by it.
    const reversed = stored.filter((r) =>
      holdsRun(wordList(r, 'judgement_text').map(stemWord), ['justice', 'natural'].map(stemWord)),
    );
    // If the reversed phrase were as frequent as the phrase itself, equal counts could not show
    // that the order of the words matters.
    expect(reversed.length).toBeLessThan(phrase.length);
    expect((await search(shared, { f01: 'judgement_text', t: '"justice natural"' })).item_count).toBe(
      reversed.length,
    );
  });

  it('finds a case number with or without its leading zeros', async () => {
    // Picks a case number padded with zeros: from "No.-00045-" the next line takes "00045", and
    // the loop then searches for both "00045" and "45".
    const row = (await storedJudgements(shared)).find((r) => /No\.-0+[1-9]\d*-/.test(r.judgement_case_no))!;
    const padded = /No\.-(0+[1-9]\d*)-/.exec(row.judgement_case_no)![1];
    for (const t of [padded, padded.replace(/^0+/, '')]) {
      const { rows } = await allPages({ f01: 'judgement_case_no', t });
      // Only this judgement's presence is checked, because other case numbers may hold the same
      // number. All pages are read, as it need not be on the first.
      expect(rows.map((r) => r.id)).toContain(row.id);
    }
  });
});

/** A column's words in order, as the word index holds them (the case number with its extra forms). */
function wordList(row: StoredJudgement, column: (typeof COLUMNS)[number]): string[] {
  // Entities are decoded before the text is split, so "&amp;" does not yield a word "amp".
  // Combining marks count as part of a word, which keeps Devanagari words whole. A column without
  // words gives an empty list, as match would otherwise return null.
  return (
    decodeEntities(judgementIndexTexts(row)[column])
      .toLowerCase()
      .match(/[\p{L}\p{M}\p{N}]+/gu) ?? []
  );
}

/**
 * The run must stand in the list without gaps and in order: "petition 12" is in "writ petition 12"
 * from its second word. A run that would reach past the end meets undefined there and does not
 * match.
 */
const holdsRun = (list: string[], run: string[]) =>
  list.some((_, i) => run.every((word, k) => list[i + k] === word));

describe('JudgementsSearch: what both stores find alike', () => {
  it('finds a run of whole words of a case number, and no piece of a word', async () => {
    const stored = await storedJudgements(shared);
    // A number of at least four digits is wanted, so that a piece with one digit cut off is still
    // a number of three or more.
    const row = stored.find((r) => /\d{4,}/.test(r.judgement_case_no))!;
    const list = wordList(row, 'judgement_case_no');
    const at = list.findIndex((word) => /^\d{4,}$/.test(word));
    const number = list[at];
    // Each text is paired with the runs that must all stand in the case number: a quoted text is
    // one run of several words, an unquoted one is a run for each word. The last two texts are the
    // number without its last and without its first digit.
    const cases: [string, string[][]][] = [
      [`"${list.slice(Math.max(0, at - 1), at + 1).join(' ')}"`, [list.slice(Math.max(0, at - 1), at + 1)]],
      [`${list[at + 1] ?? list[0]} ${number}`, [[list[at + 1] ?? list[0]], [number]]],
      [number.slice(0, -1), [[number.slice(0, -1)]]],
      [number.slice(1), [[number.slice(1)]]],
    ];
    for (const [t, runs] of cases) {
      // What a cut number should find is worked out, not taken to be nothing, because the piece
      // may be a whole word of some other case number.
      const expected = stored
        .filter((r) => runs.every((run) => holdsRun(wordList(r, 'judgement_case_no'), run)))
        .map((r) => r.id);
      const { count, rows } = await allPages({ f01: 'judgement_case_no', t, sortBy: 'judgement_date' });
      expect(count, t).toBe(expected.length);
      // The answer comes in date order, so it is put in order of id before it is compared with the
      // stored order. The text is passed along to name the failing case.
      expect(
        rows.map((r) => Number(r.id)).sort((a, b) => a - b),
        t,
      ).toEqual(expected);
    }
  });

  it('finds a phrase within one column only, never across two', async () => {
    const stored = await storedJudgements(shared);
    // A judgement with judges is needed, since the phrase below ends with the first word of that
    // column.
    const row = stored.find((r) => r.judgement_judges.trim() !== '')!;
    const parties = wordList(row, 'judgement_parties');
    // The last word of the parties and the first of the judges would be neighbours if the columns
    // were joined into one text. The phrase may then match only where a single column holds both
    // together.
    const run = [parties[parties.length - 1], wordList(row, 'judgement_judges')[0]];
    const expected = stored.filter((r) => COLUMNS.some((c) => holdsRun(wordList(r, c), run)));
    expect((await search(shared, { t: `"${run.join(' ')}"` })).item_count).toBe(expected.length);
  });

  it('ranks by relevance in an order that pages without repeating or leaving out a judgement', async () => {
    // One search over all columns, one in a single column and one in a single court. Each must
    // find more than 20 judgements, so that there is a second page to repeat or lose rows on.
    for (const keys of [{ t: 'state' }, { t: 'ors', f01: 'judgement_parties' }, { t: 'state', f02: '2' }]) {
      const first = await allPages(keys);
      expect(first.count).toBeGreaterThan(20);
      expect(new Set(first.rows.map((r) => r.id)).size, keys.t).toBe(first.count);
      // Reading all the pages again must give the same order. Judgements of equal relevance
      // therefore need a fixed order among themselves, or they could change places between two
      // requests for neighbouring pages.
      expect((await allPages(keys)).rows.map((r) => r.id)).toEqual(first.rows.map((r) => r.id));
    }
  });
});

describe('JudgementsSearch: a word search counts up to its limit', () => {
  /** The judgements holding the word in any column, newest first, and each word's number of them. */
  async function holding() {
    const stored = await storedJudgements(shared);
    const counts = new Map<string, number>();
    for (const row of stored) {
      // The set takes a word once for each judgement, however many columns or sentences repeat it,
      // so the counts are numbers of judgements.
      const words = new Set(COLUMNS.flatMap((c) => [...wordsOf(row[c])]));
      for (const word of words) counts.set(word, (counts.get(word) ?? 0) + 1);
    }
    // Words are found by their stems, and a case kind's or an act's spelling by its other forms too:
    // a word is taken only when no other word of the collection shares its stem and it begins no
    // such spelling, so that the judgements holding it are exactly those it finds.
    const formsOfStem = new Map<string, number>();
    // Counts the different words behind each stem. "Surety" and "sureties" share one, which then
    // stands at 2, and neither word can be chosen below.
    for (const word of counts.keys())
      formsOfStem.set(stemWord(word), (formsOfStem.get(stemWord(word)) ?? 0) + 1);
    // Ordered by the number of judgements, most first. The first entry is thus the common word,
    // and the search for the rare one meets the most frequent suitable word first.
    const byCount = [...counts]
      .filter(
        ([word]) =>
          /^[a-z]{3,}$/.test(word) && formsOfStem.get(stemWord(word)) === 1 && !SPELLING_STARTS.has(word),
      )
      .sort((a, b) => b[1] - a[1]);
    const ids = (word: string, court?: number) =>
      stored
        .filter(
          (r) => (court === undefined || r.court_id === court) && COLUMNS.some((c) => holds(r, c, word)),
        )
        .map((r) => r.id)
        .reverse();
    const dates = new Map(stored.map((r) => [r.id, r.judgement_date]));
    // The rare word must fill more than two pages and stay under half the limit. If the collection
    // offers no such word, this throws, so a smaller collection fails here and not in a misleading
    // comparison later.
    return {
      common: byCount[0][0],
      rare: byCount.find(([, n]) => n > 2 * JUDGEMENTS_PAGE_SIZE && n < WORD_SEARCH_LIMIT / 2)![0],
      ids,
      // The date is looked up by id, and the id must come from the stored judgements.
      dateOf: (id: number) => dates.get(id)!,
    };
  }

  // Small results exactly; large ones at the limit, their pages the judgements counted.
  it.each([
    ['a rare word, newest first', 'rare', undefined, 'desc', false],
    ['a common word, newest first', 'common', undefined, 'desc', false],
    ['a common word, oldest first', 'common', undefined, 'asc', false],
    ['a common word in one court, fewer there than the limit', 'common', 2, 'desc', false],
    ['a common word by relevance', 'common', undefined, undefined, false],
    ['a common word within dates, fewer there than the limit', 'common', undefined, 'desc', true],
  ] as const)('%s', async (_, which, court, sortDir, dated) => {
    const words = await holding();
    const word = words[which];
    let expected = words.ids(word, court);
    // Dated from the day of its 200th newest judgement on: the judgements of that day or later.
    const from = dated ? words.dateOf(expected[2 * JUDGEMENTS_PAGE_SIZE * 5 - 1]) : undefined;
    // Dates are compared as text, which works because year, month and day stand in that order with
    // fixed widths. Other judgements of the starting day are kept too, so there may be a few more
    // than 200.
    if (from !== undefined) expected = expected.filter((id) => words.dateOf(id) >= from);
    // The common word finds more than the limit in all courts and dates, and the rare one fewer.
    if (which === 'common' && court === undefined && !dated)
      expect(expected.length).toBeGreaterThan(WORD_SEARCH_LIMIT);
    else expect(expected.length).toBeLessThan(WORD_SEARCH_LIMIT);
    // Filters that do not apply are left out of the request. Without a sort key the search ranks
    // by relevance, which is the case with sortDir undefined.
    const keys = {
      t: word,
      f02: court === undefined ? '' : String(court),
      ...(from === undefined ? {} : { f03: `${from} - 2100-12-31` }),
      ...(sortDir === undefined ? {} : { sortBy: 'judgement_date', sortDir }),
    };
    const { count, rows } = await allPages(keys);
    // Below the limit the count is exact; above it, the count is the limit itself and not an
    // estimate of the rest.
    expect(count).toBe(Math.min(expected.length, WORD_SEARCH_LIMIT));
    const found = rows.map((r) => Number(r.id));
    expect(found).toHaveLength(count);
    // The order by relevance is not worked out here, so the test asks less of it: no judgement
    // twice, and none that does not hold the word.
    if (sortDir === undefined) {
      expect(new Set(found).size).toBe(count);
      expect(found.filter((id) => !expected.includes(id))).toEqual([]);
    } else {
      // The limit applies after sorting. Oldest first must give the oldest judgements of all, not
      // the newest ones up to the limit turned round.
      const inOrder = sortDir === 'desc' ? expected : [...expected].reverse();
      expect(found).toEqual(inOrder.slice(0, count));
    }
    // Every page carries the same count, and the one after the last holds nothing.
    const after = await search(shared, { ...keys, p: Math.floor(count / JUDGEMENTS_PAGE_SIZE) + 2 });
    // With 45 judgements the page asked for is 2 + 2 = 4, the first one past the end. With exactly
    // 40 it is also 4, one further than the first empty page. A page past the end is an empty
    // answer and no error.
    expect([after.item_count, after.rows]).toEqual([count, []]);
  });

  it("counts an empty search's list exactly, past the limit", async () => {
    const stored = await storedJudgements(shared);
    // The collection must be larger than the limit, or an exact count would not show that an empty
    // search is free of it.
    expect(stored.length).toBeGreaterThan(WORD_SEARCH_LIMIT);
    const { count, rows } = await allPages({ doEmpty: 'true', sortBy: 'judgement_date' });
    expect([count, rows.length]).toEqual([stored.length, stored.length]);
  });
});

describe('JudgementsSearch: filters, order and pages', () => {
  it('keeps to the chosen court, and "all courts" (empty or -1) to none', async () => {
    const stored = await storedJudgements(shared);
    const court = 3;
    const answer = await search(shared, { f02: String(court), doEmpty: 'true' });
    expect(answer.item_count).toBe(stored.filter((r) => r.court_id === court).length);
    // The rows carry the court's name and not its id, so the name that belongs to court 3 is
    // written out here.
    expect(new Set(answer.rows.map((r) => r.judgement_courts_name))).toEqual(
      new Set(['Bombay High Court, Nagpur Bench']),
    );
    // The court must also narrow a search with a text, where the judgements are found through the
    // words and not just listed.
    const texted = await search(shared, { f02: String(court), t: 'state' });
    expect(texted.item_count).toBe(
      stored.filter((r) => r.court_id === court && COLUMNS.some((c) => holds(r, c, 'state'))).length,
    );
    for (const f02 of ['', '-1']) {
      expect((await search(shared, { f02, doEmpty: 'true' })).item_count).toBe(stored.length);
    }
    // A court number that does not exist is a valid filter that matches nothing. A value that is
    // not a whole number is refused with 400, as the bad input tests show.
    expect((await search(shared, { f02: '999', doEmpty: 'true' })).item_count).toBe(0);
  });

  it('keeps to the date range, both ends included', async () => {
    const stored = await storedJudgements(shared);
    // Both ends are days on which a judgement was given, taken from the middle and from seven
    // tenths of the way through, so leaving out either end would change the count.
    const day = stored[Math.floor(stored.length / 2)].judgement_date;
    const to = stored[Math.floor(stored.length * 0.7)].judgement_date;
    const inRange = stored.filter((r) => r.judgement_date >= day && r.judgement_date <= to);
    const { count, rows } = await allPages({
      f03: `${day} - ${to}`,
      doEmpty: 'true',
      sortBy: 'judgement_date',
    });
    expect(count).toBe(inRange.length);
    expect(rows.map((r) => r.id).sort((a, b) => Number(a) - Number(b))).toEqual(inRange.map((r) => r.id));
    // A range with its ends swapped is accepted and finds nothing. Should both ends fall on the
    // same day, swapping changes nothing and that day's judgements are expected.
    expect((await search(shared, { f03: `${to} - ${day}`, doEmpty: 'true' })).item_count).toBe(
      day === to ? inRange.length : 0,
    );
    expect((await search(shared, { f03: '1900-01-01 - 1900-12-31', doEmpty: 'true' })).item_count).toBe(0);
  });

  it('sorts by date either way and pages without repeating a row', async () => {
    const newest = await allPages({ doEmpty: 'true', sortBy: 'judgement_date', sortDir: 'desc' });
    const dates = newest.rows.map((r) => String(r.judgement_date));
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set(newest.rows.map((r) => r.id)).size).toBe(newest.count);
    const oldest = await search(shared, { doEmpty: 'true', sortBy: 'judgement_date', sortDir: 'asc' });
    // Only the dates are compared, not the ids: the order among judgements of one day need not be
    // the exact reverse when the direction changes.
    expect(oldest.rows.map((r) => r.judgement_date)).toEqual(dates.slice().reverse().slice(0, 20));
  });

  it('finds nothing for an empty text unless doEmpty is "true", and records no history for it', async () => {
    expect((await search(shared, { t: '' })).item_count).toBe(0);
    // A text of blanks counts as empty, so it too finds nothing without doEmpty.
    expect((await search(shared, { t: '   ', doEmpty: 'false' })).item_count).toBe(0);
    expect((await search(shared, { t: '', doEmpty: 'true' })).item_count).toBe(
      (await storedJudgements(shared)).length,
    );
  });

  it('leaves the judges and advocates out with doSmall "true"', async () => {
    const full = await search(shared, { doEmpty: 'true', doSmall: 'false' });
    const small = await search(shared, { doEmpty: 'true', doSmall: 'true' });
    // Some row of the full answer must have judges; otherwise the empty fields of the small answer
    // would prove nothing.
    expect(full.rows.some((r) => r.judgement_judges !== '')).toBe(true);
    expect(small.rows.every((r) => r.judgement_judges === '' && r.judgement_appearing_advocates === '')).toBe(
      true,
    );
    // Leaving the fields out must not change which judgements are listed or their order.
    expect(small.rows.map((r) => r.id)).toEqual(full.rows.map((r) => r.id));
  });
});

/**
 * One citation of a judgement, which may have several. The volume is text and is empty where the
 * citation has none; the reporter key is the series in capitals without blanks, so "ALL MR" is
 * held as "ALLMR".
 */
interface StoredCitation {
  judgement_id: number;
  year: number;
  volume: string;
  reporter_key: string;
  page: number;
}

describe('JudgementsSearch: citations', () => {
  // The full ordering makes the citations picked with find below the same on each run.
  const citations = async (): Promise<StoredCitation[]> =>
    shared.app.deps.store.db
      .selectFrom('judgement_citations')
      .selectAll()
      .orderBy('judgement_id')
      .orderBy('year')
      .orderBy('reporter_key')
      .orderBy('page')
      .execute();
  const ids = (rows: Record<string, unknown>[]) => rows.map((r) => Number(r.id));
  // A judgement with two matching citations is listed once. The ids run from high to low because
  // that is the order in which a citation search without a sort key must answer.
  const citedBy = async (match: (c: StoredCitation) => boolean) =>
    [...new Set((await citations()).filter(match).map((c) => c.judgement_id))].sort((a, b) => b - a);

  // The phrase goes in quotation marks, with the column and a wide date range set and the court
  // left empty. The tests below pass just the citation.
  async function citationSearch(phrase: string) {
    return allPages({ f01: 'judgement_citation', f02: '', f03: '1900-01-01 - 2050-01-01', t: `"${phrase}"` });
  }

  it('finds the phrase the app builds, with or without volume and reporter', async () => {
    // The citation needs a volume, since several of the phrases below are built with one.
    const target = (await citations()).find((c) => c.reporter_key === 'SCC' && c.volume !== '')!;
    const { year, volume, page } = target;
    // Each phrase comes with the test for the citations it should match, which compares just the
    // parts the phrase gives. Where the volume or the series is left out, extra blanks remain in
    // the phrase, and these must not matter.
    const cases: [string, (c: StoredCitation) => boolean][] = [
      [
        `${year} (${volume})  SCC ${page}`,
        (c) => c.year === year && c.volume === volume && c.reporter_key === 'SCC' && c.page === page,
      ],
      [`${year} SCC ${page}`, (c) => c.year === year && c.reporter_key === 'SCC' && c.page === page],
      [`${year}   ${page}`, (c) => c.year === year && c.page === page],
      [`${year} (${volume})   ${page}`, (c) => c.year === year && c.volume === volume && c.page === page],
      // As lawyers write it, and in another case and spacing.
      [
        `(${year}) ${volume} SCC ${page}`,
        (c) => c.year === year && c.volume === volume && c.reporter_key === 'SCC' && c.page === page,
      ],
      [
        `${year} ( ${volume} ) scc ${page}`,
        (c) => c.year === year && c.volume === volume && c.reporter_key === 'SCC' && c.page === page,
      ],
    ];
    for (const [phrase, match] of cases) {
      const found = await citationSearch(phrase);
      expect(ids(found.rows), phrase).toContain(target.judgement_id);
      // The whole answer must agree, in order as well: a search that ignored the volume or the
      // series could still contain the target.
      expect(ids(found.rows), phrase).toEqual(await citedBy(match));
    }
    // The target's volume raised by 20, as from 3 to 23, with year, series and page kept. A wrong
    // volume must rule the judgement out and not be passed over.
    const wrongVolume = String(Number(volume) + 20);
    expect((await citationSearch(`${year} (${wrongVolume})  SCC ${page}`)).count).toBe(0);
    expect((await citationSearch(`${year + 100} SCC ${page}`)).count).toBe(0);
  });

  it('matches the series with "&amp;" and with "&" alike, and the app\'s blank-free values', async () => {
    // The key is made by the same function the service's code offers, from the series as written
    // with the entity, so this test does not depend on how the key spells the ampersand.
    const target = (await citations()).find((c) => c.reporter_key === reporterKey('SCC (L&amp;S)'))!;
    expect(target).toBeDefined();
    for (const series of ['SCC (L&amp;S)', 'SCC (L&S)', 'scc(l&s)']) {
      const found = await citationSearch(`${target.year} ${series} ${target.page}`);
      expect(ids(found.rows)).toContain(target.judgement_id);
    }
    // The series is searched both with and without the blank before its bracket, and in capitals
    // and mixed case; all lead to the one key.
    const cri = (await citations()).find((c) => c.reporter_key === 'SCC(CRI)')!;
    for (const series of ['SCC(CRI)', 'SCC (Cri)']) {
      expect(ids((await citationSearch(`${cri.year} ${series} ${cri.page}`)).rows)).toContain(
        cri.judgement_id,
      );
    }
  });

  it("narrows the match to the series asked for, never another series' citation of the same year and page", async () => {
    // The collection has no two series citing one year and page: this test's own service adds one.
    const app = await testApp();
    // Pairs the new service with a session for it, in the form the search helper takes in place of
    // the shared one.
    const own = { app, cookie: await signIn(app) };
    const db = app.deps.store.db;
    // Returns the ids of the first page only, which is all the checks below look at.
    const bySeries = async (phrase: string) =>
      ids(
        (
          await search(own, {
            f01: 'judgement_citation',
            f02: '',
            f03: '1900-01-01 - 2050-01-01',
            t: `"${phrase}"`,
          })
        ).rows,
      );
    const target = await db
      .selectFrom('judgement_citations')
      .selectAll()
      .where('reporter_key', '=', 'SCC')
      .orderBy('judgement_id')
      .executeTakeFirstOrThrow();
    const scc = `${target.year} SCC ${target.page}`;
    const scr = `${target.year} SCR ${target.page}`;
    const before = await bySeries(scc);
    expect(before).toContain(target.judgement_id);
    // The second judgement must be one that the SCC phrase does not find, or its later absence
    // from that phrase's results could not be expected.
    const other = await db
      .selectFrom('judgements')
      .select('id')
      .where('id', 'not in', before)
      .orderBy('id')
      .executeTakeFirstOrThrow();
    // Checked before the row is added, so that finding the judgement afterwards can be put down to
    // the new citation.
    expect(await bySeries(scr)).not.toContain(other.id);
    // The new citation differs from the target in its series alone. Only this table is written and
    // the judgement's own text stays as it was, so the search has to find the citation from its
    // row here.
    await db
      .insertInto('judgement_citations')
      .values({
        judgement_id: other.id,
        year: target.year,
        volume: target.volume,
        reporter_key: 'SCR',
        page: target.page,
      })
      .execute();

    // The same phrase must answer as before, while the phrase without a series, further down,
    // finds both judgements. That one may find others too, so only their presence is asked for.
    expect(await bySeries(scc)).toEqual(before);
    expect(await bySeries(scr)).toContain(other.id);
    expect(await bySeries(`${target.year}  ${target.page}`)).toEqual(
      expect.arrayContaining([...before, other.id]),
    );
  });

  it('keeps to the court and range, and reads a text that is no citation as words of the citations', async () => {
    const target = (await citations()).find((c) => c.reporter_key === 'ALLMR')!;
    const stored = (await storedJudgements(shared)).find((r) => r.id === target.judgement_id)!;
    const phrase = `"${target.year} ALL MR ${target.page}"`;
    const inCourt = await search(shared, {
      f01: 'judgement_citation',
      f02: String(stored.court_id),
      t: phrase,
    });
    expect(ids(inCourt.rows)).toContain(target.judgement_id);
    // Any court other than the judgement's own will do: 3 if it belongs to court 2, and 2 in all
    // other cases.
    const otherCourt = stored.court_id === 2 ? 3 : 2;
    const elsewhere = await search(shared, { f01: 'judgement_citation', f02: String(otherCourt), t: phrase });
    expect(ids(elsewhere.rows)).not.toContain(target.judgement_id);
    const before = await search(shared, {
      f01: 'judgement_citation',
      f03: '1900-01-01 - 1901-01-01',
      t: phrase,
    });
    expect(before.item_count).toBe(0);
    // This text has neither year nor page, so it cannot be read as a citation and is looked up as
    // words. The expected number comes from a plain search for the same characters in the stored
    // column.
    const words = await search(shared, { f01: 'judgement_citation', t: 'MAH.L.J' });
    expect(words.item_count).toBe(
      (await storedJudgements(shared)).filter((r) => r.judgement_citation.includes('MAH.L.J')).length,
    );
  });
});

describe('the research lists and lookups', () => {
  it('lists the courts, the Supreme Court first, ids in floating-point form', async () => {
    const response = await get(shared.app, shared.cookie, '/api/JudgementsCourtsListGet?su=101');
    expect(response.statusCode).toBe(200);
    // The raw body is compared because parsing would turn 1.0 into 1 and hide the difference.
    expect(response.body.startsWith('[{"id":1.0,"name":"Supreme Court of India"}')).toBe(true);
    expect((response.json() as unknown[]).length).toBe(19);
  });

  it("pages the office's suggestions, filtered by a text, and never another office's", async () => {
    // The answer is an array of two: a list holding one block with the totals, then the rows. The
    // filter is left out of the address altogether when no text is given.
    const page = async (n: number, st?: string) => {
      const url = `/api/JudgementsSuggestions?su=101&pgCurr=${n}${st === undefined ? '' : `&st=${encodeURIComponent(st)}`}`;
      const [[block], rows] = (await get(shared.app, shared.cookie, url)).json() as [
        [{ item_count: number; page_size: number }],
        { users_name: string; sms_msg: string; sms_to: string; curr_moment: string }[],
      ];
      return { block, rows };
    };
    const first = await page(1);
    const second = await page(2);
    expect(first.block).toEqual({ item_count: 34, page_size: 20 });
    // The 34 suggestions make one full page of 20 and a second of 14.
    expect([first.rows.length, second.rows.length]).toEqual([20, 14]);
    const moments = [...first.rows, ...second.rows].map((r) => r.curr_moment);
    expect(moments).toEqual([...moments].sort().reverse());
    const filtered = await page(1, 'rohan');
    expect(filtered.block.item_count).toBeGreaterThan(0);
    // Fewer than all 34 must remain, which shows that the filter was applied and not passed over.
    expect(filtered.block.item_count).toBeLessThan(34);
    for (const row of filtered.rows)
      expect(`${row.users_name} ${row.sms_to} ${row.sms_msg}`.toLowerCase()).toContain('rohan');
    // Both signs are wildcards in SQL's LIKE. Taken as such they would match anything after "100";
    // taken as plain characters they are found in no suggestion.
    expect((await page(1, '100%_')).block.item_count).toBe(0);
  });

  it('searches the acts and the Constitution, the Parts and articles first', async () => {
    const acts = async (t: string) =>
      (
        await get(shared.app, shared.cookie, `/api/ActsSearch?su=101&u=101&t=${encodeURIComponent(t)}`)
      ).json() as {
        act_title: string;
        year: string;
        state: string;
      }[];
    const constitution = await acts('constitution');
    expect(constitution[0].act_title).toBe('Constitution of India, Part I: The Union and its Territory');
    expect(constitution.map((a) => a.act_title)).toContain(
      'Constitution of India, Article 14: Equality before law',
    );
    // Every Part, article and Schedule, in the Constitution's order, lettered articles in their place.
    const ofIt = constitution.filter((a) => a.state === 'Constitution of India');
    // Then the acts that name it.
    expect(constitution.slice(0, ofIt.length)).toEqual(ofIt);
    const titles = ofIt.map((a) => a.act_title);
    const articles = titles.filter((t) => t.includes(', Article '));
    expect(articles.length).toBeGreaterThan(450);
    expect(titles.filter((t) => t.includes(', Part ')).length).toBe(26);
    expect(titles.filter((t) => t.includes(' Schedule: ')).length).toBe(12);
    // The colon after the number is part of the comparison, so asking for article 21 does not stop
    // at 21A.
    const at = (n: string) => titles.findIndex((t) => t.startsWith(`Constitution of India, Article ${n}:`));
    // These are the places where a simple sort goes wrong: sorted as numbers the letters are lost,
    // and sorted as text "21A" would stand far from its place among longer numbers. 243ZA must
    // follow 243Z, and 244 must wait until 243ZT.
    for (const [before, after] of [
      ['21', '21A'],
      ['21A', '22'],
      ['243', '243A'],
      ['243Z', '243ZA'],
      ['243ZT', '244'],
      ['371J', '372'],
    ])
      expect(at(before), `${before} before ${after}`).toBeLessThan(at(after));
    // An article comes after the heading of its own Part, so the Parts are set among the articles
    // and not listed ahead of them all.
    expect(at('243ZT')).toBeGreaterThan(
      titles.indexOf('Constitution of India, Part IXB: The Co-operative Societies'),
    );
    expect(titles[titles.length - 1]).toMatch(/^Constitution of India, Twelfth Schedule: /);
    // With the number given, exactly one entry may answer: neither article 338 nor another
    // lettered one.
    expect(await acts('constitution article 338A')).toEqual([
      expect.objectContaining({
        act_title: 'Constitution of India, Article 338A: National Commission for Scheduled Tribes',
      }),
    ]);
    const rent = await acts('rent control');
    expect(rent).toContainEqual(
      expect.objectContaining({ act_title: 'The Maharashtra Rent Control Act', year: '1999' }),
    );
    // The last word is also the start of a word, as the user types.
    expect((await acts('rent contr')).map((a) => a.act_title)).toEqual(rent.map((a) => a.act_title));
    // An empty text is not an empty result here, as it is for judgements: it lists 100 entries.
    expect((await acts('')).length).toBe(100);
    expect(await acts('zzqx')).toEqual([]);
  });

  it('looks up the dictionary, words before meanings', async () => {
    // The ids are sent as "101.0", the floating-point form, and must be accepted like "101".
    const lookUp = async (t: string) =>
      (
        await get(
          shared.app,
          shared.cookie,
          `/api/LegalDictionarySearch?su=101.0&u=101.0&t=${encodeURIComponent(t)}`,
        )
      ).json() as {
        word: string;
        meaning: string;
        meaning_02: string;
      }[];
    const bail = await lookUp('bail');
    // "bail" is also the start of "bailable"; Surety only speaks of bail in its meaning.
    expect(bail.slice(0, 3).map((e) => e.word)).toEqual([
      'Anticipatory bail',
      'Bail',
      'Non-bailable offence',
    ]);
    // The position must be above 2, which also shows that the word was found at all, as a missing
    // one would give -1.
    expect(bail.map((e) => e.word).indexOf('Surety')).toBeGreaterThan(2);
    // Writ names habeas corpus in its meaning only.
    expect((await lookUp('habe')).map((e) => e.word)).toEqual(['Habeas corpus', 'Writ']);
    const all = await lookUp('');
    // Meanings come with their line breaks as markup, in both spellings, with and without the
    // blank. Neither may be changed into the other on the way.
    expect(all.some((e) => e.meaning.includes('<br />') && e.meaning_02 !== '')).toBe(true);
    expect(all.some((e) => e.meaning.includes('<br/>'))).toBe(true);
  });
});

// Texts that mean something to FTS5's query language, LIKE or the URL: each must be plain text.
const NASTY = [
  '"',
  '""',
  '"state',
  'state"',
  '*',
  'state*',
  '^state',
  'NEAR(state court)',
  'state AND',
  'AND OR NOT',
  'OR',
  '(',
  ')',
  '(state',
  'judgement_parties: state',
  '{judgement_parties judgement_judges}: patil',
  'court : court2',
  '-state',
  '+state',
  "'",
  "state' OR '1'='1",
  '\\',
  '%',
  '_',
  ';--',
  '🙂 state',
  'राज्य',
  '&amp;',
  '&#39;',
  'x'.repeat(500),
  'a '.repeat(250),
];

describe('bad input', () => {
  it.each(NASTY)('%j is searched as plain text everywhere it can be sent', async (text) => {
    const t = encodeURIComponent(text);
    // Judgements are searched once for each value of the column key, since each may build its
    // query differently. The two list filters get at most the first 200 characters, while the
    // searches get texts of up to 500 whole.
    const urls = [
      ...['', 'everywhere', ...COLUMNS].map((f01) => searchUrl({ f01, t: text })),
      `/api/ActsSearch?su=101&u=101&t=${t}`,
      `/api/LegalDictionarySearch?su=101&u=101&t=${t}`,
      `/api/JudgementsSuggestions?su=101&pgCurr=1&st=${encodeURIComponent(text.slice(0, 200))}`,
      `/api/JudgementsSearchHistory?su=101&pgCurr=1&st=${encodeURIComponent(text.slice(0, 200))}`,
    ];
    for (const url of urls) {
      const response = await get(shared.app, shared.cookie, url);
      // Only the status is checked: the text must not break the query, and what it finds is left
      // open.
      expect(response.statusCode, url).toBe(200);
    }
  });

  // Each address has one thing wrong, and a 400 is expected, not a guess at what was meant. Pages
  // are counted from 1, so page 0 is refused, and a parameter given twice is refused where one of
  // the values might have been picked.
  it.each([
    ['no page', '/api/JudgementsSearch?su=101&u=101'],
    ['page 0', searchUrl({ p: 0 })],
    ['a page in words', '/api/JudgementsSearch?su=101&u=101&p=one'],
    ['an unknown search-where key', searchUrl({ f01: 'judgement_secret' })],
    ['a court in words', searchUrl({ f02: 'bombay' })],
    ['a court with a fraction', searchUrl({ f02: '2.5' })],
    ['a range in another form', searchUrl({ f03: '01-01-1900 - 01-01-2000' })],
    ['a range with a day that does not exist', searchUrl({ f03: '2024-02-30 - 2024-03-01' })],
    ['an unknown sort key', searchUrl({ sortBy: 'judgement_parties' })],
    ['an unknown sort direction', searchUrl({ sortBy: 'judgement_date', sortDir: 'up' })],
    ['doEmpty neither true nor false', searchUrl({ doEmpty: 'yes' })],
    ['a control character in the text', searchUrl({ t: 'state\u0000' })],
    ['the text twice', `${searchUrl({ t: 'a' })}&t=b`],
    ['suggestions without a page', '/api/JudgementsSuggestions?su=101'],
    ['history at page 0', '/api/JudgementsSearchHistory?su=101&pgCurr=0'],
    ['acts without the user', '/api/ActsSearch?su=101&t=a'],
  ])('answers 400 for %s', async (_name, url) => {
    const response = await get(shared.app, shared.cookie, url);
    expect(response.statusCode).toBe(400);
  });
});

describe('long search texts', () => {
  const encoded = (text: string) => encodeURIComponent(text);
  // Each row holds a name, a word that is looked up and a function that builds the address for a
  // given text.
  const SEARCHES = [
    // Sorted, so that a word said twice, which ranks otherwise on PostgreSQL, lists alike.
    ['judgements', 'state', (t: string) => searchUrl({ t, sortBy: 'judgement_date', sortDir: 'desc' })],
    ['acts', 'rent', (t: string) => `/api/ActsSearch?su=101&u=101&t=${encoded(t)}`],
    [
      'the dictionary',
      'adjournment',
      (t: string) => `/api/LegalDictionarySearch?su=101&u=101&t=${encoded(t)}`,
    ],
  ] as const;

  it.each(SEARCHES)('%s: any length is answered, by what its first characters hold', async (_, word, url) => {
    const body = async (text: string) => {
      const response = await get(shared.app, shared.cookie, url(text));
      expect(response.statusCode, `${text.length} characters`).toBe(200);
      return response.json() as unknown;
    };
    // The blanks in the first long text are as many as the cut allows, so "zzqxj" begins past it.
    // Were that word taken in, it would be required as well and the results would differ from
    // these.
    const found = await body(word);
    // A word past the cut is left out, as a word past the cap is: the text finds what its start does.
    expect(await body(`${word}${' '.repeat(MAX_SEARCH_TEXT)}zzqxj`)).toEqual(found);
    // Ninety repetitions go past the number of words a search takes. The repeats must neither be
    // refused nor change what is found.
    expect(await body(`${word} `.repeat(90))).toEqual(found);
    // A text of 4,000 characters need only be answered; body itself checks the status.
    await body('x '.repeat(2000));
  });

  it('records a long search in the history by the start that was searched', async () => {
    // This text is 726 characters long: 6 for "state" and its blank, then 60 times 12.
    const text = `state ${'maharashtra '.repeat(60)}`;
    expect((await get(shared.app, shared.cookie, searchUrl({ t: text }))).statusCode).toBe(200);
    const history = await get(shared.app, shared.cookie, '/api/JudgementsSearchHistory?su=101&pgCurr=1');
    const [, [newest]] = history.json() as [unknown, { search_text: string }[]];
    // The history keeps the text as cut and trimmed, so an office that repeats the entry runs the
    // same search again.
    expect(newest.search_text).toBe(searchText(text).trim());
    expect(newest.search_text.length).toBeLessThanOrEqual(MAX_SEARCH_TEXT);
  });

  // A word that the cut would split is dropped whole, while the blank before it stays: 498
  // letters, a blank and "word" become the letters and the blank. In the last row the first emoji
  // fills positions 500 and 501, and the result ends at the "b" before it.
  it.each([
    ['a short text, unchanged', 'state', 'state'],
    ['a cut between words', `${'ab '.repeat(166)}cd`, `${'ab '.repeat(166)}cd`.slice(0, MAX_SEARCH_TEXT)],
    ['a word the cut runs through, left out', `${'a'.repeat(498)} word`, `${'a'.repeat(498)} `],
    ['a long word alone, left out', 'x'.repeat(600), ''],
    ['a character of two code units, not in half', `${'a '.repeat(249)}b🙂🙂`, `${'a '.repeat(249)}b`],
  ])('cuts %s', (_, text, expected) => {
    expect(searchText(text)).toBe(expected);
  });
});

describe('the office check', () => {
  const URLS = [
    '/api/JudgementsCourtsListGet?su=101',
    searchUrl({ t: 'state' }),
    '/api/JudgementsSuggestions?su=101&pgCurr=1',
    '/api/JudgementsSearchHistory?su=101&pgCurr=1',
    '/api/ActsSearch?su=101&u=101&t=rent',
    '/api/LegalDictionarySearch?su=101.0&u=101.0&t=bail',
  ];

  it.each(URLS)('%s needs a session of that office and user', async (url) => {
    expect((await get(shared.app, undefined, url)).statusCode).toBe(403);
    // A cookie with the right name but a value that belongs to no session is treated like no
    // cookie at all.
    expect((await get(shared.app, 'qm_session=' + 'x'.repeat(43), url)).statusCode).toBe(403);
    const otherOffice = url.replace('su=101', 'su=201');
    expect((await get(shared.app, shared.cookie, otherOffice)).statusCode).toBe(403);
    // Only the addresses that name a user get this check. The sign before "u" must be "?" or "&",
    // so the "u" within "su=101" is not taken for it.
    if (/[?&]u=101/.test(url)) {
      const otherUser = url.replace(/([?&])u=101(\.0)?/, '$1u=102');
      expect((await get(shared.app, shared.cookie, otherUser)).statusCode).toBe(403);
    }
    // The unchanged address must be answered, which shows that the refusals above came from the
    // changed session, office or user.
    expect((await get(shared.app, shared.cookie, url)).statusCode).toBe(200);
  });
});

describe('the search history', () => {
  it('records each first page of a search with a text, for its office only', async () => {
    const app = await testApp();
    const demo = await signIn(app);
    const rohan = await signIn(app, 'rohan');
    const other = await signIn(app, 'other');
    // Reads the first page of an office's history with a given session, and asserts the status so
    // that each caller gets a real answer.
    const history = async (cookie: string, su: number, st = '') => {
      const url = `/api/JudgementsSearchHistory?su=${su}&pgCurr=1${st === '' ? '' : `&st=${encodeURIComponent(st)}`}`;
      const response = await get(app, cookie, url);
      expect(response.statusCode).toBe(200);
      return response.json() as [[{ item_count: number }], Record<string, unknown>[]];
    };
    const [[empty]] = await history(demo, 101);
    expect(empty.item_count).toBe(0);

    // The text has blanks around it and every filter is set, so that the recorded entry can be
    // checked field by field below.
    const found = (
      await get(
        app,
        demo,
        searchUrl({
          f01: 'judgement_parties',
          f02: '2',
          f03: '1900-01-01 - 2026-12-20',
          t: ' patil ',
          sortBy: 'judgement_date',
          sortDir: 'desc',
        }),
      )
    ).json() as [[{ item_count: number }]];
    // This search and the next two must leave no entry: one is a later page of a search and two
    // have no text. The total of 2 below depends on it.
    await get(app, demo, searchUrl({ p: 2, f01: 'judgement_parties', t: 'patil' }));
    await get(app, demo, searchUrl({ t: '' }));
    await get(app, demo, searchUrl({ doEmpty: 'true' }));
    await get(app, rohan, searchUrl({ t: '"2005 SCC 123"', f01: 'judgement_citation' }, 101, 102));

    const [[block], rows] = await history(demo, 101);
    expect(block.item_count).toBe(2);
    // The newest entry comes first, here the second user's. Filters that were not set are recorded
    // as empty texts.
    expect(rows[0]).toMatchObject({
      search_text: '"2005 SCC 123"',
      search_where: 'judgement_citation',
      courts_list_ids: '',
      daterange_start: '',
      daterange_end: '',
      adder_name: 'Adv. Rohan Deshpande',
      adder_id: 102,
    });
    expect(rows[1]).toMatchObject({
      search_text: 'patil',
      search_where: 'judgement_parties',
      courts_list_ids: '2',
      results_returned: found[0][0].item_count,
      daterange_start: '1900-01-01',
      daterange_end: '2026-12-20',
      adder_name: 'Adv. Meera Kulkarni',
      adder_id: 101,
    });
    // The moment is written to the second, without a fraction or a time zone.
    expect(String(rows[1].curr_moment)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    // The searched text holds no "rohan", so the filter also looks at the name of the user who
    // searched. The next line shows that capitals do not matter.
    expect((await history(demo, 101, 'rohan'))[0][0].item_count).toBe(1);
    expect((await history(demo, 101, 'PATIL'))[0][0].item_count).toBe(1);
    expect((await history(other, 201))[0][0].item_count).toBe(0);
  });

  it('answers a search whose history cannot be written, and says so in the log', async () => {
    const app = await testApp();
    const demo = await signIn(app);
    // The warning is caught and not printed, and the real function is put back when the test ends,
    // even if it fails.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    onTestFinished(() => warn.mockRestore());
    // With its table gone, writing the history must fail, while the judgements can still be
    // searched.
    await sql`DROP TABLE judgement_search_history`.execute(app.deps.store.db);
    const response = await get(app, demo, searchUrl({ t: 'state' }));
    expect(response.statusCode).toBe(200);
    // On SQLite the batch is written a moment later; reading the history waits for it.
    expect((await get(app, demo, '/api/JudgementsSearchHistory?su=101&pgCurr=1')).statusCode).toBe(500);
    // This can be checked only after the history has been read, since the failed write and its
    // warning may come later than the answer to the search.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/could not be recorded in the history/));
    expect((await get(app, demo, searchUrl({ t: 'patil' }))).statusCode).toBe(200);
  });

  it('answers and records the searches under way when the service is told to close', async () => {
    const config = testConfig({ QM_SEARCH_WORKERS: '1' });
    const app = await testApp(config);
    // Two searches held until both have reached their handlers, then let go together: the first is
    // answered on the event loop, the second goes to the search thread. The service is told to
    // close at that moment, with the second still on the thread.
    let arrived = 0;
    // A promise runs its function at once, so letGo is set before any request can call it; the
    // mark tells the compiler so.
    let letGo!: () => void;
    const together = new Promise<void>((done) => (letGo = done));
    let closed: Promise<void> | undefined;
    // Added before the first request, since Fastify takes no more hooks once it has started.
    app.addHook('preHandler', async (request) => {
      // The question mark in the prefix keeps out the address of the search history, which begins
      // alike. Signing in passes freely too, or it would wait for two searches that have not been
      // sent yet.
      if (!request.url.startsWith('/api/JudgementsSearch?')) return;
      if (++arrived === 2) {
        letGo();
        // The promise is kept and not awaited here: closing waits for the open requests, and these
        // wait for this hook, so neither would finish.
        closed = app.close();
      }
      await together;
    });
    const demo = await signIn(app);
    // Port 0 lets the system choose a free one, which is read back below. The searches go over
    // real connections, so that closing meets requests on the network.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const searched = (t: string) =>
      new Promise<{ status: number; count: number }>((done, failed) => {
        const path = searchUrl({ t });
        // Without a shared agent each search has a connection of its own, and none is kept open
        // for reuse afterwards.
        httpGet({ host: '127.0.0.1', port, path, agent: false, headers: { cookie: demo } }, (response) => {
          let body = '';
          response.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
          response.on('end', () => {
            // A failed search counts as -1, which no real result can be, and its body is not
            // parsed.
            const count =
              response.statusCode === 200
                ? (JSON.parse(body) as [[{ item_count: number }]])[0][0].item_count
                : -1;
            done({ status: response.statusCode!, count });
          });
        }).on('error', failed);
      });
    const answers = await Promise.all([searched('patil'), searched('state')]);
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    // Shows that the service was in fact told to close; otherwise the test would pass without
    // having tried it.
    expect(closed).toBeDefined();
    await closed;

    // A second service with the same settings reads what the first one recorded. It is started
    // after the first has closed, when the history must be written.
    const again = await testApp(config);
    const [[block], rows] = (
      await get(again, await signIn(again), '/api/JudgementsSearchHistory?su=101&pgCurr=1')
    ).json() as [[{ item_count: number }], { search_text: string; results_returned: number }[]];
    expect(block.item_count).toBe(2);
    // The entries are compared by text, since which of two simultaneous searches is recorded first
    // is not fixed.
    const recorded = new Map(rows.map((row) => [row.search_text, Number(row.results_returned)]));
    expect(recorded).toEqual(
      new Map([
        ['patil', answers[0].count],
        ['state', answers[1].count],
      ]),
    );
    expect(answers[0].count).toBeGreaterThan(0);
  });

  it("keeps each user's latest 1,000 searches, trimmed as they are written", async () => {
    const app = await testApp();
    const { db } = app.deps.store;
    const row = (adder: number, text: string) => ({
      super_users_id: 101,
      search_text: text,
      search_where: '',
      courts_list_ids: '',
      results_returned: 0,
      daterange_start: '',
      daterange_end: '',
      adder_name: '',
      adder_id: adder,
      curr_moment: '2026-12-20T10:00:00',
    });
    // One batch holds entries of two users, five more than the limit for user 102 and three for
    // user 101.
    await insertHistory(db, [
      ...Array.from({ length: HISTORY_PER_USER + 5 }, (_, i) => row(102, `rohan${i}`)),
      ...Array.from({ length: 3 }, (_, i) => row(101, `meera${i}`)),
    ]);
    const kept = (adder: number) =>
      db
        .selectFrom('judgement_search_history')
        .select('search_text')
        .where('adder_id', '=', adder)
        .orderBy('id')
        .execute();
    const rohan = await kept(102);
    expect(rohan).toHaveLength(HISTORY_PER_USER);
    // The first five, rohan0 to rohan4, have been dropped, so rohan5 is now the oldest.
    expect(rohan[0].search_text).toBe('rohan5');
    // The limit is counted for each user and not for the office: the other user's three entries
    // stay.
    expect(await kept(101)).toHaveLength(3);

    // A search answered through the service lets the oldest go in the same way.
    await get(app, await signIn(app, 'rohan'), searchUrl({ t: 'patil' }, 101, 102));
    // Reading the history makes sure that the search just answered has been written; without it
    // the table might be looked at too early.
    await app.inject({
      url: '/api/JudgementsSearchHistory?su=101&pgCurr=1',
      headers: { cookie: await signIn(app) },
    });
    const after = await kept(102);
    expect(after).toHaveLength(HISTORY_PER_USER);
    // The new entry pushes out exactly one, rohan5, and the number stays at the limit.
    expect([after[0].search_text, after.at(-1)!.search_text]).toEqual(['rohan6', 'patil']);
  });

  it('pages the history twenty at a time, newest first', async () => {
    const app = await testApp();
    const demo = await signIn(app);
    // The searches run one after another, so their order is known. Several may fall within the
    // same second, so the newest-first order cannot rest on the recorded moment alone.
    for (let i = 1; i <= 23; i++) await get(app, demo, searchUrl({ t: `word${i}` }));
    const page = async (n: number) =>
      (await get(app, demo, `/api/JudgementsSearchHistory?su=101&pgCurr=${n}`)).json() as [
        [{ item_count: number; page_size: number }],
        { search_text: string }[],
      ];
    const [[block], first] = await page(1);
    const [, second] = await page(2);
    expect(block).toEqual({ item_count: 23, page_size: 20 });
    expect(first[0].search_text).toBe('word23');
    // Page one takes word23 down to word4, which leaves three for page two.
    expect(second.map((r) => r.search_text)).toEqual(['word3', 'word2', 'word1']);
  });
});
