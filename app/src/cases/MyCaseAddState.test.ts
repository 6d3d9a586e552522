/*
 * Runs MyCaseAddState without drawing the page, from the lookups that fill its selects to the save
 * that sends the form. Each test starts with a new test platform whose canned answers stand in for
 * the service, and with the messages, the navigator and the class-level state reset. A test drives
 * the form through the same methods the page calls, then checks the requests recorded, the
 * messages shown and the screen opened. Answers can be replaced inside a test, but this must
 * happen before the call that asks for them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { connection } from '../service/connection';
import { resetClassState } from '../service/classState';
import { TEXT_SAVE_OFFLINE } from '../session/offline';
import { setPlatform } from '../platform';
import { createTestPlatform, jsonAnswer, type TestPlatform } from '../platform/testing';
import { User } from '../service/User';
import { messages } from '../ui/messages';
import { navigatorKey } from '../ui/navigator';
import {
  counselAlertsRequired,
  MyCaseAddState,
  TEXT_ADDED,
  TEXT_IDENTIFIERS,
  TEXT_NOT_ADDED,
  yearsFrom,
} from './MyCaseAddState';
import { CaseDistrict, CaseState, CasesTypes, Court } from './records';

const API = 'http://localhost/api/';
const user = new User(101, 'admin', 1, 101, 'Adv. Meera Kulkarni', 'meera@example.com', 'all');
/**
 * Replaced before each test, so the requests recorded here belong to the running test alone.
 */
let ports: TestPlatform;

/**
 * Names the constructor flags the tests vary. They are positional booleans, so a mix-up of
 * has-state and has-district would compile and quietly test another path.
 */
const court = (
  id: number,
  flags: { stamp?: boolean; append?: string; state?: boolean; district?: boolean } = {},
) =>
  new Court(
    id,
    `Court ${id}`,
    0,
    flags.stamp ?? false,
    flags.append ?? '',
    false,
    false,
    flags.state ?? false,
    flags.district ?? false,
  );

/**
 * Districts without states: the court's own id then serves as the state id in the lookups.
 */
const HIGH_COURT = court(1, { stamp: true, append: '(ST)', district: true });
const DISTRICT_COURTS = court(3, { state: true, district: true });
/**
 * Neither states nor districts, so choosing it asks for case types at once.
 */
const CITY_CIVIL = court(571);
/**
 * States without districts: the case types are asked for once a state is chosen.
 */
const CONSUMER = court(11043, { state: true });
/**
 * Equal to what the canned case-type answer is read into, with 11.0 becoming 11.
 */
const WP = new CasesTypes(11, 'WP', 'Writ Petition');

/**
 * The last argument supplies today's date, fixed at 20 December 2026 so that no result depends on
 * the day of the run.
 */
function form(): MyCaseAddState {
  return new MyCaseAddState(101, 101, user, () => new Date(2026, 11, 20));
}

/** A form with a court chosen, its lookups answered by whatever the test set up. */
async function withCourt(chosen: Court): Promise<MyCaseAddState> {
  // The court is handed over directly and the court list is never fetched, so the recorded
  // requests begin with the first lookup the choice causes.
  const state = form();
  await state.chooseCourt(chosen);
  return state;
}

/**
 * Looks at the latest request only, so it must be read after the save and before anything else is
 * sent.
 */
const sentFields = () => ports.http.sent.at(-1)?.fields;
/**
 * Gives undefined when the key was left out, which differs from an empty string that was sent.
 */
const field = (name: string) => sentFields()?.find(([key]) => key === name)?.[1];
/**
 * Alerts become "title:message" and other messages their text, so one list can show both kinds in
 * order.
 */
const shown = () => messages.history.map((m) => (m.kind === 'alert' ? `${m.title}:${m.message}` : m.text));

beforeEach(() => {
  ports = createTestPlatform();
  setPlatform(ports);
  navigatorKey.reset();
  messages.reset();
  resetClassState();
  // A successful save opens this screen, so the name has to be registered; the component draws
  // nothing.
  navigatorKey.register('CasesFilterPage', async () => ({ default: () => null }));
  // The question mark keeps this answer from also matching the districts request, whose URL begins
  // with the same letters.
  ports.http.on(`${API}CasesGetCourtsStates?`, jsonAnswer('[[{"id":27.0,"name":"Maharashtra"}]]'));
  ports.http.on(`${API}CasesGetCourtsStatesDistricts`, jsonAnswer('[[{"id":"25.3","name":"Baramati"}]]'));
  // Unlike the two answers above, this one is a flat array, as the case-type reader expects.
  ports.http.on(
    `${API}CasesGetCaseTypes`,
    jsonAnswer(
      '[{"id":11.0,"cases_types_id":"1","cases_sub_type_code":"WP","cases_sub_type_name":"Writ Petition"}]',
    ),
  );
  ports.http.on(`${API}CasesSave`, jsonAnswer('{"result":"True","id":9.0}'));
});

describe('the lookup chain', () => {
  it('asks for the courts with su alone and shows the form once they arrive', async () => {
    // One empty inner array is a valid answer with no courts. An empty outer array would be an
    // error to the reader.
    ports.http.on(`${API}CasesGetCourts`, jsonAnswer('[[]]'));
    const state = form();
    expect(state.isLoading).toBe(true);
    // Building the state sends nothing; the fetch is called by hand, which is why exactly one URL
    // is expected below.
    await state.fetchCourts();
    expect(ports.http.urls).toEqual([`${API}CasesGetCourts?su=101`]);
    expect(state.isLoading).toBe(false);
  });

  // Both failures leave the form hidden, but only the missing network sets the offline notice. A
  // 500 answer proves the service was reached, so the notice stays null.
  it.each([
    ['no answer', new Error('offline'), 'nothing kept'],
    ['a bad status', jsonAnswer('{}', 500), null],
  ] as const)(
    'keeps showing no form when the courts get %s, saying so when offline',
    async (_case, answer, shown) => {
      ports.http.on(`${API}CasesGetCourts`, answer);
      const state = form();
      // The failure is handled inside the call; a rejected promise would fail the test here.
      await state.fetchCourts();
      expect(state.isLoading).toBe(true);
      expect(state.offlineShown).toBe(shown);
    },
  );

  it('goes court → state → district → case type for a court with both', async () => {
    const state = await withCourt(DISTRICT_COURTS);
    await state.chooseState(state.states[0]);
    await state.chooseDistrict(state.districts[0]);
    state.chooseCaseType(state.caseTypes[0]);
    // The court's id goes out as court_id in the first two lookups and as cases_types_id in the
    // last. The state's 27.0 is written as 27, and the district keeps its fraction, 25.3.
    expect(ports.http.urls).toEqual([
      `${API}CasesGetCourtsStates?su=101&court_id=3`,
      `${API}CasesGetCourtsStatesDistricts?su=101&court_id=3&state_id=27`,
      `${API}CasesGetCaseTypes?su=101&cases_types_id=3&state_id=27&district_id=25.3`,
    ]);
    expect([state.showState, state.showDistrict, state.showCaseType]).toEqual([true, true, true]);
    expect(state.caseType).toEqual(WP);
  });

  it("uses the court's own id as the state of a court with districts but no states", async () => {
    ports.http.on(`${API}CasesGetCourtsStatesDistricts`, jsonAnswer('[[{"id":"7","name":"Nagpur Bench"}]]'));
    const state = await withCourt(HIGH_COURT);
    await state.chooseDistrict(state.districts[0]);
    // Court 1 fills both court_id and state_id. The district id is written as a decimal, so "7"
    // goes out as 7.0.
    expect(ports.http.urls).toEqual([
      `${API}CasesGetCourtsStatesDistricts?su=101&court_id=1&state_id=1`,
      `${API}CasesGetCaseTypes?su=101&cases_types_id=1&state_id=1&district_id=7.0`,
    ]);
    expect(state.showState).toBe(false);
  });

  it.each([
    [CITY_CIVIL, `${API}CasesGetCaseTypes?su=101&cases_types_id=571`],
    [CONSUMER, `${API}CasesGetCaseTypes?su=101&cases_types_id=11043&state_id=27`],
  ])('asks a court without districts for its case types (%#)', async (chosen, url) => {
    const state = await withCourt(chosen);
    // The first court has already sent its request by now; the second sends it only after this
    // choice.
    if (chosen.has_state) await state.chooseState(state.states[0]);
    expect(ports.http.urls.at(-1)).toBe(url);
  });

  it('changes nothing when a lookup fails, and keeps later choices when an earlier one changes', async () => {
    const state = await withCourt(DISTRICT_COURTS);
    await state.chooseState(state.states[0]);
    await state.chooseDistrict(state.districts[0]);
    // The record lacks its other fields, so reading it fails and the whole answer is dropped. The
    // case types of the earlier court therefore remain.
    ports.http.on(`${API}CasesGetCaseTypes`, jsonAnswer('[{"id":1}]'));
    await state.chooseCourt(CITY_CIVIL);
    expect(state.caseTypes).toEqual([WP]);
    // The new court has no districts or states, yet the old choice and list stay in the state
    // object.
    expect(state.district).toEqual(new CaseDistrict(25.3, 'Baramati'));
    expect(state.states).toEqual([new CaseState(27, 'Maharashtra')]);
    expect(messages.history).toEqual([]);
  });

  it('hides the case type for the all-courts entry and the state while there are no states', async () => {
    const state = form();
    // Filled directly, so it is the court, not an empty list, that hides the select.
    state.caseTypes = [WP];
    expect(state.showCaseType).toBe(false);
    ports.http.on(`${API}CasesGetCourtsStates?`, jsonAnswer('[[]]'));
    await state.chooseCourt(DISTRICT_COURTS);
    expect([state.showState, state.showCaseType]).toEqual([false, true]);
  });
});

describe('what the form offers', () => {
  it('offers the 50 years from this year down', () => {
    const years = yearsFrom(new Date(2025, 0, 15));
    // This year counts as the first of the 50, so the last is 2025 - 49 = 1976.
    expect([years.length, years[0], years[49]]).toEqual([50, 2025, 1976]);
  });

  it.each([
    [571, true],
    [572, false],
    [11198, true],
    [-1, false],
  ])('shows "Counsel Alerts" for a court of id %s: %s', (id, shownFor) => {
    // These courts have all flags off, so the id alone decides.
    expect(counselAlertsRequired(court(id))).toBe(shownFor);
  });

  it('shows stamp fields only with stamp numbers and types the location only without districts', async () => {
    const state = await withCourt(HIGH_COURT);
    expect([state.showStamp, state.courtLocationEnabled]).toEqual([true, false]);
    await state.chooseCourt(CITY_CIVIL);
    expect([state.showStamp, state.courtLocationEnabled]).toEqual([false, true]);
  });
});

describe('saving', () => {
  /** A High Court writ petition at a bench whose id text was 12.5, every field typed. */
  async function filledHighCourtForm(): Promise<MyCaseAddState> {
    // Must come before the court is chosen, because a court with districts but no states asks for
    // them at once.
    ports.http.on(
      `${API}CasesGetCourtsStatesDistricts`,
      jsonAnswer('[[{"id":"12.5","name":"Nagpur Bench"}]]'),
    );
    const state = await withCourt(HIGH_COURT);
    await state.chooseDistrict(state.districts[0]);
    state.chooseCaseType(state.caseTypes[0]);
    // The typed court location is expected to lose to the name of the chosen district.
    const texts = {
      caseNo: '1234',
      stampNo: '876',
      caseName: 'Patil vs State',
      docetNo: 'KD/1',
      courtLocation: 'typed',
      courtStatus: 'Pending',
      caseStage: 'Admission',
      advOnRecord: 'Adv. Kulkarni',
      appearingFor: 'Petitioner',
      referringAdvocate: 'Adv. Sathe',
      lastJudge: 'Rao, J.',
      caseNotes: 'Notes',
      oppositionAdvocate: 'AGP',
      otherInfo: 'Caveat',
    } as const;
    // Object.entries gives its keys as plain strings, hence the cast back to the field names.
    for (const [key, text] of Object.entries(texts)) state.setText(key as keyof typeof texts, text);
    state.setCaseYear(2024);
    state.setStampYear(2023);
    state.setCounselAlerts(true);
    state.setBriefReceivedOn(new Date(2026, 10, 3));
    return state;
  }

  it('sends every field in order for a court with stamp numbers and districts, then opens a fresh list', async () => {
    const state = await filledHighCourtForm();
    expect(state.texts.briefReceivedOn).toBe('03-11-2026');
    await state.submit();
    expect(ports.http.urls.at(-1)).toBe(`${API}CasesSave`);
    // Comparing a list of pairs checks the order as well as the values. The ids 101 and 11 go out
    // as 101.0 and 11.0, while the court's id is a plain 1. Bench 12.5 is split at the point into
    // district 12 and court 5. The state is 0.0 because none was chosen: the court's id stands in
    // for it in lookups only. The stamp type joins the type code and the court's suffix, WP and
    // (ST).
    expect(sentFields()).toEqual([
      ['fdocet_no', 'KD/1'],
      ['fcase_stage', 'Admission'],
      ['fcase_status', 'Pending'],
      ['fadv_on_record', 'Adv. Kulkarni'],
      ['freferring_advocate_name', 'Adv. Sathe'],
      ['flast_judge', 'Rao, J.'],
      ['fcase_start_date', '2026-11-03'],
      ['fcase_desc', 'Notes'],
      ['fopposition_lawyer', 'AGP'],
      ['fopposition_other', 'Caveat'],
      ['fsend_cl_cnw_sms', 'on'],
      ['fsend_cl_cnw_sms_to_this_person_only', '0.0'],
      ['su', '101.0'],
      ['u', '101.0'],
      ['id', '0'],
      ['fcases_type', '1'],
      ['fcase_sub_type', '11.0'],
      ['fcase_no_type', 'WP'],
      ['fcase_no', '1234'],
      ['fcase_no_year', '2024'],
      ['fcase_no_type_stamp', 'WP(ST)'],
      ['fcase_no_stamp', '876'],
      ['fcase_no_year_stamp', '2023'],
      ['fcase_name', 'Patil vs State'],
      ['fcourt_location', 'Nagpur Bench'],
      ['type_table_state_id', '0.0'],
      ['type_table_court_id', '5'],
      ['type_table_district_id', '12'],
      ['fappearing_for', 'Petitioner'],
    ]);
    expect(shown()).toEqual([TEXT_ADDED]);
    expect(navigatorKey.top?.name).toBe('CasesFilterPage');
    expect(navigatorKey.top?.args).toEqual({ super_users_id: 101, users_id: 101, user });
  });

  it('leaves the stamp keys out for a court without them and sends the typed location', async () => {
    const state = await withCourt(CITY_CIVIL);
    state.setText('caseNo', '55');
    state.setText('caseName', 'A vs B');
    state.setText('courtLocation', 'Dindoshi');
    // Typed although this court has no stamp numbers, to show that the value is dropped and not
    // sent.
    state.setText('stampNo', '99');
    await state.submit();
    const names = sentFields()!.map(([name]) => name);
    expect(names).not.toContain('fcase_no_stamp');
    expect(names).not.toContain('fcase_no_type_stamp');
    expect(names).not.toContain('fsend_cl_cnw_sms');
    // Without a choice, the date is sent as empty text and the case type as 0.0; neither key is
    // left out.
    expect([field('fcourt_location'), field('fcase_start_date'), field('fcase_sub_type')]).toEqual([
      'Dindoshi',
      '',
      '0.0',
    ]);
  });

  // The part after the point is kept as text, so 3.05 gives "05" and not 5. A whole number has no
  // second part, and its court key is left out.
  it.each([
    ['12.5', '12', '5'],
    ['7', '7', undefined],
    ['3.05', '3', '05'],
    [null, '0', undefined],
  ])('splits a district id of %s into district %s and court %s', async (idText, district, courtPart) => {
    const state = form();
    if (idText !== null) {
      ports.http.on(`${API}CasesGetCourtsStatesDistricts`, jsonAnswer(`[[{"id":"${idText}","name":"D"}]]`));
      await state.chooseCourt(HIGH_COURT);
      await state.chooseDistrict(state.districts[0]);
    } else await state.chooseCourt(CITY_CIVIL);
    // Needed in each row, because a form without a case number would be refused before the fields
    // are built.
    state.setText('caseNo', '1');
    state.setText('caseName', 'A vs B');
    await state.submit();
    expect([field('type_table_district_id'), field('type_table_court_id')]).toEqual([district, courtPart]);
  });

  // The suffix is appended exactly as it stands, so even the text "null" ends up in the code.
  it.each([
    ['/S', 'WP/S'],
    ['null', 'WPnull'],
  ])('forms the stamp type code from a stamp_no_append of %s', async (append, code) => {
    const state = await withCourt(court(1, { stamp: true, append }));
    state.chooseCaseType(WP);
    state.setText('stampNo', '1');
    state.setText('caseName', 'A vs B');
    await state.submit();
    expect(field('fcase_no_type_stamp')).toBe(code);
  });

  // Follows from later choices being kept: state 27 goes out as 27.0 beside court 571, although
  // that court has no states.
  it("still sends an earlier court's state after a court without states is chosen", async () => {
    const state = await withCourt(DISTRICT_COURTS);
    await state.chooseState(state.states[0]);
    await state.chooseCourt(CITY_CIVIL);
    state.setText('caseNo', '1');
    state.setText('caseName', 'A vs B');
    await state.submit();
    expect([field('fcases_type'), field('type_table_state_id')]).toEqual(['571', '27.0']);
  });

  it('asks for a case name before anything is sent', async () => {
    const state = await withCourt(CITY_CIVIL);
    // Choosing the court has already sent a lookup, so the count is taken here and compared after
    // the submit.
    const before = ports.http.sent.length;
    // With a case number present, the missing name is the only reason left to stop.
    state.setText('caseNo', '1');
    await state.submit();
    expect(ports.http.sent).toHaveLength(before);
    expect(state.caseNameError).toBe('Please enter Case Name');
    expect(messages.history).toMatchObject([
      { kind: 'alert', title: 'Error', message: ' Required Case Name ', buttons: [{ label: 'OK' }] },
    ]);
  });

  // A court with stamp numbers accepts either number; the others need the case number itself.
  it.each<[string, Court, Partial<Record<'caseNo' | 'stampNo', string>>, boolean]>([
    ['a stamp court with neither number', HIGH_COURT, {}, false],
    ['a stamp court with a stamp number alone', HIGH_COURT, { stampNo: '9' }, true],
    ['a court without stamps and only a stamp number', CITY_CIVIL, { stampNo: '9' }, false],
    ['the all-courts entry with no case number', Court.allCourts(), {}, false],
    ['the all-courts entry with a case number', Court.allCourts(), { caseNo: '9' }, true],
  ])('with %s sends: %s', async (_case, chosen, numbers, sends) => {
    const state = form();
    // Set directly to skip the lookups, leaving the save as the only request that could be sent.
    state.court = chosen;
    state.setText('caseName', 'A vs B');
    for (const [key, value] of Object.entries(numbers)) state.setText(key as 'caseNo', value);
    await state.submit();
    expect(ports.http.urls.includes(`${API}CasesSave`)).toBe(sends);
    if (!sends) expect(shown()).toEqual([TEXT_IDENTIFIERS]);
  });

  // A refusal shows the form's own text, not the message in the answer. An error status adds no
  // message here, and both kinds of missing connection show the same one.
  it.each([
    [
      'an answer without True',
      jsonAnswer('{"result":"False","message":"Choose the court"}'),
      [TEXT_NOT_ADDED],
    ],
    ['an error status', jsonAnswer('{"error":"Bad"}', 400), []],
    ['no connection', new Error('offline'), [TEXT_SAVE_OFFLINE]],
    ['the offline start', 'offline start', [TEXT_SAVE_OFFLINE]],
  ] as const)('after %s stays on the form with its contents', async (_case, answer, toasts) => {
    // The form is filled first, because its lookups need answers before the connection or the save
    // is made to fail.
    const state = await filledHighCourtForm();
    if (answer === 'offline start') connection.beginOfflineStart();
    else ports.http.on(`${API}CasesSave`, answer);
    await state.submit();
    expect(shown()).toEqual(toasts);
    // During the offline start the save is not even sent.
    expect(ports.http.urls.includes(`${API}CasesSave`)).toBe(answer !== 'offline start');
    // The form was never pushed in these tests, so an empty stack means that no list was opened.
    expect(navigatorKey.stack).toEqual([]);
    expect(state.texts.caseName).toBe('Patil vs State');
    expect(state.isSaving).toBe(false);
  });

  it('sends one save however often Submit is tapped while it runs', async () => {
    const state = await filledHighCourtForm();
    // The second call starts before the first has its answer, so the form must count itself as
    // saving before its first await. Marking it later would let two saves through.
    await Promise.all([state.submit(), state.submit()]);
    expect(ports.http.urls.filter((url) => url.endsWith('CasesSave'))).toHaveLength(1);
  });
});
