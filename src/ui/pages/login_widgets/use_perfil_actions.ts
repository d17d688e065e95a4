/*
 * Saves the profile data and controls how the screen may be left. A navigation listener holds back
 * actions and opens a dialog that offers signing out, unless the shared leaving flag is already
 * set. Both permitted exits, a finished save and a sign-out, set that flag before they navigate. A
 * failed save leaves the flag down, so the member stays under the same guard and can try again.
 */
import { useCallback, useEffect, useRef } from 'react';

import { guardarPerfil, perfilListoParaGuardar, type DatosPerfil } from '@/services/user/completar_perfil';
import { cerrarSesion } from '@/utils/cerrar_sesion';
import { useAppTheme } from '@/ui/colors/theme_context';
import { useBlocs } from '@/ui/shell/blocs_context';
import { useDialogs } from '@/ui/widgets/dialogs';
import { mostrarAviso, mostrarCargando } from '@/ui/widgets/forms/dialogos';
import type { ScreenProps, SinFechaNacimientoArgs } from '@/routes/route_names';
import { salirDePerfilCompleto } from './finales';
import { useIsLive } from '@/ui/hooks/use_is_live';
import { Palette } from '@/ui/colors/palette';

const RED = Palette.red600;
const GREY = Palette.grey;
const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Profile completion's save and its one way back: the back button never leaves the screen,
 * it asks whether to sign out instead.
 */
export function usePerfilActions(
  navigation: ScreenProps<'sin_fecha_nacimiento'>['navigation'],
  uid: string | undefined,
  args: SinFechaNacimientoArgs,
) {
  const blocs = useBlocs();
  const dialogs = useDialogs();
  const theme = useAppTheme();
  const isLive = useIsLive();
  const busy = useRef(false);
  // Set just before the screen leaves on its own terms.
  const leaving = useRef(false);

  // The flag has to be up before go runs: the ending may dispatch a POP, which is one of the held
  // actions, and the listener would cancel it and show the warning after a good save.
  const salir = useCallback((go: () => void) => {
    leaving.current = true;
    go();
  }, []);

  const cerrar = useCallback(() => {
    leaving.current = true;
    void cerrarSesion({ blocs, navigation });
  }, [blocs, navigation]);

  const avisarEspera = useCallback(() => {
    dialogs.show({
      kind: 'warning',
      testID: 'perfil-espera',
      title: 'Espera',
      text: 'Si no rellenas los datos solicitados no podrás acceder a tu cuenta.',
      buttons: [
        { label: 'Volver', color: theme.primary },
        { label: 'Cerrar sesión', color: GREY, onPress: cerrar },
      ],
    });
  }, [dialogs, theme, cerrar]);

  // The effect returns what addListener gives back, its unsubscribe function, so a changed
  // callback replaces the old listener and does not add a second one.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Only going back is held: a reset or replace from elsewhere (a sign-out or an
        // account deletion opened from here) must go through.
        if (leaving.current || !BACK_ACTIONS.has(event.data.action.type)) return;
        // Cancels the removal, so the screen stays while the dialog asks.
        event.preventDefault();
        avisarEspera();
      }),
    [navigation, avisarEspera],
  );

  const guardar = useCallback(
    async (datos: DatosPerfil, terminosAceptados: boolean) => {
      if (busy.current) return;
      // Checked before busy is set and before the busy dialog opens, so an incomplete form can be
      // sent again at once.
      if (!perfilListoParaGuardar(datos, terminosAceptados)) {
        mostrarAviso(dialogs, theme, {
          kind: 'error',
          title: 'Algo está mal...',
          text: 'Rellena todos los campos antes de guardar. Recuerda que debes leer y aceptar los Términos y Condiciones de Uso.',
          color: RED,
        });
        return;
      }
      busy.current = true;
      const loading = mostrarCargando(dialogs, 'Guardando...');
      try {
        // Thrown inside the try on purpose of flow: a missing uid ends in the same failure dialog
        // as a failed write, and guardarPerfil is not called.
        if (uid === undefined) throw new Error('No member is signed in.');
        await guardarPerfil(blocs, uid, datos);
        loading.dismiss();
        // The finally block still runs on this return, so busy is released here too.
        if (!isLive()) return;
        salir(() => {
          try {
            // A navigation error is caught right here. In the outer catch it would tell the member
            // that data already saved could not be saved.
            salirDePerfilCompleto(navigation, args);
          } catch (error) {
            console.log('ERROR: ' + String(error));
          }
        });
      } catch {
        loading.dismiss();
        if (!isLive()) return;
        // The member stays and can try again; nothing was published.
        mostrarAviso(dialogs, theme, {
          kind: 'error',
          title: 'No se pudo guardar',
          text: 'Tus datos no se han podido guardar. Revisa tu conexión a Internet y vuelve a intentarlo.',
          testID: 'perfil-error',
        });
      } finally {
        busy.current = false;
      }
    },
    [blocs, dialogs, theme, uid, isLive, salir, navigation, args],
  );

  return { guardar, avisarEspera };
}
