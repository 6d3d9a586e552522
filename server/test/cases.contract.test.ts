// Every answer of the case endpoints decodes with the app's own readers.
import { describe, expect, it } from 'vitest';
import { CommonAdapters } from '../../app/src/cases/CommonAdapters';
import { Case, CASE_KEYS, CaseResponse, splitDistrictId } from '../../app/src/cases/records';
import { parseJson } from '../../app/src/service/json';
import { float, Float, formatFloat } from '../src/json';
import { CASE_COLUMNS, findCase, insertCase, type CaseRow } from '../src/store/cases';
import { casesUrl, get, save, saveFields, signedIn } from './cases.fixtures';

describe('the app reads every case answer', () => {
  // The office has 200 cases at 20 a page, so page 10 is the last full one and page 11 lies past
  // the end. The reader must decode that empty page too, and the page size has to stay 20 whatever
  // the filter finds.
  it('reads each page of the case list, filtered and not', async () => {
    const { app, cookie } = await signedIn();
    for (const url of [
      casesUrl('', 1),
      casesUrl('', 10),
      casesUrl('', 11),
      casesUrl('&f01=1&st=wp'),
      casesUrl('&st=zzz'),
    ]) {
      const response = await get(app, cookie, url);
      const decoded = CaseResponse.fromJson(parseJson(response.body));
      expect(decoded.pagination[0].page_size).toBe(20);
    }
    // Ten pages of 20 must add up to 200 decoded cases. Only the number is checked here, not
    // whether a case comes twice.
    const all = [];
    for (let page = 1; page <= 10; page++) {
      all.push(
        ...CaseResponse.fromJson(parseJson((await get(app, cookie, casesUrl('', page))).body)).caseInfo,
      );
    }
    expect(all).toHaveLength(200);
  });

  it('writes each case with exactly the keys the app reads, in the same order', async () => {
    const { app, cookie } = await signedIn();
    const [, cases] = parseJson((await get(app, cookie, casesUrl())).body) as [unknown, object[]];
    // Without this check an empty list would skip the loop below and the test would pass having
    // compared nothing.
    expect(cases.length).toBeGreaterThan(0);
    // Array equality takes order into account, so a key that is added, dropped or moved on either
    // side fails here. The first item of each CASE_KEYS entry is the key as it stands in the JSON.
    for (const record of cases) expect(Object.keys(record)).toEqual(CASE_KEYS.map(([key]) => key));
  });

  it('walks every court through its states, districts and case types', async () => {
    const { app, cookie } = await signedIn();
    const read = async (url: string) => parseJson((await get(app, cookie, url)).body);
    const courts = CommonAdapters.getCourtsFromResponse(await read('/api/CasesGetCourts?su=101&u=101.0'));
    expect(courts.length).toBeGreaterThan(8);
    // Leaving out the user parameter must not change which courts are offered.
    expect(CommonAdapters.getCourtsFromResponse(await read('/api/CasesGetCourts?su=101'))).toEqual(courts);
    let districtsSeen = 0;
    for (const court of courts) {
      const states = CommonAdapters.getCaseStatesFromResponse(
        await read(`/api/CasesGetCourtsStates?su=101&court_id=${court.id}`),
      );
      // The flag and the lookup must agree in both directions: states where has_state is set, and
      // an empty list where it is not.
      expect(states.length > 0).toBe(court.has_state);
      // A court without states still needs a state_id in the district lookup, so its own id is
      // passed: court 1 asks with court_id=1 and state_id=1.
      const stateIds = court.has_state ? states.map((s) => s.id) : [court.id];
      for (const stateId of stateIds) {
        const districts = CommonAdapters.getCaseDistrictsFromResponse(
          await read(`/api/CasesGetCourtsStatesDistricts?su=101&court_id=${court.id}&state_id=${stateId}`),
        );
        if (court.has_district) expect(districts.length).toBeGreaterThan(0);
        districtsSeen += districts.length;
        const district = districts[0];
        // The state is sent when the court has states or districts, and the district only when one
        // was found. The district id is split and joined again with a point, so the pieces given
        // by splitDistrictId must make an id the service takes.
        const typesUrl =
          `/api/CasesGetCaseTypes?su=101&cases_types_id=${court.id}` +
          (court.has_state || court.has_district ? `&state_id=${stateId}` : '') +
          (court.has_district && district
            ? `&district_id=${splitDistrictId(district.id).district}.${splitDistrictId(district.id).court}`
            : '');
        const types = CommonAdapters.getCaseTypesFromResponse(await read(typesUrl));
        expect(types.length).toBeGreaterThan(0);
      }
    }
    // Courts without districts add nothing, so this total guards against a walk that passes
    // because the lookups came back nearly empty.
    expect(districtsSeen).toBeGreaterThan(400);
  });

  it('reads the refreshed case, and the save answer says True as the form expects', async () => {
    const { app, cookie } = await signedIn();
    const saved = await save(app, cookie, saveFields());
    expect(saved.body).toContain('True');
    // parseJson gives a number as an object whose value is text, unlike JSON.parse, so the id goes
    // into the next address just as the service wrote it.
    const { id } = parseJson(saved.body) as { id: { value: string } };
    const refreshed = await get(app, cookie, `/api/CasesRefreshAutoData?su=101&u=101.0&id=${id.value}`);
    const [record] = parseJson(refreshed.body) as unknown[];
    const decoded = Case.fromJson(record);
    expect(decoded.case_final_no).toBe('WP/4321/2026');
    // The saved case is the newest and so heads the list. Comparing after the refresh shows that
    // both endpoints give the same record.
    const listed = CaseResponse.fromJson(parseJson((await get(app, cookie, casesUrl())).body)).caseInfo[0];
    expect(listed).toEqual(decoded);
  });
});

// JSON.stringify's own bytes, with each Float in its pointed form: what the service's writers must
// give for the same records, whatever they do to be fast.
function referenceJson(value: unknown): string {
  const marker = '\u0000float:';
  return JSON.stringify(value, (_key, item: unknown) =>
    item instanceof Float ? marker + formatFloat(item.value) : item,
  ).replace(/"\\u0000float:([^"]+)"/g, '$1');
}

function caseRecord(row: CaseRow): Record<string, unknown> {
  // Keys come out in the order of CASE_COLUMNS, which matters because the answers are compared as
  // text. Float columns are wrapped so that they keep their point, flags become true only for 1,
  // and other values pass unchanged.
  return Object.fromEntries(
    CASE_COLUMNS.map(([column, kind]) => {
      const value = row[column];
      return [column, kind === 'float' ? float(value as number) : kind === 'flag' ? value === 1 : value];
    }),
  );
}

describe('the case answers, byte for byte', () => {
  it('writes the case list as JSON.stringify writes its records, floats with their point', async () => {
    const { app, cookie } = await signedIn();
    const { db } = app.deps.store;
    const first = await db
      .selectFrom('cases')
      .select((eb) => eb.fn.min('id').as('id'))
      .executeTakeFirstOrThrow();
    const template = (await findCase(db, 101, first.id))!;
    // The id is taken out so that the copy gets its own from the database.
    const { id: _id, ...rest } = template;
    // Newest of all, so it heads the first page, with texts to escape and floats of each form.
    const id = await insertCase(db, {
      ...rest,
      curr_moment: '2049-12-31T23:59:59',
      case_name: 'Ramesh "Ramu" Patil vs State \\ of <Maharashtra> – रमेश पाटील',
      case_desc: 'First line\nsecond\tline \u0001 \u{1f4dc}',
      amtBills: 1234.5,
      cntDates: 3,
      fir_year: 2024,
      added_via_cnr: 1,
      send_cl_cnw_sms_to_this_person_only: 0.1 + 0.2,
    });
    const body = (await get(app, cookie, casesUrl())).body;
    // This repeats the list's order, newest moment first and then highest id, so that the rows
    // line up with the first page of the answer.
    const rows: CaseRow[] = await db
      .selectFrom('cases')
      .selectAll()
      .where('super_users_id', '=', 101)
      .orderBy('curr_moment', 'desc')
      .orderBy('id', 'desc')
      .limit(20)
      .execute();
    expect(rows[0].id).toBe(id);
    const courts = await db
      .selectFrom('case_courts')
      .selectAll()
      .orderBy('sort_order')
      .orderBy('id')
      .execute();
    const colors = await db.selectFrom('case_colors').selectAll().orderBy('id').execute();
    const courtRecords = courts.map((c) => ({
      id: float(c.id),
      cases_types_name: c.cases_types_name,
      system_or_user: c.system_or_user,
      show_stamp_no: c.show_stamp_no === 1,
      stamp_no_append: c.stamp_no_append,
      show_case_no_wise: c.show_case_no_wise === 1,
      has_live_status: c.has_live_status === 1,
      has_state: c.has_state === 1,
      has_district: c.has_district === 1,
    }));
    // The count is 201 because the inserted case joins the 200 of the demo office.
    const expected = referenceJson([
      [{ item_count: 201, page_size: 20 }],
      rows.map(caseRecord),
      courtRecords,
      colors.map((c) => ({ id: float(c.id), color_code: c.color_code, color_name: c.color_name })),
    ]);
    expect(body).toBe(expected);
    // Again, now that the rows are kept written.
    expect((await get(app, cookie, casesUrl())).body).toBe(expected);
    // The closing brace in the expected text also pins amtBills as the last key of a record.
    expect(body).toContain('"amtBills":1234.5}');
    expect(body).toContain('"send_cl_cnw_sms_to_this_person_only":0.30000000000000004,');
    expect(body).toContain(`{"id":${id}.0,`);

    const refreshed = await get(app, cookie, `/api/CasesRefreshAutoData?su=101&u=101.0&id=${id}`);
    // The refresh has finished before the row is read, so the expected text holds whatever the
    // refresh stored.
    expect(refreshed.body).toBe(referenceJson([caseRecord((await findCase(db, 101, id))!)]));
    const listed = await get(app, cookie, '/api/CasesGetCourts?su=101&u=101.0');
    expect(listed.body).toBe(referenceJson([courtRecords]));
  });
});
