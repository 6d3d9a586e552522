// The records of the research screens: judgements and their courts, suggestions, past searches,
// acts and dictionary entries. Every reader is strict: one record that breaks its rules makes the
// whole answer unreadable.
import { LosslessNumber } from 'lossless-json';
import { asArray, asObject, read, readList, type JsonObject } from '../service/json';
import { readFields, recordClass, writeFields, type KeyTable } from '../service/recordTable';

/** Undoes the one entity the service leaves in case numbers and parties. */
const unescapeAmp = (text: string): string => text.replaceAll('&amp;', '&');

/** The keys of a judgement in the order they are read (the service writes them in this order). */
export const JUDGEMENT_KEY_ORDER = [
  'id',
  'page_name',
  'judgement_courts',
  'judgement_courts_name',
  'judgement_case_no',
  'judgement_parties',
  'judgement_judges',
  'judgement_appearing_advocates',
  'judgement_date',
  'judgement_citation',
] as const;

/** One judgement of a result list. */
export class JudgementResultModel {
  constructor(
    readonly id: number,
    /** The judgement's page on the web site, relative to the site's address. */
    readonly page_name: string,
    readonly judgement_courts_name: string,
    readonly judgement_case_no: string,
    readonly judgement_parties: string,
    /** As the service sent it; a list shows it empty when it is no date. */
    readonly judgement_date: string,
  ) {}

  static fromJson(value: unknown): JudgementResultModel {
    const json: JsonObject = asObject(value, 'JudgementResultModel');
    const id = read.float(json, 'id');
    const pageName = read.text(json, 'page_name');
    const courtsName = read.text(json, 'judgement_courts_name');
    const caseNo = unescapeAmp(read.textForm(json, 'judgement_case_no'));
    const parties = unescapeAmp(read.textForm(json, 'judgement_parties'));
    const date = read.text(json, 'judgement_date');
    // Required as a text, though no screen shows it.
    read.text(json, 'judgement_citation');
    return new JudgementResultModel(id, pageName, courtsName, caseNo, parties, date);
  }
}

const COURT_KEYS = [
  ['id', 'float'],
  ['name', 'text'],
] as const satisfies KeyTable;

/** A court of the research court list. */
export class JudgementCourt extends recordClass(COURT_KEYS) {
  /** The entry that stands for every court; never sent by the service. */
  static allCourts(): JudgementCourt {
    return new JudgementCourt({ id: -1, name: 'All Courts' });
  }

  /** What the latest judgements show before any court is chosen. */
  static placeholder(): JudgementCourt {
    return new JudgementCourt({ id: 0, name: '' });
  }

  static fromJson(value: unknown): JudgementCourt {
    return new JudgementCourt(readFields(COURT_KEYS, value, 'JudgementCourt'));
  }

  static listFromJson(value: unknown): JudgementCourt[] {
    return readList(value, JudgementCourt.fromJson, 'courts');
  }
}

// The keys of a suggestion, in the order read; all required.
export const SUGGESTION_KEYS = [
  ['id', 'float'],
  ['users_id', 'float'],
  ['users_name', 'text'],
  ['sms_to', 'text'],
  ['sms_msg', 'text'],
  ['sms_type', 'text'],
  ['curr_moment', 'text'],
] as const satisfies KeyTable;

/** A judgement a colleague suggested: who sent it, to whom, the message, when. */
export class JudgementSuggestion extends recordClass(SUGGESTION_KEYS) {
  static fromJson(value: unknown): JudgementSuggestion {
    return new JudgementSuggestion(readFields(SUGGESTION_KEYS, value, 'JudgementSuggestion'));
  }
}

// The keys of a past search, in the order read; all required.
export const HISTORY_KEYS = [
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

/** One judgement search made in the office. */
export class JudgementSearchHistory extends recordClass(HISTORY_KEYS) {
  static fromJson(value: unknown): JudgementSearchHistory {
    return new JudgementSearchHistory(readFields(HISTORY_KEYS, value, 'JudgementSearchHistory'));
  }
}

// The keys of an act, in the order read and written back; all required, the year a text.
export const ACT_KEYS = [
  ['id', 'float'],
  ['page_name', 'text'],
  ['act_title', 'text'],
  ['year', 'text'],
  ['state', 'text'],
  ['show_public', 'text'],
  ['final_text_to_search', 'text'],
  ['words_to_replace', 'text'],
] as const satisfies KeyTable;

/** One act (or article of the constitution) of the acts collection. */
export class ActsSearch extends recordClass(ACT_KEYS) {
  static fromJson(value: unknown): ActsSearch {
    return new ActsSearch(readFields(ACT_KEYS, value, 'ActsSearch'));
  }

  /** The eight keys in order, the id written as floating point (12.0). */
  toJson(): Record<(typeof ACT_KEYS)[number][0], string | boolean | LosslessNumber> {
    return writeFields(ACT_KEYS, this);
  }

  /** The row's title: the act's title, " , ", its year. */
  get title(): string {
    return `${this.act_title} , ${this.year}`;
  }
}

/** One answer of the acts search: its acts in the answer's order. */
export class ActsResponse {
  constructor(readonly acts: readonly ActsSearch[]) {}

  static empty(): ActsResponse {
    return new ActsResponse([]);
  }

  static _fromJson(value: unknown): ActsResponse {
    return new ActsResponse(readList(value, ActsSearch.fromJson, 'acts'));
  }
}

// The keys of a dictionary entry, in the order read; all required.
export const DICTIONARY_KEYS = [
  ['id', 'float'],
  ['word', 'text'],
  ['meaning', 'text'],
  ['meaning_02', 'text'],
] as const satisfies KeyTable;

/** One entry of the legal dictionary: the word and its meaning text (one or two meanings). */
export class DictionarySearch {
  constructor(
    readonly id: number,
    readonly word: string,
    readonly meaning: string,
  ) {}

  static fromJson(value: unknown): DictionarySearch {
    const fields = readFields(DICTIONARY_KEYS, value, 'DictionarySearch');
    return new DictionarySearch(
      fields.id,
      fields.word,
      DictionarySearch.getFinalText(fields.meaning, fields.meaning_02),
    );
  }

  static listFromJson(value: unknown): DictionarySearch[] {
    return asArray(value, 'dictionary entries').map(DictionarySearch.fromJson);
  }

  /** One meaning, or the two joined by " OR "; the service's line-break tags become line breaks. */
  static getFinalText(meaning: string, meaning_02: string): string {
    let text: string;
    if (meaning_02 === '') text = meaning;
    else if (meaning === '') text = meaning_02;
    else text = `${meaning}\n OR \n\n${meaning_02}`;
    return text.replaceAll('<br />', '\n').replaceAll('<br/>', '\n');
  }
}
