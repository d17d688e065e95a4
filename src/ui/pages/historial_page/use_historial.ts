import { useCallback, useMemo, useState } from 'react';

import { ArticlesBloc } from '@/domain/bloc/articles/articles_bloc';
import { RefreshHistory } from '@/domain/bloc/articles/articles_event';
import type { ArticuloLeido } from '@/domain/entities/articulo_leido';
import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { DBProvider } from '@/domain/providers/db_provider';
import { cargarArticulosPorIds, enOrdenDeLectura, leerHistorial } from '@/services/reading/history_load';
import { PAGE_SIZE } from '@/data/site/paging';
import { useAsyncValue } from '@/ui/hooks/use_async_value';
import { usePagedList, type PagedList } from '@/ui/hooks/use_paged_list';
import { useBloc } from '@/ui/shell/blocs_context';
import { useSkipEmptyPages } from '../reading_lists/skip_empty_pages';

export type HistoryRows =
  | { readonly status: 'waiting' }
  | { readonly status: 'failed' }
  | { readonly status: 'done'; readonly value: readonly ArticuloLeido[] };

export interface Historial {
  readonly rows: HistoryRows;
  readonly list: PagedList<ArticuloModel>;
  /** The fetched articles not removed since, in reading order. */
  readonly shown: readonly ArticuloModel[] | null;
  readonly retryRows: () => void;
  readonly quitar: (article: ArticuloModel) => void;
  readonly limpiar: () => Promise<void>;
}

/**
 * The reading history: the rows of the local table (read at every opening and after a
 * clearing), and the articles fetched five at a time in reading order, newest first.
 */
export function useHistorial(): Historial {
  const articlesBloc = useBloc(ArticlesBloc);
  const [reading, setReading] = useState(0);
  const rows = useAsyncValue(() => {
    // The read badges of the lists behind this screen ask again.
    articlesBloc.add(new RefreshHistory());
    return leerHistorial().catch((error: unknown) => {
      console.log(String(error));
      throw error;
    });
  }, [reading, articlesBloc]);
  const leidos = rows.status === 'done' && rows.value.length > 0 ? rows.value : null;

  const source = useCallback(async (all: readonly ArticuloLeido[], page: number) => {
    const batch = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    const fetched = await cargarArticulosPorIds(batch.map((leido) => leido.id));
    return { items: enOrdenDeLectura(batch, fetched), last: page * PAGE_SIZE >= all.length };
  }, []);
  const { fetchPage, isLastPage } = useSkipEmptyPages(source);
  const list = usePagedList<ArticuloModel, readonly ArticuloLeido[]>({ query: leidos, fetchPage, isLastPage });

  // Removals go by id and hold for the life of the screen: no later batch brings one back.
  const [removed, setRemoved] = useState<ReadonlySet<number>>(() => new Set());
  const items = list.items;
  const shown = useMemo(() => (items === null ? null : items.filter((a) => !removed.has(a.id))), [items, removed]);

  const quitar = useCallback(
    (article: ArticuloModel) => {
      setRemoved((set) => new Set(set).add(article.id));
      DBProvider.db.quitarDeLeidos(article.id).catch((error: unknown) => console.log(String(error)));
      articlesBloc.add(new RefreshHistory());
    },
    [articlesBloc],
  );

  const limpiar = useCallback(async () => {
    await DBProvider.db.eliminarTodosLosLeidos();
    setReading((n) => n + 1);
  }, []);

  const normalized: HistoryRows =
    rows.status === 'done' ? rows : rows.status === 'failed' ? { status: 'failed' } : { status: 'waiting' };
  return { rows: normalized, list, shown, retryRows: rows.reload, quitar, limpiar };
}
