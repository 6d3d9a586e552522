import { indexText } from './fts';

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

export function judgementIndexTexts(
  row: Record<JudgementFtsColumn, string>,
): Record<JudgementFtsColumn, string> {
  return {
    judgement_parties: indexText(row.judgement_parties),
    judgement_judges: indexText(row.judgement_judges),
    judgement_appearing_advocates: indexText(row.judgement_appearing_advocates),
    // "\n" joins connected matters; "004292" is also found as 4292.
    judgement_case_no: indexText(row.judgement_case_no.replace(/\\n/g, ' '), { numbers: true }),
    judgement_text: indexText(row.judgement_text),
    judgement_citation: indexText(row.judgement_citation),
  };
}

export const actIndexText = (act: { final_text_to_search: string }) => indexText(act.final_text_to_search);

/** A dictionary entry's word as it stands, and its two meanings without their line breaks. */
export const dictionaryIndexTexts = (entry: { word: string; meaning: string; meaning_02: string }) => ({
  word: entry.word,
  meaning: `${entry.meaning} ${entry.meaning_02}`.replace(/<br\s*\/?>/g, ' '),
});

/** The words the court filter matches in the word index: one per court. */
export const courtWord = (courtId: number) => `court${courtId}`;
