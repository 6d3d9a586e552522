// What every journey shares: the demo account, and the checks that run by themselves. A journey fails
// on a page error, an unhandled rejection or an error logged to the console; axe checks each view the
// journey stops at, once, when the page has been still for a moment (serious and critical findings fail
// the journey at its end, named by view; E2E_AXE_LOG=1 lists each view checked). Axe runs without
// fetching style sheets: from the web page viewer's sandboxed frame the fetch is refused, and the one
// rule that needs them (a CSS orientation lock) finds nothing to check in our styles.
import AxeBuilder from '@axe-core/playwright';
import { expect, test as base, type Locator, type Page } from '@playwright/test';

export const DEMO = { username: 'demo', password: 'demo1234', name: 'Adv. Meera Kulkarni' };

/** Every journey fails on a page error, an unhandled rejection or an error logged to the console. */
export const test = base.extend<{ failOnPageErrors: void; a11yOnEveryView: void }>({
  // Each view a journey shows is checked by axe (see watchViews below), the one it ends on too.
  a11yOnEveryView: [
    async ({ context, page }, use, testInfo) => {
      const findings: string[] = [];
      const ours = (p: Page) => p.url().startsWith(String(testInfo.project.use.baseURL));
      const watch = (p: Page) =>
        p.addLocatorHandler(
          p.locator(`html[${PENDING}]`),
          async () => {
            if (ours(p)) findings.push(...(await checkView(p)));
          },
          { noWaitAfter: true },
        );
      await context.addInitScript(watchViews, PENDING);
      const watching = [watch(page)];
      context.on('page', (p) => watching.push(watch(p)));
      await Promise.all(watching);
      await use();
      // A journey that ends by leaving the app (a last Back) has nothing of ours left to check.
      if (testInfo.status === testInfo.expectedStatus)
        for (const p of context.pages())
          if (!p.isClosed() && ours(p)) findings.push(...(await checkView(p, { now: true })));
      expect(findings, findings.join('\n')).toEqual([]);
    },
    { auto: true },
  ],
  failOnPageErrors: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        // The browser logs failed requests that a journey causes on purpose (a 403, a stopped service).
        if (/Failed to load resource|net::ERR_/.test(text)) return;
        problems.push(`console error: ${text}`);
      });
      await use();
      expect(problems, problems.join('\n')).toEqual([]);
    },
    { auto: true },
  ],
});

/** Set on the page's root element while the view shown has not been checked by axe. */
const PENDING = 'data-e2e-axe-pending';

interface ViewWatch {
  /** Resolves once the page has drawn nothing for a moment (at most about a second). */
  settled(): Promise<void>;
  /** Whether a snack bar or a toast is shown. */
  messageShown(): boolean;
  /** The view shown now, marked as checked; null when a view like it was checked already. */
  take(): string | null;
}

/**
 * Runs in the page (in its top frame) before the app: names the view shown (the screen on top, the
 * overlays open over it, and whether the top one is loading, failed, listing or showing a document),
 * and marks the page as pending whenever that name is one not checked yet. Playwright runs the
 * locator handler before the journey's next action or assertion, so every view a journey stops at
 * is checked once, when it is there, and a view that only passes by (a frame between two) is not.
 */
function watchViews(pending: string): void {
  if (window !== window.top) return;
  const ids = new WeakMap<Element, number>();
  let made = 0;
  const idOf = (el: Element) => {
    if (!ids.has(el)) ids.set(el, ++made);
    return `${ids.get(el)}`;
  };
  const checked = new Set<string>();
  const shown = (el: Element) => el.checkVisibility() && !el.closest('[hidden], [inert]');
  const view = () => {
    const screen = [...document.querySelectorAll('.qm-screen')].find((s) => !(s as HTMLElement).hidden);
    if (!screen) return `page ${location.pathname}`;
    const layers = [
      screen,
      ...[...document.querySelectorAll('[role="dialog"], [role="alertdialog"], [role="listbox"]')].filter(
        (el) => el.checkVisibility() && !el.closest('[hidden]'),
      ),
    ];
    const top = layers[layers.length - 1];
    const name = (el: Element) =>
      `${el.getAttribute('data-testid') ?? el.querySelector('[data-testid]')?.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.getAttribute('role')}#${idOf(el)}`;
    const has = (selector: string) => [...top.querySelectorAll(selector)].some(shown);
    const state = [
      has('[role="progressbar"]') && 'loading',
      has('[role="alert"]') && 'alert',
      has('li, article, [role="listitem"]') && 'rows',
      has('section[aria-label], [role="region"]') && 'panel',
      has('[aria-expanded="true"]') && 'expanded',
      ...[...top.querySelectorAll('[data-phase]')].map((el) => el.getAttribute('data-phase')),
      // The kinds of control it holds: a field or a frame that appears makes a view of its own.
      ...new Set(
        [...top.querySelectorAll('input, select, textarea, iframe, img, canvas')]
          .filter((el) => !el.closest('[hidden]'))
          .map(
            (el) =>
              `${el.tagName.toLowerCase()}${el.getAttribute('type') ? `:${el.getAttribute('type')}` : ''}`,
          ),
      ),
    ].filter(Boolean);
    return `${layers.map(name).join(' > ')} (${state.join(', ') || 'plain'})`;
  };
  const mark = () => document.documentElement.toggleAttribute(pending, !checked.has(view()));
  const watch: ViewWatch = {
    settled: () =>
      new Promise<void>((resolve) => {
        let quiet = 0;
        const done = () => {
          observer.disconnect();
          clearTimeout(quiet);
          clearTimeout(cap);
          resolve();
        };
        const observer = new MutationObserver(() => {
          clearTimeout(quiet);
          quiet = window.setTimeout(done, 100);
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        quiet = window.setTimeout(done, 100);
        const cap = window.setTimeout(done, 1000);
      }),
    // A timed message may be what the journey waits for next: holding it up for axe could let
    // the message go first. The view is checked at the next step after it has gone.
    messageShown: () => [...document.querySelectorAll('.qm-toast, .qm-snack')].some(shown),
    take: () => {
      const now = view();
      const fresh = !checked.has(now);
      checked.add(now);
      document.documentElement.removeAttribute(pending);
      return fresh ? now : null;
    },
  };
  (window as unknown as { __e2eViews: ViewWatch }).__e2eViews = watch;
  const start = () => {
    new MutationObserver(mark).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['hidden', 'inert', 'role', 'aria-modal', 'data-phase', 'data-testid'],
    });
    mark();
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/**
 * Checks the view the page shows, if no view like it was checked; gives what axe found grave in it.
 * `now`: even while a timed message is up (at the end of a journey, or when a journey asks).
 */
async function checkView(page: Page, { now = false } = {}): Promise<string[]> {
  const name = await page
    .evaluate(async (now) => {
      const watch = (window as unknown as { __e2eViews?: ViewWatch }).__e2eViews;
      if (!watch || (watch.messageShown() && !now)) return null;
      await watch.settled();
      return watch.take();
    }, now)
    .catch(() => null); // a page that navigates meanwhile is checked at its next step
  if (name === null) return [];
  const t0 = Date.now();
  const found = (await graveFindings(page)).map((line) => `${name}: ${line}`);
  if (process.env.E2E_AXE_LOG) console.log(`axe ${Date.now() - t0} ms: ${name}`);
  return found;
}

export { expect };

/**
 * Signs in by hand from a fresh page and waits for the dashboard. Once the session row is stored,
 * the app opens the sign-in screen afresh, which signs in again by itself: so the journey waits for
 * that second sign-in request too, and for the dashboard it opens.
 */
export async function signIn(page: Page, user = DEMO): Promise<void> {
  let logins = 0;
  const counter = (response: { url(): string }) => {
    if (response.url().endsWith('/api/Login')) logins++;
  };
  page.on('response', counter);
  await page.goto('/');
  await expect(page.getByLabel('Username')).toBeVisible();
  await page.getByLabel('Username').fill(user.username);
  await page.getByLabel('Password', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect.poll(() => logins).toBe(2);
  page.off('response', counter);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
}

/** Opens the dashboard's drawer. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByTestId('navigation-drawer')).toBeVisible();
}

/** What axe finds serious or critical on the page now, each rule with the elements it found. */
async function graveFindings(page: Page): Promise<string[]> {
  // No fetching of style sheets: from a sandboxed frame (the web page viewer) that is refused, and
  // logged as an error.
  const results = await new AxeBuilder({ page }).options({ preload: false }).analyze();
  const grave = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  return grave.flatMap((v) => [
    `${v.id} (${v.impact}): ${v.help}`,
    ...v.nodes.map((n) => `  ${n.target.join(' ')}: ${n.failureSummary?.replace(/\n/g, ' ')}`),
  ]);
}

/**
 * Checks the view shown now, at once, unless a view like it was checked already, and fails on a
 * serious or critical finding. Journeys seldom need it: every view they stop at is checked by
 * itself before their next step.
 */
export async function checkA11y(page: Page): Promise<void> {
  const lines = await checkView(page, { now: true });
  expect(lines, lines.join('\n')).toEqual([]);
}

/**
 * A row of the case list for a demo case, which has hearing dates: the cases that other journeys
 * add at the same time have none yet.
 */
export function demoCaseRow(list: Page | Locator): Locator {
  return list
    .getByRole('article')
    .filter({ hasNotText: /Journey Ramesh Patil|Enter Key Kale/ })
    .first();
}

/** The office's latest hearing, asked with the browser's own session. */
export async function latestHearing(page: Page): Promise<{ id: number; cases_case_final_no: string }> {
  const response = await page.request.get(
    '/api/CasesDates?su=101&st=&f05=1900-01-01%20-%202050-01-01&pgCurr=1&sortBy=cases_date&sortDir=desc',
  );
  const [, dates] = (await response.json()) as [unknown, { id: number; cases_case_final_no: string }[]];
  return dates[0];
}

/** The button covers no part of any row shown, at rest and once the list is scrolled to its end. */
export async function expectClearOfRows(button: Locator, rows: Locator): Promise<void> {
  const scroller = rows.first().locator('xpath=ancestor::*[contains(@class, "qm-column")][1]');
  for (const end of [false, true]) {
    if (end) await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const add = await button.boundingBox();
    expect(add).not.toBeNull();
    // What of a row is shown: the part inside its scrolling body.
    const covered = await rows.evaluateAll(
      (els, b) =>
        els
          .map((el) => {
            const r = el.getBoundingClientRect();
            const body = el.closest('.qm-column')!.getBoundingClientRect();
            return { ...r.toJSON(), top: Math.max(r.top, body.top), bottom: Math.min(r.bottom, body.bottom) };
          })
          .filter((r) => r.bottom > b.y && r.top < b.y + b.height && r.right > b.x && r.left < b.x + b.width)
          .map((r) => `${Math.round(r.top)}..${Math.round(r.bottom)}`),
      add!,
    );
    expect(covered, end ? 'at the end of the list' : 'at rest').toEqual([]);
  }
}
