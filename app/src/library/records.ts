// The records of the reference libraries and office tools: library topics and documents, the two
// diaries, clients and police stations. Every reader is strict: one record that breaks its rules
// makes the whole answer unreadable.
import {
  CIRCULAR_TOPIC_RECORD,
  CLIENT_RECORD,
  DIARY_ITEM_RECORD,
  DIARY_READY_RECORD,
  FORMAT_ITEM_RECORD,
  GAZETTE_ITEM_RECORD,
  LIBRARY_ITEM_RECORD,
  LIBRARY_TOPIC_RECORD,
  MY_DIARY_TOPIC_RECORD,
  POLICE_STATION_RECORD,
} from '@quillmark/protocol';
import { LosslessNumber } from 'lossless-json';
import { asArray, asObject, read, readList, RecordError } from '../service/json';
import { readerTable, readFields, recordClass, writeFields, type KeyTable } from '../service/recordTable';

/**
 * Every key of the table strictly; a key taken in its text form, whatever its JSON type, must
 * still be there and not null (every key of these records is required).
 */
function readAll<T extends KeyTable>(table: T, value: unknown, what: string) {
  const json = asObject(value, what);
  for (const [key] of table) {
    if (json[key] === undefined || json[key] === null) throw new RecordError(`Missing key ${key}`);
  }
  return readFields(table, json, what);
}

// --- topic libraries ------------------------------------------------------------------------------

export const TOPIC_KEYS = readerTable(LIBRARY_TOPIC_RECORD);

const CIRCULAR_KEYS = readerTable(CIRCULAR_TOPIC_RECORD);

/** A topic of a library: the topic screen lists its name; its id asks for its documents. */
export class LibraryTopic extends recordClass(TOPIC_KEYS) {
  static fromJson(value: unknown): LibraryTopic {
    return new LibraryTopic(readFields(TOPIC_KEYS, value, 'topic'));
  }

  /**
   * A topic of the notifications and circulars: its name in text form, without its leading blanks
   * and without a "0" that then stands first (" 04 Labour" is "4 Labour"; "Excise 2019" is kept).
   */
  static circularFromJson(value: unknown): LibraryTopic {
    const { id, name } = readAll(CIRCULAR_KEYS, value, 'Circular');
    const shown = name.trimStart();
    return new LibraryTopic({ id, name: shown.startsWith('0') ? shown.slice(1) : shown });
  }
}

export const FORMAT_ITEM_KEYS = readerTable(FORMAT_ITEM_RECORD);

/** A document format: its title, its topic's title and its file in the document store. */
export class DocumentFormatTopicItem extends recordClass(FORMAT_ITEM_KEYS) {
  static fromJson(value: unknown): DocumentFormatTopicItem {
    return new DocumentFormatTopicItem(readAll(FORMAT_ITEM_KEYS, value, 'DocumentFormatTopicItem'));
  }
}

export const LIBRARY_ITEM_KEYS = readerTable(LIBRARY_ITEM_RECORD);
/** The gazettes take their department's title in text form, whatever its JSON type. */
export const GAZETTE_ITEM_KEYS = readerTable(GAZETTE_ITEM_RECORD);

/**
 * A document of the Government Resolutions, the gazettes or the notifications and circulars: its
 * date, title, department and the link it is opened by. The link is kept as sent; where the
 * document's address is built on the document store, that rule is applied there.
 */
export class LibraryItem extends recordClass(LIBRARY_ITEM_KEYS) {
  static fromJson(value: unknown): LibraryItem {
    return new LibraryItem(readAll(LIBRARY_ITEM_KEYS, value, 'topic item'));
  }

  static gazetteFromJson(value: unknown): LibraryItem {
    return new LibraryItem(readAll(GAZETTE_ITEM_KEYS, value, 'GazetteTopicItem'));
  }
}

// --- diaries ----------------------------------------------------------------------------------------

/** The two categories of the ready diary's entries. */
export enum Notes {
  CRIMINAL = 'CRIMINAL',
  NEGOTIAB = 'NEGOTIAB',
}

/** A map from text to value, and its reverse built anew on each call. */
export class EnumValues<T> {
  constructor(readonly map: Readonly<Record<string, T>>) {}

  get reverse(): Map<T, string> {
    return new Map(Object.entries(this.map).map(([text, value]) => [value, text]));
  }
}

export const notesValues = new EnumValues<Notes>({ criminal: Notes.CRIMINAL, negotiab: Notes.NEGOTIAB });

export const DIARY_READY_KEYS = readerTable(DIARY_READY_RECORD);

/** An entry of the ready diary: a topic of one of the two categories. */
export class DiaryReadyModel {
  constructor(
    readonly str_id: string,
    /** A whole number. */
    readonly id2: number,
    readonly notes: Notes,
    readonly title: string,
  ) {}

  static fromJson(value: unknown): DiaryReadyModel {
    const fields = readFields(DIARY_READY_KEYS, value, 'DiaryReadyModel');
    const notes = notesValues.map[fields.notes];
    if (notes === undefined) throw new RecordError(`Unknown notes ${fields.notes}`);
    return new DiaryReadyModel(fields.str_id, Math.trunc(fields.id2), notes, fields.title);
  }

  toJson(): Record<string, string | LosslessNumber> {
    return {
      str_id: this.str_id,
      id2: new LosslessNumber(String(this.id2)),
      notes: notesValues.reverse.get(this.notes) ?? '',
      title: this.title,
    };
  }
}

export const DIARY_ITEM_KEYS = readerTable(DIARY_ITEM_RECORD);

const DIARY_ITEM_KEPT = [
  ['id', 'float'],
  ['title', 'text'],
  ['diary_topic_title', 'text'],
  ['page_name', 'text'],
] as const satisfies KeyTable;

/**
 * A judgement filed in a diary (the ready diary's and the office's own have one layout): its title,
 * the title of the topic it is filed under, and its page on the maker's web site.
 */
export class DiaryItem extends recordClass(DIARY_ITEM_KEPT) {
  static fromJson(value: unknown): DiaryItem {
    return new DiaryItem(readFields(DIARY_ITEM_KEYS, value, 'diary judgement'));
  }

  static listFromJson(value: unknown): DiaryItem[] {
    return readList(value, DiaryItem.fromJson, 'diary judgements');
  }
}

export { DiaryItem as ReadyDiaryTopicItem, DiaryItem as MyDiaryItem };

export const MY_DIARY_TOPIC_KEYS = readerTable(MY_DIARY_TOPIC_RECORD);

const MY_DIARY_TOPIC_KEPT = [
  ['id', 'float'],
  ['title', 'text'],
  ['is_sub_of', 'float'],
  ['parentOrChild', 'int'],
] as const satisfies KeyTable;

/** A topic of the office's diary: top-level (parentOrChild 1) or a sub-topic of `is_sub_of` (0). */
export class MyDiaryTopic extends recordClass(MY_DIARY_TOPIC_KEPT) {
  static fromJson(value: unknown): MyDiaryTopic {
    return new MyDiaryTopic(readFields(MY_DIARY_TOPIC_KEYS, value, 'MyDiaryTopic'));
  }
}

/** The topics answer split: top-level topics in order, and each one's sub-topics in order. */
export function parseParentDiaryTopics(records: readonly MyDiaryTopic[]): {
  topics: MyDiaryTopic[];
  childTopics: Map<number, MyDiaryTopic[]>;
} {
  const topics: MyDiaryTopic[] = [];
  const childTopics = new Map<number, MyDiaryTopic[]>();
  for (const record of records) {
    if (record.parentOrChild === 1) topics.push(record);
    else if (record.parentOrChild === 0) {
      const list = childTopics.get(record.is_sub_of);
      if (list) list.push(record);
      else childTopics.set(record.is_sub_of, [record]);
    }
  }
  return { topics, childTopics };
}

// --- clients ----------------------------------------------------------------------------------------

export const CLIENT_KEYS = readerTable(CLIENT_RECORD);

const FLAGS_READ = ['is_partner', 'is_research', 'is_legal', 'is_paralegal', 'is_office'];
const FLAGS_WRITTEN = ['is_partner', 'is_paralegal', 'is_legal', 'is_office', 'is_research'];

/** The write order: the read order, but for the five flags, which are written in an order of their own. */
export const CLIENT_WRITE_ORDER: readonly string[] = CLIENT_KEYS.map(([key]) =>
  FLAGS_READ.includes(key) ? FLAGS_WRITTEN[FLAGS_READ.indexOf(key)] : key,
);

/** A client of the office. */
export class QMClient extends recordClass(CLIENT_KEYS) {
  static fromJson(value: unknown): QMClient {
    return new QMClient(readFields(CLIENT_KEYS, value, 'QMClient'));
  }

  toJson(): Record<string, string | boolean | LosslessNumber> {
    const fields: Record<string, string | boolean | LosslessNumber> = writeFields(CLIENT_KEYS, this);
    return Object.fromEntries(CLIENT_WRITE_ORDER.map((key) => [key, fields[key]]));
  }

  /** The row's title: first and last name joined by one blank. */
  get fullName(): string {
    return `${this.fname} ${this.lname}`;
  }
}

// --- police stations ------------------------------------------------------------------------------

export const POLICE_STATION_KEYS = readerTable(POLICE_STATION_RECORD);

const POLICE_STATION_KEPT = [
  ['id', 'float'],
  ['ps_name', 'text'],
  ['zone', 'text'],
  ['region', 'text'],
  ['division', 'text'],
  ['address', 'text'],
  ['senior_pi', 'text'],
  ['tel_no1', 'text'],
  ['tel_no2', 'text'],
  ['acp_no', 'text'],
  ['dcp_no', 'text'],
  ['ps_city', 'text'],
] as const satisfies KeyTable;

/** A police station with its officers' and its own telephone numbers (three keys are read, not kept). */
export class PoliceStation extends recordClass(POLICE_STATION_KEPT) {
  static fromJson(value: unknown): PoliceStation {
    return new PoliceStation(readFields(POLICE_STATION_KEYS, value, 'PoliceStation'));
  }
}

/** A choice of the city filter: the city as the service writes it and reads it back. */
export class PoliceStationCityFilter {
  constructor(readonly strItem: string) {}

  static fromJson(value: unknown): PoliceStationCityFilter {
    return new PoliceStationCityFilter(read.text(asObject(value, 'PoliceStationCityFilter'), 'strItem'));
  }
}

/** The police stations' answer: element 1 the stations, element 2 the city choices (element 0 unused). */
export interface PoliceStationsAnswer {
  stations: PoliceStation[];
  cities: PoliceStationCityFilter[];
}

export function readPoliceStationsAnswer(value: unknown): PoliceStationsAnswer {
  const parts = asArray(value, 'police stations answer');
  if (parts.length < 3) throw new RecordError('The police stations answer needs three elements');
  return {
    stations: readList(parts[1], PoliceStation.fromJson, 'police stations'),
    cities: readList(parts[2], PoliceStationCityFilter.fromJson, 'city choices'),
  };
}
