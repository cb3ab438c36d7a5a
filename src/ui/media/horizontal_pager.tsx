import { ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  LayoutChangeEvent,
  ListRenderItemInfo,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { pageAtOffset } from './page_settling';
import { usePointerPaging } from './pointer_paging';

/**
 * Pages side by side, one filling the view at a time, swiped horizontally (with a finger, and in
 * a browser with the mouse too). Pages are built as they come near the view. It opens on the
 * first page and keeps the page shown when its width changes.
 */
export function HorizontalPager({
  pageCount,
  renderPage,
  onPageChange,
  regionLabel,
  testID,
}: {
  pageCount: number;
  /** Builds one page; kept stable (memoised) by the caller so pages are not rebuilt needlessly. */
  renderPage: (index: number) => ReactElement;
  onPageChange?: (index: number) => void;
  /**
   * Makes the pager a named region that takes the keyboard's focus (its arrows then page), for
   * pages that hold nothing focusable of their own.
   */
  regionLabel?: string;
  testID?: string;
}) {
  // The window's width stands in until the pager's own is measured.
  const window = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState(window.width);
  // Pages are given the pager's height outright: a percentage of a scroll view's content resolves
  // to nothing in a browser.
  const [pageHeight, setPageHeight] = useState<number | null>(null);
  const list = useRef<FlatList<number>>(null);
  const area = useRef<View>(null);
  const shownPage = useRef(0);
  const pages = useMemo(() => Array.from({ length: pageCount }, (_, index) => index), [pageCount]);

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (layout.width > 0) setPageWidth(layout.width);
    if (layout.height > 0) setPageHeight(layout.height);
  };

  // A new width would leave the offset between two pages: go back to the page that was shown.
  const laidOutWidth = useRef(pageWidth);
  useEffect(() => {
    if (laidOutWidth.current === pageWidth) return;
    laidOutWidth.current = pageWidth;
    list.current?.scrollToOffset({ offset: shownPage.current * pageWidth, animated: false });
  }, [pageWidth]);

  const onScroll = ({
    nativeEvent: { contentOffset, layoutMeasurement },
  }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const width = layoutMeasurement.width > 0 ? layoutMeasurement.width : pageWidth;
    const page = pageAtOffset(contentOffset.x, width, pageCount);
    if (page === shownPage.current) return;
    shownPage.current = page;
    onPageChange?.(page);
  };

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<number>) => (
      <View style={{ width: pageWidth, height: pageHeight ?? '100%' }}>{renderPage(item)}</View>
    ),
    [pageWidth, pageHeight, renderPage],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<number> | null | undefined, index: number) => ({
      length: pageWidth,
      offset: pageWidth * index,
      index,
    }),
    [pageWidth],
  );

  const scrollNode = useCallback(
    () => (list.current?.getScrollableNode() as HTMLElement | undefined) ?? null,
    [],
  );
  const pointerPaging = usePointerPaging({ scrollNode, area, pageWidth, pageCount });

  const pager = (
    <View ref={area} style={styles.fill} onLayout={onLayout} collapsable={false}>
      <FlatList
        ref={list}
        testID={testID}
        data={pages}
        keyExtractor={String}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        extraData={renderItem}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={1}
        maxToRenderPerBatch={1}
        windowSize={3}
        style={styles.fill}
        {...(regionLabel !== undefined
          ? { focusable: true, role: 'region' as const, accessibilityLabel: regionLabel }
          : null)}
      />
    </View>
  );
  if (Platform.OS !== 'web' || !pointerPaging) return pager;
  // Vertical drags still scroll the page around the pager.
  return (
    <GestureDetector gesture={pointerPaging} touchAction="pan-y">
      {pager}
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
