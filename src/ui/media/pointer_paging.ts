import { RefObject, useEffect, useMemo, useState } from 'react';
import { Platform, View } from 'react-native';
import { Gesture, PanGesture } from 'react-native-gesture-handler';

import { pageAtOffset, settledPage } from './page_settling';

/** How long a settling scroll may take before snapping is switched back on regardless. */
const SETTLE_TIMEOUT_MS = 700;

interface Drag {
  node: HTMLElement;
  startLeft: number;
  startPage: number;
}

/**
 * Browsers scroll a pager under a finger but not under a mouse, and the sensitive cover or a
 * zoomable image may hold the finger too. On the web the pager's pages are therefore turned by a
 * drag of our own: the scroll follows the pointer, and on release it settles on a page. Elsewhere
 * the native scroll view pages by itself and this gives nothing.
 *
 * `scrollNode` finds the scrolling element; `area` is the view the gesture is attached to, whose
 * click after a drag is swallowed so that a tap handler around the pager does not fire.
 */
export function usePointerPaging({
  scrollNode,
  area,
  pageWidth,
  pageCount,
}: {
  scrollNode: () => HTMLElement | null;
  area: RefObject<View | null>;
  pageWidth: number;
  pageCount: number;
}): PanGesture | null {
  const web = Platform.OS === 'web';
  const [paging] = useState(() => new PointerPaging(scrollNode));

  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!web || !node) return;
    return paging.watchClicks(node);
  }, [web, area, paging]);

  return useMemo(
    () => (web ? paging.gesture(pageWidth, pageCount) : null),
    [web, paging, pageWidth, pageCount],
  );
}

/**
 * The state of one pager's drags: the drag under way, and whether the last press dragged. The
 * gesture's callbacks are methods rather than inline functions, which the gesture library's
 * compiler would turn into worklets, losing `this`.
 */
class PointerPaging {
  private _dragged = false;
  private _drag: Drag | null = null;
  private _pageWidth = 0;
  private _pageCount = 0;

  constructor(private readonly _scrollNode: () => HTMLElement | null) {}

  /** Swallows the click that ends a drag; returns what stops watching. */
  watchClicks(node: HTMLElement): () => void {
    const startPress = () => {
      this._dragged = false;
    };
    const swallowClick = (event: Event) => {
      if (!this._dragged) return;
      this._dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };
    // Dragging an image would start the browser's own drag and drop instead.
    const stopNativeDrag = (event: Event) => event.preventDefault();
    node.addEventListener('pointerdown', startPress, true);
    node.addEventListener('click', swallowClick, true);
    node.addEventListener('dragstart', stopNativeDrag);
    return () => {
      node.removeEventListener('pointerdown', startPress, true);
      node.removeEventListener('click', swallowClick, true);
      node.removeEventListener('dragstart', stopNativeDrag);
    };
  }

  /** The drag for pages `pageWidth` wide; horizontal only, so vertical drags stay the page's. */
  gesture(pageWidth: number, pageCount: number): PanGesture {
    this._pageWidth = pageWidth;
    this._pageCount = pageCount;
    return Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-10, 10])
      .failOffsetY([-10, 10])
      .onStart(this._start)
      .onUpdate(this._move)
      .onEnd(this._release)
      .onFinalize(this._finish);
  }

  private readonly _start = () => {
    const node = this._scrollNode();
    if (!node) return;
    settling.get(node)?.();
    this._dragged = true;
    this._drag = {
      node,
      startLeft: node.scrollLeft,
      startPage: pageAtOffset(node.scrollLeft, this._pageWidth, this._pageCount),
    };
    // Snapping would pull every step of the drag back to a page.
    node.style.scrollSnapType = 'none';
  };

  private readonly _move = ({ translationX }: { translationX: number }) => {
    const drag = this._drag;
    if (drag) drag.node.scrollLeft = drag.startLeft - translationX;
  };

  private readonly _release = ({
    translationX,
    velocityX,
  }: {
    translationX: number;
    velocityX: number;
  }) => {
    const drag = this._drag;
    if (!drag) return;
    const page = settledPage({
      startPage: drag.startPage,
      draggedBy: -translationX,
      velocity: -velocityX,
      pageWidth: this._pageWidth,
      pageCount: this._pageCount,
    });
    settle(drag.node, page * this._pageWidth);
  };

  private readonly _finish = () => {
    // A cancelled drag (the browser took the pointer) still has to come to rest on a page.
    const drag = this._drag;
    this._drag = null;
    if (!drag || settling.has(drag.node)) return;
    const page = pageAtOffset(drag.node.scrollLeft, this._pageWidth, this._pageCount);
    settle(drag.node, page * this._pageWidth);
  };
}

/**
 * Scroll elements on their way to a page with snapping still off, each with what ends the wait
 * at once (a new drag takes over from a settling scroll).
 */
const settling = new Map<HTMLElement, () => void>();

/** Scrolls smoothly to `left`, then gives the element its snapping back. */
function settle(node: HTMLElement, left: number): void {
  const restore = () => {
    clearTimeout(timer);
    node.removeEventListener('scrollend', restore);
    settling.delete(node);
    node.style.scrollSnapType = '';
  };
  settling.set(node, restore);
  const timer = setTimeout(restore, SETTLE_TIMEOUT_MS);
  if (Math.abs(node.scrollLeft - left) < 1) {
    restore();
    return;
  }
  node.addEventListener('scrollend', restore);
  // `scroll`, not `scrollTo`: React Native Web puts its own scrollTo on the element.
  node.scroll({ left, behavior: 'smooth' });
}
