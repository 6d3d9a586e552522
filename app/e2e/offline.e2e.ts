import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { checkA11y, expect, openDrawer, signIn, test } from './fixtures';

/**
 * An ES module has no require of its own; this one serves to find the path of the SQLite
 * WebAssembly file inside the installed package.
 */
const require = createRequire(import.meta.url);

/** The counters rows of the database image the browser keeps, read with SQLite here. */
async function keptCounters(page: Page): Promise<Map<number, number>> {
  // The callback runs inside the page and can use nothing from this module. The bytes come back as
  // a plain array of numbers and are made a Uint8Array again below.
  const bytes = await page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        // Opening without a version takes the database at the version the app gave it, so no
        // upgrade runs. The app must have created it, with its kv store, before this helper is
        // called.
        const open = indexedDB.open('quillmark');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('kv').objectStore('kv').get('sqlite:MyDatabase.db');
          // The cast expects an image under the key, so a caller signs in and lets the app store
          // its database first.
          get.onsuccess = () => resolve(Array.from(get.result as Uint8Array));
          get.onerror = () => reject(get.error);
        };
      }),
  );
  // locateFile gives sql.js the full path of its WebAssembly file, so loading does not depend on
  // the directory the tests are started from.
  const SQL = await initSqlJs({ locateFile: () => require.resolve('sql.js/dist/sql-wasm.wasm') });
  const db = new SQL.Database(Uint8Array.from(bytes));
  // exec yields one result per statement that returned rows and none for an empty table. The
  // optional chain turns that case into an empty map instead of an error.
  const rows = db.exec('SELECT court_id, last_checked FROM causelist_table')[0]?.values ?? [];
  // Number turns a null last_checked into 0, which compares as lower than a counter that has been
  // set.
  return new Map(rows.map(([court, checked]) => [Number(court), Number(checked)]));
}

const KHED = { id: 1010288, name: 'Khed, Civil Court' };
const PUNE = 'Pune, Industrial and Labour';
/**
 * The button's name is the court followed by a number, and the pattern is anchored at both ends.
 * 'Khed, Civil Court' fits 'Khed, Civil Court 3' but not 'Khed, Civil Court Annex 3'. Dots and
 * commas are the characters escaped here, so a name with brackets or other pattern signs would
 * need more.
 */
const courtRow = (page: Page, name: string) =>
  page
    .getByTestId('causelist-home')
    .getByRole('button', { name: new RegExp(`^${name.replace(/[.,]/g, '\\$&')} \\d+$`) });

// Both tabs belong to one context, so they share one IndexedDB and one image of the whole
// database. A tab that simply stored its own copy would undo the other's counter. The test
// provokes this by letting the second tab write between the first tab's reading and its next
// write.
test('two tabs of one browser both keep what they wrote in the local store', async ({ page, context }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Causelists', exact: true }).click();
  await expect(page.getByTestId('causelist-home').getByRole('listitem')).toHaveCount(8);
  await expect(courtRow(page, KHED.name)).toBeVisible();
  // The rows may be on screen before the image is stored, so the size is polled before the
  // starting counters are taken. A court absent from that map would make the later comparisons
  // with it meaningless.
  await expect.poll(async () => (await keptCounters(page)).size).toBe(8);
  const counted = await keptCounters(page);

  // A second tab, opened while the first one still holds the database it read.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('dashboard')).toBeVisible();
  await second.getByRole('button', { name: 'Causelists', exact: true }).click();
  await courtRow(second, KHED.name).click();
  await expect(second.getByTestId('last-checked')).toBeVisible();
  // Waits until the second tab's counter has reached IndexedDB. Without this the first tab might
  // write before it, and the test would pass with no clash between the two.
  await expect
    .poll(async () => (await keptCounters(second)).get(KHED.id))
    .toBeGreaterThan(counted.get(KHED.id)!);

  // The first tab writes next: the second tab's counter must survive it. The moment shows once
  // the counter is written (the board's answer is kept first, so the write may come a little later).
  await courtRow(page, PUNE).click();
  await expect(page.getByTestId('last-checked')).not.toBeEmpty();
  // keptCounters reads from IndexedDB alone, so the check below rests on what was stored and not
  // on what either tab held in memory.
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  const kept = await keptCounters(page);
  // Keeps the courts whose counter grew since the start. Two are expected, one per tab. Had the
  // first tab stored its old copy over the image, Khed would be back at its counted value and only
  // one court would be left here.
  const moved = [...kept].filter(([court, checked]) => checked > counted.get(court)!).map(([court]) => court);
  expect(moved).toHaveLength(2);
  expect(moved).toContain(KHED.id);
});

test('reloaded with no network, the app starts from its service worker and shows the last case list', async ({
  page,
  context,
}) => {
  await signIn(page);
  // The manifest names the app and its icons, and each icon is there.
  const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await page.request.get(manifestUrl!)).json();
  // toMatchObject accepts further keys, so the manifest may also hold the icons that are read
  // next.
  expect(manifest).toMatchObject({ name: 'Quillmark', start_url: '/', display: 'standalone' });
  for (const icon of manifest.icons as { src: string }[]) {
    expect((await page.request.get(icon.src)).headers()['content-type']).toBe('image/png');
  }
  // The worker is registered in idle time after start and keeps the app's code.
  await page.evaluate(async () => {
    // Awaited but not returned, because the registration is a live browser object and not plain
    // data for the test.
    await navigator.serviceWorker.ready;
  });
  // A worker can be active while the page is still not controlled by it. The page's requests go
  // through the worker once controller is set, so cutting the network sooner could leave the
  // reload with nothing to load from.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // The case list is opened once online, so its opening page is kept.
  await page.getByRole('button', { name: 'Cases', exact: true }).click();
  // A locator is looked up again at each use, so this one still serves after the reload below.
  const rows = page.getByRole('article');
  await expect(rows.first()).toBeVisible();
  const firstCase = await rows.first().getByRole('heading').innerText();
  await page.getByRole('button', { name: 'Back' }).click();

  // The setting belongs to the context and outlasts the reload, so the page can come back only
  // from what the browser keeps.
  await context.setOffline(true);
  await page.reload();
  // The automatic sign-in got no answer: the dashboard opens offline from the session row.
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(page.getByTestId('offline-line')).toHaveText(
    'Offline — nothing is sent until the connection is back',
  );
  await page.getByRole('button', { name: 'Cases', exact: true }).click();
  await expect(page.getByTestId('offline-line').filter({ visible: true })).toHaveText(
    /^Offline — showing what was fetched at \d{2}:\d{2}, \d{2}-\d{2}-\d{4}$/,
  );
  await expect(rows.first().getByRole('heading')).toHaveText(firstCase);

  // Back online, the first answer of the service ends it and the automatic sign-in runs.
  const signedIn = page.waitForResponse((r) => r.url().endsWith('/api/Login') && r.status() === 200, {
    timeout: 20_000,
  });
  await context.setOffline(false);
  // The wait was set up before the network returned, so a login answered at once is not missed.
  await signedIn;
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('offline-line')).toHaveCount(0);
});

test('with the network cut, the case list shows what was last fetched, saying when', async ({
  page,
  context,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Cases', exact: true }).click();
  const rows = page.getByRole('article');
  await expect(rows.first()).toBeVisible();
  // The list is windowed: its first rows stand for it.
  const firstRows = async () => (await rows.getByRole('heading').allInnerTexts()).slice(0, 3);
  const headings = await firstRows();
  // Makes sure there is something to compare: two empty lists would be equal as well.
  expect(headings).toHaveLength(3);
  await expect(page.getByTestId('offline-line')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('dashboard')).toBeVisible();

  // Cut without a reload, so the app is already running and signed in. This covers falling back on
  // kept answers, where the test before covers starting from them.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Cases', exact: true }).click();
  await expect(page.getByTestId('offline-line')).toHaveText(
    /^Offline — showing what was fetched at \d{2}:\d{2}, \d{2}-\d{2}-\d{4}$/,
  );
  await expect(rows.first()).toBeVisible();
  expect(await firstRows()).toEqual(headings);
  // A further page could come only from the service, so the button must be gone and not merely
  // disabled.
  await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);

  // Back online, a new search ends it.
  await context.setOffline(false);
  await page.getByRole('searchbox', { name: 'Search Cases' }).press('Enter');
  await expect(page.getByTestId('offline-line')).toHaveCount(0);
  await expect(rows.first()).toBeVisible();
});

/**
 * Checks the shape of the moment, as in 'fetched at 09:05, 03-02-2025', and not its value, so the
 * tests do not depend on the clock or the time zone.
 */
const FETCHED_LINE = /^Offline — showing what was fetched at \d{2}:\d{2}, \d{2}-\d{2}-\d{4}$/;
const NOTHING_KEPT = 'Offline — nothing was kept here to show; nothing is sent until the connection is back';
const SAVE_OFFLINE =
  'No connection — nothing was saved. Your entries are kept; try again when you are back online.';
/**
 * A lower screen stays in the page with an offline line of its own. toHaveText with one expected
 * text fails when several elements match, so the hidden ones are left out here.
 */
const shownLine = (page: Page) => page.getByTestId('offline-line').filter({ visible: true });

/**
 * Opens, from the dashboard, the case list and the dates of a demo case that has some (the cases
 * other journeys add meanwhile have none), and goes back to the dashboard. The labels of the
 * date cards shown, and the case's number.
 */
async function openCaseDates(page: Page): Promise<{ number: string; cards: string[] }> {
  await page.getByRole('button', { name: 'Cases', exact: true }).click();
  const row = page
    .getByRole('article')
    .filter({ hasNotText: /Journey Ramesh Patil|Enter Key Kale/ })
    .first();
  const number = await row.getByRole('heading').innerText();
  await row.getByRole('button', { name: 'Case Date' }).click();
  const cards = dateCards(page);
  await expect(cards.first()).toBeVisible();
  // The page is left on the dates screen, with the case list and the dashboard beneath it. Callers
  // go back twice to reach the dashboard, or open a card from here.
  return { number, cards: await cardLabels(page) };
}

function dateCards(page: Page) {
  return page
    .getByTestId('case-dates-page')
    .filter({ visible: true })
    .getByRole('button', { name: /^Edit the date/ });
}

async function cardLabels(page: Page): Promise<string[]> {
  // evaluateAll takes the cards present at that moment and does not wait. Callers therefore wait
  // for a first card beforehand or poll this function.
  return dateCards(page).evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')!));
}

test("with the network cut, a case's dates and the boards show what was last fetched, saying when", async ({
  page,
  context,
}) => {
  await signIn(page);
  const { number, cards } = await openCaseDates(page);
  await expect(shownLine(page)).toHaveCount(0);
  await page.goBack();
  await page.goBack();
  await page.getByRole('button', { name: 'Causelists', exact: true }).click();
  await expect(page.getByTestId('causelist-home').getByRole('listitem')).toHaveCount(8);
  await courtRow(page, KHED.name).click();
  const matters = page.getByTestId('causelist-board').getByTestId('matter');
  // Once the moment shows, the board's answer has been kept, so the matters read next are the ones
  // the offline visit must repeat.
  await expect(page.getByTestId('last-checked')).not.toBeEmpty();
  const board = await matters.allTextContents();
  // With no matters the offline comparison would pass on an empty board.
  expect(board.length).toBeGreaterThan(0);
  await page.goBack();
  await expect(courtRow(page, KHED.name)).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('dashboard').filter({ visible: true })).toBeVisible();

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Cases', exact: true }).click();
  await expect(shownLine(page)).toHaveText(FETCHED_LINE);
  // The case is found by the number read online, because the first row might be another case. A
  // string name matches as a part of the label, ignoring case.
  await page.getByRole('article', { name: number }).getByRole('button', { name: 'Case Date' }).click();
  await expect(shownLine(page)).toHaveText(FETCHED_LINE);
  await expect.poll(() => cardLabels(page)).toEqual(cards);
  await checkA11y(page);
  await page.goBack();
  await page.goBack();

  await page.getByRole('button', { name: 'Causelists', exact: true }).click();
  await expect(shownLine(page)).toHaveText(FETCHED_LINE);
  await expect(page.getByTestId('causelist-home').getByRole('listitem')).toHaveCount(8);
  await courtRow(page, KHED.name).click();
  await expect(shownLine(page)).toHaveText(FETCHED_LINE);
  // Given an array, toHaveText wants exactly as many elements as entries, each matching in order,
  // so a matter lost, added or moved fails here.
  await expect(matters).toHaveText(board);
  await checkA11y(page);
  await page.goBack();
  // A board never opened has nothing kept, and says so instead of searching on.
  await courtRow(page, PUNE).click();
  await expect(shownLine(page)).toHaveText(NOTHING_KEPT);
  await expect(page.getByTestId('causelist-board').getByRole('progressbar')).toHaveCount(0);
  await checkA11y(page);
});

test('a save with the network cut says nothing was saved and keeps what was typed', async ({
  page,
  context,
}) => {
  await signIn(page);
  await openCaseDates(page);
  await dateCards(page).first().click();
  const form = page.getByRole('form', { name: 'Case date' });
  await expect(form).toBeVisible();
  // The clock's last digits make the title differ between runs: at 1700000012345 it is 'Offline
  // title 12345'. Finding it again later therefore cannot be due to an earlier run.
  const title = `Offline title ${Date.now() % 100000}`;
  await form.getByLabel('Case Date Title').fill(title);
  await form.getByLabel('What Transpired').fill('Typed with no signal.');

  await context.setOffline(true);
  // Outside the offline start the save is tried (and gets no answer).
  const tried = page.waitForEvent('requestfailed', (request) =>
    request.url().includes('/api/CasesDatesSave'),
  );
  await form.getByRole('button', { name: 'Submit' }).click();
  // The listener was in place before the click, so a request that fails at once is still caught.
  // Awaiting it proves that a save was attempted, unlike in the offline start tested next.
  await tried;
  await expect(page.getByRole('status').filter({ hasText: SAVE_OFFLINE })).toBeVisible();
  await expect(form.getByLabel('Case Date Title')).toHaveValue(title);
  await expect(form.getByLabel('What Transpired')).toHaveValue('Typed with no signal.');
  // The general failure text must not appear next to the offline one, or the user would get two
  // different explanations.
  await expect(page.getByText('The date could not be saved. Please try again.')).toHaveCount(0);
  await checkA11y(page);
});

test("opened offline, the dashboard only reads: a case's kept dates are shown and a save is not even sent", async ({
  page,
  context,
}) => {
  await signIn(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const { number, cards } = await openCaseDates(page);
  await page.goBack();
  await page.goBack();

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('offline-line')).toHaveText(
    'Offline — nothing is sent until the connection is back',
  );
  const saves: string[] = [];
  // The request event fires when a request is issued, even if it then fails, so an attempt made
  // offline would be recorded too.
  page.on('request', (request) => {
    if (request.url().includes('/api/CasesDatesSave')) saves.push(request.url());
  });
  await page.getByRole('button', { name: 'Cases', exact: true }).click();
  await expect(shownLine(page)).toHaveText(FETCHED_LINE);
  await page.getByRole('article', { name: number }).getByRole('button', { name: 'Case Date' }).click();
  await expect(shownLine(page)).toHaveText(FETCHED_LINE);
  await expect.poll(() => cardLabels(page)).toEqual(cards);
  await checkA11y(page);

  await dateCards(page).first().click();
  const form = page.getByRole('form', { name: 'Case date' });
  await expect(form).toBeVisible();
  await form.getByLabel('Case Date Title').fill('Typed during the offline start');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('status').filter({ hasText: SAVE_OFFLINE })).toBeVisible();
  await expect(form.getByLabel('Case Date Title')).toHaveValue('Typed during the offline start');
  await checkA11y(page);

  // The case form cannot be drawn without its courts, and says it is offline instead of loading on.
  await page.goBack();
  await page.goBack();
  await page.getByRole('button', { name: 'Add case' }).click();
  await expect(shownLine(page)).toHaveText(NOTHING_KEPT);
  await expect(page.getByTestId('case-form-page').getByRole('progressbar')).toHaveCount(0);
  // Checked at the end and not right after Submit, so that an attempt sent late, while the other
  // screens open, is caught as well.
  expect(saves).toEqual([]);
  await checkA11y(page);
});

const SEARCH_NOT_KEPT = 'Offline — searching needs the connection, and nothing was kept for this search';

/**
 * What a screen of the dashboard shows offline: the words of what it shows (from the store or held
 * since its last answer, none kept, or a search that needs the connection), and how its search is
 * sent (a screen that fetches by itself on opening has none to send).
 */
interface OfflineScreen {
  tile: string;
  testId: string;
  search?: (screen: Locator) => Promise<void>;
  /** After having been opened online: shown from the store or held since ('fetched'), or as at first. */
  visited: 'fetched' | 'as at first';
}

const bySearchIcon = (screen: Locator) => screen.getByRole('button', { name: 'Search', exact: true }).click();

const OFFLINE_SCREENS: readonly OfflineScreen[] = [
  { tile: 'Cases', testId: 'cases-page', visited: 'fetched' },
  { tile: 'Case Dates', testId: 'case-dates-search-page', visited: 'as at first' },
  { tile: 'Orders', testId: 'case-dates-search-page', visited: 'as at first' },
  { tile: 'Causelists', testId: 'causelist-home', visited: 'fetched' },
  { tile: 'Latest', testId: 'judgement-latest-page', visited: 'as at first' },
  {
    tile: 'Citations',
    testId: 'citation-search-page',
    // A citation is searched with its year and page at least.
    search: async (screen) => {
      await screen.getByRole('textbox', { name: 'year' }).fill('2020');
      await screen.getByRole('textbox', { name: 'page' }).fill('1');
      await screen.getByRole('button', { name: 'Search Judgements' }).click();
    },
    visited: 'as at first',
  },
  { tile: 'Search', testId: 'judgement-search-page', search: bySearchIcon, visited: 'as at first' },
  { tile: 'My Diary', testId: 'my-diary-page', visited: 'fetched' },
  { tile: 'Diary-Ready', testId: 'diary-ready-page', visited: 'as at first' },
  { tile: 'History', testId: 'judgement-history-page', visited: 'fetched' },
  { tile: 'Acts', testId: 'act-search-page', search: bySearchIcon, visited: 'as at first' },
  // The constitution searches by itself as it opens.
  { tile: 'Constitution', testId: 'act-search-const-page', visited: 'as at first' },
  { tile: 'Dictionary', testId: 'dictionary-search-page', search: bySearchIcon, visited: 'as at first' },
  { tile: 'Gazettes', testId: 'gazettes-topics-page', visited: 'fetched' },
  { tile: 'Notifications', testId: 'circulars-topics-page', visited: 'fetched' },
  { tile: 'G.R.S', testId: 'grs-topics-page', visited: 'fetched' },
  { tile: 'Formats', testId: 'formats-topics-page', visited: 'fetched' },
  { tile: 'Police Station', testId: 'police-station-page', visited: 'fetched' },
  { tile: 'Clients', testId: 'client-list-page', visited: 'fetched' },
  { tile: 'Sugesstions', testId: 'judgement-suggestion-page', visited: 'fetched' },
];

/** The words a screen shows offline at first (nothing of it fetched yet): none kept, or its search. */
const atFirst = (screen: OfflineScreen) =>
  screen.search || screen.tile === 'Constitution' ? SEARCH_NOT_KEPT : NOTHING_KEPT;

/** Opens the screen from its tile, runs its search if it has one, and goes back to the dashboard. */
async function visit(page: Page, screen: OfflineScreen, expected: string | RegExp | null): Promise<void> {
  await page.getByRole('button', { name: screen.tile, exact: true }).click();
  const body = page.getByTestId(screen.testId).filter({ visible: true });
  await expect(body).toBeVisible();
  // The search of a screen that has one is what the user does there; offline it says why it got nothing.
  if (screen.search) await screen.search(body);
  if (expected === null) await expect(shownLine(page)).toHaveCount(0);
  else await expect(shownLine(page), screen.tile).toHaveText(expected);
  await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
  await expect(body.getByRole('progressbar')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('dashboard').filter({ visible: true })).toBeVisible();
}

/** The screens' modules (their chunks are named after them) that the code fetched after sign-in must cover. */
const SCREEN_MODULES = [
  'Quillmark',
  'NavigationDrawer',
  'CasesFilterPage',
  'MyCaseAddPage',
  'MyCaseDetailViewPage',
  'CaseDatePage',
  'MyCaseDateAddPage',
  'MyCaselistDatesSearchScreen',
  'MyCaselistDatesorderPage',
  'MyCauseListHomePage',
  'MyCauseListCourtPage',
  'NotificationPage',
  'JudgementSearchPage',
  'CitationSearchPage',
  'JudgementLatestPage',
  'JudgementSuggestionPage',
  'JudgementSearchHistoryPage',
  'ActSearchPage',
  'ActSearchPageConst',
  'DictionarySearchPage',
  'TopicLibraryPages',
  'DiaryPages',
  'ClientPages',
  'PoliceStationPage',
  'WebViewPage',
  'MyPdfApp',
];

test('after a first sign-in, the code of every screen is fetched by itself, and offline each screen says what it shows or that nothing was kept', async ({
  page,
  context,
}) => {
  // Twenty screens, each checked by axe as it stands: more than one journey's room.
  test.setTimeout(180_000);
  const fetched = new Set<string>();
  page.on('requestfinished', (request) => {
    const name = /\/assets\/([A-Za-z]+)-[\w-]+\.js$/.exec(new URL(request.url()).pathname)?.[1];
    if (name) fetched.add(name);
  });
  await signIn(page);
  // No screen is opened: the dashboard's idle time brings every screen's code.
  await expect
    .poll(() => SCREEN_MODULES.filter((name) => !fetched.has(name)), { timeout: 30_000 })
    .toEqual([]);

  await context.setOffline(true);
  for (const screen of OFFLINE_SCREENS) await visit(page, screen, atFirst(screen));
  // From the drawer too, a screen opens with no network.
  await openDrawer(page);
  const drawer = page.getByTestId('navigation-drawer');
  const group = drawer.getByRole('button', { name: 'More Legal Research' });
  if ((await group.getAttribute('aria-expanded')) !== 'true') await group.click();
  await drawer.getByRole('button', { name: 'Acts - Search' }).click();
  const acts = page.getByTestId('act-search-page').filter({ visible: true });
  await bySearchIcon(acts);
  await expect(shownLine(page)).toHaveText(SEARCH_NOT_KEPT);
  await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
});

test('having been opened online, each screen shows offline what it holds under the offline line, or says nothing was kept', async ({
  page,
  context,
}) => {
  // Twenty screens opened twice, each view checked by axe.
  test.setTimeout(180_000);
  await signIn(page);
  for (const screen of OFFLINE_SCREENS) await visit(page, screen, null);

  await context.setOffline(true);
  for (const screen of OFFLINE_SCREENS) {
    await visit(page, screen, screen.visited === 'fetched' ? FETCHED_LINE : atFirst(screen));
  }
});

test('an acts search with the network cut says it needs the connection, keeps the acts found before, and goes on once back', async ({
  page,
  context,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Acts', exact: true }).click();
  const acts = page.getByTestId('act-search-page').filter({ visible: true });
  const field = acts.getByRole('searchbox', { name: 'Search Acts' });
  await field.fill('rent');
  await field.press('Enter');
  const found = acts.getByRole('button').filter({ has: page.getByRole('heading') });
  await expect(found.first()).toBeVisible();
  const titles = await found.getByRole('heading').allInnerTexts();
  await expect(shownLine(page)).toHaveCount(0);

  await context.setOffline(true);
  await field.fill('contract');
  await field.press('Enter');
  await expect(shownLine(page)).toHaveText(SEARCH_NOT_KEPT);
  await expect(found.getByRole('heading')).toHaveText(titles);
  await checkA11y(page);

  await context.setOffline(false);
  await field.press('Enter');
  await expect(shownLine(page)).toHaveCount(0);
  await expect(acts.getByRole('progressbar')).toHaveCount(0);
});
