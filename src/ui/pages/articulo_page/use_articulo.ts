import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { nombreDeAutor } from '@/data/site/autores';
import {
  contarPalabras,
  leerCopiaDescargada,
  leerDetallesDeCopia,
  minutosDeLectura,
  pedirContenido,
  type ContenidoOnline,
  type PiezaDeCopia,
} from '@/domain/content/articulo_contenido';
import { textoDeHtml } from '@/domain/content/texto_html';
import type { ArticuloModel } from '@/domain/entities/articulo_model';
import type { ArticleTransition, ScreenProps } from '@/routes/route_names';
import { useAsyncValue } from '@/ui/hooks/use_async_value';
import { useLatest } from '@/ui/hooks/use_latest';
import { VisitaArticulo } from '@/services/reading/visita';
import { getDevice } from '@/platform/registry';
import type { FotoDelArticulo } from '../articulo_widgets/picture_viewer';
import type { EstadoVoz } from './lectura_en_voz_alta';
import type { SeguimientoLectura } from './seguimiento_lectura';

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

/** A flag that turns true once, `ms` after `start` does. */
export function useDelayedFlag(start: boolean, ms: number): boolean {
  const [value, setValue] = useState(false);
  useEffect(() => {
    if (!start || value) return undefined;
    const timer = setTimeout(() => setValue(true), ms);
    return () => clearTimeout(timer);
  }, [start, value, ms]);
  return value;
}

/** The opening: the hero suffix logged, and the transition the opener asked for. */
export function useApertura(
  navigation: ScreenProps<'articulo_page'>['navigation'],
  heroSuffix: string,
  animation: ArticleTransition | undefined,
): void {
  useEffect(() => {
    console.log('==_heroFinalIdentiy==' + heroSuffix);
  }, [heroSuffix]);

  useLayoutEffect(() => {
    if (animation !== undefined) navigation.setOptions({ animation });
  }, [navigation, animation]);
}

/** The text blocks as the resume offer and the reader aloud count them, as words. */
export function useTextosDeBloques(copia: boolean, copiaLeida: CopiaLeida, online: ContenidoOnline): readonly string[] {
  const piezasDeCopia = copiaLeida.estado === 'lista' ? copiaLeida.piezas : null;
  return useMemo(() => {
    if (copia) return piezasDeCopia === null ? [] : piezasDeCopia.map((p) => textoDeHtml(p.html));
    return online.estado === 'listo'
      ? online.analizados.map((s) => (s.kind === 'vacio' ? '' : textoDeHtml(s.html)))
      : [];
  }, [copia, piezasDeCopia, online]);
}

export interface DetallesDelArticulo {
  readonly autor: string | null;
  readonly minutos: number | null;
  /** A stored copy's captions of img1.jpg, img2.jpg, ...; none online (the segments carry them). */
  readonly leyendas: readonly string[];
  /** A stored copy's alternative texts of its pictures, numbered as the captions are. */
  readonly alts: readonly string[];
}

const SIN_LEYENDAS: readonly string[] = [];

/**
 * The author's name (from the site, once per author; a stored copy's own, so a copy asks the
 * site nothing) and the reading time of the text shown.
 */
export function useDetalles(
  articulo: ArticuloModel,
  copia: boolean,
  textosDeBloques: readonly string[],
): DetallesDelArticulo {
  const leidos = useAsyncValue(
    async () =>
      copia
        ? leerDetallesDeCopia(articulo)
        : { autor: await nombreDeAutor(articulo.author), leyendas: SIN_LEYENDAS, alts: SIN_LEYENDAS },
    [articulo, copia],
  );
  const minutos = useMemo(() => minutosDeLectura(contarPalabras(textosDeBloques)), [textosDeBloques]);
  const { autor, leyendas, alts } =
    leidos.status === 'done' ? leidos.value : { autor: null, leyendas: SIN_LEYENDAS, alts: SIN_LEYENDAS };
  return { autor, minutos, leyendas, alts };
}

/**
 * The article's pictures in reading order, for the full-screen view: the site's with their
 * captions, or a stored copy's files that are there, with the captions it kept.
 */
export function useFotos(
  copia: boolean,
  copiaLeida: CopiaLeida,
  online: ContenidoOnline,
  leyendas: readonly string[],
  alts: readonly string[],
): readonly FotoDelArticulo[] {
  const piezas = copiaLeida.estado === 'lista' ? copiaLeida.piezas : null;
  const deCopia = useAsyncValue(
    copia && piezas !== null
      ? async () => {
          const files = getDevice().files;
          const fotos: FotoDelArticulo[] = [];
          for (const [k, pieza] of piezas.entries())
            if (await files.exists(pieza.imagen))
              fotos.push({ tipo: 'archivo', path: pieza.imagen, caption: leyendas[k] ?? '', alt: alts[k] ?? '' });
          return fotos;
        }
      : null,
    [copia, piezas, leyendas, alts],
  );
  return useMemo(() => {
    if (copia) return deCopia.status === 'done' ? deCopia.value : [];
    if (online.estado !== 'listo') return [];
    return online.analizados.flatMap((s): FotoDelArticulo[] =>
      s.kind === 'texto' ? [{ tipo: 'sitio', src: s.imagen.src, caption: s.imagen.caption, alt: s.imagen.alt }] : [],
    );
  }, [copia, deCopia, online]);
}

/** The block being read aloud comes into view when it is not. */
export function useBloqueLeidoALaVista(
  voz: EstadoVoz,
  seguimiento: SeguimientoLectura,
  scrollRef: RefObject<ScrollView | null>,
): void {
  const leyendo = voz.fase === 'parada' ? null : voz.bloque;
  useEffect(() => {
    if (leyendo === null || voz.fase !== 'leyendo') return;
    const bloque = seguimiento.enPantalla()[leyendo];
    const { y, alto } = seguimiento.vista;
    if (bloque === undefined || (bloque.top >= y && bloque.top < y + alto * 0.8)) return;
    scrollRef.current?.scrollTo({ y: Math.max(0, bloque.top - 8), animated: true });
  }, [leyendo, voz.fase, seguimiento, scrollRef]);
}
