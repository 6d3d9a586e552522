// The judgement search after "Load more" has brought a thousand judgements: what it costs to append
// a page at 1,000 rows against at 20 rows (only the rows in view should cost anything), in a
// phone-sized Chromium with its processor slowed 4×. Each page the screen asks for is the service's
// real first page of that search, fetched once and then answered from memory inside the page with
// its count raised, so the figures are the app's own work: decoding a page, drawing it, laying it out.
import {
  appendPageScript,
  figure,
  launchChromium,
  median,
  phonePage,
  signInToDashboard,
  startAppService,
} from './lib';

const ROWS_WANTED = 1100;
const ROUNDS = 3;
const APPEND_ONE = appendPageScript('judgement-search-page', '.qm-research-row');

// Scripts are given as text: the page must not see helpers that the TypeScript loader adds.
const ANSWER_FROM_MEMORY = `(() => {
  const real = window.fetch.bind(window);
  let first = null;
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input.url;
    if (!url.includes('/api/JudgementsSearch?')) return real(input, init);
    if (first === null) {
      const response = await real(url.replace(/&p=\\d+/, '&p=1'), init);
      const text = await response.text();
      first = { type: response.headers.get('content-type'), body: text.replace(/"item_count":\\d+/, '"item_count":${ROWS_WANTED}') };
    }
    return new Response(first.body, { status: 200, headers: { 'content-type': first.type } });
  };
})()`;

export async function run(): Promise<void> {
  console.log('Judgement search: appending pages to a long result list');
  const service = await startAppService();
  const browser = await launchChromium();
  try {
    const page = await phonePage(browser);
    await page.addInitScript(ANSWER_FROM_MEMORY);
    await signInToDashboard(page, service.base);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('searchbox', { name: 'Search Judgements' }).filter({ visible: true });

    const early: number[] = [];
    const late: number[] = [];
    let mostDrawn = 0;
    for (let round = 0; round <= ROUNDS; round++) {
      // A new search starts the list again at page 1.
      await field.fill('state');
      await field.press('Enter');
      await page.locator('.qm-research-row').first().waitFor();
      for (let shown = 20; shown < ROWS_WANTED; shown += 20) {
        const step = (await page.evaluate(APPEND_ONE)) as { ms: number; rowsDrawn: number } | null;
        if (step === null) break;
        mostDrawn = Math.max(mostDrawn, step.rowsDrawn);
        // The first round warms the answers and the code up; it is not counted.
        if (round === 0) continue;
        if (shown <= 60) early.push(step.ms);
        if (shown >= 1000) late.push(step.ms);
      }
    }
    const atFew = median(early);
    const atMany = median(late);
    figure('append a page at 20–60 rows (median)', `${atFew.toFixed(1)} ms`);
    figure('append a page at 1,000–1,080 rows (median)', `${atMany.toFixed(1)} ms`);
    figure('ratio, 1,000 rows against 20 (target ≤ 1.5)', `${(atMany / atFew).toFixed(2)}`);
    figure('  … most rows drawn at once', `${mostDrawn} of ${ROWS_WANTED}`);
  } finally {
    await browser.close();
    await service.close();
  }
}
