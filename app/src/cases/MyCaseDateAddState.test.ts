import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpResponse } from '../platform';
import type { TestPlatform } from '../platform/testing';
import { connection } from '../service/connection';
import { resetClassState } from '../service/classState';
import { TEXT_SAVE_OFFLINE } from '../session/offline';
import { freshSession, jsonAnswer, settle, storeSessionRow } from '../session/testing';
import { messages } from '../ui/messages';
import { DATE_NOT_SAVED, DATE_SAVED, MyCaseDateAddState, TITLE_REQUIRED } from './MyCaseDateAddState';
import type { CasesDateFields } from './records';
import { casesDateJson, datesAnswer, makeCasesDate } from './testing';

const API = 'http://localhost/api/';
const USERS_URL = `${API}CasesDates?su=101&st=&f05=1900-01-01%20-%202050-01-01&pgCurr=1`;
const SAVE_URL = `${API}CasesDatesSave`;
let ports: TestPlatform;

beforeEach(() => {
  ports = freshSession();
  ports.http.on(`${API}CasesDates?`, jsonAnswer(datesAnswer([casesDateJson()], 1)));
  ports.http.on(SAVE_URL, jsonAnswer('{"result":"True"}'));
});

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
      if (body?.kind !== 'urlencoded') throw new Error('not a URL-encoded form');
      return [...new URLSearchParams(body.text)];
    });
}

const names = (fields: [string, string][]) => fields.map(([name]) => name);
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

  it('asks for the users once: the next opening shares them, until sign-out empties the list', async () => {
    await open();
    await open();
    expect(ports.http.urls).toEqual([USERS_URL]);
    resetClassState();
    expect(MyCaseDateAddState.users).toBeNull();
    await open();
    expect(ports.http.urls).toEqual([USERS_URL, USERS_URL]);
  });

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

  it('offers the current user alone when the users cannot be obtained, and asks again next time', async () => {
    ports.http.on(`${API}CasesDates?`, jsonAnswer('[]', 500));
    await storeSessionRow(101, 101, 'Adv. Meera Kulkarni');
    const state = await open({ assigned_to_whom: 101 });
    expect(state.showsForm).toBe(true);
    expect(state.userChoices.map((u) => u.name)).toEqual(['Adv. Meera Kulkarni']);
    expect(state.chosenUser?.users_id).toBe(101);
    await open();
    expect(ports.http.urls.filter((u) => u === USERS_URL)).toHaveLength(2);
  });

  it.each([
    ['effective', 'Effective'],
    ['noneffective', 'Non Effective'],
    ['adjourned', null],
    ['', null],
  ])('shows the appearance type %j as %j, the value the save sends', async (stored, shown) => {
    const state = await open({ appearance_type: stored });
    expect(state.appearanceChoice).toBe(shown);
    expect(valueOf(state.saveFields(), 'fappearance_type')).toBe(stored);
  });
});

describe('the fields a save sends', () => {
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

  it('saves once however often Submit is tapped, then switches the next date off and clears it', async () => {
    let release!: (response: HttpResponse) => void;
    ports.http.once(SAVE_URL, () => new Promise<HttpResponse>((resolve) => (release = resolve)));
    const state = await open();
    state.pickNextDate(new Date(2027, 0, 15));
    state.setText('nextDateTitle', 'For Orders');
    const first = state.submit();
    await state.submit();
    await settle();
    release(jsonAnswer('{"result":"True"}'));
    await first;
    expect(savesSent()).toHaveLength(1);
    expect(messages.history.map((m) => ('text' in m ? m.text : ''))).toEqual([DATE_SAVED]);
    expect(state).toMatchObject({ nextDateReceived: false, nextDate: '', nextDateTitle: '' });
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
      expect(state.isSaving).toBe(false);
    },
  );
});
