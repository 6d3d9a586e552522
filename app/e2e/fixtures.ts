import AxeBuilder from '@axe-core/playwright';
import { expect, test as base, type Page } from '@playwright/test';

export const DEMO = { username: 'demo', password: 'demo1234', name: 'Adv. Meera Kulkarni' };

/** Every journey fails on a page error, an unhandled rejection or an error logged to the console. */
export const test = base.extend<{ failOnPageErrors: void; a11yAtEnd: void }>({
  // The screen a journey ends on is checked too, so no journey's last screen goes unchecked.
  a11yAtEnd: [
    async ({ page }, use, testInfo) => {
      await use();
      // A journey that ends by leaving the app (a last Back) has nothing of ours left to check.
      const ours = page.url().startsWith(String(testInfo.project.use.baseURL));
      if (testInfo.status === testInfo.expectedStatus && !page.isClosed() && ours) await checkA11y(page);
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
  await checkA11y(page);
  await page.getByLabel('Username').fill(user.username);
  await page.getByLabel('Password', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect.poll(() => logins).toBe(2);
  page.off('response', counter);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await checkA11y(page);
}

/** Opens the dashboard's drawer. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByTestId('navigation-drawer')).toBeVisible();
  await checkA11y(page);
}

/**
 * Runs axe on what the page shows now and fails on any serious or critical violation, naming the
 * rule and the elements it found, so the message says what to mend.
 */
export async function checkA11y(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const grave = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const lines = grave.flatMap((v) => [
    `${v.id} (${v.impact}): ${v.help}`,
    ...v.nodes.map((n) => `  ${n.target.join(' ')}: ${n.failureSummary?.replace(/\n/g, ' ')}`),
  ]);
  expect(lines, lines.join('\n')).toEqual([]);
}

/** The office's latest hearing, asked with the browser's own session. */
export async function latestHearing(page: Page): Promise<{ id: number; cases_case_final_no: string }> {
  const response = await page.request.get(
    '/api/CasesDates?su=101&st=&f05=1900-01-01%20-%202050-01-01&pgCurr=1',
  );
  const [, dates] = (await response.json()) as [unknown, { id: number; cases_case_final_no: string }[]];
  return dates[0];
}
