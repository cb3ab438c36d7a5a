/**
 * The arithmetic of a horizontal pager: which page a scroll offset shows, and where a drag that
 * the pager moves itself (a mouse in a browser) comes to rest.
 */

/** Speed, in pixels a second, past which a released drag carries on to the next page. */
export const FLING_VELOCITY = 300;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The page nearest to a scroll offset: a page counts as shown once it fills half the view. */
export function pageAtOffset(offset: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  return clamp(Math.round(offset / pageWidth), 0, pageCount - 1);
}

/**
 * The page a released drag settles on. `draggedBy` and `velocity` count towards the next page
 * (a drag to the left is positive). A quick flick turns the page whatever its distance, a slow
 * release goes to the nearest page, and one drag never moves more than one page.
 */
export function settledPage({
  startPage,
  draggedBy,
  velocity,
  pageWidth,
  pageCount,
}: {
  startPage: number;
  draggedBy: number;
  velocity: number;
  pageWidth: number;
  pageCount: number;
}): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  const position = startPage + draggedBy / pageWidth;
  let target = Math.round(position);
  if (velocity > FLING_VELOCITY) target = Math.ceil(position);
  else if (velocity < -FLING_VELOCITY) target = Math.floor(position);
  return clamp(target, Math.max(0, startPage - 1), Math.min(pageCount - 1, startPage + 1));
}
