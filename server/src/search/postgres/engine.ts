import { sql, type Kysely, type SqlBool } from 'kysely';
import type { Config } from '../../config';
import { searchTerms } from '../text/fts';
import { ACT_TERMS, DICTIONARY_TERMS, JUDGEMENT_FTS_COLUMNS, JUDGEMENT_TERMS } from '../text/indexed';
import {
  judgementsByIds,
  listJudgements,
  NO_JUDGEMENTS,
  type ActRow,
  type DictionaryRow,
  type JudgementPage,
} from '../../store/research';
import { likePattern } from '../../store/terms';
import type { PostgresStore } from '../../store/store';
import type { Tables } from '../../store/tables';
import {
  DICTIONARY_TAGS,
  foldedPieces,
  JUDGEMENT_TAGS,
  searchTables,
  tsqueryText,
} from '../../store/postgres/textSearch';
import { judgementsList } from '../judgementList';
import { judgementPaging, searchTooLong, type WordSearch } from '../wordSearch';
import type { JudgementQuery } from '../query';

// The word searches on PostgreSQL, in the database (which runs them on its own processes; no search
// threads here). The same words as FTS5 finds them on SQLite: tsvector lexemes cut by the service
// (store/postgres/textSearch.ts), every search text bound. A search of the case numbers alone runs on
// their trigram index: each piece is a run of whole words of the case number, " 123 2005 ".
// Each search runs in a transaction of its own with `statement_timeout` at the search time limit,
// so a costly one is cancelled by the database and answered 503, as a search thread past the limit
// is on SQLite; the setting ends with the transaction and never reaches another request's statements.

/** The tsquery of a bound text form; never a text spliced into the SQL. */
const tsquery = (text: string) => sql`${text}::tsquery`;

/** PostgreSQL's code for a statement cancelled, by statement_timeout here. */
const QUERY_CANCELED = '57014';

export function postgresWordSearch(
  store: PostgresStore,
  config: Pick<Config, 'searchTimeoutMs'>,
): WordSearch {
  /** The search's statements in a transaction of their own, each stopped past the time limit. */
  async function limited<T>(run: (base: Kysely<Tables>) => Promise<T>): Promise<T> {
    try {
      return await store.db.transaction().execute(async (trx) => {
        await sql`SELECT set_config('statement_timeout', ${String(config.searchTimeoutMs)}, true)`.execute(
          trx,
        );
        return run(trx);
      });
    } catch (error) {
      if ((error as { code?: unknown }).code === QUERY_CANCELED) throw searchTooLong();
      throw error;
    }
  }

  async function searchJudgements(base: Kysely<Tables>, query: JudgementQuery): Promise<JudgementPage> {
    const db = searchTables(base);
    const store = { db: base };
    if (query.text === '') {
      if (!query.doEmpty) return NO_JUDGEMENTS;
      return listJudgements(store.db, await judgementPaging(store, query), query.order ?? 'newest');
    }
    const pieces = foldedPieces(searchTerms(query.text, JUDGEMENT_TERMS));
    const columns =
      query.where === undefined ? JUDGEMENT_FTS_COLUMNS : [query.where as keyof typeof JUDGEMENT_TAGS];
    const tags = columns.map((column) => JUDGEMENT_TAGS[column]);
    if (pieces.length === 0 || tags.some((tag) => tag === undefined)) return NO_JUDGEMENTS;
    const text = tsqueryText(pieces, tags);
    if (text === undefined) return NO_JUDGEMENTS;
    // The date range is read only for a search that can find something.
    const paging = await judgementPaging(store, query);
    const { first, last } = paging.span;
    if (first > last) return NO_JUDGEMENTS;
    let found = db.selectFrom('judgements_fts').where('id', '>=', first).where('id', '<=', last);
    if (paging.courtId !== undefined) found = found.where('court_id', '=', paging.courtId);
    if (query.where === 'judgement_case_no') {
      for (const piece of pieces)
        found = found.where('case_no_words', 'like', likePattern(` ${piece.join(' ')} `));
    } else {
      found = found.where(sql<SqlBool>`words @@ ${tsquery(text)}`);
    }
    const { n } = await found.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    const order = query.order ?? 'relevance';
    let ranked = found.select('id');
    ranked =
      order === 'relevance'
        ? ranked.orderBy(sql`ts_rank(words, ${tsquery(text)})`, 'desc').orderBy('id', 'desc')
        : ranked.orderBy('id', order === 'oldest' ? 'asc' : 'desc');
    const ids = await ranked.limit(paging.limit).offset(paging.offset).execute();
    return {
      count: Number(n),
      rows: await judgementsByIds(
        store.db,
        ids.map((r) => r.id),
      ),
    };
  }

  return {
    async judgements(query, small) {
      const { count, rows } = await limited((base) => searchJudgements(base, query));
      return { count, list: judgementsList(rows, small) };
    },

    async acts(text, limit): Promise<ActRow[]> {
      const q = tsqueryText(foldedPieces(searchTerms(text, ACT_TERMS)), [''], { prefixLast: true });
      if (!q) return [];
      return limited((base) =>
        searchTables(base)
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
      return limited((base) =>
        searchTables(base)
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
