/*
 * Holds the editable copy of a profile and carries out its save and its photo upload. A save goes
 * through `primerError`, then a busy dialog and `guardarPerfil`, and ends in the one dialog that
 * `avisoDelGuardado` picks for the result. That dialog's OK may close the screen, sign out or do
 * nothing. The upload follows a separate path with its own lock, so neither blocks the other here.
 * Both look at `isLive` after waiting, because the screen may have gone by then.
 */
import { useCallback, useRef, useState } from 'react';

import type { UsuarioModel } from '@/domain/entities/usuario_model';
import type { ScreenProps } from '@/routes/route_names';
import { guardarPerfil, subirFotoPerfil, type ResultadoGuardado } from '@/services/user/perfil_service';
import { cerrarSesion } from '@/utils/cerrar_sesion';
import { esCorreoValido } from '@/utils/correo';
import { useAppTheme } from '@/ui/colors/theme_context';
import { useIsLive } from '@/ui/hooks/use_is_live';
import { useBlocs } from '@/ui/shell/blocs_context';
import { useDialogs } from '@/ui/widgets/dialogs';
import type { DialogHandle } from '@/ui/widgets/dialogs/types';
import { mostrarAviso, mostrarCargando, type AvisoCuenta } from '@/ui/widgets/forms/dialogos';

/**
 * What the form shows, which may be incomplete. `fechaNacimiento` is in milliseconds, and
 * `undefined` means not chosen yet; `primerError` is what turns a draft into something that can be
 * saved.
 */
export interface Borrador {
  readonly nombre: string;
  readonly email: string;
  readonly descripcion: string;
  readonly fechaNacimiento: number | undefined;
  readonly nacionalidad: string | undefined;
  readonly genero: string;
}

/** The first failed check of a save, as its dialog's title and message; null when all pass. */
export function primerError(b: Borrador): { title: string; text: string } | null {
  // The order of the checks decides which message is seen: a draft with a short name and no birth
  // date reports the name first.
  if (b.nombre.length < 3) return { title: 'Mmm...', text: 'El nombre es demasiado corto.' };
  if (!esCorreoValido(b.email)) return { title: 'Qué raro', text: 'El correo no tiene un formato correcto.' };
  if (b.fechaNacimiento === undefined) {
    return {
      title: 'Hubo un problema',
      text: 'Primero debes seleccionar tu fecha de nacimiento. Recuerda que tienes que ser mayor de 13 años.',
    };
  }
  // Both forms of "none" count, since a profile without a nationality gives `undefined` and the
  // field displays that as an empty string.
  if (b.nacionalidad === undefined || b.nacionalidad === '') {
    return { title: 'Selecciona tu nacionalidad', text: 'Debes seleccionar tu nacionalidad.' };
  }
  if (b.genero === '') {
    return {
      title: 'Escoge un género',
      text: 'Esto no influirá en las funciones disponibles en la aplicación, sólo es para dirigirnos a ti de la forma que más te acomode :)',
    };
  }
  return null;
}

/**
 * Text fields need a string, so missing values become ''. A missing birth date stays `undefined`,
 * as no number could stand for it.
 */
function borradorDe(user: UsuarioModel): Borrador {
  return {
    nombre: user.nombre ?? '',
    email: user.correo ?? '',
    descripcion: user.descripcion ?? '',
    fechaNacimiento: user.fechaNacimiento,
    nacionalidad: user.nacionalidad,
    genero: user.sexo ?? '',
  };
}

const INCONSISTENCIAS = 'Hay inconsistencias con tu cuenta. Intenta iniciar sesión nuevamente y prueba una vez más.';

/** The dialog that ends a save; `cerrar` closes the screen, `salir` signs out. */
function avisoDelGuardado(result: ResultadoGuardado, cerrar: () => void, salir: () => void): AvisoCuenta {
  // There is no `default` on purpose of the types: with strict checks, a new result kind without a
  // case here fails to compile.
  switch (result.kind) {
    case 'listo':
      return {
        kind: 'success',
        title: '¡Listo!',
        text: 'Todos los datos modificados se han actualizado con éxito en tu cuenta.',
        onOk: cerrar,
      };
    case 'sin-cuenta':
      return { kind: 'error', title: 'Mmmm....', text: INCONSISTENCIAS, button: 'Ok', onOk: salir };
    // Without `onOk` the editor stays open, so the member can try again without retyping.
    case 'fallo-documento':
      return {
        kind: 'error',
        title: 'No se guardaron los cambios',
        text: `No pudimos guardar tu perfil. Revisa tu conexión e inténtalo otra vez. (${result.mensaje})`,
      };
    case 'correo-sin-perfil':
      return {
        kind: 'info',
        title: 'Casi listo',
        text:
          `Tu correo ha cambiado: ahora inicias sesión con ${result.correo}. Todos los demás datos se han guardado, ` +
          'pero tu perfil aún muestra el correo anterior; se actualizará la próxima vez que abras la app.',
        button: 'Ok',
        onOk: cerrar,
      };
    case 'correo-reciente':
      return {
        kind: 'info',
        title: 'Casi listo',
        text: 'Hemos guardado todo lo que cambiaste excepto tu correo.\n\nLlevas mucho tiempo sin salir de tu cuenta y por motvos de seguridad debes volver a iniciar sesión para poder cambiar el correo.',
        button: 'Ok',
        onOk: cerrar,
      };
    case 'correo-error':
      return {
        kind: 'error',
        title: 'Hay un problema con el correo',
        text: `Por favor, contacta al soporte y envíales un pantallazo de esto: ${result.mensaje}.`,
        button: 'Ok',
        onOk: cerrar,
      };
  }
}

/**
 * Profile editing's draft, its save and the photo upload. One save (and one upload) at a
 * time; an answer that arrives after the screen has gone opens no dialog and navigates
 * nowhere (what was stored stays stored and published).
 */
export function useEditarPerfil(
  navigation: ScreenProps<'editar_perfil_page'>['navigation'],
  user: UsuarioModel | undefined,
) {
  const blocs = useBlocs();
  const dialogs = useDialogs();
  const theme = useAppTheme();
  const isLive = useIsLive();
  // Refs rather than state, because they change at once: a second tap before the next render
  // already sees the lock.
  const guardando = useRef(false);
  const subiendo = useRef(false);
  // The editable copy is taken once, when the screen opens.
  const [borrador, setBorrador] = useState<Borrador | null>(() => (user === undefined ? null : borradorDe(user)));
  // Merges into the latest draft, so two changes made before a render are both kept.
  const cambiar = useCallback(
    (parcial: Partial<Borrador>) => setBorrador((b) => (b === null ? b : { ...b, ...parcial })),
    [],
  );

  // Checked again here because OK is pressed some time after the dialog opened, and the screen may
  // have gone in between.
  const cerrar = useCallback(() => {
    if (isLive() && navigation.canGoBack()) navigation.goBack();
  }, [isLive, navigation]);
  const salir = useCallback(() => void cerrarSesion({ blocs, navigation }), [blocs, navigation]);

  const guardar = useCallback(async () => {
    if (guardando.current || user === undefined || borrador === null) return;
    // Checked before the lock is taken, so a refused draft leaves nothing to release.
    const error = primerError(borrador);
    if (error !== null) {
      mostrarAviso(dialogs, theme, { kind: 'error', title: error.title, text: error.text });
      return;
    }
    guardando.current = true;
    const loading = mostrarCargando(dialogs, 'Actualizando datos...');
    let result: ResultadoGuardado;
    try {
      // The two casts hold because `primerError` has already returned for a draft without a birth
      // date or nationality.
      result = await guardarPerfil(blocs, user, {
        nombre: borrador.nombre,
        correo: borrador.email,
        descripcion: borrador.descripcion,
        fechaNacimiento: borrador.fechaNacimiento as number,
        nacionalidad: borrador.nacionalidad as string,
        sexo: borrador.genero,
      });
    } catch (failure) {
      // A thrown error is shown like a failed document write, so the member still gets an answer.
      result = { kind: 'fallo-documento', mensaje: failure instanceof Error ? failure.message : String(failure) };
    } finally {
      // Runs even when the screen has gone, as the busy dialog would otherwise stay up, and comes
      // before the result dialog opens.
      loading.dismiss();
      guardando.current = false;
    }
    if (!isLive()) return;
    mostrarAviso(dialogs, theme, avisoDelGuardado(result, cerrar, salir));
  }, [blocs, dialogs, theme, isLive, user, borrador, cerrar, salir]);

  const cambiarFoto = useCallback(async () => {
    if (subiendo.current) return;
    subiendo.current = true;
    let loading: DialogHandle | null = null;
    try {
      // The busy dialog opens when the service calls back, not at the tap, so an upload that ends
      // before that point shows none.
      const result = await subirFotoPerfil(blocs, () => {
        if (isLive()) loading = mostrarCargando(dialogs, 'Actualizando foto de perfil...');
      });
      // The cast is needed because TypeScript doesn't follow the assignment inside the callback
      // and would take `loading` to be still null.
      (loading as DialogHandle | null)?.dismiss();
      if (!isLive()) return;
      // Any other result opens no dialog; a stored photo shows itself through the published user.
      if (result.kind === 'fallo') {
        mostrarAviso(dialogs, theme, {
          kind: 'error',
          title: 'Hubo un problema',
          text: 'No se pudo actualizar la foto de perfil. Inténtalo otra vez.',
        });
      } else if (result.kind === 'sin-cuenta') {
        mostrarAviso(dialogs, theme, { kind: 'error', title: 'Mmmm....', text: INCONSISTENCIAS });
      }
    } finally {
      // Covers an upload that throws, where the dismissal above was skipped. After a normal end it
      // is a repeat.
      (loading as DialogHandle | null)?.dismiss();
      subiendo.current = false;
    }
  }, [blocs, dialogs, theme, isLive]);

  return { borrador, cambiar, guardar, cambiarFoto };
}
