import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { expect, signIn, test } from './fixtures';

const require = createRequire(import.meta.url);

/** The counters rows of the database image the browser keeps, read with SQLite here. */
async function keptCounters(page: Page): Promise<Map<number, number>> {
  const bytes = await page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        const open = indexedDB.open('quillmark');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('kv').objectStore('kv').get('sqlite:MyDatabase.db');
          get.onsuccess = () => resolve(Array.from(get.result as Uint8Array));
          get.onerror = () => reject(get.error);
        };
      }),
  );
  const SQL = await initSqlJs({ locateFile: () => require.resolve('sql.js/dist/sql-wasm.wasm') });
  const db = new SQL.Database(Uint8Array.from(bytes));
  const rows = db.exec('SELECT court_id, last_checked FROM causelist_table')[0]?.values ?? [];
  return new Map(rows.map(([court, checked]) => [Number(court), Number(checked)]));
}

const KHED = { id: 1010288, name: 'Khed, Civil Court' };
const PUNE = 'Pune, Industrial and Labour';
const courtRow = (page: Page, name: string) =>
  page
    .getByTestId('causelist-home')
    .getByRole('button', { name: new RegExp(`^${name.replace(/[.,]/g, '\\$&')} \\d+$`) });

test('two tabs of one browser both keep what they wrote in the local store', async ({ page, context }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Causelists', exact: true }).click();
  await expect(page.getByTestId('causelist-home').getByRole('listitem')).toHaveCount(8);
  await expect(courtRow(page, KHED.name)).toBeVisible();
  await expect.poll(async () => (await keptCounters(page)).size).toBe(8);
  const counted = await keptCounters(page);

  // A second tab, opened while the first one still holds the database it read.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('dashboard')).toBeVisible();
  await second.getByRole('button', { name: 'Causelists', exact: true }).click();
  await courtRow(second, KHED.name).click();
  await expect(second.getByTestId('last-checked')).toBeVisible();
  await expect
    .poll(async () => (await keptCounters(second)).get(KHED.id))
    .toBeGreaterThan(counted.get(KHED.id)!);

  // The first tab writes next: the second tab's counter must survive it.
  await courtRow(page, PUNE).click();
  await expect(page.getByTestId('last-checked')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  const kept = await keptCounters(page);
  const moved = [...kept].filter(([court, checked]) => checked > counted.get(court)!).map(([court]) => court);
  expect(moved).toHaveLength(2);
  expect(moved).toContain(KHED.id);
});

test('reloaded with no network, the app starts from its service worker and shows the last case list', async ({
  page,
  context,
}) => {
  await signIn(page);
  // The manifest names the app and its icons, and each icon is there.
  const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await page.request.get(manifestUrl!)).json();
  expect(manifest).toMatchObject({ name: 'Quillmark', start_url: '/', display: 'standalone' });
  for (const icon of manifest.icons as { src: string }[]) {
    expect((await page.request.get(icon.src)).headers()['content-type']).toBe('image/png');
  }
  // The worker is registered in idle time after start and keeps the app's code.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // The case list is opened once online, so its opening page is kept.
  await page.getByRole('button', { name: 'Cases', exact: true }).click();
  const rows = page.getByRole('article');
  await expect(rows.first()).toBeVisible();
  const firstCase = await rows.first().getByRole('heading').innerText();
  await page.getByRole('button', { name: 'Back' }).click();

  await context.setOffline(true);
  await page.reload();
  // The automatic sign-in got no answer: the dashboard opens offline from the session row.
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(page.getByTestId('offline-line')).toHaveText(
    'Offline — nothing is sent until the connection is back',
  );
  await page.getByRole('button', { name: 'Cases', exact: true }).click();
  await expect(page.getByTestId('offline-line').filter({ visible: true })).toHaveText(
    /^Offline — showing what was fetched at \d{2}:\d{2}, \d{2}-\d{2}-\d{4}$/,
  );
  await expect(rows.first().getByRole('heading')).toHaveText(firstCase);

  // Back online, the first answer of the service ends it and the automatic sign-in runs.
  const signedIn = page.waitForResponse((r) => r.url().endsWith('/api/Login') && r.status() === 200, {
    timeout: 20_000,
  });
  await context.setOffline(false);
  await signedIn;
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('offline-line')).toHaveCount(0);
});

test('with the network cut, the case list shows what was last fetched, saying when', async ({
  page,
  context,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Cases', exact: true }).click();
  const rows = page.getByRole('article');
  await expect(rows.first()).toBeVisible();
  // The list is windowed: its first rows stand for it.
  const firstRows = async () => (await rows.getByRole('heading').allInnerTexts()).slice(0, 3);
  const headings = await firstRows();
  expect(headings).toHaveLength(3);
  await expect(page.getByTestId('offline-line')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('dashboard')).toBeVisible();

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Cases', exact: true }).click();
  await expect(page.getByTestId('offline-line')).toHaveText(
    /^Offline — showing what was fetched at \d{2}:\d{2}, \d{2}-\d{2}-\d{4}$/,
  );
  await expect(rows.first()).toBeVisible();
  expect(await firstRows()).toEqual(headings);
  await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);

  // Back online, a new search ends it.
  await context.setOffline(false);
  await page.getByRole('searchbox', { name: 'Search Cases' }).press('Enter');
  await expect(page.getByTestId('offline-line')).toHaveCount(0);
  await expect(rows.first()).toBeVisible();
});
