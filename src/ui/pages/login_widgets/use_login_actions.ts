/*
 * Runs a sign-in by e-mail or by provider through one shared path. Each entry point supplies an
 * attempt and a way to show an error; the shared runner blocks overlapping attempts, shows the
 * busy dialog, awaits the result and hands it to the ending. The ending either navigates with the
 * loaded member or shows the message. The e-mail path checks its fields first, so bad input never
 * reaches the runner.
 */
import { useCallback, useRef } from 'react';

import {
  iniciarSesionConCorreo,
  iniciarSesionConProveedor,
  validarLogin,
  type Proveedor,
  type ResultadoSesion,
} from '@/services/user/iniciar_sesion';
import { useAppTheme } from '@/ui/colors/theme_context';
import { useBlocs } from '@/ui/shell/blocs_context';
import { useLanguages } from '@/ui/shell/languages_context';
import { useDialogs } from '@/ui/widgets/dialogs';
import { mostrarAviso, mostrarCargando } from '@/ui/widgets/forms/dialogos';
import { finalStep, type NavegacionCuenta } from './finales';
import { useIsLive } from '@/ui/hooks/use_is_live';

/** What the sign-in screen's buttons do: the checks, the busy dialog, the messages and the endings. */
export function useLoginActions(navigation: NavegacionCuenta, desdeArticulo: boolean) {
  const blocs = useBlocs();
  const languages = useLanguages();
  const dialogs = useDialogs();
  const theme = useAppTheme();
  const isLive = useIsLive();
  // One attempt at a time: a second tap while one runs does nothing.
  const busy = useRef(false);

  const mensajeDeError = useCallback(
    (mensaje: string) => {
      // Math.random stays below 1, so the index stays inside a non-empty list of titles.
      const titles = languages.errorTitles;
      mostrarAviso(dialogs, theme, {
        kind: 'error',
        title: titles[Math.floor(Math.random() * titles.length)] ?? titles[0],
        text: mensaje,
        testID: 'login-error',
      });
    },
    [dialogs, languages, theme],
  );

  const terminar = useCallback(
    (resultado: ResultadoSesion, mostrar: (mensaje: string) => void) => {
      // Any other result type ends quietly: no navigation and no message.
      if (resultado.tipo === 'listo') finalStep(navigation, resultado.usuario, desdeArticulo);
      else if (resultado.tipo === 'error') mostrar(resultado.mensaje);
    },
    [navigation, desdeArticulo],
  );

  const run = useCallback(
    async (attempt: () => Promise<ResultadoSesion>, mostrar: (mensaje: string) => void) => {
      if (busy.current) return;
      busy.current = true;
      const loading = mostrarCargando(dialogs, languages.signingIn);
      try {
        const resultado = await attempt();
        loading.dismiss();
        // An attempt that finishes after the screen is gone must neither navigate nor open a
        // message over another screen.
        if (isLive()) terminar(resultado, mostrar);
      } finally {
        // Covers an attempt that throws. After a normal result this is a second dismissal of the
        // same dialog, so dismissing has to stay repeatable.
        loading.dismiss();
        busy.current = false;
      }
    },
    [dialogs, languages, isLive, terminar],
  );

  const login = useCallback(
    (correo: string, password: string) => {
      const invalid = validarLogin(correo, password, languages);
      if (invalid !== null) {
        mensajeDeError(invalid);
        return;
      }
      void run(() => iniciarSesionConCorreo({ blocs, languages, isLive }, correo, password), mensajeDeError);
    },
    [blocs, languages, isLive, mensajeDeError, run],
  );

  const conProveedor = useCallback(
    (proveedor: Proveedor) => {
      // Provider errors go to a notification bar for 3 seconds, not to the dialog that the e-mail
      // path uses.
      void run(
        () => iniciarSesionConProveedor({ blocs, languages, isLive }, proveedor),
        (mensaje) => dialogs.showNotificationBar({ text: mensaje, icon: 'error', durationMs: 3000 }),
      );
    },
    [blocs, languages, isLive, dialogs, run],
  );

  return { login, conProveedor };
}
