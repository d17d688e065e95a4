// The article screen's resume offer and read-aloud control, as hooks over the logic in
// seguimiento_lectura.ts and lectura_en_voz_alta.ts.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { desplazamientoDe, ofrecerContinuar } from '@/domain/entities/posicion_lectura';
import { DBProvider } from '@/domain/providers/db_provider';
import { getDevice } from '@/platform/registry';
import { useAsyncValue } from '@/ui/hooks/use_async_value';
import { posicionesLookups } from '@/ui/widgets/articles/badge_lookups';
import { IDIOMA_DE_LOS_ARTICULOS, LectorEnVozAlta, VOZ_PARADA, type EstadoVoz } from './lectura_en_voz_alta';
import { SeguimientoLectura } from './seguimiento_lectura';

/** After "Continuar donde lo dejaste", pictures still loading above may move the text: the place is held this long. */
export const ANCLA_MS = 1500;

type Parte = 'cuerpo' | 'contenido' | 'bloques';

export interface ReanudarLectura {
  /** "Continuar donde lo dejaste" is on offer. */
  readonly ofrecer: boolean;
  readonly continuar: () => void;
  readonly descartar: () => void;
  readonly seguimiento: SeguimientoLectura;
  /** onScroll of the screen's scroll view (its offset). */
  readonly alDesplazar: (y: number) => void;
  /** The visible height of the scroll view (without the bar over its bottom). */
  readonly alMedirVista: (alto: number) => void;
  /** onLayout of the views between the scrolled content and the blocks. */
  readonly alMedirParte: (parte: Parte) => (event: LayoutChangeEvent) => void;
  /** onLayout of block `index`. */
  readonly alMedirBloque: (index: number, event: LayoutChangeEvent) => void;
  /** Cancels holding the place (the reader scrolls by hand). */
  readonly soltarAncla: () => void;
}

/**
 * Remembers how far the reader got in the article (`bloques`: how many text blocks it has, 0
 * until they are there) and offers to go back there on opening.
 */
export function useReanudarLectura(
  articuloId: number,
  bloques: number,
  scroll: { readonly current: ScrollView | null },
): ReanudarLectura {
  const [oculto, setOculto] = useState(false);
  const [seguimiento] = useState(
    () =>
      new SeguimientoLectura(articuloId, {
        alEscribir: () => posicionesLookups.refresh(),
        alEmpezar: () => setOculto(true),
      }),
  );
  const guardada = useAsyncValue(() => DBProvider.db.getPosicionLectura(articuloId), [articuloId]);
  const posicion = guardada.status === 'done' ? guardada.value : undefined;
  const partes = useRef<Record<Parte, number>>({ cuerpo: 0, contenido: 0, bloques: 0 });
  const anclaHasta = useRef(0);

  useEffect(
    () => () => {
      void seguimiento.detener();
    },
    [seguimiento],
  );

  const irAlLugar = useCallback((): boolean => {
    if (posicion === undefined) return false;
    const y = desplazamientoDe(posicion, seguimiento.enPantalla());
    if (y === null) return false;
    scroll.current?.scrollTo({ y, animated: false });
    return true;
  }, [posicion, seguimiento, scroll]);

  const reanclar = useCallback(() => {
    if (Date.now() < anclaHasta.current) irAlLugar();
  }, [irAlLugar]);

  const continuar = useCallback(() => {
    if (!irAlLugar()) return;
    anclaHasta.current = Date.now() + ANCLA_MS;
    setOculto(true);
  }, [irAlLugar]);

  const alMedirParte = useCallback(
    (parte: Parte) => (event: LayoutChangeEvent) => {
      partes.current[parte] = event.nativeEvent.layout.y;
      const { cuerpo, contenido, bloques: top } = partes.current;
      seguimiento.fijarBase(cuerpo + contenido + top);
      reanclar();
    },
    [seguimiento, reanclar],
  );

  const alMedirBloque = useCallback(
    (index: number, event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      seguimiento.fijarBloque(index, y, height);
      reanclar();
    },
    [seguimiento, reanclar],
  );

  return {
    ofrecer: !oculto && bloques > 0 && ofrecerContinuar(posicion, bloques),
    continuar,
    descartar: useCallback(() => setOculto(true), []),
    seguimiento,
    alDesplazar: useCallback((y: number) => seguimiento.alDesplazar(y), [seguimiento]),
    alMedirVista: useCallback((alto: number) => seguimiento.fijarAlto(alto), [seguimiento]),
    alMedirParte,
    alMedirBloque,
    soltarAncla: useCallback(() => {
      anclaHasta.current = 0;
    }, []),
  };
}

export type DisponibilidadVoz = 'comprobando' | 'disponible' | 'no disponible';

export interface LecturaEnVozAlta {
  readonly disponible: DisponibilidadVoz;
  readonly estado: EstadoVoz;
  /** Play when stopped or paused, pause when reading. */
  readonly alternar: () => void;
}

/** Reads `textos` (the blocks' words, in order) aloud; stops when the screen goes away or the texts change. */
export function useLecturaEnVozAlta(textos: readonly string[]): LecturaEnVozAlta {
  const speech = getDevice().speech;
  const disponible = useAsyncValue(() => speech.canSpeak(IDIOMA_DE_LOS_ARTICULOS), [speech]);
  // Keyed by the words, so a rebuild with the same blocks keeps the reader.
  const clave = textos.join('\u0000');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the words' key stands for the list
  const lector = useMemo(() => new LectorEnVozAlta(speech, textos), [speech, clave]);
  useEffect(() => () => lector.detener(), [lector]);
  // Another screen over the article (a related article, a chip, the settings) pauses it; the
  // reader plays on from there on coming back.
  useFocusEffect(useCallback(() => () => lector.pausar(), [lector]));
  const estado = useSyncExternalStore(
    useCallback((onChange: () => void) => lector.subscribe(onChange), [lector]),
    () => lector.estado,
    () => VOZ_PARADA,
  );
  const alternar = useCallback(() => {
    if (lector.estado.fase === 'leyendo') lector.pausar();
    else lector.reproducir();
  }, [lector]);
  return {
    disponible:
      disponible.status === 'waiting'
        ? 'comprobando'
        : disponible.status === 'done' && disponible.value
          ? 'disponible'
          : 'no disponible',
    estado,
    alternar,
  };
}
