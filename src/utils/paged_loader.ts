import { errorText } from './service_exception';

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
  /** A list the server gives in one page: page 1 is the whole of it. */
  onePage: <T>(items: readonly T[]): PageOf<T> => ({ items, hasMore: false, page: 1 }),
};

/** What a view shows of a paged list, and the one thing it may ask of it: the next page. */
export interface PagedListSource<T> {
  readonly items: readonly T[];
  /** Page 1 is being loaded. */
  readonly isLoading: boolean;
  /** A further page is being loaded. */
  readonly isLoadingMore: boolean;
  /** The text form of the failure of the last page-1 load. */
  readonly error: string | null;
  /** The text form of the failure of the last further page, until it is asked again. */
  readonly loadMoreError: string | null;
  /** Asks for the page after the last one received; the failure's text when it failed. */
  loadMore(): Promise<string | null>;
}

export interface LoadOptions {
  /** Empty the list first, so the spinner shows in its place; else it stays until page 1 comes. */
  clear?: boolean;
}

/** How a page-1 load ended: its page, its failure, or dropped (the list was reset meanwhile). */
export type LoadOutcome<T> =
  { kind: 'loaded'; page: PageOf<T> } | { kind: 'failed'; error: string } | { kind: 'dropped' };

/**
 * A list loaded page by page, apart from any view: page 1 on load, the next page on request,
 * the end rule as the page says it. Every step of a load is told to `onChange`; the holder's own
 * edits (`update`, `reset`) are the holder's to announce, so it says them once with its other
 * changes.
 */
export class PagedLoader<T> implements PagedListSource<T> {
  private _items: readonly T[] = [];
  private _isLoading: boolean;
  private _isLoadingMore = false;
  private _error: string | null = null;
  private _loadMoreError: string | null = null;
  private _page = 1;
  private _hasMore = false;
  /** A page-1 request is under way (the shown flag may be set before one starts). */
  private _fetching = false;
  /** Grows at every reset, so an answer asked before it is dropped. */
  private _generation = 0;

  constructor(
    private _loadPage: (page: number) => Promise<PageOf<T>>,
    private readonly _onChange: () => void,
    /** Shown as loading before the first load starts, so no empty view flashes first. */
    { loadingAtStart = false }: { loadingAtStart?: boolean } = {},
  ) {
    this._isLoading = loadingAtStart;
  }

  get items(): readonly T[] {
    return this._items;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }

  get error(): string | null {
    return this._error;
  }

  get loadMoreError(): string | null {
    return this._loadMoreError;
  }

  /** Whether anything is shown or under way. */
  get isBlank(): boolean {
    return (
      this._items.length === 0 && !this._isLoading && !this._isLoadingMore && this._error === null
    );
  }

  /** How pages are asked from now on (a view's inputs may change between its renders). */
  setLoadPage(loadPage: (page: number) => Promise<PageOf<T>>): void {
    this._loadPage = loadPage;
  }

  /** Page 1 again, unless one is already under way. */
  async reload(options: LoadOptions = {}): Promise<void> {
    if (this._fetching) return;
    await this.load(options);
  }

  /** Page 1, replacing the list; loads that overlap each apply their answer as it comes. */
  async load({ clear = false }: LoadOptions = {}): Promise<LoadOutcome<T>> {
    const generation = this._generation;
    if (clear) this._items = [];
    this._isLoading = true;
    this._error = null;
    this._loadMoreError = null;
    this._fetching = true;
    this._onChange();
    let outcome: LoadOutcome<T>;
    try {
      const page = await this._loadPage(1);
      if (generation !== this._generation) return { kind: 'dropped' };
      this._page = page.page ?? 1;
      this._hasMore = page.hasMore;
      this._items = page.items;
      outcome = { kind: 'loaded', page };
    } catch (failure) {
      if (generation !== this._generation) return { kind: 'dropped' };
      this._error = errorText(failure);
      outcome = { kind: 'failed', error: this._error };
    }
    this._fetching = false;
    this._isLoading = false;
    this._onChange();
    return outcome;
  }

  async loadMore(): Promise<string | null> {
    if (this._isLoadingMore || !this._hasMore) return null;
    const generation = this._generation;
    const wanted = this._page + 1;
    this._isLoadingMore = true;
    this._loadMoreError = null;
    this._onChange();
    let failed: string | null = null;
    try {
      const page = await this._loadPage(wanted);
      if (generation !== this._generation) return null;
      this._page = page.page ?? wanted;
      this._hasMore = page.hasMore;
      this._items = [...this._items, ...page.items];
    } catch (failure) {
      if (generation !== this._generation) return null;
      // The page is not counted, so the next request asks for it again.
      failed = errorText(failure);
      this._loadMoreError = failed;
    }
    this._isLoadingMore = false;
    this._onChange();
    return failed;
  }

  /** The holder's change to the items shown (a record replaced, a row removed). */
  update(change: (items: readonly T[]) => readonly T[]): void {
    this._items = change(this._items);
  }

  /** Back to an empty list with nothing under way; answers to earlier requests are dropped. */
  reset(): void {
    this._generation++;
    this._items = [];
    this._isLoading = false;
    this._isLoadingMore = false;
    this._error = null;
    this._loadMoreError = null;
    this._page = 1;
    this._hasMore = false;
    this._fetching = false;
  }
}
