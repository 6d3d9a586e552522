/*
 * Runs the client list and the new-client form against a fake platform. A test sets answers by
 * address: on gives a standing one, once a single one that goes before it, and held one that waits
 * for release. It then drives a state object as the screen would and compares the requests sent,
 * the messages shown and what the state holds. Loaded clients sit in the static
 * ClientListState.kept and outlive a disposed state, and several tests rest on that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CLIENT_FIELD_LENGTHS } from '@quillmark/protocol';
import type { TestPlatform } from '../platform/testing';
import { resetClassState } from '../service/classState';
import { messages } from '../ui/messages';
import { navigatorKey } from '../ui/navigator';
import { connection } from '../service/connection';
import { TEXT_SAVE_OFFLINE } from '../session/offline';
import { AddClientState, TEXT_CLIENT_ADDED, TEXT_CLIENT_NOT_ADDED, TEXT_PROCESSING } from './AddClientState';
import { ClientListState } from './ClientListState';
import { API, clientsPage, freshLibrary, held, jsonAnswer, settle, user } from './testing';

/**
 * The question mark keeps the save address, which starts with the same word, out of the requests
 * that pages() collects.
 */
const CLIENTS = `${API}Clients?`;
let ports: TestPlatform;

beforeEach(() => {
  ports = freshLibrary();
});

/**
 * initState is not awaited; settle gives the first fetch time to end, so callers get a state that
 * has been through page 1.
 */
async function open(): Promise<ClientListState> {
  const state = new ClientListState(3, 12, user);
  state.initState();
  await settle();
  return state;
}

const pages = () => ports.http.urls.filter((u) => u.startsWith(CLIENTS)).map((u) => u.slice(CLIENTS.length));

describe('the client list', () => {
  it.each([
    [35, [true, true, true, false]],
    [20, [true, false]],
  ])('with page_size 10 and item_count %i offers "Load more" after each page: %j', async (count, offers) => {
    ports.http.on(CLIENTS, clientsPage(1, 10, count));
    const state = await open();
    // 35 clients at 10 a page fill four pages, so the button is offered after pages 1, 2 and 3 and
    // not after 4. 20 clients fill two pages exactly, the edge where a third, empty page must not
    // be offered.
    const seen = [state.hasMore];
    while (state.hasMore) {
      await state.loadMore();
      seen.push(state.hasMore);
    }
    expect(seen).toEqual(offers);
    expect(pages().at(-1)).toBe(`su=3&pgCurr=${offers.length}`);
  });

  it('reopened after its first page, shows the clients loaded before, then the second page', async () => {
    ports.http.on(CLIENTS, clientsPage(1, 10, 35));
    (await open()).dispose();
    ports.http.on(CLIENTS, clientsPage(11, 10, 35));
    const again = new ClientListState(3, 12, user);
    again.initState();
    // Looked at before settle, so these ten come from the kept list and not from the second
    // answer.
    expect(again.clients).toHaveLength(10);
    await settle();
    expect(pages()).toEqual(['su=3&pgCurr=1', 'su=3&pgCurr=2']);
    expect(again.clients.map((c) => c.fname).slice(9, 11)).toEqual(['Rohan10', 'Rohan11']);
  });

  it('keeps the search text in "Load more", and sends no st for an empty field', async () => {
    ports.http.on(CLIENTS, clientsPage(1, 10, 35));
    const state = await open();
    state.setFilterText('pa til');
    await state._search();
    await state.loadMore();
    state.setFilterText('');
    await state._search();
    expect(pages()).toEqual([
      'su=3&pgCurr=1',
      'su=3&pgCurr=1&st=pa%20til',
      'su=3&pgCurr=2&st=pa%20til',
      'su=3&pgCurr=1',
    ]);
  });

  it('left filtered, starts again at page 1 unfiltered when reopened (never a page 2 of another query)', async () => {
    ports.http.on(CLIENTS, clientsPage(1, 10, 35));
    const state = await open();
    state.setFilterText('patil');
    await state._search();
    // Leaving the screen while filtered must not keep the filtered position: page 2 of the patil
    // query would otherwise follow on an unfiltered list.
    state.dispose();
    await open();
    expect(pages().at(-1)).toBe('su=3&pgCurr=1');
    expect(ClientListState.kept.searchController).toBe('');
  });

  it('drops a page still loading when a search starts', async () => {
    ports.http.on(CLIENTS, clientsPage(1, 10, 35));
    const state = await open();
    const page2 = held();
    // Page 2 stays unanswered until release, so the search begins while loadMore is still waiting.
    ports.http.once(`${CLIENTS}su=3&pgCurr=2`, page2.answer);
    const more = state.loadMore();
    state.setFilterText('patil');
    const search = state._search();
    page2.release(clientsPage(11, 10, 35));
    await Promise.all([more, search]);
    // Page 2 arrived after the search had taken over. Had it been added, there would be 20 clients
    // and the next page would be 3.
    expect(state.clients.map((c) => c.fname)).toEqual(clientsNames(1, 10));
    expect(state.nextPage).toBe(2);
  });

  it('brings "Load more" back after a failed page, and asks for the same page again', async () => {
    ports.http.on(CLIENTS, clientsPage(1, 10, 35));
    const state = await open();
    ports.http.once(CLIENTS, jsonAnswer('[]', 502));
    await state.loadMore();
    expect([state.loadMoreControl, state.nextPage]).toEqual(['button', 2]);
    await state.loadMore();
    expect(pages().slice(-2)).toEqual(['su=3&pgCurr=2', 'su=3&pgCurr=2']);
  });

  it('takes any status from 200 to 299, and is emptied by sign-out', async () => {
    ports.http.on(CLIENTS, { ...clientsPage(1, 10, 35), status: 203 });
    await open();
    expect(ClientListState.clients).toHaveLength(10);
    // Sign-out has to clear the static list, or the next user would see these clients. The next
    // page goes back to 1 with it.
    resetClassState();
    expect([ClientListState.clients.length, ClientListState.kept.nextPage]).toEqual([0, 1]);
  });
});

/**
 * clientsNames(1, 10) gives Rohan1 to Rohan10. A const may stand below the tests that use it
 * because their bodies run after the whole module has been evaluated.
 */
const clientsNames = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => `Rohan${first + i}`);

/**
 * Mobile and alternate number have 14 digits and the zip 7, more than the 10, 12 and 6 the form
 * keeps, so tests that send this form also see the cut. mname, sex and date of birth stay unset
 * because the form is valid without them.
 */
function filledForm(): AddClientState {
  const form = new AddClientState(3, 12, 99);
  const texts = {
    fname: 'Rohan',
    lname: 'Patil',
    co_name: 'Patil Traders',
    email: 'r@',
    mobile: '98000000001234',
    no_telephone: '02025530000123',
    address: '12 MG Road',
    zip_code: '4110012',
    city: 'Pune',
  } as const;
  for (const [name, text] of Object.entries(texts)) form.setText(name as keyof typeof texts, text);
  return form;
}

describe('the new-client form', () => {
  it('shows every message of an empty form and sends nothing', async () => {
    const form = new AddClientState(3, 12);
    await form.submit();
    expect(form.errors).toEqual({
      fname: 'Please enter first name',
      lname: 'Please enter last name',
      co_name: 'Please enter the company',
      email: 'Please enter email',
      mobile: 'Please enter the mobile number',
      no_telephone: 'Please enter the alternate number',
      address: 'Please enter the address',
      zip_code: 'Please enter the zip code',
      city: 'Please enter the city',
    });
    expect(ports.http.sent).toEqual([]);
  });

  // A lone @ is enough to pass. Blanks get the message for a wrong address, not the one for an
  // empty field, since they count as text.
  it.each([
    ['rohan.example.com', 'Please enter valid email'],
    ['@', undefined],
    ['   ', 'Please enter valid email'],
  ])('checks the e-mail %j', async (email, message) => {
    const form = filledForm();
    form.setText('email', email);
    form.validate();
    expect(form.errors.email).toBe(message);
  });

  it('keeps at most 10, 12 and 6 characters of the mobile, alternate number and zip; blanks are not empty', () => {
    const form = filledForm();
    form.setText('fname', '  ');
    expect([form.texts.mobile, form.texts.no_telephone, form.texts.zip_code]).toEqual([
      '9800000000',
      '020255300001',
      '411001',
    ]);
    expect(form.validate()).toBe(true);
  });

  it('holds every text to the length the service keeps of it', () => {
    const form = filledForm();
    // One code point that takes three bytes in UTF-8: the limits count characters, not bytes. 600
    // is above the 500 pinned below for the address.
    const long = 'क'.repeat(600);
    for (const name of Object.keys(CLIENT_FIELD_LENGTHS) as (keyof typeof CLIENT_FIELD_LENGTHS)[]) {
      form.setText(name, long);
      expect([...form.texts[name]], name).toHaveLength(CLIENT_FIELD_LENGTHS[name]);
    }
    expect([CLIENT_FIELD_LENGTHS.fname, CLIENT_FIELD_LENGTHS.address]).toEqual([100, 500]);
  });

  // None of these four can be seen in the field, so the message has to give the code. Two change
  // the direction of text; the others are a tab and a null character.
  it.each([
    ['address', '12 MG Road \u202e', 'U+202E'],
    ['fname', 'Ro\thana', 'U+0009'],
    ['city', 'Pune\u0000', 'U+0000'],
    ['lname', 'Pa\u2066til', 'U+2066'],
  ] as const)('names a hidden character in %s at the field, and sends nothing', async (name, text, code) => {
    const form = filledForm();
    form.setText(name, text);
    await form.submit();
    expect(form.errors).toEqual({ [name]: `Please remove the hidden character ${code}` });
    expect(ports.http.sent).toEqual([]);
  });

  it('sends a valid form once after "Processing Data", then closes and reloads the list from page 1', async () => {
    ports.http.on(CLIENTS, clientsPage(1, 10, 35));
    const list = await open();
    list.setFilterText('patil');
    await list._search();
    const saved = held();
    ports.http.on(`${API}ClientsSave`, saved.answer);
    const form = filledForm();
    form.chooseSex('Female');
    // Months count from 0 in a Date, so 6 is July: shown day first as 09-07-1985, sent as
    // 1985-07-09.
    form.chooseDateOfBirth(new Date(1985, 6, 9));
    expect(form.dateOfBirthText).toBe('09-07-1985');
    const submitting = form.submit();
    // The first save is still held, so this second submit has to return by itself without sending.
    // If it waited for the first, the test would hang here.
    await form.submit();
    saved.release(jsonAnswer('{"result":"True","id":41.0}'));
    await submitting;
    await settle();
    const posts = ports.http.sent.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0].fields).toEqual([
      ['super_users_id', '3'],
      ['fname', 'Rohan'],
      ['mname', ''],
      ['lname', 'Patil'],
      ['co_name', 'Patil Traders'],
      ['email', 'r@'],
      ['mobile', '9800000000'],
      ['no_telephone', '020255300001'],
      ['address', '12 MG Road'],
      ['zip_code', '411001'],
      ['city', 'Pune'],
      ['sex', 'Female'],
      ['dob', '1985-07-09'],
    ]);
    expect(messages.history.map((m) => (m.kind === 'alert' ? m.title : m.text))).toEqual([
      TEXT_PROCESSING,
      TEXT_CLIENT_ADDED,
    ]);
    // The open list shares its kept records with the reload, so its search text is cleared without
    // a call on it.
    expect(pages().at(-1)).toBe('su=3&pgCurr=1');
    expect(list.searchController).toBe('');
  });

  it.each([
    ['a refusal', jsonAnswer('bad input', 400), TEXT_CLIENT_NOT_ADDED],
    ['an answer that does not say "True"', jsonAnswer('{"result":"False"}'), TEXT_CLIENT_NOT_ADDED],
    ['no connection', new Error('offline'), TEXT_SAVE_OFFLINE],
  ])('says so after %s and keeps what was typed', async (_, answer, text) => {
    navigatorKey.push('AddClientPage', { super_users_id: 3, users_id: 12 });
    ports.http.on(`${API}ClientsSave`, answer);
    const form = filledForm();
    await form.submit();
    expect(messages.history.at(-1)).toMatchObject({ text });
    // One entry was pushed before the form was made, and it has to be there still: a failed save
    // leaves the screen open and isSaving lowered.
    expect([form.texts.fname, form.isSaving, navigatorKey.stack.length]).toEqual(['Rohan', false, 1]);
    const posts = ports.http.sent.filter((r) => r.method === 'POST');
    expect(posts[0].fields?.find(([k]) => k === 'sex')).toEqual(['sex', '']);
  });

  it('during the offline start sends no save, says so and keeps what was typed', async () => {
    navigatorKey.push('AddClientPage', { super_users_id: 3, users_id: 12 });
    // No answer is set for the save: the form has to stop before the request, not fail on it.
    connection.beginOfflineStart();
    const form = filledForm();
    await form.submit();
    expect(ports.http.sent).toEqual([]);
    expect(messages.history.at(-1)).toMatchObject({ text: TEXT_SAVE_OFFLINE });
    expect([form.texts.city, form.isSaving, navigatorKey.stack.length]).toEqual(['Pune', false, 1]);
  });

  it('"Reset" empties every field', () => {
    const form = filledForm();
    form.chooseSex('Male');
    form.reset();
    expect([Object.values(form.texts).every((t) => t === ''), form.sex, form.dateOfBirthText]).toEqual([
      true,
      null,
      '',
    ]);
  });
});
