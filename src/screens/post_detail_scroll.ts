import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  View,
} from 'react-native';

import { ScrollTarget, animateScroll } from '../ui/animated_scroll';
import { MeasurableView } from '../widgets/comment_keys';

/** Where a comment scrolled to lands: a fifth of the way down the visible area. */
const SCROLL_ALIGNMENT = 0.2;
const SCROLL_DURATION_MS = 800;
/**
 * The list lays the body out only near what is on screen and places its footer right after the
 * items laid out so far, so a comment moves down each time pieces above it are added. After the
 * animation the page looks again every few frames and steps to the comment, which makes the list
 * lay out the next pieces, until the last item is laid out and the comment has stayed in place
 * for two looks in a row, or this long at most.
 */
const SETTLE_PAUSE_MS = 50;
const SETTLE_MAX_MS = 60_000;
const LANDED_PX = 2;

/** The article page's scroll position, and the scroll that brings a comment into view. */
export function usePageScroll<Item>() {
  const listRef = useRef<FlatList<Item>>(null);
  // The list's visible frame, measured to place a comment within it.
  const viewportFrame = useRef<View>(null);
  const scrollTop = useRef(0);
  const viewportHeight = useRef(0);
  const contentHeight = useRef(0);
  const stopScrolling = useRef<(() => void) | null>(null);
  useEffect(() => () => stopScrolling.current?.(), []);
  const lastItemLaidOut = useRef(false);
  const onLastItemLayout = useCallback(() => {
    lastItemLaidOut.current = true;
  }, []);
  /** Called when the items change, so the new last one is waited for. */
  const itemsChanged = useCallback(() => {
    lastItemLaidOut.current = false;
  }, []);

  const scroller = useMemo<ScrollTarget>(
    () => ({
      scrollTo: ({ y, animated }) => listRef.current?.scrollToOffset({ offset: y, animated }),
    }),
    [],
  );

  /** The offset that puts the view at the landing line, clamped to what the list can scroll. */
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
        if (listRef.current === null || viewport === null) {
          reject(new Error('la página ya no está'));
          return;
        }
        landingOffset(view, viewport, (to) => {
          stopScrolling.current?.();
          const stopAnimation = animateScroll(scroller, scrollTop.current, to, SCROLL_DURATION_MS);
          let timer: ReturnType<typeof setTimeout> | null = null;
          let stopped = false;
          let stillLooks = 0;
          const giveUpAt = Date.now() + SCROLL_DURATION_MS + SETTLE_MAX_MS;
          const look = () => {
            timer = setTimeout(() => {
              timer = null;
              landingOffset(view, viewport, (offset) => {
                if (stopped) return;
                const landed = Math.abs(offset - scrollTop.current) <= LANDED_PX;
                stillLooks = landed && lastItemLaidOut.current ? stillLooks + 1 : 0;
                if (stillLooks >= 2 || Date.now() > giveUpAt) return;
                if (!landed) scroller.scrollTo({ y: offset, animated: false });
                look();
              });
            }, SETTLE_PAUSE_MS);
          };
          timer = setTimeout(look, SCROLL_DURATION_MS);
          stopScrolling.current = () => {
            stopped = true;
            stopAnimation();
            if (timer !== null) clearTimeout(timer);
          };
          resolve();
        });
      }),
    [landingOffset, scroller],
  );

  const onScroll = useCallback(({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTop.current = nativeEvent.contentOffset.y;
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    viewportHeight.current = event.nativeEvent.layout.height;
  }, []);
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    contentHeight.current = height;
  }, []);
  const isAtTop = useCallback(() => scrollTop.current <= 0, []);

  return {
    listRef,
    viewportFrame,
    scrollToView,
    onScroll,
    onLayout,
    onContentSizeChange,
    isAtTop,
    onLastItemLayout,
    itemsChanged,
  };
}
