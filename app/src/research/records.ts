// The records of the research screens: judgements and their courts, suggestions, past searches,
// acts and dictionary entries. Every reader is strict: one record that breaks its rules makes the
// whole answer unreadable.
import {
  ACT_RECORD,
  DICTIONARY_RECORD,
  JUDGEMENT_RECORD,
  keysOf,
  RESEARCH_COURT_RECORD,
  SEARCH_HISTORY_RECORD,
  SUGGESTION_RECORD,
} from '@quillmark/protocol';
import { LosslessNumber } from 'lossless-json';
import { asArray, asObject, read, readList, type JsonObject } from '../service/json';
import { readerTable, readFields, recordClass, writeFields } from '../service/recordTable';

/** Undoes the one entity the service leaves in case numbers and parties. */
const unescapeAmp = (text: string): string => text.replaceAll('&amp;', '&');

/** The keys of a judgement in the order they are read (the service writes them in this order). */
export const JUDGEMENT_KEY_ORDER = keysOf(JUDGEMENT_RECORD);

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

const COURT_KEYS = readerTable(RESEARCH_COURT_RECORD);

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
export const SUGGESTION_KEYS = readerTable(SUGGESTION_RECORD);

/** A judgement a colleague suggested: who sent it, to whom, the message, when. */
export class JudgementSuggestion extends recordClass(SUGGESTION_KEYS) {
  static fromJson(value: unknown): JudgementSuggestion {
    return new JudgementSuggestion(readFields(SUGGESTION_KEYS, value, 'JudgementSuggestion'));
  }
}

// The keys of a past search, in the order read; all required.
export const HISTORY_KEYS = readerTable(SEARCH_HISTORY_RECORD);

/** One judgement search made in the office. */
export class JudgementSearchHistory extends recordClass(HISTORY_KEYS) {
  static fromJson(value: unknown): JudgementSearchHistory {
    return new JudgementSearchHistory(readFields(HISTORY_KEYS, value, 'JudgementSearchHistory'));
  }
}

// The keys of an act, in the order read and written back; all required, the year a text.
export const ACT_KEYS = readerTable(ACT_RECORD);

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
export const DICTIONARY_KEYS = readerTable(DICTIONARY_RECORD);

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
