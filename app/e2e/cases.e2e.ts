/*
 * Drives the case list, the case form and the hearing dates in a browser against a service filled
 * with demo data. Journeys work through visible controls; where they need an expected number or
 * count, they ask the service through the page's own session, so signing in comes first. Screens
 * lower in the stack stay in the page, hidden, so locators pick the visible one or go by test id.
 * Some journeys save cases and dates that others can see, so counts are compared with ones read
 * beforehand, and helpers skip the cases added here. The service's days are ISO text, the screen's
 * DD-MM-YYYY, and small helpers convert both ways.
 */
import type { Page } from '@playwright/test';
import { demoCaseRow, expect, openDrawer, signIn, test } from './fixtures';

/**
 * Already percent-encoded, because it is pasted into the address as it stands. It is the same
 * range the filter panel shows after a reset, 01-01-1900 to 01-01-2050.
 */
const ALL_DATES = 'f06=1900-01-01%20-%202050-01-01';

/**
 * Returns only once a row is drawn, so a caller can read or count rows straight away.
 */
async function openCases(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: 'Cases', exact: true }).click();
  // The locator is a const declared further down. That works because this body runs only when a
  // journey calls it, after the whole module has been evaluated.
  await expect(visibleCasesPage(page)).toBeVisible();
  await expect(page.getByRole('article').first()).toBeVisible();
}

/** The case list on top; lists further down the stack stay in the page, hidden. */
const visibleCasesPage = (page: Page) => page.getByTestId('cases-page').filter({ visible: true });

/** What the service holds, asked with the browser's own session. */
async function serviceCases(page: Page, keys: string, pgCurr: number) {
  // The keys follow the user directly, so they must be empty or begin with "&" and be encoded
  // already, as "&f01=1" is. Pages count from 1.
  const response = await page.request.get(`/api/Cases?su=101&u=101.0${keys}&${ALL_DATES}&pgCurr=${pgCurr}`);
  // The answer is a pair: a one-item array holding the totals, then the rows of the page. The cast
  // is not checked at run time.
  const [[block], cases] = (await response.json()) as [
    [{ item_count: number; page_size: number }],
    { case_final_no: string }[],
  ];
  // Capitals, because that is how the list names its rows; the stored number may use other letter
  // case.
  return { ...block, numbers: cases.map((c) => c.case_final_no.toUpperCase()) };
}

test('searches the case list by a case number and opens a case in full', async ({ page }) => {
  await openCases(page);
  const rows = page.getByRole('article');
  // Both numbers are read off the screen, so the journey depends on no particular demo case, only
  // on the list having two rows.
  const first = await rows.first().getByRole('heading').innerText();
  const second = await rows.nth(1).getByRole('heading').innerText();
  await expect(rows.first()).toContainText(/Next Date:|Disposed Dt\.:/);
  // Anchored at both ends, so a case name that merely contains one of these words does not count
  // as the status.
  await expect(rows.first().getByText(/^(Pending|Disposed)$/)).toBeVisible();

  const search = page.getByRole('searchbox', { name: 'Search Cases' });
  // The second row is searched for, not the first: a search that did nothing would leave the first
  // row in place, and the check for its absence would fail.
  await search.fill(second);
  await search.press('Enter');
  await expect(page.getByRole('article', { name: second })).toBeVisible();
  await expect(page.getByRole('article', { name: first })).toHaveCount(0);

  const row = page.getByRole('article', { name: second });
  await row.getByRole('button', { name: 'Case Detail', exact: true }).click();
  const detail = page.getByTestId('case-detail-page');
  await expect(detail).toBeVisible();
  await expect(page.getByRole('banner').getByText(second, { exact: true })).toBeVisible();
  await expect(detail.getByRole('region', { name: 'Case Stage (Auto)' })).toBeVisible();
  // The heading came from the list in capitals, while the detail may show the number in the letter
  // case it was stored in.
  await expect(detail.getByRole('region', { name: 'Case Final No' })).toContainText(second, {
    ignoreCase: true,
  });
  const font = await detail
    .getByRole('region', { name: 'Case Final No' })
    .locator('p')
    .evaluate((el) => getComputedStyle(el).fontFamily);
  // The computed family is only what the style asks for. The font check after it adds that no
  // declared face of that family is still waiting to be loaded.
  expect(font).toContain('Roboto Mono');
  expect(await page.evaluate(() => document.fonts.check('16px "Roboto Mono"'))).toBe(true);

  await page.getByRole('button', { name: 'Back' }).click();
  // The search outlives the visit to the detail screen: the row it found is still listed after
  // Back.
  await expect(page.getByRole('article', { name: second })).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByTestId('navigation-drawer')).toBeVisible();
  await page.getByRole('button', { name: 'Close menu' }).click();
  // A locator is looked up afresh at each use, so the one made before the detail screen opened
  // still finds the row now.
  await row.getByRole('button', { name: 'Case Date' }).click();
  await expect(page.getByTestId('case-dates-page')).toBeVisible();
});

test('filters by a court and a date range, and pages with "Load more" to the end', async ({ page }) => {
  await signIn(page);
  await openDrawer(page);
  const drawer = page.getByTestId('navigation-drawer');
  const group = drawer.getByRole('button', { name: 'Cases & Schedule' });
  // The group button toggles. Pressing it while it is open would fold the group and hide the entry
  // needed next, so its state is read first.
  if ((await group.getAttribute('aria-expanded')) !== 'true') await group.click();
  await drawer.getByRole('button', { name: 'Cases', exact: true }).click();
  await expect(page.getByRole('article').first()).toBeVisible();
  // The same filter the panel will set below, put to the service directly: its first number must
  // turn up in the filtered list, and its totals say how often "Load more" has to be pressed.
  const expected = await serviceCases(page, '&f01=1', 1);
  // Guards the demo data: if everything fitted on one page, the loop below would not run and
  // paging would go untested.
  expect(expected.item_count).toBeGreaterThan(40);
  // A part-filled page counts as a page: 45 cases at 20 a page would give 3, so two presses of
  // "Load more" after the first page.
  const pages = Math.ceil(expected.item_count / expected.page_size);
  const last = await serviceCases(page, '&f01=1', pages);

  await page.getByRole('button', { name: 'Filter' }).click();
  const panel = page.getByRole('region', { name: 'Filters' });
  await panel.getByRole('button', { name: '01-01-1900 to 01-01-2050' }).click();
  const dialog = page.getByRole('dialog', { name: 'Select range' });
  await dialog.getByLabel('Start date').fill('2024-01-01');
  await dialog.getByLabel('End date').fill('2024-12-31');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(panel.getByRole('button', { name: '01-01-2024 to 31-12-2024' })).toBeVisible();
  // Reset comes before "Apply", so the search runs over the whole range again. The totals asked
  // for above were counted over that range and would not fit a list cut down to 2024.
  await panel.getByRole('button', { name: 'Reset' }).click();
  await expect(panel.getByRole('button', { name: '01-01-1900 to 01-01-2050' })).toBeVisible();

  await panel.getByRole('button', { name: /^Court: / }).click();
  await panel.getByRole('searchbox', { name: 'Search Court' }).fill('bombay');
  await panel.getByRole('option', { name: 'Bombay High Court' }).click();
  await panel.getByRole('button', { name: 'Apply' }).click();
  await expect(panel).toHaveCount(0);
  await expect(page.getByRole('article').first()).toContainText('Bombay High Court');
  await expect(page.getByRole('article', { name: expected.numbers[0] })).toBeVisible();

  const loadMore = page.getByRole('button', { name: 'Load more' });
  // Here p is the page a press brings in. With 3 pages, the press for page 2 must leave the button
  // in place, and the press for page 3 must remove it, which is checked after the loop.
  for (let p = 2; p <= pages; p++) {
    await loadMore.click();
    if (p < pages) await expect(loadMore).toBeVisible();
  }
  await expect(loadMore).toHaveCount(0);
  // Only the rows in view are drawn: the last case of the last page appears once scrolled to.
  await visibleCasesPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The last page holds at least one case, because the page count was rounded up from the total,
  // so there is a last number to look for.
  await expect(page.getByRole('article', { name: last.numbers.at(-1)! })).toBeVisible();
  // This call does not wait; it takes the rows drawn at that moment, which are those near the foot
  // of the list. The row awaited just before makes sure there is at least one.
  for (const article of await page.getByRole('article').all()) {
    await expect(article).toContainText('Bombay High Court');
  }
});

test('adds a case through the court, state, district and case-type chain and finds it in the list', async ({
  page,
}) => {
  await openCases(page);
  await page.getByRole('button', { name: 'Add case' }).click();
  const form = page.getByRole('form', { name: 'New case' });
  await expect(form).toBeVisible();

  // Submitting the empty form is refused in two places: an alert names the missing field, and once
  // it is dismissed the field itself still carries a message.
  await form.getByRole('button', { name: 'Submit' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Error' });
  await expect(alert).toContainText('Required Case Name');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(form.getByText('Please enter Case Name')).toBeVisible();

  // A drop-down's button is named by its label followed by its current choice. Matching only the
  // start finds it whatever is chosen. The order matters too: state, district and case type are
  // each picked after the choice they depend on.
  await form.getByRole('button', { name: /^Court\*: / }).click();
  await form.getByRole('option', { name: 'District and Sessions Courts' }).click();
  await form.getByRole('button', { name: /^State: / }).click();
  await form.getByRole('option', { name: 'Maharashtra' }).click();
  await form.getByRole('button', { name: /^District: / }).click();
  await form.getByRole('searchbox', { name: 'Search District' }).fill('baramati');
  await form.getByRole('option', { name: 'Baramati, Dist and Session Court' }).click();
  await form.getByRole('button', { name: /^Case Type: / }).click();
  await form.getByRole('option', { name: 'Regular Civil Suit' }).click();
  await expect(form.getByRole('button', { name: 'Case Type: Regular Civil Suit' })).toBeVisible();
  await expect(form.getByRole('switch')).toBeVisible(); // counsel alerts for the district courts
  // The fields follow the court: with a district court chosen the stamp number is absent, and the
  // court location is drawn but cannot be used.
  await expect(form.getByLabel('Stamp No')).toHaveCount(0);
  await expect(form.getByLabel('Court Location')).toBeDisabled();

  await form.getByLabel('Case number*').fill('777');
  await form.getByLabel('Case year').selectOption('2024');
  // The helpers that pick demo cases recognise this entry by "Journey Ramesh Patil" in its name.
  // If the name changes here, their patterns must change with it.
  await form.getByLabel('Case Name *').fill('Journey Ramesh Patil vs Suresh Shinde');
  await form.getByLabel('Appearing for').fill('Plaintiff');
  await form.getByLabel('Brief Received On').click();
  // The picker takes an ISO day and the form shows it day first: 2024-06-03 becomes 03-06-2024.
  // Day and month differ, so swapping them would be noticed.
  await page.getByRole('dialog', { name: 'Select date' }).getByLabel('Date').fill('2024-06-03');
  await page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name: 'OK' }).click();
  await expect(form.getByLabel('Brief Received On')).toHaveValue('03-06-2024');
  await form.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByText('Case added successfully. Redirecting you to the listing page.')).toBeVisible();
  await expect(visibleCasesPage(page)).toBeVisible();
  // The listed number is put together from the entries: RCS for the chosen case type, then the
  // number 777 and the year 2024.
  const added = page.getByRole('article', { name: 'RCS/777/2024' });
  await expect(added).toBeVisible();
  await expect(added).toContainText('Journey Ramesh Patil vs Suresh Shinde');
  // A new case has no hearing yet, so its next date is a dash. Whitespace is normalised in this
  // comparison, so the line break matches any gap between label and value.
  await expect(added).toContainText('Next Date:\n-');

  await added.getByRole('button', { name: 'Case Detail', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Case Start Date' })).toContainText('03-06-2024');
  await expect(page.getByRole('region', { name: 'Case Sub Type' }).first()).toContainText(
    'Regular Civil Suit',
  );
});

test('Enter in the case form moves to the next field and saves nothing; only "Submit" saves', async ({
  page,
}) => {
  await openCases(page);
  // Collects the address of each save request. Listening starts before the form opens, so a save
  // set off by an early key press is caught as well.
  const saves: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/CasesSave')) saves.push(request.url());
  });
  // A save starts its request within the key press, so any request sent after it proves none was.
  const chooseCourtWithStates = async (form: ReturnType<Page['getByRole']>) => {
    await form.getByRole('button', { name: /^Court\*: / }).click();
    const search = form.getByRole('searchbox', { name: 'Search Court*' });
    await search.fill('district');
    await search.press('Enter');
    // Enter in the drop-down's own search field must neither submit the form nor close the menu.
    await expect(search).toBeVisible();
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // quick answer and then time out.
    const states = page.waitForResponse((r) => r.url().includes('/CasesGetCourtsStates?'));
    await form.getByRole('option', { name: 'District and Sessions Courts' }).click();
    await states;
  };

  await page.getByRole('button', { name: 'Add case' }).click();
  const form = page.getByRole('form', { name: 'New case' });
  await form.getByLabel('Case number*').fill('4242');
  await form.getByLabel('Case number*').press('Enter');
  await expect(form.getByLabel('Case year')).toBeFocused();
  // "Enter Key Kale" is the other name the demo-case helpers skip, so it has to stay the same here
  // and there.
  await form.getByLabel('Case Name *').fill('Enter Key Kale vs Submit Shinde');
  await form.getByLabel('Case Name *').press('Enter');
  await expect(form.getByLabel('Docet/File No')).toBeFocused();
  await chooseCourtWithStates(form);
  // A plain comparison is made once, without retrying. It means something only because the states'
  // answer has arrived by now, after any save from the key presses would have been sent.
  expect(saves).toEqual([]);
  await expect(page.getByText(/Case added successfully|Something went wrong/)).toHaveCount(0);

  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Case added successfully. Redirecting you to the listing page.')).toBeVisible();
  await expect(visibleCasesPage(page)).toBeVisible();
  expect(saves).toHaveLength(1);

  // Back on the form, which keeps its contents: Enter does not enter the case a second time.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(form).toBeVisible();
  await form.getByLabel('Case Name *').press('Enter');
  // The court is already chosen this time, and choosing it again has to ask for the states again:
  // that answer is what shows any save would have been seen. Should the form stop asking, this
  // wait would time out.
  await chooseCourtWithStates(form);
  expect(saves).toHaveLength(1);
});

test('Back closes an open drop-down or date picker first and stays on the screen', async ({ page }) => {
  await openCases(page);
  await page.getByRole('button', { name: 'Add case' }).click();
  const form = page.getByRole('form', { name: 'New case' });
  await form.getByLabel('Case Name *').fill('Kept through Back');

  await form.getByRole('button', { name: /^Court\*: / }).click();
  const search = form.getByRole('searchbox', { name: 'Search Court*' });
  await expect(search).toBeVisible();
  // This is the browser's own Back, not the button on the screen. The open menu uses it up, so the
  // form must still be there with the drop-down folded.
  await page.goBack();
  await expect(search).toHaveCount(0);
  await expect(form.getByRole('button', { name: /^Court\*: / })).toHaveAttribute('aria-expanded', 'false');

  await form.getByLabel('Brief Received On').click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await expect(picker).toBeVisible();
  await page.goBack();
  await expect(picker).toHaveCount(0);
  // The text typed at the start shows the form was neither left nor rebuilt; the empty date field
  // shows that closing the picker with Back chooses nothing.
  await expect(form.getByLabel('Case Name *')).toHaveValue('Kept through Back');
  await expect(form.getByLabel('Brief Received On')).toHaveValue('');

  // With nothing open, Back leaves the form for the list below it.
  await page.goBack();
  await expect(form).toHaveCount(0);
  await expect(visibleCasesPage(page)).toBeVisible();
});

// --- hearing dates -------------------------------------------------------------------------------

const ANY_HEARING = 'f05=1900-01-01%20-%202050-01-01';

/**
 * Just the fields read here. The day is cut by position and compared as text, so it must begin
 * with YYYY-MM-DD.
 */
interface ServiceDate {
  id: number;
  cases_case_final_no: string;
  cases_date: string;
  cases_date_title: string;
  url_order1: string;
}

/** Every date with an order, asked with the browser's own session. */
async function serviceOrders(page: Page): Promise<ServiceDate[]> {
  const all: ServiceDate[] = [];
  // The loop has no condition of its own and ends by the return below.
  for (let pgCurr = 1; ; pgCurr++) {
    const response = await page.request.get(
      `/api/CasesDates?su=101&st=&${ANY_HEARING}&pgCurr=${pgCurr}&f51=1`,
    );
    const [[block], dates] = (await response.json()) as [
      [{ item_count: number; page_size: number }],
      ServiceDate[],
    ];
    all.push(...dates);
    // With 25 dates at 10 a page, pages 1 and 2 cover 10 and 20 and the loop goes on; page 3
    // covers 30 and it returns. A total of zero returns an empty list after one request. The page
    // size must be above zero.
    if (pgCurr * block.page_size >= block.item_count) return all;
  }
}

/**
 * Cuts the text instead of parsing a date, so no time zone can move the day: 2027-03-15 becomes
 * 15-03-2027, and anything after the day is ignored.
 */
const shownDay = (iso: string) => `${iso.slice(8, 10)}-${iso.slice(5, 7)}-${iso.slice(0, 4)}`;
/**
 * The day this many days from today, by the clock and time zone of the test process. It is built
 * from local parts because converting to UTC could give the neighbouring day.
 */
const isoIn = (days: number) => {
  const now = new Date();
  // A day past the end of the month rolls over: 20 January plus 45 is day 65 of January, which is
  // 6 March in a common year.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};

test("changes a case's hearing date, adds the next one and finds it listed on going back", async ({
  page,
}) => {
  await openCases(page);
  const row = demoCaseRow(page);
  const number = await row.getByRole('heading').innerText();
  await row.getByRole('button', { name: 'Case Date' }).click();
  const dates = page.getByTestId('case-dates-page');
  await expect(
    page.getByRole('banner').filter({ visible: true }).getByText(number, { exact: true }),
  ).toBeVisible();
  const cards = dates.getByRole('button', { name: /^Edit the date/ });
  await expect(cards.first()).toBeVisible();
  // Counting does not wait, hence the wait for the first card above. Later checks are relative to
  // this number, as the case may already hold dates saved by earlier runs.
  const before = await cards.count();

  await cards.first().click();
  const form = page.getByRole('form', { name: 'Case date' });
  await expect(form).toBeVisible();
  // The last five digits of the clock in milliseconds tell this run's title from those earlier
  // runs left behind; 1700000012345 gives 12345.
  const title = `For Arguments ${Date.now() % 100000}`;
  await form.getByLabel('Case Date Title').fill(title);
  await form.getByLabel('Assigned To').selectOption({ label: 'Adv. Rohan Deshpande' });
  await form.getByLabel('Appearance Type').selectOption({ label: 'Effective' });
  await form.getByLabel('What Transpired').fill('Arguments heard in part; to continue.');
  await form.getByRole('switch', { name: 'Next Date Received' }).check();
  // With the switch on, two fields bear this name: the first belongs to the hearing being edited,
  // the second to the one being added.
  await form.getByLabel('Next Date', { exact: true }).nth(1).click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  const next = isoIn(45);
  await picker.getByLabel('Date').fill(next);
  await picker.getByRole('button', { name: 'OK' }).click();
  await form.getByLabel('Next Date Title').fill(`${title} next`);
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Date added successfully' })).toBeVisible();
  // The next date was added once: the switch is off again and its fields are gone.
  await expect(form.getByRole('switch', { name: 'Next Date Received' })).not.toBeChecked();
  await expect(form.getByLabel('Next Date Title')).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(dates.getByRole('button', { name: `Edit the date ${shownDay(next)}` })).toBeVisible();
  // One card more, not two: the edited hearing was saved in place and only the next date is new.
  await expect(cards).toHaveCount(before + 1);
  // Exact, because this title is also the beginning of the next date's title, and a loose match
  // would find both.
  await expect(dates.getByText(title, { exact: true })).toBeVisible();
  await expect(dates.getByText(`${title} next`, { exact: true })).toBeVisible();

  // A swipe from the leading edge shows "Edit", which opens the same form.
  const swiped = cards.nth(1);
  // Read from the card itself, since the new date has changed which hearing stands second.
  const swipedTitle = await swiped.locator('.qm-date-title').innerText();
  const box = (await swiped.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  // The pointer travels 120 pixels to the right in six moves of 20, so the page sees a drag and
  // not a single jump.
  await page.mouse.move(box.x + 140, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  await dates.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(form.getByLabel('Case Date Title')).toHaveValue(swipedTitle);
});

test('"Case Dates": "Next Week" for one user, "Load more", and a result opens the case list for its number', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/CasesDates?')) asked.push(request.url());
  });
  // How many dates the service says the search holds: other journeys running at the same time may
  // move one of them out of the week.
  let itemCount = 0;
  page.on('response', async (response) => {
    // Only answers for the chosen user count. The closing "&" keeps a longer id that starts with
    // 101 from matching, and searches made before the user was picked are passed over.
    if (!response.url().includes('/api/CasesDates?') || !response.url().includes('&f08=101&')) return;
    const [[head]] = (await response.json()) as [[{ item_count: number }]];
    itemCount = head.item_count;
  });
  await signIn(page);
  await page.getByRole('button', { name: 'Case Dates', exact: true }).click();
  const screen = page.getByTestId('case-dates-search-page');
  await expect(screen.getByRole('list', { name: 'Case dates' }).getByRole('button').first()).toBeVisible();

  await screen.getByRole('button', { name: 'Filter' }).click();
  await screen.getByRole('button', { name: /^Select User/ }).click();
  await screen.getByRole('option', { name: 'Adv. Meera Kulkarni' }).click();
  await screen.getByRole('button', { name: 'Next Week' }).click();
  // Each calendar button is a button of the same list; left in, it would be counted as a hearing.
  const results = screen
    .getByRole('list', { name: 'Case dates' })
    .getByRole('button')
    .filter({ hasNotText: 'Add to calendar' });
  await expect(results).toHaveCount(10);
  // Anchored at the end: the user, a range, the first page and an ascending sort by date, with
  // nothing after them.
  expect(asked.at(-1)).toMatch(/&f08=101&f05=[\d-]+%20-%20[\d-]+&pgCurr=1&sortBy=cases_date&sortDir=asc$/);
  // The demo data hold more than a page of the main account's hearings in any week.
  await expect.poll(() => itemCount).toBeGreaterThan(10);
  await screen.getByRole('button', { name: 'Load more' }).click();
  // Two pages of 10, or fewer if the week holds fewer: a total of 14 expects 14 rows, a total of
  // 35 expects 20.
  await expect(results).toHaveCount(Math.min(20, itemCount));
  expect(asked.at(-1)).toMatch(/&pgCurr=2&sortBy=cases_date&sortDir=asc$/);
  // The earliest hearing first, on both pages.
  const days = (await results.allInnerTexts()).map((text) => text.match(/\d{2}-\d{2}-\d{4}/)![0]);
  // Turned to year first, so that text order is date order; as shown, 01-04-2027 would sort before
  // 15-03-2027.
  const sortable = days.map((d) => d.split('-').reverse().join('-'));
  // The copy matters: sorting works in place, so without it the list would be compared with itself
  // and always pass.
  expect(sortable).toEqual([...sortable].sort());
  expect(sortable[0] >= isoIn(0)).toBe(true);

  const number = await results.first().locator('strong').first().innerText();
  await results.first().click();
  await expect(visibleCasesPage(page)).toBeVisible();
  await expect(visibleCasesPage(page).getByRole('article', { name: number.toUpperCase() })).toBeVisible();
  // The list is limited to the tapped hearing's case, yet the search field stays empty: the number
  // is not entered as a typed search.
  await expect(visibleCasesPage(page).getByRole('searchbox', { name: 'Search Cases' })).toHaveValue('');
});

test('"Orders": a PDF order opens in the PDF viewer, ".PDF" too, a web page order in the web view', async ({
  page,
}) => {
  await signIn(page);
  const orders = await serviceOrders(page);
  // The comparison minds letter case, so this and the next line find two different orders.
  const pdf = orders.find((d) => d.url_order1.endsWith('.pdf'))!;
  const capitals = orders.find((d) => d.url_order1.endsWith('.PDF'))!;
  const html = orders.find((d) => d.url_order1.endsWith('.html'))!;
  // The exclamation marks above only satisfy the type checker. This is the real check that the
  // demo data hold one order of each kind.
  expect(pdf && capitals && html).toBeTruthy();

  await openDrawer(page);
  const drawer = page.getByTestId('navigation-drawer');
  const group = drawer.getByRole('button', { name: 'Cases & Schedule' });
  if ((await group.getAttribute('aria-expanded')) !== 'true') await group.click();
  await drawer.getByRole('button', { name: 'Order', exact: true }).click();
  const screen = page.getByTestId('case-dates-search-page');
  await expect(page.getByRole('banner').filter({ visible: true })).toContainText('Case Order');
  // The orders are listed by the same screen as "Case Dates", under another title and without this
  // quick choice of week.
  await expect(screen.getByRole('button', { name: 'Next Week' })).toHaveCount(0);

  const open = async (date: ServiceDate) => {
    const search = screen.getByRole('searchbox', { name: 'Search Case Dates' });
    await search.fill(date.cases_case_final_no);
    await search.press('Enter');
    // The search narrows by case, and a case can have several dates, so the title and the day
    // together pick out the order wanted.
    const row = screen
      .getByRole('list', { name: 'Case dates' })
      .getByRole('button')
      .filter({ hasText: date.cases_date_title })
      .filter({ hasText: shownDay(date.cases_date) });
    await row.first().click();
  };

  await open(pdf);
  await expect(page.getByTestId('pdf-viewer')).toBeVisible();
  await expect(page.locator('.qm-screen:not([hidden]) ion-title')).toHaveText('Order');
  await expect(page.getByTestId('pdf-viewer').locator('.qm-pdf-page')).toHaveText('Page 1');
  await page.goBack();

  // Letter case does not decide: a ".PDF" order is a PDF, drawn by the PDF viewer.
  await open(capitals);
  await expect(page.getByTestId('pdf-viewer')).toBeVisible();
  // The screens underneath stay in the page with titles of their own; only the one not hidden is
  // read.
  await expect(page.locator('.qm-screen:not([hidden]) ion-title')).toHaveText('Order');
  await expect(page.getByTestId('pdf-viewer').locator('.qm-pdf-page')).toHaveText('Page 1');
  await expect(page.getByTestId('web-view-page')).toHaveCount(0);
  await page.goBack();

  await open(html);
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  const frame = page.frameLocator('iframe[title="Document Format"]');
  await expect(frame.getByRole('heading', { name: 'ORDER' })).toBeVisible();
  // The case number inside the frame shows that the document opened belongs to this order.
  await expect(frame.getByText(html.cases_case_final_no).first()).toBeVisible();
});

/**
 * The reverse of shownDay: 15-03-2027 becomes 2027-03-15, which can be compared as text.
 */
const dayOf = (shown: string) => shown.split('-').reverse().join('-');

/**
 * The number of the nth demo case of the list's first page, from the third on: the first is the one
 * the hearing-date journey changes, and cases other journeys add are passed by.
 */
async function demoCaseNumber(page: Page, n: number): Promise<string> {
  const response = await page.request.get(`/api/Cases?su=101&u=101.0&${ALL_DATES}&pgCurr=1`);
  const [, cases] = (await response.json()) as [unknown, { case_final_no: string; case_name: string }[]];
  // The two names are those the journeys above give to the cases they add. Skipping them keeps the
  // positions steady however many such cases have been saved.
  const demo = cases.filter((c) => !/Journey Ramesh Patil|Enter Key Kale/.test(c.case_name));
  // Counts from zero after the first two: 0 gives the third demo case and 4 the seventh. The first
  // page must hold that many, or this line throws.
  return demo[2 + n].case_final_no.toUpperCase();
}

/** The number of the first demo case from the nth on (as `demoCaseNumber`) whose dates are so. */
async function demoCaseWith(
  page: Page,
  from: number,
  holds: (dates: { appearance_type: string }[]) => boolean,
): Promise<string> {
  const response = await page.request.get(`/api/Cases?su=101&u=101.0&${ALL_DATES}&pgCurr=1`);
  const [, cases] = (await response.json()) as [
    unknown,
    { id: number; case_final_no: string; case_name: string }[],
  ];
  // The same offset as in demoCaseNumber, so a start of 3 begins at the sixth demo case.
  const demo = cases.filter((c) => !/Journey Ramesh Patil|Enter Key Kale/.test(c.case_name)).slice(2 + from);
  // Asks for the dates of one case at a time and stops at the first that fits, so a condition few
  // cases meet costs a request for each one passed over.
  for (const item of demo) {
    const dates = await page.request.get(`/api/CasesDatesGet?su=101&u=101&cases_id=${item.id}`);
    if (holds((await dates.json()) as { appearance_type: string }[])) return item.case_final_no.toUpperCase();
  }
  throw new Error('no such demo case on the first page');
}

/** The list's row of a case, found by searching for its number (the list draws only rows in view). */
async function caseRow(page: Page, number: string) {
  const search = visibleCasesPage(page).getByRole('searchbox', { name: 'Search Cases' });
  await search.fill(number);
  await search.press('Enter');
  // Exact, since a loose match would also take a number that contains this one, as RCS/777/2024
  // contains CS/777/2024.
  const row = visibleCasesPage(page).getByRole('article', { name: number, exact: true }).first();
  await expect(row).toBeVisible();
  return row;
}

test("the case list's Next Date is the case's next hearing", async ({ page }) => {
  await openCases(page);
  const today = isoIn(0);
  let pending = 0;
  for (let n = 0; n < 3; n++) {
    const row = await caseRow(page, await demoCaseNumber(page, n));
    const box = await row.locator('.qm-date-box').innerText();
    // A row with another label in this box has no next date to compare and is passed by. The count
    // at the end makes sure that not all three were.
    if (!box.startsWith('Next Date:')) continue;
    pending++;
    const shown = box.replace('Next Date:', '').trim();
    await row.getByRole('button', { name: 'Case Date' }).click();
    const dates = page.getByTestId('case-dates-page');
    await expect(dates.getByRole('article').first()).toBeVisible();
    const days = (await dates.locator('.qm-detail-chip').allInnerTexts()).map(dayOf);
    // The earliest day that is not before today. With today at 2027-03-15, hearings on 2027-03-01
    // and 2027-04-02 give the second; with no coming hearing the result is undefined.
    const next = days.filter((d) => d >= today).sort()[0];
    // A dash in the list stands for no coming hearing, so it is matched with undefined.
    expect(shown === '-' ? undefined : dayOf(shown)).toBe(next);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(visibleCasesPage(page)).toBeVisible();
  }
  expect(pending).toBeGreaterThan(0);
});

test('"Case Dates" lists today\'s and the coming hearings first, as cards within the page\'s margins', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/CasesDates?')) asked.push(request.url());
  });
  await signIn(page);
  await page.getByRole('button', { name: 'Case Dates', exact: true }).click();
  const screen = page.getByTestId('case-dates-search-page');
  const list = screen.getByRole('list', { name: 'Case dates' });
  const results = list.getByRole('button').filter({ hasNotText: 'Add to calendar' });
  await expect(results.first()).toBeVisible();
  // The first search sends no sort keys, unlike the one by week, so the order checked below is the
  // one the service gives by itself.
  expect(asked.at(-1)).not.toContain('sortBy');

  // Cards, not a bulleted list: no marker, and clear of both edges of the page.
  const look = await list.evaluate((el) => {
    const item = el.querySelector('li')!;
    const box = item.getBoundingClientRect();
    const page = el.closest('.qm-cases-scroll')!.getBoundingClientRect();
    return {
      marker: getComputedStyle(item).listStyleType,
      left: box.left - page.left,
      right: page.right - box.right,
      radius: getComputedStyle(item).borderTopLeftRadius,
    };
  });
  expect(look.marker).toBe('none');
  // Both figures are distances inwards from the scrolling area, in CSS pixels; a card spilling
  // over an edge would give a negative one.
  expect(look.left).toBeGreaterThanOrEqual(8);
  expect(look.right).toBeGreaterThanOrEqual(8);
  expect(look.radius).not.toBe('0px');

  // Without sort keys, as a diary: today's hearings first, then the coming ones.
  const days = (await results.allInnerTexts()).map((text) => dayOf(text.match(/\d{2}-\d{2}-\d{4}/)![0]));
  // Needs a hearing today in the demo data, today being the test process's day.
  expect(days[0]).toBe(isoIn(0));
  expect(days).toEqual([...days].sort());

  // A range picker confirmed untouched changes nothing, so the search sends no "Case Updated On".
  await screen.getByRole('button', { name: 'Filter' }).click();
  const panel = screen.getByRole('region', { name: 'Filters' });
  await panel.getByRole('button', { name: /^Case Updated On: / }).click();
  const dialog = page.getByRole('dialog', { name: 'Select range' });
  // The picker opens at 1970 although the filter stands at 1900. Taking over the picker's value on
  // OK would quietly narrow the search, which the unchanged label then rules out.
  await expect(dialog.getByLabel('Start date')).toHaveValue('1970-01-01');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(
    panel.getByRole('button', { name: 'Case Updated On: 01-01-1900 to 01-01-2050' }),
  ).toBeVisible();
  await panel.getByRole('button', { name: 'Search Case Dates' }).click();
  await expect(panel).toHaveCount(0);
  expect(asked.at(-1)).not.toContain('&f07=');
});

test('the date form: Back during a slow save keeps the list until the save ends; a missing next date is named', async ({
  page,
}) => {
  // A short window, so the dates of a case scroll.
  await page.setViewportSize({ width: 412, height: 520 });
  await openCases(page);
  // Starts past the three cases the "Next Date" journey reads, because this one saves. At least
  // four dates make the list scroll in the short window, and the blank appearance on the first is
  // needed for the default checked below.
  const row = await caseRow(
    page,
    await demoCaseWith(page, 3, (dates) => dates.length >= 4 && dates[0].appearance_type === ''),
  );
  await row.getByRole('button', { name: 'Case Date' }).click();
  const dates = page.getByTestId('case-dates-page');
  const cards = dates.getByRole('article');
  await expect(cards.first()).toBeVisible();
  const form = page.getByRole('form', { name: 'Case date' });

  // The latest hearing has no appearance recorded yet: the drop-down starts at "Non Effective".
  await cards.first().locator('.qm-date-title').click();
  await expect(form).toBeVisible();
  await expect(form.getByLabel('Appearance Type').locator('option:checked')).toHaveText('Non Effective');
  // The switch is drawn as a switch, with its calendar icon.
  const toggle = form.getByRole('switch', { name: 'Next Date Received' });
  // With the native look switched off, the browser does not draw its own checkbox and the app's
  // styles make the switch.
  expect(await toggle.evaluate((el) => getComputedStyle(el).appearance)).toBe('none');
  await expect(form.locator('.qm-switch-row ion-icon')).toBeVisible();

  // On with no day picked: the field says what is missing and nothing is sent.
  const saves: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/CasesDatesSave')) saves.push(request.postData() ?? '');
  });
  await toggle.check();
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText('Please choose the next date')).toBeVisible();
  // Checked after the message has appeared, when the press of "Submit" has already been dealt
  // with.
  expect(saves).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(dates).toBeVisible();

  // The oldest hearing, at the foot of the scrolled list.
  await dates.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const scrolled = await dates.evaluate((el) => el.scrollTop);
  // If the list fitted the window, the later checks that it kept its place would prove nothing.
  expect(scrolled).toBeGreaterThan(0);
  await cards.last().locator('.qm-date-title').click();
  await expect(form).toBeVisible();
  // Longer than before, so the list grows only below what was in view.
  const transpired = `${await form.getByLabel('What Transpired').inputValue()} Heard at length ${Date.now() % 100000}.`;
  await form.getByLabel('What Transpired').fill(transpired);

  // The function given to a promise runs at once, so this is set before the next statement; the
  // mark tells the type checker so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the save back until release is called, then lets it go on to the service, which makes
  // the slow save as long as the journey needs.
  await page.route('**/api/CasesDatesSave', async (route) => {
    await held;
    await route.continue();
  });
  // Listening starts only now, so the load that first filled the list is not counted.
  const reloads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/CasesDatesGet?')) reloads.push(request.url());
  });
  const submit = form.getByRole('button', { name: 'Submit' });
  await submit.click();
  // Busy while it saves.
  await expect(submit).toHaveAttribute('aria-busy', 'true');
  await expect(submit.locator('.qm-busy-ring')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(dates).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'Saving the date' })).toBeVisible();
  // The save is still held here, so a reload at this point would only have fetched the old text.
  expect(reloads).toEqual([]);
  // A few pixels of play: from 300, anything above 295 passes, while a list thrown back to the top
  // fails.
  expect(await dates.evaluate((el) => el.scrollTop)).toBeGreaterThan(scrolled - 5);

  release();
  await expect(page.getByRole('status').filter({ hasText: 'Date added successfully' })).toBeVisible();
  await expect(dates.getByText(transpired)).toBeVisible();
  await expect(page.getByText('Saving the date')).toHaveCount(0);
  // The new text can appear only through a reload, so by now it has happened, and it must have
  // happened once.
  expect(reloads).toHaveLength(1);
  // Reloaded in place: no progress indicator took the list away, so it stays where it was.
  expect(await dates.evaluate((el) => el.scrollTop)).toBeGreaterThan(scrolled - 5);
  await page.unroute('**/api/CasesDatesSave');

  // A swipe shows "Edit"; a tap on the card then closes it rather than doing nothing.
  await dates.evaluate((el) => el.scrollTo(0, 0));
  const card = cards.first().locator('.qm-date-card');
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 140, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  const edit = dates.getByRole('button', { name: 'Edit', exact: true });
  await expect(edit).toBeVisible();
  // Measured again, because the swipe has moved the card.
  const shifted = (await card.boundingBox())!;
  // The part of the card still in the window, beside the action.
  const visibleRight = Math.min(shifted.x + shifted.width, page.viewportSize()!.width);
  // Halfway along the visible part: a card now reaching from 96 to 484 in a window 412 wide is
  // pressed at 254, where the middle of the whole card would be 290.
  await page.mouse.click((shifted.x + visibleRight) / 2, shifted.y + shifted.height / 2);
  await expect(edit).toHaveCount(0);
  // The tap only put the card back; it did not open the form as well.
  await expect(form).toHaveCount(0);
});

test('"Assigned To" says when the office\'s users cannot be loaded, and "Try again" brings them', async ({
  page,
}) => {
  await openCases(page);
  const row = await caseRow(page, await demoCaseNumber(page, 4));
  await row.getByRole('button', { name: 'Case Date' }).click();
  const dates = page.getByTestId('case-dates-page');
  // The cards come from another address than the one made to fail next, so they are loaded first
  // and stay.
  await expect(dates.getByRole('article').first()).toBeVisible();
  // The users come with a "CasesDates" answer; the first asked for here fails.
  await page.route('**/api/CasesDates?**', (route) => route.fulfill({ status: 500, body: '{"error":"x"}' }));
  await dates.getByRole('article').first().locator('.qm-date-title').click();
  const form = page.getByRole('form', { name: 'Case date' });
  await expect(form).toBeVisible();
  const assigned = form.getByRole('group', { name: 'Assigned To' });
  await expect(assigned).toContainText("The office's users could not be loaded");
  // The message takes the drop-down's place under the same name, so no empty choice is offered
  // beside it.
  await expect(form.getByRole('combobox', { name: 'Assigned To' })).toHaveCount(0);

  // The failing answer is taken away before the retry, so "Try again" reaches the service.
  await page.unroute('**/api/CasesDates?**');
  await assigned.getByRole('button', { name: 'Try again' }).click();
  const choice = form.getByRole('combobox', { name: 'Assigned To' });
  await expect(choice).toBeVisible();
  // A list of texts asks for options containing them in that order and allows others around them,
  // so the whole set of users need not be known.
  await expect(choice.locator('option')).toContainText(['Adv. Meera Kulkarni']);
});
