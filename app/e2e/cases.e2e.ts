import type { Page } from '@playwright/test';
import { expect, openDrawer, signIn, test } from './fixtures';

const ALL_DATES = 'f06=1900-01-01%20-%202050-01-01';

async function openCases(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: 'Cases', exact: true }).click();
  await expect(visibleCasesPage(page)).toBeVisible();
  await expect(page.getByRole('article').first()).toBeVisible();
}

/** The case list on top; lists further down the stack stay in the page, hidden. */
const visibleCasesPage = (page: Page) => page.getByTestId('cases-page').filter({ visible: true });

/** What the service holds, asked with the browser's own session. */
async function serviceCases(page: Page, keys: string, pgCurr: number) {
  const response = await page.request.get(`/api/Cases?su=101&u=101.0${keys}&${ALL_DATES}&pgCurr=${pgCurr}`);
  const [[block], cases] = (await response.json()) as [
    [{ item_count: number; page_size: number }],
    { case_final_no: string }[],
  ];
  return { ...block, numbers: cases.map((c) => c.case_final_no.toUpperCase()) };
}

test('searches the case list by a case number and opens a case in full', async ({ page }) => {
  await openCases(page);
  const rows = page.getByRole('article');
  const first = await rows.first().getByRole('heading').innerText();
  const second = await rows.nth(1).getByRole('heading').innerText();
  await expect(rows.first()).toContainText(/Next Date:|Disposed Dt\.:/);
  await expect(rows.first().getByText(/^(Pending|Disposed)$/)).toBeVisible();

  const search = page.getByRole('searchbox', { name: 'Search Cases' });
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
  await expect(detail.getByRole('region', { name: 'Case Final No' })).toContainText(second, {
    ignoreCase: true,
  });
  const font = await detail
    .getByRole('region', { name: 'Case Final No' })
    .locator('p')
    .evaluate((el) => getComputedStyle(el).fontFamily);
  expect(font).toContain('Roboto Mono');
  expect(await page.evaluate(() => document.fonts.check('16px "Roboto Mono"'))).toBe(true);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('article', { name: second })).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByTestId('navigation-drawer')).toBeVisible();
  await page.getByRole('button', { name: 'Close menu' }).click();
  // "Case  Date" opens the hearing dates, which are not part of the app yet: it does nothing.
  await expect(row.getByRole('button', { name: 'Case Date' })).toBeDisabled();
});

test('filters by a court and a date range, and pages with "Load more" to the end', async ({ page }) => {
  await signIn(page);
  await openDrawer(page);
  const drawer = page.getByTestId('navigation-drawer');
  const group = drawer.getByRole('button', { name: 'Cases & Schedule' });
  if ((await group.getAttribute('aria-expanded')) !== 'true') await group.click();
  await drawer.getByRole('button', { name: 'Cases', exact: true }).click();
  await expect(page.getByRole('article').first()).toBeVisible();
  const expected = await serviceCases(page, '&f01=1', 1);
  expect(expected.item_count).toBeGreaterThan(40);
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
  for (let p = 2; p <= pages; p++) {
    await loadMore.click();
    if (p < pages) await expect(loadMore).toBeVisible();
  }
  await expect(loadMore).toHaveCount(0);
  // Only the rows in view are drawn: the last case of the last page appears once scrolled to.
  await visibleCasesPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByRole('article', { name: last.numbers.at(-1)! })).toBeVisible();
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

  await form.getByRole('button', { name: 'Submit' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Error' });
  await expect(alert).toContainText('Required Case Name');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(form.getByText('Please enter Case Name')).toBeVisible();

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
  await expect(form.getByLabel('Stamp No')).toHaveCount(0);
  await expect(form.getByLabel('Court Location')).toBeDisabled();

  await form.getByLabel('Case number*').fill('777');
  await form.getByLabel('Case year').selectOption('2024');
  await form.getByLabel('Case Name *').fill('Journey Ramesh Patil vs Suresh Shinde');
  await form.getByLabel('Appearing for').fill('Plaintiff');
  await form.getByLabel('Brief Received On').click();
  await page.getByRole('dialog', { name: 'Select date' }).getByLabel('Date').fill('2024-06-03');
  await page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name: 'OK' }).click();
  await expect(form.getByLabel('Brief Received On')).toHaveValue('03-06-2024');
  await form.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByText('Case added successfully. Redirecting you to the listing page.')).toBeVisible();
  await expect(visibleCasesPage(page)).toBeVisible();
  const added = page.getByRole('article', { name: 'RCS/777/2024' });
  await expect(added).toBeVisible();
  await expect(added).toContainText('Journey Ramesh Patil vs Suresh Shinde');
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
    await expect(search).toBeVisible();
    const states = page.waitForResponse((r) => r.url().includes('/CasesGetCourtsStates?'));
    await form.getByRole('option', { name: 'District and Sessions Courts' }).click();
    await states;
  };

  await page.getByRole('button', { name: 'Add case' }).click();
  const form = page.getByRole('form', { name: 'New case' });
  await form.getByLabel('Case number*').fill('4242');
  await form.getByLabel('Case number*').press('Enter');
  await expect(form.getByLabel('Case year')).toBeFocused();
  await form.getByLabel('Case Name *').fill('Enter Key Kale vs Submit Shinde');
  await form.getByLabel('Case Name *').press('Enter');
  await expect(form.getByLabel('Docet/File No')).toBeFocused();
  await chooseCourtWithStates(form);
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
  await page.goBack();
  await expect(search).toHaveCount(0);
  await expect(form.getByRole('button', { name: /^Court\*: / })).toHaveAttribute('aria-expanded', 'false');

  await form.getByLabel('Brief Received On').click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await expect(picker).toBeVisible();
  await page.goBack();
  await expect(picker).toHaveCount(0);
  await expect(form.getByLabel('Case Name *')).toHaveValue('Kept through Back');
  await expect(form.getByLabel('Brief Received On')).toHaveValue('');

  // With nothing open, Back leaves the form for the list below it.
  await page.goBack();
  await expect(form).toHaveCount(0);
  await expect(visibleCasesPage(page)).toBeVisible();
});
