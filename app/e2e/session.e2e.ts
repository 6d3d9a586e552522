import { DEMO, expect, openDrawer, signIn, test } from './fixtures';

test('signs in by hand and opens the dashboard with its twenty tiles', async ({ page }) => {
  await signIn(page);
  for (const caption of [
    'Cases',
    'Case Dates',
    'Orders',
    'Causelists',
    'Latest',
    'Citations',
    'Search',
    'My Diary',
    'Diary-Ready',
    'History',
    'Acts',
    'Constitution',
    'Dictionary',
    'Gazettes',
    'Notifications',
    'G.R.S',
    'Formats',
    'Police Station',
    'Clients',
    'Sugesstions',
  ]) {
    await expect(page.getByRole('button', { name: caption, exact: true })).toBeVisible();
  }
  await openDrawer(page);
  await expect(page.getByText(DEMO.name)).toBeVisible();
});
