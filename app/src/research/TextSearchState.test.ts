/*
 * Tests two text searches, one over acts and one over a dictionary, by driving their state objects
 * against canned HTTP answers. Both replace their list on a readable answer and keep the earlier
 * one otherwise, but they judge answers differently: the acts require status 200, while the
 * dictionary goes by the body alone. The default answers are registered before each test, and a
 * test changes them midway to make a later search turn out differently.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../platform/testing';
import { recentLog } from '../service/log';
import { navigatorKey } from '../ui/navigator';
import { ActSearchState } from './ActSearchState';
import { DictionarySearchState } from './DictionarySearchState';
import { actJson, freshResearch, held, jsonAnswer, settle, API } from './testing';

let ports: TestPlatform;
const acts = (...ids: number[]) => jsonAnswer(`[${ids.map((id) => actJson({}, id)).join(',')}]`);

beforeEach(() => {
  ports = freshResearch();
  ports.http.on(`${API}ActsSearch?`, acts(1, 2));
  // The 404 is deliberate: the dictionary tests below still expect the entry "Lis", so a check on
  // the status would break them.
  ports.http.on(
    `${API}LegalDictionarySearch?`,
    jsonAnswer('[{"id":1.0,"word":"Lis","meaning":"a suit","meaning_02":""}]', 404),
  );
});

describe('the acts and the constitution', () => {
  it('the constitution searches "constitution" at once; the acts wait for a search', async () => {
    const constitution = new ActSearchState(3, 12, 'constitution');
    constitution.initState();
    const actsScreen = new ActSearchState(3, 12, 'acts');
    actsScreen.initState();
    await settle();
    // Two screens were opened but one request went out, which shows that the acts screen sent
    // nothing by itself.
    expect(ports.http.urls).toEqual([`${API}ActsSearch?su=3&u=12&t=constitution`]);
    expect(constitution.acts.map((a) => a.id)).toEqual([1, 2]);
  });

  it('sends an emptied field as t empty, and a second search replaces the first list', async () => {
    const state = new ActSearchState(3, 12, 'constitution');
    state.initState();
    await settle();
    state.setSearchText('');
    ports.http.on(`${API}ActsSearch?`, acts(9));
    await state._search();
    // The parameter stays in the address with an empty value instead of being left out.
    expect(ports.http.urls.at(-1)).toBe(`${API}ActsSearch?su=3&u=12&t=`);
    expect(state.acts.map((a) => a.id)).toEqual([9]);
  });

  it('keeps the earlier list on a status other than 200, and logs the status', async () => {
    const state = new ActSearchState(3, 12, 'acts');
    state.setSearchText('penal');
    await state._search();
    ports.http.on(`${API}ActsSearch?`, jsonAnswer('[]', 500));
    await state._search();
    // The two acts come from the first search; the 500 carried an empty array, which would have
    // cleared the list had it been read.
    expect([state.searching, state.acts.length]).toEqual([false, 2]);
    expect(recentLog()).toContain('Request failed with status: 500');
  });

  it('says a search with no answer needs the connection, keeps the earlier list, and the next answer ends it', async () => {
    const state = new ActSearchState(3, 12, 'acts');
    await state._search();
    ports.http.on(`${API}ActsSearch?`, new TypeError('Failed to fetch'));
    await state._search();
    expect([state.offlineShown, state.searching, state.acts.length]).toEqual(['search not kept', false, 2]);
    ports.http.on(`${API}ActsSearch?`, jsonAnswer('[]', 500));
    await state._search();
    expect(state.offlineShown).toBeNull(); // a bad status is no want of a network
    // Brings the offline notice back first, so that the null below is the work of the successful
    // answer and not left over from the 500.
    ports.http.on(`${API}ActsSearch?`, new TypeError('Failed to fetch'));
    await state._search();
    ports.http.on(`${API}ActsSearch?`, acts(5));
    await state._search();
    expect([state.offlineShown, state.acts.map((a) => a.id)]).toEqual([null, [5]]);
  });

  it('shows only the latest search when an older answer arrives late', async () => {
    const state = new ActSearchState(3, 12, 'acts');
    const late = held();
    // Each `once` serves one request, so the first search gets the held answer and the second gets
    // act 7.
    ports.http.once(`${API}ActsSearch?`, late.answer);
    const first = state._search();
    ports.http.once(`${API}ActsSearch?`, acts(7));
    await state._search();
    // Released only after the newer search has finished; awaiting `first` then gives the late
    // answer its chance to overwrite the list before the check.
    late.release(acts(1, 2));
    await first;
    expect(state.acts.map((a) => a.id)).toEqual([7]);
  });

  it('opens an act\'s page on the web site, titled "Acts"', async () => {
    const state = new ActSearchState(3, 12, 'acts');
    await state._search();
    state._openPdfFile(state.acts[0]);
    expect(navigatorKey.stack.map((e) => e.args)).toEqual([
      { url: 'http://localhost/site/acts/act-1', title: 'Acts' },
    ]);
  });
});

describe('the dictionary', () => {
  it('writes both ids in floating-point text form and reads the answer whatever its status', async () => {
    const state = new DictionarySearchState(3, 12);
    state.setSearchText('a&b c');
    await state._search();
    // The ids 3 and 12 go out as `3.0` and `12.0`, unlike in the acts search, which sends them as
    // whole numbers.
    expect(ports.http.urls).toEqual([`${API}LegalDictionarySearch?su=3.0&u=12.0&t=a%26b%20c`]);
    expect(state.entries.map((e) => e.word)).toEqual(['Lis']);
  });

  it('sends an empty text, and keeps the earlier entries when the answer cannot be read', async () => {
    const state = new DictionarySearchState(3, 12);
    await state._search();
    // Valid JSON, but an object where a list is expected, so the one entry from the first search
    // stays.
    ports.http.on(`${API}LegalDictionarySearch?`, jsonAnswer('{"error":"bad"}'));
    await state._search();
    expect(ports.http.urls.map((u) => u.slice(u.indexOf('&t=')))).toEqual(['&t=', '&t=']);
    expect([state.searching, state.entries.length]).toEqual([false, 1]);
  });
});
