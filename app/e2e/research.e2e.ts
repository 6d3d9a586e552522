/*
 * Drives the research screens in a real browser, from judgement search to dictionary, and checks
 * what they draw. Every test signs in first; some then ask the service directly through
 * `page.request`, which shares the browser's cookies, so that expected names and counts come from
 * the service's present answer. The same query is then made by hand on the screen and the two
 * results are compared. Screens pile up in the page as they open, so locators are narrowed to the
 * one on top. Locators are looked up afresh at each use, which lets one be reused after a reload
 * of the list or a return to the screen.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

/** The screen on top; screens further down the stack stay in the page, hidden. */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Playwright refuses to click a locator that matches more than one element, so the filter leaves
 * out the Back buttons of screens further down.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
/**
 * Finds the title by the screen's `hidden` attribute instead of a test id, so one helper serves
 * whichever screen is on top.
 */
const appBarTitle = (page: Page) => page.locator('.qm-screen:not([hidden]) ion-title');

/**
 * Part of a result row, under the service's own JSON keys. `judgement_citation` may hold several
 * citations joined by "; ", and `judgement_parties` may hold `&amp;`. The type is only asserted on
 * the parsed answer, never checked at run time.
 */
interface Judgement {
  page_name: string;
  judgement_parties: string;
  judgement_courts_name: string;
  judgement_citation: string;
}

/**
 * Builds the local date as year-month-day. `getMonth` counts from 0, so 5 March 2024 gives 2 + 1
 * and, padded, "2024-03-05". Going through `toISOString` instead would give the UTC day, which can
 * differ from the local one near midnight.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * What the service answers to the judgement search screen's request (every court unless `f02`,
 * 1 January 1900 to today, newest first), asked with the browser's own session.
 */
async function serviceSearch(
  page: Page,
  keys: { f01?: string; f02?: string; t: string; p?: number },
): Promise<{ item_count: number; rows: Judgement[] }> {
  // Filters left out are sent as empty parameters, not dropped, and the page defaults to 1. Only
  // `t` is encoded here, so `f01` and `f02` must be plain words or numbers. The `%20-%20` in `f03`
  // is an encoded " - " between the two dates.
  const url =
    `/api/JudgementsSearch?su=101&u=101&p=${keys.p ?? 1}&f01=${keys.f01 ?? ''}&f02=${keys.f02 ?? ''}` +
    `&f03=1900-01-01%20-%20${today()}&t=${encodeURIComponent(keys.t)}&sortBy=judgement_date&sortDir=desc`;
  const response = await page.request.get(url);
  expect(response.status()).toBe(200);
  // The answer is a pair: a one-element array whose object carries the count, then the rows of the
  // page asked for.
  const [[block], rows] = (await response.json()) as [[{ item_count: number }], Judgement[]];
  return { item_count: block.item_count, rows };
}

/**
 * Turns the service's escaped ampersand into the one the screen shows: "A &amp; B" becomes "A &
 * B". No other entity is decoded.
 */
const parties = (row: Judgement) => row.judgement_parties.replaceAll('&amp;', '&');

/**
 * Opens a drop-down by its accessible name, then picks an option. The option is matched exactly
 * because court names contain one another: "Bombay High Court" would otherwise also match "Bombay
 * High Court, Nagpur Bench".
 */
async function choose(page: Page, dropDown: RegExp, option: string): Promise<void> {
  await page.getByRole('button', { name: dropDown }).filter({ visible: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('searches party names in one court, loads more and opens a judgement', async ({ page }) => {
  await signIn(page);
  // A party name that the Bombay High Court's judgements hold more than a page of.
  let name = '';
  let expected = { item_count: 0, rows: [] as Judgement[] };
  // Stops at the first name with more than 20 matches. `name` and `expected` are set together, so
  // they belong to the same search; if no name has enough, the last one stays and the check below
  // fails.
  for (const candidate of ['Maharashtra', 'State', 'Patil', 'Pawar']) {
    expected = await serviceSearch(page, { f01: 'judgement_parties', f02: '2', t: candidate });
    name = candidate;
    if (expected.item_count > 20) break;
  }
  // "Load more" needs a second page. Checking here makes a collection that is too small fail on
  // its count, not later on a missing button.
  expect(expected.item_count).toBeGreaterThan(20);

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const screen = shown(page, 'judgement-search-page');
  await expect(screen).toBeVisible();
  await expect(appBarTitle(page)).toHaveText('Search Judgement');
  // Before any search the result area says there is nothing.
  await expect(screen.getByText('No results found')).toBeVisible();
  await screen.getByRole('searchbox', { name: 'Search Judgements' }).fill(name);
  await screen.getByRole('button', { name: 'Filter' }).click();
  await choose(page, /^Select courts:/, 'Bombay High Court');
  // A start picked and the end picker cancelled leave the range as it was.
  const range = screen.getByRole('button', { name: /^Date range:/ });
  // Read before the pickers open, to compare with after the cancel.
  const before = await range.innerText();
  await range.click();
  await page.getByRole('dialog', { name: 'Select date' }).getByLabel('Date').fill('2000-01-01');
  await page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name: 'OK' }).click();
  // The second picker has the same dialog name as the first and opens on the start just picked, so
  // its field already reads 2000-01-01.
  const endPicker = page.getByRole('dialog', { name: 'Select date' });
  await expect(endPicker.getByLabel('Date')).toHaveValue('2000-01-01');
  await endPicker.getByRole('button', { name: 'Cancel' }).click();
  await expect(range).toHaveText(before);
  // The end of the default range moves with the calendar, so only its shape is checked, while the
  // start is fixed.
  expect(before).toMatch(/^01-01-1900 to \d{2}-\d{2}-\d{4}$/);
  await expect(page.getByRole('button', { name: /^Search where:/ })).toHaveText('Search Everywhere');
  // This choice and the court chosen above stand for the `f01` and `f02` given to `serviceSearch`.
  // They must stay in step, or the first rows compared below would come from two different
  // searches.
  await choose(page, /^Search where:/, 'Party Name(s) Only');
  await screen.getByRole('button', { name: 'Search Judgements' }).click();

  const rows = screen.getByRole('listitem');
  await expect(rows.first().getByRole('heading')).toHaveText(parties(expected.rows[0]));
  // Running the search folds the filter panel away.
  await expect(screen.getByRole('region', { name: 'Filters' })).toHaveCount(0);
  await expect(rows.first()).toContainText('Bombay High Court');
  await expect(rows.first()).toContainText(/\d{2}-\d{2}-\d{4}/);

  await screen.getByRole('button', { name: 'Load more' }).click();
  const second = (await serviceSearch(page, { f01: 'judgement_parties', f02: '2', t: name, p: 2 })).rows;
  // The rows are windowed: the last one is drawn once the list's end is scrolled to.
  await expect(async () => {
    // The scroll is repeated on each try because the list grows when the second page arrives,
    // which moves its end. The short 500 ms limit below makes a try fail quickly so that the next
    // one scrolls again.
    await screen.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(screen.getByRole('heading', { name: parties(second.at(-1)!), exact: true })).toBeVisible({
      timeout: 500,
    });
  }).toPass();

  // With windowed rows `rows.first()` is the first row drawn, which is the first result only when
  // the list stands at its top.
  await screen.evaluate((el) => (el.scrollTop = 0));
  await rows.first().getByRole('button').click();
  await expect(shown(page, 'web-view-page')).toBeVisible();
  await expect(appBarTitle(page)).toHaveText('Judgements');
  const frame = page.locator('iframe[title="Judgements"]');
  // The address must end in the first row's `page_name`, which ties the page opened to the row
  // clicked.
  await expect(frame).toHaveAttribute('src', new RegExp(`/family/${expected.rows[0].page_name}$`));
  await expect(page.frameLocator('iframe').getByText(parties(expected.rows[0])).first()).toBeVisible();
  // The judgement's own back arrow returns to the results.
  await back(page);
  await expect(screen).toBeVisible();
  await expect(rows.first().getByRole('heading')).toHaveText(parties(expected.rows[0]));
});

test('finds a judgement by its citation', async ({ page }) => {
  await signIn(page);
  // A citation with a volume, in a report of the drop-down, from the collection.
  const { rows } = await serviceSearch(page, { t: 'state' });
  // Splits each row's citations apart but keeps the row beside each, since its party names are
  // needed later. "2001 (3) SCC 45" gives year 2001, volume 3, report SCC and page 45; a citation
  // of another shape gives null and is passed over.
  const cited = rows
    .flatMap((row) => row.judgement_citation.split('; ').map((citation) => ({ row, citation })))
    .map(({ row, citation }) => ({
      row,
      parts: /^(\d{4}) \((\d+)\) (SCC|BCR|ALL MR|MAH\.L\.J) (\d+)$/.exec(citation),
    }))
    .find(({ parts }) => parts !== null);
  // Fails here if no row has such a citation, before the `!` below relies on one.
  expect(cited).toBeDefined();
  // The first entry of a match is the whole citation, so it is skipped; the four groups fill the
  // four inputs of the form.
  const [, year, volume, report, pageNo] = cited!.parts!;

  await page.getByRole('button', { name: 'Citations', exact: true }).click();
  const screen = shown(page, 'citation-search-page');
  await expect(appBarTitle(page)).toHaveText('Citation');
  await screen.getByRole('textbox', { name: 'year' }).fill(year);
  await screen.getByRole('textbox', { name: 'volume' }).fill(volume);
  await choose(page, /^Select a citation:/, report);
  // The drop-down keeps showing its hint after a choice.
  await expect(page.getByRole('button', { name: /^Select a citation:/ })).toHaveText('Select a citation');
  await screen.getByRole('textbox', { name: 'page' }).fill(pageNo);
  await screen.getByRole('button', { name: 'Search Judgements' }).click();

  await expect(screen.getByRole('heading', { name: parties(cited!.row), exact: true })).toBeVisible();
  await expect(screen.getByRole('region', { name: 'Filters' })).toHaveCount(0);
  await screen.getByRole('heading', { name: parties(cited!.row), exact: true }).click();
  await expect(shown(page, 'web-view-page')).toBeVisible();
  // A judgement opened from the citation screen is framed under `/site/` with the title "Web
  // page", unlike one from the judgement search, which uses `/family/` and "Judgements".
  await expect(page.locator('iframe[title="Web page"]')).toHaveAttribute(
    'src',
    new RegExp(`/site/${cited!.row.page_name}$`),
  );
  // The judgement's page shows the citation, and says beside it that its citations are generated.
  const judgementPage = page.frameLocator('iframe');
  await expect(judgementPage.getByText(cited!.parts![0]).first()).toBeVisible();
  await expect(judgementPage.getByText(/generated/i).first()).toBeVisible();
});

test('lists the latest judgements of a court chosen, and keeps that court when reopened', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Latest', exact: true }).click();
  const screen = shown(page, 'judgement-latest-page');
  await expect(screen.getByRole('listitem').first()).toBeVisible();
  await expect(appBarTitle(page)).toHaveText('Latest Judgements');

  await page.getByRole('button', { name: 'Filter' }).filter({ visible: true }).click();
  // The button's accessible name includes the current choice, so finding it under this name also
  // shows that no court is chosen yet.
  await screen.getByRole('button', { name: 'Select Court: Select a court' }).click();
  const sheet = page.getByRole('dialog', { name: 'Courts' });
  await expect(sheet.getByRole('button', { name: 'All Courts', exact: true })).toHaveCount(1);
  await sheet.getByRole('button', { name: 'Bombay High Court, Nagpur Bench', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await screen.getByRole('button', { name: 'Search Judgements' }).click();
  const courtLines = screen.locator('.qm-court');
  // This check waits for the filtered list. It must come before `allInnerTexts`, which reads once
  // without retrying and could still see the earlier rows.
  await expect(courtLines.first()).toHaveText('Bombay High Court, Nagpur Bench');
  // The set folds equal lines into one, so a single row of another court is enough to make it
  // differ.
  expect(new Set(await courtLines.allInnerTexts())).toEqual(new Set(['Bombay High Court, Nagpur Bench']));

  await back(page);
  // Opens the screen anew; the court must now be applied to the list without touching the filter.
  await page.getByRole('button', { name: 'Latest', exact: true }).click();
  await expect(courtLines.first()).toHaveText('Bombay High Court, Nagpur Bench');
  await page.getByRole('button', { name: 'Filter' }).filter({ visible: true }).click();
  await expect(
    screen.getByRole('button', { name: 'Select Court: Bombay High Court, Nagpur Bench' }),
  ).toBeVisible();
});

test('runs a past search again from the history', async ({ page }) => {
  await signIn(page);
  const { rows, item_count } = await serviceSearch(page, { t: 'Ghorpade' });
  expect(rows.length).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'History', exact: true }).click();
  const history = shown(page, 'judgement-history-page');
  // The same text may be listed more than once, hence the first entry.
  const entry = history.getByRole('button', { name: /^Ghorpade/ }).first();
  await expect(entry).toBeVisible();
  await expect(entry).toContainText(`Results ${item_count}`);
  await entry.click();

  const screen = shown(page, 'judgement-search-page');
  await expect(screen.getByRole('searchbox', { name: 'Search Judgements' })).toHaveValue('Ghorpade');
  await expect(screen.getByRole('heading', { name: parties(rows[0]), exact: true })).toBeVisible();
  // Later searches send what the field holds.
  await screen.getByRole('searchbox', { name: 'Search Judgements' }).fill('zzqxj');
  await screen.getByRole('searchbox', { name: 'Search Judgements' }).press('Enter');
  await expect(screen.getByText('No results found')).toBeVisible();
});

test('searches the acts, opens one, and lists the constitution at once', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Acts', exact: true }).click();
  const acts = shown(page, 'act-search-page');
  await acts.getByRole('searchbox', { name: 'Search Acts' }).fill('rent');
  await acts.getByRole('searchbox', { name: 'Search Acts' }).press('Enter');
  // Looks for a name holding "Rent" that ends its title with " , " and a four-digit year.
  const first = acts.getByRole('button', { name: /Rent.* , \d{4}/ }).first();
  await expect(first).toBeVisible();
  await first.click();
  await expect(appBarTitle(page)).toHaveText('Acts');
  await expect(page.locator('iframe[title="Acts"]')).toHaveAttribute('src', /\/site\/.+/);
  // The browser's Back closes the act; the app's own Back button then closes the search screen,
  // which brings up the dashboard tile needed next.
  await page.goBack();
  await expect(acts).toBeVisible();
  await back(page);

  await page.getByRole('button', { name: 'Constitution', exact: true }).click();
  const constitution = shown(page, 'act-search-const-page');
  // Nothing is typed here: the screen comes with its field filled and its results loading.
  await expect(constitution.getByRole('searchbox', { name: 'Search Constitution' })).toHaveValue(
    'constitution',
  );
  await expect(constitution.getByRole('button', { name: /Article .* , /i }).first()).toBeVisible();
});

test('looks up a legal term with two meanings', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Dictionary', exact: true }).click();
  const screen = shown(page, 'dictionary-search-page');
  await screen.getByRole('searchbox', { name: 'Search Legal Meaning' }).fill('Adjournment');
  await screen.getByRole('searchbox', { name: 'Search Legal Meaning' }).press('Enter');
  const entry = screen.getByRole('article', { name: 'Adjournment' });
  await expect(entry.getByRole('heading')).toHaveText('Adjournment');
  // Both meanings share one paragraph, parted by "OR". Playwright collapses white space when
  // comparing with a string, so the line breaks do not decide the match.
  await expect(entry.locator('p')).toHaveText(
    'Putting off the hearing of a matter to a later date.\n OR \n\n' +
      'In the cause list, a matter "adjourned" is not heard on the day and gets a new date.',
  );
});

test('the research screens centre their titles; the Constitution keeps its title at the start', async ({
  page,
}) => {
  await signIn(page);
  const title = () =>
    page.locator('.qm-screen:not([hidden]) ion-title').evaluate((el) => {
      // Measures the text itself through a range, as the title element's box can be wider than its
      // words.
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      const bar = el.closest('ion-toolbar')!.getBoundingClientRect();
      // `off` is the distance between the middles of text and bar. A text from 150 to 250 in a bar
      // from 0 to 390 gives |400 - 390| / 2 = 5, too far for the limit of 4.
      return {
        off: Math.abs(text.left + text.right - bar.left - bar.right) / 2,
        start: text.left - bar.left,
      };
    });
  for (const tile of [
    'Search',
    'Citations',
    'Latest',
    'History',
    'Sugesstions',
    'Acts',
    'Dictionary',
    'Constitution',
  ]) {
    await page.getByRole('button', { name: tile, exact: true }).click();
    // Until the dashboard is hidden, `title` could measure the dashboard's own title.
    await expect(page.getByTestId('dashboard')).toBeHidden();
    const { off, start } = await title();
    // The second argument of `expect` names the tile in a failure, which the loop would otherwise
    // leave unclear.
    if (tile === 'Constitution') expect(start, tile).toBeLessThan(90);
    else expect(off, tile).toBeLessThan(4);
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
  }
});

// A text pasted from a judgement, longer than anything typed: sent unchanged, and answered.
for (const { tile, testId, hint, word, found } of [
  {
    tile: 'Search',
    testId: 'judgement-search-page',
    hint: 'Search Judgements',
    word: 'state',
    found: 'listitem',
  },
  { tile: 'Acts', testId: 'act-search-page', hint: 'Search Acts', word: 'rent', found: 'button' },
  {
    tile: 'Dictionary',
    testId: 'dictionary-search-page',
    hint: 'Search Legal Meaning',
    word: 'adjournment',
    found: 'article',
  },
] as const) {
  test(`${tile}: a search text of 540 characters and more is answered`, async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: tile, exact: true }).click();
    const screen = shown(page, testId);
    // Repeats the word and a space up to 540 characters: "state " has 6, so 540 / 6 = 90 times.
    // Rounding up keeps the length at 540 or more for a word that does not divide evenly.
    const text = `${word} `.repeat(Math.ceil(540 / (word.length + 1)));
    expect(text.length).toBeGreaterThanOrEqual(540);
    // The wait starts before the search is sent and is awaited afterwards, so a quick request
    // cannot slip past.
    const sent = page.waitForRequest((r) =>
      /\/api\/(JudgementsSearch|ActsSearch|LegalDictionarySearch)\?/.test(r.url()),
    );
    await screen.getByRole('searchbox', { name: hint }).fill(text);
    await screen.getByRole('searchbox', { name: hint }).press('Enter');
    // `searchParams` decodes the value, so it compares with the raw text. That text ends in a
    // space, so trimming it would fail here as well as cutting it.
    expect(new URL((await sent).url()).searchParams.get('t')).toBe(text);
    const row = screen
      .getByRole(found)
      .filter({ hasText: new RegExp(word, 'i') })
      .first();
    await expect(row).toBeVisible();
    await expect(screen.getByText('The judgements could not be loaded.')).toHaveCount(0);
  });
}

test('pages through the suggestions, and a search from the icon empties the field but keeps its filter', async ({
  page,
}) => {
  await signIn(page);
  const all = await page.request.get('/api/JudgementsSuggestions?su=101&pgCurr=1');
  const [[block], first] = (await all.json()) as [[{ item_count: number; page_size: number }], unknown[]];
  // Without more than one page there would be no "Load more" to press.
  expect(block.item_count).toBeGreaterThan(block.page_size);

  await page.getByRole('button', { name: 'Sugesstions', exact: true }).click();
  const screen = shown(page, 'judgement-suggestion-page');
  await expect(appBarTitle(page)).toHaveText('Suggestions');
  await expect(screen.getByRole('article').first()).toBeVisible();
  await expect(screen.getByRole('article').first()).toContainText(/\d{2}:\d{2}:\d{2} - \d{2}-\d{2}-\d{4}/);
  expect(first.length).toBe(block.page_size);
  await screen.getByRole('button', { name: 'Load more' }).click();
  // The button goes once the last page is in. One press must therefore be enough, which needs the
  // suggestions to fit in two pages.
  await expect(screen.getByRole('button', { name: 'Load more' })).toHaveCount(0);

  const field = screen.getByRole('searchbox', { name: 'Search Suggestions' });
  await field.fill('Pawar');
  await screen.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(field).toHaveValue('');
  // Waits for the filtered list before the loop below reads all entries in one go. The field is
  // empty by now, so the rows show that the filter outlives the text.
  await expect(screen.getByRole('article').first()).toContainText('Pawar');
  for (const text of await screen.getByRole('article').allInnerTexts()) expect(text).toMatch(/pawar/i);
});
