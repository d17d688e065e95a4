import { useCallback, useMemo, useState } from 'react';

import type { ArticuloModel } from '@/domain/entities/articulo_model';
import {
  _eliminarArticulo,
  directorioDeDescargas,
  espacioDeDescargas,
  leerDescargas,
} from '@/domain/content/descargar_articulo';
import { useAsyncValue } from '@/ui/hooks/use_async_value';
import { refreshBadges } from '@/ui/widgets/articles/badge_lookups';

export type DescargasView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly list: readonly ArticuloModel[] };

const NINGUNO: ReadonlySet<number> = new Set();
const LOADING: DescargasView = { kind: 'loading' };
const FAILED: DescargasView = { kind: 'failed' };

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
  const lectura = useAsyncValue(
    () =>
      leerDescargas().catch((error: unknown) => {
        console.log(String(error));
        throw error;
      }),
    [],
  );
  // The last list read stays shown while it is read again (a reload after more were stored);
  // after a failure there is none, so a retry shows the hourglass until its answer.
  const [ultima, setUltima] = useState<readonly ArticuloModel[] | null>(null);
  const [borrados, setBorrados] = useState<ReadonlySet<number>>(NINGUNO);
  if (lectura.status === 'done' && lectura.value !== ultima) {
    setUltima(lectura.value);
    setBorrados(NINGUNO);
  }
  if (lectura.status === 'failed' && ultima !== null) setUltima(null);
  const leida = lectura.status === 'done' ? lectura.value : ultima;
  const shown = useMemo(() => leida?.filter((a) => !borrados.has(a.id)) ?? null, [leida, borrados]);
  let view: DescargasView;
  if (lectura.status === 'failed') view = FAILED;
  else if (shown === null) view = LOADING;
  else view = { kind: 'ready', list: shown };

  const { reload } = lectura;

  // Measured again whenever the list changes.
  const list = view.kind === 'ready' ? shown : null;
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
    setBorrados((antes) => new Set(antes).add(article.id));
    // The update badges of this article's other tiles (and the article screen) ask again.
    refreshBadges();
  }, []);

  return { view, retry: reload, reload, eliminar, espacio };
}
