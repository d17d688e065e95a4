// Leaving the article screen. The back rule: a running download keeps the reader on the screen
// unless they insist. The home button leaves at once. Either way the screen is marked as leaving
// first, so its content renders nothing while it closes.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ScreenProps } from '@/routes/route_names';
import { useAppContext } from '@/ui/app_context';
import { Palette } from '@/ui/colors/palette';
import { useLatest } from '@/ui/hooks/use_latest';
import type { DialogSpec } from '@/ui/widgets/dialogs/types';
import { volverAlInicio } from '@/utils/volver_al_inicio';

function dialogoEspera(salir: () => void): DialogSpec {
  return {
    kind: 'warning',
    title: '¡Espera!',
    text: 'Detectamos una descarga en curso y para evitar errores necesitamos que permanezcas dentro.',
    buttons: [{ label: 'Salir', color: Palette.grey, onPress: salir }, { label: 'Quedarme' }],
    testID: 'wait-dialog',
  };
}

export interface Salida {
  /** The screen is closing: its content area renders nothing. */
  readonly saliendo: boolean;
  /** The home button: unlike back, it does not wait for a running download. */
  readonly irAlInicio: () => void;
}

/** `alSalir` runs once the reader is on the way out, before the screen is marked as leaving. */
export function useSalida(
  navigation: ScreenProps<'articulo_page'>['navigation'],
  estaDescargando: () => boolean,
  alSalir: () => void,
): Salida {
  const { dialogs } = useAppContext();
  const [saliendo, setSaliendo] = useState(false);
  const permitirSalida = useRef(false);
  const alSalirActual = useLatest(alSalir);

  const marcarSaliendo = useCallback(() => {
    alSalirActual.current();
    setSaliendo(true);
  }, [alSalirActual]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (permitirSalida.current || !estaDescargando()) {
          marcarSaliendo();
          return;
        }
        event.preventDefault();
        dialogs.show(
          dialogoEspera(() => {
            permitirSalida.current = true;
            marcarSaliendo();
            navigation.dispatch(event.data.action);
          }),
        );
      }),
    [navigation, dialogs, estaDescargando, marcarSaliendo],
  );

  const irAlInicio = useCallback(() => {
    permitirSalida.current = true;
    marcarSaliendo();
    volverAlInicio();
  }, [marcarSaliendo]);

  return { saliendo, irAlInicio };
}
