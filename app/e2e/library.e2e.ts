/*
 * Drives journeys through the document libraries, the two diaries, the client form and the police
 * station list, each starting with a sign-in that leaves the dashboard open. Where a list should
 * mirror the service, the journey asks the service first, in the same session, and compares the
 * rows on screen with that answer. Locators are resolved anew at each step and keep to what is
 * visible, so the same helper follows the journey from screen to screen. The test object from the
 * fixtures also fails these journeys on page errors and on grave axe findings.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectClearOfRows, signIn, test } from './fixtures';

/** The screen on top; screens further down the stack stay in the page, hidden. */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
/**
 * A CSS locator finds hidden elements too, so the hidden screens are excluded here; the text
 * assertions need exactly one title to match.
 */
const appBarTitle = (page: Page) => page.locator('.qm-screen:not([hidden]) ion-title');
/**
 * Two screens may name their list alike: "Topics" is used by both My Diary and its sub-topics, and
 * the visible filter picks the one on top.
 */
const rows = (page: Page, list: string) =>
  page.getByRole('list', { name: list }).filter({ visible: true }).getByRole('listitem');

/** What the service answers, asked with the browser's own session. */
async function api<T>(page: Page, url: string): Promise<T> {
  // Requests made through the page share its cookies, so a journey must have signed in before it
  // calls this.
  const response = await page.request.get(`/api/${url}`);
  // The URL is the assertion's message, so a failure names the request that was refused.
  expect(response.status(), url).toBe(200);
  return (await response.json()) as T;
}

/**
 * Fill replaces whatever the field held, and Enter sends it. An empty text is a valid search too:
 * the library journeys use it to list documents without a topic.
 */
async function search(page: Page, hint: string, text: string): Promise<void> {
  const field = page.getByRole('searchbox', { name: hint }).filter({ visible: true });
  await field.fill(text);
  await field.press('Enter');
}

/**
 * The testId is a prefix: "grs" gives "grs-topics-page" and "grs-items-page". The tile is the
 * dashboard button's name, title heads the topics screen, and searchTitle heads the items screen
 * when a search opened it. Titles must differ, because they name the tests and Playwright refuses
 * two tests with the same title in a file.
 */
const LIBRARIES = [
  {
    tile: 'Formats',
    testId: 'formats',
    title: 'Formats',
    topics: 'DocumentFormatsTopics?su=101&u=101',
    hint: 'Search Formats',
    searchTitle: 'Document Format',
  },
  {
    tile: 'G.R.S',
    testId: 'grs',
    title: 'GRS',
    topics: 'GRMahaTopics?su=101',
    hint: 'Search GR',
    searchTitle: 'Govt Resolution - Maharashtra',
  },
  {
    tile: 'Gazettes',
    testId: 'gazettes',
    title: 'Gazettes',
    topics: 'GazettesTopics?su=101',
    hint: 'Search Gazettes',
    searchTitle: 'Gazettes',
  },
  {
    tile: 'Notifications',
    testId: 'circulars',
    title: 'Circular',
    topics: 'NotificationsCircularsTopics?su=101',
    hint: 'Search Notifications',
    searchTitle: 'Notifications & Circulars',
  },
];

// The loop runs while the file loads and registers one separate test per library, so one that
// fails does not stop the others.
for (const library of LIBRARIES) {
  test(`${library.title}: a topic's document opens, and a search lists results`, async ({ page }) => {
    await signIn(page);
    const topics = await api<{ name: string }[]>(page, library.topics);
    expect(topics.length).toBeGreaterThan(0);
    // Names otherwise match by part and without regard to case, so exact keeps the click from
    // matching a button whose name merely contains this one.
    await page.getByRole('button', { name: library.tile, exact: true }).click();
    await expect(shown(page, `${library.testId}-topics-page`)).toBeVisible();
    await expect(appBarTitle(page)).toHaveText(library.title);
    await expect(rows(page, 'Topics')).toHaveCount(topics.length);

    const first = rows(page, 'Topics').first();
    // The name is read before the click: once the items screen is on top, the same locator no
    // longer finds this row.
    const topicName = (await first.textContent()) ?? '';
    await first.click();
    await expect(shown(page, `${library.testId}-items-page`)).toBeVisible();
    await expect(appBarTitle(page)).toContainText(topicName.trim());
    await rows(page, 'Documents').first().click();
    // Formats open as a web page in a frame, the other three libraries in the PDF viewer, so each
    // kind has its own proof that a document was loaded.
    if (library.testId === 'formats') {
      await expect(shown(page, 'web-view-page')).toBeVisible();
      const frame = page.locator('iframe[title="Document Format"]');
      // The document's address must sit encoded inside the url parameter. Since [^&#]* cannot
      // cross an ampersand or a hash, a %2Fstore%2Fdocs%2F in a later parameter would not satisfy
      // the check.
      await expect(frame).toHaveAttribute('src', /\/viewer\/\?url=http%3A%2F%2F[^&#]*%2Fstore%2Fdocs%2F/);
      await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
      // The viewer's page heads the format with its title once.
      await expect(page.frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveCount(1);
    } else {
      await expect(shown(page, 'pdf-viewer')).toBeVisible();
      // Accepts a whole number from 1 up: "12" passes, while "0" or an empty value fails.
      await expect(page.getByTestId('pdf-view')).toHaveAttribute('data-page-count', /^[1-9]\d*$/);
    }
    // Each viewer's own back arrow closes it, as on every other screen.
    await back(page);
    await expect(shown(page, `${library.testId}-items-page`)).toBeVisible();
    // This second step back returns to the topics screen, so the items screen expected after the
    // search is one the search opened.
    await back(page);

    await search(page, library.hint, '');
    await expect(shown(page, `${library.testId}-items-page`)).toBeVisible();
    await expect(appBarTitle(page)).toContainText(library.searchTitle);
    expect(await rows(page, 'Documents').count()).toBeGreaterThan(0);
  });
}

test('the ready diary, filtered, opens a judgement filed under an entry', async ({ page }) => {
  await signIn(page);
  const entries = await api<{ str_id: string; title: string }[]>(page, 'DiaryReadyTopics?su=101');
  const entry = entries[entries.length - 1];
  await page.getByRole('button', { name: 'Diary-Ready', exact: true }).click();
  await expect(shown(page, 'diary-ready-page')).toBeVisible();
  await expect(rows(page, 'Diary entries')).toHaveCount(entries.length);
  // Typing the title in capitals shows that the filter ignores case, and no Enter is pressed:
  // filling the field is enough.
  await page.getByRole('searchbox', { name: 'Search...' }).fill(entry.title.toUpperCase());
  // Other titles may contain the chosen one: "Bail" would also keep "Bail Orders". The expected
  // count therefore comes from the same containment rule, and the list holds at least the chosen
  // entry.
  const matching = entries.filter((e) => e.title.toLowerCase().includes(entry.title.toLowerCase()));
  await expect(rows(page, 'Diary entries')).toHaveCount(matching.length);
  await rows(page, 'Diary entries').first().click();
  await expect(shown(page, 'ready-diary-items-page')).toBeVisible();
  await expect(appBarTitle(page)).toHaveText('Topic Items');
  // The items are asked for matching[0] because the first row was clicked; this relies on the
  // screen keeping the service's order.
  const items = await api<{ title: string; page_name: string }[]>(
    page,
    `DiaryReadyTopicsITems?su=101&u=101&diary_id=${encodeURIComponent(matching[0].str_id)}`,
  );
  await expect(rows(page, 'Judgements')).toHaveCount(items.length);
  await rows(page, 'Judgements').first().click();
  await expect(shown(page, 'web-view-page')).toBeVisible();
  await expect(page.locator('iframe[title="Judgements"]')).toHaveAttribute('src', /\/site\/.+/);
  await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
});

test('my diary walks from a topic to a sub-topic to a judgement', async ({ page }) => {
  await signIn(page);
  const topics = await api<{ id: number; title: string; parentOrChild: number; is_sub_of: number }[]>(
    page,
    'DiaryMyTopics?su=101',
  );
  // Picks a topic that has at least one sub-topic, so the walk has a second level. For example, id
  // 5 with parentOrChild 1 qualifies when another row has parentOrChild 0 and is_sub_of 5.
  const parent = topics.find(
    (t) => t.parentOrChild === 1 && topics.some((s) => s.parentOrChild === 0 && s.is_sub_of === t.id),
  )!;
  const subTopic = topics.find((s) => s.parentOrChild === 0 && s.is_sub_of === parent.id)!;
  await page.getByRole('button', { name: 'My Diary', exact: true }).click();
  await expect(shown(page, 'my-diary-page')).toBeVisible();
  await rows(page, 'Topics').filter({ hasText: parent.title }).first().click();
  await expect(shown(page, 'my-diary-sub-topics-page')).toBeVisible();
  await rows(page, 'Topics').filter({ hasText: subTopic.title }).first().click();
  await expect(shown(page, 'my-diary-items-page')).toBeVisible();
  await expect(appBarTitle(page)).toHaveText('My Diary');
  await rows(page, 'Judgements').first().click();
  await expect(page.locator('iframe[title="Judgements"]')).toHaveAttribute('src', /\/site\/.+/);
  await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
});

test('the add button covers no client, at rest or at the end of the list', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Clients', exact: true }).click();
  // The overlap check reads the rows without waiting for them, and an empty list would count as
  // uncovered, so a row must be there first.
  await expect(rows(page, 'Clients').first()).toBeVisible();
  await expectClearOfRows(page.getByRole('button', { name: 'New Client' }), rows(page, 'Clients'));
});

test('a client added on the form is found in the list', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Clients', exact: true }).click();
  await expect(shown(page, 'client-list-page')).toBeVisible();
  await expect(rows(page, 'Clients').first()).toBeVisible();
  await page.getByRole('button', { name: 'New Client' }).click();
  await expect(shown(page, 'add-client-page')).toBeVisible();
  // The last five digits of the clock make the name distinct: 1700000123456 gives
  // "Journeywala23456". The search at the end expects exactly one row for it.
  const lastName = `Journeywala${Date.now() % 100000}`;
  const form = shown(page, 'add-client-page');
  await form.getByLabel('First Name').fill('Sunita');
  // Enter moves to the next field and never submits the form.
  await form.getByLabel('First Name').press('Enter');
  await expect(form.getByLabel('Middle Name')).toBeFocused();
  await form.getByLabel('Last Name').fill(lastName);
  // Only the first and last names are filled so far, so this submit is refused with the company
  // message and the form stays open for the next steps.
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText('Please enter the company')).toBeVisible();
  await form.getByLabel('Company').fill('Sunita Textiles');
  await form.getByLabel('Email').fill('sunita@example.com');
  // Fourteen digits go in and the field keeps the first ten.
  await form.getByLabel('Mobile').fill('98200123456789');
  await expect(form.getByLabel('Mobile')).toHaveValue('9820012345');
  await form.getByLabel('Alternate Number').fill('02025531234');
  await form.getByLabel('Address').fill('7 Law College Road');
  await form.getByLabel('Zip').fill('411004');
  await form.getByLabel('City').fill('Pune');
  // A first name longer than the service keeps is held to its length; a hidden character pasted
  // into the address is named at its field, and nothing is sent.
  await form.getByLabel('First Name').fill(`Sunita${'a'.repeat(144)}`);
  // The six letters of "Sunita" and 144 more make 150; the field keeps 100, which leaves 94 of the
  // added ones.
  await expect(form.getByLabel('First Name')).toHaveValue(`Sunita${'a'.repeat(94)}`);
  await form.getByLabel('First Name').fill('Sunita');
  await form.getByLabel('Address').fill('7 Law College Road \u202e');
  let saves = 0;
  // Counting starts before the click, so a save sent at once would be seen. The count is read only
  // after the field's message has appeared.
  page.on('request', (r) => void (r.url().includes('/api/ClientsSave') && saves++));
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByLabel('Address')).toHaveAccessibleDescription(
    'Please remove the hidden character U+202E',
  );
  expect(saves).toBe(0);
  await form.getByLabel('Address').fill('7 Law College Road');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(shown(page, 'client-list-page')).toBeVisible();
  await expect(page.getByText('Client added')).toBeVisible();
  await search(page, 'Search Clients', lastName);
  await expect(rows(page, 'Clients')).toHaveCount(1);
  await expect(rows(page, 'Clients').first()).toContainText(`Sunita ${lastName}`);
});

test("a Marathi name is drawn in the app's Devanagari face, fetched once such text is shown", async ({
  page,
}) => {
  // Listening starts before sign-in, so a font fetched by the first screens would be caught. The
  // collected URLs later serve to look the files up in the cache.
  const fetched: string[] = [];
  page.on('request', (r) => void (/noto-sans-devanagari/.test(r.url()) && fetched.push(r.url())));
  await signIn(page);
  await page.getByRole('button', { name: 'Clients', exact: true }).click();
  await expect(rows(page, 'Clients').first()).toBeVisible();
  // Screens of Latin text only ask for none of it.
  expect(fetched).toEqual([]);
  await page.getByRole('button', { name: 'New Client' }).click();
  const form = shown(page, 'add-client-page');
  const lastName = `Journeywala${Date.now() % 100000}`;
  await form.getByLabel('First Name').fill('सुनीता');
  await form.getByLabel('Last Name').fill(lastName);
  await form.getByLabel('Company').fill('Sunita Textiles');
  await form.getByLabel('Email').fill('sunita@example.com');
  await form.getByLabel('Mobile').fill('9820012345');
  await form.getByLabel('Alternate Number').fill('02025531234');
  await form.getByLabel('Address').fill('7 Law College Road');
  await form.getByLabel('Zip').fill('411004');
  await form.getByLabel('City').fill('Pune');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Client added')).toBeVisible();
  await search(page, 'Search Clients', lastName);
  const row = rows(page, 'Clients').first();
  await expect(row).toContainText(`सुनीता ${lastName}`);
  // The font may arrive after the row is in the page, hence the polling. The sample text matters:
  // the browser asks only about the faces that cover those letters.
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('16px "Noto Sans Devanagari"', 'सुनीता')))
    .toBe(true);
  expect(fetched.length).toBeGreaterThan(0);
  // This would hold for an empty list as well, so the length check before it is what proves a
  // fetch took place.
  expect(fetched.every((url) => /\.woff2$/.test(url))).toBe(true);
  // What the browser drew the row with: the Devanagari letters in the app's own face, the Latin
  // ones in another.
  const drawnWith = await fontsDrawing(page, row.getByText(`सुनीता ${lastName}`));
  // A loaded font need not be the one used, so this asks what was drawn. The isCustomFont flag
  // tells a downloaded face from one installed on the machine, which would not pass.
  expect(drawnWith).toContainEqual(
    expect.objectContaining({ familyName: 'Noto Sans Devanagari', isCustomFont: true }),
  );
  expect(
    drawnWith.filter((f) => f.familyName !== 'Noto Sans Devanagari' && !f.isCustomFont).length,
  ).toBeGreaterThan(0);
  // The service worker keeps the files, so Marathi text reads offline too.
  await expect
    .poll(() =>
      page.evaluate(
        async (urls) =>
          (await Promise.all(urls.map((url) => caches.match(url, { ignoreSearch: true })))).every(Boolean),
        fetched,
      ),
    )
    .toBe(true);
});

/** The fonts the browser drew an element's own text with (Chromium's platform fonts). */
async function fontsDrawing(
  page: Page,
  target: Locator,
): Promise<{ familyName: string; isCustomFont: boolean; glyphCount: number }[]> {
  // The protocol session cannot take a Playwright locator, so the element is marked with an
  // attribute that a plain selector can find.
  await target.evaluate((el) => el.setAttribute('data-e2e-font-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    // The order counts: the CSS domain refuses to start until the DOM domain is enabled, and node
    // ids are valid only within this session.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-e2e-font-probe]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts;
  } finally {
    // Runs after a failed command too, so no marker stays behind for a later call to find on the
    // wrong element.
    await cdp.detach();
    await target.evaluate((el) => el.removeAttribute('data-e2e-font-probe'));
  }
}

test('a police station found by city shows its dial link', async ({ page }) => {
  await signIn(page);
  const [, , cities] = await api<[unknown, unknown, { strItem: string }[]]>(
    page,
    'PoliceStations?pgSize=200',
  );
  const city = cities[cities.length - 1].strItem;
  // The first page of this city's stations, with the same page size as the full list, gives the
  // row count and first station expected after filtering.
  const [, stations] = await api<[unknown, { ps_name: string; tel_no1: string }[]]>(
    page,
    `PoliceStations?pgSize=200&f01=${encodeURIComponent(city)}`,
  );
  await page.getByRole('button', { name: 'Police Station', exact: true }).click();
  await expect(shown(page, 'police-station-page')).toBeVisible();
  await expect(rows(page, 'Police stations')).toHaveCount(200);
  await page.getByRole('button', { name: 'Filter' }).filter({ visible: true }).click();
  // The button's name goes on with the current choice, so only its beginning is matched; the same
  // pattern finds it again after "Reset".
  await page.getByRole('button', { name: /^Select City:/ }).click();
  // The screen shows the city with a capital first letter and the rest unchanged: "navi mumbai" is
  // looked for as "Navi mumbai".
  const shownCity = city.charAt(0).toUpperCase() + city.slice(1);
  await page.getByRole('option', { name: shownCity, exact: true }).click();
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(rows(page, 'Police stations')).toHaveCount(stations.length);
  const first = rows(page, 'Police stations').first();
  await expect(first).toContainText(stations[0].ps_name);
  // The link must hold the number's digits alone, with an optional plus: "020-2553 1234" expects
  // tel:02025531234 or tel:+02025531234.
  const digits = stations[0].tel_no1.replace(/\D/g, '');
  await expect(first.getByRole('link', { name: stations[0].tel_no1 })).toHaveAttribute(
    'href',
    new RegExp(`^tel:\\+?${digits}$`),
  );
  // "Reset" alone clears the choice and sends nothing: the list stays until "Apply".
  let requests = 0;
  // Attached after the filtered list has loaded, so the requests of the first "Apply" are not
  // counted against "Reset".
  page.on('request', (r) => void (r.url().includes('/api/PoliceStations') && requests++));
  await page.getByRole('button', { name: 'Reset' }).click();
  await expect(page.getByRole('button', { name: /^Select City:/ })).toContainText('All City');
  await expect(rows(page, 'Police stations')).toHaveCount(stations.length);
  expect(requests).toBe(0);
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(rows(page, 'Police stations')).toHaveCount(200);
});
