import type { Locator, Page } from '@playwright/test';
import { expect, expectClearOfRows, signIn, test } from './fixtures';

// An office's desktop browser: a full-HD-ish window, a mouse, no touch.
const DESKTOP = {
  viewport: { width: 1440, height: 900 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
};

// The widths the layout promises from 900 px on (ui/layout.css).
const COLUMN = 760;
const FORM_COLUMN = 600;

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** The box stands in the middle of the window, give or take a scroll bar. */
function expectCentred(page: Page, found: Box): void {
  const width = page.viewportSize()!.width;
  const left = found.x;
  const right = width - (found.x + found.width);
  expect(Math.abs(left - right), `left gutter ${left}, right gutter ${right}`).toBeLessThanOrEqual(20);
}

async function openCases(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Cases', exact: true }).click();
  await expect(page.getByTestId('cases-page').filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('article').first()).toBeVisible();
}

test.describe('at a 1,440 × 900 window', () => {
  test.use(DESKTOP);

  test('the dashboard sets its sections side by side in a centred area', async ({ page }) => {
    await signIn(page);
    const sections = page.getByTestId('dashboard').getByRole('region');
    const count = await sections.count();
    expect(count).toBeGreaterThanOrEqual(3);
    const boxes = await Promise.all(Array.from({ length: count }, (_, i) => box(sections.nth(i))));

    // The first line holds at least three sections, at one height, one beside the other.
    const firstLine = boxes.filter((b) => Math.abs(b.y - boxes[0].y) < 1);
    expect(firstLine.length).toBeGreaterThanOrEqual(3);
    for (let i = 1; i < firstLine.length; i++) {
      expect(firstLine[i].x).toBeGreaterThanOrEqual(firstLine[i - 1].x + firstLine[i - 1].width);
    }
    // None stretches over the window, and together they stand in the middle of it.
    for (const b of boxes) expect(b.width).toBeLessThan(500);
    const left = Math.min(...boxes.map((b) => b.x));
    const right = Math.max(...boxes.map((b) => b.x + b.width));
    expectCentred(page, { x: left, y: 0, width: right - left, height: 0 });

    // A tile still opens its screen.
    await openCases(page);
  });

  test('the case list stands in a centred column, its windowed rows laid out without overlap', async ({
    page,
  }) => {
    await signIn(page);
    await openCases(page);
    const rows = page.getByRole('article');
    const first = await box(rows.first());
    expect(first.width).toBeLessThanOrEqual(COLUMN);
    expect(first.width).toBeGreaterThan(COLUMN - 60);
    expectCentred(page, first);
    const search = await box(page.getByRole('searchbox', { name: 'Search Cases' }));
    expect(search.x).toBeGreaterThanOrEqual(first.x - 1);

    // Rows are measured at the column's width: scrolled down and back, no row covers the next.
    const scroller = page.getByTestId('cases-page').filter({ visible: true });
    for (const top of [2400, 0]) {
      await scroller.evaluate((el, y) => el.scrollTo({ top: y }), top);
      await expect
        .poll(async () => {
          const shown = await rows.evaluateAll((els) =>
            els.map((el) => el.getBoundingClientRect()).map((r) => ({ top: r.top, bottom: r.bottom })),
          );
          shown.sort((a, b) => a.top - b.top);
          return shown.length > 3 && shown.every((r, i) => i === 0 || shown[i - 1].bottom <= r.top + 0.5);
        })
        .toBe(true);
    }

    // The add button stands just beside the column, over no row, not at the window's far edge.
    const add = await box(page.getByRole('button', { name: 'Add case' }));
    expect(add.x).toBeGreaterThanOrEqual(first.x + first.width);
    expect(add.x).toBeLessThan(first.x + first.width + 40);
  });

  test('the case form stands centred in a narrower column', async ({ page }) => {
    await signIn(page);
    await openCases(page);
    await page.getByRole('button', { name: 'Add case' }).click();
    const form = page.getByRole('form', { name: 'New case' });
    await expect(form).toBeVisible();
    const found = await box(form);
    expect(found.width).toBeLessThanOrEqual(FORM_COLUMN);
    expect(found.width).toBeGreaterThan(FORM_COLUMN - 60);
    expectCentred(page, found);
  });
});

for (const { width, column } of [
  { width: 900, column: true },
  { width: 899, column: false },
]) {
  test.describe(`at a ${width} px window`, () => {
    test.use({ ...DESKTOP, viewport: { width, height: 800 } });

    test(`the case list ${column ? 'stands in its column' : 'keeps the phone layout'}`, async ({ page }) => {
      await signIn(page);
      await openCases(page);
      const row = await box(page.getByRole('article').first());
      // The phone layout: a row spans the window but for its margins (and a scroll bar).
      if (column) expect(row.width).toBeLessThanOrEqual(COLUMN);
      else expect(row.width).toBeGreaterThan(width - 50);
      expectCentred(page, row);
      // Too narrow for the add button beside the column: it stands under the list, over no row.
      await expectClearOfRows(page.getByRole('button', { name: 'Add case' }), page.getByRole('article'));
    });
  });
}
