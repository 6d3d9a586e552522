/*
 * Writes judgements, acts and dictionary entries together with the rows of their full-text
 * indexes, and also courts, citations and suggestions. The original values go to the main table,
 * while the index receives separately prepared text from the caller. Both rows share one id, which
 * is how a hit in an index leads back to its record. Values are mostly bound by position, so their
 * order must follow the column list.
 */
import type { Database } from 'better-sqlite3';
import { courtWord, type JudgementFtsColumn } from '../../search/text/indexed';
import type {
  ActRow,
  CitationRow,
  DictionaryRow,
  JudgementCourtRow,
  JudgementRow,
  SuggestionRow,
} from '../../store/research';
import { statement } from '../../store/sqlite/statements';

// The research collection's writers on SQLite, with its FTS5 word index (search/sqlite/ reads it).

export function insertJudgementCourt(db: Database, court: JudgementCourtRow & { sort_order: number }): void {
  statement(db, 'INSERT INTO judgement_courts (id, name, sort_order) VALUES (?, ?, ?)').run(
    court.id,
    court.name,
    court.sort_order,
  );
}

/**
 * The caller supplies indexed, the searchable form of the text columns, apart from the row that is
 * stored for display. The two inserts are separate statements, so they succeed or fail together
 * only inside a transaction of the caller.
 */
export function insertJudgement(
  db: Database,
  row: JudgementRow,
  indexed: Record<JudgementFtsColumn, string>,
) {
  statement(
    db,
    `INSERT INTO judgements (id, page_name, court_id, judgement_case_no, judgement_parties, judgement_judges,
       judgement_appearing_advocates, judgement_date, judgement_citation, judgement_text, generated)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    row.id,
    row.page_name,
    row.court_id,
    row.judgement_case_no,
    row.judgement_parties,
    row.judgement_judges,
    row.judgement_appearing_advocates,
    row.judgement_date,
    row.judgement_citation,
    row.judgement_text,
    row.generated,
  );
  // The index lists its columns in another order than the judgements table: parties come first
  // here and the case number fourth. A swapped pair of strings would raise no error but put words
  // under the wrong column. The court is indexed as a word made from court_id, so it can be
  // matched like other text.
  statement(
    db,
    `INSERT INTO judgements_fts (rowid, judgement_parties, judgement_judges, judgement_appearing_advocates,
       judgement_case_no, judgement_text, judgement_citation, court) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    row.id,
    indexed.judgement_parties,
    indexed.judgement_judges,
    indexed.judgement_appearing_advocates,
    indexed.judgement_case_no,
    indexed.judgement_text,
    indexed.judgement_citation,
    courtWord(row.court_id),
  );
}

/**
 * One row per citation, so a judgement reported in three places takes three calls with the same
 * judgement_id.
 */
export function insertCitation(db: Database, row: CitationRow): void {
  statement(
    db,
    'INSERT INTO judgement_citations (judgement_id, year, volume, reporter_key, page) VALUES (?, ?, ?, ?, ?)',
  ).run(row.judgement_id, row.year, row.volume, row.reporter_key, row.page);
}

// --- acts and the dictionary ----------------------------------------------------------------------

export function insertAct(db: Database, act: ActRow, indexed: string): void {
  statement(
    db,
    `INSERT INTO acts (id, page_name, act_title, year, state, show_public, final_text_to_search, words_to_replace,
       act_number, enacted, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    act.id,
    act.page_name,
    act.act_title,
    act.year,
    act.state,
    act.show_public,
    act.final_text_to_search,
    act.words_to_replace,
    act.act_number,
    act.enacted,
    act.sort_order,
  );
  // Only the text is indexed for an act, and rowid repeats act.id so that a match finds its act.
  statement(db, 'INSERT INTO acts_fts (rowid, final_text_to_search) VALUES (?, ?)').run(act.id, indexed);
}

export function insertDictionaryEntry(
  db: Database,
  entry: DictionaryRow,
  indexed: { word: string; meaning: string },
): void {
  statement(db, 'INSERT INTO dictionary (id, word, meaning, meaning_02) VALUES (?, ?, ?, ?)').run(
    entry.id,
    entry.word,
    entry.meaning,
    entry.meaning_02,
  );
  // Unlike meaning, meaning_02 is stored but gets no index column, so a word that occurs only
  // there is found only if the caller adds it to the indexed text.
  statement(db, 'INSERT INTO dictionary_fts (rowid, word, meaning) VALUES (?, ?, ?)').run(
    entry.id,
    indexed.word,
    indexed.meaning,
  );
}

// --- suggestions and the search history -----------------------------------------------------------

export function insertSuggestion(db: Database, row: Omit<SuggestionRow, 'id'>): void {
  // The id is left to the database, which is why the row type omits it.
  statement(
    db,
    `INSERT INTO judgement_suggestions (super_users_id, users_id, users_name, sms_to, sms_msg, sms_type, curr_moment)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    row.super_users_id,
    row.users_id,
    row.users_name,
    row.sms_to,
    row.sms_msg,
    row.sms_type,
    row.curr_moment,
  );
}
