import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';

import type { Tramo } from '@/domain/content/fragmento_busqueda';
import type { ArticuloModel } from '@/domain/entities/articulo_model';
import {
  MAXIMO_RESULTADOS_LOCALES,
  buscarEnDescargas,
  completarIndice,
  fragmentoDeDescarga,
} from '@/domain/providers/indice_descargas';
import { PrefKeys, busquedasLeidas, prefs } from '@/data/preferencias_usuario';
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

/** The article is in the category; every article is in none (undefined). */
export function enLaCategoria(articulo: Pick<ArticuloModel, 'category1' | 'category2'>, categoria?: number): boolean {
  return categoria === undefined || articulo.category1 === categoria || articulo.category2 === categoria;
}

/**
 * The stored copies matching the query (none for an empty one), in the category when one is
 * chosen. Copies stored before the index existed are added as the overlay opens, while the
 * reader types.
 */
export function useBusquedaLocal(query: string, limite?: number, categoria?: number): BusquedaLocal {
  useEffect(() => {
    completarIndice().catch((error: unknown) => console.log(String(error)));
  }, []);
  const found = useAsyncValue<readonly ArticuloModel[]>(
    () =>
      query === ''
        ? Promise.resolve(NONE)
        : // An unreadable index finds nothing; the site's results still show online.
          buscarEnDescargas(query, categoria === undefined ? limite : MAXIMO_RESULTADOS_LOCALES).then(
            (items) => items.filter((item) => enLaCategoria(item, categoria)).slice(0, limite),
            (error: unknown) => {
              console.log(String(error));
              return NONE;
            },
          ),
    [query, limite, categoria],
  );
  return {
    items: found.status === 'done' ? found.value : NONE,
    listo: found.status !== 'waiting',
  };
}

const SIN_FRAGMENTO: readonly Tramo[] = [];

/** Why a stored copy matched the query: its snippet, none until it is read or when it cannot be. */
export function useFragmentoLocal(id: number, query: string): readonly Tramo[] {
  const fragmento = useAsyncValue(() => fragmentoDeDescarga(id, query), [id, query]);
  return fragmento.status === 'done' ? fragmento.value : SIN_FRAGMENTO;
}

/** A site's result: the article and its excerpt, the text its snippet is cut from. */
export interface Resultado {
  readonly articulo: ArticuloModel;
  readonly extracto: string;
}

/** The site's results without the articles already shown as stored copies above them. */
export function sinLasDescargas(
  delSitio: readonly Resultado[],
  locales: readonly ArticuloModel[],
): readonly Resultado[] {
  if (locales.length === 0) return delSitio;
  const mostrados = new Set(locales.map((articulo) => articulo.id));
  return delSitio.filter((resultado) => !mostrados.has(resultado.articulo.id));
}

const suscribirBusquedas = (listener: () => void) =>
  prefs().subscribe((key) => {
    if (key === PrefKeys.busquedasRecientes) listener();
  });
// The stored text, so an unchanged list is the same value between renders.
const busquedasGuardadas = () => prefs().getString(PrefKeys.busquedasRecientes) ?? '';

/** The last searches, newest first; `recordar` puts one at their head, `olvidar` clears them. */
export function useBusquedasRecientes(): {
  readonly lista: readonly string[];
  readonly recordar: (consulta: string) => void;
  readonly olvidar: () => void;
} {
  const guardadas = useSyncExternalStore(suscribirBusquedas, busquedasGuardadas, busquedasGuardadas);
  const lista = useMemo(() => busquedasLeidas(guardadas), [guardadas]);
  const recordar = useCallback((consulta: string) => prefs().recordarBusqueda(consulta), []);
  const olvidar = useCallback(() => prefs().olvidarBusquedas(), []);
  return { lista, recordar, olvidar };
}
