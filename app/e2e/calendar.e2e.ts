/*
 * Drives the calendar export in a browser and checks what leaves it with ical.js, not just what
 * the screen shows. One journey downloads a single hearing and compares the event with the date
 * card it came from. The other makes a feed, reads it through a separate request context, revokes
 * it and asks for it again. Both take a hearing from the service after signing in, so they know
 * what to look for.
 */
import { readFile } from 'node:fs/promises';
import ICAL from 'ical.js';
import { expect, latestHearing, signIn, test } from './fixtures';

/** The one event of a downloaded calendar file. */
function onlyEvent(text: string) {
  // Component wraps the parsed calendar, and each hearing is a vevent directly under it; the
  // length check makes index 0 the whole content.
  const events = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent');
  expect(events).toHaveLength(1);
  return events[0];
}

test('adds a hearing from its date card to the calendar as an .ics download', async ({ page }) => {
  await signIn(page);
  // A case of the demo data that has hearings (the first row may be a case another journey added).
  const number = (await latestHearing(page)).cases_case_final_no;
  await page.getByRole('button', { name: 'Cases', exact: true }).click();
  const search = page.getByRole('searchbox', { name: 'Search Cases' });
  await search.fill(number);
  await search.press('Enter');
  const row = page.getByRole('article', { name: number.toUpperCase() });
  await row.getByRole('button', { name: 'Case Date' }).click();
  const dates = page.getByTestId('case-dates-page');
  const card = dates.getByRole('article').first();
  await expect(card).toBeVisible();
  // Title and day are read from the card before the tap, as the expected values for the downloaded
  // event.
  const title = await card.locator('.qm-date-title').innerText();
  const day = await card.locator('.qm-detail-chip').innerText();

  // The wait is set up before the click, since a download that started first would go unnoticed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    card.getByRole('button', { name: 'Add to calendar' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^hearing-.+\.ics$/);
  const event = onlyEvent(await readFile((await download.path())!, 'utf8'));
  const summary = String(event.getFirstPropertyValue('summary'));
  // Line breaks in the title become single spaces and both sides are upper-cased, so only the
  // words have to agree.
  expect(summary.toUpperCase()).toBe(`${number}: ${title}`.replace(/\s+/g, ' ').toUpperCase());
  const start = event.getFirstPropertyValue('dtstart') as ICAL.Time;
  expect(start.isDate).toBe(true);
  // The card shows the day first: 15-03-2027 is turned round to 2027-03-15, which is how ical.js
  // writes a date.
  expect(start.toString()).toBe(day.split('-').reverse().join('-'));
  // Six hours before an all-day event begins is 18:00 on the day before.
  expect(event.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger')?.toString()).toBe('-PT6H');
  // Tapping it left the list where it was: no form opened.
  await expect(page.getByRole('form', { name: 'Case date' })).toHaveCount(0);
  await expect(dates).toBeVisible();
});

test("makes a feed of the office's hearings, reads it without a cookie, and revokes it", async ({
  page,
  playwright,
}) => {
  await signIn(page);
  const hearing = await latestHearing(page);
  await page.getByRole('button', { name: 'Case Dates', exact: true }).click();
  await page.getByRole('button', { name: 'Calendar feeds' }).click();
  const sheet = page.getByRole('dialog', { name: 'Calendar feeds' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: "New feed of the office's hearings" }).click();
  const address = await sheet
    .getByRole('textbox', { name: /^Address of The office's hearings/ })
    .inputValue();
  expect(address).toMatch(/\/api\/CalendarFeed\/[A-Za-z0-9_-]{43}\.ics$/);

  // A calendar program: no cookie, no page.
  const calendar = await playwright.request.newContext();
  // This context has its own empty cookie jar, so a 200 shows that the address alone is enough.
  const feed = await calendar.get(address);
  expect(feed.status()).toBe(200);
  expect(feed.headers()['content-type']).toBe('text/calendar; charset=utf-8');
  const events = new ICAL.Component(ICAL.parse(await feed.text())).getAllSubcomponents('vevent');
  const uids = events.map((event) => event.getFirstPropertyValue('uid'));
  expect(uids).toContain(`cases-date-${hearing.id}@quillmark`);

  // The feed made here is the one whose address the sheet shows.
  const row = sheet.getByRole('listitem').filter({ has: page.getByRole('textbox', { name: /^Address of/ }) });
  await expect(row).toHaveCount(1);
  await row.getByRole('button', { name: 'Revoke' }).click();
  await page
    .getByRole('alertdialog', { name: 'Revoke this feed?' })
    .getByRole('button', { name: 'Revoke' })
    .click();
  await expect(row).toHaveCount(0);
  // The same address is asked again only once the row has gone, because this request is not
  // retried.
  expect((await calendar.get(address)).status()).toBe(404);
  await calendar.dispose();

  // Back closes the sheet before it leaves the screen.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('case-dates-search-page')).toBeVisible();
});
