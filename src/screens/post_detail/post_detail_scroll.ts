import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';

import { animateScroll, ScrollTarget } from '../../ui/lists/animated_scroll';
import { MeasurableView } from '../../widgets/comment_keys';

/** Where a comment scrolled to lands: a fifth of the way down the visible area. */
const SCROLL_ALIGNMENT = 0.2;
const SCROLL_DURATION_MS = 800;
/** Enough items for the first screen: the header, the excerpt and the first body pieces. */
const FIRST_ITEMS = 4;
/** Items added per step, each step a short task of its own. */
const ITEMS_PER_STEP = 4;
/** More items are added while the reader is less than this many screens from the end. */
const GROW_AHEAD_SCREENS = 2;
/** A comment's place depends on every piece above it, so a scroll to one lays them all out. */
const ALL_ITEMS_PER_STEP = 8;
const WAIT_POLL_MS = 50;
/**
 * Images above the comment may still be arriving when the scroll ends; the page looks again
 * every few frames and steps to the comment until it has stayed in place for two looks in a row,
 * or this long at most. Laying the whole body out first is given the same time.
 */
const SETTLE_MAX_MS = 60_000;
const LANDED_PX = 2;

/**
 * The article page's scroll position, how many of its items are laid out (a few at first, more
 * as the reader nears the end of them), and the scroll that brings a comment into view.
 */
export function usePageScroll(itemCount: number) {
  const _scrollController = useRef<ScrollView>(null);
  // The scroll view's visible frame, measured to place a comment within it.
  const viewportFrame = useRef<View>(null);
  const scrollTop = useRef(0);
  const viewportHeight = useRef(0);
  const contentHeight = useRef(0);
  const stopScrolling = useRef<(() => void) | null>(null);
  useEffect(() => () => stopScrolling.current?.(), []);

  const [shownItems, setShownItems] = useState(FIRST_ITEMS);
  const total = useRef(itemCount);
  const shown = useRef(shownItems);
  // How many items were shown when the content last reported its size.
  const laidOut = useRef(0);
  const growingAll = useRef(false);
  useEffect(() => {
    total.current = itemCount;
    shown.current = shownItems;
  });

  const grow = useCallback((step: number) => {
    if (shown.current >= total.current) return;
    shown.current = Math.min(total.current, shown.current + step);
    setShownItems(shown.current);
  }, []);
  const growIfNear = useCallback(() => {
    const left = contentHeight.current - (scrollTop.current + viewportHeight.current);
    if (left < GROW_AHEAD_SCREENS * viewportHeight.current) grow(ITEMS_PER_STEP);
  }, [grow]);

  const scroller = useMemo<ScrollTarget>(
    () => ({ scrollTo: (options) => _scrollController.current?.scrollTo(options) }),
    [],
  );

  /** The offset that puts the view at the landing line, clamped to what the page can scroll. */
  const landingOffset = useCallback(
    (view: MeasurableView, viewport: View, found: (offset: number) => void) => {
      viewport.measureInWindow((_x, pageTop) => {
        view.measureInWindow((_vx, viewTop) => {
          const maxOffset = Math.max(0, contentHeight.current - viewportHeight.current);
          const wanted =
            scrollTop.current + viewTop - pageTop - SCROLL_ALIGNMENT * viewportHeight.current;
          found(Math.min(Math.max(0, wanted), maxOffset));
        });
      });
    },
    [],
  );

  const scrollToView = useCallback(
    (view: MeasurableView) =>
      new Promise<void>((resolve, reject) => {
        const viewport = viewportFrame.current;
        if (_scrollController.current === null || viewport === null) {
          reject(new Error('la página ya no está'));
          return;
        }
        stopScrolling.current?.();
        let timer: ReturnType<typeof setTimeout> | null = null;
        let stopAnimation: (() => void) | null = null;
        let stopped = false;
        stopScrolling.current = () => {
          stopped = true;
          growingAll.current = false;
          stopAnimation?.();
          if (timer !== null) clearTimeout(timer);
        };
        const giveUpAt = Date.now() + SETTLE_MAX_MS;
        let settleUntil = 0;
        const settle = (stillLooks: number) => {
          timer = setTimeout(() => {
            landingOffset(view, viewport, (offset) => {
              if (stopped) return;
              const landed = Math.abs(offset - scrollTop.current) <= LANDED_PX;
              const still = landed ? stillLooks + 1 : 0;
              if (still >= 2 || Date.now() > settleUntil) return;
              if (!landed) scroller.scrollTo({ y: offset, animated: false });
              settle(still);
            });
          }, WAIT_POLL_MS);
        };
        const land = () =>
          landingOffset(view, viewport, (to) => {
            if (stopped) return;
            stopAnimation = animateScroll(scroller, scrollTop.current, to, SCROLL_DURATION_MS);
            settleUntil = Date.now() + SCROLL_DURATION_MS + SETTLE_MAX_MS;
            timer = setTimeout(() => settle(0), SCROLL_DURATION_MS);
            resolve();
          });
        const whenAllLaidOut = () => {
          if (stopped) return;
          if (laidOut.current >= total.current || Date.now() > giveUpAt) {
            growingAll.current = false;
            land();
            return;
          }
          timer = setTimeout(whenAllLaidOut, WAIT_POLL_MS);
        };
        growingAll.current = true;
        grow(ALL_ITEMS_PER_STEP);
        whenAllLaidOut();
      }),
    [grow, landingOffset, scroller],
  );

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollTop.current = nativeEvent.contentOffset.y;
      contentHeight.current = nativeEvent.contentSize.height;
      viewportHeight.current = nativeEvent.layoutMeasurement.height;
      growIfNear();
    },
    [growIfNear],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    viewportHeight.current = event.nativeEvent.layout.height;
  }, []);
  // Each step's layout is reported here, which is when the next step may be taken.
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      contentHeight.current = height;
      laidOut.current = shown.current;
      if (growingAll.current) grow(ALL_ITEMS_PER_STEP);
      else growIfNear();
    },
    [grow, growIfNear],
  );
  const isAtTop = useCallback(() => scrollTop.current <= 0, []);

  return {
    _scrollController,
    viewportFrame,
    shownItems,
    scrollToView,
    onScroll,
    onLayout,
    onContentSizeChange,
    isAtTop,
  };
}
