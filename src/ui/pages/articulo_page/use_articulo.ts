import { useCallback, useEffect, useRef, useState } from 'react';

import type { ArticuloModel } from '../../../domain/entities/articulo_model';
import { useAsyncValue } from '../../hooks/use_async_value';
import { useLatest } from '../../hooks/use_latest';
import { leerCopiaDescargada, pedirContenido, type ContenidoOnline, type PiezaDeCopia } from './articulo_contenido';
import { VisitaArticulo } from './visita';

const ESPERANDO: ContenidoOnline = { estado: 'esperando' };

/** How long the waiting view waits for the post before it offers a retry. */
export const ESPERA_MAXIMA_MS = 15_000;

export interface ContenidoPedido {
  readonly contenido: ContenidoOnline;
  /** No answer within `ESPERA_MAXIMA_MS`, or the request failed outright. */
  readonly sinRespuesta: boolean;
  /** Asks for the post again, waiting afresh. */
  readonly reintentar: () => void;
}

/**
 * The post's full content from the site, asked for once per opening as soon as `activo`
 * turns true; rebuilds lay out what came back. A request that fails, or that has not
 * answered after `ESPERA_MAXIMA_MS` (a connection that drops mid-request may never answer),
 * turns `sinRespuesta` on; `reintentar` asks again.
 */
export function useContenidoOnline(articulo: ArticuloModel, activo: boolean): ContenidoPedido {
  const pedido = useRef<Promise<ContenidoOnline> | null>(null);
  const [plazoVencido, setPlazoVencido] = useState(false);
  // Each retry starts its own clock, even when the screen never left the waiting view.
  const [intento, setIntento] = useState(0);
  const contenido = useAsyncValue(
    activo
      ? () => {
          pedido.current ??= pedirContenido(articulo);
          return pedido.current;
        }
      : null,
    [activo, articulo],
  );
  const esperando = activo && contenido.status === 'waiting';

  useEffect(() => {
    if (!esperando) return undefined;
    const plazo = setTimeout(() => setPlazoVencido(true), ESPERA_MAXIMA_MS);
    return () => clearTimeout(plazo);
  }, [esperando, intento]);

  const { reload } = contenido;
  const reintentar = useCallback(() => {
    pedido.current = null;
    setPlazoVencido(false);
    setIntento((n) => n + 1);
    reload();
  }, [reload]);

  return {
    contenido: contenido.status === 'done' ? contenido.value : ESPERANDO,
    sinRespuesta: contenido.status === 'failed' || (esperando && plazoVencido),
    reintentar,
  };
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
