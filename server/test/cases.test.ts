/*
 * Sends requests to the case endpoints and checks both the answers and the rows left in the
 * database. Tests sign in through the fixtures to get an app and a cookie, then read lists through
 * casesPage or look at the store directly when the answer alone would not prove the point. Each
 * test builds its own app, because totals such as 200 cases for office 101 hold only until
 * something is saved. Office 201, reached with the login "other", serves to show that offices stay
 * apart. The date rules are also tested without a request, by calling hearingDates and
 * fetchedRecord with fixed days.
 */
import { describe, expect, it } from 'vitest';
import { fetchedRecord, hearingDates } from '../src/courts/record';
import { indiaDay } from '../src/indiaTime';
import { findCase, MISSING_DATE } from '../src/store/cases';
import { ALL_DATES, caseCount, casesUrl, get, multipart, save, saveFields, signedIn } from './cases.fixtures';
import { signIn, testApp } from './helpers';

type CaseJson = Record<string, unknown> & { id: number; case_final_no: string; case_name: string };

/**
 * Checks the status first, with the body as the failure message, so a refused request shows its
 * reason instead of a parsing error. The one-element pagination list is spread into the result,
 * and the courts and colours that follow the cases in the answer are left out.
 */
async function casesPage(url: string, cookie: string, app: Parameters<typeof get>[0]) {
  const response = await get(app, cookie, url);
  expect(response.statusCode, response.body).toBe(200);
  const [[pagination], cases] = JSON.parse(response.body) as [
    [{ item_count: number; page_size: number }],
    CaseJson[],
  ];
  return { ...pagination, cases };
}

describe('access', () => {
  const endpoints = [
    casesUrl(),
    '/api/CasesRefreshAutoData?su=101&u=101.0&id=1.0',
    '/api/CasesGetCourts?su=101&u=101.0',
    '/api/CasesGetCourtsStates?su=101&court_id=3',
    '/api/CasesGetCourtsStatesDistricts?su=101&court_id=3&state_id=27',
    '/api/CasesGetCaseTypes?su=101&cases_types_id=1',
  ];

  it.each(endpoints)('%s needs a session of the office it names', async (url) => {
    // This session belongs to office 201 while the addresses and the form name office 101. No
    // session and a session of the wrong office must both give 403, for reading as well as for
    // saving.
    const { app, cookie } = await signedIn('other');
    expect((await get(app, undefined, url)).statusCode).toBe(403);
    expect((await get(app, cookie, url)).statusCode).toBe(403);
    expect((await save(app, undefined, saveFields())).statusCode).toBe(403);
    expect((await save(app, cookie, saveFields())).statusCode).toBe(403);
  });

  it("shows an office only its own cases, and refreshes none of another office's", async () => {
    const { app, cookie } = await signedIn('other');
    const own = await casesPage(`/api/Cases?su=201&u=201.0&${ALL_DATES}&pgCurr=1`, cookie, app);
    expect(own.item_count).toBe(24);
    const demoCase = await app.deps.store.db
      .selectFrom('cases')
      .select('id')
      .where('super_users_id', '=', 101)
      .orderBy('id')
      .executeTakeFirstOrThrow();
    expect(own.cases.map((c) => c.id)).not.toContain(demoCase.id);
    // The request names the session's own office, so it passes the access check. The case id
    // belongs to office 101, so the answer is 404, as for a case that does not exist.
    const refresh = await get(app, cookie, `/api/CasesRefreshAutoData?su=201&u=201.0&id=${demoCase.id}.0`);
    expect(refresh.statusCode).toBe(404);
  });
});

describe('the case list', () => {
  it('pages through every case of the office once, newest first', async () => {
    const { app, cookie } = await signedIn();
    const first = await casesPage(casesUrl(), cookie, app);
    expect(first).toMatchObject({ item_count: 200, page_size: 20 });
    const seen: CaseJson[] = [];
    for (let page = 1; page <= 10; page++)
      seen.push(...(await casesPage(casesUrl('', page), cookie, app)).cases);
    // Ten pages of at most 20 can give 200 different ids only if no case is repeated or skipped
    // between pages.
    expect(new Set(seen.map((c) => c.id)).size).toBe(200);
    const moments = seen.map((c) => c.curr_moment as string);
    // The moments are ISO texts, so sorting them as text sorts them by time. The copy is needed
    // because sort changes the array in place, which would leave the list compared with itself.
    expect([...moments].sort().reverse()).toEqual(moments);
    expect((await casesPage(casesUrl('', 11), cookie, app)).cases).toEqual([]);
  });

  it('searches case numbers, names, parties and CNR numbers; two texts must both match', async () => {
    const { app, cookie } = await signedIn();
    // The sample must have a CNR number, since an empty search text would prove nothing about that
    // column.
    const sample = (await casesPage(casesUrl(), cookie, app)).cases.find((c) => c.cnr_number !== '')!;
    // Case names start with the first party's full name, so the third word is taken as the
    // surname. It is searched in lower case below to show that letter case does not matter.
    const surname = (sample.case_name as string).split(/\s+/)[2];
    for (const text of [sample.case_final_no, sample.cnr_number as string, surname.toLowerCase()]) {
      const found = await casesPage(casesUrl(`&st=${encodeURIComponent(text)}`), cookie, app);
      expect(found.cases.map((c) => c.id)).toContain(sample.id);
      // Finding the sample is not enough, as an ignored search text would find it too. The total
      // must also drop below the full 200.
      expect(found.item_count).toBeLessThan(200);
    }
    const both = await casesPage(
      casesUrl(`&st=${encodeURIComponent(sample.case_final_no)}&st=${encodeURIComponent(surname)}`),
      cookie,
      app,
    );
    expect(both.cases.map((c) => c.id)).toContain(sample.id);
    // The first text alone would find the sample, so a count of 0 shows that the second text
    // narrows the result instead of widening it.
    const neither = await casesPage(
      casesUrl(`&st=${encodeURIComponent(sample.case_final_no)}&st=nobody-at-all`),
      cookie,
      app,
    );
    expect(neither.item_count).toBe(0);
  });

  it('takes a typed % or _ as itself, not as a wildcard', async () => {
    const { app, cookie } = await signedIn();
    // The texts arrive decoded as %, _ and %%. As wildcards they would match nearly everything, so
    // 0 found shows that they are searched as plain characters.
    for (const text of ['%25', '_', '%25%25']) {
      expect((await casesPage(casesUrl(`&st=${text}`), cookie, app)).item_count).toBe(0);
    }
  });

  // Both stores must find the same cases: ASCII letters in any case, every other letter as typed
  // (SQLite's LIKE folds no others), wildcards as themselves.
  it.each([
    ['ÉLODIE', true],
    ['élodie', false],
    ['ŌHARA', true],
    ['ōhara', false],
    ['50%_SHARE', true],
    ['50%share', false],
    ['ÉTAT', true],
    ['état', false],
  ])('finds a case named with letters beyond ASCII by %s: %s', async (text, found) => {
    const { app, cookie } = await signedIn();
    const saved = await save(
      app,
      cookie,
      saveFields({ fcase_name: 'Élodie Ōhara vs Étatique Trust (50%_Share)' }),
    );
    const { id } = JSON.parse(saved.body) as { id: number };
    const page = await casesPage(casesUrl(`&st=${encodeURIComponent(text)}`), cookie, app);
    // ÉTAT finds the name because É is typed as stored and the ASCII letters fold, while état
    // fails on its first letter. 50%share fails for want of the underscore, though it would match
    // if % were a wildcard. The exact list also shows that no other case is found.
    expect(page.cases.map((c) => c.id)).toEqual(found ? [id] : []);
  });

  it('filters by court and by the day a case was added', async () => {
    const { app, cookie } = await signedIn();
    const highCourt = await casesPage(casesUrl('&f01=1'), cookie, app);
    expect(highCourt.item_count).toBeGreaterThan(20);
    expect(highCourt.cases.every((c) => c.cases_type === 1 && c.court_name === 'Bombay High Court')).toBe(
      true,
    );
    // The range is two days joined by a space, a hyphen and a space, with the spaces encoded.
    const url = `/api/Cases?su=101&u=101.0&f06=2024-01-01%20-%202024-12-31&pgCurr=1`;
    const year = await casesPage(url, cookie, app);
    expect(year.item_count).toBeGreaterThan(0);
    expect(year.item_count).toBeLessThan(200);
    expect(year.cases.every((c) => (c.curr_moment as string).startsWith('2024-'))).toBe(true);
  });

  it('shows a change to a listed case or court at once, whoever made it', async () => {
    const { app, cookie } = await signedIn();
    const { db } = app.deps.store;
    // The list is asked for once before the changes, so that the later request would show the old
    // values if the service had kept them.
    const [, second] = (await casesPage(casesUrl(), cookie, app)).cases;
    // The changes are written straight to the database, past the service, which therefore gets no
    // call that tells it about them.
    await db
      .updateTable('cases')
      .set({ case_name: 'Changed by hand', cntDates: 9 })
      .where('id', '=', second.id)
      .execute();
    await db
      .updateTable('case_courts')
      .set({ cases_types_name: 'Renamed court' })
      .where('id', '=', second.cases_type as number)
      .execute();

    const [, cases, courts] = JSON.parse((await get(app, cookie, casesUrl())).body) as CaseJson[][];
    // The case is still second, because its curr_moment, which sets the order, was not touched.
    expect(cases[1]).toMatchObject({ id: second.id, case_name: 'Changed by hand', cntDates: 9 });
    expect(courts.find((c) => c.id === second.cases_type)).toMatchObject({
      cases_types_name: 'Renamed court',
    });
    const [listed] = JSON.parse(
      (await get(app, cookie, '/api/CasesGetCourts?su=101&u=101.0')).body,
    ) as CaseJson[][];
    expect(listed.map((c) => c.cases_types_name)).toContain('Renamed court');
  });

  it("never shows another office's case that had the same id before it was deleted", async () => {
    const { app, cookie: otherCookie } = await signedIn('other');
    // Showing the other office its list first gives the service the chance to keep the row under
    // this id.
    const theirs = await casesPage(`/api/Cases?su=201&u=201.0&${ALL_DATES}&pgCurr=1`, otherCookie, app);
    const [shown] = theirs.cases;
    const { db } = app.deps.store;
    // A case they were just shown goes, and the demo office's next case comes under its id, as
    // SQLite gives the highest id again once its row is deleted.
    const cookie = await signIn(app);
    // A real save supplies a complete, valid row for the demo office. That row is copied below
    // under the freed id.
    const saved = await save(app, cookie, saveFields({ fcase_name: 'Saved after the delete' }));
    const { id } = JSON.parse(saved.body) as { id: number };
    const row = await db.selectFrom('cases').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
    // The hearings refer to the cases by id, so they are deleted before the cases themselves.
    await db.deleteFrom('case_dates').where('cases_id', 'in', [shown.id, id]).execute();
    await db.deleteFrom('cases').where('id', 'in', [shown.id, id]).execute();
    // The copy takes the deleted case's id but leaves row_stamp undefined, so it does not bring
    // along the stamp of the row it was copied from.
    await db
      .insertInto('cases')
      .values({ ...row, id: shown.id, row_stamp: undefined })
      .execute();
    const [first] = (await casesPage(casesUrl(), cookie, app)).cases;
    expect(first).toMatchObject({ id: shown.id, case_name: 'Saved after the delete' });
  });

  it('counts a day of the range from its first moment to its last, and no moment beyond', async () => {
    const { app, cookie } = await signedIn();
    // Each moment is paired with whether the range from 9 to 19 March should include it. The two
    // outer ones miss it by one second. The value without a time is there because it must count as
    // part of the last day too.
    const moments = {
      '1901-03-08T23:59:59': false,
      '1901-03-09T00:00:00': true,
      '1901-03-19': true,
      '1901-03-19T23:59:59': true,
      '1901-03-20T00:00:00': false,
    };
    const { db } = app.deps.store;
    const ids = await db
      .selectFrom('cases')
      .select('id')
      .where('super_users_id', '=', 101)
      .orderBy('id')
      .limit(5)
      .execute();
    // Object.keys gives these keys in the order they are written, so the five moments go to the
    // five lowest case ids one by one.
    for (const [i, moment] of Object.keys(moments).entries()) {
      await db.updateTable('cases').set({ curr_moment: moment }).where('id', '=', ids[i].id).execute();
    }
    const url = '/api/Cases?su=101&u=101.0&f06=1901-03-09%20-%201901-03-19&pgCurr=1';
    const found = await casesPage(url, cookie, app);
    const inRange = Object.entries(moments).filter(([, included]) => included);
    expect(found.item_count).toBe(inRange.length);
    // Both sides are sorted, as this test is about which moments are included and not about their
    // order. Three of the five are expected.
    expect(found.cases.map((c) => c.curr_moment).sort()).toEqual(inRange.map(([moment]) => moment).sort());
  });

  it.each([
    ['su that is no number', '/api/Cases?su=abc&u=101.0&f06=1900-01-01%20-%202050-01-01&pgCurr=1'],
    ['no range', '/api/Cases?su=101&u=101.0&pgCurr=1'],
    ['a range in another form', '/api/Cases?su=101&u=101.0&f06=01-01-1900%20-%2001-01-2050&pgCurr=1'],
    ['a day that does not exist', '/api/Cases?su=101&u=101.0&f06=2024-02-30%20-%202050-01-01&pgCurr=1'],
    ['page 0', casesUrl('', 0)],
    ['a court id that is no number', casesUrl('&f01=high')],
    ['three search texts', casesUrl('&st=a&st=b&st=c')],
    ['an oversized search text', casesUrl(`&st=${'x'.repeat(201)}`)],
    ['states of a court id that is no number', '/api/CasesGetCourtsStates?su=101&court_id=x'],
    ['districts without a state', '/api/CasesGetCourtsStatesDistricts?su=101&court_id=3'],
    [
      'case types of a district id in words',
      '/api/CasesGetCaseTypes?su=101&cases_types_id=3&district_id=one',
    ],
    ['a refresh of an id with a fraction', '/api/CasesRefreshAutoData?su=101&u=101.0&id=1.5'],
  ])('answers 400 to %s', async (_case, url) => {
    const { app, cookie } = await signedIn();
    const response = await get(app, cookie, url);
    expect(response.statusCode).toBe(400);
    // The body must hold an error text and nothing else. Its wording is left open.
    expect(JSON.parse(response.body)).toEqual({ error: expect.any(String) });
  });
});

describe('the lookups', () => {
  it('offers states and districts only where the court has them', async () => {
    const { app, cookie } = await signedIn();
    const states = JSON.parse((await get(app, cookie, '/api/CasesGetCourtsStates?su=101&court_id=3')).body);
    // The list sits inside an outer array. Goa, with id 30, comes before Maharashtra, with id 27,
    // so the order expected is not that of the ids.
    expect(states).toEqual([
      [
        { id: 30, name: 'Goa' },
        { id: 27, name: 'Maharashtra' },
      ],
    ]);
    // A court without states answers with an empty inner list, not with an error.
    expect(JSON.parse((await get(app, cookie, '/api/CasesGetCourtsStates?su=101&court_id=1')).body)).toEqual([
      [],
    ]);
    const pune = JSON.parse(
      (await get(app, cookie, '/api/CasesGetCourtsStatesDistricts?su=101&court_id=3&state_id=27')).body,
    )[0] as { id: string; name: string }[];
    // A district id is text made of the district and the court joined by a point, here district 25
    // with any court number.
    expect(pune).toContainEqual({
      id: expect.stringMatching(/^25\.\d+$/),
      name: 'Pune, District and Sessions Court',
    });
    // Court parts skip multiples of ten: their last zero would be lost in the number.
    expect(pune.every((d) => !/\.\d*0$/.test(d.id))).toBe(true);
    // Court 1 has no states, so its own id stands in as the state. Its benches come back with a
    // plain id that has no court part.
    const benches = JSON.parse(
      (await get(app, cookie, '/api/CasesGetCourtsStatesDistricts?su=101&court_id=1&state_id=1')).body,
    )[0];
    expect(benches[0]).toEqual({ id: '1', name: 'Principal Seat, Mumbai' });
  });

  it('lists the case types of a court with their codes', async () => {
    const { app, cookie } = await signedIn();
    const response = await get(app, cookie, '/api/CasesGetCaseTypes?su=101&cases_types_id=1');
    // This looks at the raw text because JSON.parse turns 1.0 into 1, and the point would no
    // longer be visible.
    expect(response.body).toContain('"cases_types_id":1.0');
    const codes = (JSON.parse(response.body) as { cases_sub_type_code: string }[]).map(
      (t) => t.cases_sub_type_code,
    );
    // Further codes and another order are allowed; only these five must be present.
    expect(codes).toEqual(expect.arrayContaining(['WP', 'CRWP', 'FA', 'SA', 'CRA']));
  });
});

describe('saving a case', () => {
  it('stores the case for the signed-in office and user, and lists it first', async () => {
    const { app, cookie } = await signedIn('rohan');
    // The typed location differs from the name of bench 1, so the stored value shows which of the
    // two the service uses.
    const fields = saveFields({ su: '101.0', u: '102.0', fcourt_location: 'typed, but the bench decides' });
    const response = await save(app, cookie, fields);
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('True');
    const { id } = JSON.parse(response.body) as { id: number };
    // The row is read from the store because the save answer does not show these values. The
    // number is built from type, number and year, giving WP/4321/2026, and the location is the
    // bench's name. The next date stays at MISSING_DATE, since nothing has been fetched for the
    // case yet.
    expect(await findCase(app.deps.store.db, 101, id)).toMatchObject({
      super_users_id: 101,
      adder_id: 102,
      updater_name: 'Adv. Rohan Deshpande',
      case_final_no: 'WP/4321/2026',
      case_sub_type_name: 'Writ Petition',
      court_location: 'Principal Seat, Mumbai',
      case_start_date: '2026-11-20T00:00:00',
      appearing_for: 'Petitioner',
      send_cl_cnw_sms: 'on',
      type_table_district_id: 1,
      case_next_date_auto: MISSING_DATE,
    });
    const list = await casesPage(`/api/Cases?su=101&u=102.0&${ALL_DATES}&pgCurr=1`, cookie, app);
    expect(list.cases[0]).toMatchObject({ id, case_final_no: 'WP/4321/2026' });
  });

  it('gives each new case the id after the highest, one after another', async () => {
    const { app, cookie } = await signedIn();
    const { top } = await app.deps.store.db
      .selectFrom('cases')
      .select((eb) => eb.fn.max('id').as('top'))
      .executeTakeFirstOrThrow();
    const ids = [];
    for (const name of ['First vs State', 'Second vs State']) {
      const saved = await save(app, cookie, saveFields({ fcase_name: name }));
      ids.push((JSON.parse(saved.body) as { id: number }).id);
    }
    // The ids must follow the highest existing one without a gap, so with a top of 300 the two
    // saves would get 301 and 302.
    expect(ids).toEqual([top + 1, top + 2]);
  });

  it('files a district-court case under its state, district and court complex', async () => {
    const { app, cookie } = await signedIn();
    const districts = JSON.parse(
      (await get(app, cookie, '/api/CasesGetCourtsStatesDistricts?su=101&court_id=3&state_id=27')).body,
    )[0] as { id: string; name: string }[];
    const baramati = districts.find((d) => d.name.startsWith('Baramati'))!;
    // The form sends the two halves of the district id as separate fields, so an id such as 25.7
    // becomes district 25 and court 7.
    const [district, court] = baramati.id.split('.');
    // The stamp type and stamp year are left out, yet a stamp number is sent. The stored case must
    // have an empty stamp number, which shows that the value is dropped for this court instead of
    // being stored or refused.
    const fields = saveFields({
      fcases_type: '3',
      fcase_sub_type: '21.0',
      fcase_no_type: 'RCS',
      fcase_no_type_stamp: undefined,
      fcase_no_year_stamp: undefined,
      fcase_no_stamp: '999',
      type_table_state_id: '27.0',
      type_table_district_id: district,
      type_table_court_id: court,
      fcourt_location: baramati.name,
    });
    const response = await save(app, cookie, fields);
    expect(response.body).toContain('True');
    const stored = (await findCase(
      app.deps.store.db,
      101,
      (JSON.parse(response.body) as { id: number }).id,
    ))!;
    expect(stored).toMatchObject({
      case_final_no: 'RCS/4321/2026',
      case_no_stamp: '',
      court_location: baramati.name,
      type_table_state_id: 27,
      type_table_district_id: Number(district),
      type_table_court_id: Number(court),
    });
  });

  it.each<[string, Record<string, string | undefined>]>([
    ['no court chosen', { fcases_type: '-1' }],
    ['a case type of another court', { fcase_sub_type: '21.0' }],
    ['neither a case nor a stamp number', { fcase_no: '' }],
    ['a blank case name', { fcase_name: '   ' }],
    ['a case number that is no number', { fcase_no: '12a' }],
    ['a bench the court does not have', { type_table_district_id: '9' }],
  ])('refuses %s with an answer that does not say True', async (_case, overrides) => {
    const { app, cookie } = await signedIn();
    const before = await caseCount(app);
    // Each row changes one field of a form that is otherwise accepted, so the refusal can be
    // traced to that field.
    const response = await save(app, cookie, saveFields(overrides));
    // These forms are well formed but break a rule about the case, and they are answered with
    // status 200. The absence of True in the body is what marks the refusal, and the unchanged
    // count shows that nothing was stored.
    expect(response.statusCode).toBe(200);
    expect(response.body).not.toContain('True');
    expect(await caseCount(app)).toBe(before);
  });

  it('takes a stamp number alone where the court has stamp numbers', async () => {
    const { app, cookie } = await signedIn();
    const response = await save(app, cookie, saveFields({ fcase_no: '', fcase_no_stamp: '17654' }));
    expect(response.body).toContain('True');
    const stored = (await findCase(
      app.deps.store.db,
      101,
      (JSON.parse(response.body) as { id: number }).id,
    ))!;
    // With no case number, the final number is built from the stamp type, stamp number and stamp
    // year instead: WP(ST), 17654 and 2026.
    expect(stored.case_final_no).toBe('WP(ST)/17654/2026');
  });

  it.each<[string, () => ReturnType<typeof multipart>]>([
    ['a missing field', () => multipart(saveFields({ fcase_name: undefined }))],
    ['an unknown field', () => multipart([...saveFields(), ['fextra', 'x']])],
    ['a field given twice', () => multipart([...saveFields(), ['fcase_no', '1']])],
    ['an oversized text', () => multipart(saveFields({ fcase_name: 'x'.repeat(501) }))],
    ['a text beyond the form size', () => multipart(saveFields({ fcase_desc: 'x'.repeat(9000) }))],
    ['an id other than 0', () => multipart(saveFields({ id: '5' }))],
    ['a year in words', () => multipart(saveFields({ fcase_no_year: 'twenty' }))],
    ['a brief date that does not exist', () => multipart(saveFields({ fcase_start_date: '2026-02-30' }))],
    ['a file', () => multipart(saveFields(), { name: 'fattachment', content: 'hello' })],
    [
      'a URL-encoded body',
      () => ({
        payload: new URLSearchParams(saveFields()).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }),
    ],
  ])('answers 400 to %s and stores nothing', async (_case, body) => {
    const { app, cookie } = await signedIn();
    const before = await caseCount(app);
    // The table holds functions, so each body is built inside its own test. A field set to
    // undefined is filtered out by saveFields, which is how the first row leaves out the case
    // name.
    const { payload, headers } = body();
    // The request is sent directly because the save helper builds a multipart body from text
    // fields alone and could carry neither the file nor the URL-encoded form.
    const response = await app.inject({
      method: 'POST',
      url: '/api/CasesSave',
      payload,
      headers: { ...headers, cookie },
    });
    // A form that is malformed gets 400, unlike one that is readable but refused, which gets 200
    // without True.
    expect(response.statusCode).toBe(400);
    expect(await caseCount(app)).toBe(before);
  });
});

describe('refreshing the automatic details', () => {
  it('stamps the refresh and fills a case never fetched; a case without hearings has no next date', async () => {
    const { app, cookie } = await signedIn();
    const saved = await save(app, cookie, saveFields());
    const { id } = JSON.parse(saved.body) as { id: number };
    const response = await get(app, cookie, `/api/CasesRefreshAutoData?su=101&u=101.0&id=${id}.0`);
    expect(response.statusCode).toBe(200);
    const stored = (await findCase(app.deps.store.db, 101, id))!;
    // A new case holds MISSING_DATE here, so any other value shows that the refresh was stamped.
    expect(stored.auto_updated_case_details_on).not.toBe(MISSING_DATE);
    // The parties are the two sides of the case name in capitals, and the filing date is the start
    // date from the form. The new case has no hearings, so both hearing dates stay at
    // MISSING_DATE.
    expect(stored).toMatchObject({
      case_status_auto: 'Pending',
      case_petitioner_auto: 'KAVITA ANIL GOKHALE',
      case_respondent_auto: 'PUNE MUNICIPAL CORPORATION',
      case_filing_date_auto: '2026-11-20T00:00:00',
      case_next_date_auto: MISSING_DATE,
      case_last_date_auto: MISSING_DATE,
    });
    // The answer is the case as it stands after the refresh.
    const [answered] = JSON.parse(response.body) as [Record<string, unknown>];
    expect(answered).toMatchObject({ id, case_next_date_auto: MISSING_DATE, case_status_auto: 'Pending' });
  });

  it("answers the court's record as it stands: the next date is the earliest hearing from today on", async () => {
    const { app, cookie } = await signedIn();
    const { db } = app.deps.store;
    const today = indiaDay();
    // Hearing dates are cut to their first ten characters, the day, so that they can be compared
    // as text with today.
    const hearingsOf = async (caseId: number) =>
      (await db.selectFrom('case_dates').select('cases_date').where('cases_id', '=', caseId).execute()).map(
        (row) => row.cases_date.slice(0, 10),
      );
    // A pending case with a hearing from today on and one before it, its record gone stale.
    const pending = await db
      .selectFrom('cases')
      .select(['id'])
      .where('super_users_id', '=', 101)
      .where('case_status_auto', '=', 'Pending')
      .orderBy('id')
      .execute();
    let chosen: { id: number; days: string[] } | undefined;
    for (const { id } of pending) {
      const days = await hearingsOf(id);
      // Both kinds of hearing are needed. Otherwise the next or the last date would be
      // MISSING_DATE and one half of the rule would go untested.
      if (days.some((d) => d >= today) && days.some((d) => d < today)) {
        chosen = { id, days };
        break;
      }
    }
    // Fails clearly when no demo case fits, before the values are taken out with a non-null
    // assertion.
    expect(chosen).toBeDefined();
    const { id, days } = chosen!;
    // Both dates are set to days in 2020, so a refresh that left them alone could not pass.
    await db
      .updateTable('cases')
      .set({ case_next_date_auto: '2020-05-04T00:00:00', case_last_date_auto: '2020-01-02T00:00:00' })
      .where('id', '=', id)
      .execute();
    const refresh = () => get(app, cookie, `/api/CasesRefreshAutoData?su=101&u=101.0&id=${id}.0`);
    expect((await refresh()).statusCode).toBe(200);
    // A hearing today counts as the next one, not as the last. The earliest day from today on is
    // the next date, and the latest day before today is the last date.
    const next = days.filter((d) => d >= today).sort()[0];
    const last = days
      .filter((d) => d < today)
      .sort()
      .at(-1)!;
    const stored = (await findCase(db, 101, id))!;
    expect(stored.case_next_date_auto).toBe(`${next}T00:00:00`);
    expect(stored.case_last_date_auto).toBe(`${last}T00:00:00`);
    // Asked again, the same record: no new date is made up.
    await refresh();
    expect((await findCase(db, 101, id))!.case_next_date_auto).toBe(`${next}T00:00:00`);
  });

  it("reads the record's dates off the hearings, and leaves a disposed case's as they are", async () => {
    // The hearings are out of order and one has no time, so the function can rely on neither
    // sorted input nor a single form.
    const hearings = ['2026-12-10T00:00:00', '2027-01-05T00:00:00', '2026-12-20T00:00:00', '2026-12-01'];
    // On 20 December the hearing of that same day is the next one. The last is 10 December, the
    // later of the two days already past.
    expect(hearingDates(hearings, '2026-12-20')).toEqual({
      case_next_date_auto: '2026-12-20T00:00:00',
      case_last_date_auto: '2026-12-10T00:00:00',
    });
    // By 6 January every hearing has passed, so there is no next date and the last one is 5
    // January.
    expect(hearingDates(hearings, '2027-01-06')).toEqual({
      case_next_date_auto: MISSING_DATE,
      case_last_date_auto: '2027-01-05T00:00:00',
    });
    // A hearing whose own date is MISSING_DATE counts neither as coming nor as past.
    expect(hearingDates([MISSING_DATE], '2027-01-06')).toEqual({
      case_next_date_auto: MISSING_DATE,
      case_last_date_auto: MISSING_DATE,
    });
    const { app } = await signedIn();
    const row = {
      ...(await findCase(app.deps.store.db, 101, 1))!,
      case_status_auto: 'Disposed by order',
      case_next_date_auto: MISSING_DATE,
      case_last_date_auto: '2026-11-30T00:00:00',
      case_disp_date_auto: '2026-11-30T00:00:00',
    };
    // Months count from 0 in Date.UTC, so 11 is December. Midnight UTC is 05:30 in India, which is
    // still 20 December there. The hearings given would supply a next date, but the disposed case
    // must keep the dates it has.
    const disposed = fetchedRecord(row, hearings, Date.UTC(2026, 11, 20));
    expect(disposed).toMatchObject({
      case_next_date_auto: MISSING_DATE,
      case_last_date_auto: '2026-11-30T00:00:00',
      case_disp_date_auto: '2026-11-30T00:00:00',
    });
    // The same row with the status Rejected does not count as disposed, so its next date is taken
    // from the hearings again.
    const pending = fetchedRecord({ ...row, case_status_auto: 'Rejected' }, hearings, Date.UTC(2026, 11, 20));
    expect(pending.case_next_date_auto).toBe('2026-12-20T00:00:00');
  });
});

describe('the demo cases', () => {
  it('are the same in every fresh database and look like a Maharashtra practice', async () => {
    // Each call builds a new app, so the two results come from separately filled databases and not
    // from one read twice.
    const read = async () => {
      const app = await testApp();
      const rows = (await app.deps.store.db
        .selectFrom('cases')
        .selectAll()
        .orderBy('id')
        .execute()) as Record<string, unknown>[];
      // The stamp is drawn at random on every write; it is no part of the data.
      return rows.map(({ row_stamp: _stamp, ...row }) => row);
    };
    const [a, b] = [await read(), await read()];
    expect(a).toEqual(b);
    const demo = a.filter((r) => r.super_users_id === 101);
    expect(demo).toHaveLength(200);
    // The status wording varies, so any text containing "disp" in either case counts as disposed.
    // The bounds below ask for a believable share of the 200 and not an exact number.
    const disposed = demo.filter((r) => /disp/i.test(r.case_status_auto as string)).length;
    expect(disposed).toBeGreaterThan(10);
    expect(disposed).toBeLessThan(60);
    expect(new Set(demo.map((r) => r.cases_type)).size).toBeGreaterThan(6);
    for (const row of demo) {
      // The number is a type code, which may hold letters, & and brackets, then digits, then a
      // year from 2000 to 2099.
      expect(row.case_final_no).toMatch(/^[A-Za-z&()]+\/\d+\/20\d\d$/);
      // A case may have no CNR number. Otherwise it has 16 characters: MH or HC, two letters, two
      // digits, six digits and a four-digit year.
      expect(row.cnr_number).toMatch(/^(|(MH|HC)[A-Z]{2}\d{2}\d{6}20\d\d)$/);
    }
  });
});
