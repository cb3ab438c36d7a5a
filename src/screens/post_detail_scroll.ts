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
 * The body is laid out only near what is on screen, so what lies above a comment is partly
 * estimated until the scroll has passed it: after the animation the page measures again and
 * steps to the comment until it has stayed in place for two looks in a row.
 */
const SETTLE_PAUSE_MS = 120;
const SETTLE_LOOKS = 15;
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
          let looks = 0;
          let stillLooks = 0;
          const look = () => {
            timer = setTimeout(() => {
              timer = null;
              landingOffset(view, viewport, (offset) => {
                looks += 1;
                const landed = Math.abs(offset - scrollTop.current) <= LANDED_PX;
                stillLooks = landed ? stillLooks + 1 : 0;
                if (stillLooks >= 2 || looks >= SETTLE_LOOKS) return;
                if (!landed) scroller.scrollTo({ y: offset, animated: false });
                look();
              });
            }, SETTLE_PAUSE_MS);
          };
          timer = setTimeout(look, SCROLL_DURATION_MS);
          stopScrolling.current = () => {
            stopAnimation();
            if (timer !== null) clearTimeout(timer);
            timer = null;
            looks = SETTLE_LOOKS;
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

  return { listRef, viewportFrame, scrollToView, onScroll, onLayout, onContentSizeChange, isAtTop };
}
