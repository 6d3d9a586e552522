import type { KeyTable } from './kinds';

// The records of legal research: judgements and their courts, suggestions, past searches, acts and
// dictionary entries.

/** One judgement of a result list. The case number and parties are taken in text form. */
export const JUDGEMENT_RECORD = [
  ['id', 'float'],
  ['page_name', 'text'],
  ['judgement_courts', 'float'],
  ['judgement_courts_name', 'text'],
  ['judgement_case_no', 'any'],
  ['judgement_parties', 'any'],
  ['judgement_judges', 'text'],
  ['judgement_appearing_advocates', 'text'],
  ['judgement_date', 'text'],
  ['judgement_citation', 'text'],
] as const satisfies KeyTable;

/** A court of the research court list. */
export const RESEARCH_COURT_RECORD = [
  ['id', 'float'],
  ['name', 'text'],
] as const satisfies KeyTable;

/** A judgement a colleague suggested: who sent it, to whom, the message, when. */
export const SUGGESTION_RECORD = [
  ['id', 'float'],
  ['users_id', 'float'],
  ['users_name', 'text'],
  ['sms_to', 'text'],
  ['sms_msg', 'text'],
  ['sms_type', 'text'],
  ['curr_moment', 'text'],
] as const satisfies KeyTable;

/** One judgement search made in the office. */
export const SEARCH_HISTORY_RECORD = [
  ['id', 'float'],
  ['search_text', 'text'],
  ['search_where', 'text'],
  ['courts_list_ids', 'text'],
  ['results_returned', 'float'],
  ['daterange_start', 'text'],
  ['daterange_end', 'text'],
  ['adder_name', 'text'],
  ['adder_id', 'float'],
  ['curr_moment', 'text'],
] as const satisfies KeyTable;

/** An act (or article of the constitution); the year is a text. */
export const ACT_RECORD = [
  ['id', 'float'],
  ['page_name', 'text'],
  ['act_title', 'text'],
  ['year', 'text'],
  ['state', 'text'],
  ['show_public', 'text'],
  ['final_text_to_search', 'text'],
  ['words_to_replace', 'text'],
] as const satisfies KeyTable;

/** An entry of the legal dictionary: a word and one or two meanings. */
export const DICTIONARY_RECORD = [
  ['id', 'float'],
  ['word', 'text'],
  ['meaning', 'text'],
  ['meaning_02', 'text'],
] as const satisfies KeyTable;
