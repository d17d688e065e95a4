import { useCallback, useEffect, useState } from 'react';

import type { ArticuloModel } from '../../../domain/entities/articulo_model';
import {
  _eliminarArticulo,
  directorioDeDescargas,
  espacioDeDescargas,
  leerDescargas,
} from '../../../domain/content/descargar_articulo';
import { useAsyncValue } from '../../hooks/use_async_value';
import { refreshBadges } from '../../widgets/articles/badge_lookups';

export type DescargasView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly list: readonly ArticuloModel[] };

/**
 * The downloaded articles, read once per opening of the screen (and again after more were
 * stored), the space they take, and their deletion. A deletion takes the article out of the
 * list only once its row is gone.
 */
export function useDescargas(): {
  readonly view: DescargasView;
  readonly retry: () => void;
  /** Reads the list again, keeping the current one on screen until then. */
  readonly reload: () => void;
  readonly eliminar: (article: ArticuloModel) => Promise<void>;
  /** Bytes the stored copies take; null until measured (or when it cannot be). */
  readonly espacio: number | null;
} {
  const [view, setView] = useState<DescargasView>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    leerDescargas().then(
      (list) => {
        if (live) setView({ kind: 'ready', list });
      },
      (error: unknown) => {
        console.log(String(error));
        if (live) setView({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setView({ kind: 'loading' });
    setAttempt((n) => n + 1);
  }, []);
  const reload = useCallback(() => setAttempt((n) => n + 1), []);

  // Measured again whenever the list changes.
  const list = view.kind === 'ready' ? view.list : null;
  const medido = useAsyncValue(
    list === null
      ? null
      : () =>
          espacioDeDescargas().catch((error: unknown) => {
            console.log(String(error));
            return null;
          }),
    [list],
  );
  // The last figure stays shown while the next one is measured.
  const [espacio, setEspacio] = useState<number | null>(null);
  if (medido.status === 'done' && medido.value !== espacio) setEspacio(medido.value);

  const eliminar = useCallback(async (article: ArticuloModel) => {
    await _eliminarArticulo(await directorioDeDescargas(), article);
    setView((current) =>
      current.kind === 'ready' ? { kind: 'ready', list: current.list.filter((a) => a.id !== article.id) } : current,
    );
    // The update badges of this article's other tiles (and the article screen) ask again.
    refreshBadges();
  }, []);

  return { view, retry, reload, eliminar, espacio };
}
