/*
 * Checks how a session starts, survives a reload and ends, and in what order the pages fetch their
 * code and images. Some helpers read the state kept in the browser: local storage, and a SQLite
 * image in IndexedDB that is opened again in the test process with sql.js. Others record events as
 * they happen, so listeners, routes and init scripts have to be in place before the page load or
 * click they are to observe. The loading tests sign in once, clear the caches, then reload and
 * compare the order of the recorded events.
 */
import type { Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { DEMO, expect, openDrawer, signIn, test } from './fixtures';

/**
 * The tiles' accessible names, matched exactly and so spelled as the app shows them, "Sugesstions"
 * included. The length also serves as the expected number of tile images.
 */
const CAPTIONS = [
  'Cases',
  'Case Dates',
  'Orders',
  'Causelists',
  'Latest',
  'Citations',
  'Search',
  'My Diary',
  'Diary-Ready',
  'History',
  'Acts',
  'Constitution',
  'Dictionary',
  'Gazettes',
  'Notifications',
  'G.R.S',
  'Formats',
  'Police Station',
  'Clients',
  'Sugesstions',
];

/** The rows of users_table in the app's stored database image. */
async function sessionRows(page: Page): Promise<unknown[]> {
  // Values returned by `evaluate` are serialised on their way to the test, so the bytes travel as
  // an array of numbers and become a `Uint8Array` again below.
  const image = await page.evaluate(
    () =>
      new Promise<number[] | null>((resolve, reject) => {
        // No version is given, so the database is opened as it stands; its `kv` store must already
        // exist.
        const open = indexedDB.open('quillmark');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('kv').objectStore('kv').get('sqlite:MyDatabase.db');
          get.onsuccess = () => resolve(get.result ? Array.from(get.result as Uint8Array) : null);
        };
      }),
  );
  // No stored image counts as no session rows.
  if (!image) return [];
  const SQL = await initSqlJs();
  const db = new SQL.Database(new Uint8Array(image));
  // sql.js returns no result entry at all for a query without rows, so an empty table arrives here
  // as undefined and becomes an empty list.
  return db.exec('SELECT users_id, user_name FROM users_table')[0]?.values ?? [];
}

/**
 * Copies local storage into a plain object that can be returned from the page. Callers look at its
 * keys to see that it is empty, or at its whole text to see that a password is not in it.
 */
async function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

/** Signs in with a wrong password from the form on screen; yields the "Error" alert it opens. */
async function signInWrongly(page: Page) {
  await page.getByLabel('Username').fill(DEMO.username);
  // Labels match by part and without regard to case, so without `exact` the "Show password" button
  // could match too.
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Login' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Error' });
  await expect(alert).toContainText('Invalid username/password');
  // The locator is resolved at each use, so a caller can follow the alert closing and a later one
  // opening.
  return alert;
}

/** From the next page load on, records what the top screen shows each frame, and each dashboard added. */
async function watchFrames(page: Page): Promise<void> {
  // Each frame, what the top screen shows; and every time a dashboard enters the page.
  await page.addInitScript(() => {
    // The init script runs again in every new document, so each page load starts with an empty
    // record.
    const seen = { frames: [] as string[], dashboards: 0 };
    (window as unknown as { seen: typeof seen }).seen = seen;
    const shown = () => {
      const top = document.querySelector('.qm-screen:not([hidden])');
      if (!top) return 'nothing';
      // The order of these checks decides the name: a screen with both a dashboard and a progress
      // bar counts as a dashboard.
      if (top.querySelector('[data-testid="dashboard"]')) return 'dashboard';
      if (top.querySelector('form')) return 'form';
      if (top.querySelector('[role="progressbar"]')) return 'progress';
      return 'nothing';
    };
    const sample = () => {
      const now = shown();
      // Only changes are kept: form, form, progress, progress is recorded as form, progress.
      if (seen.frames[seen.frames.length - 1] !== now) seen.frames.push(now);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    // Catches a dashboard that is added and removed again between two frames, which the sampling
    // above would miss.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          if (node.matches('[data-testid="dashboard"]')) seen.dashboards++;
          // A subtree inserted whole is reported by its root alone, so the root is tested above
          // and its descendants are counted here.
          seen.dashboards += node.querySelectorAll('[data-testid="dashboard"]').length;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Returns the current document's record. After a reload that is the new page's, without anything
 * from before.
 */
async function framesSeen(page: Page): Promise<{ frames: string[]; dashboards: number }> {
  return page.evaluate(() => (window as unknown as { seen: { frames: string[]; dashboards: number } }).seen);
}

test.describe('sign-in', () => {
  test('validates both fields before sending anything', async ({ page }) => {
    let sent = 0;
    // Registered before the page opens, so no sign-in request goes uncounted; requests to other
    // addresses leave the counter alone.
    page.on('request', (r) => r.url().endsWith('/api/Login') && sent++);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Orvellan' })).toBeVisible();
    // Button texts show as written, not in capitals.
    const login = page.getByRole('button', { name: 'Login' });
    expect(await login.evaluate((el) => getComputedStyle(el).textTransform)).toBe('none');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Username is required')).toBeVisible();
    await expect(page.getByText('Password is required')).toBeVisible();
    await page.getByLabel('Username').fill('demo');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Password is required')).toBeVisible();
    await expect(page.getByText('Username is required')).toHaveCount(0);
    // Checked last so that it covers both presses, with both fields empty and with only the
    // password missing.
    expect(sent).toBe(0);
  });

  test('shows and hides the password with the eye button', async ({ page }) => {
    await page.goto('/');
    const password = page.getByLabel('Password', { exact: true });
    await password.fill('secret');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(password).toHaveAttribute('type', 'password');
  });

  test('a wrong password shows the Error alert, which closes on a tap outside it', async ({ page }) => {
    await page.goto('/');
    const alert = await signInWrongly(page);
    // A click lands in the middle of an element by default, where the alert could be in the way;
    // the corner keeps it on the backdrop.
    await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(alert).toHaveCount(0);
    await expect(page.getByLabel('Username')).toHaveValue(DEMO.username);
    // A refused sign-in must leave nothing in local storage.
    expect(Object.keys(await storedKeys(page))).toEqual([]);
  });

  test('Back with the Error alert open closes the alert and stays on the form', async ({ page }) => {
    await page.goto('/');
    const alert = await signInWrongly(page);
    await page.goBack();
    await expect(alert).toHaveCount(0);
    await expect(page.getByLabel('Username')).toHaveValue(DEMO.username);
    // The page is still the app's: a further Back stays too when an alert is open again.
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(alert).toBeVisible();
    await page.goBack();
    await expect(alert).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Orvellan' })).toBeVisible();
  });

  test('Back on the lone sign-in screen stays on the page once; a second Back leaves it', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Orvellan' })).toBeVisible();
    // The first Back is absorbed by the app; only the next one leaves.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Orvellan' })).toBeVisible();
    await page.goBack();
    // A new Playwright page starts at about:blank, so that is what lies behind the app in the
    // history.
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('with the service unreachable shows the network message', async ({ page }) => {
    // Only the sign-in request is cut off. The page itself still loads, so the message comes from
    // the form.
    await page.route('**/api/Login', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await page.getByLabel('Username').fill(DEMO.username);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('status')).toHaveText('Network error. Please check your connection.');
    // The button has to be usable again, or the user could not retry.
    await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled();
  });

  test('opens the dashboard with all twenty tiles, keeping the password out of plain storage', async ({
    page,
  }) => {
    await signIn(page);
    for (const caption of CAPTIONS) {
      await expect(page.getByRole('button', { name: caption, exact: true })).toBeVisible();
    }
    // Searching the serialised text covers keys and values alike, wherever the password might turn
    // up.
    const stored = JSON.stringify(await storedKeys(page));
    expect(stored).toContain('isLoggedIn');
    expect(stored).not.toContain(DEMO.password);
    expect(await sessionRows(page)).toEqual([[101, DEMO.name]]);
  });

  test('from "Login" to the dashboard shows one progress indicator, and the dashboard once', async ({
    page,
  }) => {
    // Has to be installed before `signIn`, whose page load it records.
    await watchFrames(page);
    await signIn(page);
    // The list must match exactly, so a flicker shows up as an extra entry: a blank frame before
    // the dashboard would add a second "nothing".
    expect(await framesSeen(page)).toEqual({
      frames: ['nothing', 'form', 'progress', 'dashboard'],
      dashboards: 1,
    });
  });

  test('signs in again by itself after a reload', async ({ page }) => {
    await signIn(page);
    // Set up after the first sign-in, so the list holds only what the reload sends: one request,
    // not a repeated one.
    const logins: string[] = [];
    page.on('request', (r) => r.url().endsWith('/api/Login') && logins.push(r.method()));
    await page.reload();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cases', exact: true })).toBeVisible();
    expect(logins).toEqual(['POST']);
  });

  test('a signed-in start shows the progress indicator from its first frame, never the form', async ({
    page,
  }) => {
    await signIn(page);
    // Installed after the sign-in and before the reload, so the form filled in above is not in the
    // record.
    await watchFrames(page);
    await page.reload();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // On a busy machine the first sampled frame may already hold the app; the form must never show.
    const seen = await framesSeen(page);
    expect(seen.frames).not.toContain('form');
    // Only the last two states are fixed, which allows a "nothing" before them.
    expect(seen.frames.slice(-2)).toEqual(['progress', 'dashboard']);
    expect(seen.dashboards).toBe(1);
  });
});

/** The next start of the page fetches everything from the service: no offline worker, no cache. */
async function fetchEverythingAfresh(page: Page): Promise<void> {
  // Clears the stores that could answer in place of the service, one by one: first the Cache
  // Storage entries, then the service workers.
  await page.evaluate(() => caches.keys().then((names) => Promise.all(names.map((n) => caches.delete(n)))));
  await page.evaluate(() =>
    navigator.serviceWorker
      .getRegistrations()
      .then((registrations) => Promise.all(registrations.map((r) => r.unregister()))),
  );
  // The browser's HTTP cache is separate from those and is switched off through the Chrome
  // DevTools Protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
}

test.describe('what the sign-in page and the dashboard load', () => {
  test('the start page holds its style sheet and asks for the logo before any code runs', async ({
    page,
    request,
  }) => {
    // Fetches the raw HTML without running it, so what is found is what the browser has before any
    // script.
    const html = await (await request.get('/')).text();
    expect(html).not.toMatch(/<link[^>]*rel="stylesheet"/);
    expect(html).toContain('<style>');
    const preload = /<link rel="preload" as="image" href="([^"]+)" fetchpriority="high"/.exec(html);
    expect(preload).not.toBeNull();
    await page.goto('/');
    const logo = page.getByRole('img', { name: 'Quillmark logo' });
    await expect(logo).toBeVisible();
    // The preload pays off only if the image shown has the same address; otherwise the logo would
    // be fetched twice.
    expect(new URL(await logo.evaluate((img: HTMLImageElement) => img.currentSrc)).pathname).toBe(
      preload![1],
    );
    // The sheet in the page is the theme's and Ionic's: the app's blue-grey page, Ionic's layout.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgb(230, 241, 248)',
    );
    expect(await page.locator('ion-app').evaluate((el) => getComputedStyle(el).position)).toBe('absolute');
  });

  test('the sign-in page fetches the dashboard ahead, and no PDF, SQLite, push or feature code', async ({
    page,
  }) => {
    const scripts: string[] = [];
    // The listener goes on before `goto`, so scripts requested by the page's first HTML are
    // included.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled();
    // The dashboard's code comes while the user types; that is what the sign-in page loads ahead.
    await expect.poll(() => scripts.some((s) => /\/Quillmark-[\w-]+\.js$/.test(s))).toBe(true);
    // The check below is for something absent, so it must wait until the network is quiet; earlier
    // it could pass before a late fetch.
    await page.waitForLoadState('networkidle');
    // Matches a chunk's name followed by a hyphen and its hash, so a script whose name only begins
    // the same way does not count.
    const heavy =
      /\/(pdf|sql-wasm[\w-]*|FirebaseApi|DatabaseHelper|MyPdfApp|CasesFilterPage|NavigationDrawer)-[\w-]+\.js$/;
    // Comparing the filtered list with an empty one makes a failure name the scripts that came too
    // early.
    expect(scripts.filter((s) => heavy.test(s))).toEqual([]);
  });

  test("the dashboard fetches the code of its screens only once its tiles' images are in", async ({
    page,
  }) => {
    // Each tile image is held longer than the idle time after which code used to be fetched ahead,
    // and released well within the longest wait for images (3 s from the dashboard's first frame).
    let slow = false;
    // The lookahead leaves the logo out. While `slow` is false the images pass undelayed, which
    // keeps the first sign-in quick.
    await page.route(/\/assets\/(?!logo-)[\w-]+\.png$/, async (route) => {
      if (slow) await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await signIn(page);
    // What the page fetches once reloaded: the first dashboard's own fetching goes on meanwhile.
    let reloaded = false;
    const events: string[] = [];
    // Images are noted when answered and code when requested, in one list, so positions in it show
    // which came first.
    page.on('response', (r) => {
      if (reloaded && /\/assets\/(?!logo-)[\w-]+\.png$/.test(r.url())) events.push(new URL(r.url()).pathname);
    });
    page.on('request', (r) => {
      if (reloaded && /\/CasesFilterPage-[\w-]+\.js$/.test(r.url())) events.push('code');
    });
    // A fresh start of the signed-in device, with the tile images slow to come.
    slow = true;
    await fetchEverythingAfresh(page);
    // The flag flips when the new document takes over, so requests still trailing from the old
    // page are not recorded.
    page.once('framenavigated', () => (reloaded = true));
    await page.reload();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect.poll(() => events.includes('code'), { timeout: 30_000 }).toBe(true);
    const tiles = await page
      .getByTestId('dashboard')
      .locator('img[data-image]')
      .evaluateAll((images) => images.map((image) => new URL((image as HTMLImageElement).src).pathname));
    expect(tiles).toHaveLength(CAPTIONS.length);
    // Holds the images answered before the first code request. With events a, b, code and tiles a,
    // b, c, the check below is left with c and fails.
    const before = new Set(events.slice(0, events.indexOf('code')));
    // Sets are used because tiles may share an image, which then counts once.
    expect([...new Set(tiles)].filter((tile) => !before.has(tile))).toEqual([]);
  });

  test("the other cards' images are asked for once the first card's are in, and all twenty come", async ({
    page,
  }) => {
    // These names pick out the four images of the first card; every other tile image matches
    // `tile` alone.
    const firstCard = /\/(cases|CaseDates|CaseOrders|causelists)-[\w-]+\.png$/;
    const tile = /\/assets\/(?!logo-)[\w-]+\.png$/;
    await signIn(page);
    await fetchEverythingAfresh(page);
    // The first card's images are slow to come; what the dashboard asks for meanwhile is recorded.
    await page.route(firstCard, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    let reloaded = false;
    const events: string[] = [];
    // Other cards' images are noted when asked for, the first card's when answered. An early
    // request would therefore stand ahead of the four answers.
    page.on('request', (r) => {
      if (reloaded && tile.test(r.url()) && !firstCard.test(r.url())) events.push('other card');
    });
    page.on('response', (r) => {
      // Drops the hash: "/assets/cases-ab12.png" becomes "/assets/cases", which can be compared
      // with fixed names.
      if (reloaded && firstCard.test(r.url())) events.push(new URL(r.url()).pathname.split('-')[0]);
    });
    page.once('framenavigated', () => (reloaded = true));
    await page.reload();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    const images = page.getByTestId('dashboard').locator('img[data-image]');
    // `naturalWidth` stays 0 until an image has loaded, so this counts the tiles really filled and
    // not just the elements present.
    await expect
      .poll(() =>
        images.evaluateAll((all) => all.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
      )
      .toBe(CAPTIONS.length);
    const firstOther = events.indexOf('other card');
    // Rules out -1, when no other image was asked for, and 0, when one was asked for before any
    // answer.
    expect(firstOther).toBeGreaterThan(0);
    expect(new Set(events.slice(0, firstOther))).toEqual(
      new Set(['/assets/cases', '/assets/CaseDates', '/assets/CaseOrders', '/assets/causelists']),
    );
  });

  test("a signed-in start asks for the first card's images while its sign-in is under way", async ({
    page,
  }) => {
    await signIn(page);
    await fetchEverythingAfresh(page);
    let releaseLogin!: () => void;
    // A promise runs its executor at once, so `releaseLogin` is set before the route can need it.
    const loginHeld = new Promise<void>((release) => (releaseLogin = release));
    await page.route('**/api/Login', async (route) => {
      await loginHeld;
      await route.continue();
    });
    let reloaded = false;
    const firstCard: string[] = [];
    page.on('request', (r) => {
      if (reloaded && /\/(cases|CaseDates|CaseOrders|causelists)-[\w-]+\.png$/.test(r.url())) {
        firstCard.push(new URL(r.url()).pathname);
      }
    });
    page.once('framenavigated', () => (reloaded = true));
    await page.reload();
    await expect(page.getByRole('progressbar', { name: 'Signing in' })).toBeVisible();
    // A set counts different images, so one image requested twice does not stand in for a missing
    // one.
    await expect.poll(() => new Set(firstCard).size).toBe(4);
    // The sign-in is still held, so the four requests above cannot have come from a dashboard.
    await expect(page.getByTestId('dashboard')).toHaveCount(0);
    releaseLogin();
    await expect(page.getByRole('button', { name: 'Cases', exact: true })).toBeVisible();
  });
});

test.describe('drawer', () => {
  test('groups open and close, and stay as left in the next screen', async ({ page }) => {
    await signIn(page);
    await openDrawer(page);
    const drawer = page.getByTestId('navigation-drawer');
    await expect(drawer.getByText(DEMO.name)).toBeVisible();
    await expect(drawer.getByText('meera.kulkarni@example.com')).toBeVisible();
    for (const heading of [
      'Cases & Schedule',
      'Judgement/Calenders',
      'More Legal Research',
      'Government Data',
      'Other Tools',
      'Preferences',
    ]) {
      // All groups start closed, which makes the group opened below the only one expected open
      // later.
      await expect(drawer.getByRole('button', { name: heading })).toHaveAttribute('aria-expanded', 'false');
    }
    await drawer.getByRole('button', { name: 'Government Data' }).click();
    await expect(drawer.getByRole('button', { name: 'Gazzettes' })).toBeVisible();
    await expect(drawer.getByRole('button', { name: 'Govt Resolutions' })).toBeVisible();
    await drawer.getByRole('button', { name: 'Preferences' }).click();
    // The second press closes the group again, so its "Sign Out" entry must be gone.
    await drawer.getByRole('button', { name: 'Preferences' }).click();
    await expect(drawer.getByRole('button', { name: 'Sign Out' })).toHaveCount(0);

    // "Dashboard" puts a new dashboard on top; its drawer shows the group still open.
    await drawer.getByRole('button', { name: 'Dashboard' }).click();
    await expect(page.getByTestId('navigation-drawer')).toHaveCount(0);
    // The first dashboard stays in the page beneath the new one.
    await expect(page.getByTestId('dashboard')).toHaveCount(2);
    await openDrawer(page);
    await expect(
      page.getByTestId('navigation-drawer').getByRole('button', { name: 'Gazzettes' }),
    ).toBeVisible();

    // Back closes the drawer, then the new dashboard, returning to the first.
    await page.goBack();
    await expect(page.getByTestId('navigation-drawer')).toHaveCount(0);
    await page.goBack();
    // The count falls back to one: Back removes the upper dashboard and does not just hide it.
    await expect(page.getByTestId('dashboard')).toHaveCount(1);
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test('Change Password and Tutorial leave the drawer open and change nothing', async ({ page }) => {
    await signIn(page);
    await openDrawer(page);
    const drawer = page.getByTestId('navigation-drawer');
    await drawer.getByRole('button', { name: 'Preferences' }).click();
    await drawer.getByRole('button', { name: 'Change Password' }).click();
    // Neither entry may close the drawer or put a screen on top, hence the drawer and the count of
    // one checked below.
    await drawer.getByRole('button', { name: 'Tutorial' }).click();
    await expect(drawer).toBeVisible();
    await expect(page.getByTestId('dashboard')).toHaveCount(1);
  });

  test('Sign Out returns to the form with the preferences and the session row gone', async ({ page }) => {
    await signIn(page);
    await openDrawer(page);
    const drawer = page.getByTestId('navigation-drawer');
    await drawer.getByRole('button', { name: 'Preferences' }).click();
    await drawer.getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.getByLabel('Username')).toHaveValue('');
    // Polled, as the stored image may be rewritten a moment after the form shows.
    await expect.poll(() => sessionRows(page)).toEqual([]);
    expect(Object.keys(await storedKeys(page))).toEqual([]);
    // A start after signing out must not sign in by itself, as a signed-in one does.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  });
});

test.describe('sign-out', () => {
  // Works from any screen with a menu button, and returns only once the form shows, so callers can
  // check the signed-out state at once.
  async function signOut(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
    const drawer = page.getByTestId('navigation-drawer');
    await drawer.getByRole('button', { name: 'Preferences' }).click();
    await drawer.getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  }

  // Each entry pairs a test name with the steps that lead to its starting screen. The dashboard
  // needs none; the case list adds a second screen to be removed.
  for (const [from, open] of [
    ['the dashboard', async () => {}],
    [
      'the case list',
      async (page: Page) => {
        await page.getByRole('button', { name: 'Cases', exact: true }).click();
        await expect(page.getByRole('article').first()).toBeVisible();
      },
    ],
  ] as const) {
    test(`from ${from} removes every screen and ends the service session; Back stays on the form`, async ({
      page,
    }) => {
      await signIn(page);
      await open(page);
      // Asks with the browser's cookies whether the service still knows the session. The 200
      // before signing out gives the 403 afterwards its meaning.
      const sessionCheck = async () => (await page.request.get('/api/SessionCheck?su=101&u=101.0')).status();
      expect(await sessionCheck()).toBe(200);
      const logouts: string[] = [];
      // Joins the request's body and the answer's status in one string, so a single comparison
      // covers what was sent, how it ended and that it happened once.
      page.on('response', async (r) => {
        if (r.url().endsWith('/api/Logout')) logouts.push(`${r.request().postData()} ${r.status()}`);
      });
      await signOut(page);
      // Only the sign-in screen is left in the page: no earlier screen is kept, hidden or not.
      await expect(page.locator('.qm-screen')).toHaveCount(1);
      // The service's session ended with the app's.
      await expect.poll(() => logouts).toEqual(['su=101&u=101.0 200']);
      expect(await sessionCheck()).toBe(403);

      // Back must not bring up a screen of the ended session.
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Orvellan' })).toBeVisible();
      await expect(page.getByTestId('dashboard')).toHaveCount(0);
      await expect(page.getByTestId('cases-page')).toHaveCount(0);
      // The form works on: a wrong password's alert opens, and Back closes it.
      const alert = await signInWrongly(page);
      await page.goBack();
      await expect(alert).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Orvellan' })).toBeVisible();
    });
  }
});

test.describe('without Web Crypto (a plain-http address that is not localhost)', () => {
  test('signs in keeping no password; after a reload the form asks for it with the user name', async ({
    page,
  }) => {
    // Init scripts run before the page's own and again on every load, so the reload below lacks
    // Web Crypto too.
    await page.addInitScript(() => {
      // `subtle` is a getter on the prototype, so it is replaced there and `crypto.subtle` then
      // reads as undefined.
      Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined });
    });
    let logins = 0;
    page.on('request', (r) => r.url().endsWith('/api/Login') && logins++);
    await page.goto('/');
    await page.getByLabel('Username').fill(DEMO.username);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    expect(logins).toBe(1);
    expect(JSON.stringify(await storedKeys(page))).not.toContain(DEMO.password);

    await page.reload();
    await expect(page.getByLabel('Username')).toHaveValue(DEMO.username);
    // The user name is kept but the password is not, so the form shows instead of an automatic
    // sign-in.
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');
    // Still one: the reload sent no sign-in request of its own.
    expect(logins).toBe(1);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });
});
