/*
 * Checks how the hearing dates of one case load, reload once the date form has closed, and fall
 * back to kept dates when the network gives no answer. Tests register canned answers on
 * `ports.http`, build the screen through `open`, then read its fields, the recorded request URLs
 * and the top of `navigatorKey`. Answers for the first load have to be registered before `open`,
 * because `initState` sends the request at once. `settle` lets pending promises run, so loaded
 * rows are only asserted after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { connection } from '../service/connection';
import { HttpClient } from '../service/HttpClient';
import type { TestPlatform } from '../platform/testing';
import { freshSession, jsonAnswer, settle } from '../session/testing';
import { navigatorKey } from '../ui/navigator';
import { CaseDateState, dateCard } from './CaseDateState';
import { DATE_SAVED, MyCaseDateAddState } from './MyCaseDateAddState';
import { casesDateJson, datesAnswer, makeCase, makeCasesDate } from './testing';
import type { HttpResponse } from '../platform';
import { messages } from '../ui/messages';

const SAVE = 'http://localhost/api/CasesDatesSave';

/**
 * Stops at the question mark, so it matches whatever the query holds. It also keeps the list's
 * requests apart from the form's `CasesDates?` and `CasesDatesSave` when a test counts reloads.
 */
const DATES = 'http://localhost/api/CasesDatesGet?';
let ports: TestPlatform;

beforeEach(() => {
  ports = freshSession(['CaseDatePage', 'MyCaseDateAddPage', 'MyPdfApp']);
});

/**
 * Returns once the first load has ended, well or badly. The untidy spaces in the case number and
 * name are there for the `titleLines` check.
 */
async function open(casesId = 15, u = 102): Promise<CaseDateState> {
  const state = new CaseDateState(
    101,
    u,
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
    // 15.0 and 15 are the same number in JavaScript; the URL has to carry it as `15`, with no
    // decimal part.
    const state = await open(15.0);
    expect(ports.http.urls).toEqual([`${DATES}su=101&u=102&cases_id=15`]);
    // The ids come as 2 then 1, so sorting them anywhere on the way would show here.
    expect(state.dates.map((d) => d.id)).toEqual([2, 1]);
    expect(state.isLoading).toBe(false);
    expect(state.titleLines).toEqual(['WP/15/2024', 'A vs B']);
  });

  // After a failed load the list is still empty and `isLoading` is false again, which `fetchData`
  // ensures in its `finally` block; otherwise the screen would spin for good.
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

  // The two found flags alone decide the buttons; the addresses themselves are not consulted.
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
    // Registered while the form is still open: the count of one request below proves that the new
    // answer is not fetched until the form's entry has left the stack.
    ports.http.on(DATES, jsonAnswer(`[${casesDateJson({ id: 3 })},${casesDateJson({ id: 1 })}]`));
    await settle();
    expect(ports.http.urls).toHaveLength(1);
    navigatorKey.pop();
    await settle();
    expect(ports.http.urls).toHaveLength(2);
    expect(state.dates.map((d) => d.id)).toEqual([3, 1]);
  });
});

describe('coming back from the date form while its save runs', () => {
  it('waits for the save to end, says so meanwhile, then reloads in place without a progress indicator', async () => {
    ports.http.on(DATES, jsonAnswer(`[${casesDateJson({ id: 1, cases_date_title: 'Before' })}]`));
    ports.http.on(`http://localhost/api/CasesDates?`, jsonAnswer(datesAnswer([casesDateJson()], 1)));
    const state = await open();
    state.openForm(makeCasesDate({ id: 1, cases_id: 15 }));
    // Pushing the page only changes the stack here, so the form's state is built by hand to have a
    // real save running.
    const form = new MyCaseDateAddState(0, 101, 102, '15', makeCasesDate({ id: 1, cases_id: 15 }));
    form.initState();
    await settle();
    // Assigned when the save request is made, not here. The `settle` after `submit` therefore has
    // to come before `release` is called.
    let release!: (response: HttpResponse) => void;
    ports.http.once(SAVE, () => new Promise<HttpResponse>((resolve) => (release = resolve)));
    const saving = form.submit();
    await settle();

    ports.http.on(DATES, jsonAnswer(`[${casesDateJson({ id: 1, cases_date_title: 'After' })}]`));
    const asked = () => ports.http.urls.filter((url) => url.startsWith(DATES)).length;
    const before = asked();
    // Records `isLoading` at each notification from before the pop, so even a brief progress
    // indicator during the reload would be caught.
    const loading: boolean[] = [];
    state.subscribe(() => loading.push(state.isLoading));
    navigatorKey.pop();
    // The form is gone while its save still runs; the list has to learn of the save's end without
    // it.
    form.dispose();
    await settle();
    // Back during the save: no reload yet, and the list says the save goes on.
    expect(asked()).toBe(before);
    expect(state.waitingForSave).toBe(true);
    expect(state.dates.map((d) => d.cases_date_title)).toEqual(['Before']);

    release(jsonAnswer('{"result":"True"}'));
    // The save ends first; only then can the waiting list send its reload, which the next `settle`
    // lets finish.
    await saving;
    await settle();
    expect(asked()).toBe(before + 1);
    expect(state.waitingForSave).toBe(false);
    expect(state.dates.map((d) => d.cases_date_title)).toEqual(['After']);
    // The list stayed on screen throughout (and so where it was scrolled).
    expect(loading).not.toContain(true);
    // Exactly one message: the save reports its success once, although its form was already
    // disposed.
    expect(messages.history.map((m) => ('text' in m ? m.text : ''))).toEqual([DATE_SAVED]);
  });
});

describe("a case's dates with no network", () => {
  // Months count from 0, so this is 20 December 2026, 10:42 local time.
  const FETCHED = new Date(2026, 11, 20, 10, 42).getTime();
  // `fetch` rejects with a `TypeError` when no response arrives, unlike a bad status, which is
  // still an answer.
  const NO_ANSWER = new TypeError('Failed to fetch');

  /** Opens case 15's dates once online at FETCHED. */
  async function openedOnceOnline(): Promise<void> {
    ports.http.on(DATES, jsonAnswer(`[${casesDateJson({ id: 2 })},${casesDateJson({ id: 1 })}]`));
    const now = vi.spyOn(Date, 'now').mockReturnValue(FETCHED);
    try {
      const first = await open();
      expect(first.offlineShown).toBeNull();
      first.dispose();
    } finally {
      // The clock is fixed only for the first opening. A later `fetchedAt` equal to `FETCHED` must
      // then come from the kept copy, and a failed assertion cannot leave the clock frozen for
      // other tests.
      now.mockRestore();
    }
  }

  // Kept dates belong to one case and one user: case 16 or user 103 finds nothing. They stand in
  // only when no answer came; a 500 or a 403 is an answer, so the list stays empty and nothing is
  // said of a network.
  it.each([
    ['no answer', NO_ANSWER, 15, 102, [2, 1], { fetchedAt: FETCHED }],
    ['no answer, for another case', NO_ANSWER, 16, 102, [], 'nothing kept'],
    ['no answer, for another user of the device', NO_ANSWER, 15, 103, [], 'nothing kept'],
    ['a bad status', jsonAnswer('[]', 500), 15, 102, [], null],
    ['a refusal', jsonAnswer('{"error":"Forbidden"}', 403), 15, 102, [], null],
  ] as const)('after %s shows %j', async (_case, answer, casesId, u, ids, offlineShown) => {
    await openedOnceOnline();
    ports.http.on(DATES, answer);
    const state = await open(casesId, u);
    expect(state.dates.map((d) => d.id)).toEqual(ids);
    expect(state.offlineShown).toEqual(offlineShown);
    expect(state.isLoading).toBe(false);
  });

  it('reloads nothing when the form closes while offline, and again once the service answers', async () => {
    await openedOnceOnline();
    ports.http.on(DATES, NO_ANSWER);
    const state = await open();
    const asked = () => ports.http.urls.filter((url) => url.startsWith(DATES)).length;
    // Counted after the failed opening, which sent a request of its own.
    const before = asked();
    state.openForm(makeCasesDate({ cases_id: 15 }));
    navigatorKey.pop();
    await settle();
    expect(asked()).toBe(before);

    // A save that got an answer ends the offline state: the next close reloads.
    ports.http.on('http://localhost/api/CasesDatesSave', jsonAnswer('{"result":"True"}'));
    // Posted without any form, so it is the answered request itself that ends the offline state.
    await HttpClient.postUrlEncoded('http://localhost/api/CasesDatesSave', []);
    ports.http.on(DATES, jsonAnswer(`[${casesDateJson({ id: 3 })}]`));
    state.openForm(makeCasesDate({ cases_id: 15 }));
    navigatorKey.pop();
    await settle();
    expect(asked()).toBe(before + 1);
    expect(state.dates.map((d) => d.id)).toEqual([3]);
    expect(state.offlineShown).toBeNull();
  });

  it('during the offline start shows the kept dates without sending anything', async () => {
    await openedOnceOnline();
    // Has to follow the online opening, which could not have fetched the dates to keep otherwise.
    connection.beginOfflineStart();
    const sent = ports.http.sent.length;
    const state = await open();
    // The online answer is still registered and would give the same ids, so this count and
    // `fetchedAt` are what show that the store was used.
    expect(ports.http.sent.length).toBe(sent);
    expect(state.dates.map((d) => d.id)).toEqual([2, 1]);
    expect(state.offlineShown).toEqual({ fetchedAt: FETCHED });
  });
});
