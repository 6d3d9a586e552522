// The case list after "Load more" has brought a thousand rows: what it costs to append a page at
// 1,000 rows against at 20 rows (only the rows in view should cost anything), and how scrolling
// through the long list feels, in a phone-sized Chromium with its processor slowed 4×. The service's
// answers are served from memory inside the page, so the figures are the app's own work: decoding a
// page, drawing it and laying it out.
import type { Page } from '@playwright/test';
import { insertCase } from '../server/src/seed/write/cases';
import { CASE_COLUMNS, type CaseRow, type NewCase } from '../server/src/store/cases';
import {
  appendPageScript,
  figure,
  launchChromium,
  median,
  phonePage,
  signInToDashboard,
  startAppService,
} from './lib';

/** Enough cases for 53 pages of 20: the thousand rows and three appends beyond them. */
const CASES_WANTED = 1060;
const ROUNDS = 3;

/** Copies the demo office's cases until it holds `wanted`, each copy added a little earlier. */
function growCaseList(db: import('better-sqlite3').Database, wanted: number): void {
  const columns = CASE_COLUMNS.map(([c]) => c).join(', ');
  const rows = db
    .prepare(`SELECT super_users_id, ${columns} FROM cases WHERE super_users_id = 101`)
    .all() as CaseRow[];
  db.transaction(() => {
    for (let n = rows.length, copy = 1; n < wanted; copy++) {
      for (const row of rows) {
        if (n++ >= wanted) break;
        const { id: _id, ...rest } = row;
        const earlier = new Date(Date.parse(row.curr_moment + 'Z') - copy * 400 * 24 * 3600 * 1000);
        const added: NewCase = {
          ...rest,
          case_final_no: `${row.case_final_no}-${copy}`,
          curr_moment: earlier.toISOString().slice(0, 19),
        };
        insertCase(db, added);
      }
    }
  })();
}

// Scripts are given as text: the page must not see helpers that the TypeScript loader adds.

// Pages of cases are fetched from the service once, then answered from memory inside the page, so
// what is timed is the app's own work and not the loopback network.
const ANSWER_FROM_MEMORY = `(() => {
  const real = window.fetch.bind(window);
  const kept = new Map();
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input.url;
    if (!url.includes('/api/Cases?')) return real(input, init);
    if (!kept.has(url)) {
      const response = await real(input, init);
      kept.set(url, { status: response.status, type: response.headers.get('content-type'), body: await response.text() });
    }
    const answer = kept.get(url);
    return new Response(answer.body, { status: answer.status, headers: { 'content-type': answer.type } });
  };
})()`;

const APPEND_ONE = appendPageScript('cases-page', 'article');

// Scrolls back to the top 600 px at a time; each step is timed until the frame after it is drawn.
const SCROLL_THROUGH = `(async () => {
  const el = [...document.querySelectorAll('[data-testid="cases-page"]')].find((e) => e.offsetParent);
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const times = [];
  let rowsDrawn = 0;
  el.scrollTop = el.scrollHeight;
  await frame();
  await frame();
  while (el.scrollTop > 0) {
    await frame();
    const start = performance.now();
    el.scrollTop -= 600;
    await frame();
    await frame();
    times.push(performance.now() - start);
    rowsDrawn = Math.max(rowsDrawn, el.querySelectorAll('article').length);
  }
  return { times, rowsDrawn };
})()`;

async function signInAndOpenCases(page: Page, base: string): Promise<void> {
  await signInToDashboard(page, base);
  await page.getByRole('button', { name: 'Cases', exact: true }).click();
  await page.getByRole('article').first().waitFor();
}

export async function run(): Promise<void> {
  console.log('Case list: appending pages to a long list');
  const { base, close } = await startAppService((db) => growCaseList(db, CASES_WANTED));
  const browser = await launchChromium();
  try {
    const page = await phonePage(browser);
    await page.addInitScript(ANSWER_FROM_MEMORY);
    await signInAndOpenCases(page, base);

    const early: number[] = [];
    const late: number[] = [];
    let scroll: { times: number[]; rowsDrawn: number } | undefined;
    for (let round = 0; round <= ROUNDS; round++) {
      // A new search starts the list again at page 1.
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByRole('article').first().waitFor();
      for (let shown = 20; shown < CASES_WANTED; shown += 20) {
        const ms = ((await page.evaluate(APPEND_ONE)) as { ms: number } | null)?.ms ?? null;
        if (ms === null) break;
        // The first round warms the answers and the code up; it is not counted.
        if (round === 0) continue;
        if (shown <= 60) early.push(ms);
        if (shown >= 1000) late.push(ms);
      }
      if (round === ROUNDS) scroll = (await page.evaluate(SCROLL_THROUGH)) as typeof scroll;
    }

    const atFew = median(early);
    const atMany = median(late);
    figure('append a page at 20–60 rows (median)', `${atFew.toFixed(1)} ms`);
    figure('append a page at 1,000–1,040 rows (median)', `${atMany.toFixed(1)} ms`);
    figure('ratio, 1,000 rows against 20 (target ≤ 1.5)', `${(atMany / atFew).toFixed(2)}`);
    if (scroll) {
      const sorted = [...scroll.times].sort((a, b) => a - b);
      figure(
        'scroll 600 px through 1,060 rows: two frames after it (median)',
        `${median(scroll.times).toFixed(1)} ms`,
      );
      figure('  … 95th percentile', `${sorted[Math.floor(sorted.length * 0.95)].toFixed(1)} ms`);
      figure('  … most rows drawn at once', `${scroll.rowsDrawn} of 1,060`);
    }
  } finally {
    await browser.close();
    await close();
  }
}
