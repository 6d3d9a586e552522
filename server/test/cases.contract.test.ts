// Every answer of the case endpoints decodes with the app's own readers.
import { describe, expect, it } from 'vitest';
import { CommonAdapters } from '../../app/src/cases/CommonAdapters';
import { Case, CASE_KEYS, CaseResponse, splitDistrictId } from '../../app/src/cases/records';
import { parseJson } from '../../app/src/service/json';
import { CASE_COLUMNS } from '../src/db/cases';
import { casesUrl, get, save, saveFields, signedIn } from './cases.fixtures';

describe('the app reads every case answer', () => {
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
    const all = [];
    for (let page = 1; page <= 10; page++) {
      all.push(
        ...CaseResponse.fromJson(parseJson((await get(app, cookie, casesUrl('', page))).body)).caseInfo,
      );
    }
    expect(all).toHaveLength(200);
  });

  it('writes each case with exactly the keys the app reads, of the same kinds, in the same order', async () => {
    // The service's column table and the app's key table are two copies of one list: held equal here.
    expect(CASE_COLUMNS).toEqual(CASE_KEYS);
    const { app, cookie } = await signedIn();
    const [, cases] = parseJson((await get(app, cookie, casesUrl())).body) as [unknown, object[]];
    expect(cases.length).toBeGreaterThan(0);
    for (const record of cases) expect(Object.keys(record)).toEqual(CASE_KEYS.map(([key]) => key));
  });

  it('walks every court through its states, districts and case types', async () => {
    const { app, cookie } = await signedIn();
    const read = async (url: string) => parseJson((await get(app, cookie, url)).body);
    const courts = CommonAdapters.getCourtsFromResponse(await read('/api/CasesGetCourts?su=101&u=101.0'));
    expect(courts.length).toBeGreaterThan(8);
    expect(CommonAdapters.getCourtsFromResponse(await read('/api/CasesGetCourts?su=101'))).toEqual(courts);
    let districtsSeen = 0;
    for (const court of courts) {
      const states = CommonAdapters.getCaseStatesFromResponse(
        await read(`/api/CasesGetCourtsStates?su=101&court_id=${court.id}`),
      );
      expect(states.length > 0).toBe(court.has_state);
      const stateIds = court.has_state ? states.map((s) => s.id) : [court.id];
      for (const stateId of stateIds) {
        const districts = CommonAdapters.getCaseDistrictsFromResponse(
          await read(`/api/CasesGetCourtsStatesDistricts?su=101&court_id=${court.id}&state_id=${stateId}`),
        );
        if (court.has_district) expect(districts.length).toBeGreaterThan(0);
        districtsSeen += districts.length;
        const district = districts[0];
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
    expect(districtsSeen).toBeGreaterThan(400);
  });

  it('reads the refreshed case, and the save answer says True as the form expects', async () => {
    const { app, cookie } = await signedIn();
    const saved = await save(app, cookie, saveFields());
    expect(saved.body).toContain('True');
    const { id } = parseJson(saved.body) as { id: { value: string } };
    const refreshed = await get(app, cookie, `/api/CasesRefreshAutoData?su=101&u=101.0&id=${id.value}`);
    const [record] = parseJson(refreshed.body) as unknown[];
    const decoded = Case.fromJson(record);
    expect(decoded.case_final_no).toBe('WP/4321/2026');
    const listed = CaseResponse.fromJson(parseJson((await get(app, cookie, casesUrl())).body)).caseInfo[0];
    expect(listed).toEqual(decoded);
  });
});
