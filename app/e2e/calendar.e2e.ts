import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import ICAL from 'ical.js';
import { expect, signIn, test } from './fixtures';

/** The one event of a downloaded calendar file. */
function onlyEvent(text: string) {
  const events = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent');
  expect(events).toHaveLength(1);
  return events[0];
}

/** The case number of the office's latest hearing, asked with the browser's own session. */
async function caseWithHearings(page: Page): Promise<string> {
  const response = await page.request.get(
    '/api/CasesDates?su=101&st=&f05=1900-01-01%20-%202050-01-01&pgCurr=1',
  );
  const [, dates] = (await response.json()) as [unknown, { cases_case_final_no: string }[]];
  return dates[0].cases_case_final_no;
}

test('adds a hearing from its date card to the calendar as an .ics download', async ({ page }) => {
  await signIn(page);
  // A case of the demo data that has hearings (the first row may be a case another journey added).
  const number = await caseWithHearings(page);
  await page.getByRole('button', { name: 'Cases', exact: true }).click();
  const search = page.getByRole('searchbox', { name: 'Search Cases' });
  await search.fill(number);
  await search.press('Enter');
  const row = page.getByRole('article', { name: number.toUpperCase() });
  await row.getByRole('button', { name: 'Case Date' }).click();
  const dates = page.getByTestId('case-dates-page');
  const card = dates.getByRole('article').first();
  await expect(card).toBeVisible();
  const title = await card.locator('.qm-date-title').innerText();
  const day = await card.locator('.qm-detail-chip').innerText();

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    card.getByRole('button', { name: 'Add to calendar' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^hearing-.+\.ics$/);
  const event = onlyEvent(await readFile((await download.path())!, 'utf8'));
  const summary = String(event.getFirstPropertyValue('summary'));
  expect(summary.toUpperCase()).toBe(`${number}: ${title}`.replace(/\s+/g, ' ').toUpperCase());
  const start = event.getFirstPropertyValue('dtstart') as ICAL.Time;
  expect(start.isDate).toBe(true);
  expect(start.toString()).toBe(day.split('-').reverse().join('-'));
  expect(event.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger')?.toString()).toBe('-PT6H');
  // Tapping it left the list where it was: no form opened.
  await expect(page.getByRole('form', { name: 'Case date' })).toHaveCount(0);
  await expect(dates).toBeVisible();
});
