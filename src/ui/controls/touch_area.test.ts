/*
 * Checks the arithmetic that enlarges small controls without moving their neighbours. Each table
 * row pairs a drawn size with the growth expected, and the layout room is then added up again from
 * the returned style. Icon buttons are tested apart because they grow by a fixed size, not by
 * padding.
 */
import { iconButtonTouchArea, TOUCH_TARGET, touchArea } from './touch_area';

/** The outer size a style gives a box drawn `drawn` long on one axis. */
const outer = (drawn: number, padding: number, margins: number) => drawn + 2 * padding + margins;

describe('touchArea', () => {
  // The missing length is split over two sides: 20 needs (44 - 20) / 2 = 12 on each, 18 needs 13.
  // From 44 up, or with no width given, nothing is added.
  test.each([
    { width: 20, height: 20, padX: 12, padY: 12 },
    { width: 18, height: 18, padX: 13, padY: 13 },
    { width: 32, height: 32, padX: 6, padY: 6 },
    { width: 44, height: 44, padX: 0, padY: 0 },
    { width: 60, height: 50, padX: 0, padY: 0 },
    { width: undefined, height: 18, padX: 0, padY: 13 },
  ])('a control drawn $width × $height pads $padX across and $padY down', (c) => {
    const style = touchArea({ width: c.width, height: c.height });
    expect(style).toMatchObject({
      paddingLeft: c.padX,
      paddingRight: c.padX,
      paddingTop: c.padY,
      paddingBottom: c.padY,
    });
    // Any number would do for an omitted width, since its padding and margins are 0.
    const width = c.width ?? 100;
    // The touch area reaches the target, and the room taken in the layout is the drawn size.
    expect(c.height + 2 * c.padY).toBeGreaterThanOrEqual(TOUCH_TARGET);
    expect(outer(width, c.padX, Number(style.marginLeft) + Number(style.marginRight))).toBe(width);
    expect(outer(c.height, c.padY, Number(style.marginTop) + Number(style.marginBottom))).toBe(
      c.height,
    );
  });

  test('keeps the margins the control had, less what it grew', () => {
    // Each side grew by 12, so left is 16 - 12 = 4, top is 4 - 12 = -8, and the sides without a
    // margin end at -12.
    expect(touchArea({ width: 20, height: 20 }, { left: 16, top: 4 })).toMatchObject({
      marginLeft: 4,
      marginRight: -12,
      marginTop: -8,
      marginBottom: -12,
    });
  });
});

describe('iconButtonTouchArea', () => {
  // An icon of 24 is drawn at 24 + 2 × 8 = 40 and grows 2 a side, so its margin goes from 6 to 4.
  // One of 18 is drawn at 34 and grows 5. One of 32 is already 48, so its margin stays.
  test.each([
    { icon: 24, margin: 6, expected: { width: 44, height: 44, margin: 4 } },
    { icon: 18, margin: 0, expected: { width: 44, height: 44, margin: -5 } },
    { icon: 32, margin: 6, expected: { width: 48, height: 48, margin: 6 } },
  ])('an icon of $icon with margin $margin', ({ icon, margin, expected }) => {
    expect(iconButtonTouchArea(icon, margin)).toEqual(expected);
  });
});
