/**
 * The arithmetic of a zoomable image: how far it may zoom and where it may be dragged. Zoom is
 * measured against the fitted view (the whole image inside the area), and the offset is how far
 * the image's centre sits from the area's centre, in area pixels. Every function is a worklet so
 * gestures can run it on the UI thread.
 */

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One image in one area. */
export interface ZoomFrame {
  readonly area: Size;
  /** The image's size when fitted inside the area. */
  readonly fitted: Size;
  /** The largest zoom, relative to the fitted view; never below 1. */
  readonly maxZoom: number;
}

export interface ZoomView {
  readonly zoom: number;
  readonly x: number;
  readonly y: number;
}

export const FITTED_VIEW: ZoomView = { zoom: 1, x: 0, y: 0 };

/** The zoom a double tap on the fitted view goes to, when the image allows that much. */
export const DOUBLE_TAP_ZOOM = 2;

/**
 * The frame of an image in an area. The largest zoom shows the image at `maxCoverScale` times
 * the scale at which it covers the area.
 */
export function zoomFrame(image: Size, area: Size, maxCoverScale: number): ZoomFrame {
  'worklet';
  if (image.width <= 0 || image.height <= 0 || area.width <= 0 || area.height <= 0) {
    return { area, fitted: { width: 0, height: 0 }, maxZoom: 1 };
  }
  const widthScale = area.width / image.width;
  const heightScale = area.height / image.height;
  const fitScale = Math.min(widthScale, heightScale);
  const coverScale = Math.max(widthScale, heightScale);
  return {
    area,
    fitted: { width: image.width * fitScale, height: image.height * fitScale },
    maxZoom: Math.max(1, (maxCoverScale * coverScale) / fitScale),
  };
}

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(high, Math.max(low, value));
}

/** How far the image's centre may move from the area's centre at a zoom, on each axis. */
export function panLimits(frame: ZoomFrame, zoom: number): Point {
  'worklet';
  return {
    x: Math.max(0, (frame.fitted.width * zoom - frame.area.width) / 2),
    y: Math.max(0, (frame.fitted.height * zoom - frame.area.height) / 2),
  };
}

/** The nearest view the frame allows: zoom between the fit and the largest, no edge dragged in. */
export function clampView(frame: ZoomFrame, view: ZoomView): ZoomView {
  'worklet';
  const zoom = clamp(view.zoom, 1, frame.maxZoom);
  const limits = panLimits(frame, zoom);
  return {
    zoom,
    x: limits.x > 0 ? clamp(view.x, -limits.x, limits.x) : 0,
    y: limits.y > 0 ? clamp(view.y, -limits.y, limits.y) : 0,
  };
}

/**
 * Zooms to `zoom`, keeping the image point under `focal` (area coordinates, from its top left)
 * where it is, as far as the limits allow.
 */
export function zoomAt(frame: ZoomFrame, view: ZoomView, zoom: number, focal: Point): ZoomView {
  'worklet';
  const next = clamp(zoom, 1, frame.maxZoom);
  const ratio = next / view.zoom;
  const fx = focal.x - frame.area.width / 2;
  const fy = focal.y - frame.area.height / 2;
  return clampView(frame, {
    zoom: next,
    x: fx - ratio * (fx - view.x),
    y: fy - ratio * (fy - view.y),
  });
}

/** Drags the image by a distance, stopping where an edge would come inside the area. */
export function panBy(frame: ZoomFrame, view: ZoomView, dx: number, dy: number): ZoomView {
  'worklet';
  return clampView(frame, { zoom: view.zoom, x: view.x + dx, y: view.y + dy });
}

/** A double tap: a zoomed image goes back to the fit, a fitted one zooms in at the tap. */
export function toggleZoom(frame: ZoomFrame, view: ZoomView, focal: Point): ZoomView {
  'worklet';
  if (view.zoom > 1.01) return FITTED_VIEW;
  return zoomAt(frame, view, DOUBLE_TAP_ZOOM, focal);
}

/** Pixels one wheel step counts for, by the event's delta mode: pixels, lines, pages. */
const WHEEL_UNIT = [1, 40, 800];

/** How much one wheel event zooms: rolling away from the user zooms in, towards zooms out. */
export function wheelZoomFactor(deltaY: number, deltaMode = 0): number {
  'worklet';
  const pixels = deltaY * (WHEEL_UNIT[deltaMode] ?? 1);
  return Math.exp(-pixels / 500);
}
