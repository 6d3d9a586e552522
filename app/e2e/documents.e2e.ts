/*
 * Drives the app's PDF viewer and web page viewer through a real browser and checks what a user
 * would see, save or share. Apart from the two tests that start from a case's dates and from the
 * sign-in, a viewer is opened by openViewer, which fills in the navigator's test page. Stubs,
 * routes and listeners have to be in place before that call, because it loads the app and starts
 * the viewer. The checks then wait on state the viewers publish, such as data-phase, data-rendered
 * and the page line, and shares are read back from an array that stubWebShare leaves on the
 * window.
 */
import type { Page } from '@playwright/test';
import { DEMO, demoCaseRow, expect, signIn, test } from './fixtures';

/**
 * These are paths without an origin: openViewer resolves them against the running app, and the
 * "Page 0" test also uses this one as the tail of a route pattern. The tests rely on this document
 * having 3 pages and on the paper book having 300.
 */
const ORDER_3 = '/store/orders/RCS-245-2023-2024-03-14.pdf';
const REPORT = '/store/reports/RCS-245-2023-2024-03-14.pdf';
const PAPER_BOOK = '/store/docs/paper-book-RCS-245-2023.pdf';

/** Stands in for the Web Share API: records what the page would have shared. */
async function stubWebShare(page: Page): Promise<void> {
  // An init script runs on each page load before the app's own code, so this has to be called
  // before the navigation in openViewer. The function is sent to the browser as source and cannot
  // use variables from the test around it.
  await page.addInitScript(() => {
    // Holds one inner list per share call and one record per file in it, so a single share of one
    // file reads back as [[{ ... }]].
    const shared: { name: string; type: string; size: number; head: string }[][] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      // Answers false for missing data or an empty file list, so the page sees sharing as possible
      // when it really offers a file.
      value: (data?: ShareData) => Array.isArray(data?.files) && data.files.length > 0,
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // The record is pushed after the files' contents have been read, which is later than the tap
      // that caused it; tests therefore poll sharedFiles. The head keeps the first five
      // characters, enough to match "%PDF-".
      value: async (data: ShareData) => {
        shared.push(
          await Promise.all(
            (data.files ?? []).map(async (file) => ({
              name: file.name,
              type: file.type,
              size: file.size,
              head: (await file.text()).slice(0, 5),
            })),
          ),
        );
      },
    });
  });
}

/**
 * Returns a serialised copy of the records so far, so it must be called again to see later shares.
 * It needs stubWebShare to have run before the page loaded.
 */
const sharedFiles = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);

/** Opens a viewer from the test page of the navigator, as a feature screen would. */
async function openViewer(page: Page, viewer: 'Open PDF' | 'Open web page', url: string, title: string) {
  await page.goto('/#documents_test');
  await expect(page.getByTestId('documents-test-page')).toBeVisible();
  const address = url.includes(':') ? url : new URL(url, page.url()).toString();
  await page.getByLabel('Address').fill(address);
  await page.getByLabel('Title').fill(title);
  // Returns right after the click without waiting for the viewer, so callers can observe the
  // loading phase and must do their own waiting.
  await page.getByRole('button', { name: viewer }).click();
}

/** How many dark pixels the page's canvas holds: text drawn, not a blank sheet. */
function inkOf(page: Page, pageNumber: number): Promise<number> {
  // Matching on data-rendered makes the read wait until the page has been drawn, rather than
  // counting a canvas still being filled.
  return page
    .locator(`[data-page="${pageNumber}"] canvas[data-rendered="true"]`)
    .evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let dark = 0;
      // The data holds four bytes per pixel (red, green, blue, alpha), hence the step of 4. Red
      // below 100 counts as dark; the alpha test leaves out untouched pixels, which read as 0, 0,
      // 0, 0 and would otherwise pass for black ink.
      for (let i = 0; i < data.length; i += 4) if (data[i] < 100 && data[i + 3] > 0) dark++;
      return dark;
    });
}

const pageLine = (page: Page) => page.getByTestId('pdf-viewer').locator('.qm-pdf-page');

test.describe('the PDF viewer', () => {
  // The orders, the report and the paper book are the demo office's: the browser holds a member's
  // session, as a signed-in user's does.
  test.beforeEach(async ({ page }) => {
    // page.request shares its cookies with the page's browser context, so this login also signs in
    // the page without going through the login screen.
    const signedIn = await page.request.post('/api/Login', {
      form: { loginEmail: DEMO.username, loginPassword: DEMO.password },
    });
    expect(signedIn.ok()).toBe(true);
  });

  test('shows an order page by page, fitted to the width, with the page under it', async ({ page }) => {
    // The pages are read in PDF.js's own worker, from the build's file on this origin, not on the
    // page's thread (its fallback when the worker cannot load).
    const workers: string[] = [];
    // Registered before the viewer opens, since a worker started earlier than the listener would
    // be missed.
    page.on('worker', (worker) => workers.push(worker.url()));
    await openViewer(page, 'Open PDF', ORDER_3, 'Order');
    const viewer = page.getByTestId('pdf-viewer');
    await expect(viewer).toBeVisible();
    await expect(page.locator('.qm-screen:not([hidden]) ion-title')).toHaveText('Order');
    await expect(page.getByTestId('pdf-view')).toHaveAttribute('data-page-count', '3');
    await expect(pageLine(page)).toHaveText('Page 1');
    await expect(page.locator('[data-page="1"] canvas[data-rendered="true"]')).toBeAttached();
    expect(await inkOf(page, 1)).toBeGreaterThan(2000);
    const origin = new URL(page.url()).origin;
    expect(
      workers.filter((url) => url.startsWith(`${origin}/`) && /\/pdf\.worker[^/]*\.mjs$/.test(url)),
    ).toHaveLength(1);
    // Compares CSS pixels with CSS pixels. The canvas's own width attribute counts bitmap pixels
    // and may differ from its size on screen, and clientWidth leaves out a scroll bar.
    const widths = await page.evaluate(() => ({
      strip: document.querySelector('.qm-pdf-strip')!.clientWidth,
      canvas: document.querySelector<HTMLCanvasElement>('[data-page="1"] canvas')!.getBoundingClientRect()
        .width,
    }));
    expect(Math.abs(widths.canvas - widths.strip)).toBeLessThanOrEqual(1);

    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the document
    // first.
    await page.getByTestId('pdf-view').hover();
    await page.mouse.wheel(0, 400);
    await expect(pageLine(page)).toHaveText('Page 2');
    await expect(page.locator('[data-page="2"] canvas[data-rendered="true"]')).toBeAttached();
    expect(await inkOf(page, 2)).toBeGreaterThan(2000);
  });

  test('shows a long title whole beside its back arrow, and the arrow closes the viewer', async ({
    page,
  }) => {
    await openViewer(page, 'Open PDF', ORDER_3, 'Govt Resolution - Maharashtra');
    await expect(pageLine(page)).toHaveText('Page 1');
    const title = page.locator('.qm-screen:not([hidden]) ion-title .qm-fit-title');
    await expect(title).toHaveText('Govt Resolution - Maharashtra');
    // Neither cut at its end nor at its last line.
    const fits = await title.evaluate(
      (el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
    );
    expect(fits).toBe(true);
    await page.getByRole('banner').getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(page.getByTestId('documents-test-page')).toBeVisible();
    // A count of zero means the viewer has left the DOM, not merely been hidden behind the test
    // page.
    await expect(page.getByTestId('pdf-viewer')).toHaveCount(0);
  });

  test('saves a copy as file.pdf and shares it from the message', async ({ page }) => {
    await stubWebShare(page);
    await openViewer(page, 'Open PDF', ORDER_3, 'Order');
    await expect(pageLine(page)).toHaveText('Page 1');

    // The wait starts before the click so that a fast download cannot fire its event unheard; it
    // is awaited afterwards.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download', exact: true }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('file.pdf');
    const snack = page.getByRole('status').filter({ hasText: 'File Downloaded: ' });
    await expect(snack).toContainText('File Downloaded: /Downloads/file.pdf');

    // Shown as written, not in capitals.
    await expect(snack.getByRole('button', { name: 'Share' })).toHaveText('Share', { useInnerText: true });
    await snack.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => sharedFiles(page))
      .toEqual([[{ name: 'file.pdf', type: 'application/pdf', size: expect.any(Number), head: '%PDF-' }]]);
  });

  test("shares the copy from the bar, under the document's own name", async ({ page }) => {
    await stubWebShare(page);
    // The expected name is the last segment of this address, unlike the "file.pdf" given to a
    // downloaded copy.
    await openViewer(page, 'Open PDF', REPORT, 'Order');
    await expect(pageLine(page)).toHaveText('Page 1');
    await page.getByRole('banner').getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => sharedFiles(page))
      .toEqual([
        [
          {
            name: 'RCS-245-2023-2024-03-14.pdf',
            type: 'application/pdf',
            size: expect.any(Number),
            head: '%PDF-',
          },
        ],
      ]);
  });

  test("opens a hearing's office report at the address the service gave, without the session", async ({
    page,
  }) => {
    // Needs the session from beforeEach, so it has to run before the cookies are cleared below.
    const answer = await page.request.get(
      '/api/CasesDates?su=101&st=&f05=1900-01-01%20-%202050-01-01&f51=1&pgCurr=1',
    );
    // The answer is a two-part array with the rows in the second part. The test takes the first
    // row that has a report address, and fails here if no row has one.
    const [, dates] = (await answer.json()) as [unknown, { url_order2: string }[]];
    const report = dates.find((d) => d.url_order2 !== '')!.url_order2;
    // As a download manager that carries no cookie would fetch it.
    await page.context().clearCookies();
    await openViewer(page, 'Open PDF', report, 'Order');
    await expect(pageLine(page)).toHaveText('Page 1');
    expect(await inkOf(page, 1)).toBeGreaterThan(2000);
  });

  test('says plainly when the browser cannot share files', async ({ page }) => {
    await page.addInitScript(() => {
      // The property still exists but holds undefined, so the app must judge by its value and not
      // by whether the name is present.
      Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
    });
    await openViewer(page, 'Open PDF', ORDER_3, 'Order');
    await expect(pageLine(page)).toHaveText('Page 1');
    await page.getByRole('banner').getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('status')).toHaveText('This browser cannot share files.');
  });

  test('draws only the pages near the viewport of a long book, and follows its index to a page', async ({
    page,
  }) => {
    await openViewer(page, 'Open PDF', PAPER_BOOK, 'Order');
    await expect(page.getByTestId('pdf-view')).toHaveAttribute('data-page-count', '300');
    await expect(pageLine(page)).toHaveText('Page 1');
    // Only the pages near the viewport are drawn.
    expect(await page.locator('canvas').count()).toBeLessThanOrEqual(4);
    // nth counts from zero, so this is the fifth index link. Its target is read from the label,
    // for example "Go to page 42" gives 42, and must lie beyond page 20 so that following it is a
    // real jump.
    const link = page.getByRole('link', { name: /^Go to page \d+$/ }).nth(4);
    const target = Number((await link.getAttribute('aria-label'))!.replace('Go to page ', ''));
    expect(target).toBeGreaterThan(20);
    await link.click();
    await expect(pageLine(page)).toHaveText(`Page ${target}`);
    await expect(page.locator(`[data-page="${target}"] canvas[data-rendered="true"]`)).toBeAttached();
    // Bounds the canvases after the jump as well, so pages drawn along the way cannot pile up.
    expect(await page.locator('canvas').count()).toBeLessThanOrEqual(5);
  });

  test('shows only "Page 0" while the copy is fetched', async ({ page }) => {
    // The promise's executor runs at once, so release is set before it is used. Until it is
    // called, the route handler holds the document's request and the viewer stays in its loading
    // phase.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${ORDER_3}`, async (route) => {
      await held;
      await route.continue();
    });
    await openViewer(page, 'Open PDF', ORDER_3, 'Order');
    const viewer = page.getByTestId('pdf-viewer');
    await expect(viewer).toHaveAttribute('data-phase', 'loading');
    await expect(pageLine(page)).toHaveText('Page 0');
    await expect(viewer.locator('.qm-pdf-area > *')).toHaveCount(0);
    release();
    await expect(pageLine(page)).toHaveText('Page 1');
  });

  test.describe('without a document to show', () => {
    // The name does more than label the test: the share check below looks at its first words. An
    // answer that arrived but is not a PDF can still be shared as one file, while the address
    // ending in "/" yields nothing to share.
    for (const [name, url, message] of [
      ['an answer that is not a PDF', '/store/orders/NO-SUCH-ORDER.pdf', 'This document is not a PDF file.'],
      ['an address ending in "/"', '/store/orders/', 'This document could not be opened.'],
    ]) {
      test(`shows a message over "Page 0" for ${name}`, async ({ page }) => {
        await stubWebShare(page);
        await openViewer(page, 'Open PDF', url, '');
        await expect(page.getByTestId('pdf-viewer').getByRole('alert')).toHaveText(message);
        await expect(pageLine(page)).toHaveText('Page 0');
        // An empty title gives a bar without a title.
        await expect(page.locator('.qm-screen:not([hidden]) ion-title')).toHaveCount(0);
        await page.getByRole('banner').getByRole('button', { name: 'Share' }).click();
        // The share runs after the tap returns: wait for it where one is expected.
        await expect
          .poll(() => sharedFiles(page))
          .toEqual(name.startsWith('an answer') ? [expect.anything()] : []);
      });
    }
  });
});

test("a case's order opens in the PDF viewer from a button whose icon stands apart from its label", async ({
  page,
}) => {
  // Signs in through the screen, as this test stands outside the group whose beforeEach logs in by
  // request.
  await signIn(page);
  await page.getByRole('button', { name: 'Cases', exact: true }).click();
  await demoCaseRow(page).getByRole('button', { name: 'Case Date' }).click();
  const dates = page.getByTestId('case-dates-page').filter({ visible: true });
  const order = dates.getByRole('button', { name: 'Order', exact: true }).first();
  await expect(order).toBeVisible();
  for (const button of [order, dates.getByRole('button', { name: 'Add to calendar' }).first()]) {
    // The label's position is taken from a Range over the button's contents, which also reports
    // boxes for bare text. The first box starting at or after the icon's right edge, within 1 px,
    // is the label: an icon ending at 40 and text starting at 46 give a gap of 6, which passes,
    // while text at 43 gives 3 and fails.
    const gap = await button.evaluate((el) => {
      const icon = el.querySelector('ion-icon')!.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      const label = [...range.getClientRects()].find((r) => r.left >= icon.right - 1 && r.width > 0)!;
      return label.left - icon.right;
    });
    expect(gap).toBeGreaterThanOrEqual(4);
  }
  await order.click();
  await expect(page.getByTestId('pdf-viewer')).toBeVisible();
  await expect(page.locator('.qm-screen:not([hidden]) ion-title')).toHaveText('Order');
  await expect(pageLine(page)).toHaveText('Page 1');
  await page.getByRole('banner').getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(dates).toBeVisible();
});

test.describe('the web page viewer', () => {
  test('opens the reset page from "Forgot Password?" and goes back to the sign-in', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    const viewer = page.getByTestId('web-view-page');
    await expect(viewer).toBeVisible();
    await expect(page.locator('.qm-screen:not([hidden]) ion-title')).toHaveText('Forgot Password');
    const frame = page.frameLocator('iframe[title="Forgot Password"]');
    await expect(frame.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    await expect(frame.getByText('main account').first()).toBeVisible();
    await expect(viewer).toHaveAttribute('data-phase', 'loaded');

    // Uses the browser's own history instead of the bar's arrow, so opening the viewer must have
    // added a history entry.
    await page.goBack();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(viewer).toHaveCount(0);
  });

  test('shows a page of the site as the site styles it, in a frame that may not navigate the app', async ({
    page,
  }) => {
    await openViewer(page, 'Open web page', '/site/ForgotPassword', 'Forgot Password');
    const frame = page.locator('iframe');
    // The match is exact, so adding a permission breaks the test. Without allow-same-origin the
    // framed page gets an opaque origin, and without a top-navigation permission it cannot move
    // the app's window elsewhere.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    const heading = page.frameLocator('iframe').getByRole('heading', { name: 'Forgot Password' });
    await expect(heading).toBeVisible();
    // The site's stylesheet reached the page: its accent colour is on the heading.
    await expect(heading).toHaveCSS('color', 'rgb(31, 78, 121)');
    // Served from the app's own origin, the page still cannot reach into the app.
    const framed = page.frames().find((f) => f.url().endsWith('/site/ForgotPassword'));
    // Runs inside the frame itself. Reading the parent's document from an opaque origin throws,
    // which leads to the "walled off" answer; a returned title would mean the frame had reached
    // the app.
    const reach = await framed!.evaluate(() => {
      try {
        return window.parent.document.title;
      } catch {
        return 'walled off';
      }
    });
    expect(reach).toBe('walled off');
  });

  test('gives a bar without a title for an empty title', async ({ page }) => {
    await openViewer(page, 'Open web page', '/site/ForgotPassword', '');
    await expect(page.getByTestId('web-view-page')).toHaveAttribute('data-phase', 'loaded');
    await expect(page.locator('.qm-screen:not([hidden]) ion-title')).toHaveCount(0);
  });

  test('refuses an address that is not a web address, and says so', async ({ page }) => {
    await openViewer(page, 'Open web page', 'javascript:alert(document.cookie)', 'Judgements');
    await expect(page.getByTestId('web-view-page').getByRole('alert')).toHaveText(
      'This address cannot be opened here: only http and https pages are shown.',
    );
    // No frame may exist at all, which shows the address was turned down before being loaded
    // rather than hidden behind the message.
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});
