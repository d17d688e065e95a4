import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { FavoritesBloc } from '../../../domain/bloc/favorites/favorites_bloc';
import type { ArticuloModel } from '../../../domain/entities/articulo_model';
import { FavoritesLoad } from '../../../services/articles/favorites_load';
import { useBloc, useBlocs, useBlocState } from '../../shell/blocs_context';
import { usePagedList, type PagedList } from '../reading_lists/use_paged_list';

const LOTE = 5;

export interface Guardados {
  /** The favourites map has been read. */
  readonly mapRead: boolean;
  /** The member has no saved articles. */
  readonly none: boolean;
  /** Reading the favourites map failed. */
  readonly mapFailed: boolean;
  readonly retryMap: () => void;
  readonly list: PagedList<ArticuloModel>;
  /** The fetched articles still saved, in the order they came. */
  readonly shown: readonly ArticuloModel[] | null;
  readonly remove: (article: ArticuloModel) => void;
}

/**
 * The member's saved articles, fetched five at a time. What has been asked for is kept by id,
 * not by a position in the map's keys, so a removal never makes a later favourite be skipped,
 * and favourites saved while the screen is open are fetched when the end is reached.
 */
export function useGuardados(): Guardados {
  const blocs = useBlocs();
  const favoritesState = useBlocState(useBloc(FavoritesBloc));
  const { favoritesMap } = favoritesState;
  const requested = useRef(new Set<string>());
  const mapRef = useRef(favoritesMap);
  const [mapFailed, setMapFailed] = useState(false);
  const [mapAttempt, setMapAttempt] = useState(0);

  useEffect(() => {
    mapRef.current = favoritesMap;
  }, [favoritesMap]);

  // Opened before the favourites were read (or their reading failed at launch): read them now.
  const mapRead = favoritesMap !== undefined;
  useEffect(() => {
    if (mapRead) return;
    let live = true;
    new FavoritesLoad({ blocs }).cargarFavoritos().catch((error: unknown) => {
      console.log(String(error));
      if (live) setMapFailed(true);
    });
    return () => {
      live = false;
    };
  }, [mapRead, mapAttempt, blocs]);

  const retryMap = useCallback(() => {
    setMapFailed(false);
    setMapAttempt((n) => n + 1);
  }, []);

  const unrequested = () => [...(mapRef.current?.keys() ?? [])].filter((key) => !requested.current.has(key));

  const fetchPage = useCallback(
    async (page: number) => {
      if (page === 1) requested.current.clear();
      const batch = unrequested().slice(0, LOTE);
      for (const key of batch) requested.current.add(key);
      try {
        const items = await new FavoritesLoad({ blocs }).loadFavoriteIds(batch);
        return { items, last: unrequested().length === 0 };
      } catch (error) {
        // Asked again when the end is reached again.
        for (const key of batch) requested.current.delete(key);
        throw error;
      }
    },
    [blocs],
  );

  const hasKeys = favoritesMap !== undefined && favoritesMap.size > 0;
  const list = usePagedList(fetchPage, { key: 'guardados', enabled: hasKeys });

  // A favourite saved elsewhere while the list had ended.
  const { end, resume } = list;
  useEffect(() => {
    if (end && favoritesMap !== undefined && [...favoritesMap.keys()].some((k) => !requested.current.has(k))) resume();
  }, [favoritesMap, end, resume]);

  // Removals elsewhere (the favourite button) shorten the map in place, with a new state.
  const items = list.items;
  const shown = useMemo(
    () =>
      items === null || favoritesState.favoritesMap === undefined
        ? null
        : items.filter((article) => favoritesState.favoritesMap?.has(String(article.id))),
    [items, favoritesState],
  );

  const { remove: removeItems } = list;
  const remove = useCallback((article: ArticuloModel) => removeItems((item) => item.id === article.id), [removeItems]);

  return { mapRead, none: mapRead && !hasKeys, mapFailed, retryMap, list, shown, remove };
}
