import { useEffect, useState } from 'react';

import { prefs } from '../../../data/preferencias_usuario';
import { getDevice } from '../../../platform/registry';
import type { ScreenProps } from '../../../routes/routes';
import { LoadStartAppSplash } from './LoadStartAppSplash';

/** The launch screen on "/": the animated splash shown while the app starts. */
export function LoadStartApp(_props: ScreenProps) {
  const [mensajeEstado] = useState('');

  useEffect(() => {
    if (prefs().modoNocturnoActivado) {
      const bars = getDevice().systemBars;
      void bars.setStatusBarIconsWhite(true).catch(() => undefined);
      void bars.setNavigationBarIconsWhite(true).catch(() => undefined);
    }
  }, []);

  return <LoadStartAppSplash mensajeEstado={mensajeEstado} />;
}
