// Every answer of the libraries, diaries, clients and police stations decodes with the app's own
// readers, and every document and judgement page the app would open from them is there.
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { clientSaveFields, convertTopicItems } from '../../app/src/library/api';
import { LIBRARY_MEMBER_NAMES, LIBRARY_MEMBERS, memberOf } from '../../app/src/library/members';
import {
  DiaryItem,
  DiaryReadyModel,
  MyDiaryTopic,
  parseParentDiaryTopics,
  QMClient,
  readPoliceStationsAnswer,
} from '../../app/src/library/records';
import { judgementPage } from '../../app/src/library/links';
import { readList } from '../../app/src/service/json';
import { parseJson } from '../../app/src/service/json';
import { readPagedAnswer } from '../../app/src/service/PaginationInfo';
import { get, multipart, signedIn } from './cases.fixtures';

/**
 * The helpers read and opens use these two directly, so they work only inside a test, after
 * beforeEach has filled them.
 */
let app: FastifyInstance;
let cookie: string;

/** A fresh signed-in service for each test. */
beforeEach(async () => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the two outer variables.
  ({ app, cookie } = await signedIn());
});

/**
 * Decodes with the app's parseJson instead of JSON.parse, so a body the app could not read fails
 * here too.
 */
async function read(url: string): Promise<unknown> {
  const response = await get(app, cookie, url);
  expect(response.statusCode, url).toBe(200);
  return parseJson(response.body);
}

/** What a document opens as: a PDF, or a Word format converted by the online viewer to a page. */
const typeOf = (document: { viewer: string; url: string }) =>
  document.viewer === 'MyPdfApp' || decodeURIComponent(document.url).endsWith('.pdf')
    ? 'application/pdf'
    : 'text/html';

/** The path of an address the app opens (the tests' origin is http://localhost). */
async function opens(address: string, type: string): Promise<void> {
  const url = new URL(address);
  expect(url.origin, address).toBe('http://localhost');
  // inject takes a path, not a host, which is why the origin is checked first. No cookie is sent,
  // so the documents have to open without a session.
  const response = await app.inject({ url: url.pathname + url.search });
  expect(response.statusCode, address).toBe(200);
  expect(response.headers['content-type'], address).toContain(type);
}

/**
 * Builds the identity part of a query. Members differ in whether they send u next to su, and
 * sendsU decides it.
 */
const ids = (member: (typeof LIBRARY_MEMBER_NAMES)[number]) =>
  LIBRARY_MEMBERS[member].sendsU ? 'su=101&u=101' : 'su=101';

describe('the app reads every library answer and opens every document of it', () => {
  it.each(LIBRARY_MEMBER_NAMES)('%s: topics, the items of each topic, a search', async (member) => {
    const design = memberOf(member);
    const topics = readList(await read(`/api/${design.endpoints.topics}?${ids(member)}`), design.readTopic);
    expect(topics.length).toBeGreaterThan(2);
    // Counted over all topics of the member, so a single topic may be empty as long as the member
    // has items somewhere.
    let items = 0;
    for (const topic of topics) {
      const url = `/api/${design.endpoints.items}?${ids(member)}&${design.topicKey}=${topic.id}`;
      const records = convertTopicItems(member, await read(url));
      items += records.length;
      // At most two records per topic are opened, to sample each topic; the search below opens
      // everything it finds.
      for (const record of records.slice(0, 2)) {
        // The second argument is false for a record listed under a topic and true for one found by
        // a search, since the address may differ between the two.
        const document = design.document(record, false);
        await opens(document.url, typeOf(document));
      }
    }
    expect(items).toBeGreaterThan(0);
    const found = convertTopicItems(member, await read(`/api/${design.endpoints.search}?${ids(member)}&t=`));
    expect(found.length).toBeGreaterThan(0);
    for (const record of found) {
      const document = design.document(record, true);
      await opens(document.url, typeOf(document));
    }
  });

  it('circular topics are named without a leading "0", and numbers elsewhere in a name stay', async () => {
    const design = memberOf('circulars');
    const topics = readList(await read(`/api/${design.endpoints.topics}?su=101`), design.readTopic);
    // The raw answer does contain such names, for example "0Co-operation", so this holds only if
    // readTopic takes the zero away.
    for (const topic of topics) expect(topic.name.startsWith('0'), topic.name).toBe(false);
  });
});

describe('the app reads both diaries and opens their judgements', () => {
  it('reads the ready diary’s entries, each one’s judgements, and their pages exist', async () => {
    const entries = readList(await read('/api/DiaryReadyTopics?su=101'), DiaryReadyModel.fromJson);
    expect(new Set(entries.map((e) => e.notes)).size).toBe(2);
    for (const entry of entries) {
      const url = `/api/DiaryReadyTopicsITems?su=101&u=101&diary_id=${encodeURIComponent(entry.str_id)}`;
      const items = DiaryItem.listFromJson(await read(url));
      expect(items.length, entry.title).toBeGreaterThan(0);
      // Index 0 is safe here because the length check above has already failed the test for an
      // empty list.
      await opens(judgementPage(items[0].page_name), 'text/html');
    }
  });

  it('reads the office’s diary as topics and sub-topics, each sub-topic’s judgements, and a search', async () => {
    const { topics, childTopics } = parseParentDiaryTopics(
      readList(await read('/api/DiaryMyTopics?su=101'), MyDiaryTopic.fromJson),
    );
    expect(topics.length).toBeGreaterThan(0);
    for (const topic of topics) {
      // A topic without an entry in the map has no sub-topics and is passed over.
      for (const sub of childTopics.get(topic.id) ?? []) {
        const items = DiaryItem.listFromJson(
          await read(`/api/DiaryMyTopicsITems?su=101&u=101&diary_id=${sub.id}`),
        );
        // slice instead of an index lets a sub-topic without judgements pass without opening a
        // page.
        for (const item of items.slice(0, 1)) {
          await opens(judgementPage(item.page_name), 'text/html');
        }
      }
    }
    expect(
      DiaryItem.listFromJson(await read('/api/DiaryMySearch?su=101&t=&u=101&morr=my')).length,
    ).toBeGreaterThan(0);
  });
});

describe('the app reads the clients and the police stations', () => {
  it('pages through every client, searches them, and finds a client the form saved', async () => {
    const first = readPagedAnswer(await read('/api/Clients?su=101&pgCurr=1'), QMClient.fromJson);
    let seen = first.records.length;
    // The condition asks about the page just read, so page 2 is requested only if page 1 left
    // clients over. With 35 clients in pages of 10, the lengths add up as 10 + 10 + 10 + 5.
    for (let page = 2; first.pagination.hasMore(page - 1); page++) {
      seen += readPagedAnswer(await read(`/api/Clients?su=101&pgCurr=${page}`), QMClient.fromJson).records
        .length;
    }
    expect(seen).toBe(first.pagination.item_count);
    const fields = clientSaveFields(101, {
      fname: 'Kavita',
      mname: '',
      lname: 'Contractwala',
      co_name: 'Kavita Exports',
      email: 'kavita@example.com',
      mobile: '9800000001',
      sex: '',
      dob: '1990-01-31',
      no_telephone: '02025530001',
      address: '4 FC Road',
      zip_code: '411004',
      city: 'Pune',
    });
    // A value is either text or an object holding an int or a float, while multipart takes pairs
    // of strings. An entry holding { int: 101 } therefore becomes "101".
    const form = [...fields].map(([key, value]): [string, string] => [
      key,
      typeof value === 'string' ? value : String('int' in value ? value.int : value.float),
    ]);
    const { payload, headers } = multipart(form);
    const saved = await app.inject({
      method: 'POST',
      url: '/api/ClientsSave',
      payload,
      headers: { ...headers, cookie },
    });
    expect(saved.statusCode, saved.body).toBe(200);
    // The result is the text "True", not a JSON boolean.
    expect((parseJson(saved.body) as { result: string }).result).toBe('True');
    const found = readPagedAnswer(
      await read('/api/Clients?su=101&pgCurr=1&st=Contractwala'),
      QMClient.fromJson,
    );
    // The middle name was sent empty, so the full name must not show a doubled space. The exact
    // list also proves that the search leaves the other clients out.
    expect(found.records.map((c) => c.fullName)).toEqual(['Kavita Contractwala']);
  });

  it('reads the stations and their cities, and a city’s stations are all of that city', async () => {
    const all = readPoliceStationsAnswer(await read('/api/PoliceStations?pgSize=200'));
    expect(all.stations).toHaveLength(200);
    expect(all.cities.length).toBeGreaterThan(2);
    // The city is taken from the answer itself because the filter needs the service's own
    // spelling. The check above guarantees that index 1 exists.
    const city = all.cities[1].strItem;
    const narrowed = readPoliceStationsAnswer(
      await read(`/api/PoliceStations?pgSize=200&f01=${encodeURIComponent(city)}`),
    );
    // Without this check an empty answer would pass the loop below unnoticed.
    expect(narrowed.stations.length).toBeGreaterThan(0);
    for (const station of narrowed.stations) expect(station.ps_city).toBe(city);
  });
});
