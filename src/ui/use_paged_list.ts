import { useCallback, useEffect, useRef, useState } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { errorText } from '../utils/service_exception';
import { useSnackBar } from './snack_bar';
import { useMounted } from './use_mounted';

/** How close to the end of the list a scroll asks for the next page. */
export const LOAD_MORE_DISTANCE = 200;

/** One page as a list receives it: its items and whether a further page may follow. */
export interface PageOf<T> {
  items: readonly T[];
  hasMore: boolean;
  /** The number of the page received, when the server says it; else the one asked for. */
  page?: number;
}

/** The end rules of the app's lists, each kept with the list that uses it. */
export const endRules = {
  /** An empty page ends the list. */
  emptyPage: <T>(items: readonly T[]): PageOf<T> => ({ items, hasMore: items.length > 0 }),
  /** A page shorter than the page size ends the list. */
  shortPage:
    (pageSize: number) =>
    <T>(items: readonly T[]): PageOf<T> => ({ items, hasMore: items.length >= pageSize }),
  /** The server's page position: more while the page received is before the last one. */
  pagePosition: <T>(
    items: readonly T[],
    position: { current: number; total: number },
  ): PageOf<T> => ({ items, hasMore: position.current < position.total, page: position.current }),
};

export interface PagedListOptions<T> {
  loadPage: (page: number) => Promise<PageOf<T>>;
  /** The start of the red snack bar shown when a further page fails. */
  loadMoreFailure: string;
  /** Load page 1 when the list is first shown (default true). */
  loadOnStart?: boolean;
}

export interface ReloadOptions {
  /** Empty the list first, so the spinner shows in its place; else it stays until page 1 comes. */
  clear?: boolean;
}

/**
 * A list loaded page by page: page 1 on start and on reload, the next page when a scroll nears
 * the end. Only a scroll that moves a list with a size of its own toward its end asks for more:
 * a list hidden under another page has no size, and browsers repeat the last scroll event at the
 * same position after a failed page, neither of which is the reader asking for more.
 */
export function usePagedList<T>({
  loadPage,
  loadMoreFailure,
  loadOnStart = true,
}: PagedListOptions<T>) {
  const mounted = useMounted();
  const snackBar = useSnackBar();
  const [items, setItems] = useState<readonly T[]>([]);
  const [isLoading, setIsLoading] = useState(loadOnStart);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Read between renders by the scroll handler, so kept in refs as well as shown through state.
  const state = useRef({
    page: 1,
    hasMore: false,
    loading: false,
    loadingMore: false,
    lastOffset: 0,
  });
  const latest = useRef({ loadPage, loadMoreFailure });
  useEffect(() => {
    latest.current = { loadPage, loadMoreFailure };
  });

  const fetchFirstPage = useCallback(async () => {
    state.current.loading = true;
    try {
      const received = await latest.current.loadPage(1);
      if (!mounted()) return;
      state.current.page = received.page ?? 1;
      state.current.hasMore = received.hasMore;
      // A new first page is shown from its top, whatever the list showed before.
      state.current.lastOffset = 0;
      setItems(received.items);
    } catch (failure) {
      if (!mounted()) return;
      setError(errorText(failure));
    } finally {
      state.current.loading = false;
      if (mounted()) setIsLoading(false);
    }
  }, [mounted]);

  const reload = useCallback(
    async ({ clear = false }: ReloadOptions = {}) => {
      if (state.current.loading) return;
      if (clear) setItems([]);
      setIsLoading(true);
      setError(null);
      await fetchFirstPage();
    },
    [fetchFirstPage],
  );

  const loadMore = useCallback(async () => {
    const current = state.current;
    if (current.loadingMore || !current.hasMore) return;
    current.loadingMore = true;
    setIsLoadingMore(true);
    const wanted = current.page + 1;
    try {
      const received = await latest.current.loadPage(wanted);
      if (!mounted()) return;
      current.page = received.page ?? wanted;
      current.hasMore = received.hasMore;
      setItems((shown) => [...shown, ...received.items]);
    } catch (failure) {
      if (!mounted()) return;
      snackBar.show({
        message: `${latest.current.loadMoreFailure}${errorText(failure)}`,
        tone: 'error',
      });
    } finally {
      current.loadingMore = false;
      if (mounted()) setIsLoadingMore(false);
    }
  }, [mounted, snackBar]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      if (layoutMeasurement.height <= 0) return;
      const offset = contentOffset.y;
      const movedTowardEnd = offset > state.current.lastOffset;
      state.current.lastOffset = offset;
      if (!movedTowardEnd) return;
      const maxScrollExtent = contentSize.height - layoutMeasurement.height;
      if (offset >= maxScrollExtent - LOAD_MORE_DISTANCE) void loadMore();
    },
    [loadMore],
  );

  /** Whether the list is scrolled to its top, where a pull-down starts. */
  const isAtTop = useCallback(() => state.current.lastOffset <= 0, []);

  useEffect(() => {
    if (loadOnStart) void fetchFirstPage();
  }, [loadOnStart, fetchFirstPage]);

  return { items, setItems, isLoading, isLoadingMore, error, reload, loadMore, onScroll, isAtTop };
}

export type PagedListState<T> = ReturnType<typeof usePagedList<T>>;
