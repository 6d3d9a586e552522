// What the sign-in screen costs: the JS and CSS it loads (gzip bytes), and the time from navigation
// to an interactive sign-in form under a 4× CPU slowdown, against a bare Ionic page built alike.
import { readFileSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { figure, launchChromium, median, serveFolder } from './lib';

const here = dirname(fileURLToPath(import.meta.url));
const appDist = join(here, '..', 'app', 'dist');
const RUNS = 9;

/** The bare Ionic page, built with the app's own Vite configuration into a folder of its own. */
export async function buildBarePage(): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'quillmark-bare-'));
  await build({
    configFile: join(here, '..', 'app', 'vite.config.ts'),
    root: join(here, 'bare-ionic'),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/**
 * Loads the page until `selector` is there and enabled; yields the ms since navigation and the scripts
 * and style sheets requested until then.
 */
async function timeToInteractive(url: string, selector: string, throttle: number) {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    // Given as text: the page must not see helpers that the TypeScript loader adds to functions.
    await page.addInitScript(`(() => {
      const check = () => {
        const el = document.querySelector(${JSON.stringify(selector)});
        if (el && !el.disabled && el.getBoundingClientRect().height > 0) window.__interactive = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })()`);
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __interactive?: number }).__interactive !== undefined,
    );
    // What the page asked for before the form was interactive; what it fetches later does not count.
    const { ms, assets } = await page.evaluate(() => {
      const ms = (window as unknown as { __interactive: number }).__interactive;
      const assets = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < ms)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.(js|mjs|css)$/.test(path));
      return { ms, assets };
    });
    return { ms, assets };
  } finally {
    await browser.close();
  }
}

function gzipBytes(root: string, paths: string[], ext: RegExp): number {
  return [...new Set(paths)]
    .filter((p) => ext.test(p))
    .reduce((sum, p) => sum + gzipSync(readFileSync(join(root, p)), { level: 9 }).length, 0);
}

/** The style sheets the start page holds itself (the first screen's, written in by the build), gzip bytes. */
function inlineCssBytes(root: string): number {
  const page = readFileSync(join(root, 'index.html'), 'utf8');
  const sheets = [...page.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
  return sheets ? gzipSync(sheets, { level: 9 }).length : 0;
}

export async function run(): Promise<void> {
  console.log('Sign-in screen');
  const bareDist = await buildBarePage();
  const app = await serveFolder(appDist);
  const bare = await serveFolder(bareDist);
  try {
    const first = await timeToInteractive(app.url, 'ion-button.qm-login-button', 1);
    const js = gzipBytes(appDist, first.assets, /\.m?js$/);
    const css = gzipBytes(appDist, first.assets, /\.css$/) + inlineCssBytes(appDist);
    figure('JS loaded by the sign-in screen (gzip)', `${(js / 1024).toFixed(1)} KB  (target ≤ 150 KB)`);
    figure("CSS loaded by the sign-in screen (gzip, with its page's own)", `${(css / 1024).toFixed(1)} KB`);
    const bareFirst = await timeToInteractive(bare.url, 'ion-button', 1);
    figure(
      'JS of the bare Ionic page (gzip)',
      `${(gzipBytes(bareDist, bareFirst.assets, /\.m?js$/) / 1024).toFixed(1)} KB`,
    );

    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      appTimes.push((await timeToInteractive(app.url, 'ion-button.qm-login-button', 4)).ms);
      bareTimes.push((await timeToInteractive(bare.url, 'ion-button', 4)).ms);
    }
    const appMedian = median(appTimes);
    const bareMedian = median(bareTimes);
    figure('navigation → interactive sign-in form, 4× CPU slowdown (median)', `${appMedian.toFixed(0)} ms`);
    figure(
      'navigation → interactive bare Ionic page, 4× CPU slowdown (median)',
      `${bareMedian.toFixed(0)} ms`,
    );
    figure('start-up ratio, sign-in / bare page', `${(appMedian / bareMedian).toFixed(2)}  (target ≤ 1.15)`);
  } finally {
    app.server.close();
    bare.server.close();
  }
}
