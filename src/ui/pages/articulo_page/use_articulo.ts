import { useCallback, useEffect, useRef, useState } from 'react';

import type { ArticuloModel } from '../../../domain/entities/articulo_model';
import { useAsyncValue } from '../../hooks/use_async_value';
import { useLatest } from '../../hooks/use_latest';
import {
  leerCopiaDescargada,
  pedirContenido,
  type ContenidoOnline,
  type PiezaDeCopia,
} from '../../../domain/content/articulo_contenido';
import { VisitaArticulo } from '../../../services/reading/visita';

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

/** One request for the post: which opening and which attempt it belongs to. */
interface Pedido {
  readonly articulo: ArticuloModel;
  readonly intento: number;
  readonly respuesta: Promise<ContenidoOnline>;
}

/**
 * The post's full content from the site. It is asked for once per opening as soon as
 * `pedir` is true (the screen opened on an article that is not a downloaded copy), and the
 * answer is held until `mostrar` turns true (the body appears): the reader sees the same
 * steps as when the request waited for the body, without waiting for the request after it.
 * Rebuilds lay out what came back. A request that fails, or that has not answered
 * `ESPERA_MAXIMA_MS` after the body appeared (a connection that drops mid-request may never
 * answer), turns `sinRespuesta` on; `reintentar` asks again.
 */
export function useContenidoOnline(articulo: ArticuloModel, pedir: boolean, mostrar: boolean): ContenidoPedido {
  // Kept in a ref so that a second run of the effect (a remount in development) reuses the request.
  const pedido = useRef<Pedido | null>(null);
  const [plazoVencido, setPlazoVencido] = useState(false);
  // Each retry is a new request and starts its own clock.
  const [intento, setIntento] = useState(0);

  // Only the answer to the current request counts; a late answer to an earlier one is dropped.
  const vigente = useAsyncValue(
    pedir
      ? () => {
          const actual = pedido.current;
          const este =
            actual !== null && actual.articulo === articulo && actual.intento === intento
              ? actual
              : { articulo, intento, respuesta: pedirContenido(articulo) };
          pedido.current = este;
          return este.respuesta;
        }
      : null,
    [pedir, articulo, intento],
  );
  const visible = pedir && mostrar;
  const esperando = visible && vigente.status === 'waiting';

  useEffect(() => {
    if (!esperando) return undefined;
    const plazo = setTimeout(() => setPlazoVencido(true), ESPERA_MAXIMA_MS);
    return () => clearTimeout(plazo);
  }, [esperando, intento]);

  const reintentar = useCallback(() => {
    setPlazoVencido(false);
    setIntento((n) => n + 1);
  }, []);

  return {
    contenido: visible && vigente.status === 'done' ? vigente.value : ESPERANDO,
    sinRespuesta: (visible && vigente.status === 'failed') || (esperando && plazoVencido),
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
