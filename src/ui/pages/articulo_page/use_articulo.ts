import { useEffect, useRef, useState } from 'react';

import type { ArticuloModel } from '../../../domain/entities/articulo_model';
import { useAsyncValue } from '../../hooks/use_async_value';
import { useLatest } from '../../hooks/use_latest';
import { leerCopiaDescargada, pedirContenido, type ContenidoOnline, type PiezaDeCopia } from './articulo_contenido';
import { VisitaArticulo } from './visita';

const ESPERANDO: ContenidoOnline = { estado: 'esperando' };

/**
 * The post's full content from the site, asked for once per opening as soon as `activo`
 * turns true; rebuilds lay out what came back. No answer keeps it waiting (the reader
 * leaves with back).
 */
export function useContenidoOnline(articulo: ArticuloModel, activo: boolean): ContenidoOnline {
  const pedido = useRef<Promise<ContenidoOnline> | null>(null);
  const contenido = useAsyncValue(
    activo
      ? () => {
          pedido.current ??= pedirContenido(articulo);
          return pedido.current;
        }
      : null,
    [activo, articulo],
  );
  return contenido.status === 'done' ? contenido.value : ESPERANDO;
}

export type CopiaLeida =
  { readonly estado: 'leyendo' } | { readonly estado: 'lista'; readonly piezas: readonly PiezaDeCopia[] };

const LEYENDO: CopiaLeida = { estado: 'leyendo' };

/**
 * The downloaded copy's pieces, read from its folder once `activo` turns true; `alLeer` runs
 * when they have been read. An unreadable copy stays in reading (the hourglass).
 */
export function useCopiaDescargada(articulo: ArticuloModel, activo: boolean, alLeer: () => void): CopiaLeida {
  const alLeerActual = useLatest(alLeer);
  const copia = useAsyncValue(
    activo
      ? async () => {
          const piezas = await leerCopiaDescargada(articulo);
          alLeerActual.current();
          return piezas;
        }
      : null,
    [activo, articulo],
  );
  return copia.status === 'done' ? { estado: 'lista', piezas: copia.value } : LEYENDO;
}

/**
 * The visit of the screen's article: counted from the first time `iniciar` is true, stopped
 * when the screen goes away. `detener` stops it earlier (the reader is leaving).
 */
export function useVisita(articuloId: number, iniciar: boolean): VisitaArticulo {
  const [visita] = useState(() => new VisitaArticulo(articuloId));
  useEffect(() => {
    if (!iniciar) return;
    // The first display: the visit is counted from now.
    console.log('articulo puesto: ' + articuloId);
    // Never fails: without the remote switch no visit is counted.
    void visita.iniciar();
  }, [iniciar, articuloId, visita]);
  useEffect(() => () => visita.detener(), [visita]);
  return visita;
}
