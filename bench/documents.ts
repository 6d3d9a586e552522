// The PDF viewer on a long document against a short one, in Chromium against the reference
// service: time from "Open PDF" to the first drawn page, and the peak JS heap of the page while the
// document opens and is scrolled from end to end.
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { devices } from '@playwright/test';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../server/src/app';
import { readConfig } from '../server/src/config';
import { KNOWN_DOCUMENTS } from '../server/src/seed/documents';
import { figure, launchChromium, median } from './lib';

const here = dirname(fileURLToPath(import.meta.url));
const appDist = join(here, '..', 'app', 'dist');
const RUNS = 5;
/** Places the long document is scrolled to, spread over it; the short one visits each page. */
const STOPS = 20;

interface Measured {
  firstPageMs: number;
  peakHeapBytes: number;
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
}

/** Samples the heap until stopped; yields the highest figure seen. */
function sampleHeap(cdp: CDPSession): () => Promise<number> {
  let peak = 0;
  let running = true;
  const loop = (async () => {
    while (running) {
      peak = Math.max(peak, await heapUsed(cdp));
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  })();
  return async () => {
    running = false;
    await loop;
    return Math.max(peak, await heapUsed(cdp));
  };
}

async function openOnce(context: BrowserContext, base: string, path: string): Promise<Measured> {
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`${base}/#documents_test`);
  await page.getByLabel('Address').fill(`${base}/store/${path}`);
  await cdp.send('HeapProfiler.collectGarbage');
  const stopSampling = sampleHeap(cdp);

  // Timed inside the page: from the press of the button to the first page's canvas being drawn.
  const drawn = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let pressed = 0;
        document.addEventListener('pointerdown', () => (pressed = performance.now()), {
          capture: true,
          once: true,
        });
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-page="1"] canvas[data-rendered="true"]')) {
            observer.disconnect();
            resolve(performance.now() - pressed);
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      }),
  );
  await page.getByRole('button', { name: 'Open PDF' }).click();
  const firstPageMs = await drawn;

  // Then through the whole document, waiting at each stop for its page to be drawn.
  const count = Number(await page.getByTestId('pdf-view').getAttribute('data-page-count'));
  const stops = Math.min(count, STOPS);
  for (let s = 1; s <= stops; s++) {
    const pageNumber = Math.max(1, Math.round((s / stops) * count));
    await page.getByTestId('pdf-view').evaluate((strip, n) => {
      const slot = strip.querySelector<HTMLElement>(`[data-page="${n}"]`);
      if (slot) strip.scrollTop = slot.offsetTop;
    }, pageNumber);
    await page
      .locator(`[data-page="${pageNumber}"] canvas[data-rendered="true"]`)
      .waitFor({ state: 'attached' });
  }
  const peakHeapBytes = await stopSampling();
  await page.close();
  return { firstPageMs, peakHeapBytes };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export async function run(): Promise<void> {
  console.log('Document viewer');
  if (!existsSync(join(appDist, 'index.html'))) {
    console.log('  the app is not built: run `npm run build -w app` first');
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'quillmark-bench-documents-'));
  const service = await buildApp(
    readConfig({ QM_DATA_FILE: join(dir, 'bench.db'), QM_APP_DIST: appDist, QM_RESEARCH_SIZE: 'small' }),
  );
  const browser = await launchChromium();
  try {
    await service.listen({ port: 0, host: '127.0.0.1' });
    const address = service.server.address();
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const short = KNOWN_DOCUMENTS.orderThreePages;
    const long = KNOWN_DOCUMENTS.paperBook;
    const results: Record<string, Measured[]> = { [short]: [], [long]: [] };
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    // Both are the demo office's documents: the context carries its member's session cookie.
    await context.request.post(`${base}/api/Login`, {
      form: { loginEmail: 'demo', loginPassword: 'demo1234' },
    });
    // Drawing the PDFs is the service's work, not the viewer's: done before anything is timed.
    for (const path of [short, long]) await (await context.request.get(`${base}/store/${path}`)).body();
    await openOnce(context, base, short); // warms the browser's caches of the app's own files
    for (let i = 0; i < RUNS; i++) {
      for (const path of [short, long]) results[path].push(await openOnce(context, base, path));
    }
    await context.close();

    const firstPage = (path: string) => median(results[path].map((r) => r.firstPageMs));
    const peakHeap = (path: string) => Math.max(...results[path].map((r) => r.peakHeapBytes));
    figure('first page drawn, 3-page order (median)', `${firstPage(short).toFixed(0)} ms`);
    figure('first page drawn, 300-page paper book (median)', `${firstPage(long).toFixed(0)} ms`);
    figure(
      'first-page ratio, 300 pages / 3 pages',
      `${(firstPage(long) / firstPage(short)).toFixed(2)}  (target ≤ 2)`,
    );
    figure('peak JS heap, 3-page order, scrolled through', mb(peakHeap(short)));
    figure(`peak JS heap, 300-page paper book, ${STOPS} stops`, mb(peakHeap(long)));
    figure(
      'heap ratio, 300 pages / 3 pages',
      `${(peakHeap(long) / peakHeap(short)).toFixed(2)}  (target ≤ 3)`,
    );
  } finally {
    await browser.close();
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
