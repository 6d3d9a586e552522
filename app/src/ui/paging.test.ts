/*
 * Drives a paged list through its searches, further pages and reopenings, with prepared HTTP
 * answers on a test platform. Each load builds a URL, fetches it through the HTTP client and turns
 * the JSON into a count block and a page of ids. Tests queue an answer for a URL before the list
 * asks for it, or hold one back to control which request finishes first. They then check the
 * outcome, the list's state and, where the order of requests matters, the URLs sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform, type HttpResponse } from '../platform';
import { createTestPlatform, jsonAnswer, type TestPlatform } from '../platform/testing';
import { getJson } from '../service/HttpClient';
import { read, asObject } from '../service/json';
import { readPagedAnswer } from '../service/PaginationInfo';
import { endpointUrl, identityKeys, queryValue } from '../service/url';
import { Paging, type PagingOptions } from './paging';

// A list paged by the service's pgCurr key, read through the real transport conventions: a search
// is its filter text, a record its id.
const API = 'http://localhost/api/';
/**
 * Used both to send a request and to queue its answer, so the two addresses agree. An empty filter
 * leaves the st key out altogether.
 */
const listUrl = (text: string, page: number) =>
  endpointUrl('Clients', [
    ...identityKeys(101),
    ['pgCurr', String(page)],
    text !== '' && ['st', queryValue(text)],
  ]);

let ports: TestPlatform;

// A new platform for each test starts with no queued answers and an empty record of sent URLs,
// which the tests compare as a whole.
beforeEach(() => {
  ports = createTestPlatform();
  setPlatform(ports);
});

function pagingOf(options: PagingOptions<string> = {}) {
  let redraws = 0;
  const paging = new Paging<string, number>(
    async (text, page) => {
      const answer = readPagedAnswer(await getJson(listUrl(text, page)), (json) =>
        read.float(asObject(json), 'id'),
      );
      return { pagination: answer.pagination, records: answer.records };
    },
    (change) => {
      // The change has to run synchronously: the list compares its request in flight right after
      // the load, and that request is set inside a commit.
      change();
      redraws++;
    },
    options,
  );
  return { paging, redraws: () => redraws };
}

/** A page of ids from `first`, under a block of `itemCount` and `pageSize`. */
const page = (first: number, count: number, itemCount: number, pageSize = 10) =>
  jsonAnswer(
    `[[{"item_count":${itemCount},"page_size":${pageSize}}],[` +
      Array.from({ length: count }, (_, i) => `{"id":${first + i}.0}`).join(',') +
      ']]',
  );

function answerFor(text: string, pageNumber: number, answer: HttpResponse | Error) {
  ports.http.once(listUrl(text, pageNumber), answer);
}

function held() {
  // The promise's executor runs immediately, so release is assigned before this function returns;
  // the exclamation mark tells the type checker so.
  let release!: (answer: HttpResponse) => void;
  const promise = new Promise<HttpResponse>((resolve) => (release = resolve));
  return { answer: () => promise, release };
}

const sentPages = () => ports.http.urls.map((url) => url.slice(API.length));

describe('a list kept across openings', () => {
  it('starts again at page 1 when the screen reopens with an empty filter after a filtered search', async () => {
    const { paging } = pagingOf();
    answerFor('Patil', 1, page(1, 10, 25));
    answerFor('Patil', 2, page(11, 10, 25));
    await paging.search('Patil');
    await paging.more();
    // The screen reopens; its filter field is empty again.
    answerFor('', 1, page(100, 10, 40));
    // The remembered filter differs from the empty one, so resume starts a new search instead of
    // asking for page 3 of the old one, though 20 of its 25 items were loaded.
    expect(await paging.resume('')).toBe('applied');
    expect(paging.records).toEqual(Array.from({ length: 10 }, (_, i) => 100 + i));
    expect([paging.query, paging.pagesLoaded]).toEqual(['', 1]);
    // Reopened again with the same empty filter, it goes on with the page after its own.
    answerFor('', 2, page(110, 10, 40));
    // Now the searches match and 10 × 1 < 40, so resume asks for page 2 and appends it.
    await paging.resume('');
    expect(sentPages()).toEqual([
      'Clients?su=101&pgCurr=1&st=Patil',
      'Clients?su=101&pgCurr=2&st=Patil',
      'Clients?su=101&pgCurr=1',
      'Clients?su=101&pgCurr=2',
    ]);
    expect(paging.records).toEqual(Array.from({ length: 20 }, (_, i) => 100 + i));
  });

  it('asks for nothing on reopening once every page of its search is shown', async () => {
    const { paging } = pagingOf();
    answerFor('', 1, page(1, 3, 3));
    await paging.search('');
    // One page of 10 covers the 3 items (10 × 1 < 3 is false), so resume finds no further page and
    // sends nothing.
    expect(await paging.resume('')).toBe('skipped');
    expect(sentPages()).toHaveLength(1);
    expect(paging.records).toEqual([1, 2, 3]);
  });

  it('drops the answer of a screen that closed and can load again on the next opening', async () => {
    const { paging } = pagingOf();
    const late = held();
    ports.http.once(listUrl('', 1), late.answer);
    // Not awaited: the request is marked as in flight before the load's first wait, so the loading
    // flag can be read on the next line.
    const loading = paging.search('');
    expect(paging.isLoadingFirst).toBe(true);
    // Abandoning clears the request in flight. When the answer comes, its request is no longer the
    // current one and nothing is written, so the query stays null and the next resume searches
    // from page 1.
    paging.abandon();
    late.release(page(1, 10, 25));
    expect(await loading).toBe('dropped');
    expect([paging.records, paging.query, paging.isLoadingFirst]).toEqual([[], null, false]);
    answerFor('', 1, page(1, 10, 25));
    expect(await paging.resume('')).toBe('applied');
  });

  it('forgets the list, its search and its pages when cleared', async () => {
    const { paging } = pagingOf();
    answerFor('Patil', 1, page(1, 10, 25));
    await paging.search('Patil');
    paging.clear();
    expect([paging.records, paging.query, paging.pagesLoaded, paging.hasMore]).toEqual([[], null, 0, false]);
  });
});

describe('searches and pages', () => {
  it('keeps the earlier list and its search when a new search fails', async () => {
    const { paging } = pagingOf();
    answerFor('Patil', 1, page(1, 10, 25));
    await paging.search('Patil');
    answerFor('Kulkarni', 1, jsonAnswer('{}', 500));
    expect(await paging.search('Kulkarni')).toBe('failed');
    // The query changes together with the records when an answer is applied, so a failed search
    // leaves both as a matching pair and "Load more" continues the earlier search at page 2.
    expect([paging.query, paging.records.length, paging.isLoadingFirst]).toEqual(['Patil', 10, false]);
    answerFor('Patil', 2, page(11, 10, 25));
    await paging.more();
    expect(sentPages().at(-1)).toBe('Clients?su=101&pgCurr=2&st=Patil');
  });

  it('drops the answer of a search that a newer one replaced, whichever answers last', async () => {
    const { paging } = pagingOf();
    const older = held();
    ports.http.once(listUrl('Patil', 1), older.answer);
    const first = paging.search('Patil');
    answerFor('Kulkarni', 1, page(500, 2, 2));
    // This search takes the older one's place in flight. The older answer, released afterwards, no
    // longer matches and is dropped.
    await paging.search('Kulkarni');
    older.release(page(1, 10, 25));
    expect(await first).toBe('dropped');
    expect([paging.query, paging.records]).toEqual(['Kulkarni', [500, 501]]);
  });

  it.each([
    ['first page', 25, false],
    ['each page', 45, true],
  ] as const)(
    "counts the result by the %s's block (further pages' blocks: %s items)",
    async (pagination, laterCount, more) => {
      // After three pages the test is 30 < item count. With the first page's block that is 30 <
      // 25, so no more; with each page's block the latest count applies, 30 < 45, so there is
      // more.
      const { paging } = pagingOf({ pagination });
      answerFor('', 1, page(1, 10, 25));
      answerFor('', 2, page(11, 10, laterCount));
      answerFor('', 3, page(21, 10, laterCount));
      await paging.search('');
      await paging.more();
      await paging.more();
      expect(paging.records).toHaveLength(30);
      expect(paging.hasMore).toBe(more);
    },
  );

  it('applies each change with one redraw: the request, then the answer', async () => {
    const { paging, redraws } = pagingOf();
    answerFor('', 1, page(1, 10, 25));
    let applied = 0;
    await paging.search('', () => applied++);
    // Two redraws: one commit marks the request in flight, the other applies the answer. The
    // callback runs inside the second, so what a screen changes there needs no redraw of its own.
    expect([redraws(), applied]).toEqual([2, 1]);
  });
});
