// Lighthouse's figures for a phone (its default mobile emulation and simulated throttling): the
// performance score, first and largest contentful paint and total blocking time of the sign-in page
// and of the dashboard a signed-in device starts with, beside a bare Ionic page built and served
// alike. Every page is served by the reference service (compressed, cached by name), each audit
// starts from an empty browser cache and without the offline worker, and each is run three times,
// the median of each figure printed. Lighthouse's scores depend on the processor: read them beside
// the bare page's, measured in the same run.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse, { type Flags } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { CHROMIUM_ARGS, findChromium } from '../app/e2e/chromium';
import { figure, median, startAppService } from './lib';
import { buildBarePage } from './startup';

const RUNS = 3;
// `BENCH_LIGHTHOUSE_REPORT=<folder>` keeps each audit's full report there (JSON), to read its findings.
const reportDir = process.env.BENCH_LIGHTHOUSE_REPORT;

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  /** Lighthouse's estimate of the JavaScript loaded and not run, in KiB as sent. */
  unusedJs: number;
}

/** Empties what a visit leaves but the signed-in session: the offline worker, its caches, the HTTP cache. */
async function dropCaches(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations())
      await registration.unregister();
    for (const name of await caches.keys()) await caches.delete(name);
  });
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

/** Signs in by hand as the demo user and waits for the dashboard the app opens after its own second sign-in. */
async function signIn(page: Page, base: string): Promise<void> {
  await page.goto(base);
  const field = (label: string) => page.locator(`::-p-aria([name="${label}"][role="textbox"])`);
  await field('Username').fill(process.env.QM_DEMO_USERNAME ?? 'demo');
  await page.locator('input[type="password"]').fill(process.env.QM_DEMO_PASSWORD ?? 'demo1234');
  const logins = new Promise<void>((resolve) => {
    let count = 0;
    page.on('response', (response) => {
      if (response.url().endsWith('/api/Login') && ++count === 2) resolve();
    });
  });
  await page.locator('ion-button.qm-login-button').click();
  await logins;
  await page.waitForSelector('[data-testid="dashboard"]', { visible: true });
  await page.waitForSelector('[data-testid="login-page"]', { hidden: true });
}

/** One Lighthouse audit of `url` in a fresh browser; `prepare` runs first in the same profile. */
async function audit(label: string, url: string, prepare?: (page: Page) => Promise<void>): Promise<Figures> {
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    // As Playwright launches it for the journeys: Chromium's sandbox needs privileges the machine may not give.
    args: [...CHROMIUM_ARGS, '--no-sandbox'],
  });
  try {
    const page = await browser.newPage();
    const flags: Flags = { logLevel: 'error', onlyCategories: ['performance'] };
    if (prepare) {
      await prepare(page);
      await dropCaches(page);
      // The session is the point of this audit; the caches are emptied above instead.
      flags.disableStorageReset = true;
    }
    const result = await lighthouse(url, flags, undefined, page);
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (reportDir) {
      writeFileSync(join(reportDir, `${label}-${Date.now()}.json`), JSON.stringify(lhr, null, 1));
    }
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return {
      score: Math.round((lhr.categories.performance.score ?? NaN) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      unusedJs:
        ((lhr.audits['unused-javascript']?.details as { overallSavingsBytes?: number } | undefined)
          ?.overallSavingsBytes ?? 0) / 1024,
    };
  } finally {
    await browser.close();
  }
}

/** One audit, tried once more when Lighthouse could not record the page load (a busy machine). */
async function auditTwice(run: () => Promise<Figures>): Promise<Figures> {
  try {
    return await run();
  } catch (error) {
    console.log(`  (${error instanceof Error ? error.message : String(error)}; once more)`);
    return run();
  }
}

async function medianOf(runs: () => Promise<Figures>): Promise<Figures & { scores: number[] }> {
  const all: Figures[] = [];
  for (let i = 0; i < RUNS; i++) all.push(await auditTwice(runs));
  const of = (key: keyof Figures) => median(all.map((f) => f[key]));
  return {
    score: of('score'),
    fcp: of('fcp'),
    lcp: of('lcp'),
    tbt: of('tbt'),
    unusedJs: of('unusedJs'),
    scores: all.map((f) => f.score),
  };
}

function print(label: string, f: Figures & { scores: number[] }, goal = ''): void {
  figure(`${label}: performance (runs ${f.scores.join(', ')})`, `${f.score}${goal}`);
  figure(
    `${label}: FCP / LCP / TBT`,
    `${(f.fcp / 1000).toFixed(2)} s / ${(f.lcp / 1000).toFixed(2)} s / ${f.tbt.toFixed(0)} ms`,
  );
  figure(`${label}: JavaScript loaded and not run (Lighthouse)`, `${f.unusedJs.toFixed(0)} KiB`);
}

export async function run(): Promise<void> {
  console.log(`Lighthouse, phone profile (median of ${RUNS})`);
  const service = await startAppService();
  const bareDist = await buildBarePage();
  const bare = await startAppService(undefined, bareDist);
  try {
    const signInPage = await medianOf(() => audit('sign-in', service.base));
    print('sign-in page', signInPage, '  (goal ≥ 95)');
    const dashboard = await medianOf(() =>
      audit('dashboard', service.base, (page) => signIn(page, service.base)),
    );
    print('signed-in dashboard', dashboard, '  (goal ≥ 95)');
    const barePage = await medianOf(() => audit('bare', bare.base));
    print('bare Ionic page', barePage);
  } finally {
    await service.close();
    await bare.close();
  }
}
