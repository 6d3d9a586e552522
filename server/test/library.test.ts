/*
 * Exercises the app's read endpoints and the client save through HTTP requests, checking status
 * codes, raw JSON text and parsed values. Reads go through json, which insists on status 200 and
 * returns the body both raw and parsed. The raw text goes through rawRecords into expectShape,
 * because number forms are lost once parsed. The content tests follow addresses and ids from one
 * answer into the next request, down to the document or page they name. The save tests count
 * clients before and after, so they rely on signedIn giving an app that holds none of another
 * test's saves.
 */
import type { FastifyInstance } from 'fastify';
import { CLIENT_FIELD_LENGTHS } from '@quillmark/protocol';
import { describe, expect, it } from 'vitest';
import { get, multipart, signedIn } from './cases.fixtures';
import { signIn, testApp, testConfig } from './helpers';

// The reference libraries and office tools as the app reads them: every answer's keys in the
// protocol's order and form, the office check, refusals of bad input, and the demo data's links.

const FLOAT = /^-?\d+\.\d+$/;

/** Each record's keys in the protocol's order, and which of them travel as floating-point numbers. */
const TOPIC = { keys: ['id', 'name'], floats: ['id'] };
/**
 * file_name is not a complete address: the link test joins it to the store's docs/ path, after
 * removing the gazette prefix where there is one.
 */
const FORMAT_ITEM = {
  keys: ['id', 'super_id', 'super_id_title', 'title', 'file_name'],
  floats: ['id', 'super_id'],
};
/**
 * Shared by the resolutions, gazettes and circulars. Circular items are asked for by sub_type, yet
 * their records carry department like the other two.
 */
const DOCUMENT_ITEM = {
  keys: ['id', 'department', 'department_title', 'title', 'link', 'date'],
  floats: ['id', 'department'],
};
/**
 * str_id is the text key that goes back as diary_id in the items request, for example CR-001; id2
 * is the numeric one and travels as a float.
 */
const READY_TOPIC = { keys: ['str_id', 'id2', 'notes', 'title'], floats: ['id2'] };
/**
 * Serves both the ready diary and the office's own. diary_id must be a float here even for
 * ready-diary items, although those are requested with a text key such as CR-001.
 */
const DIARY_ITEM = {
  keys: [
    'id',
    'users_id',
    'owner_id',
    'diary_for',
    'title',
    'notes',
    'diary_id',
    'diary_topic_title',
    'var1',
    'val1',
    'page_name',
    'primary_citation',
    'keywords',
  ],
  floats: ['id', 'users_id', 'owner_id', 'diary_id', 'val1'],
};
/**
 * The one shape with an integer field: parentOrChild has to be written as 1 or 0, while a 1.0
 * would fail, and the ids beside it need the point.
 */
const MY_TOPIC = {
  keys: [
    'id',
    'users_id',
    'owner_id',
    'title',
    'notes',
    'updater_id',
    'updater_name',
    'is_sub_of',
    'parent_title',
    'parent_notes',
    'parentOrChild',
  ],
  floats: ['id', 'users_id', 'owner_id', 'updater_id', 'is_sub_of'],
  integers: ['parentOrChild'],
};
/**
 * Only the ids and the three place fields are numbers. Fields that look like flags or figures,
 * such as user_active, is_partner, mobile and zip_code, must arrive as JSON strings, so a bare
 * true or a null fails the check.
 */
const CLIENT = {
  keys: [
    'users_id',
    'users_type',
    'super_users_id',
    'user_active',
    'fname',
    'mname',
    'lname',
    'co_name',
    'username',
    'force_enable',
    'last_login_moment',
    'email',
    'mobile',
    'is_partner',
    'is_research',
    'is_legal',
    'is_paralegal',
    'is_office',
    'dob',
    'sex',
    'no_telephone',
    'no_work',
    'address',
    'zip_code',
    'city',
    'state',
    'country',
    'updater_id',
    'updater_name',
    'upd_moment',
  ],
  floats: ['users_id', 'super_users_id', 'city', 'state', 'country', 'updater_id'],
};
/**
 * Everything but id is text, including the telephone numbers and the code, so a station without
 * one of them must still send a string and not null.
 */
const POLICE_STATION = {
  keys: [
    'id',
    'ps_name',
    'zone',
    'region',
    'division',
    'jurisdiction',
    'address',
    'senior_pi',
    'code',
    'tel_no1',
    'tel_no2',
    'acp_no',
    'dcp_no',
    'addl_cp_no',
    'ps_city',
  ],
  floats: ['id'],
};

/**
 * A key in neither floats nor integers is held to be text, so a numeric field left out of both
 * lists makes expectShape fail instead of passing unnoticed.
 */
type Shape = { keys: string[]; floats: string[]; integers?: string[] };

/**
 * The raw text of each record of a JSON list, split at the top level, so number forms can be read
 * (JSON.parse would turn 12.0 into 12).
 */
function rawRecords(listText: string): string[] {
  // Square brackets are ignored, so records from several inner lists come out flat and in order.
  // The text [[{"a":1}],[{"b":"}"}]] gives two entries, {"a":1} and {"b":"}"}. Callers reading
  // paged answers therefore have to slice off the pagination block, which is entry 0.
  const records: string[] = [];
  let depth = 0;
  let start = -1;
  // Braces inside string values must not change the depth, or a title containing one would cut a
  // record short or join two together.
  let inString = false;
  for (let i = 0; i < listText.length; i++) {
    const c = listText[i];
    if (inString) {
      // Skips the character after a backslash, so an escaped quote does not end the string. In
      // "a\"}" the brace is still read as text.
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{') {
      // Only an opening brace at depth 0 starts a record; an object nested inside one raises the
      // depth and stays part of its parent's text.
      if (depth === 0) start = i;
      depth++;
    } else if (c === '}') {
      depth--;
      // The end of slice is exclusive, so i + 1 keeps the closing brace and each piece can be
      // parsed by itself.
      if (depth === 0) records.push(listText.slice(start, i + 1));
    }
  }
  return records;
}

/** Every record has exactly the shape's keys in order; floats with a point, integers without, the rest text. */
function expectShape(recordTexts: string[], shape: Shape): void {
  // An empty list would run the loop zero times and prove nothing, so it counts as a failure.
  expect(recordTexts.length).toBeGreaterThan(0);
  for (const text of recordTexts) {
    const record = JSON.parse(text) as Record<string, unknown>;
    // Comparing the key arrays checks names, completeness and order at once, since JSON.parse
    // keeps such keys in the order they were written.
    expect(Object.keys(record)).toEqual(shape.keys);
    for (const key of shape.keys) {
      const value = record[key];
      // Reads the number as it was written in the raw record. The quote before the key keeps id
      // from matching inside diary_id. If the value is a string there is no match, written is
      // undefined, and the number checks below fail.
      const written = new RegExp(`"${key}":(-?[0-9.eE+-]+)`).exec(text)?.[1];
      // For a float key, 12.0 passes while 12 and 1.2e3 fail; for an integer key, 1 passes and 1.0
      // fails. The second argument to expect puts the key and the whole record into the failure
      // message.
      if (shape.floats.includes(key)) expect(written, `${key} in ${text}`).toMatch(FLOAT);
      else if (shape.integers?.includes(key)) expect(written, `${key} in ${text}`).toMatch(/^-?\d+$/);
      else expect(typeof value, `${key} in ${text}`).toBe('string');
    }
  }
}

/**
 * The status check comes before parsing, so a refusal shows its address and body in the failure
 * and not a parse error further on. The raw body is returned as well because value no longer tells
 * 12.0 from 12.
 */
async function json(app: FastifyInstance, cookie: string, url: string) {
  const response = await get(app, cookie, url);
  expect(response.statusCode, `${url}: ${response.body}`).toBe(200);
  return { body: response.body, value: JSON.parse(response.body) as unknown };
}

describe('answers in the protocol’s form', () => {
  const lists: [string, Shape][] = [
    ['/api/DocumentFormatsTopics?su=101&u=101', TOPIC],
    ['/api/DocumentFormatsTopicsItems?su=101&u=101&super_id=4', FORMAT_ITEM],
    ['/api/DocumentFormatsSearch?su=101&u=101&t=', FORMAT_ITEM],
    ['/api/GRMahaTopics?su=101', TOPIC],
    ['/api/GRMahaTopicsItems?su=101&department=3', DOCUMENT_ITEM],
    ['/api/GRMahaSearch?su=101&t=land', DOCUMENT_ITEM],
    ['/api/GazettesTopics?su=101', TOPIC],
    ['/api/GazettesTopicsItems?su=101&department=6', DOCUMENT_ITEM],
    ['/api/GazettesSearch?su=101&t=Notification', DOCUMENT_ITEM],
    ['/api/NotificationsCircularsTopics?su=101', TOPIC],
    ['/api/NotificationsCircularsTopicsItems?su=101&sub_type=5', DOCUMENT_ITEM],
    ['/api/NotificationsCircularsSearch?su=101&t=', DOCUMENT_ITEM],
    ['/api/DiaryReadyTopics?su=101', READY_TOPIC],
    ['/api/DiaryReadyTopicsITems?su=101&u=101&diary_id=CR-001', DIARY_ITEM],
    ['/api/DiaryMyTopics?su=101', MY_TOPIC],
    ['/api/DiaryMyTopicsITems?su=101&u=101&diary_id=906', DIARY_ITEM],
    ['/api/DiaryMySearch?su=101&t=&u=101&morr=my', DIARY_ITEM],
  ];

  it('writes every list record with its keys in order and each number in its form', async () => {
    const { app, cookie } = await signedIn();
    // One signed-in app serves the whole table, which works because these requests only read. The
    // address is passed as the message so a failure names its endpoint.
    for (const [url, shape] of lists) {
      const { body, value } = await json(app, cookie, url);
      expect(Array.isArray(value), url).toBe(true);
      expectShape(rawRecords(body), shape);
    }
  });

  it('pages clients as [[pagination], [clients]] with integers in the block', async () => {
    const { app, cookie } = await signedIn();
    const { body, value } = await json(app, cookie, '/api/Clients?su=101&pgCurr=1');
    const [blocks, clients] = value as [unknown[], unknown[]];
    expect(blocks).toEqual([{ item_count: 35, page_size: 10 }]);
    // The parsed comparison would also accept 35.0 or another key order, so the start of the raw
    // text is compared too.
    expect(body.startsWith('[[{"item_count":35,"page_size":10}],[')).toBe(true);
    expect(clients).toHaveLength(10);
    // rawRecords also returns the pagination block as its first entry, which does not have the
    // client keys, so it is dropped.
    expectShape(rawRecords(body).slice(1), CLIENT);
  });

  it('answers police stations as [[pagination], [stations], [cities]]', async () => {
    const { app, cookie } = await signedIn();
    const { body, value } = await json(app, cookie, '/api/PoliceStations?pgSize=200');
    const [blocks, stations, cities] = value as [{ item_count: number }[], unknown[], { strItem: string }[]];
    // More stations must exist than fit on the largest page used here, so that the length of 200
    // below shows the page being cut and not the data running out.
    expect(blocks[0].item_count).toBeGreaterThan(200);
    expect(stations).toHaveLength(200);
    const records = rawRecords(body);
    // Entry 0 is the pagination block, entries 1 to 200 are the stations, and the city objects
    // follow. The end of slice is exclusive, hence 201.
    expectShape(records.slice(1, 201), POLICE_STATION);
    for (const city of cities) expect(Object.keys(city)).toEqual(['strItem']);
  });
});

describe('who may ask', () => {
  it.each([
    '/api/DocumentFormatsTopics?su=201&u=101',
    '/api/DocumentFormatsTopics?su=101&u=102',
    '/api/GRMahaTopics?su=201',
    '/api/GazettesTopicsItems?su=201&department=6',
    '/api/NotificationsCircularsSearch?su=201&t=',
    '/api/DiaryReadyTopics?su=201',
    '/api/DiaryReadyTopicsITems?su=101&u=201&diary_id=CR-001',
    '/api/DiaryMyTopics?su=201',
    '/api/DiaryMyTopicsITems?su=201&u=101&diary_id=906',
    '/api/DiaryMySearch?su=101&t=&u=201&morr=my',
    '/api/Clients?su=201&pgCurr=1',
  ])('refuses another office or user: %s', async (url) => {
    // The default session belongs to office 101 and user 101. Each address is well formed and
    // differs from an allowed one in su or u, so the answer has to be 403 and not the 400 given to
    // bad input.
    const { app, cookie } = await signedIn();
    expect((await get(app, cookie, url)).statusCode).toBe(403);
  });

  it.each(['/api/GRMahaTopics?su=101', '/api/PoliceStations?pgSize=200', '/api/Clients?su=101&pgCurr=1'])(
    'refuses a caller without a session: %s',
    async (url) => {
      // testApp is used directly because signedIn would also open a session. A missing session is
      // answered with 403, the same status as a foreign office.
      const app = await testApp();
      expect((await get(app, undefined, url)).statusCode).toBe(403);
    },
  );

  it('shows an office only its own diary and clients', async () => {
    // The 'other' session belongs to office 201, which turns the ids round: su=201, refused for
    // the default session, is now the allowed value.
    const { app, cookie } = await signedIn('other');
    const topics = (await json(app, cookie, '/api/DiaryMyTopics?su=201')).value as { title: string }[];
    expect(topics.map((t) => t.title)).toContain('Cheque bounce');
    expect(topics.map((t) => t.title)).not.toContain('Property disputes');
    // Office 101's sub-topic is not found by office 201, and its search finds only its own.
    expect((await json(app, cookie, '/api/DiaryMyTopicsITems?su=201&u=201&diary_id=906')).value).toEqual([]);
    // The empty t gives the search no words to match, so the office is what keeps other records
    // out. owner_id travels as 201.0, which JSON.parse turns into 201, so the strict comparison
    // works.
    const found = (await json(app, cookie, '/api/DiaryMySearch?su=201&t=&u=201&morr=my')).value as {
      owner_id: number;
    }[];
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((item) => item.owner_id === 201)).toBe(true);
    const clients = (await json(app, cookie, '/api/Clients?su=201&pgCurr=1')).value as [
      unknown,
      { super_users_id: number }[],
    ];
    expect(clients[1].every((c) => c.super_users_id === 201)).toBe(true);
  });
});

describe('bad input', () => {
  // Covers missing parameters, ids that are not whole numbers, a repeated t, a search text of 201
  // characters, an encoded line feed, and page sizes just outside 1 to 200. An f01 that is present
  // but empty is refused, whereas leaving it out is allowed, as is an empty t in the library
  // searches.
  it.each([
    '/api/DocumentFormatsTopics?su=101',
    '/api/DocumentFormatsTopicsItems?su=101&u=101',
    '/api/GRMahaTopicsItems?su=101&department=three',
    '/api/GazettesTopicsItems?su=101&department=6.5',
    '/api/NotificationsCircularsSearch?su=101',
    '/api/GRMahaSearch?su=101&t=a&t=b',
    `/api/GRMahaSearch?su=101&t=${'x'.repeat(201)}`,
    '/api/GRMahaSearch?su=101&t=a%0Ab',
    '/api/DiaryReadyTopicsITems?su=101&u=101',
    '/api/DiaryMyTopicsITems?su=101&u=101&diary_id=x',
    '/api/DiaryMySearch?su=101&t=bail&u=101&morr=ready',
    '/api/DiaryMySearch?su=101&t=bail&u=101',
    '/api/Clients?su=101&pgCurr=0',
    '/api/Clients?su=101',
    '/api/PoliceStations',
    '/api/PoliceStations?pgSize=0',
    '/api/PoliceStations?pgSize=201',
    '/api/PoliceStations?pgSize=200&f01=',
    '/api/GRMahaTopics?su=abc',
  ])('answers 400 for %s', async (url) => {
    // Signing in first matters: without a session the answer would be 403, and the check of the
    // input would not be seen.
    const { app, cookie } = await signedIn();
    expect((await get(app, cookie, url)).statusCode).toBe(400);
  });
});

interface Item {
  id: number;
  department: number;
  department_title: string;
  title: string;
  link: string;
  date: string;
}

/**
 * The two address beginnings the app writes under the default test configuration. The tests cut
 * them off or put them in front just as the client does, so they have to agree with that
 * configuration.
 */
const GAZETTE_PREFIX = 'http://localhost/gazette/WriteReadData/';
const STORE = 'http://localhost/store/';

/** A path on this service of an address the app would open. */
const servicePath = (address: string) => {
  // The origin is checked before it is dropped, so an address pointing to another host fails here
  // and is not quietly looked up on this app. The query stays, because the viewer takes its
  // document from it.
  const url = new URL(address);
  expect(url.origin).toBe('http://localhost');
  return url.pathname + url.search;
};

describe('the topic libraries', () => {
  it('lists a topic’s items under it, newest first, and finds items by every typed word', async () => {
    const { app, cookie } = await signedIn();
    const items = (await json(app, cookie, '/api/GRMahaTopicsItems?su=101&department=5')).value as Item[];
    expect(items.length).toBeGreaterThan(1);
    expect(
      items.every((i) => i.department === 5 && i.department_title === 'Law and Judiciary Department'),
    ).toBe(true);
    // The dates are compared as text, which gives newest first only while their text order is also
    // their time order. Items with equal dates compare equal, so their order among themselves is
    // not tested.
    expect(items.map((i) => i.date)).toEqual([...items.map((i) => i.date)].sort().reverse());

    // The words are typed in a letter case different from the title's and must still match, and
    // the exact list shows that titles lacking one of them are left out.
    const found = (await json(app, cookie, '/api/GRMahaSearch?su=101&t=GOVERNMENT%20pleaders'))
      .value as Item[];
    expect(found.map((i) => i.title)).toEqual([
      'Revised fees of Government Pleaders and Assistant Government Pleaders in the district courts',
    ]);
    // Wildcards are typed text, and an unknown topic has no items.
    expect((await json(app, cookie, '/api/GRMahaSearch?su=101&t=%25')).value).toEqual([]);
    expect((await json(app, cookie, '/api/GRMahaTopicsItems?su=101&department=999')).value).toEqual([]);
  });

  it('lists formats by title in byte order on every store, capitals before small letters', async () => {
    const { app, cookie } = await signedIn();
    // Both titles are the same up to the bracket, so the order hangs on P against c. In byte order
    // P is 0x50 and c is 0x63, which puts the PDF first.
    const titles = (
      (await json(app, cookie, '/api/DocumentFormatsTopicsItems?su=101&u=101&super_id=3')).value as Item[]
    ).map((i) => i.title);
    // A collation of a language would put "civil" before "PDF".
    expect(titles).toEqual(['Vakalatnama (PDF)', 'Vakalatnama (civil court)']);
  });

  it('writes links as their sources do, and each opens a document the way the app opens it', async () => {
    const { app, cookie } = await signedIn();
    // One query serves all four searches, so u is sent even to those that other tests call with su
    // alone.
    const all = async (endpoint: string) =>
      (await json(app, cookie, `/api/${endpoint}?su=101&u=101&t=`)).value as (Item & { file_name: string })[];
    // Fetches the address from the same app. The type is checked with toContain so that an added
    // charset does not matter.
    const opens = async (address: string, type: string) => {
      const response = await app.inject({ url: servicePath(address) });
      expect(response.statusCode, address).toBe(200);
      expect(response.headers['content-type'], address).toContain(type);
    };

    // Resolutions open their link as it stands, tabs removed.
    const grs = await all('GRMahaSearch');
    // The loop below would pass just as well on data without tabs or gazette addresses, so these
    // checks make sure both kinds are present.
    expect(grs.some((i) => i.link.includes('\t'))).toBe(true);
    expect(grs.some((i) => i.link.startsWith(GAZETTE_PREFIX))).toBe(true);
    for (const gr of grs) await opens(gr.link.replace(/\t/g, ''), 'application/pdf');

    // Gazettes open the gazette site's copy from a topic, and the store's from a search.
    const gazettes = await all('GazettesSearch');
    for (const gazette of gazettes) {
      expect(gazette.link.startsWith(GAZETTE_PREFIX)).toBe(true);
      await opens(gazette.link, 'application/pdf');
      // Swaps the prefix for the store's path: a link of GAZETTE_PREFIX followed by X is looked up
      // as STORE followed by goi/X.pdf. The prefix check above has to come first, since slice cuts
      // by length without looking at the text.
      await opens(`${STORE}goi/${gazette.link.slice(GAZETTE_PREFIX.length)}.pdf`, 'application/pdf');
    }

    // Circulars are opened from the store, the gazette site's prefix removed.
    const circulars = await all('NotificationsCircularsSearch');
    expect(circulars.some((i) => i.link.startsWith(GAZETTE_PREFIX))).toBe(true);
    for (const circular of circulars) {
      // replace leaves a link without the prefix unchanged, so both kinds end up as STORE followed
      // by notcir/, the rest of the link, and .pdf.
      await opens(`${STORE}notcir/${circular.link.replace(GAZETTE_PREFIX, '')}.pdf`, 'application/pdf');
    }

    // Formats open in the online viewer, the inner address encoded as one query value.
    const formats = await all('DocumentFormatsSearch');
    expect(formats.some((i) => i.file_name.startsWith(GAZETTE_PREFIX))).toBe(true);
    // A file name with an ampersand is needed to prove the encoding: unencoded, the ampersand
    // would end the url parameter and the viewer would receive a shortened address.
    expect(formats.some((i) => i.file_name.includes('&'))).toBe(true);
    for (const format of formats) {
      // The type is chosen from the unencoded address: a name ending in .docx must come back from
      // the viewer as HTML, any other as a PDF.
      const inner = `${STORE}docs/${format.file_name.replace(GAZETTE_PREFIX, '')}`;
      const type = inner.endsWith('.docx') ? 'text/html' : 'application/pdf';
      await opens(`http://localhost/viewer/?url=${encodeURIComponent(inner)}`, type);
    }
  });

  it('names circular topics as their source numbers them', async () => {
    const { app, cookie } = await signedIn();
    const topics = (await json(app, cookie, '/api/NotificationsCircularsTopics?su=101'))
      .value as TopicRecord[];
    const names = topics.map((t) => t.name);
    expect(names).toContain(' 04 Labour');
    expect(names).toContain('0Co-operation');
    // Wants a name with a zero between two digits that does not begin with a blank and a zero. The
    // two names above do not satisfy it: in one the zero follows a blank, in the other a letter
    // follows the zero.
    expect(names.some((n) => /\d0\d/.test(n) && !n.startsWith(' 0'))).toBe(true);
  });

  it('writes links with the configured addresses of the store and the gazette site', async () => {
    // Uses addresses different from the defaults, so a link with a fixed localhost address in it
    // would show. The app is built by hand for this, which is why signIn is called separately.
    const app = await testApp(
      testConfig({
        QM_DOCUMENT_STORE_URL: 'https://docs.example.net/store/',
        QM_GAZETTE_SITE_URL: 'https://gazette.example.net/',
      }),
    );
    const cookie = await signIn(app);
    const grs = (await json(app, cookie, '/api/GRMahaSearch?su=101&t=')).value as Item[];
    expect(grs.some((i) => i.link.startsWith('https://docs.example.net/store/goi/'))).toBe(true);
    expect(grs.some((i) => i.link.startsWith('https://gazette.example.net/WriteReadData/'))).toBe(true);
    // Every link is searched for traces of the default host and for an opening brace, so no
    // address may keep either.
    expect(grs.every((i) => !i.link.includes('localhost') && !i.link.includes('{'))).toBe(true);
  });
});

interface TopicRecord {
  id: number;
  name: string;
}

describe('the diaries', () => {
  it('files judgements under each ready-diary entry, each with a page of the site', async () => {
    const { app, cookie } = await signedIn();
    const entries = (await json(app, cookie, '/api/DiaryReadyTopics?su=101')).value as {
      str_id: string;
      notes: string;
      title: string;
    }[];
    // Sets are compared, so repeats and order do not matter, but a third value in notes or the
    // loss of one of these two fails.
    expect(new Set(entries.map((e) => e.notes))).toEqual(new Set(['criminal', 'negotiab']));
    const pageNames: string[] = [];
    // Follows each entry to its items by str_id, and each item to its page by page_name, so an
    // entry with no items or an item with no page breaks the test.
    for (const entry of entries) {
      const items = (
        await json(
          app,
          cookie,
          `/api/DiaryReadyTopicsITems?su=101&u=101&diary_id=${encodeURIComponent(entry.str_id)}`,
        )
      ).value as { diary_topic_title: string; page_name: string }[];
      expect(items.length, entry.str_id).toBeGreaterThan(0);
      for (const item of items) {
        expect(item.diary_topic_title).toBe(entry.title);
        // encodeURI escapes blanks but leaves the slashes, which page_name needs as path
        // separators; encodeURIComponent would turn them into %2F.
        const page = await app.inject({ url: `/site/${encodeURI(item.page_name)}` });
        expect(page.statusCode, item.page_name).toBe(200);
        pageNames.push(item.page_name);
      }
    }
    // Every entry has given at least one name by now, so a larger total means that some entry
    // holds several judgements.
    expect(pageNames.length).toBeGreaterThan(entries.length);
    // The ready diary files judgements of the research collection only.
    expect(pageNames.filter((name) => !/^judgements\/\d+-/.test(name))).toEqual([]);
    // At least one str_id must change when encoded, otherwise the loop above would work without
    // the encoding and not test it.
    expect(entries.some((e) => encodeURIComponent(e.str_id) !== e.str_id)).toBe(true);
    expect((await json(app, cookie, '/api/DiaryReadyTopicsITems?su=101&u=101&diary_id=none')).value).toEqual(
      [],
    );
  });

  it('gives the office’s diary as top-level topics and sub-topics whose judgements have pages', async () => {
    const { app, cookie } = await signedIn();
    const topics = (await json(app, cookie, '/api/DiaryMyTopics?su=101')).value as {
      id: number;
      title: string;
      is_sub_of: number;
      parent_title: string;
      parentOrChild: number;
    }[];
    // parentOrChild is 1 for a top-level topic and 0 for a sub-topic. A top-level one has
    // is_sub_of 0 and an empty parent_title.
    const tops = topics.filter((t) => t.parentOrChild === 1);
    const subs = topics.filter((t) => t.parentOrChild === 0);
    const pageNames: string[] = [];
    expect(tops.every((t) => t.is_sub_of === 0 && t.parent_title === '')).toBe(true);
    for (const sub of subs) {
      // The parent is looked up among the top-level topics only, so nesting goes one level deep.
      // If none is found, parent?.title is undefined and the comparison with the sub-topic's
      // parent_title fails.
      const parent = tops.find((t) => t.id === sub.is_sub_of);
      expect(parent?.title).toBe(sub.parent_title);
      const items = (await json(app, cookie, `/api/DiaryMyTopicsITems?su=101&u=101&diary_id=${sub.id}`))
        .value as {
        diary_id: number;
        page_name: string;
      }[];
      expect(items.length).toBeGreaterThan(0);
      for (const item of items) {
        // The id was requested as a plain number and comes back as a float; after parsing both are
        // the same number, so toBe holds.
        expect(item.diary_id).toBe(sub.id);
        expect((await app.inject({ url: `/site/${encodeURI(item.page_name)}` })).statusCode).toBe(200);
        pageNames.push(item.page_name);
      }
    }
    // Judgements of the research collection where it has them on the topic, pages of our own elsewhere,
    // one of whose names holds blanks.
    expect(pageNames.some((name) => !name.startsWith('judgements/digest/'))).toBe(true);
    expect(pageNames.some((name) => name.startsWith('judgements/digest/'))).toBe(true);
    expect(pageNames.some((name) => name.includes(' '))).toBe(true);
    // A top-level topic with nothing under it.
    expect(tops.some((t) => !subs.some((s) => s.is_sub_of === t.id))).toBe(true);
    // The two typed words are not next to each other in the title and differ from it in case, so
    // the search has to match word by word and not as one phrase.
    const found = (await json(app, cookie, '/api/DiaryMySearch?su=101&t=BAIL%20conditions&u=101&morr=my'))
      .value as { diary_topic_title: string }[];
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((f) => f.diary_topic_title === 'Anticipatory bail: grounds and conditions')).toBe(
      true,
    );
  });
});

interface ClientRecord {
  users_id: number;
  fname: string;
  lname: string;
  email: string;
  super_users_id: number;
}

async function clientsPage(app: FastifyInstance, cookie: string, page: number, st?: string) {
  // st is left out altogether when undefined, while an empty string would still send st= to the
  // service. The office is fixed at 101, so the cookie must belong to that office.
  const url = `/api/Clients?su=101&pgCurr=${page}${st === undefined ? '' : `&st=${encodeURIComponent(st)}`}`;
  const [[block], clients] = (await json(app, cookie, url)).value as [
    { item_count: number; page_size: number }[],
    ClientRecord[],
  ];
  return { block, clients };
}

describe('clients', () => {
  it('pages the office’s clients, newest first, each once', async () => {
    const { app, cookie } = await signedIn();
    const seen: number[] = [];
    // 35 clients at 10 a page make three full pages and one of 5. Page 5 lies past the end and
    // must still answer 200, with an empty list and the same count.
    for (const [page, size] of [
      [1, 10],
      [2, 10],
      [3, 10],
      [4, 5],
      [5, 0],
    ]) {
      const { block, clients } = await clientsPage(app, cookie, page);
      expect(block).toEqual({ item_count: 35, page_size: 10 });
      expect(clients).toHaveLength(size);
      seen.push(...clients.map((c) => c.users_id));
    }
    // A set of 35 out of 35 collected ids shows that no client is repeated on, or lost between,
    // two pages.
    expect(new Set(seen).size).toBe(35);
    // Newest first is judged by users_id from high to low. The comparison function is needed
    // because the default sort compares numbers as text and would put 10 before 9.
    expect(seen).toEqual([...seen].sort((a, b) => b - a));
  });

  it('searches by every typed word and counts the matches', async () => {
    const { app, cookie } = await signedIn();
    const { clients: first } = await clientsPage(app, cookie, 1);
    // Takes the search words from a client on the page, so the test does not depend on particular
    // names in the data.
    const someone = first[3];
    const { block, clients } = await clientsPage(
      app,
      cookie,
      1,
      `${someone.fname.toUpperCase()} ${someone.lname}`,
    );
    expect(clients.map((c) => c.users_id)).toContain(someone.users_id);
    // Holds only while the matches fit on one page of 10, since item_count covers all matches and
    // clients only this page.
    expect(block.item_count).toBe(clients.length);
    expect(
      clients.every((c) => c.fname === someone.fname && c.lname === someone.lname) ||
        clients.every((c) => JSON.stringify(c).toLowerCase().includes(someone.lname.toLowerCase())),
    ).toBe(true);
    expect((await clientsPage(app, cookie, 1, 'nobody-is-called-this')).block.item_count).toBe(0);
  });

  it('uses only reserved example domains for e-mail', async () => {
    const { app, cookie } = await signedIn();
    // Four pages reach all 35 clients.
    for (let page = 1; page <= 4; page++) {
      for (const client of (await clientsPage(app, cookie, page)).clients) {
        expect(client.email).toMatch(/@example\.(com|org|net)$/);
      }
    }
  });
});

/** The client form as the app sends it after "Processing Data". */
function clientForm(overrides: Record<string, string | undefined> = {}): [string, string][] {
  // The defaults form a valid client, so a test changes only the field it is about. An override of
  // undefined removes the field from the form, while an empty string sends it empty; the two are
  // different cases for the service.
  const fields: Record<string, string | undefined> = {
    super_users_id: '101',
    fname: 'Aarti',
    mname: 'Mohan',
    lname: 'Bapat',
    co_name: 'Bapat Textiles',
    email: 'aarti.bapat@example.com',
    mobile: '9823001122',
    sex: 'Female',
    dob: '1986-04-23',
    no_telephone: '020255501122',
    address: '12, Prabhat Road, Erandwane',
    zip_code: '411004',
    city: 'Pune',
    ...overrides,
  };
  // Pairs are returned instead of an object so that a test can append a name that is already there
  // and send a field twice.
  return Object.entries(fields).filter((entry): entry is [string, string] => entry[1] !== undefined);
}

/**
 * Returns the response unchecked, because callers expect 200, 400 or 403. The headers from
 * multipart have to go along, as the content type names the boundary that separates the parts of
 * the payload.
 */
async function saveClient(app: FastifyInstance, cookie: string, fields: [string, string][], file?: boolean) {
  const { payload, headers } = multipart(fields, file ? { name: 'photo', content: 'x' } : undefined);
  return app.inject({ method: 'POST', url: '/api/ClientsSave', payload, headers: { ...headers, cookie } });
}

describe('ClientsSave', () => {
  it('stores a valid form, and the new client leads page 1', async () => {
    const { app, cookie } = await signedIn();
    const response = await saveClient(
      app,
      cookie,
      clientForm({ sex: '', dob: '', mname: '', address: 'फ्लॅट 4, शिवाजीनगर, पुणे' }),
    );
    expect(response.statusCode).toBe(200);
    // Checked on the raw text because the id must be written as a float, for example 36.0, and
    // result is the text "True", not a JSON boolean.
    expect(response.body).toMatch(/^\{"result":"True","id":\d+\.0\}$/);
    const { block, clients } = await clientsPage(app, cookie, 1);
    expect(block.item_count).toBe(36);
    const saved = clients[0] as ClientRecord & Record<string, unknown>;
    expect(saved.users_id).toBe(JSON.parse(response.body).id);
    // The telephone number keeps its leading zero because it is text. The city is sent as a name
    // but read back as 0, and the updater fields are filled although the form has none.
    expect(saved).toMatchObject({
      fname: 'Aarti',
      mname: '',
      lname: 'Bapat',
      co_name: 'Bapat Textiles',
      sex: '',
      dob: '',
      no_telephone: '020255501122',
      address: 'फ्लॅट 4, शिवाजीनगर, पुणे',
      zip_code: '411004',
      city: 0,
      super_users_id: 101,
      updater_id: 101,
      updater_name: 'Adv. Meera Kulkarni',
    });
  });

  it('finds a saved client in any ASCII letter case, other letters only as typed, wildcards as text', async () => {
    const { app, cookie } = await signedIn();
    const form = clientForm({ fname: 'Émile', lname: 'Zadgaonkar', co_name: 'Zed-Works 100 pc' });
    expect((await saveClient(app, cookie, form)).statusCode).toBe(200);
    const count = async (st: string) => (await clientsPage(app, cookie, 1, st)).block.item_count;
    // Three of these must find nothing. 'émile' differs from the stored name in a letter outside
    // ASCII, whereas 'ÉMILE' differs only in ASCII letters. 'Zed_W' and '1%0' would match
    // Zed-Works and 100 if the underscore and the percent sign acted as wildcards.
    const searches = [
      'Émile',
      'ZADGAONKAR',
      'zed-works',
      'émile',
      'ÉMILE',
      'Émile zadgaonkar',
      'Zed_W',
      '1%0',
    ];
    // Promise.all returns the counts in the order of the searches, whichever finishes first, so
    // the two lists can be compared position by position.
    expect(await Promise.all(searches.map(count))).toEqual([1, 1, 1, 0, 1, 1, 0, 0]);
  });

  it('takes su and u too, when they are the session’s', async () => {
    const { app, cookie } = await signedIn();
    // Ids are accepted in the float form in which the service itself writes them, so 101.0 counts
    // as office 101.
    const response = await saveClient(app, cookie, [...clientForm(), ['su', '101.0'], ['u', '101.0']]);
    expect(response.statusCode).toBe(200);
  });

  // Each row departs from a valid form in one point, so the 400 can be put down to that point.
  // Several sit just past a limit: the default form passes with a mobile of 10 characters, an
  // alternate number of 12 and a zip of 6. 1986-02-30 has the right pattern but names no real day,
  // so a check of the pattern alone would let it through.
  it.each<[string, [string, string][], boolean?]>([
    ['an empty first name', clientForm({ fname: '' })],
    ['a missing last name', clientForm({ lname: undefined })],
    ['an empty company', clientForm({ co_name: '' })],
    ['an e-mail without "@"', clientForm({ email: 'aarti.example.com' })],
    ['a mobile of 11 characters', clientForm({ mobile: '98230011223' })],
    ['an alternate number of 13 characters', clientForm({ no_telephone: '0202555011223' })],
    ['a zip of 7 characters', clientForm({ zip_code: '4110041' })],
    ['an empty address', clientForm({ address: '' })],
    ['an empty city', clientForm({ city: '' })],
    ['a sex other than the two choices', clientForm({ sex: 'male' })],
    ['a date of birth in the form’s display pattern', clientForm({ dob: '23-04-1986' })],
    ['a date of birth that does not exist', clientForm({ dob: '1986-02-30' })],
    ['a date of birth before 1900', clientForm({ dob: '1899-12-31' })],
    ['an unknown field', [...clientForm(), ['users_id', '5']]],
    ['a field given twice', [...clientForm(), ['fname', 'Asha']]],
    ['no office', clientForm({ super_users_id: undefined })],
    ['a file', clientForm(), true],
    ['a line break in a one-line field', clientForm({ address: '12, Prabhat Road\nErandwane' })],
  ])('refuses %s with 400 and stores nothing', async (_name, fields, file) => {
    const { app, cookie } = await signedIn();
    const response = await saveClient(app, cookie, fields, file);
    expect(response.statusCode, response.body).toBe(400);
    // The status alone would not show that nothing was written, so the count must still be the 35
    // clients of the demo data.
    expect((await clientsPage(app, cookie, 1)).block.item_count).toBe(35);
  });

  it('stores each text at the length the form holds it to, and refuses one character more', async () => {
    const { app, cookie } = await signedIn();
    // The limits come from the protocol package, so a field added there is tested here without a
    // change. Every accepted form stores another client in the same app, which is harmless as this
    // test does not count them.
    for (const [name, length] of Object.entries(CLIENT_FIELD_LENGTHS)) {
      // Characters of three bytes: the length is counted in characters.
      const text = (n: number) => (name === 'email' ? `${'क'.repeat(n - 1)}@` : 'क'.repeat(n));
      // An e-mail needs an "@", so text gives up one letter for it and still has n characters. At
      // a length of 10 that is 9 letters and the sign; a limit counted in bytes would already
      // refuse it.
      const at = await saveClient(app, cookie, clientForm({ [name]: text(length) }));
      expect(at.statusCode, `${name} of ${length}`).toBe(200);
      const beyond = await saveClient(app, cookie, clientForm({ [name]: text(length + 1) }));
      expect(beyond.statusCode, `${name} of ${length + 1}`).toBe(400);
    }
  });

  it('accepts blanks as text and an "@" anywhere, as the form does', async () => {
    const { app, cookie } = await signedIn();
    // A single blank counts as filled in, unlike the empty company refused above, and "@" alone is
    // enough for an e-mail.
    const response = await saveClient(app, cookie, clientForm({ co_name: ' ', email: '@' }));
    expect(response.statusCode).toBe(200);
  });

  // These values are well formed but belong to someone else, so the answer is 403 and not 400. In
  // the second row super_users_id is still 101, which shows that su is checked by itself.
  it.each<[string, [string, string][]]>([
    ['another office in super_users_id', clientForm({ super_users_id: '201' })],
    ['another office in su', [...clientForm(), ['su', '201']]],
    ['another user in u', [...clientForm(), ['u', '102']]],
  ])('refuses %s with 403 and stores nothing', async (_name, fields) => {
    const { app, cookie } = await signedIn();
    expect((await saveClient(app, cookie, fields)).statusCode).toBe(403);
    expect((await clientsPage(app, cookie, 1)).block.item_count).toBe(35);
  });

  it('refuses a body that is not a multipart form', async () => {
    const { app, cookie } = await signedIn();
    // The fields are the same valid ones, so only the encoding of the body can be the cause of the
    // refusal.
    const response = await app.inject({
      method: 'POST',
      url: '/api/ClientsSave',
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(clientForm()).toString(),
    });
    expect(response.statusCode).toBe(400);
    expect((await clientsPage(app, cookie, 1)).block.item_count).toBe(35);
  });
});

describe('police stations', () => {
  interface Station {
    ps_name: string;
    ps_city: string;
  }
  // query is appended after pgSize, so it has to be empty or begin with an ampersand. With a page
  // of 200, a filtered result of up to that size arrives whole.
  const stations = async (app: FastifyInstance, cookie: string, query: string) =>
    (await json(app, cookie, `/api/PoliceStations?pgSize=200${query}`)).value as [
      { item_count: number; page_size: number }[],
      Station[],
      { strItem: string }[],
    ];

  it('filters by city as the service names it, and by every typed word', async () => {
    const { app, cookie } = await signedIn();
    const [, , cities] = await stations(app, cookie, '');
    const names = cities.map((c) => c.strItem);
    expect(names.length).toBeGreaterThanOrEqual(5);
    // The copy is needed because sort changes its array in place, and comparing an array with
    // itself would always succeed.
    expect(names).toEqual([...names].sort());
    expect(names).toContain('navi mumbai');

    const [[block], nashik, sameCities] = await stations(app, cookie, '&f01=nashik');
    expect(nashik.length).toBeGreaterThan(5);
    // The count must follow the filter. It equals the length of the list only because the matches
    // fit within one page of 200.
    expect(block.item_count).toBe(nashik.length);
    expect(nashik.every((s) => s.ps_city === 'nashik')).toBe(true);
    // The list of cities must not shrink with the filter, so a different city can still be chosen
    // after one is set.
    expect(sameCities).toEqual(cities);

    // The station expected here has no "west" in its name, so the words may be matched in
    // different fields of a record. f01 narrows the result further.
    const [, found] = await stations(app, cookie, `&st=${encodeURIComponent('andheri west')}&f01=mumbai`);
    expect(found.map((s) => s.ps_name)).toContain('Andheri Police Station');
    expect(found.every((s) => s.ps_city === 'mumbai')).toBe(true);
    // The city is compared exactly, letter case included. An unknown value gives an empty list and
    // status 200, not an error.
    expect((await stations(app, cookie, '&f01=Nashik'))[1]).toEqual([]);
  });

  it('keeps a smaller page to its size', async () => {
    const { app, cookie } = await signedIn();
    const [[block], list] = (await json(app, cookie, '/api/PoliceStations?pgSize=5&f01=pune')).value as [
      { item_count: number; page_size: number }[],
      unknown[],
    ];
    expect(list).toHaveLength(5);
    expect(block.page_size).toBe(5);
    // item_count still counts every match in the city, so it must exceed the 5 stations returned,
    // and page_size repeats the requested size.
    expect(block.item_count).toBeGreaterThan(5);
  });
});
