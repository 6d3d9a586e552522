/*
 * Drives MyCaseDateAddState without drawing a page, against a test platform that answers HTTP
 * requests and records them. Most tests go through open(), which builds the state, starts it and
 * waits for the users request to finish, then act on the state and check its fields, the messages
 * shown or the form bodies sent. The list of users is static and shared by the instances, so the
 * fresh session made before each test keeps one test's list from hiding the next one's request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpResponse } from '../platform';
import type { TestPlatform } from '../platform/testing';
import { connection } from '../service/connection';
import { resetClassState } from '../service/classState';
import { TEXT_SAVE_OFFLINE } from '../session/offline';
import { freshSession, jsonAnswer, settle } from '../session/testing';
import { messages } from '../ui/messages';
import {
  DATE_NOT_SAVED,
  DATE_SAVED,
  dateSaveUnderWay,
  dateSavesEnded,
  MyCaseDateAddState,
  NEXT_DATE_REQUIRED,
  TITLE_REQUIRED,
} from './MyCaseDateAddState';
import type { CasesDateFields } from './records';
import { casesDateJson, datesAnswer, makeCasesDate } from './testing';

const API = 'http://localhost/api/';
/**
 * The users are drawn from the hearing dates, asked for over a span from 1900 to 2050. The address
 * is compared whole, so su must match the 101 that open() passes; here it goes out as 101, in a
 * save as 101.0.
 */
const USERS_URL = `${API}CasesDates?su=101&st=&f05=1900-01-01%20-%202050-01-01&pgCurr=1`;
const SAVE_URL = `${API}CasesDatesSave`;
let ports: TestPlatform;

// The question mark in the first key keeps it from fitting CasesDatesSave as well. A test that
// needs a failure registers another answer under the same key, which takes the place of this one.
beforeEach(() => {
  ports = freshSession();
  ports.http.on(`${API}CasesDates?`, jsonAnswer(datesAnswer([casesDateJson()], 1)));
  ports.http.on(SAVE_URL, jsonAnswer('{"result":"True"}'));
});

/**
 * Overrides are spread last, so they win over the ids given here. The id a save sends is the
 * record's 9001, not the 0 passed as the first argument.
 */
async function open(overrides: Partial<CasesDateFields> = {}): Promise<MyCaseDateAddState> {
  const date = makeCasesDate({ id: 9001, cases_id: 15, ...overrides });
  const state = new MyCaseDateAddState(0, 101, 101, '15', date);
  state.initState();
  await settle();
  return state;
}

/** The fields of the saves sent, each as [name, value] pairs in their order. */
function savesSent(): [string, string][][] {
  return ports.http.sent
    .filter((r) => r.url === SAVE_URL)
    .map((r) => {
      const body = r.body;
      // Fails the test on any other kind of body, and lets the type checker accept body.text
      // below.
      if (body?.kind !== 'urlencoded') throw new Error('not a URL-encoded form');
      // URLSearchParams decodes the values and keeps order and repeats, so the tests can check the
      // exact sequence of fields.
      return [...new URLSearchParams(body.text)];
    });
}

const names = (fields: [string, string][]) => fields.map(([name]) => name);
/**
 * Gives undefined for a field that was not sent, which keeps an absent field distinct from an
 * empty one.
 */
const valueOf = (fields: [string, string][], name: string) => fields.find(([n]) => n === name)?.[1];

describe('opening the date form', () => {
  it("prefills the date's particulars and the user it is assigned to, from the office's users", async () => {
    const state = await open({ cases_date: '2024-03-05T00:00:00', assigned_to_whom: 102 });
    expect(ports.http.urls).toEqual([USERS_URL]);
    expect(state.showsForm).toBe(true);
    expect(state).toMatchObject({
      caseDate: '2024-03-05',
      dateTitle: 'For Hearing',
      transpired: 'Heard in part.',
      assignedUserId: '102',
      dateId: 9001,
    });
    expect(state.chosenUser?.name).toBe('Adv. Rohan Deshpande');
  });

  // Two openings make one request. The reset sets the static list to null, so the third opening
  // makes the second request.
  it('asks for the users once: the next opening shares them, until sign-out empties the list', async () => {
    await open();
    await open();
    expect(ports.http.urls).toEqual([USERS_URL]);
    resetClassState();
    expect(MyCaseDateAddState.users).toBeNull();
    await open();
    expect(ports.http.urls).toEqual([USERS_URL, USERS_URL]);
  });

  // Nothing is awaited after initState here: with the users already present, the prefill and the
  // redraw must happen within the call itself. The subscription comes first, or that redraw would
  // be missed.
  it('redraws the prefilled form when the users were already there', async () => {
    await open();
    const state = new MyCaseDateAddState(
      0,
      101,
      101,
      '15',
      makeCasesDate({ cases_date_title: 'For Orders' }),
    );
    let redraws = 0;
    state.subscribe(() => redraws++);
    state.initState();
    expect(state.dateTitle).toBe('For Orders');
    expect(redraws).toBeGreaterThan(0);
  });

  it('says the users could not be loaded, keeps the stored assignment for the save, and tries again on request', async () => {
    ports.http.on(`${API}CasesDates?`, jsonAnswer('[]', 500));
    const state = await open({ assigned_to_whom: 102 });
    expect(state.showsForm).toBe(true);
    expect(state.usersFailed).toBe(true);
    expect(state.userChoices).toEqual([]);
    // What will be saved is the stored user, not a blank.
    expect(valueOf(state.saveFields(), 'fassigned_to_whom')).toBe('102');

    // The service still answers 500, so this retry must leave the failure showing.
    await state.retryUsers();
    expect(state.usersFailed).toBe(true);
    ports.http.on(`${API}CasesDates?`, jsonAnswer(datesAnswer([casesDateJson()], 1)));
    // Typed between the two retries to prove that a successful one loads only the users and does
    // not prefill the form again.
    state.setText('transpired', 'Typed before the retry');
    await state.retryUsers();
    expect(state.usersFailed).toBe(false);
    expect(state.chosenUser?.name).toBe('Adv. Rohan Deshpande');
    expect(state.transpired).toBe('Typed before the retry');
    expect(MyCaseDateAddState.users).not.toBeNull();
  });

  // A failure must leave the static list null. An empty list stored there would count as loaded
  // and stop the next opening from asking.
  it('asks for the users again at the next opening after they could not be obtained', async () => {
    ports.http.on(`${API}CasesDates?`, jsonAnswer('[]', 500));
    await open();
    expect(MyCaseDateAddState.users).toBeNull();
    await open();
    expect(ports.http.urls.filter((u) => u === USERS_URL)).toHaveLength(2);
  });

  it.each([
    ['effective', 'Effective', 'effective'],
    ['noneffective', 'Non Effective', 'noneffective'],
    ['adjourned', null, 'adjourned'],
    // Not yet recorded: the drop-down's start, "Non Effective", and so what is sent.
    ['', 'Non Effective', 'noneffective'],
  ])('shows the appearance type %j as %j, the value the save sends', async (stored, shown, sent) => {
    // A stored type outside the two choices, such as "adjourned", selects nothing in the drop-down
    // yet is sent back unchanged, so saving does not overwrite it.
    const state = await open({ appearance_type: stored });
    expect(state.appearanceChoice).toBe(shown);
    expect(valueOf(state.saveFields(), 'fappearance_type')).toBe(sent);
  });
});

describe('the fields a save sends', () => {
  // With a stored user of 0 the field fassigned_to_whom is left out altogether rather than sent as
  // 0; choosing user 102 brings it in.
  it('sends what transpired, the description and the appearance even when nobody is assigned', async () => {
    const state = await open({ assigned_to_whom: 0 });
    expect(state.assignedUserId).toBe('0');
    const fields = state.saveFields();
    expect(names(fields)).toEqual([
      'su',
      'u',
      'id',
      'fcases_id',
      'fcases_date',
      'fcases_date_title',
      'fappearance_type',
      'ftranspired',
      'fcases_date_desc',
      'finternal',
    ]);
    expect(fields.slice(0, 4)).toEqual([
      ['su', '101.0'],
      ['u', '101.0'],
      ['id', '9001'],
      ['fcases_id', '15'],
    ]);
    state.chooseUser(state.userChoices[1]);
    expect(names(state.saveFields())).toContain('fassigned_to_whom');
    expect(valueOf(state.saveFields(), 'fassigned_to_whom')).toBe('102');
  });

  // The time is cut off, so 2024-03-05T00:00:00 goes out as 2024-03-05, while text that is no date
  // passes through untouched.
  it.each([
    ['2024-03-05T00:00:00', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['not a date', 'not a date'],
    ['', ''],
  ])('sends the hearing date %j as %j', async (stored, sent) => {
    const state = await open({ cases_date: stored });
    expect(valueOf(state.saveFields(), 'fcases_date')).toBe(sent);
  });

  it('turns the switch on when a next date is picked, so the picked date is sent', async () => {
    const state = await open();
    expect(state.nextDateReceived).toBe(false);
    // Months count from 0, so this is 15 January 2027, sent as 2027-01-15.
    state.pickNextDate(new Date(2027, 0, 15));
    expect(state.nextDateReceived).toBe(true);
    state.setText('nextDateTitle', 'For Orders');
    expect(state.saveFields().slice(-3)).toEqual([
      ['fcases_date_next_received', 'on'],
      ['fcases_date_next', '2027-01-15'],
      ['fcases_date_title_next', 'For Orders'],
    ]);
    state.setNextDateReceived(false);
    expect(names(state.saveFields())).not.toContain('fcases_date_next');
  });

  it('starts the picker at the next date, or today when there is none', async () => {
    const state = await open();
    const now = new Date();
    // Built from year, month and day to drop the time, since the picker's start is a local
    // midnight.
    expect(state.pickerStart).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
    state.pickNextDate(new Date(2027, 0, 15));
    expect(state.pickerStart).toEqual(new Date(2027, 0, 15));
  });
});

describe('submitting', () => {
  it('needs the title, and sends nothing without it', async () => {
    const state = await open({ cases_date_title: '' });
    await state.submit();
    expect(state.titleError).toBe(TITLE_REQUIRED);
    expect(savesSent()).toEqual([]);
  });

  it('names a missing next date at its field when the switch is on, and sends nothing', async () => {
    const state = await open({ cases_date_title: '' });
    state.setNextDateReceived(true);
    // Both messages are expected from one submit, so the check of the title must not end before
    // the next date is checked.
    await state.submit();
    expect(state.nextDateError).toBe(NEXT_DATE_REQUIRED);
    expect(state.titleError).toBe(TITLE_REQUIRED);
    expect(savesSent()).toEqual([]);
    // Picking a day, or turning the switch off, takes the message away.
    state.pickNextDate(new Date(2027, 0, 15));
    expect(state.nextDateError).toBeNull();
    // Off and on again keeps the picked day: the save below still sends 2027-01-15.
    state.setNextDateReceived(false);
    state.setNextDateReceived(true);
    state.setText('dateTitle', 'For Orders');
    await state.submit();
    expect(savesSent()).toHaveLength(1);
    expect(valueOf(savesSent()[0], 'fcases_date_next')).toBe('2027-01-15');
  });

  it('is known to be under way until its answer comes, for the list it was opened from', async () => {
    // Set only when the request reaches the fake service, hence the settle() before release is
    // called.
    let release!: (response: HttpResponse) => void;
    ports.http.once(SAVE_URL, () => new Promise<HttpResponse>((resolve) => (release = resolve)));
    const state = await open();
    const saving = state.submit();
    await settle();
    expect(dateSaveUnderWay()).toBe(true);
    expect(state.isSaving).toBe(true);
    // dateSavesEnded() is watched through a flag, as awaiting it here would block the test before
    // the answer is released.
    let ended = false;
    void dateSavesEnded().then(() => (ended = true));
    await settle();
    expect(ended).toBe(false);
    release(jsonAnswer('{"result":"True"}'));
    await saving;
    await settle();
    expect(ended).toBe(true);
    expect(dateSaveUnderWay()).toBe(false);
  });

  it('saves once however often Submit is tapped, then switches the next date off and clears it', async () => {
    let release!: (response: HttpResponse) => void;
    ports.http.once(SAVE_URL, () => new Promise<HttpResponse>((resolve) => (release = resolve)));
    const state = await open();
    state.pickNextDate(new Date(2027, 0, 15));
    state.setText('nextDateTitle', 'For Orders');
    const first = state.submit();
    // Awaited while the first save is still held open, so it must return at once without sending;
    // if it waited for the first, the test would hang.
    await state.submit();
    await settle();
    release(jsonAnswer('{"result":"True"}'));
    await first;
    expect(savesSent()).toHaveLength(1);
    expect(messages.history.map((m) => ('text' in m ? m.text : ''))).toEqual([DATE_SAVED]);
    expect(state).toMatchObject({ nextDateReceived: false, nextDate: '', nextDateTitle: '' });
    // The default answer serves this second save, since the held one was registered for a single
    // request. It shows that the cleared next date is not sent twice.
    await state.submit();
    expect(names(savesSent()[1])).not.toContain('fcases_date_next_received');
  });

  it.each([
    ['a status other than 200', jsonAnswer('{"error":"x"}', 400), DATE_NOT_SAVED],
    ['no answer', new Error('offline'), TEXT_SAVE_OFFLINE],
    ['the offline start', 'offline start', TEXT_SAVE_OFFLINE],
  ] as const)(
    'says the date was not saved after %s, and keeps the form as it was',
    async (_name, answer, text) => {
      const state = await open();
      // The offline start is a state of the connection rather than an answer, so no request goes
      // out and the count below is 0 instead of 1.
      if (answer === 'offline start') connection.beginOfflineStart();
      else ports.http.on(SAVE_URL, answer);
      state.pickNextDate(new Date(2027, 0, 15));
      state.setText('transpired', 'Typed and kept');
      await state.submit();
      expect(savesSent()).toHaveLength(answer === 'offline start' ? 0 : 1);
      expect(messages.history.map((m) => ('text' in m ? m.text : ''))).toEqual([text]);
      expect(state).toMatchObject({
        nextDateReceived: true,
        nextDate: '2027-01-15',
        transpired: 'Typed and kept',
      });
      // The flag must drop after a failure too, or "Submit" would ignore every later tap.
      expect(state.isSaving).toBe(false);
    },
  );
});
