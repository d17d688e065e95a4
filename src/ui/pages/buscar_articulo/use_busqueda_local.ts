import { useEffect } from 'react';

import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { buscarEnDescargas, completarIndice } from '@/domain/providers/indice_descargas';
import { useAsyncValue } from '@/ui/hooks/use_async_value';

/** How many stored copies head the site's results online. */
export const LOCALES_EN_CABECERA = 3;

export interface BusquedaLocal {
  /** The stored copies that match the query; empty while they are being looked for. */
  readonly items: readonly ArticuloModel[];
  /** The look-up for the query has ended (found something or not). */
  readonly listo: boolean;
}

const NONE: readonly ArticuloModel[] = [];

/**
 * The stored copies matching the query (none for an empty one). Copies stored before the
 * index existed are added as the overlay opens, while the reader types.
 */
export function useBusquedaLocal(query: string, limite?: number): BusquedaLocal {
  useEffect(() => {
    completarIndice().catch((error: unknown) => console.log(String(error)));
  }, []);
  const found = useAsyncValue<readonly ArticuloModel[]>(
    () =>
      query === ''
        ? Promise.resolve(NONE)
        : // An unreadable index finds nothing; the site's results still show online.
          buscarEnDescargas(query, limite).catch((error: unknown) => {
            console.log(String(error));
            return NONE;
          }),
    [query, limite],
  );
  return {
    items: found.status === 'done' ? found.value : NONE,
    listo: found.status !== 'waiting',
  };
}

/** The site's results without the articles already shown as stored copies above them. */
export function sinLasDescargas(
  delSitio: readonly ArticuloModel[],
  locales: readonly ArticuloModel[],
): readonly ArticuloModel[] {
  if (locales.length === 0) return delSitio;
  const mostrados = new Set(locales.map((articulo) => articulo.id));
  return delSitio.filter((articulo) => !mostrados.has(articulo.id));
}
