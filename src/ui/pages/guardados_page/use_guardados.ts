import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { FavoritesBloc } from '@/domain/bloc/favorites/favorites_bloc';
import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { FavoritesLoad } from '@/services/articles/favorites_load';
import { PAGE_SIZE } from '@/data/site/paging';
import { useAsyncValue } from '@/ui/hooks/use_async_value';
import { useLatest } from '@/ui/hooks/use_latest';
import { usePagedList, type PagedList } from '@/ui/hooks/use_paged_list';
import { useBloc, useBlocs, useBlocState } from '@/ui/shell/blocs_context';
import { useSkipEmptyPages } from '../reading_lists/skip_empty_pages';

export interface Guardados {
  /** The member has no saved articles. */
  readonly none: boolean;
  /** Reading the favourites map failed. */
  readonly mapFailed: boolean;
  readonly retryMap: () => void;
  readonly list: PagedList<ArticuloModel>;
  /** Saved articles not fetched yet. */
  readonly more: boolean;
  /** The fetched articles still saved, in the order they came. */
  readonly shown: readonly ArticuloModel[] | null;
  readonly remove: (article: ArticuloModel) => void;
}

/**
 * The member's saved articles, fetched five at a time. What has been asked for is kept by id,
 * not by a position in the map's keys, so a removal never makes a later favourite be skipped,
 * and favourites saved while the screen is open are fetched too.
 */
export function useGuardados(): Guardados {
  const blocs = useBlocs();
  const favoritesState = useBlocState(useBloc(FavoritesBloc));
  const { favoritesMap } = favoritesState;
  const requested = useRef(new Set<string>());
  // The same, for drawing: whether a spinner belongs under the list.
  const [requestedShown, setRequestedShown] = useState<ReadonlySet<string>>(() => new Set());

  // Opened before the favourites were read (or their reading failed at launch): read them now.
  const mapRead = favoritesMap !== undefined;
  const mapReading = useAsyncValue(
    mapRead
      ? null
      : () =>
          new FavoritesLoad({ blocs }).cargarFavoritos().catch((error: unknown) => {
            console.log(String(error));
            throw error;
          }),
    [mapRead, blocs],
  );
  const mapFailed = !mapRead && mapReading.status === 'failed';
  const retryMap = mapReading.reload;

  const unrequested = useCallback(() => {
    const keys = [...(blocs.get(FavoritesBloc).state.favoritesMap?.keys() ?? [])];
    return keys.filter((key) => !requested.current.has(key));
  }, [blocs]);

  const source = useCallback(
    async (_member: string, page: number) => {
      if (page === 1) requested.current.clear();
      const batch = unrequested().slice(0, PAGE_SIZE);
      if (batch.length === 0) return { items: [], last: true };
      for (const key of batch) requested.current.add(key);
      try {
        const items = await new FavoritesLoad({ blocs }).loadFavoriteIds(batch);
        return { items, last: unrequested().length === 0 };
      } catch (error) {
        // Asked for again when the end is reached again.
        for (const key of batch) requested.current.delete(key);
        throw error;
      } finally {
        setRequestedShown(new Set(requested.current));
      }
    },
    [blocs, unrequested],
  );
  const { fetchPage } = useSkipEmptyPages(source);
  const hasKeys = favoritesMap !== undefined && favoritesMap.size > 0;
  // Never ended: a favourite saved later on the article screen is one more to fetch.
  const list = usePagedList<ArticuloModel, string>({
    query: hasKeys ? 'guardados' : null,
    fetchPage,
    isLastPage: () => false,
  });

  const more = hasKeys && [...favoritesMap.keys()].some((key) => !requestedShown.has(key));

  // A favourite saved elsewhere once everything had been fetched: nothing would scroll to it.
  const latestList = useLatest(list);
  const seenMap = useRef(favoritesMap);
  useEffect(() => {
    const before = seenMap.current;
    seenMap.current = favoritesMap;
    if (before === undefined || before === favoritesMap) return;
    const { items, loading, failed, loadMore } = latestList.current;
    const allFetchedBefore = [...before.keys()].every((key) => requested.current.has(key));
    if (allFetchedBefore && items !== null && !loading && !failed && unrequested().length > 0) loadMore();
  }, [favoritesMap, latestList, unrequested]);

  // Off the list at once, before the container has handled the removal; removed by the
  // favourite button, it is no longer in the map.
  const [removed, setRemoved] = useState<ReadonlySet<number>>(() => new Set());
  const items = list.items;
  const shown = useMemo(
    () =>
      items === null || favoritesState.favoritesMap === undefined
        ? null
        : items.filter((a) => !removed.has(a.id) && favoritesState.favoritesMap?.has(String(a.id))),
    [items, removed, favoritesState],
  );
  const remove = useCallback((article: ArticuloModel) => setRemoved((set) => new Set(set).add(article.id)), []);

  return { none: mapRead && !hasKeys, mapFailed, retryMap, list, more, shown, remove };
}
