import { FlashList } from '@shopify/flash-list';
import { ComponentProps, ReactElement, useRef } from 'react';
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
import { colors } from '../theme/theme';
import { EmptyState, ErrorState, LoadingState } from './list_states';
import { PullToRefresh } from './pull_to_refresh';
import { PagedListView } from './use_paged_list';

/** How much of the screen's height the pullable empty view leaves out. */
const EMPTY_VIEW_INSET = 200;

export interface PagedListProps<T> {
  state: PagedListView<T>;
  renderItem: (item: T) => ReactElement;
  keyExtractor: (item: T) => string;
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
        <FlashList
          data={state.items}
          keyExtractor={keyExtractor}
          renderItem={({ item }) => renderItem(item)}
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
