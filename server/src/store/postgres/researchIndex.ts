import { sql, type Kysely } from 'kysely';
import {
  actIndexText,
  dictionaryIndexTexts,
  judgementIndexTexts,
  JUDGEMENT_FTS_COLUMNS,
  type JudgementFtsColumn,
} from '../../search/text/indexed';
import { WORD_SEARCH_LIMIT } from '../research';
import type { Tables } from '../tables';
import {
  caseNoWords,
  DICTIONARY_TAGS,
  JUDGEMENT_TAGS,
  NAME_COLUMNS,
  searchTables,
  tsvectorText,
  type JudgementNamesFtsTable,
  type JudgementsFtsTable,
} from './textSearch';

// Fills PostgreSQL's word tables from the research collection the database holds: after the seed's
// copy, and by the migrations that index it afresh. The collection does not change while the service
// runs, so nothing else writes them. With them, the list of the lexemes so common that a search of
// one alone is known to reach the count's limit (judgement_common_words).

/** Rows read and written a batch: a judgement's words are a few kilobytes. */
const BATCH = 2000;

type JudgementTexts = { id: number; court_id: number } & Record<JudgementFtsColumn, string>;

/** The vector of a judgement's `columns`, with their pairs and its bucket of ids. */
const vectorOf = (
  id: number,
  indexed: Record<JudgementFtsColumn, string>,
  columns: readonly JudgementFtsColumn[],
) =>
  tsvectorText(
    columns.map((c) => [JUDGEMENT_TAGS[c], indexed[c]] as const),
    { pairs: true, id },
  );

/** A judgement's row of the word table; `indexed` its index texts, when already made. */
export function judgementWords(row: JudgementTexts, indexed = judgementIndexTexts(row)): JudgementsFtsTable {
  return {
    id: row.id,
    court_id: row.court_id,
    words: vectorOf(row.id, indexed, JUDGEMENT_FTS_COLUMNS),
    case_no_words: caseNoWords(indexed.judgement_case_no),
  };
}

/** A judgement's row of the names' word table; `indexed` its index texts, when already made. */
export function judgementNameWords(
  row: JudgementTexts,
  indexed = judgementIndexTexts(row),
): JudgementNamesFtsTable {
  return { id: row.id, court_id: row.court_id, words: vectorOf(row.id, indexed, NAME_COLUMNS) };
}

/** Whether a table of a later migration than some that index afresh is there yet. */
async function made(db: Kysely<Tables>, table: string): Promise<boolean> {
  const { rows } = await sql<{ made: boolean }>`SELECT to_regclass(${table}) IS NOT NULL AS made`.execute(db);
  return rows[0].made;
}

/** The next batch of judgements after id `after`, with the texts their words are cut from. */
const judgementsAfter = (db: Kysely<Tables>, after: number) =>
  db
    .selectFrom('judgements')
    .select(['id', 'court_id', ...JUDGEMENT_FTS_COLUMNS])
    .where('id', '>', after)
    .orderBy('id')
    .limit(BATCH)
    .execute();

/** Indexes the judgements' names alone: migration 0015, for a collection indexed before it. */
export async function indexJudgementNames(store: Kysely<Tables>): Promise<void> {
  const db = searchTables(store);
  for (let after = 0; ;) {
    const rows = await judgementsAfter(store, after);
    if (rows.length === 0) break;
    await db
      .insertInto('judgement_names_fts')
      .values(rows.map((row) => judgementNameWords(row)))
      .execute();
    after = rows[rows.length - 1].id;
  }
}

export async function indexResearch(store: Kysely<Tables>): Promise<void> {
  const db = searchTables(store);
  const names = await made(store, 'judgement_names_fts');
  if (names) await sql`DELETE FROM judgement_names_fts`.execute(store);
  const read = (after: number) => judgementsAfter(store, after);
  type Read = Awaited<ReturnType<typeof read>>;
  // Each judgement's texts are cut once, for both of its rows.
  const words = (rows: Read) => {
    const batch = { all: [] as JudgementsFtsTable[], names: [] as JudgementNamesFtsTable[] };
    for (const row of rows) {
      const indexed = judgementIndexTexts(row);
      batch.all.push(judgementWords(row, indexed));
      if (names) batch.names.push(judgementNameWords(row, indexed));
    }
    return batch;
  };
  // The words of a batch are cut while the database writes the batch before: each takes about as long.
  let rows = await read(0);
  let batch = words(rows);
  while (batch.all.length > 0) {
    rows = await read(rows[rows.length - 1].id);
    const writing = batch;
    const written = (async () => {
      await db.insertInto('judgements_fts').values(writing.all).execute();
      if (names) await db.insertInto('judgement_names_fts').values(writing.names).execute();
    })();
    try {
      batch = words(rows);
    } finally {
      await written;
    }
  }
  const acts = await db.selectFrom('acts').select(['id', 'final_text_to_search']).orderBy('id').execute();
  for (let at = 0; at < acts.length; at += BATCH) {
    await db
      .insertInto('acts_fts')
      .values(
        acts
          .slice(at, at + BATCH)
          .map((act) => ({ id: act.id, words: tsvectorText([['', actIndexText(act)]]) })),
      )
      .execute();
  }
  const entries = await db
    .selectFrom('dictionary')
    .select(['id', 'word', 'meaning', 'meaning_02'])
    .orderBy('id')
    .execute();
  for (let at = 0; at < entries.length; at += BATCH) {
    await db
      .insertInto('dictionary_fts')
      .values(
        entries.slice(at, at + BATCH).map((entry) => {
          const indexed = dictionaryIndexTexts(entry);
          return {
            id: entry.id,
            words: tsvectorText([
              [DICTIONARY_TAGS.word, indexed.word],
              [DICTIONARY_TAGS.meaning, indexed.meaning],
            ]),
          };
        }),
      )
      .execute();
  }
  await sql`ANALYZE judgements_fts, acts_fts, dictionary_fts`.execute(db);
  // The names' words and the common words are tables of a later migration than some that index
  // afresh: those ran before it on a database made since, when the collection is still empty (the
  // seed indexes it after its copy).
  if (names) await sql`ANALYZE judgement_names_fts`.execute(db);
  if (await made(store, 'judgement_common_words')) await countCommonWords(store);
}

/**
 * The judgements' lexemes (words and pairs, under their tags) that WORD_SEARCH_LIMIT judgements or
 * more hold, of every court (court 0) and of each, with their number of judgements: a search of one
 * of them alone over the whole collection need not count its matches, and knows how close they lie.
 */
export async function countCommonWords(db: Kysely<Tables>): Promise<void> {
  await sql`DELETE FROM judgement_common_words`.execute(db);
  await sql`INSERT INTO judgement_common_words (court_id, lexeme, judgements)
    SELECT 0, word, ndoc FROM ts_stat('SELECT words FROM judgements_fts') WHERE ndoc >= ${WORD_SEARCH_LIMIT}`.execute(
    db,
  );
  // Each court's: ts_stat reads the words of the statement it is given, here the court's rows.
  await sql`INSERT INTO judgement_common_words (court_id, lexeme, judgements)
    SELECT c.id, s.word, s.ndoc FROM judgement_courts c,
      LATERAL ts_stat(format('SELECT words FROM judgements_fts WHERE court_id = %s', c.id)) s
    WHERE s.ndoc >= ${WORD_SEARCH_LIMIT}`.execute(db);
}
