/*
 * Checks how records are read from JSON, what they write back, and which address a member opens
 * for a record. The builders take raw JSON for the keys a test changes; their text passes through
 * parseJson and then a reader. The address tests carry such records on to the member's document
 * function, and also call the link functions directly. The tests share no changing state, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { stringify } from 'lossless-json';
import { parseJson } from '../service/json';
import { RecordError } from '../service/json';
import { addressPart, judgementPage, storeAddress, viewerAddress } from './links';
import { memberOf, type LibraryMember } from './members';

import {
  DiaryItem,
  DiaryReadyModel,
  DocumentFormatTopicItem,
  LibraryItem,
  LibraryTopic,
  MyDiaryTopic,
  Notes,
  parseParentDiaryTopics,
  PoliceStation,
  QMClient,
  readPoliceStationsAnswer,
} from './records';
import {
  clientJson,
  diaryEntryJson,
  diaryItemJson,
  formatItemJson,
  GAZETTE,
  libraryItemJson,
  myTopicJson,
  SITE,
  stationJson,
  STORE,
  VIEWER,
} from './testing';

/**
 * The readers tell 1.0 from 1, a difference JSON.parse would lose, so the texts go through
 * parseJson.
 */
const json = (text: string) => parseJson(text);

describe('a circular topic name', () => {
  // Leading blanks and then a single zero are dropped: ' 04 Labour' becomes '4 Labour', while '00
  // Rules' keeps its second zero. Zeros further in, as in 2019, stay.
  it.each([
    [' 04 Labour', '4 Labour'],
    ['0Excise', 'Excise'],
    ['Excise 2019', 'Excise 2019'],
    ['  Home', 'Home'],
    ['00 Rules', '0 Rules'],
  ])('%j is listed as %j', (name, shown) => {
    expect(LibraryTopic.circularFromJson(json(`{"id":1.0,"name":${JSON.stringify(name)}}`)).name).toBe(shown);
  });

  it('is taken in its text form, and the other topics keep their names as sent', () => {
    expect(LibraryTopic.circularFromJson(json('{"id":1.0,"name":2019}')).name).toBe('2019');
    expect(LibraryTopic.fromJson(json('{"id":1.0,"name":" 04 Labour"}')).name).toBe(' 04 Labour');
  });
});

describe('the readers', () => {
  // The reads are wrapped in functions so that the throw happens inside the assertion, not while
  // the table is built. The number form matters both ways: a topic id and a client's city are
  // refused when whole, parentOrChild when written 1.0.
  it.each([
    ['a topic without its name', () => LibraryTopic.fromJson(json('{"id":1.0}'))],
    ['a topic with a whole-number id', () => LibraryTopic.fromJson(json('{"id":1,"name":"A"}'))],
    [
      'a circular topic with a null name',
      () => LibraryTopic.circularFromJson(json('{"id":1.0,"name":null}')),
    ],
    [
      'a format whose super_id is a text',
      () => DocumentFormatTopicItem.fromJson(json(formatItemJson(1, { super_id: '"2"' }))),
    ],
    [
      'a format without its file name',
      () => DocumentFormatTopicItem.fromJson(json(formatItemJson(1, { file_name: 'null' }))),
    ],
    ['a resolution without its date', () => LibraryItem.fromJson(json(libraryItemJson(1, { date: 'null' })))],
    [
      'a resolution whose department title is a number',
      () => LibraryItem.fromJson(json(libraryItemJson(1, { department_title: '4' }))),
    ],
    [
      'a diary entry of a third category',
      () => DiaryReadyModel.fromJson(json(diaryEntryJson('a', 'A', 'civil'))),
    ],
    ['a judgement whose val1 is a text', () => DiaryItem.fromJson(json(diaryItemJson(1, { val1: '"0"' })))],
    [
      'a diary topic whose parentOrChild is 1.0',
      () =>
        MyDiaryTopic.fromJson(json(myTopicJson(1, 1).replace('"parentOrChild":1', '"parentOrChild":1.0'))),
    ],
    ['a client whose city is whole', () => QMClient.fromJson(json(clientJson(1, { city: '0' })))],
    ['a station without its code', () => PoliceStation.fromJson(json(stationJson(1, { code: 'null' })))],
    [
      'a stations answer without its city choices',
      () => readPoliceStationsAnswer(json(`[[],[${stationJson(1)}]]`)),
    ],
  ])('refuse %s', (_, read) => {
    expect(read).toThrow(RecordError);
  });

  // Readers differ in strictness: a format takes the whole id 7, which a topic refuses, and a
  // gazette takes the number 4 as a department title, which a resolution refuses.
  it('take any number where the key is any number, and any value in text form for links', () => {
    const format = DocumentFormatTopicItem.fromJson(json(formatItemJson(1, { id: '7', file_name: '12' })));
    expect([format.id, format.file_name]).toEqual([7, '12']);
    const gazette = LibraryItem.gazetteFromJson(
      json(libraryItemJson(1, { department_title: '4', link: 'true' })),
    );
    expect([gazette.department_title, gazette.link]).toEqual(['4', 'true']);
  });

  it('keep what the screens use of a judgement, a station and a diary entry', () => {
    // A further field with a value would fail this match. val1 is checked on reading, as the
    // refused text above shows, yet is not kept.
    expect({ ...DiaryItem.fromJson(json(diaryItemJson(3))) }).toEqual({
      id: 3,
      title: 'Judgement 3',
      diary_topic_title: 'Cheque bounce',
      page_name: 'judgements/j-3',
    });
    expect(Object.keys(PoliceStation.fromJson(json(stationJson(1))))).not.toContain('jurisdiction');
    const entry = DiaryReadyModel.fromJson(json(diaryEntryJson('d-1', 'Dishonour', 'negotiab')));
    expect(entry.notes).toBe(Notes.NEGOTIAB);
    // Comparing the exact text fixes the key order as well as the values, and shows notes
    // returning to the form it was read from.
    expect(stringify(entry.toJson())).toBe('{"str_id":"d-1","id2":5,"notes":"negotiab","title":"Dishonour"}');
  });

  it('write a client back in its order, the five flags in theirs', () => {
    const keys = Object.keys(QMClient.fromJson(json(clientJson(1))).toJson());
    // Positions 13 to 17, counted from 0, must hold the flags in this order; a key added or
    // removed before them shifts the slice.
    expect(keys.slice(13, 18)).toEqual([
      'is_partner',
      'is_paralegal',
      'is_legal',
      'is_office',
      'is_research',
    ]);
    expect(keys).toHaveLength(30);
  });
});

describe('the diary split', () => {
  const topics = (records: string[]) =>
    parseParentDiaryTopics(records.map((r) => MyDiaryTopic.fromJson(json(r))));

  // Topic 12 comes after topic 2 yet belongs under 1, so sub-topics are grouped by their parent's
  // id, not by position. Topic 30 has parentOrChild 2 and appears neither at the top nor under its
  // parent 1.
  it('lists top-level topics in order and each one’s sub-topics in order, dropping other kinds', () => {
    const { topics: top, childTopics } = topics([
      myTopicJson(1, 1),
      myTopicJson(11, 0, 1),
      myTopicJson(2, 1),
      myTopicJson(12, 0, 1),
      myTopicJson(30, 2, 1),
      myTopicJson(21, 0, 2),
    ]);
    expect(top.map((t) => t.id)).toEqual([1, 2]);
    expect(childTopics.get(1)?.map((t) => t.id)).toEqual([11, 12]);
    expect(childTopics.get(2)?.map((t) => t.id)).toEqual([21]);
  });
});

/**
 * The override is raw JSON text, so the name is stringified first, here and in the link helper
 * below. That adds the quotes and escapes the tabs of one link, which JSON does not allow bare
 * inside a string.
 */
const format = (fileName: string) =>
  DocumentFormatTopicItem.fromJson(json(formatItemJson(1, { file_name: JSON.stringify(fileName) })));
const item = (link: string) => LibraryItem.fromJson(json(libraryItemJson(1, { link: JSON.stringify(link) })));
/**
 * memberOf widens the item type, so one table can mix both records. The compiler then no longer
 * checks the pairing: formats must be given its own record and the other members a LibraryItem.
 */
const documentOf = (
  member: LibraryMember,
  record: DocumentFormatTopicItem | LibraryItem,
  fromSearch: boolean,
) => memberOf(member).document(record, fromSearch);

describe('the address of a document', () => {
  // The boolean says whether the item came from a search, and changes the address for gazettes
  // alone: a searched link ending in 'WriteReadData/g/7' becomes goi/g/7.pdf on the store, while a
  // topic's link is used as it stands. A format's name goes into the query value unencoded, as
  // encoding it twice would turn a blank into %2520.
  it.each<[string, LibraryMember, DocumentFormatTopicItem | LibraryItem, boolean, string, string]>([
    [
      'a format: the viewer with the store address as one query value',
      'formats',
      format('notice & reply #2?.docx'),
      false,
      'WebViewPage',
      `${VIEWER}?url=${encodeURIComponent(`${STORE}docs/notice & reply #2?.docx`)}`,
    ],
    [
      'a format written on the gazette site',
      'formats',
      format(`${GAZETTE}WriteReadData/forms/a.docx`),
      true,
      'WebViewPage',
      `${VIEWER}?url=${encodeURIComponent(`${STORE}docs/forms/a.docx`)}`,
    ],
    [
      'a resolution: its link without tabs',
      'grs',
      item(`${STORE}goi/\tgr 1.pdf\t`),
      false,
      'MyPdfApp',
      `${STORE}goi/gr 1.pdf`,
    ],
    [
      'a resolution written on the gazette site keeps the address',
      'grs',
      item(`${GAZETTE}WriteReadData/gr/1.pdf`),
      true,
      'MyPdfApp',
      `${GAZETTE}WriteReadData/gr/1.pdf`,
    ],
    [
      'a gazette of a topic: its link unchanged',
      'gazettes',
      item(`${GAZETTE}WriteReadData/g/7.pdf`),
      false,
      'MyPdfApp',
      `${GAZETTE}WriteReadData/g/7.pdf`,
    ],
    [
      'the same gazette found by a search: on the store, from the rest of the link',
      'gazettes',
      item(`${GAZETTE}WriteReadData/g/7`),
      true,
      'MyPdfApp',
      `${STORE}goi/g/7.pdf`,
    ],
    [
      'a circular: on the store, its blanks, "#" and "?" encoded',
      'circulars',
      item('2024/no 5#a?b'),
      false,
      'MyPdfApp',
      `${STORE}notcir/2024/no%205%23a%3Fb.pdf`,
    ],
  ])('%s', (_, member, record, fromSearch, viewer, url) => {
    // The title is left out of this comparison; the next test covers it.
    expect(documentOf(member, record, fromSearch)).toMatchObject({ viewer, url });
  });

  it('gives each member its viewer title', () => {
    const titles = (['formats', 'grs', 'gazettes', 'circulars'] as const).map(
      (member) => documentOf(member, member === 'formats' ? format('a') : item('a'), false).title,
    );
    expect(titles).toEqual(['Document Format', 'Govt Resolution - Maharashtra', 'Gazettes', '']);
  });

  // The percent sign is outside the replaced set, so 'a%20b' is not encoded again. A lone half of
  // a surrogate pair makes encodeURIComponent throw, and the fallback writes %EF%BF%BD. The
  // Devanagari row encodes the two parts apart because encodeURIComponent would turn the slash
  // into %2F.
  it.each([
    ['a blank', 'judgements/j 1', 'judgements/j%201'],
    [
      'a query and a place, as written',
      'judgements/j.html?lang=mr#para-4',
      'judgements/j.html?lang=mr#para-4',
    ],
    ['a name already encoded', 'judgements/a%20b.html', 'judgements/a%20b.html'],
    [
      'letters beyond ASCII',
      'निर्णय/१.html',
      `${encodeURIComponent('निर्णय')}/${encodeURIComponent('१')}.html`,
    ],
    ['characters outside URLs', 'j"<>\\^`{|}\t.html', 'j%22%3C%3E%5C%5E%60%7B%7C%7D%09.html'],
    ['half of a character of two code units', 'j\ud800.html', 'j%EF%BF%BD.html'],
  ])('opens a diary judgement page named with %s', (_, pageName, path) => {
    expect(judgementPage(pageName)).toBe(`${SITE}${path}`);
  });

  // Inside a path the slash stays, but the viewer takes the whole store address as one query
  // value, where slashes become %2F.
  it('keeps the "/" of a path and encodes only what would end it', () => {
    expect(addressPart('judgements/a b#c?d')).toBe('judgements/a%20b%23c%3Fd');
    expect(storeAddress('goi/', 'x/y', '.pdf')).toBe(`${STORE}goi/x/y.pdf`);
    expect(viewerAddress('a.docx')).toBe(`${VIEWER}?url=${encodeURIComponent(`${STORE}docs/a.docx`)}`);
  });
});
