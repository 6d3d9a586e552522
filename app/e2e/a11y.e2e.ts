import { devices, type Locator, type Page } from '@playwright/test';
import { DEMO, demoCaseRow, expect, signIn, test } from './fixtures';

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Presses Tab (or Shift+Tab) until the target has the focus; fails after a screenful of stops. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  for (let i = 0; i < 60; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

test('keyboard only: the sign-in form, its alert, and a drop-down of the case form', async ({ page }) => {
  await page.goto('/');
  // The form's first field has the focus when the form opens.
  await expect(page.getByLabel('Username')).toBeFocused();
  await page.keyboard.type(DEMO.username);
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
  await page.keyboard.type('not the password');
  await page.keyboard.press('Enter');

  // The alert takes the focus when it opens; Escape closes it and the focus comes back.
  const alert = page.getByRole('alertdialog', { name: 'Error' });
  await expect(alert).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
  await tabTo(page, page.getByLabel('Password', { exact: true }));
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('dashboard')).toBeVisible();

  // The drawer takes the focus and gives it back to its button; Escape closes it.
  const menu = page.getByRole('button', { name: 'Open menu' });
  await tabTo(page, menu);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Close menu' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('navigation-drawer')).toHaveCount(0);
  await expect(menu).toBeFocused();

  await tabTo(page, page.getByRole('button', { name: 'Cases', exact: true }));
  await page.keyboard.press('Enter');
  await expect(shown(page, 'cases-page')).toBeVisible();
  // The add button floats after the list: backwards from the top is the short way round.
  await tabTo(page, page.getByRole('button', { name: 'Add case' }), 'Shift+Tab');
  await page.keyboard.press('Enter');

  const form = page.getByRole('form', { name: 'New case' });
  const court = form.getByRole('button', { name: /^Court\*: / });
  await expect(court).toBeFocused();
  // Open, narrow, walk down to an option and choose it; the focus comes back to the drop-down.
  await page.keyboard.press('Enter');
  await expect(form.getByRole('searchbox', { name: 'Search Court*' })).toBeFocused();
  await page.keyboard.type('district');
  await page.keyboard.press('ArrowDown');
  await expect(form.getByRole('option', { name: 'District and Sessions Courts' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(court).toBeFocused();
  await expect(court).toHaveAccessibleName('Court*: District and Sessions Courts');
  // Escape closes an open menu and leaves the choice as it was.
  await page.keyboard.press('Space');
  await expect(form.getByRole('listbox')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(form.getByRole('listbox')).toHaveCount(0);
  await expect(court).toBeFocused();
  await expect(court).toHaveAccessibleName('Court*: District and Sessions Courts');
  await expect(shown(page, 'cases-page')).toHaveCount(0);
});

test('keyboard only: a date picker, a plain drop-down and a switch of the date form', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Cases', exact: true }).click();
  const row = demoCaseRow(shown(page, 'cases-page'));
  await row.getByRole('button', { name: 'Case Date' }).click();
  await page
    .getByTestId('case-dates-page')
    .getByRole('button', { name: /^Edit the date/ })
    .first()
    .click();
  const form = page.getByRole('form', { name: 'Case date' });

  // The picker field opens its dialog with Enter; a day is typed part by part and OK is pressed.
  const nextDate = form.getByLabel('Next Date', { exact: true }).first();
  await expect(nextDate).toBeFocused();
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'Select date' });
  const day = picker.getByLabel('Date', { exact: true });
  await expect(day).toBeFocused();
  await page.keyboard.type('03152027');
  await expect(day).toHaveValue('2027-03-15');
  await tabTo(page, picker.getByRole('button', { name: 'OK' }));
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  await expect(nextDate).toBeFocused();
  await expect(nextDate).toHaveValue(/2027/);

  // A plain drop-down changes with the arrow keys.
  const assigned = form.getByLabel('Assigned To');
  await tabTo(page, assigned);
  const was = await assigned.inputValue();
  await page.keyboard.press('ArrowDown');
  await expect(assigned).not.toHaveValue(was);

  // The switch turns with Space, and what it shows comes.
  const received = form.getByRole('switch', { name: 'Next Date Received' });
  await tabTo(page, received);
  const on = await received.isChecked();
  await page.keyboard.press('Space');
  await expect(received).toBeChecked({ checked: !on });
  await expect(form.getByLabel('Next Date Title')).toHaveCount(on ? 0 : 1);
});

test('a hearing date is pressed by saying what its card shows, as voice control does', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Cases', exact: true }).click();
  await demoCaseRow(shown(page, 'cases-page')).getByRole('button', { name: 'Case Date' }).click();
  const dates = page.getByTestId('case-dates-page');
  const card = dates.getByRole('button', { name: /^Edit the date/ }).first();
  const seen = (await card.innerText()).replace(/\s+/g, ' ').trim();
  // The day and the hearing's title at least: the whole visible text is part of the name.
  expect(seen).toMatch(/^\d\d-\d\d-\d{4} \S/);
  const named = dates.getByRole('button', { name: seen });
  await expect(named.first()).toBeVisible();
  expect(await named.first().getAttribute('aria-label')).toContain(seen);
  await pressOn(named.first());
  await expect(page.getByRole('form', { name: 'Case date' })).toBeVisible();
});

test.describe('at 200 % zoom', () => {
  // The browser's zoom at the phone: the page is laid out in half as many CSS pixels, each drawn
  // twice as large, as Chromium does when its zoom is set to 200 %.
  const phone = devices['Pixel 7'];
  test.use({
    viewport: { width: Math.round(phone.viewport.width / 2), height: Math.round(phone.viewport.height / 2) },
    deviceScaleFactor: phone.deviceScaleFactor * 2,
  });

  /** Each control can be scrolled into view, and the page does not spill sideways. */
  async function reachable(page: Page, controls: Locator[]): Promise<void> {
    for (const control of controls) {
      await control.scrollIntoViewIfNeeded();
      await expect(control).toBeInViewport();
    }
    const { scrollWidth, innerWidth } = await page.evaluate(() => ({
      scrollWidth: document.documentElement.scrollWidth,
      innerWidth: window.innerWidth,
    }));
    expect(scrollWidth).toBeLessThanOrEqual(innerWidth);
    expect(await clippedTexts(page)).toEqual([]);
  }

  /** Visible texts cut off by a box that neither grows nor scrolls. */
  function clippedTexts(page: Page): Promise<string[]> {
    return page.evaluate(() => {
      const cut: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>('body *')) {
        if (!el.checkVisibility?.() || el.closest('[hidden], [aria-hidden="true"]')) continue;
        const ownText = [...el.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
        );
        if (!ownText) continue;
        const style = getComputedStyle(el);
        // A title shortened on purpose, with its ellipsis, is the design's; its whole text is a tap away.
        if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
        const hides = (o: string) => o === 'hidden' || o === 'clip';
        const wide = hides(style.overflowX) && el.scrollWidth > el.clientWidth + 1;
        const tall = hides(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
        if (wide || tall)
          cut.push(`${el.tagName.toLowerCase()}.${el.className}: ${el.textContent?.trim().slice(0, 40)}`);
      }
      return cut;
    });
  }

  test('sign-in, dashboard, case list and form, a research search and a library list stay usable', async ({
    page,
  }) => {
    // Six screens, each checked by axe: longer than one screen's journey.
    test.setTimeout(90_000);
    await page.goto('/');
    await reachable(page, [
      page.getByLabel('Username'),
      page.getByLabel('Password', { exact: true }),
      page.getByRole('button', { name: 'Login' }),
    ]);
    await signIn(page);
    await reachable(page, [
      page.getByRole('button', { name: 'Open menu' }),
      page.getByRole('button', { name: 'Cases', exact: true }),
      page.getByRole('button', { name: 'Search', exact: true }),
      page.getByRole('button', { name: 'Formats', exact: true }),
    ]);

    await page.getByRole('button', { name: 'Cases', exact: true }).click();
    const cases = shown(page, 'cases-page');
    await expect(cases.getByRole('article').first()).toBeVisible();
    await reachable(page, [
      page.getByRole('searchbox', { name: 'Search Cases' }),
      page.getByRole('button', { name: 'Add case' }),
      cases.getByRole('article').first().getByRole('button', { name: 'Case Detail', exact: true }),
    ]);
    await page.getByRole('button', { name: 'Add case' }).click();
    const form = page.getByRole('form', { name: 'New case' });
    await reachable(page, [
      form.getByRole('button', { name: /^Court\*: / }),
      form.getByLabel('Case number*'),
      form.getByLabel('Case Name *'),
      form.getByRole('button', { name: 'Submit' }),
    ]);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const search = shown(page, 'judgement-search-page');
    await search.getByRole('searchbox', { name: 'Search Judgements' }).fill('State');
    await search.getByRole('searchbox', { name: 'Search Judgements' }).press('Enter');
    await expect(search.getByRole('listitem').first()).toBeVisible();
    await reachable(page, [
      search.getByRole('searchbox', { name: 'Search Judgements' }),
      search.getByRole('button', { name: 'Filter' }),
      search.getByRole('listitem').first().getByRole('heading'),
    ]);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

    await page.getByRole('button', { name: 'Formats', exact: true }).click();
    const topics = page.getByRole('list', { name: 'Topics' }).filter({ visible: true }).getByRole('listitem');
    await expect(topics.first()).toBeVisible();
    await reachable(page, [
      topics.first(),
      topics.last(),
      page.getByRole('button', { name: 'Back' }).filter({ visible: true }),
    ]);
  });
});

/**
 * How many Tab stops the overlay has (its controls, or the overlay itself when it has none, as an
 * alert without buttons), and which of them has the focus: -1 when none has it.
 */
function focusIn(overlay: Locator): Promise<{ count: number; at: number }> {
  return overlay.evaluate((root) => {
    const controls = [
      ...root.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]'),
    ].filter((el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && el.checkVisibility());
    const stops = controls.length > 0 ? controls : [root];
    const at = document.hasFocus() ? stops.indexOf(document.activeElement as HTMLElement) : -1;
    return { count: stops.length, at };
  });
}

/**
 * Tab, then Shift+Tab, pressed more times than the overlay has controls: the focus stays on one of
 * them after every press, and every one of them is reached, going round from the last to the first.
 */
async function tabStaysInside(page: Page, overlay: Locator): Promise<void> {
  const { count } = await focusIn(overlay);
  for (const key of ['Tab', 'Shift+Tab']) {
    const reached = new Set<number>();
    // A date field takes a Tab stop for each of its parts, so it may take a few more presses.
    for (let i = 0; i < count + 4; i++) {
      await page.keyboard.press(key);
      let at = -1;
      await expect
        .poll(async () => (at = (await focusIn(overlay)).at), {
          message: `${key} ${i + 1}: the focus is on a control of the overlay`,
        })
        .toBeGreaterThanOrEqual(0);
      reached.add(at);
    }
    expect(reached.size, `controls reached by ${key}`).toBe(count);
  }
}

/** The controls in the browser's accessibility tree, as "role: name", the ones it ignores left out. */
async function readOut(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await cdp.detach();
  return nodes
    .filter((n) => !n.ignored && ['button', 'searchbox', 'textbox'].includes(n.role?.value ?? ''))
    .map((n) => `${n.role?.value}: ${n.name?.value ?? ''}`);
}

interface OverlayCase {
  name: string;
  /** Opens the overlay from the keyboard; gives the control that opened it and the overlay. */
  open: (page: Page) => Promise<{ opener: Locator; overlay: Locator }>;
}

/** Puts the focus on a control and presses Enter on it, as a keyboard user opens it. */
async function pressOn(control: Locator): Promise<void> {
  await control.focus();
  await control.press('Enter');
}

async function newCaseForm(page: Page): Promise<Locator> {
  await signIn(page);
  await page.getByRole('button', { name: 'Cases', exact: true }).click();
  await page.getByRole('button', { name: 'Add case' }).click();
  return page.getByRole('form', { name: 'New case' });
}

const OVERLAYS: OverlayCase[] = [
  {
    name: 'an alert',
    open: async (page) => {
      await page.goto('/');
      await page.getByLabel('Username').fill(DEMO.username);
      const password = page.getByLabel('Password', { exact: true });
      await password.fill('not the password');
      const login = page.getByRole('button', { name: 'Login' });
      await pressOn(login);
      return { opener: login, overlay: page.getByRole('alertdialog', { name: 'Error' }) };
    },
  },
  {
    name: 'the drawer',
    open: async (page) => {
      await signIn(page);
      const opener = page.getByRole('button', { name: 'Open menu' });
      await pressOn(opener);
      return { opener, overlay: page.getByRole('dialog', { name: 'Menu' }) };
    },
  },
  {
    name: "a drop-down's menu",
    open: async (page) => {
      const form = await newCaseForm(page);
      const opener = form.getByRole('button', { name: /^Court\*: / });
      await pressOn(opener);
      return { opener, overlay: form.locator('.qm-select-menu') };
    },
  },
  {
    name: 'a date picker',
    open: async (page) => {
      const form = await newCaseForm(page);
      const opener = form.getByLabel('Brief Received On');
      await pressOn(opener);
      return { opener, overlay: page.getByRole('dialog', { name: 'Select date' }) };
    },
  },
  {
    name: 'a sheet of choices',
    open: async (page) => {
      await signIn(page);
      await page.getByRole('button', { name: 'Latest', exact: true }).click();
      const screen = page.getByTestId('judgement-latest-page').filter({ visible: true });
      await expect(screen.getByRole('listitem').first()).toBeVisible();
      await page.getByRole('button', { name: 'Filter' }).filter({ visible: true }).click();
      const opener = screen.getByRole('button', { name: /^Select Court: / });
      await pressOn(opener);
      return { opener, overlay: page.getByRole('dialog', { name: 'Courts' }) };
    },
  },
  {
    name: 'an alert over a sheet',
    open: async (page) => {
      await signIn(page);
      await page.getByRole('button', { name: 'Case Dates', exact: true }).click();
      await pressOn(page.getByRole('button', { name: 'Calendar feeds' }));
      const sheet = page.getByRole('dialog', { name: 'Calendar feeds' });
      await sheet.getByRole('button', { name: 'New feed of my hearings' }).click();
      const row = sheet
        .getByRole('listitem')
        .filter({ has: page.getByRole('textbox', { name: /^Address of/ }) })
        .first();
      const opener = row.getByRole('button', { name: 'Revoke' });
      await pressOn(opener);
      return { opener, overlay: page.getByRole('alertdialog', { name: 'Revoke this feed?' }) };
    },
  },
];

test.describe('Tab stays inside what lies over the screen', () => {
  for (const { name, open } of OVERLAYS) {
    test(`${name}: Tab and Shift+Tab go round its own controls; closing gives the focus back`, async ({
      page,
    }) => {
      const { opener, overlay } = await open(page);
      await expect(overlay).toBeVisible();
      await tabStaysInside(page, overlay);
      await page.keyboard.press('Escape');
      await expect(overlay).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }

  test('the screen under an open sheet is out of reach, and comes back when it closes', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Case Dates', exact: true }).click();
    const feeds = page.getByRole('button', { name: 'Calendar feeds' });
    await pressOn(feeds);
    const sheet = page.getByRole('dialog', { name: 'Calendar feeds' });
    await expect(sheet).toBeVisible();
    // What a screen reader is given: the sheet's controls, none of the screen's.
    const heard = await readOut(page);
    expect(heard).toContain('button: Close');
    expect(heard).not.toContain('button: Calendar feeds');
    expect(heard).not.toContain('searchbox: Search Case Dates');
    await tabStaysInside(page, sheet);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(feeds).toBeFocused();
    expect(await readOut(page)).toContain('button: Calendar feeds');
  });
});
