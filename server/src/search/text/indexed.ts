import { indexText } from './fts';
import type { TermOptions } from './terms';

// What the word indexes hold of each record: the same texts for SQLite's FTS5 tables, written by
// the seed, and for PostgreSQL's tsvector tables, made from the stored rows.

export const JUDGEMENT_FTS_COLUMNS = [
  'judgement_parties',
  'judgement_judges',
  'judgement_appearing_advocates',
  'judgement_case_no',
  'judgement_text',
  'judgement_citation',
] as const;

export type JudgementFtsColumn = (typeof JUDGEMENT_FTS_COLUMNS)[number];

/**
 * How each collection's words are cut (terms.ts): the judgements' words by their English stems, so
 * "quashed" finds "quashing"; the acts' and the dictionary's as written, since their searches read
 * the last word as the start of one ("negotiab" is the start of "negotiable", not of its stem "negoti").
 */
export const JUDGEMENT_TERMS: TermOptions = { stem: true };
export const ACT_TERMS: TermOptions = { stem: false };
export const DICTIONARY_TERMS: TermOptions = { stem: false };

export function judgementIndexTexts(
  row: Record<JudgementFtsColumn, string>,
): Record<JudgementFtsColumn, string> {
  const index = (text: string) => indexText(text, JUDGEMENT_TERMS);
  return {
    judgement_parties: index(row.judgement_parties),
    judgement_judges: index(row.judgement_judges),
    judgement_appearing_advocates: index(row.judgement_appearing_advocates),
    // "\n" joins connected matters; "004292" is found as 4292.
    judgement_case_no: index(row.judgement_case_no.replace(/\\n/g, ' ')),
    judgement_text: index(row.judgement_text),
    judgement_citation: index(row.judgement_citation),
  };
}

export const actIndexText = (act: { final_text_to_search: string }) =>
  indexText(act.final_text_to_search, ACT_TERMS);

/** A dictionary entry's word, and its two meanings without their line breaks. */
export const dictionaryIndexTexts = (entry: { word: string; meaning: string; meaning_02: string }) => ({
  word: indexText(entry.word, DICTIONARY_TERMS),
  meaning: indexText(`${entry.meaning} ${entry.meaning_02}`.replace(/<br\s*\/?>/g, ' '), DICTIONARY_TERMS),
});

/** The words the court filter matches in the word index: one per court. */
export const courtWord = (courtId: number) => `court${courtId}`;
