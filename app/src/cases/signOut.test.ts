/*
 * Signs out through logout against a stubbed service and checks what the case screens leave
 * behind. One test changes the case list's static search text, dates and page; the other opens two
 * screens whose answers are kept in the local store. Both let the screens' requests settle before
 * signing out, then compare the state afterwards with its starting values or with an empty table.
 * Class-level values outlive a screen object, so sign-out has to reset them itself.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { jsonAnswer, type TestPlatform } from '../platform/testing';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { logout } from '../session/logout';
import { freshSession } from '../session/testing';
import { User } from '../service/User';
import { settle } from '../ui/testing';
import { CaseDateState } from './CaseDateState';
import { CasesFilterState } from './CasesFilterState';
import { caseJson, casesAnswer, casesDateJson, courtJson, makeCase } from './testing';

const API = 'http://localhost/api/';
const user = new User(101, 'admin', 1, 101, 'Adv. Meera Kulkarni', 'meera@example.com', 'all');

let ports: TestPlatform;

beforeEach(() => {
  ports = freshSession();
  // With 25 cases reported at 10 a page there is more to load after the first answer, so a single
  // loadMore is enough to reach page 2.
  ports.http
    .on(`${API}Logout`, jsonAnswer('{"ok":true}'))
    .on(`${API}CasesGetCourts`, jsonAnswer(`[[${courtJson({ id: 12, name: 'Bombay High Court' })}]]`))
    .on(
      `${API}Cases?`,
      jsonAnswer(
        casesAnswer(
          Array.from({ length: 10 }, (_, i) => caseJson({ id: i + 1 })),
          25,
          10,
        ),
      ),
    );
});

// Sign-out leaves the store's work running on purpose. Each test waits for it to end (the store
// runs its work in order), so that a store still opening cannot take the next test's place.
afterEach(async () => {
  await DatabaseHelper.instance.queryAllRows('users_table');
});

it("sign-out empties the case list's class-level search text, dates and page", async () => {
  const fresh = () => [
    CasesFilterState.searchController,
    CasesFilterState.caseAddedOnStartDate,
    CasesFilterState.caseAddedOnEndDate,
    CasesFilterState.currentPage,
  ];
  // Read before any screen exists, so the test compares with the real starting values and need not
  // repeat them.
  const atStart = fresh();
  const list = new CasesFilterState(101, 101, user);
  list.initState();
  await settle();
  await list.loadMore();
  list.setSearchText('Patil');
  CasesFilterState.caseAddedOnStartDate = new Date(2001, 0, 1);
  expect(fresh()).not.toEqual(atStart);
  expect(CasesFilterState.currentPage).toBe(2);

  await logout({ users_id: 101, super_users_id: 101 });

  expect(fresh()).toEqual(atStart);
});

it("sign-out deletes the case list's and a case's dates kept for reading offline", async () => {
  ports.http.on(`${API}CasesDatesGet`, jsonAnswer(`[${casesDateJson()}]`));
  const list = new CasesFilterState(101, 101, user);
  list.initState();
  const dates = new CaseDateState(101, 101, 15, makeCase());
  dates.initState();
  await settle();
  const kept = async () =>
    (await DatabaseHelper.instance.queryAllRows('kept_answers')).map((row) => String(row.address));
  // The query is cut off because it carries the request's parameters; the two rows stand in the
  // order the screens were opened.
  expect((await kept()).map((address) => address.split('?')[0])).toEqual([
    `${API}Cases`,
    `${API}CasesDatesGet`,
  ]);

  await logout({ users_id: 101, super_users_id: 101 });
  await settle();

  expect(await kept()).toEqual([]);
});
