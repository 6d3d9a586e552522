/*
 * Drives the cause-list screens and the push channel in a browser, comparing what the page shows
 * with what the HTTP API answers and with the notifications the page raised. recordNotifications
 * patches the page and keeps its records on window, where shownNotifications and the tests read
 * them back, while channelFrames collects push frames on the test's side. Both have to be set up
 * before signIn: an init script acts from the next page load, and the socket listener hears only
 * sockets opened later. The push tests wait for a subscription acknowledgement, send through push,
 * and use the returned id to find the matching notification by its tag.
 */
import type { APIRequestContext, Page, WebSocket } from '@playwright/test';
import { expect, openDrawer, signIn, test } from './fixtures';

// The push token the journeys' service runs with (playwright.config.ts).
const PUSH_TOKEN = 'e2e-push-token-0123456789';
const OTHER = { username: 'other', password: 'demo1234', name: 'Adv. Vikram Joshi' };
const KHED = { id: '1010288', name: 'Khed, Civil Court' };

/** Records the notifications the page raises, and the texts it hands to the share sheet. */
async function recordNotifications(page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications']);
  // Runs ahead of the page's own scripts on each document load, so the app picks up the patched
  // globals. A full reload therefore also starts with empty records.
  await page.addInitScript(() => {
    const Real = window.Notification;
    const shown: { title: string; body: string; tag: string; click: () => void }[] = [];
    // Extending the browser's class keeps its static members, such as permission and
    // requestPermission, working for the app after the replacement.
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({
          title,
          body: options?.body ?? '',
          tag: options?.tag ?? '',
          // Dispatching the event on the instance runs the app's click handlers as a tap would,
          // without needing the system's notification area.
          click: () => this.dispatchEvent(new Event('click')),
        });
      }
    }
    // Both getters below read this one variable, so visibilityState and hidden cannot disagree.
    let hidden = false;
    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
    const setHidden = (value: boolean) => {
      // Set before the event goes out, because listeners read the visibility while handling it.
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    Object.assign(window, {
      Notification: Recorded,
      __shown: shown,
      __shared: [] as string[],
      __setHidden: setHidden,
    });
    Object.defineProperty(navigator, 'share', {
      // Keeps only the text and resolves to undefined, as the real share does on success.
      value: async (data: { text: string }) =>
        void (window as unknown as { __shared: string[] }).__shared.push(data.text),
    });
  });
}

type Shown = { title: string; body: string; tag: string };
/**
 * Copies the three text fields out and drops click, a function that cannot be carried from the
 * page to the test. Comparisons with toEqual can then list exactly these fields.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __shown: Shown[] }).__shown.map(({ title, body, tag }) => ({ title, body, tag })),
  );

/** What the push channel of the page said, frame by frame. */
function channelFrames(page: Page): Record<string, unknown>[] {
  const frames: Record<string, unknown>[] = [];
  page.on('websocket', (socket: WebSocket) => {
    // Other sockets are skipped, since their frames need not be JSON and JSON.parse would throw on
    // them.
    if (!socket.url().endsWith('/push')) return;
    socket.on('framereceived', ({ payload }) => frames.push(JSON.parse(String(payload))));
  });
  // The array is still empty here and is filled later by the listener. Callers must keep this same
  // array and poll it.
  return frames;
}

/**
 * Gives a count rather than a yes or no, because two subscriptions can share one topic name; the
 * sign-out test waits for exactly 2.
 */
const acked = (frames: Record<string, unknown>[], type: string, topic: string) =>
  frames.filter((f) => f.type === type && f.topic === topic).length;

/**
 * Sends a message through the service's development endpoint and returns the id it was given.
 * Titles and bodies repeat between messages, so this id is what tells one from another, both in
 * frames (id) and in notifications (tag).
 */
async function push(
  request: APIRequestContext,
  topic: string,
  data: Record<string, string>,
): Promise<string> {
  const response = await request.post('/api/dev/push', {
    headers: { authorization: `Bearer ${PUSH_TOKEN}` },
    data: { topic, data, title: data.courtsName ?? 'Quillmark', body: 'Causelist updated' },
  });
  // A refused send fails here at once instead of showing up later as a poll that times out.
  expect(response.ok()).toBe(true);
  return (await response.json()).id;
}

/**
 * Puts the page in the background. Headless Chromium keeps every tab visible, so the page's
 * visibility is switched by a small stand-in installed before the app loads.
 */
async function sendToBackground(page: Page): Promise<{ close(): Promise<void> }> {
  // Needs recordNotifications to have run before the page loaded, since that installs __setHidden.
  await page.evaluate(() => (window as unknown as { __setHidden(h: boolean): void }).__setHidden(true));
  expect(await page.evaluate(() => document.visibilityState)).toBe('hidden');
  // Despite its name, close() closes no page: it makes the same page visible again and fires a
  // second visibilitychange.
  return {
    close: () =>
      page.evaluate(() => (window as unknown as { __setHidden(h: boolean): void }).__setHidden(false)),
  };
}

/**
 * Asks the service directly for the court's matters, giving an expected count that does not come
 * from the screen under test. Callers pass page.request, which shares the page's cookies.
 */
async function boardSize(request: APIRequestContext, su: number, court: string): Promise<number> {
  const response = await request.get(`/api/BoardMattersList?su=${su}&u=${su}&cr=${court}`);
  return (await response.json()).length;
}

/**
 * Finds a row by its full accessible name: the court, a space, then its count. For "Khed, Civil
 * Court" the pattern is ^Khed\, Civil Court \d+$, so a row without a number does not match yet.
 * Only dots and commas are escaped, so a name must hold no other pattern characters.
 */
const courtRow = (page: Page, name: string) =>
  page
    .getByTestId('causelist-home')
    .getByRole('button', { name: new RegExp(`^${name.replace(/[.,]/g, '\\$&')} \\d+$`) });

test('cause lists from the dashboard to a court board and back, with the counts', async ({ page }) => {
  await recordNotifications(page);
  await signIn(page);
  await page.getByRole('button', { name: 'Causelists', exact: true }).click();
  const home = page.getByTestId('causelist-home');
  await expect(page.locator('.qm-causelist-title')).toHaveText('Causelists');
  await expect(home.getByRole('listitem')).toHaveCount(8);

  // The first visit counts every board once.
  const khedSize = await boardSize(page.request, 101, KHED.id);
  // With an empty board the count comparisons below would prove little, so the test insists on at
  // least one matter.
  expect(khedSize).toBeGreaterThan(0);
  await expect(courtRow(page, KHED.name)).toHaveText(`${KHED.name}${khedSize}`);
  await expect(courtRow(page, 'Pune, Industrial and Labour')).toContainText('0');

  await courtRow(page, KHED.name).click();
  const board = page.getByTestId('causelist-board');
  await expect(board.getByTestId('matter')).toHaveCount(khedSize);
  await expect(page.getByTestId('last-checked')).toHaveText(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}$/);
  // The board's app bar holds its back arrow and its title only: no drawer is carried here.
  const boardBar = page.getByRole('banner').filter({ has: page.getByTestId('last-checked') });
  await expect(boardBar).toHaveCount(1);
  await expect(boardBar.getByRole('button')).toHaveCount(1);
  await expect(boardBar.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(board.getByRole('heading').first()).toHaveText(
    /^For \w+day \d{2}-\d{2}-\d{4} {2}- (Shri|Smt)\. /,
  );
  // The count did not grow since the home counted it: no alert.
  expect(await shownNotifications(page)).toEqual([]);

  const first = board.getByTestId('matter').first();
  const remarksOf = await page.request
    .get(`/api/BoardMattersList?su=101&u=101&cr=${KHED.id}`)
    .then(
      (r) => r.json() as Promise<{ remarks: string; matter: string; stage: string; judges_all: string }[]>,
    );
  // Picks the first matter that has a remark instead of relying on a fixed position; findIndex
  // gives -1 when there is none, which the next check rejects.
  const withRemark = remarksOf.findIndex((m) => m.remarks !== '');
  expect(withRemark).toBeGreaterThanOrEqual(0);
  // Count 0 means the remark is absent from the page altogether, not merely hidden, until the
  // switch is on.
  await expect(board.getByText(remarksOf[withRemark].remarks)).toHaveCount(0);
  await page.getByRole('switch', { name: 'Show remarks' }).check();
  await expect(board.getByText(remarksOf[withRemark].remarks).first()).toBeVisible();

  await first.click();
  const shared = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
  expect(shared).toHaveLength(1);
  // The clicked card must be the same matter as remarksOf[0], so this also relies on the page
  // keeping the service's order. A dot does not match a line break, so the judge and the matter
  // must each fit on one line.
  expect(shared[0]).toMatch(
    new RegExp(
      `^Date:\\w+day \\d{2}-\\d{2}-\\d{4}\\n Judge:.+\\nMatter:.+\\n${remarksOf[0].stage} - localhost:\\d+/family$`,
    ),
  );

  // Back, by the board's arrow: a new cause-list home with the counts just stored; then the system
  // back to the dashboard.
  await boardBar.getByRole('button', { name: 'Back' }).click();
  await expect(courtRow(page, KHED.name)).toHaveText(`${KHED.name}${khedSize}`);
  await expect(
    page.getByRole('banner').filter({ visible: true }).getByRole('button', { name: 'Back' }),
  ).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('dashboard').filter({ visible: true })).toBeVisible();

  // The drawer's entry opens the same screen.
  await openDrawer(page);
  await page.getByRole('button', { name: 'Cases & Schedule' }).click();
  await page.getByRole('button', { name: 'Causelist', exact: true }).click();
  // Locators are looked up afresh on each use, so home, declared at the start, finds the newly
  // opened screen.
  await expect(home.getByRole('listitem')).toHaveCount(8);
});

test('a board that has grown since it was counted raises a notification', async ({ page }) => {
  await recordNotifications(page);
  await signIn(page, OTHER);
  await page.getByRole('button', { name: 'Causelists', exact: true }).click();
  const nashik = { id: '1010245', name: 'Nashik, District and Sessions Court' };
  const before = await boardSize(page.request, 201, nashik.id);
  // The old count must be on screen before the board grows. Growing it sooner could let the home
  // count the larger number, leaving no growth to report.
  await expect(courtRow(page, nashik.name)).toHaveText(`${nashik.name}${before}`);

  const grown = await page.request.post('/api/dev/BoardGrow', {
    headers: { authorization: `Bearer ${PUSH_TOKEN}` },
    data: { su: 201, cr: Number(nashik.id), count: 3 },
  });
  expect(await grown.json()).toEqual({ count: before + 3 });

  await courtRow(page, nashik.name).click();
  await expect(page.getByTestId('causelist-board').getByTestId('matter')).toHaveCount(before + 3);
  // The body gives the difference, not the new size: a board going from 10 to 13 matters reads "3
  // matters". Comparing the whole list also rules out a second notification.
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([{ title: `${nashik.name} Causelist Updated`, body: '3 matters', tag: expect.any(String) }]);

  await page.goBack();
  await expect(courtRow(page, nashik.name)).toHaveText(`${nashik.name}${before + 3}`);
  await courtRow(page, nashik.name).click();
  await expect(page.getByTestId('causelist-board').getByTestId('matter')).toHaveCount(before + 3);
  // Waits until the reopened board has stamped its check, then looks at the notifications. The
  // larger count is already stored, so the list must still hold just the first one.
  await expect(page.getByTestId('last-checked')).not.toHaveText('');
  expect(await shownNotifications(page)).toHaveLength(1);
});

test.describe('push messages', () => {
  // Messages to "all" reach every signed-in page: these journeys run one after the other.
  test.describe.configure({ mode: 'serial' });

  test('a message sent to "all" while the app is in the background, tapped, opens the court\'s board', async ({
    page,
  }) => {
    await recordNotifications(page);
    const frames = channelFrames(page);
    await signIn(page);
    await expect.poll(() => acked(frames, 'subscribed', 'all')).toBeGreaterThan(0);

    // In front, a message shows nothing.
    const inFront = await push(page.request, 'all', { id: '7', courtsId: KHED.id, courtsName: KHED.name });
    // The frame must have reached the page first; otherwise finding no notification would only
    // mean that the message was still on its way.
    await expect.poll(() => frames.some((f) => f.id === inFront)).toBe(true);
    expect((await shownNotifications(page)).filter((n) => n.tag === inFront)).toEqual([]);

    const other = await sendToBackground(page);
    const id = await push(page.request, 'all', { id: '7', courtsId: KHED.id, courtsName: KHED.name });
    await expect
      .poll(async () => (await shownNotifications(page)).filter((n) => n.tag === id))
      .toEqual([{ title: KHED.name, body: 'Causelist updated', tag: id }]);
    // The click closure lives in the page, so it is looked up by tag and called there.
    await page.evaluate((tag) => {
      const shown = (window as unknown as { __shown: { tag: string; click: () => void }[] }).__shown;
      shown.find((n) => n.tag === tag)!.click();
    }, id);
    await other.close();

    const board = page.getByTestId('causelist-board');
    await expect(board).toBeVisible();
    await expect(page.getByRole('banner').getByText(KHED.name)).toBeVisible();
    await expect(board.getByTestId('matter')).toHaveCount(await boardSize(page.request, 101, KHED.id));
    // Back from the board: the cause-list home, then the notification screen below it.
    await page.goBack();
    await expect(page.getByTestId('causelist-home')).toBeVisible();
  });

  test('a message whose data names no court shows a short message instead of a board', async ({ page }) => {
    await recordNotifications(page);
    const frames = channelFrames(page);
    await signIn(page);
    await expect.poll(() => acked(frames, 'subscribed', 'all')).toBeGreaterThan(0);
    const other = await sendToBackground(page);
    // Leaves out courtsId and gives an id that is not a number. The notification is still raised;
    // only tapping it leads to the message.
    const id = await push(page.request, 'all', { id: 'seven', courtsName: KHED.name });
    await expect.poll(async () => (await shownNotifications(page)).some((n) => n.tag === id)).toBe(true);
    await page.evaluate((tag) => {
      const shown = (window as unknown as { __shown: { tag: string; click: () => void }[] }).__shown;
      shown.find((n) => n.tag === tag)!.click();
    }, id);
    await other.close();
    await expect(page.getByTestId('notification-page')).toBeVisible();
    await expect(page.getByText('Notification Page')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText(
      'This notification does not name a court, so no board can be opened.',
    );
  });

  test('signing out leaves the user and office topics; "all" still arrives', async ({ page }) => {
    await recordNotifications(page);
    const frames = channelFrames(page);
    await signIn(page);
    await expect.poll(() => acked(frames, 'subscribed', '101')).toBeGreaterThan(0);
    await openDrawer(page);
    await page.getByRole('button', { name: 'Preferences' }).click();
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    // The user's and the office's topics are both "101" for the demo user.
    await expect.poll(() => acked(frames, 'unsubscribed', '101')).toBe(2);

    // Messages show nothing while the page is in front, so it has to be hidden before either one
    // is sent.
    const other = await sendToBackground(page);
    const toUser = await push(page.request, '101', { id: '7', courtsId: KHED.id, courtsName: KHED.name });
    const toAll = await push(page.request, 'all', { id: '8', courtsId: KHED.id, courtsName: KHED.name });
    await expect.poll(async () => (await shownNotifications(page)).some((n) => n.tag === toAll)).toBe(true);
    // Frames arrive in order: a message to "101" would have been shown before the one to "all".
    expect((await shownNotifications(page)).filter((n) => n.tag === toUser)).toEqual([]);
    // Stricter than the check above: the message never reached the page, rather than arriving and
    // being ignored.
    expect(frames.some((f) => f.id === toUser)).toBe(false);
    await other.close();
  });
});
