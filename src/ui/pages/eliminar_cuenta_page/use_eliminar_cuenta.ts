/*
 * Takes an account deletion from the last confirmation to the closing notice and words its
 * failures in Spanish. confirmar asks first, then eliminar shows the busy dialog and calls the
 * eliminarCuenta service, lending it a callback that asks for the password. The kind of the result
 * decides which notice appears and whether closing it signs the member out. Both functions share
 * the busy ref, and eliminar checks that the screen is still live after each wait before it opens
 * another dialog.
 */
import { useCallback, useRef } from 'react';

import { getSettings } from '@/config';
import { HomePageBloc } from '@/domain/bloc/home_page_bloc';
import type { UsuarioModel } from '@/domain/entities/usuario_model';
import type { ScreenProps } from '@/routes/route_names';
import {
  eliminarCuenta,
  SIN_CONEXION,
  type ParteDeDatos,
  type ResultadoEliminacion,
} from '@/services/user/eliminar_cuenta';
import { cerrarSesion, terminarSesion } from '@/utils/cerrar_sesion';
import { useAppTheme } from '@/ui/colors/theme_context';
import { useIsLive } from '@/ui/hooks/use_is_live';
import { useBlocs } from '@/ui/shell/blocs_context';
import { useDialogs } from '@/ui/widgets/dialogs';
import { mostrarAviso, mostrarCargando } from '@/ui/widgets/forms/dialogos';
import { pedirPassword } from '@/ui/widgets/forms/pedir_password';

/**
 * The order carries meaning: textoDelProblema reports the failed part and those after it as still
 * there, which holds only while this matches the order in which the service deletes them.
 */
const PARTES: readonly ParteDeDatos[] = ['foto', 'favoritos', 'lecturas', 'perfil'];
/**
 * The Record type makes the compiler demand a wording for a new part, but PARTES has to be
 * extended by hand. A part missing there has index -1, and slice(-1) would name only the profile.
 */
const NOMBRES_PARTES: Readonly<Record<ParteDeDatos, string>> = {
  foto: 'tu foto de perfil',
  favoritos: 'tus favoritos',
  lecturas: 'tu historial de lectura',
  perfil: 'tu perfil',
};

/**
 * No parts give '', one part gives itself, and three give 'tus favoritos, tu historial de lectura
 * y tu perfil'.
 */
function enumerar(partes: readonly string[]): string {
  return partes.length <= 1 ? partes.join('') : `${partes.slice(0, -1).join(', ')} y ${partes[partes.length - 1]}`;
}

/** The text of a failed deletion, or null for the outcomes that show no failure. */
export function textoDelProblema(result: ResultadoEliminacion, cliente: boolean): string | null {
  // There is no default case, so with strict null checks a new kind of result without a text fails
  // to compile.
  switch (result.kind) {
    case 'eliminada':
    case 'cancelada':
      return null;
    case 'sesion-antigua':
      return cliente
        ? 'Llevas mucho tiempo sin salir de tu cuenta, debes volver a iniciar sesión para poder eliminarla'
        : 'Debes volver a iniciar sesión para poder eliminar tu cuenta';
    case 'sin-cuenta':
      return 'Debes volver a iniciar sesión para poder eliminar tu cuenta';
    case 'reautenticacion-fallida':
      return result.mensaje;
    case 'sin-conexion':
      return SIN_CONEXION;
    case 'datos-no-borrados': {
      // For 'lecturas' the index is 2, so the message names 'tu historial de lectura y tu perfil'.
      const quedan = PARTES.slice(PARTES.indexOf(result.parte)).map((p) => NOMBRES_PARTES[p]);
      return (
        `No pudimos borrar ${enumerar(quedan)}, así que tu cuenta no se ha eliminado y sigue activa. ` +
        'Revisa tu conexión a Internet, vuelve a iniciar sesión e inténtalo otra vez.'
      );
    }
    case 'cuenta-no-borrada':
      return (
        `Hemos borrado tu perfil, tus favoritos, tu historial de lectura y tu foto, pero tu cuenta no se pudo eliminar (${result.mensaje}). ` +
        'Tu cuenta sigue activa, sin perfil: vuelve a iniciar sesión para eliminarla o para completar tu perfil de nuevo. ' +
        `Si no lo consigues, escríbenos a ${getSettings().supportEmail}.`
      );
  }
}

/**
 * What "ELIMINAR CUENTA" does: the confirmation, signing in again when the sign-in is too
 * old, the busy dialog, the deletion and its messages. One deletion at a time; an answer
 * that arrives after the screen has gone shows nothing and navigates nowhere.
 */
export function useEliminarCuenta(navigation: ScreenProps<'eliminar_cuenta_page'>['navigation']) {
  const blocs = useBlocs();
  const dialogs = useDialogs();
  const theme = useAppTheme();
  const isLive = useIsLive();
  // A ref rather than state, because a second press must see the change at once, without waiting
  // for a render.
  const busy = useRef(false);

  const salir = useCallback(() => void cerrarSesion({ blocs, navigation }), [blocs, navigation]);

  const eliminar = useCallback(
    async (usuario: UsuarioModel) => {
      // Checked here as well as in confirmar, since a deletion may have started after that dialog
      // was opened.
      if (busy.current) return;
      busy.current = true;
      // The password callback replaces this variable, so the finally block closes whichever busy
      // dialog is the current one.
      let loading = mostrarCargando(dialogs, 'Eliminando...');
      let result: ResultadoEliminacion;
      try {
        result = await eliminarCuenta(blocs, usuario, {
          pedirPassword: async () => {
            // The busy dialog makes way for the password prompt and comes back only once a
            // password was given.
            loading.dismiss();
            const password = await pedirPassword(
              dialogs,
              theme,
              'Por seguridad, escribe la contraseña de tu cuenta para poder eliminarla.',
            );
            // Null is also what a prompt without a password yields, so the service sees a vanished
            // screen the same way.
            if (!isLive()) return null;
            if (password !== null) loading = mostrarCargando(dialogs, 'Eliminando...');
            return password;
          },
        });
      } catch (error) {
        // Whatever is thrown becomes an ordinary result, so the error's own message is shown and
        // the member stays signed in on this screen.
        result = { kind: 'reautenticacion-fallida', mensaje: error instanceof Error ? error.message : String(error) };
      } finally {
        // After a prompt that gave no password this dismisses the same dialog a second time, so
        // dismiss has to tolerate being repeated.
        loading.dismiss();
        busy.current = false;
      }
      if (!isLive()) {
        // The screen is gone: a session whose account (or profile) went with it ends quietly.
        if (result.kind === 'eliminada' || result.kind === 'cuenta-no-borrada') await terminarSesion(blocs);
        return;
      }
      // Signing out waits for the notice to be closed, so the member can read it before leaving
      // the screen.
      if (result.kind === 'eliminada') {
        mostrarAviso(dialogs, theme, {
          kind: 'success',
          title: 'Tu cuenta ha sido eliminada con éxito',
          text: 'Esperamos verte de vuelta algún día :) ♥',
          button: 'Adiós',
          onClose: salir,
        });
        return;
      }
      // 'eliminada' has already returned above, so a null text here means 'cancelada', which ends
      // without a notice.
      const texto = textoDelProblema(result, new HomePageBloc().playServicesAvailable);
      if (texto === null) return;
      // For the remaining kinds, such as 'sesion-antigua' or 'datos-no-borrados', closing the
      // notice signs out, in line with texts that tell the member to sign in again.
      mostrarAviso(dialogs, theme, {
        kind: 'error',
        title: 'Hay un problema',
        text: texto,
        button: 'Ok',
        // A wrong password or no connection changed nothing: the member may try again here.
        onClose: result.kind === 'reautenticacion-fallida' || result.kind === 'sin-conexion' ? undefined : salir,
      });
    },
    [blocs, dialogs, theme, isLive, salir],
  );

  const confirmar = useCallback(
    (usuario: UsuarioModel) => {
      if (busy.current) return;
      dialogs.show({
        kind: 'warning',
        title: '¡Última oportunidad!',
        text: 'Por favor, confirma que deseas eliminar tu cuenta',
        buttons: [
          { label: 'Eliminar', onPress: () => void eliminar(usuario) },
          { label: 'Cancelar', color: theme.textMuted },
        ],
      });
    },
    [dialogs, theme, eliminar],
  );

  return { confirmar };
}
