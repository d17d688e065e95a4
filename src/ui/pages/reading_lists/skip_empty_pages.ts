import { useCallback, useRef } from 'react';

import { useLatest } from '@/ui/hooks/use_latest';

/** One page as a list's source gives it: the items kept, and whether it is the last. */
export interface SourcePage<T> {
  readonly items: readonly T[];
  readonly last: boolean;
}

/**
 * Adapts a list's source for the shared paged list so that a page which keeps nothing (every
 * post unmappable, every id gone) is followed at once by the next: an empty page changes
 * nothing on screen, so neither a scroll nor a size report would ever ask for more. The
 * source's own page numbers run ahead of the list's by the pages skipped for the current
 * query. `isLastPage` reads what the latest page said.
 */
export function useSkipEmptyPages<T, Q>(
  source: (query: Q, page: number) => Promise<SourcePage<T>>,
): { readonly fetchPage: (query: Q, page: number) => Promise<readonly T[]>; readonly isLastPage: () => boolean } {
  const run = useRef<{ skipped: number; last: boolean }>({ skipped: 0, last: false });
  const sourceRef = useLatest(source);

  const fetchPage = useCallback(
    async (query: Q, page: number) => {
      // Page 1 starts a query afresh; a superseded query's pages no longer touch the new run.
      if (page === 1) run.current = { skipped: 0, last: false };
      const mine = run.current;
      for (;;) {
        const result = await sourceRef.current(query, page + mine.skipped);
        mine.last = result.last;
        if (result.items.length > 0 || result.last || run.current !== mine) return result.items;
        mine.skipped += 1;
      }
    },
    [sourceRef],
  );
  const isLastPage = useCallback(() => run.current.last, []);
  return { fetchPage, isLastPage };
}
