// The article text's font size: read when the screen opens and fixed while it is open, except
// after a return from the settings screen opened here with another stored size, when a
// downloaded copy has been read (which reads it again), and when the reader changes it in the
// article's own reading settings.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PreferenciasUsuario } from '@/data/preferencias_usuario';
import { Routes, type ScreenProps } from '@/routes/route_names';
import { useLatest } from '@/ui/hooks/use_latest';
import { usePreference } from '@/ui/shell/use_preference';

const leerTamano = (store: PreferenciasUsuario) => store.fontSizeArticle;

export interface TamanoLetra {
  readonly tamano: number;
  /** Opens the settings screen; the stored size is taken again when the reader comes back. */
  readonly abrirAjustes: () => void;
  /** Takes the stored size now. */
  readonly releer: () => void;
  /** Shows this size now (the reading settings, which store it themselves). */
  readonly fijar: (size: number) => void;
}

export function useTamanoLetra(navigation: ScreenProps<'articulo_page'>['navigation']): TamanoLetra {
  // The stored size follows every write; the screen takes it only at the moments above.
  const guardado = usePreference(leerTamano);
  const guardadoActual = useLatest(guardado);
  const [tamano, setTamano] = useState(guardado);
  const esperandoAjustes = useRef(false);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!esperandoAjustes.current) return;
        esperandoAjustes.current = false;
        setTamano(guardadoActual.current);
      }),
    [navigation, guardadoActual],
  );

  const abrirAjustes = useCallback(() => {
    esperandoAjustes.current = true;
    navigation.navigate(Routes.configuracionesPage);
  }, [navigation]);

  const releer = () => setTamano(guardadoActual.current);
  return { tamano, abrirAjustes, releer, fijar: setTamano };
}
