import { useEffect, useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { PAGE_SIZE } from '@/data/site/paging';
import { useLatest } from './use_latest';

/**
 * At the very bottom of a scrolling list. Browsers report fractional scroll offsets on scaled
 * screens, so "equal" allows less than a pixel of difference.
 */
export function atMaxExtent(pixels: number, maxScrollExtent: number): boolean {
  return maxScrollExtent > 0 && Math.abs(pixels - maxScrollExtent) < 1;
}

/**
 * How far ahead of its end a scrolling list asks for its next page, in heights of its view.
 * Asked for only at the very bottom, a page that takes a few hundred ms to come stops every
 * other swipe there; asked for this early, it is drawn before a reader swiping every half
 * second gets to the end.
 */
export const FETCH_AHEAD_VIEWS = 2;

/** Close enough to the end of a scrolling list to ask for its next page. */
export function nearEnd(pixels: number, maxScrollExtent: number, viewport: number): boolean {
  if (maxScrollExtent <= 0) return false;
  return atMaxExtent(pixels, maxScrollExtent) || maxScrollExtent - pixels <= FETCH_AHEAD_VIEWS * viewport;
}

export interface PagedListOptions<T, Q> {
  /** What the list shows (a category id, a search text); a new value starts again at the first page. Null: no list. */
  readonly query: Q | null;
  /** One page of the list (pages count from 1); a rejection is a failed page. */
  readonly fetchPage: (query: Q, page: number) => Promise<readonly T[]>;
  /** Default 5. */
  readonly pageSize?: number;
  /** Whether this page is the last; by default a page shorter than the page size is. */
  readonly isLastPage?: (page: readonly T[]) => boolean;
  /**
   * After a failed page the list asks for nothing more until `release()` (a list's own rule).
   * Otherwise reaching the end again asks for the failed page again.
   */
  readonly holdAfterFailure?: boolean;
  /** Default true: the first page is asked for as soon as there is a query. */
  readonly startAtOnce?: boolean;
  /** Runs right before the scrolling asks for a page (a list's own log line). */
  readonly onEndReached?: () => void;
}

/** Where a paged list stands. */
export interface PagedListState<T> {
  /** Everything loaded so far, in order; null until the first page has arrived. */
  readonly items: readonly T[] | null;
  /** A page request is on its way (or held after a failure). */
  readonly loading: boolean;
  /** A last page has arrived: nothing more is asked for. */
  readonly ended: boolean;
  /** The last page request failed. */
  readonly failed: boolean;
  /** A pull-to-refresh is on its way: the first page is asked for again while the list stays shown. */
  readonly refreshing: boolean;
}

/**
 * The virtualized window of every endless list: about four screens of rows kept mounted and
 * new rows rendered in batches one frame apart. A wider window grows the page (elements and
 * memory) with every page read and makes late appends slower than early ones.
 */
export const ENDLESS_LIST_WINDOW = { windowSize: 4, updateCellsBatchingPeriod: 16 } as const;

/**
 * The list view's handlers: coming near the end (`nearEnd`) asks for the next page, and so
 * does a list too short to fill its view; with them, the endless lists' window.
 */
export interface PagedListViewProps {
  readonly windowSize: number;
  readonly updateCellsBatchingPeriod: number;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onLayout: (event: LayoutChangeEvent) => void;
  readonly onContentSizeChange: (width: number, height: number) => void;
  readonly scrollEventThrottle: number;
}

export interface PagedList<T> extends PagedListState<T> {
  /**
   * Asks for the next page unless one is on its way, the list has ended or is held; `starting`
   * runs right before the request. True when a request started.
   */
  readonly loadMore: (starting?: () => void) => boolean;
  /** Lifts the hold a failed page left (lists that lift it on an outside change). */
  readonly release: () => void;
  /** Asks again for the page that failed (a retry button); resolves true once it arrived. */
  readonly retry: () => Promise<boolean>;
  /** Loads the list again from its first page (pull-to-refresh); resolves true once it arrived. */
  readonly refresh: () => Promise<boolean>;
  readonly listProps: PagedListViewProps;
}

const START: PagedListState<never> = { items: null, loading: false, ended: false, failed: false, refreshing: false };

/** The paging itself, outside React: one list's pages, flags and the answers it still waits for. */
export class PagedListController<T, Q> {
  private current: PagedListState<T> = START;
  private readonly listeners = new Set<() => void>();
  private query: Q | null = null;
  private page = 1;
  // Bumped by a new query and by the screen going away: older answers are dropped.
  private generation = 0;
  private viewport = 0;
  private content = 0;
  // Where the reader last scrolled to, and the height of the view then; null before any scroll.
  private scrolled: { readonly pixels: number; readonly viewport: number } | null = null;

  constructor(private readonly options: () => PagedListOptions<T, Q>) {}

  readonly getState = (): PagedListState<T> => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts the list for a query (or none), dropping whatever an earlier one still waits for. */
  start(query: Q | null): void {
    this.generation += 1;
    this.query = query;
    this.page = 1;
    this.scrolled = null;
    this.set(START);
    if (query !== null && this.options().startAtOnce !== false) void this.request();
  }

  /** The screen went away: answers still on their way are dropped. */
  stop(): void {
    this.generation += 1;
  }

  readonly loadMore = (starting?: () => void): boolean => {
    const { loading, ended, refreshing } = this.current;
    if (loading || ended || refreshing || this.query === null) return false;
    starting?.();
    void this.request();
    return true;
  };

  readonly release = (): void => {
    if (this.current.failed && this.current.loading) this.set({ ...this.current, loading: false });
  };

  readonly retry = (): Promise<boolean> => {
    this.release();
    const { loading, ended, refreshing } = this.current;
    if (loading || ended || refreshing || this.query === null) return Promise.resolve(false);
    return this.request();
  };

  readonly refresh = (): Promise<boolean> => {
    const query = this.query;
    if (query === null || this.current.refreshing) return Promise.resolve(false);
    // Whatever page was on its way belongs to the list being replaced.
    this.generation += 1;
    const asked = this.generation;
    this.set({ ...this.current, loading: false, refreshing: true });
    return this.fetch(query, 1).then(
      (loaded) => {
        if (asked !== this.generation) return false;
        this.page = 2;
        this.set({ items: loaded, loading: false, ended: this.isLast(loaded), failed: false, refreshing: false });
        return true;
      },
      () => {
        if (asked !== this.generation) return false;
        // The list shown stays; a list that never loaded shows its failure.
        this.set({ ...this.current, refreshing: false, failed: this.current.items === null || this.current.failed });
        return false;
      },
    );
  };

  readonly listProps: PagedListViewProps = {
    ...ENDLESS_LIST_WINDOW,
    onScroll: (event) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      this.scrolled = { pixels: contentOffset.y, viewport: layoutMeasurement.height };
      this.content = contentSize.height;
      this.fetchAhead(true);
    },
    onLayout: (event) => {
      this.viewport = event.nativeEvent.layout.height;
      this.fillView();
    },
    onContentSizeChange: (_width, height) => {
      this.content = height;
      this.fillView();
      this.fetchAhead(false);
    },
    scrollEventThrottle: 16,
  };

  // A list too short to scroll can never reach its end: ask for more while it does not fill
  // the view. Checked when the view or its content is measured (after a page is drawn, not
  // before); a failed page waits for the reader, since nothing is retried by itself.
  private fillView(): void {
    const { items, loading, ended, failed } = this.current;
    if (loading || ended || failed || items === null || items.length === 0 || this.viewport === 0) return;
    if (this.content <= this.viewport) this.loadMore();
  }

  // Near the end, the next page is asked for; a page drawn while the reader is still near the
  // end asks for the one after it, without waiting for the next scroll. Only a scroll asks for
  // a failed page again (the reader came back to the end), and nothing is asked for before the
  // reader has scrolled at all.
  private fetchAhead(byScrolling: boolean): void {
    const scrolled = this.scrolled;
    if (scrolled === null || (!byScrolling && this.current.failed)) return;
    if (nearEnd(scrolled.pixels, this.content - scrolled.viewport, scrolled.viewport)) {
      this.loadMore(this.options().onEndReached);
    }
  }

  private request(): Promise<boolean> {
    const query = this.query;
    if (query === null) return Promise.resolve(false);
    const asked = this.generation;
    this.set({ ...this.current, loading: true, failed: false });
    return this.fetch(query, this.page).then(
      (loaded) => {
        if (asked !== this.generation) return false;
        this.page += 1;
        this.set({
          items: [...(this.current.items ?? []), ...loaded],
          loading: false,
          ended: this.isLast(loaded),
          failed: false,
          refreshing: false,
        });
        return true;
      },
      () => {
        if (asked !== this.generation) return false;
        this.set({ ...this.current, loading: this.options().holdAfterFailure === true, failed: true });
        return false;
      },
    );
  }

  private fetch(query: Q, page: number): Promise<readonly T[]> {
    try {
      return this.options().fetchPage(query, page);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private isLast(loaded: readonly T[]): boolean {
    const { pageSize = PAGE_SIZE, isLastPage } = this.options();
    return isLastPage ? isLastPage(loaded) : loaded.length < pageSize;
  }

  private set(next: PagedListState<T>): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * An endless list loaded page by page: one page request at a time, an end flag, answers for a
 * superseded query or a closed screen dropped, the next page fetched while the shown items do
 * not fill the view. What the list logs, reports or treats as its end stays with the list.
 */
export function usePagedList<T, Q>(options: PagedListOptions<T, Q>): PagedList<T> {
  const latest = useLatest(options);
  const [controller] = useState(() => new PagedListController<T, Q>(() => latest.current));
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const { query } = options;

  useEffect(() => {
    controller.start(query);
    return () => controller.stop();
  }, [controller, query]);

  return {
    ...state,
    loadMore: controller.loadMore,
    release: controller.release,
    retry: controller.retry,
    refresh: controller.refresh,
    listProps: controller.listProps,
  };
}
