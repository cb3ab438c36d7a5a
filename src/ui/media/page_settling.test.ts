/*
 * Checks the pager's arithmetic with plain numbers, on four pages 300 wide, so the last index is
 * 3.
 */
import { pageAtOffset, settledPage } from './page_settling';

describe('pageAtOffset', () => {
  // The turn comes at exactly half a page: 149 / 300 rounds to 0 and 150 / 300 to 1. Offsets
  // beyond either end are held to the first or last page.
  it.each([
    [0, 0],
    [149, 0],
    [150, 1],
    [600, 2],
    [1200, 3],
    [5000, 3],
    [-40, 0],
  ])('at offset %d on 300-wide pages of 4 shows page %d', (offset, page) => {
    expect(pageAtOffset(offset, 300, 4)).toBe(page);
  });

  it('shows the first page before the width is known', () => {
    expect(pageAtOffset(500, 0, 4)).toBe(0);
  });
});

describe('settledPage', () => {
  const pager = { pageWidth: 300, pageCount: 4 };

  // Speeds beyond 300 either way replace rounding with ceil or floor. The flick against a long
  // drag floors 1 + 200 / 300 to 1; the 700 drag reaches ceil(3.33) = 4 but is held to 2.
  it.each([
    ['a short slow drag stays', 1, 100, 0, 1],
    ['a slow drag past half a page turns it', 1, 160, 0, 2],
    ['a slow drag back past half a page turns back', 1, -160, 0, 0],
    ['a short flick turns the page', 1, 40, 800, 2],
    ['a short flick back turns back', 1, -40, -800, 0],
    ['a flick against a long drag turns back to the start', 1, 200, -800, 1],
    ['one drag moves one page at most', 1, 700, 1500, 2],
    ['the first page has none before it', 0, -200, -800, 0],
    ['the last page has none after it', 3, 200, 800, 3],
  ])('%s', (_case, startPage, draggedBy, velocity, expected) => {
    expect(settledPage({ ...pager, startPage, draggedBy, velocity })).toBe(expected);
  });
});
