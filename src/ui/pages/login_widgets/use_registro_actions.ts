/*
 * Creates an account from the registration form. The form is validated first, then a busy flag and
 * a dialog cover the request, and the result opens either an error or a success dialog. Navigation
 * waits for the success dialog to close: it leads back to the article when the reader came from
 * one, otherwise to the tab shell.
 */
import { useCallback, useRef } from 'react';

import { HomePageBloc } from '@/domain/bloc/home_page_bloc';
import { registrarUsuario, validarRegistro, type DatosRegistro } from '@/services/user/registrar_usuario';
import { useAppTheme } from '@/ui/colors/theme_context';
import { useBlocs } from '@/ui/shell/blocs_context';
import { useDialogs } from '@/ui/widgets/dialogs';
import { mostrarAviso, mostrarCargando } from '@/ui/widgets/forms/dialogos';
import { irAlShell, volverAlArticulo, type NavegacionCuenta } from './finales';
import { useIsLive } from '@/ui/hooks/use_is_live';

/** What "Crear cuenta" does: the checks, the busy dialog, the account, the messages and the ending. */
export function useRegistroActions(navigation: NavegacionCuenta, desdeArticulo: boolean) {
  const blocs = useBlocs();
  const dialogs = useDialogs();
  const theme = useAppTheme();
  const isLive = useIsLive();
  const busy = useRef(false);

  const registrar = useCallback(
    async (datos: DatosRegistro) => {
      if (busy.current) return;
      const invalid = validarRegistro(datos);
      // Returns before busy is set, so the corrected form can be sent straight away.
      if (invalid !== null) {
        mostrarAviso(dialogs, theme, { kind: 'error', title: invalid.titulo, text: invalid.mensaje });
        return;
      }
      busy.current = true;
      const loading = mostrarCargando(dialogs, 'Creando cuenta...');
      try {
        const resultado = await registrarUsuario(
          { blocs, isLive, playServicesAvailable: new HomePageBloc().playServicesAvailable },
          datos,
        );
        // The busy dialog is closed before a result dialog opens; the finally block repeats this
        // for a request that throws.
        loading.dismiss();
        if (resultado.tipo === 'error') {
          mostrarAviso(dialogs, theme, { kind: 'error', title: resultado.titulo, text: resultado.mensaje });
        } else if (resultado.tipo === 'listo') {
          mostrarAviso(dialogs, theme, {
            kind: 'success',
            title: '¡Listo!',
            text: 'Tu cuenta ha sido registrada con éxito.',
            testID: 'registro-listo',
            // Closed with back as well: the account exists, the form has done its work.
            onClose: () => {
              // The dialog may be closed long after the request ended, so the screen is checked
              // again at that moment and a screen already gone does not navigate.
              if (!isLive()) return;
              if (desdeArticulo) volverAlArticulo(navigation);
              else irAlShell(navigation);
            },
          });
        }
      } finally {
        loading.dismiss();
        busy.current = false;
      }
    },
    [blocs, dialogs, theme, isLive, navigation, desdeArticulo],
  );

  return { registrar };
}
