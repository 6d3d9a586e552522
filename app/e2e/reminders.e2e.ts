import { expect, signIn, test } from './fixtures';

const ROHAN = { username: 'rohan', password: 'demo1234', name: 'Adv. Rohan Deshpande' };

test('sets the evening digest from Case Dates, keeps the choices through a failed save, and reads them from the drawer', async ({
  page,
}) => {
  await signIn(page, ROHAN);
  await page.getByRole('button', { name: 'Case Dates', exact: true }).click();
  await page.getByRole('button', { name: 'Reminders' }).click();
  const sheet = page.getByTestId('reminders-page');
  const form = sheet.getByRole('form', { name: 'Reminders' });
  await expect(form).toBeVisible();
  // Not the office's main account: only the user's own hearings are offered.
  await expect(form.getByRole('radio', { name: 'My hearings' })).toBeChecked();
  await expect(form.getByRole('radio', { name: "All the office's hearings" })).toHaveCount(0);

  const hour = form.getByLabel('Send at');
  const emptyDay = form.getByRole('switch', { name: 'A note when there are no hearings' });
  await hour.selectOption('20:00');
  await emptyDay.check();

  // A save the service fails says so, and the form keeps what was chosen.
  await page.route('**/api/HearingDigestSave', (route) => route.fulfill({ status: 503, body: '' }));
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByRole('alert')).toHaveText(
    'The reminders could not be saved (status 503). Your choices are still here; please try again.',
  );
  await expect(hour.locator('option:checked')).toHaveText('20:00');
  await expect(emptyDay).toBeChecked();
  await page.unroute('**/api/HearingDigestSave');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByRole('status')).toHaveText('Reminders saved');

  // The back arrow leaves the sheet for the search it was opened from.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('case-dates-search-page')).toBeVisible();

  // The drawer's Preferences open the same choices, as the service keeps them.
  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByTestId('navigation-drawer');
  await drawer.getByRole('button', { name: 'Preferences' }).click();
  await drawer.getByRole('button', { name: 'Reminders' }).click();
  await expect(form).toBeVisible();
  await expect(hour.locator('option:checked')).toHaveText('20:00');
  await expect(emptyDay).toBeChecked();

  // Put back as the demo data have it, for the journeys that follow.
  await hour.selectOption('18:00');
  await emptyDay.uncheck();
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByRole('status')).toHaveText('Reminders saved');
});

test("offers the office's main account all the office's hearings", async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Case Dates', exact: true }).click();
  await page.getByRole('button', { name: 'Reminders' }).click();
  const form = page.getByRole('form', { name: 'Reminders' });
  await expect(form.getByRole('radio', { name: "All the office's hearings" })).toBeVisible();
  await expect(form.getByRole('switch', { name: 'Evening digest of hearings' })).toBeChecked();
  // The journeys' service has no mail server: the sheet says so.
  await expect(form.getByText(/no mail server set/)).toBeVisible();
});
