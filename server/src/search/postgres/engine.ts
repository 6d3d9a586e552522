import { sql, type Kysely, type RawBuilder, type SqlBool } from 'kysely';
import { searchTerms } from '../text/fts';
import { ACT_TERMS, DICTIONARY_TERMS, JUDGEMENT_FTS_COLUMNS, JUDGEMENT_TERMS } from '../text/indexed';
import {
  judgementSpan,
  NO_JUDGEMENTS,
  type ActRow,
  type IdSpan,
  type DictionaryRow,
  type JudgementListRow,
  type JudgementOrder,
  type JudgementPage,
} from '../../store/research';
import { likePattern } from '../../store/terms';
import type { PostgresStore } from '../../store/store';
import type { Tables } from '../../store/tables';
import {
  DICTIONARY_TAGS,
  foldedPieces,
  JUDGEMENT_TAGS,
  bucketsQuery,
  ID_BUCKET,
  lexemeOfPiece,
  NAME_COLUMNS,
  type LooseWords,
  searchTables,
  tsqueryText,
} from '../../store/postgres/textSearch';
import { JUDGEMENTS_PAGE_SIZE, judgementsList, withinSearchLimit, WORD_SEARCH_LIMIT } from '../judgementList';
import { searchTooLong, type WordSearch } from '../wordSearch';
import type { JudgementQuery } from '../query';

// The word searches on PostgreSQL, in the database (which runs them on its own processes; no search
// threads here). The same words as FTS5 finds them on SQLite: tsvector lexemes cut by the service
// (store/postgres/textSearch.ts), every search text bound. A search of the case numbers alone runs on
// their trigram index: each piece is a run of whole words of the case number, " 123 2005 ".
// Every search runs on the store's search pool, whose connections carry the search time
// limit as their statement_timeout: a costly one is cancelled by the database and answered 503, as a
// search thread past the limit is on SQLite, with no transaction or setting to send first. A judgement
// search is two: its date range's span of ids, then one that counts its matches (up to the word
// search's limit) and reads its page of judgements.

/** The tsquery of a bound text form; never a text spliced into the SQL. */
const tsquery = (text: string) => sql`${text}::tsquery`;

/** A window of ids asked for by their buckets spans this many at most; a wider one by its ids. */
const MAX_BUCKETS = 32;

/** Date ranges whose spans of ids are kept, the latest read. */
const SPANS_KEPT = 512;

/** PostgreSQL's code for a statement cancelled, by statement_timeout here. */
const QUERY_CANCELED = '57014';

type Counted = JudgementListRow & { n: number | string };

export function postgresWordSearch(store: PostgresStore): WordSearch {
  /** A search's statement on the search pool, answered 503 when the database stops it at the time limit. */
  async function limited<T>(run: (db: Kysely<Tables>) => Promise<T>): Promise<T> {
    try {
      return await run(store.search);
    } catch (error) {
      if ((error as { code?: unknown }).code === QUERY_CANCELED) throw searchTooLong();
      throw error;
    }
  }

  // The spans of the date ranges searched, by range: the collection does not change while the
  // service runs (store/postgres/researchIndex.ts), so a range's span is read once, not a round
  // trip before every word search. Most searches are of a few ranges (every day up to today).
  const spans = new Map<string, IdSpan>();
  async function spanOf(db: Kysely<Tables>, from?: string, to?: string): Promise<IdSpan> {
    const key = JSON.stringify([from ?? null, to ?? null]);
    const kept = spans.get(key);
    if (kept) return kept;
    const span = await judgementSpan(db, from, to);
    if (spans.size >= SPANS_KEPT) spans.delete(spans.keys().next().value!);
    spans.set(key, span);
    return span;
  }

  // The lexemes that a search of one of them alone over the whole collection, of every court (0) or
  // of one, finds at the count's limit (store/postgres/researchIndex.ts), read once, each as
  // commonKey makes it.
  let commonWords: Promise<Map<string, number>> | undefined;
  const commonKey = (court: number, lexeme: string) => `${court} ${lexeme}`;
  function common(db: Kysely<Tables>): Promise<Map<string, number>> {
    commonWords ??= sql<{ court_id: number; lexeme: string; judgements: number }>`
      SELECT court_id, lexeme, judgements FROM judgement_common_words`
      .execute(db)
      .then(({ rows }) => new Map(rows.map((row) => [commonKey(row.court_id, row.lexeme), row.judgements])));
    // A failed read is tried again by the next search.
    commonWords.catch(() => (commonWords = undefined));
    return commonWords;
  }

  /**
   * The words of a longer phrase the words' index is asked for: not those that most judgements
   * hold ("of" in "union of india"), whose lists of judgements are long to read and, with the
   * phrase's other words, rule out few rows. The rows found are tested for the whole phrase.
   */
  async function uncommon(db: Kysely<Tables>): Promise<LooseWords> {
    const [known, all] = await Promise.all([common(db), spanOf(db)]);
    const most = (all.last - all.first + 1) / 4;
    return (lexeme) => (known.get(commonKey(0, lexeme)) ?? 0) <= most;
  }

  /**
   * How many judgements a search is known to find at least, when that is the count's limit or more:
   * one word or phrase of two words over the whole collection (of every court or of one), which one
   * of its columns' lexemes alone is held by that many judgements there. Undefined otherwise: its
   * matches are counted.
   */
  async function knownToReach(
    db: Kysely<Tables>,
    query: JudgementQuery,
    pieces: string[][],
    tags: string[],
  ): Promise<number | undefined> {
    if (pieces.length !== 1 || query.where === 'judgement_case_no') return undefined;
    const lexemes = tags.map((tag) => lexemeOfPiece(tag, pieces[0]));
    if (lexemes.some((lexeme) => lexeme === undefined)) return undefined;
    const [known, span, all] = await Promise.all([common(db), spanOf(db, query.from, query.to), spanOf(db)]);
    if (span.first > all.first || span.last < all.last) return undefined;
    const court = query.courtId ?? 0;
    const held = lexemes.map((lexeme) => known.get(commonKey(court, lexeme!)) ?? 0);
    const most = Math.max(...held);
    return most >= WORD_SEARCH_LIMIT ? most : undefined;
  }

  /**
   * The words a judgement search's matches hold (on `f`, a row of a word table): `text` as the
   * words' index finds it. A phrase of three words or more the index can only find as its words
   * (`loose`), which the rows it finds are then tested for in order: the planner reckoned such a
   * phrase rare and tested each row the words' index gave before asking for its dates, reading
   * thousands of rows' words for a page of twenty.
   */
  function holding(query: JudgementQuery, pieces: string[][], text: string, loose?: string) {
    if (query.where !== 'judgement_case_no') {
      if (loose === undefined) return sql`f.words @@ ${tsquery(text)}`;
      return sql`f.words @@ ${tsquery(loose)} AND ts_match_vq(f.words, ${tsquery(text)})`;
    }
    return sql.join(
      pieces.map((piece) => sql`f.case_no_words LIKE ${likePattern(` ${piece.join(' ')} `)}`),
      sql` AND `,
    );
  }

  /**
   * One page of judgements and their count: the span of ids of the query's dates, then in one
   * statement the rows `f` of `table` within it (of the court, meeting `meets`) counted as `counted`
   * says, and the page's judgements in its order.
   */
  async function pageOf(
    db: Kysely<Tables>,
    query: JudgementQuery,
    found: {
      table: 'judgements' | 'judgements_fts' | 'judgement_names_fts';
      meets?: RawBuilder<unknown>;
      /** Up to the word search's limit, or exactly (an empty search's list). */
      counted: 'limited' | 'exact';
      /** The matches a search is known to have at least, past the limit (knownToReach): not counted. */
      reached?: number;
      /** `meets` among the ids of some buckets (bucketsQuery), all in the words' index. */
      inBuckets?: (buckets: string) => RawBuilder<unknown>;
      order: JudgementOrder;
      /** The rank of a row `f`, for the order by relevance. */
      rank?: RawBuilder<unknown>;
      /** `meets` in a form no index answers, so that the rows are read in the order of their ids. */
      walked?: RawBuilder<unknown>;
    },
  ): Promise<JudgementPage> {
    // A word search reads its span first, on its own (or knows it from an earlier search of the
    // range): bound into the search, its ends let the planner weigh the range (read inside the statement, they would be unknown when it is planned,
    // and a rare word walked the whole table in id order). A list reads it inside: its plan is
    // the same whatever the range.
    let span = sql``;
    let first = sql`(SELECT first FROM span)`;
    let last = sql`(SELECT last FROM span)`;
    let ends: IdSpan | undefined;
    if (found.meets === undefined) {
      span = sql`span AS MATERIALIZED (SELECT
          COALESCE((SELECT id FROM judgements WHERE judgement_date >= ${query.from ?? ''}
                    ORDER BY judgement_date, id LIMIT 1), 1) AS first,
          COALESCE((SELECT id FROM judgements WHERE judgement_date <= ${query.to ?? '9999-12-31'}
                    ORDER BY judgement_date DESC, id DESC LIMIT 1), 0) AS last),`;
    } else {
      ends = await spanOf(db, query.from, query.to);
      if (ends.first > ends.last) return NO_JUDGEMENTS;
      [first, last] = [sql`${ends.first}::int`, sql`${ends.last}::int`];
    }
    const table = sql.table(found.table);
    const court = query.courtId === undefined ? sql`` : sql` AND f.court_id = ${query.courtId}`;
    const meets = found.meets === undefined ? sql`` : sql` AND ${found.meets}`;
    const where = sql`f.id BETWEEN ${first} AND ${last}${court}${meets}`;
    const offset = (query.page - 1) * JUDGEMENTS_PAGE_SIZE;
    let limit = JUDGEMENTS_PAGE_SIZE;
    let count;
    if (found.reached !== undefined) {
      limit = withinSearchLimit(offset, limit);
      count = sql`${WORD_SEARCH_LIMIT}::bigint`;
    } else if (found.counted === 'limited') {
      limit = withinSearchLimit(offset, limit);
      count = sql`(SELECT count(*) FROM (SELECT 1 FROM ${table} f WHERE ${where} LIMIT ${WORD_SEARCH_LIMIT}) n)`;
    } else if (query.courtId === undefined) {
      // Ids are dense (the seed numbers the judgements 1 to n in date order): a span of all courts
      // counts itself.
      count = sql`greatest(${last} - ${first} + 1, 0)`;
    } else {
      count = sql`(SELECT count(*) FROM ${table} f WHERE ${where})`;
    }
    // The page's order on its rows `p` (their rank as `r`): ties broken by id, as on SQLite.
    const rank = found.order === 'relevance' && found.rank ? found.rank : sql`0`;
    const rankedBy = (id: RawBuilder<unknown>) =>
      found.order === 'relevance'
        ? sql`p.r DESC, ${id} DESC`
        : found.order === 'oldest'
          ? sql`${id} ASC`
          : sql`${id} DESC`;
    const ranked = rankedBy(sql`p.id`);
    // The page's ids in their order (an array keeps it). `matchedFirst` sorts the rows that meet the
    // search by an order no index gives, so that they are found by the words' index, not by walking
    // the ids and testing each row's words on the way.
    const pageIds = (meeting: RawBuilder<unknown>, { matchedFirst = false } = {}) =>
      sql`(SELECT array_agg(p.id ORDER BY ${ranked}) FROM (
      SELECT p.id, p.r FROM (SELECT f.id, ${rank} AS r FROM ${table} f WHERE ${meeting}) p
      ORDER BY ${matchedFirst ? rankedBy(sql`(p.id + 0)`) : ranked} LIMIT ${limit} OFFSET ${offset}) p)`;
    let ids = pageIds(where);
    if (found.walked !== undefined && found.order !== 'relevance') {
      // A search that reached the limit is a common one: its page in date order is read walking the
      // ids in that order and stopping at the page, as the planner does for a common word. For a
      // phrase it cannot know: it estimates one from its words alone ("union of india", 4,400
      // judgements, as a hundred) and would read every match by the words' index to sort them.
      // Of one court, the court is tested first: as two terms of equal cost the planner put the
      // words' test first, which reads each row's words (kept out of line), every court's.
      const test =
        query.courtId === undefined
          ? found.walked
          : sql`CASE WHEN f.court_id = ${query.courtId} THEN ${found.walked} END`;
      const walked = sql`f.id BETWEEN ${first} AND ${last}${court} AND ${test}`;
      // Before the walk, the words' index is asked within the end of the span the page is read
      // from, wide enough that the search's matches spread evenly over the span would hold the
      // page twice over there: as many matches as it is known to have (knownToReach), or else the
      // limit's. A window with the whole page in it holds the newest (or oldest) matches of all, so
      // its page is the page; one with less (matches bunched at the other end, or few of this
      // court) leaves it to the walk. Each is read only when needed.
      let window;
      if (ends !== undefined) {
        const matches = found.reached ?? WORD_SEARCH_LIMIT;
        const wide = Math.ceil((2 * (offset + limit) * (ends.last - ends.first + 1)) / matches);
        const [from, to] =
          found.order === 'oldest'
            ? [ends.first, Math.min(ends.last, ends.first + wide - 1)]
            : [Math.max(ends.first, ends.last - wide + 1), ends.last];
        // A window sized by the known matches is read by the words' index alone, its ids asked for
        // by their buckets: the planner, which cannot see that testing a row's words reads them
        // all, walked the window's ids (or a court's) testing each row for a word it thought rare
        // there. Its ids and court are then tested on the rows the index gives, in a form no other
        // index answers. (Sized by the limit, a window may hold a common search's thousands of
        // matches, which a walk finds the page among at once.)
        const bucketed =
          found.reached !== undefined && found.inBuckets !== undefined && to - from < MAX_BUCKETS * ID_BUCKET;
        const windowed = bucketed
          ? pageIds(
              sql`(f.id + 0) BETWEEN ${from}::int AND ${to}::int${
                query.courtId === undefined ? sql`` : sql` AND (f.court_id + 0) = ${query.courtId}`
              } AND ${found.inBuckets!(bucketsQuery(from, to))}`,
              { matchedFirst: true },
            )
          : pageIds(sql`f.id BETWEEN ${from}::int AND ${to}::int${court}${meets}`, {
              matchedFirst: found.reached !== undefined,
            });
        // Read once (OFFSET 0 keeps the planner from copying it into both places it is used).
        window = sql`(SELECT CASE WHEN coalesce(array_length(w.ids, 1), 0) = ${limit} THEN w.ids
          ELSE ${pageIds(walked)} END FROM (SELECT ${windowed} AS ids OFFSET 0) w)`;
      } else {
        window = pageIds(walked);
      }
      // Known to reach the limit, the search is not planned the other way too.
      ids =
        found.reached !== undefined
          ? window
          : sql`CASE WHEN counted.n < ${WORD_SEARCH_LIMIT} THEN ${ids} ELSE ${window} END`;
    }
    // Then the page's judgements joined in its order; a page past the limit reads none. The count
    // rides on every row, and on one row of nulls when the page is empty. It is counted once, in its
    // own materialized step: as a subquery read twice (the page's choice and the answer), the planner
    // ran it twice.
    const { rows } = await sql<Counted>`
      WITH ${span} counted AS MATERIALIZED (SELECT ${count} AS n),
      found AS MATERIALIZED (SELECT counted.n, ${ids} AS ids FROM counted)
      SELECT found.n, j.id, j.page_name, j.court_id, c.name AS court_name, j.judgement_case_no,
        j.judgement_parties, j.judgement_judges, j.judgement_appearing_advocates, j.judgement_date,
        j.judgement_citation
      FROM found
      LEFT JOIN LATERAL unnest(found.ids) WITH ORDINALITY AS page (id, at) ON true
      LEFT JOIN judgements j ON j.id = page.id
      LEFT JOIN judgement_courts c ON c.id = j.court_id
      ORDER BY page.at`.execute(db);
    return {
      count: Number(rows[0]?.n ?? 0),
      rows: rows.filter((row) => row.id !== null).map(({ n: _n, ...row }) => row),
    };
  }

  async function searchJudgements(db: Kysely<Tables>, query: JudgementQuery): Promise<JudgementPage> {
    if (query.text === '') {
      if (!query.doEmpty) return NO_JUDGEMENTS;
      return pageOf(db, query, { table: 'judgements', counted: 'exact', order: query.order ?? 'newest' });
    }
    const pieces = foldedPieces(searchTerms(query.text, JUDGEMENT_TERMS));
    const columns =
      query.where === undefined ? JUDGEMENT_FTS_COLUMNS : [query.where as keyof typeof JUDGEMENT_TAGS];
    const tags = columns.map((column) => JUDGEMENT_TAGS[column]);
    if (pieces.length === 0 || tags.some((tag) => tag === undefined)) return NO_JUDGEMENTS;
    const text = tsqueryText(pieces, tags, { pairs: true });
    if (text === undefined) return NO_JUDGEMENTS;
    const loose = pieces.some((piece) => piece.length > 2)
      ? tsqueryText(pieces, tags, { pairs: true, loose: await uncommon(db) })
      : undefined;
    // A search of a column of names reads the names' words alone (NAME_COLUMNS).
    const ofNames = (NAME_COLUMNS as readonly string[]).includes(query.where ?? '');
    return pageOf(db, query, {
      table: ofNames ? 'judgement_names_fts' : 'judgements_fts',
      meets: holding(query, pieces, text, loose),
      counted: 'limited',
      reached: await knownToReach(db, query, pieces, tags),
      inBuckets: (buckets) => sql`f.words @@ ${tsquery(`(${text}) & ${buckets}`)}`,
      order: query.order ?? 'relevance',
      rank: sql`ts_rank(f.words, ${tsquery(text)})`,
      // The function behind @@: the same test, which no index takes.
      walked: query.where === 'judgement_case_no' ? undefined : sql`ts_match_vq(f.words, ${tsquery(text)})`,
    });
  }

  return {
    async judgements(query, small) {
      const { count, rows } = await limited((db) => searchJudgements(db, query));
      return { count, list: judgementsList(rows, small) };
    },

    async acts(text, limit): Promise<ActRow[]> {
      const q = tsqueryText(foldedPieces(searchTerms(text, ACT_TERMS)), [''], { prefixLast: true });
      if (!q) return [];
      return limited((db) =>
        searchTables(db)
          .selectFrom('acts')
          .selectAll()
          .where('id', 'in', (eb) =>
            eb
              .selectFrom('acts_fts')
              .select('id')
              .where(sql<SqlBool>`words @@ ${tsquery(q)}`),
          )
          .orderBy('sort_order')
          .orderBy('id')
          .limit(limit)
          .execute(),
      );
    },

    async dictionary(text, limit): Promise<DictionaryRow[]> {
      const pieces = foldedPieces(searchTerms(text, DICTIONARY_TERMS));
      const inEither = tsqueryText(pieces, [DICTIONARY_TAGS.word, DICTIONARY_TAGS.meaning], {
        prefixLast: true,
      });
      const inWord = tsqueryText(pieces, [DICTIONARY_TAGS.word], { prefixLast: true });
      if (!inEither || !inWord) return [];
      return limited((db) =>
        searchTables(db)
          .selectFrom('dictionary as d')
          .innerJoin('dictionary_fts as f', 'f.id', 'd.id')
          .select(['d.id', 'd.word', 'd.meaning', 'd.meaning_02'])
          .where(sql<SqlBool>`f.words @@ ${tsquery(inEither)}`)
          .orderBy(sql`f.words @@ ${tsquery(inWord)}`, 'desc')
          .orderBy(sql`lower(d.word)`)
          .orderBy('d.word')
          .limit(limit)
          .execute(),
      );
    },

    close: async () => {},
  };
}
