import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** One page of a paged list. */
export interface Page<T> {
  readonly items: readonly T[];
  /** No page follows this one. */
  readonly last: boolean;
}

export interface PagedListView<T> {
  /** The items so far; null until the first page has arrived. */
  readonly items: readonly T[] | null;
  readonly loading: boolean;
  readonly end: boolean;
  /** The last page request failed; reaching the end (or `loadMore`) tries it again. */
  readonly failed: boolean;
}

export interface PagedList<T> extends PagedListView<T> {
  /** Asks for the next page unless one is on its way or the list has ended. */
  readonly loadMore: () => void;
  /** Takes items out for good: a page still on its way does not bring them back. */
  readonly remove: (predicate: (item: T) => boolean) => void;
  /** More has come to exist after the list ended (a new saved article): ask for it. */
  readonly resume: () => void;
  /** What the scrolling list reports: reaching the very bottom, and its sizes (to fill the screen). */
  readonly listProps: {
    readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    readonly onLayout: (event: LayoutChangeEvent) => void;
    readonly onContentSizeChange: (width: number, height: number) => void;
    readonly scrollEventThrottle: number;
  };
}

const START: PagedListView<never> = { items: null, loading: false, end: false, failed: false };

/**
 * A list fetched page by page (pages numbered from 1). One page request at a time; the page
 * number moves on only when a page arrives. A change of `key` starts again from page 1 and
 * drops whatever the old key's requests still bring, as does closing the screen. While the
 * list does not fill its view, the next page is asked for, so there is always something to
 * scroll; a failed page is asked for again when the reader reaches the end again.
 */
export function usePagedList<T>(
  fetchPage: (page: number) => Promise<Page<T>>,
  options: { readonly key: unknown; readonly enabled: boolean },
): PagedList<T> {
  const { key, enabled } = options;
  const [view, setView] = useState<PagedListView<T>>(START);
  const [viewKey, setViewKey] = useState<{ readonly key: unknown; readonly enabled: boolean }>({ key, enabled });
  let current = view;
  if (viewKey.key !== key || viewKey.enabled !== enabled) {
    // A new list: nothing of the old one is shown while its first page is on its way.
    setViewKey({ key, enabled });
    setView(START);
    current = START;
  }
  const fetchRef = useRef(fetchPage);
  const generation = useRef(0);
  const page = useRef(1);
  const busy = useRef(false);
  const ended = useRef(false);
  const removed = useRef<((item: T) => boolean)[]>([]);
  const sizes = useRef({ viewport: 0, content: 0 });

  useEffect(() => {
    fetchRef.current = fetchPage;
  });

  const loadMoreRef = useRef<() => void>(() => undefined);
  const loadMore = useCallback(() => {
    if (busy.current || ended.current) return;
    busy.current = true;
    const mine = generation.current;
    const number = page.current;
    setView((v) => ({ ...v, loading: true, failed: false }));
    fetchRef.current(number).then(
      (result) => {
        if (mine !== generation.current) return;
        busy.current = false;
        page.current = number + 1;
        if (result.last) ended.current = true;
        const kept = result.items.filter((item) => !removed.current.some((gone) => gone(item)));
        setView((v) => ({
          items: [...(v.items ?? []), ...kept],
          loading: false,
          end: result.last,
          failed: false,
        }));
        // A page that added nothing changes nothing on screen, so no scroll or size report
        // would ever ask for the next one.
        if (kept.length === 0 && !result.last) loadMoreRef.current();
      },
      (error: unknown) => {
        if (mine !== generation.current) return;
        console.log(String(error));
        busy.current = false;
        setView((v) => ({ ...v, loading: false, failed: true }));
      },
    );
  }, []);
  useEffect(() => {
    loadMoreRef.current = loadMore;
  }, [loadMore]);

  useEffect(() => {
    generation.current += 1;
    page.current = 1;
    busy.current = false;
    ended.current = false;
    removed.current = [];
    sizes.current = { viewport: 0, content: 0 };
    if (enabled) loadMore();
    return () => {
      // Closed, or superseded by a new key: answers still on their way are dropped.
      generation.current += 1;
    };
  }, [key, enabled, loadMore]);

  const remove = useCallback((predicate: (item: T) => boolean) => {
    removed.current = [...removed.current, predicate];
    setView((v) => (v.items === null ? v : { ...v, items: v.items.filter((item) => !predicate(item)) }));
  }, []);

  const resume = useCallback(() => {
    if (!ended.current) return;
    ended.current = false;
    setView((v) => ({ ...v, end: false }));
    loadMore();
  }, [loadMore]);

  // Nothing to scroll yet: the next page is what fills the view.
  const fillIfShort = useCallback(() => {
    const { viewport, content } = sizes.current;
    if (viewport > 0 && content <= viewport) loadMore();
  }, [loadMore]);

  const listProps = {
    onScroll: useCallback(
      (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        const max = contentSize.height - layoutMeasurement.height;
        // At the very bottom, allowing for the fractional offsets of scaled browser screens.
        if (max > 0 && Math.abs(contentOffset.y - max) < 1) loadMore();
      },
      [loadMore],
    ),
    onLayout: useCallback(
      (event: LayoutChangeEvent) => {
        sizes.current = { ...sizes.current, viewport: event.nativeEvent.layout.height };
        fillIfShort();
      },
      [fillIfShort],
    ),
    onContentSizeChange: useCallback(
      (_width: number, height: number) => {
        sizes.current = { ...sizes.current, content: height };
        fillIfShort();
      },
      [fillIfShort],
    ),
    scrollEventThrottle: 16,
  };

  return { ...current, loadMore, remove, resume, listProps };
}
