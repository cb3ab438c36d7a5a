import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { LoadOptions, PagedListSource, PagedLoader, PageOf } from '../../utils/paged_loader';
import { useMounted } from '../hooks/use_mounted';
import { useSnackBar } from '../overlays/snack_bar';

export { endRules, type PageOf } from '../../utils/paged_loader';

/** How close to the end of the list a scroll asks for the next page. */
export const LOAD_MORE_DISTANCE = 200;

export interface PagedListOptions<T> {
  loadPage: (page: number) => Promise<PageOf<T>>;
  /** The start of the red snack bar shown when a further page fails. */
  loadMoreFailure: string;
  /** Load page 1 when the list is first shown (default true). */
  loadOnStart?: boolean;
}

/** A list loaded page by page and held by the view: page 1 on start and on reload. */
export function usePagedList<T>({
  loadPage,
  loadMoreFailure,
  loadOnStart = true,
}: PagedListOptions<T>) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [loader] = useState(
    () => new PagedLoader<T>(loadPage, redraw, { loadingAtStart: loadOnStart }),
  );
  useEffect(() => loader.setLoadPage(loadPage), [loader, loadPage]);
  const reload = useCallback((options?: LoadOptions) => loader.reload(options), [loader]);
  const setItems = useCallback(
    (change: (items: readonly T[]) => readonly T[]) => {
      loader.update(change);
      redraw();
    },
    [loader],
  );

  useEffect(() => {
    if (loadOnStart) void loader.load();
  }, [loadOnStart, loader]);

  return { ...usePagedListView(loader, { reload, loadMoreFailure }), reload, setItems };
}

export interface PagedListViewOptions {
  /** Page 1 again: the error view's "Reintentar" and the pull-down. */
  reload: () => Promise<void>;
  /** The start of the red snack bar shown when a further page fails (lists of one page have none). */
  loadMoreFailure?: string;
}

/**
 * A paged list as a view drives it, wherever its pages are held: the next page when a scroll
 * nears the end, and the failure of a further page in red. Only a scroll that moves a list with a
 * size of its own toward its end asks for more: a list hidden under another page has no size,
 * and browsers repeat the last scroll event at the same position after a failed page, neither of
 * which is the reader asking for more.
 */
export function usePagedListView<T>(
  source: PagedListSource<T>,
  { reload, loadMoreFailure = '' }: PagedListViewOptions,
) {
  const mounted = useMounted();
  const snackBar = useSnackBar();
  // Read between renders by the scroll handler.
  const lastOffset = useRef(0);
  const latestFailure = useRef(loadMoreFailure);
  useEffect(() => {
    latestFailure.current = loadMoreFailure;
  });

  // A new first page is shown from its top, whatever the list showed before.
  const { isLoading } = source;
  useEffect(() => {
    if (isLoading) lastOffset.current = 0;
  }, [isLoading]);

  const loadMore = useCallback(async () => {
    const failure = await source.loadMore();
    if (failure === null || !mounted()) return;
    snackBar.show({ message: `${latestFailure.current}${failure}`, tone: 'error' });
  }, [source, mounted, snackBar]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      if (layoutMeasurement.height <= 0) return;
      const offset = contentOffset.y;
      const movedTowardEnd = offset > lastOffset.current;
      lastOffset.current = offset;
      if (!movedTowardEnd) return;
      const maxScrollExtent = contentSize.height - layoutMeasurement.height;
      if (offset >= maxScrollExtent - LOAD_MORE_DISTANCE) void loadMore();
    },
    [loadMore],
  );

  /** Whether the list is scrolled to its top, where a pull-down starts. */
  const isAtTop = useCallback(() => lastOffset.current <= 0, []);

  return {
    items: source.items,
    isLoading,
    isLoadingMore: source.isLoadingMore,
    error: source.error,
    loadMoreError: source.loadMoreError,
    reload,
    loadMore,
    onScroll,
    isAtTop,
  };
}

/** What a paged list on screen shows of its state and asks of it. */
export type PagedListView<T> = ReturnType<typeof usePagedListView<T>>;
