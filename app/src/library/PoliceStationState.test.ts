/*
 * Exercises the station state without drawing its page: request URLs, which answer may replace the
 * list, what outlives a screen, offline notes and dial addresses. Each test starts from a fresh
 * library whose opening request is answered with stations 1, 2 and 3, and registers further
 * answers by URL. Because the unfiltered list is shared by the class, a second state object shows
 * what was kept. Held answers let a test decide the order in which responses arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../platform/testing';
import { resetClassState } from '../service/classState';
import { PoliceStationCityFilter } from './records';
import { capitalizeFirstLetter, PoliceStationState, telAddress } from './PoliceStationState';
import { API, freshLibrary, held, jsonAnswer, settle, stationsAnswer } from './testing';

/**
 * The URL of the unfiltered request. Narrowed requests append to it, text before city, so the
 * tests build their expected URLs from this one.
 */
const OPENING = `${API}PoliceStations?pgSize=200`;
let ports: TestPlatform;

beforeEach(() => {
  ports = freshLibrary();
  ports.http.on(OPENING, stationsAnswer([1, 2, 3]));
});

/**
 * initState starts its request without returning a promise, so settle() is what lets the answer
 * land before the test looks.
 */
async function open(): Promise<PoliceStationState> {
  const state = new PoliceStationState();
  state.initState();
  await settle();
  return state;
}

const ids = (state: PoliceStationState) => state.policeStations.map((s) => s.id);

describe('the police stations', () => {
  it.each([
    ['', 'All City', OPENING],
    ['a&b c', 'All City', `${OPENING}&st=a%26b%20c`],
    ['', 'navi mumbai', `${OPENING}&f01=navi%20mumbai`],
    ['kothrud', 'pune', `${OPENING}&st=kothrud&f01=pune`],
  ])('text %j and city %j ask for %s', async (text, city, url) => {
    // createUrl reads only the two controls. "All City" turns into an empty city and adds no f01,
    // and "a&b c" must be escaped or its "&" would start a new parameter.
    const state = await open();
    state.chooseCity(new PoliceStationCityFilter(city));
    state.setSearchText(text);
    expect(state.createUrl()).toBe(url);
  });

  it('list the stations and the city choices of the opening answer, and show them again at once', async () => {
    const state = await open();
    expect([ids(state), state.cityChoices.map((c) => c.strItem)]).toEqual([
      [1, 2, 3],
      ['pune', 'mumbai'],
    ]);
    state.dispose();
    ports.http.on(OPENING, new Error('offline'));
    // initState is not called on this second state, so its stations can only come from the shared
    // list.
    const again = new PoliceStationState();
    expect(ids(again)).toEqual([1, 2, 3]);
  });

  it('"Apply" sends the city as the service wrote it, under the progress indicator', async () => {
    const state = await open();
    const answer = held();
    ports.http.on(`${OPENING}&f01=`, answer.answer);
    state.chooseCity(state.cityChoices[0]);
    const applying = state._search();
    // Checked before the answer is released: the flag is raised synchronously, ahead of the first
    // await.
    expect(state.isLoading).toBe(true);
    answer.release(stationsAnswer([2], ['ignored']));
    await applying;
    expect([ids(state), state.isLoading, ports.http.urls.at(-1)]).toEqual([
      [2],
      false,
      `${OPENING}&f01=pune`,
    ]);
    // The filtered answer carried the city "ignored", but only the opening request hands over a
    // callback that takes cities, so the choices stand.
    expect(state.cityChoices.map((c) => c.strItem)).toEqual(['pune', 'mumbai']);
  });

  it('"Reset" alone clears the controls and sends nothing; "Apply" then shows the unfiltered list', async () => {
    const state = await open();
    ports.http.on(`${OPENING}&st=`, stationsAnswer([3]));
    state.chooseCity(state.cityChoices[0]);
    // Typing searches at once with the chosen city included, so this sends the text and "pune"
    // together.
    state.setSearchText('shivaji');
    await settle();
    expect(ids(state)).toEqual([3]);
    const sent = ports.http.urls.length;
    state._resetFilters();
    await settle();
    expect([state.searchText, state.chosenCity.strItem, ids(state)]).toEqual(['', 'All City', [3]]);
    expect(ports.http.urls).toHaveLength(sent);
    // With both controls cleared the query counts as unfiltered: the answer goes to the shared
    // list and the filtered one is dropped, so [3] gives way to [1, 2, 3].
    await state._search();
    expect([ids(state), ports.http.urls.at(-1)]).toEqual([[1, 2, 3], OPENING]);
  });

  it('keep only an unfiltered list across openings: a filtered one is shown for this opening', async () => {
    const state = await open();
    ports.http.on(`${OPENING}&st=`, stationsAnswer([3]));
    state.setSearchText('shivaji');
    await settle();
    state.dispose();
    const held_ = held();
    // Never released, so the list checked below is the kept one and not a new answer.
    ports.http.on(OPENING, held_.answer);
    const again = new PoliceStationState();
    again.initState();
    expect([again.searchText, again.chosenCity.strItem, ids(again)]).toEqual(['', 'All City', [1, 2, 3]]);
  });

  it('apply only the newest request’s answer, and take the city choices of an overtaken opening', async () => {
    const opening = held();
    ports.http.on(OPENING, opening.answer);
    const typedA = held();
    const typedAb = held();
    ports.http.on(`${OPENING}&st=a`, typedA.answer);
    ports.http.on(`${OPENING}&st=ab`, typedAb.answer);
    const state = new PoliceStationState();
    // The requests take sequence numbers 1 (opening), 2 ("a") and 3 ("ab"). Answer 3 shows [7];
    // answer 2 comes late and is dropped; answer 1 is too old to set the list, but its cities are
    // taken before the number is compared, which gives "thane".
    state.initState();
    state.setSearchText('a');
    state.setSearchText('ab');
    typedAb.release(stationsAnswer([7]));
    await settle();
    typedA.release(stationsAnswer([8]));
    opening.release(stationsAnswer([1, 2], ['thane']));
    await settle();
    expect([ids(state), state.cityChoices.map((c) => c.strItem)]).toEqual([[7], ['thane']]);
    // Station 7 came from a search and the opening was overtaken, so neither may reach the shared
    // list.
    expect(PoliceStationState.policeStations).toEqual([]);
  });

  it('change nothing after a failure, and are emptied by sign-out', async () => {
    const state = await open();
    ports.http.on(`${OPENING}&st=`, jsonAnswer('[[],[]]'));
    state.setSearchText('x');
    await settle();
    // A failed search leaves both the filtered and the shared list alone. Had the answer been
    // accepted, the filtered list would have replaced these three.
    expect(ids(state)).toEqual([1, 2, 3]);
    resetClassState();
    expect(PoliceStationState.policeStations).toEqual([]);
  });
});

describe('dialling', () => {
  it.each([
    ['020 2553 0000', 'tel:02025530000'],
    ['+91 20 2550 0001', 'tel:+912025500001'],
    [' +91-98220 12345 ', 'tel:+919822012345'],
    ['*100#', 'tel:100'],
    // The first number only: a second one or an extension would be dialled as part of it.
    ['1+2', 'tel:1'],
    ['020 2553 0000 / 2553 0001', 'tel:02025530000'],
    ['020-25530000, 25530001', 'tel:02025530000'],
    ['022-2262 0111 Ext. 204', 'tel:02222620111'],
    ['(020) 2553 0000 x12', 'tel:02025530000'],
    ['98220 12345 or 98220 12346', 'tel:9822012345'],
    ['+', null],
    ['', null],
    ['N/A', null],
  ])('%j opens %s', async (text, address) => {
    // In "*100#" the number starts at the first digit and ends at "#", giving tel:100. In "1+2"
    // the second "+" ends it, and a lone "+" has no digits, so there is no address.
    expect(telAddress(text)).toBe(address);
    const state = new PoliceStationState();
    await state.dial(text);
    expect(ports.urlLauncher.opened).toEqual(address ? [address] : []);
  });

  it('drops a dial the device cannot make, without a message', async () => {
    // dial catches the launcher's error and only logs it, so its promise still resolves.
    ports.urlLauncher.fails = true;
    await expect(new PoliceStationState().dial('100')).resolves.toBeUndefined();
  });

  it.each([
    ['pune', 'Pune'],
    ['', ''],
    ['navi mumbai', 'Navi mumbai'],
  ])('capitalizeFirstLetter(%j) is %j', (text, shown) => {
    expect(capitalizeFirstLetter(text)).toBe(shown);
  });
});

describe('the police stations with no network', () => {
  it('say nothing was kept at a first opening, then since when the list shown stands; a search needs the connection', async () => {
    ports.http.on(OPENING, new TypeError('Failed to fetch'));
    expect((await open()).offlineShown).toBe('nothing kept');
    ports.http.on(OPENING, stationsAnswer([1, 2, 3]));
    // Taken before the successful opening, so the time kept with the list cannot be earlier.
    const before = Date.now();
    await open();
    ports.http.on(OPENING, new TypeError('Failed to fetch'));
    const state = await open();
    expect(ids(state)).toEqual([1, 2, 3]);
    expect((state.offlineShown as { fetchedAt: number }).fetchedAt).toBeGreaterThanOrEqual(before);
    state.setSearchText('kothrud');
    // Typing has already sent a quiet search; this one is newer, so its failure sets the note. The
    // failure must also lower isLoading, or the page would stay busy.
    await state._search();
    expect([state.offlineShown, state.isLoading, ids(state)]).toEqual(['search not kept', false, [1, 2, 3]]);
  });
});
