/*
 * Checks the zoom arithmetic with plain numbers, without gestures or rendering. Frames are built
 * first from image and area sizes, then one shared frame is fed to the functions that clamp, zoom,
 * drag and toggle a view. The wheel factor is tested apart, as it depends on no frame.
 */
import {
  clampView,
  FITTED_VIEW,
  panBy,
  toggleZoom,
  wheelZoomFactor,
  zoomAt,
  ZoomFrame,
  zoomFrame,
  ZoomView,
} from './zoom_limits';

const wide = { width: 1000, height: 500 };
const tall = { width: 400, height: 800 };

describe('zoomFrame', () => {
  it.each([
    // fit = min(400/1000, 800/500) = 0.4, cover = 1.6: the largest zoom is 3 × 1.6 / 0.4.
    ['a wide image in a tall area, viewer', wide, tall, 3, { width: 400, height: 200 }, 12],
    ['a wide image in a tall area, gallery', wide, tall, 2, { width: 400, height: 200 }, 8],
    // fit = min(1000/400, 500/800) = 0.625, cover = 2.5.
    ['a tall image in a wide area', tall, wide, 3, { width: 250, height: 500 }, 12],
    ['an image of the area shape', { width: 200, height: 400 }, tall, 3, tall, 3],
    // fit = min(40, 80) = 40, cover = 80: a small image may grow past its own size.
    ['a small square image', { width: 10, height: 10 }, tall, 2, { width: 400, height: 400 }, 4],
  ])('%s', (_label, image, area, maxCoverScale, fitted, maxZoom) => {
    // Sizes are compared approximately because the scales are floating-point quotients.
    const frame = zoomFrame(image, area, maxCoverScale);
    expect(frame.fitted.width).toBeCloseTo(fitted.width);
    expect(frame.fitted.height).toBeCloseTo(fitted.height);
    expect(frame.maxZoom).toBeCloseTo(maxZoom);
  });

  it.each([
    ['an image without size', { width: 0, height: 0 }, tall],
    ['an area not laid out yet', wide, { width: 0, height: 0 }],
  ])('allows no zoom for %s', (_label, image, area) => {
    // Without the early return for empty sizes, the scales would divide zero by zero or infinity
    // by infinity, and the largest zoom would be NaN.
    expect(zoomFrame(image, area, 3).maxZoom).toBe(1);
  });
});

function expectView(actual: ZoomView, expected: ZoomView) {
  expect(actual.zoom).toBeCloseTo(expected.zoom);
  expect(actual.x).toBeCloseTo(expected.x);
  expect(actual.y).toBeCloseTo(expected.y);
}

describe('moving the view', () => {
  // Fitted 400×200 in 400×800, largest zoom 12.
  const frame: ZoomFrame = zoomFrame(wide, tall, 3);
  // Focal points count from the area's top left, while view offsets count from its centre, so this
  // point stands for offset zero.
  const centre = { x: 200, y: 400 };

  it.each([
    ['stays at the fit when zooming out past it', { zoom: 0.5, x: 0, y: 0 }, FITTED_VIEW],
    ['stops at the largest zoom', { zoom: 20, x: 0, y: 0 }, { zoom: 12, x: 0, y: 0 }],
    // At 2×, 800×400 in 400×800: 200 px to spare sideways, none up or down.
    ['keeps the edges out of the area', { zoom: 2, x: 500, y: -90 }, { zoom: 2, x: 200, y: 0 }],
    // At 12×, 4800×2400: (4800 − 400) / 2 and (2400 − 800) / 2.
    [
      'lets a big zoom reach the far edges',
      { zoom: 12, x: -9e9, y: 9e9 },
      { zoom: 12, x: -2200, y: 800 },
    ],
  ])('%s', (_label, view, expected) => {
    expectView(clampView(frame, view), expected);
  });

  it('keeps the image point under the focus in place while zooming', () => {
    const focal = { x: 300, y: 450 };
    // From 4× (1600×800, no room up or down) to 6× (2400×1200, room on both axes).
    const before = { zoom: 4, x: -50, y: 0 };
    // The focus lies (100, 50) from the centre and the ratio is 6 / 4 = 1.5, so x = 100 − 1.5 ×
    // 150 = −125 and y = 50 − 1.5 × 50 = −25. Both are within the limits of 1000 and 200; a
    // clamped offset would move the image point.
    const after = zoomAt(frame, before, 6, focal);
    // Area point → image point: (p − centre − offset) / zoom.
    const imagePoint = (view: typeof before) => ({
      x: (focal.x - centre.x - view.x) / view.zoom,
      y: (focal.y - centre.y - view.y) / view.zoom,
    });
    expect(after.zoom).toBe(6);
    expect(imagePoint(after).x).toBeCloseTo(imagePoint(before).x);
    expect(imagePoint(after).y).toBeCloseTo(imagePoint(before).y);
  });

  it('drags only as far as the edges allow, and not at all when fitted', () => {
    // 150 + 100 = 250 is cut to the limit of 200, and the vertical drag is dropped because 400 px
    // of image leave no room in 800.
    expect(panBy(frame, { zoom: 2, x: 150, y: 0 }, 100, 100)).toEqual({ zoom: 2, x: 200, y: 0 });
    expect(panBy(frame, FITTED_VIEW, 100, -100)).toEqual(FITTED_VIEW);
  });

  it('toggles between the fit and a double zoom at the tap', () => {
    const zoomed = toggleZoom(frame, FITTED_VIEW, { x: 300, y: 400 });
    // The tap is 100 px right of the centre: 100 − 2 × 100 = −100, inside the limit of 200.
    expect(zoomed).toEqual({ zoom: 2, x: -100, y: 0 });
    // Any zoom above 1.01 returns to the fit, so the tap position plays no part here.
    expect(toggleZoom(frame, zoomed, centre)).toEqual(FITTED_VIEW);
  });
});

describe('wheelZoomFactor', () => {
  it.each([
    ['zooms in rolling away', -100, 0, (f: number) => f > 1],
    ['zooms out rolling back', 100, 0, (f: number) => f < 1],
    ['leaves the zoom still without a roll', 0, 0, (f: number) => f === 1],
  ])('%s', (_label, deltaY, deltaMode, check) => {
    expect(check(wheelZoomFactor(deltaY, deltaMode))).toBe(true);
  });

  it('counts a line like many pixels, and rolling back undoes rolling forth', () => {
    // A line counts as 40 pixels, so 3 lines equal 120 pixels.
    expect(wheelZoomFactor(3, 1)).toBeCloseTo(wheelZoomFactor(120, 0));
    // The factor is exponential, so opposite rolls multiply to e^−0.2 × e^0.2 = 1.
    expect(wheelZoomFactor(100) * wheelZoomFactor(-100)).toBeCloseTo(1);
  });
});
