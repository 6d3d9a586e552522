import { JUDGEMENT_RECORD } from '@quillmark/protocol';
import { protocolFields, recordWriter, writtenList, type JsonText } from '../json';
import { WORD_SEARCH_LIMIT, type JudgementListRow } from '../store/research';

export { WORD_SEARCH_LIMIT };

// A page of judgements in the protocol's form. Every search engine writes its page itself (a search
// thread hands over the written bytes), so the writer lives with the searches.

export const JUDGEMENTS_PAGE_SIZE = 20;

/** The rows of a word search's page within the limit: what to read after `offset`, none past it. */
export const withinSearchLimit = (offset: number, limit: number) =>
  Math.max(0, Math.min(limit, WORD_SEARCH_LIMIT - offset));

const writeJudgement = recordWriter(protocolFields(JUDGEMENT_RECORD));

/** A page of judgements as written JSON. `small` leaves the judges and advocates out (no list shows them). */
export function judgementsList(rows: readonly JudgementListRow[], small: boolean): JsonText {
  return writtenList(rows, (row) =>
    writeJudgement([
      row.id,
      row.page_name,
      row.court_id,
      row.court_name,
      row.judgement_case_no,
      row.judgement_parties,
      small ? '' : row.judgement_judges,
      small ? '' : row.judgement_appearing_advocates,
      `${row.judgement_date}T00:00:00`,
      row.judgement_citation,
    ]),
  );
}
