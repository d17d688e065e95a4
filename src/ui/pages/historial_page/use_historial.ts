import { useCallback, useEffect, useState } from 'react';

import { ArticlesBloc } from '../../../domain/bloc/articles/articles_bloc';
import { RefreshHistory } from '../../../domain/bloc/articles/articles_event';
import type { ArticuloLeido } from '../../../domain/entities/articulo_leido';
import type { ArticuloModel } from '../../../domain/entities/articulo_model';
import { DBProvider } from '../../../domain/providers/db_provider';
import {
  cargarArticulosPorIds,
  enOrdenDeLectura,
  leerHistorial,
  LOTE_POR_IDS,
} from '../../../services/reading/history_load';
import { useBloc } from '../../shell/blocs_context';
import { usePagedList, type PagedList } from '../reading_lists/use_paged_list';

type Rows =
  | { readonly kind: 'reading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'read'; readonly rows: readonly ArticuloLeido[] };

export interface Historial {
  readonly rows: Rows;
  readonly list: PagedList<ArticuloModel>;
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
  const [rows, setRows] = useState<Rows>({ kind: 'reading' });
  const [reading, setReading] = useState(0);

  useEffect(() => {
    let live = true;
    leerHistorial().then(
      (leidos) => {
        if (live) setRows({ kind: 'read', rows: leidos });
      },
      (error: unknown) => {
        console.log(String(error));
        if (live) setRows({ kind: 'failed' });
      },
    );
    // The read badges of the lists behind this screen ask again.
    articlesBloc.add(new RefreshHistory());
    return () => {
      live = false;
    };
  }, [reading, articlesBloc]);

  const leidos = rows.kind === 'read' ? rows.rows : null;
  const fetchPage = useCallback(
    async (page: number) => {
      const all = leidos ?? [];
      const batch = all.slice((page - 1) * LOTE_POR_IDS, page * LOTE_POR_IDS);
      const fetched = await cargarArticulosPorIds(batch.map((leido) => leido.id));
      return { items: enOrdenDeLectura(batch, fetched), last: page * LOTE_POR_IDS >= all.length };
    },
    [leidos],
  );
  const list = usePagedList(fetchPage, { key: leidos, enabled: leidos !== null && leidos.length > 0 });

  const retryRows = useCallback(() => {
    setRows({ kind: 'reading' });
    setReading((n) => n + 1);
  }, []);

  const { remove } = list;
  const quitar = useCallback(
    (article: ArticuloModel) => {
      DBProvider.db.quitarDeLeidos(article.id).catch((error: unknown) => console.log(String(error)));
      articlesBloc.add(new RefreshHistory());
      remove((item) => item.id === article.id);
    },
    [articlesBloc, remove],
  );

  const limpiar = useCallback(async () => {
    await DBProvider.db.eliminarTodosLosLeidos();
    setRows({ kind: 'reading' });
    setReading((n) => n + 1);
  }, []);

  return { rows, list, retryRows, quitar, limpiar };
}
