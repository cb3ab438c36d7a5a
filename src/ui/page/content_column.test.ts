/*
 * Checks that the column follows the window's width up to 720 and stops there.
 */
import { columnWidth } from './content_column';

describe('the content column', () => {
  it.each([
    [412, 412],
    [720, 720],
    [800, 720],
    [1280, 720],
  ])('in a window %d wide is %d wide', (window, column) => {
    expect(columnWidth(window)).toBe(column);
  });
});
