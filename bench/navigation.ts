// How soon a tap on the dashboard's "Cases" tile shows the case list: from the tap to the first
// frame in which the case list stands laid out on top, in a phone-sized Chromium with its processor
// slowed 4×, against the reference service on loopback. The first opening is timed twice: tapped
// after the dashboard has stood a moment (as a user reads it; its screens' code is fetched then),
// and tapped in the first frame of the dashboard when the app is opened again already signed in (no
// time to fetch anything ahead); then a second opening after going back.
import type { Page } from '@playwright/test';
import { figure, launchChromium, median, phonePage, signInToDashboard, startAppService } from './lib';

const ROUNDS = 5;
const DASHBOARD_STANDS_MS = 2000;

// Given as text: the page must not see helpers that the TypeScript loader adds to functions. Clicks
// the tile inside the page (no driver round trip) and checks every frame for the visible case list.
// Waits (frame by frame) for the tile first, so that it is tapped as soon as it is there.
const TAP_CASES = `(async () => {
  const visible = (el) => el.getBoundingClientRect().height > 0 && !el.closest('[hidden]');
  const findTile = () => [...document.querySelectorAll('button')].find((b) => visible(b) && b.textContent.trim() === 'Cases');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const until = performance.now() + 20000;
  let tile = findTile();
  while (!tile && performance.now() < until) {
    await frame();
    tile = findTile();
  }
  if (!tile) return null;
  const shown = () => [...document.querySelectorAll('[data-testid="cases-page"]')].some(visible);
  const start = performance.now();
  tile.click();
  return new Promise((resolve) => {
    const check = () => (shown() ? resolve(performance.now() - start) : requestAnimationFrame(check));
    requestAnimationFrame(check);
  });
})()`;

async function tapCases(page: Page): Promise<number> {
  const ms = (await page.evaluate(TAP_CASES)) as number | null;
  if (ms === null) throw new Error('no Cases tile in view');
  return ms;
}

/**
 * One fresh page: sign in, open the case list, go back, open it again. Hurried: once signed in, the
 * app is opened again and the tile tapped as soon as the dashboard shows it.
 */
async function round(base: string, hurried: boolean): Promise<{ first: number; second: number }> {
  const browser = await launchChromium();
  try {
    const page = await phonePage(browser);
    await signInToDashboard(page, base);
    if (hurried) await page.reload();
    else await page.waitForTimeout(DASHBOARD_STANDS_MS);
    const first = await tapCases(page);
    await page.goBack();
    await page.getByTestId('dashboard').filter({ visible: true }).waitFor();
    await page.waitForTimeout(500);
    const second = await tapCases(page);
    return { first, second };
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<void> {
  console.log('Opening a screen: tap on "Cases" → first frame of the case list, 4× CPU slowdown');
  const { base, close } = await startAppService();
  try {
    const settled: { first: number; second: number }[] = [];
    const hurried: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      settled.push(await round(base, false));
      hurried.push((await round(base, true)).first);
    }
    figure(
      `first opening, ${DASHBOARD_STANDS_MS / 1000} s after the dashboard appeared (median)`,
      `${median(settled.map((r) => r.first)).toFixed(0)} ms`,
    );
    figure(
      'first opening, app reopened signed in, tapped at once (median)',
      `${median(hurried).toFixed(0)} ms`,
    );
    figure(
      'second opening, after going back (median)',
      `${median(settled.map((r) => r.second)).toFixed(0)} ms`,
    );
  } finally {
    await close();
  }
}
