// Draws the app's own tile images and logo (simple line drawings on a rounded tile) and writes
// them as PNG files under assets/images, by rendering SVG in Chromium. Run it after changing a
// drawing: `npx tsx app/scripts/draw-images.ts`; the PNG files are committed.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromium';

/**
 * An ES module has no `__dirname`, so the folder is taken from the module's own URL; the output
 * paths then hold whichever directory the script is started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', 'assets', 'images');

/**
 * Attributes for outlined shapes. `fill="none"` is needed because SVG fills a shape with black by
 * default. The width is in grid units: 5 of 100 comes out as 7 pixels on a 140-pixel tile.
 */
const W = 'stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"';
const F = 'fill="#fff"';

// Glyphs on a 100×100 grid, drawn in white over the tile.
const glyphs: Record<string, string> = {
  cases: `<rect x="22" y="36" width="56" height="40" rx="6" ${W}/><path d="M40 36v-8h20v8M22 52h56" ${W}/>`,
  CaseDates: `<rect x="22" y="28" width="56" height="50" rx="6" ${W}/><path d="M22 42h56M36 22v12M64 22v12" ${W}/><circle cx="38" cy="56" r="3.5" ${F}/><circle cx="50" cy="56" r="3.5" ${F}/><circle cx="62" cy="56" r="3.5" ${F}/><circle cx="38" cy="67" r="3.5" ${F}/>`,
  CaseOrders: `<path d="M30 22h28l14 14v42H30z" ${W}/><path d="M58 22v14h14M40 50h22M40 60h22M40 70h14" ${W}/>`,
  causelists: `<path d="M36 30h40M36 50h40M36 70h40" ${W}/><circle cx="25" cy="30" r="4" ${F}/><circle cx="25" cy="50" r="4" ${F}/><circle cx="25" cy="70" r="4" ${F}/>`,
  Latest: `<path d="M50 20l8 18 20 2-15 13 5 20-18-11-18 11 5-20-15-13 20-2z" ${W}/>`,
  Citations: `<path d="M28 60c0-14 6-22 16-26M28 60a8 8 0 1 0 16 0a8 8 0 1 0-16 0M56 60c0-14 6-22 16-26M56 60a8 8 0 1 0 16 0a8 8 0 1 0-16 0" ${W}/>`,
  Search: `<circle cx="44" cy="44" r="18" ${W}/><path d="M57 57l18 18" ${W}/>`,
  MyDiary: `<rect x="28" y="20" width="46" height="60" rx="5" ${W}/><path d="M38 20v60M46 38h20M46 50h20" ${W}/>`,
  ReadyDiary: `<rect x="28" y="20" width="46" height="60" rx="5" ${W}/><path d="M38 20v60M46 48l7 7 13-14" ${W}/>`,
  History: `<circle cx="52" cy="52" r="24" ${W}/><path d="M52 38v15l10 7M22 40l6 10 10-6" ${W}/>`,
  Acts: `<path d="M50 24v52M30 76h40M26 36h48M26 36l-8 20h16zM74 36l-8 20h16z" ${W}/>`,
  Suggestions: `<path d="M40 66h20M42 76h16M50 22a18 18 0 0 0-10 33c2 2 3 5 3 8h14c0-3 1-6 3-8a18 18 0 0 0-10-33z" ${W}/>`,
  legaDictionary: `<path d="M24 28c10-4 18-4 26 2v48c-8-6-16-6-26-2zM76 28c-10-4-18-4-26 2v48c8-6 16-6 26-2z" ${W}/>`,
  gazettes: `<rect x="20" y="26" width="52" height="50" rx="4" ${W}/><path d="M72 40h8v30a6 6 0 0 1-12 0M30 38h32M30 50h14M30 62h14M52 50h10v12H52z" ${W}/>`,
  notificationsCirculars: `<path d="M32 66V46a18 18 0 0 1 36 0v20l6 6H26zM44 78a6 6 0 0 0 12 0" ${W}/>`,
  govtRes: `<path d="M22 42l28-16 28 16M26 42h48M30 46v24M43 46v24M57 46v24M70 46v24M22 76h56" ${W}/>`,
  Formats: `<path d="M30 22h28l14 14v42H30z" ${W}/><path d="M58 22v14h14M40 54h22M40 64h22M40 44h10" ${W}/>`,
  PoliceStn: `<path d="M50 20l26 10v18c0 16-11 26-26 32-15-6-26-16-26-32V30z" ${W}/><path d="M50 38l4 8 9 1-7 6 2 9-8-5-8 5 2-9-7-6 9-1z" ${F}/>`,
  Client: `<circle cx="50" cy="38" r="13" ${W}/><path d="M26 78c2-14 12-22 24-22s22 8 24 22" ${W}/>`,
  logo: `<path d="M70 18C48 24 34 44 30 70l8 4c6-22 18-38 36-48z" ${F}/><path d="M30 70l-6 14 14-10" ${F}/><path d="M24 84h52" ${W}/>`,
};

/**
 * Builds one drawing as SVG text. `name` must be a key of `glyphs`, or the word "undefined" would
 * land in the markup. `size` changes only the outer width and height; the viewBox stays 100 units,
 * so the same coordinates serve each size. The unmasked tile is 96 units wide, so the logo's
 * corner radius of 48 makes it a full circle.
 */
function svg(name: string, size = 140, maskable = false): string {
  const navy = name === 'logo' ? '#00123D' : '#001E5E';
  // A maskable icon fills its square, and its drawing keeps inside the central safe circle.
  const tile = maskable
    ? '<rect width="100" height="100" fill="url(#g)"/>'
    : `<rect x="2" y="2" width="96" height="96" rx="${name === 'logo' ? 48 : 22}" fill="url(#g)"/>`;
  // A coordinate p moves to 15 + 0.7p: 0 becomes 15, 100 becomes 85 and the centre stays at 50, so
  // the glyph shrinks evenly about the middle.
  const glyph = maskable ? `<g transform="translate(15 15) scale(0.7)">${glyphs[name]}</g>` : glyphs[name];
  // The gradient id `g` is fixed, which works because the page holds one drawing at a time.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2874F0"/><stop offset="1" stop-color="${navy}"/></linearGradient></defs>
    ${tile}
    ${glyph}
  </svg>`;
}

// The installed app's icons (the web manifest's), drawn from the logo.
const icons: [file: string, size: number, maskable: boolean][] = [
  ['icon-192.png', 192, false],
  ['icon-512.png', 512, false],
  ['icon-maskable-512.png', 512, true],
];

const browser = await chromium.launch({ executablePath: findChromium() });
/**
 * The viewport equals the default `size` of `svg`, so a tile fits it exactly.
 */
const page = await browser.newPage({ viewport: { width: 140, height: 140 } });
// One page serves all the drawings, so each must be captured before the next `setContent` replaces
// it.
for (const name of Object.keys(glyphs)) {
  // Without `margin:0` the body's default margin would push the drawing partly out of the
  // viewport.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg(name)}</body></html>`);
  // `omitBackground` drops the browser's white page, leaving the area outside the rounded corners
  // transparent in the PNG.
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  // An existing image is overwritten, but the folder must already be there, since `writeFileSync`
  // creates none.
  writeFileSync(join(out, `${name}.png`), png);
  if (name === 'logo') writeFileSync(join(here, '..', 'public', 'favicon.png'), png);
}
for (const [file, size, maskable] of icons) {
  // The page still has the tiles' 140-pixel viewport, or the previous icon's, so it is fitted to
  // this icon before drawing.
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg('logo', size, maskable)}</body></html>`,
  );
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  writeFileSync(join(here, '..', 'public', 'icons', file), png);
}
// An open browser would keep the Node process from ending.
await browser.close();
// The count covers the glyphs, logo included, but not the favicon copy or the icons.
console.log(`Drew ${Object.keys(glyphs).length} images into ${out}`);
