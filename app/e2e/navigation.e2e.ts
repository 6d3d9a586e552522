/*
 * Drives the app in a browser to check how screens open when their code comes in separate script
 * files. The path patterns pick out the request for one screen's script, which a journey either
 * waits for or aborts until its block is lifted. Waits and blocks are set up before sign-in,
 * because the dashboard starts fetching such scripts by itself soon after it.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './fixtures';

/**
 * The part after the hyphen may be anything but a slash, so a changed file suffix still matches:
 * /assets/CasesFilterPage-ab12.js does, /assets/CasesFilterPage-ab12.js.map does not.
 */
const CASES_CODE = /\/assets\/CasesFilterPage-[^/]*\.js$/;
const COURTS_CODE = /\/assets\/MyCauseListHomePage-[^/]*\.js$/;

/**
 * An assertion on a single element fails when several match, so a hidden page with the same test
 * id must not count.
 */
const visibleCasesPage = (page: Page) => page.getByTestId('cases-page').filter({ visible: true });

/** Notes in the page whether a loading indicator of the navigator was ever drawn. */
async function watchForOpeningIndicator(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const seen = { opening: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      // The flag is never set back, so an indicator that has gone again by the time of the check
      // still counts.
      if (document.querySelector('.qm-opening')) seen.opening = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __seen: { opening: boolean } }).__seen.opening);
}

test('a tile opens its screen at once: its code was fetched while the dashboard stood idle', async ({
  page,
}) => {
  // Started before sign-in and awaited after it: a wait begun later could miss a response that had
  // already come.
  const preloaded = page.waitForResponse((r) => CASES_CODE.test(new URL(r.url()).pathname));
  await signIn(page);
  await preloaded;
  // Watching starts only now, so indicators drawn during sign-in do not count against the tile.
  const sawOpening = await watchForOpeningIndicator(page);
  await page.getByRole('button', { name: 'Cases', exact: true }).click();
  await expect(visibleCasesPage(page)).toBeVisible();
  await expect(page.getByTestId('dashboard')).toBeHidden();
  expect(await sawOpening()).toBe(false);

  await page.goBack();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.getByRole('button', { name: 'Cases', exact: true }).click();
  await expect(visibleCasesPage(page)).toBeVisible();
});

test.describe('with no service worker', () => {
  // The worker's cache would hand over the code the journey refuses, once it has fetched it.
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code cannot be fetched says so, goes back, and opens once it can', async ({
    page,
  }) => {
    let refused = 0;
    await page.route(COURTS_CODE, (route) => {
      refused++;
      return route.abort('internetdisconnected');
    });
    await signIn(page);
    // Waiting for a refusal makes sure the click below follows a fetch that has already failed.
    await expect.poll(() => refused).toBeGreaterThan(0); // the quiet preload
    await page.getByRole('button', { name: 'Causelists', exact: true }).click();
    const failed = page.getByTestId('screen-load-failed');
    await expect(failed.getByRole('alert')).toHaveText(
      'This screen could not be opened. Check your connection and try again.',
    );
    await expect(page.getByTestId('dashboard')).toBeHidden();

    await failed.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('dashboard')).toBeVisible();

    await page.getByRole('button', { name: 'Causelists', exact: true }).click();
    await expect(failed).toBeVisible();
    // Lifted only once the second failure shows; earlier, that opening could have succeeded and
    // left no retry to press.
    await page.unroute(COURTS_CODE);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('causelist-home')).toBeVisible();
    // Going back from the cause lists opens a new dashboard in their place.
    await page.goBack();
    await expect(page.getByTestId('dashboard').filter({ visible: true })).toBeVisible();
  });

  test('a dashboard whose code cannot be fetched after sign-in offers only a retry, then opens', async ({
    page,
  }) => {
    const DASHBOARD_CODE = /\/assets\/Quillmark-[^/]*\.js$/;
    // Set before the first page load, so the script cannot arrive ahead of the block.
    await page.route(DASHBOARD_CODE, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await page.getByLabel('Username').fill(DEMO.username);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Login' }).click();
    const failed = page.getByTestId('screen-load-failed');
    await expect(failed.getByRole('alert')).toBeVisible();
    // The sign-in screen was replaced: there is nothing to go back to.
    await expect(failed.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await page.unroute(DASHBOARD_CODE);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // A count of zero asks that the failure screen has left the page, not merely that it is
    // hidden.
    await expect(failed).toHaveCount(0);
  });
});
