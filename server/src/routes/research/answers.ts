import {
  ACT_RECORD,
  DICTIONARY_RECORD,
  keysOf,
  RESEARCH_COURT_RECORD,
  SEARCH_HISTORY_RECORD,
  SUGGESTION_RECORD,
  type KeyOf,
  type KeyTable,
} from '@quillmark/protocol';
import { JsonText, protocolFields, recordWriter } from '../../json';

// The research routes' answers: each record in the protocol's form, keys in their order.

export const LIST_PAGE_SIZE = 20;

export const paginationBlock = (itemCount: number, pageSize: number) => ({
  item_count: itemCount,
  page_size: pageSize,
});

/** A writer of one record from a row that holds each of its keys (more columns are left out). */
function answerOf<T extends KeyTable>(table: T): (row: Readonly<Record<KeyOf<T>, unknown>>) => JsonText {
  const write = recordWriter(protocolFields(table));
  const keys = keysOf(table);
  return (row) => new JsonText(write(keys.map((key) => row[key])));
}

export const courtAnswer = answerOf(RESEARCH_COURT_RECORD);

export const suggestionAnswer = answerOf(SUGGESTION_RECORD);

export const historyAnswer = answerOf(SEARCH_HISTORY_RECORD);

export const actAnswer = answerOf(ACT_RECORD);

export const dictionaryAnswer = answerOf(DICTIONARY_RECORD);
