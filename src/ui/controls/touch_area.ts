import { ViewStyle } from 'react-native';

/** The smallest touch area of any control, on every platform: the web has no hit slop. */
export const TOUCH_TARGET = 44;

/** The margins a control had before it was grown; each side defaults to 0. */
export interface Margins {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** How much one side of a control drawn `size` long has to grow to reach the touch target. */
function growth(size: number | undefined): number {
  return size === undefined ? 0 : Math.max(0, (TOUCH_TARGET - size) / 2);
}

/**
 * Grows a control drawn `width` by `height` to the touch target with padding inside it, and
 * takes the same room back with negative margins so that its neighbours stay where they were.
 * A dimension left out (the width of a text link) is taken to be large enough already.
 */
export function touchArea(
  drawn: { width?: number; height?: number },
  margins: Margins = {},
): ViewStyle {
  const x = growth(drawn.width);
  const y = growth(drawn.height);
  return {
    paddingTop: y,
    paddingBottom: y,
    paddingLeft: x,
    paddingRight: x,
    marginTop: (margins.top ?? 0) - y,
    marginBottom: (margins.bottom ?? 0) - y,
    marginLeft: (margins.left ?? 0) - x,
    marginRight: (margins.right ?? 0) - x,
  };
}

/**
 * The same for Paper's icon buttons, which fix their own size (the icon and 8 around it): the
 * button is drawn at the touch target and its margin shrinks by what it grew.
 */
export function iconButtonTouchArea(iconSize: number, margin: number): ViewStyle {
  const drawn = iconSize + 2 * PAPER_ICON_BUTTON_PADDING;
  const size = Math.max(TOUCH_TARGET, drawn);
  return { width: size, height: size, margin: margin - growth(drawn) };
}

const PAPER_ICON_BUTTON_PADDING = 8;
