/*
 * Checks the layout arithmetic, the choice of current page and the range of pages to draw, all on
 * plain numbers with no PDF or DOM. Most cases use A4 pages in a strip 390 px wide, where one page
 * and its gap take 560 px.
 */
import { describe, expect, it } from 'vitest';
import { currentPage, layoutPages, PAGE_GAP, pagesToDraw } from './pdfLayout';

const A4 = { width: 595, height: 842 };
const LEGAL = { width: 612, height: 1008 };

describe('the strip of pages', () => {
  it('fits every page to the width, one below the other with a gap', () => {
    const layout = layoutPages([A4, LEGAL, A4], 390);
    expect(layout.scales).toEqual([390 / 595, 390 / 612, 390 / 595]);
    // Heights are rounded to whole pixels: 842 * 390 / 595 is about 551.9, giving 552, and 1008 *
    // 390 / 612 is about 642.4, giving 642.
    expect(layout.heights).toEqual([552, 642, 552]);
    expect(layout.tops).toEqual([0, 552 + PAGE_GAP, 552 + 642 + 2 * PAGE_GAP]);
    expect(layout.total).toBe(552 + 642 + 552 + 2 * PAGE_GAP);
  });
});

describe('the current page', () => {
  const layout = layoutPages([A4, A4, A4, A4], 390); // pages of 552 px, tops 0, 560, 1120, 1680
  const viewport = 700;

  // At 559, the 4 px of slack gives 563, which is past the top at 560, so page 1 counts. The strip
  // is 2232 px high, so scrolling stops at 1532 and page 3, whose top is 1680, needs the rule for
  // the end.
  it.each([
    ['at the start', 0, 0],
    ['part way down the first page', 300, 0],
    ['snapped onto the second page', 560, 1],
    ['snapped a pixel short of the second page', 559, 1],
    ['snapped onto the third page', 1120, 2],
    ['at the end, where the short last page cannot reach the top', layout.total - viewport, 3],
  ])('is the page at the top edge %s', (_case, scrollTop, page) => {
    expect(currentPage(layout, scrollTop, viewport)).toBe(page);
  });

  it('is the only page of a document that fits the viewport, not "the last page at the end"', () => {
    expect(currentPage(layoutPages([A4], 390), 0, 700)).toBe(0);
  });
});

describe('the pages drawn', () => {
  const layout = layoutPages(
    Array.from({ length: 300 }, () => A4),
    390,
  );

  // For the middle case the range runs from 83300 to 85400, one viewport of 700 px beyond each
  // edge, which falls in pages 148 and 152.
  it.each([
    ['at the start', 0, 0, 2],
    ['in the middle of a long document', 150 * 560, 148, 152],
    ['at the end', layout.total - 700, 297, 299],
  ])('are the visible ones and a viewport either side %s', (_case, scrollTop, first, last) => {
    expect(pagesToDraw(layout, scrollTop, 700)).toEqual({ first, last });
  });

  it('stay a handful however long the document', () => {
    const { first, last } = pagesToDraw(layout, 200 * 560, 700);
    expect(last - first + 1).toBeLessThanOrEqual(5);
  });
});
