// Helpers shared by the benchmarks: a static file server, the reference service with the built app,
// Chromium, signing in, and medians.
import { chromium, type Browser, type Page } from '@playwright/test';
import type { Database } from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../server/src/app';
import { readConfig } from '../server/src/config';
import { CHROMIUM_ARGS, findChromium } from '../app/e2e/chromium';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');
export const appDist = join(appDir, 'dist');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

/** Serves a folder on a free loopback port; unknown paths get index.html. */
export async function serveFolder(root: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^([/\\])+/,
      '',
    );
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
}

/** A page in a phone-sized window whose processor is slowed 4×, roughly a phone's. */
export async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function figure(label: string, value: string): void {
  console.log(`  ${label.padEnd(58)} ${value}`);
}

/** The seconds since `since` (a performance.now() reading), as a figure shows them. */
export const secondsSince = (since: number): string => `${((performance.now() - since) / 1000).toFixed(1)} s`;

/** The requests of a load run that failed in any way: errors, time-outs and answers other than 2xx. */
export const failures = (result: { errors: number; timeouts: number; non2xx: number }): number =>
  result.errors + result.timeouts + result.non2xx;

/**
 * The reference service in this process with a fresh demo database, serving the built app (built
 * first when missing), or another built page at `dist`; `prepare` may add rows before it listens.
 */
export async function startAppService(
  prepare: (db: Database) => void = () => {},
  dist = appDist,
): Promise<{ base: string; close: () => Promise<void> }> {
  if (dist === appDist && !existsSync(join(appDist, 'index.html'))) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: appDir, stdio: 'inherit' });
  }
  const dir = mkdtempSync(join(tmpdir(), 'quillmark-bench-'));
  const app = await buildApp(
    readConfig({
      QM_DATA_FILE: join(dir, 'bench.db'),
      // The judgement collection is measured by bench/research.ts; these figures need only the app.
      QM_RESEARCH_SIZE: 'small',
      QM_APP_DIST: dist,
      QM_LOGIN_RATE_LIMIT: '1000',
      PORT: '0',
    }),
  );
  const { store } = app.deps;
  if (store.kind !== 'sqlite') throw new Error('the browser figures are taken on the SQLite store');
  prepare(store.sqlite);
  await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    base: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`,
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Signs in by hand as the demo user and waits for the dashboard. Once the session row is stored the
 * app signs in again by itself, so this waits for that second sign-in and the dashboard it opens.
 */
export async function signInToDashboard(page: Page, base: string): Promise<void> {
  let logins = 0;
  const counter = (response: { url(): string }) => {
    if (response.url().endsWith('/api/Login')) logins++;
  };
  page.on('response', counter);
  await page.goto(base);
  await page.getByLabel('Username').fill('demo');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
  while (logins < 2) await page.waitForTimeout(50);
  page.off('response', counter);
  await page.getByTestId('dashboard').filter({ visible: true }).waitFor();
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
}

/**
 * A page script (text: the page must not see helpers that the TypeScript loader adds) that scrolls
 * the visible screen `testId` to the end of its list, as a user is who taps "Load more", and times
 * from the tap until the new rows are in the page and laid out. It gives `{ ms, rowsDrawn }` (the
 * `rowSelector` elements in the screen), or null when there is no "Load more" to tap.
 */
export function appendPageScript(testId: string, rowSelector: string): string {
  return `(async () => {
  const scroller = [...document.querySelectorAll('[data-testid="${testId}"]')].find((e) => e.offsetParent);
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  scroller.scrollTop = scroller.scrollHeight;
  await frame();
  await frame();
  const button = [...scroller.querySelectorAll('.qm-load-more button')].find((b) => b.offsetParent);
  if (!button) return null;
  const done = () => !scroller.querySelector('.qm-load-more ion-spinner') && scroller.querySelector('.qm-load-more button') !== button;
  const start = performance.now();
  await new Promise((resolve) => {
    const watcher = new MutationObserver(() => {
      if (!done()) return;
      watcher.disconnect();
      resolve();
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    button.click();
  });
  document.body.getBoundingClientRect();
  const ms = performance.now() - start;
  await frame();
  return { ms, rowsDrawn: scroller.querySelectorAll('${rowSelector}').length };
})()`;
}
