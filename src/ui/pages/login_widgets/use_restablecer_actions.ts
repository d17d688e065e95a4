/*
 * Sends the password-reset e-mail and turns each kind of answer into its own dialog. The address
 * is checked locally first, then a busy flag and a dialog cover the request. Just one answer, the
 * sent one, leads away from the screen, and only when its dialog is confirmed; after the others
 * the member stays and can send again.
 */
import { useCallback, useRef } from 'react';

import { correoParaRestablecer, enviarRestablecimiento } from '@/services/user/restablecer_password';
import { useAppTheme } from '@/ui/colors/theme_context';
import { useDialogs } from '@/ui/widgets/dialogs';
import { mostrarAviso, mostrarCargando } from '@/ui/widgets/forms/dialogos';
import { volverAlInicio, type NavegacionCuenta } from './finales';
import { useIsLive } from '@/ui/hooks/use_is_live';

/**
 * Shared by the local check and by the service's own 'formato' answer, so an address refused at
 * either point gives the same message.
 */
const FORMATO = { title: 'Qué raro', text: 'El correo no tiene un formato correcto.' };

/** What "Enviar" does on the password-reset screen. */
export function useRestablecerActions(
  navigation: Pick<NavegacionCuenta, 'getState' | 'dispatch' | 'canGoBack' | 'goBack'>,
) {
  const dialogs = useDialogs();
  const theme = useAppTheme();
  const isLive = useIsLive();
  const busy = useRef(false);

  const restablecer = useCallback(
    async (correo: string) => {
      // A second tap during a request is dropped, so it cannot ask for a second e-mail.
      if (busy.current) return;
      if (!correoParaRestablecer(correo)) {
        mostrarAviso(dialogs, theme, { kind: 'error', ...FORMATO });
        return;
      }
      busy.current = true;
      const loading = mostrarCargando(dialogs, 'Enviando...');
      try {
        const resultado = await enviarRestablecimiento(correo);
        loading.dismiss();
        // No dialog opens over another screen when the member has left meanwhile; the finally
        // block still frees busy.
        if (!isLive()) return;
        switch (resultado.tipo) {
          case 'enviado':
            mostrarAviso(dialogs, theme, {
              kind: 'success',
              title: '¡Ya queda menos!',
              text: 'Se te ha enviado un correo con un enlace para poder cambiar la contraseña :)',
              testID: 'restablecer-enviado',
              onOk: () => {
                // Checked again on the press, since the screen may have gone while the dialog was
                // open.
                if (isLive()) volverAlInicio(navigation);
              },
            });
            break;
          case 'formato':
            mostrarAviso(dialogs, theme, { kind: 'error', ...FORMATO });
            break;
          case 'sin-conexion':
            mostrarAviso(dialogs, theme, {
              kind: 'error',
              title: 'Sin conexión',
              text: 'No se ha podido enviar el correo. Revisa tu conexión a Internet y vuelve a intentarlo.',
            });
            break;
          case 'demasiados-intentos':
            mostrarAviso(dialogs, theme, {
              kind: 'error',
              title: 'Demasiados intentos',
              text: 'Has pedido demasiados correos seguidos. Espera unos minutos y vuelve a intentarlo.',
            });
            break;
          case 'error':
            mostrarAviso(dialogs, theme, {
              kind: 'error',
              title: 'Hay un problema',
              text: 'No se ha podido enviar el correo: ' + resultado.mensaje,
            });
            break;
        }
      } finally {
        // Needed when the request throws; on the other paths the dialog has already been
        // dismissed.
        loading.dismiss();
        busy.current = false;
      }
    },
    [dialogs, theme, isLive, navigation],
  );

  return { restablecer };
}
