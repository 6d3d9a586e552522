import { beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../platform/testing';
import { freshSession, jsonAnswer, settle } from '../session/testing';
import { navigatorKey } from '../ui/navigator';
import { CaseDateState, dateCard } from './CaseDateState';
import { casesDateJson, makeCase, makeCasesDate } from './testing';

const DATES = 'http://localhost/api/CasesDatesGet?';
let ports: TestPlatform;

beforeEach(() => {
  ports = freshSession(['CaseDatePage', 'MyCaseDateAddPage', 'MyPdfApp']);
});

async function open(casesId = 15): Promise<CaseDateState> {
  const state = new CaseDateState(
    101,
    102,
    casesId,
    makeCase({ case_final_no: ' WP/15/2024 ', case_name: 'A  vs\n B' }),
  );
  state.initState();
  await settle();
  return state;
}

describe("a case's hearing dates", () => {
  it('asks for the dates with every id whole, and shows them in the order they came', async () => {
    ports.http.on(DATES, jsonAnswer(`[${casesDateJson({ id: 2 })},${casesDateJson({ id: 1 })}]`));
    const state = await open(15.0);
    expect(ports.http.urls).toEqual([`${DATES}su=101&u=102&cases_id=15`]);
    expect(state.dates.map((d) => d.id)).toEqual([2, 1]);
    expect(state.isLoading).toBe(false);
    expect(state.titleLines).toEqual(['WP/15/2024', 'A vs B']);
  });

  it.each([
    ['an object instead of an array', jsonAnswer(casesDateJson())],
    ['a date lacking learning', jsonAnswer(`[${casesDateJson({}, {}, ['learning'])}]`)],
    ['a status other than 200', jsonAnswer('[]', 500)],
    ['no answer at all', new Error('offline')],
  ])('shows no dates after %s', async (_name, answer) => {
    ports.http.on(DATES, answer);
    const state = await open();
    expect(state.dates).toEqual([]);
    expect(state.isLoading).toBe(false);
  });

  it.each([
    [true, false, { order: true, officeReport: false }],
    [false, true, { order: false, officeReport: true }],
    [false, false, { order: false, officeReport: false }],
  ])('shows the order button %s and the office report button %s', (order, report, shown) => {
    const date = makeCasesDate({ url_order1_found: order, url_order2_found: report });
    expect(dateCard(date)).toMatchObject(shown);
  });

  it('shows a date that cannot be read as empty', () => {
    expect(dateCard(makeCasesDate({ cases_date: 'soon' })).day).toBe('');
    expect(dateCard(makeCasesDate({ cases_date: '2024-03-05T00:00:00' })).day).toBe('05-03-2024');
  });

  it('opens the office report in the PDF viewer under the title "Order"', async () => {
    ports.http.on(DATES, jsonAnswer('[]'));
    const state = await open();
    state.openOfficeReport(makeCasesDate({ url_order2: 'http://localhost/store/reports/R.pdf' }));
    expect(navigatorKey.top).toMatchObject({
      name: 'MyPdfApp',
      args: { url: 'http://localhost/store/reports/R.pdf', title: 'Order' },
    });
  });

  it('opens the form with id 0 and the case id whole, and reloads the dates when the form closes', async () => {
    ports.http.on(DATES, jsonAnswer(`[${casesDateJson({ id: 1 })}]`));
    const state = await open();
    state.openForm(makeCasesDate({ cases_id: 15 }));
    expect(navigatorKey.top).toMatchObject({ name: 'MyCaseDateAddPage', args: { id: 0, cases_id: '15' } });
    ports.http.on(DATES, jsonAnswer(`[${casesDateJson({ id: 3 })},${casesDateJson({ id: 1 })}]`));
    await settle();
    expect(ports.http.urls).toHaveLength(1);
    navigatorKey.pop();
    await settle();
    expect(ports.http.urls).toHaveLength(2);
    expect(state.dates.map((d) => d.id)).toEqual([3, 1]);
  });
});
