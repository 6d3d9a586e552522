// Where each page of a PDF sits in the vertical strip of the viewer, which page is the current
// one, and which pages are near enough to the viewport to be drawn.

/** Space between two pages, in CSS pixels. */
export const PAGE_GAP = 8;

export interface PageSize {
  /** In PDF points at scale 1. */
  width: number;
  height: number;
}

export interface PageLayout {
  /** Each page's scale: fitted to the strip's width. */
  scales: number[];
  /** Each page's top and height in CSS pixels. */
  tops: number[];
  heights: number[];
  /** The whole strip's height. */
  total: number;
}

export function layoutPages(sizes: readonly PageSize[], stripWidth: number): PageLayout {
  const scales: number[] = [];
  const tops: number[] = [];
  const heights: number[] = [];
  let top = 0;
  sizes.forEach((size, i) => {
    const scale = size.width > 0 ? stripWidth / size.width : 1;
    scales.push(scale);
    if (i > 0) top += PAGE_GAP;
    tops.push(top);
    heights.push(Math.round(size.height * scale));
    top += heights[i];
  });
  return { scales, tops, heights, total: top };
}

/** The last page whose top is at or above `y` (the first page for any `y` above it). */
function pageStartingAtOrAbove(layout: PageLayout, y: number): number {
  let low = 0;
  let high = layout.tops.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (layout.tops[mid] <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * The current page for a scroll position: the page at the top edge of the viewport (where pages
 * snap), or the last page once the strip is scrolled to its end, since a short last page can
 * never reach the top edge.
 */
export function currentPage(layout: PageLayout, scrollTop: number, viewportHeight: number): number {
  const count = layout.tops.length;
  if (count === 0) return -1;
  if (scrollTop > 0 && scrollTop + viewportHeight >= layout.total - 1) return count - 1;
  // Half a gap of slack: a snap that lands a pixel short still counts as the page it snapped to.
  return pageStartingAtOrAbove(layout, scrollTop + PAGE_GAP / 2);
}

/** The pages to draw: those within `overscan` viewport heights of the visible part, both ways. */
export function pagesToDraw(
  layout: PageLayout,
  scrollTop: number,
  viewportHeight: number,
  overscan = 1,
): { first: number; last: number } {
  const count = layout.tops.length;
  if (count === 0 || viewportHeight <= 0) return { first: 0, last: Math.min(0, count - 1) };
  const from = scrollTop - overscan * viewportHeight;
  const to = scrollTop + viewportHeight + overscan * viewportHeight;
  return { first: pageStartingAtOrAbove(layout, from), last: pageStartingAtOrAbove(layout, to) };
}
