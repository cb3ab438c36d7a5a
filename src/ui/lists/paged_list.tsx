import { FlashList } from '@shopify/flash-list';
import { ComponentProps, ReactElement, useRef, useState } from 'react';
import {
  ScrollView,
  StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  ViewStyle,
} from 'react-native';

import { MaterialIconName } from '../controls/material_icon';
import { Spinner } from '../controls/spinner';
import { useAppTheme } from '../theme/app_theme';
import { EmptyState, ErrorState, LoadingState } from './list_states';
import { nearScreenKeys, NearScreenList, VisibleRows } from './near_screen';
import { PullToRefresh } from './pull_to_refresh';
import { TransitionScrollView } from './transition_scroll_view';
import { PagedListView } from './use_paged_list';

/** How much of the screen's height the pullable empty view leaves out. */
const EMPTY_VIEW_INSET = 200;
/** Every row with a pixel on screen counts as shown, at once. */
const SHOWN_ROWS = { itemVisiblePercentThreshold: 0, minimumViewTime: 0 };

/** The rows on screen and near it, from the list's report of those on screen. */
function showRows<T>(
  rows: VisibleRows,
  viewable: readonly { index: number | null }[],
  items: readonly T[],
  keyExtractor: (item: T) => string,
): void {
  const indices = viewable.flatMap(({ index }) => (index === null ? [] : [index]));
  if (indices.length === 0) return;
  rows.show(
    nearScreenKeys(Math.min(...indices), Math.max(...indices), items.length, (index) =>
      keyExtractor(items[index] as T),
    ),
  );
}

export interface PagedListProps<T> {
  state: PagedListView<T>;
  renderItem: (item: T) => ReactElement;
  keyExtractor: (item: T) => string;
  /**
   * The kind of a row, when rows differ in kind (a message with a gallery, one with text only):
   * the list recycles rows of the same kind and estimates a row's height from its kind's.
   */
  getItemType?: (item: T) => string;
  /**
   * Whether the rows a scroll brings on screen are drawn in a transition, in slices, rather than
   * in one task per scroll step: for long lists of heavy rows, where it was measured to help.
   */
  scrollInTransition?: boolean;
  /** What a pull-down does; the list's own reload unless the list says otherwise. */
  onRefresh: () => void;
  loadingLabel: string;
  loadingMoreLabel: string;
  errorTitle: string;
  /** The error view's icon ("error" unless given). */
  errorIcon?: MaterialIconName;
  /** The failure's text as the error view shows it (as it came when absent). */
  errorMessage?: (error: string) => string;
  empty: ComponentProps<typeof EmptyState>;
  /** Whether the empty view can be pulled down to reload. */
  emptyRefreshable?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A paged list on screen: its spinner while page 1 loads, its error view, its empty view, or
 * the rows with a spinner row under them while a further page loads, inside pull-to-refresh.
 */
export function PagedList<T>({
  state,
  renderItem,
  keyExtractor,
  getItemType,
  scrollInTransition = false,
  onRefresh,
  loadingLabel,
  loadingMoreLabel,
  errorTitle,
  errorIcon,
  errorMessage = (error) => error,
  empty,
  emptyRefreshable = false,
  contentContainerStyle,
  testID,
}: PagedListProps<T>) {
  const { height } = useWindowDimensions();
  const emptyScrollTop = useRef(0);
  const [rows] = useState(() => new VisibleRows());
  if (state.isLoading) return <LoadingState label={loadingLabel} />;
  if (state.error !== null) {
    return (
      <ErrorState
        title={errorTitle}
        icon={errorIcon}
        message={errorMessage(state.error)}
        onRetry={() => void state.reload()}
      />
    );
  }
  if (state.items.length === 0) {
    if (!emptyRefreshable) return <EmptyState {...empty} />;
    return (
      <PullToRefresh
        refreshing={false}
        onRefresh={onRefresh}
        isAtTop={() => emptyScrollTop.current <= 0}
      >
        {(refreshControl) => (
          <ScrollView
            refreshControl={refreshControl}
            alwaysBounceVertical
            onScroll={({ nativeEvent }) => {
              emptyScrollTop.current = nativeEvent.contentOffset.y;
            }}
            scrollEventThrottle={16}
            contentContainerStyle={{ minHeight: height - EMPTY_VIEW_INSET }}
            testID={testID === undefined ? undefined : `${testID}-empty`}
          >
            <EmptyState {...empty} />
          </ScrollView>
        )}
      </PullToRefresh>
    );
  }
  return (
    <PullToRefresh refreshing={false} onRefresh={onRefresh} isAtTop={state.isAtTop}>
      {(refreshControl) => (
        <NearScreenList rows={rows}>
          <FlashList
            data={state.items}
            keyExtractor={keyExtractor}
            getItemType={getItemType}
            renderScrollComponent={scrollInTransition ? TransitionScrollView : undefined}
            renderItem={({ item }) => renderItem(item)}
            viewabilityConfig={SHOWN_ROWS}
            onViewableItemsChanged={({ viewableItems }) =>
              showRows(rows, viewableItems, state.items, keyExtractor)
            }
            onScroll={state.onScroll}
            scrollEventThrottle={16}
            refreshControl={refreshControl}
            alwaysBounceVertical
            ListFooterComponent={
              <ListFooter state={state} loadingMoreLabel={loadingMoreLabel} testID={testID} />
            }
            contentContainerStyle={contentContainerStyle}
            testID={testID}
          />
        </NearScreenList>
      )}
    </PullToRefresh>
  );
}

/**
 * Under the last row: the spinner while a further page loads, or, after it failed, the failure
 * and "Reintentar", which asks that page again (the red snack bar has said it too, and goes).
 */
function ListFooter<T>({
  state,
  loadingMoreLabel,
  testID,
}: {
  state: PagedListView<T>;
  loadingMoreLabel: string;
  testID?: string;
}) {
  const { colors } = useAppTheme();
  if (state.isLoadingMore) {
    return (
      <View style={styles.footer}>
        <Spinner color={colors.brand} label={loadingMoreLabel} />
      </View>
    );
  }
  if (state.loadMoreError === null) return null;
  return (
    <View testID={testID === undefined ? undefined : `${testID}-load-more-failure`}>
      <ErrorState
        layout="row"
        message={state.loadMoreError}
        onRetry={() => void state.loadMore()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { padding: 16, alignItems: 'center' },
});
