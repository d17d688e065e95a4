/*
 * Shows a dialog in which a moderator bans a member or lifts an existing ban. Opening it mounts
 * the component, which first reads the member again, and the state found by that read picks
 * between the unban view and the ban form. Both buttons go through one shared helper that blocks
 * repeated presses, runs the service call and turns the kind of its result into a notification.
 * The member passed in supplies the uid for the read, while the views and the service calls work
 * on the copy just read.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Spinner } from '@/ui/widgets/spinner';

import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { leerEstado } from '@/domain/entities/estado_usuario';
import type { UsuarioModel } from '@/domain/entities/usuario_model';
import { banearUsuario, desbanearUsuario, MOTIVO_MAXIMO } from '@/services/user/moderacion';
import { leerMiembro } from '@/services/user/perfil_service';
import { useAppTheme } from '@/ui/colors/theme_context';
import { useAsyncValue } from '@/ui/hooks/use_async_value';
import { useBloc, useBlocState } from '@/ui/shell/blocs_context';
import { useLanguages } from '@/ui/shell/languages_context';
import { AppText, AppTextInput } from '@/ui/widgets/AppText';
import { useDialogs } from '@/ui/widgets/dialogs';
import type { DialogApi, DialogHandle } from '@/ui/widgets/dialogs/types';
import { RaisedButton } from '@/ui/widgets/raised_button';

/**
 * Pads to at least two digits, so 7 becomes "07" while 12 stays "12".
 */
function dos(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local time as year-month-day hours:minutes:seconds.milliseconds. */
export function fechaHoraLocal(millis: number): string {
  // The getters used below give the device's own time zone, so the same millis can read
  // differently on two devices.
  const d = new Date(millis);
  // getMonth counts from 0, hence the + 1, and milliseconds take three digits where the other
  // parts take two. 5 January 2024 at 9:07:03 and 45 ms local time gives "2024-01-05
  // 09:07:03.045".
  return (
    `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())} ` +
    `${dos(d.getHours())}:${dos(d.getMinutes())}:${dos(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}

/**
 * The keys are result kinds, and ejecutar indexes this table with them. A kind added here also
 * needs its own test in ejecutar, or it will end in the general failure text.
 */
const MENSAJES = {
  'rango-superior': 'No puede banear a un rango superior al tuyo',
  'motivo-corto': 'El motivo es demasiado corto',
} as const;

function avisar(dialogs: DialogApi, text: string): void {
  dialogs.showNotificationBar({ text, icon: 'info', durationMs: 3000 });
}

/** The moderation dialog for one member; it reads the member afresh when it opens. */
export function ModalModeradores({ user, handle }: { readonly user: UsuarioModel; readonly handle: DialogHandle }) {
  const theme = useAppTheme();
  const languages = useLanguages();
  const dialogs = useDialogs();
  // This is the signed-in user, who acts as the moderator; it can be undefined, which the guard
  // further down catches.
  const moderador = useBlocState(useBloc(UserBloc)).user;
  // Read afresh on every opening: the wall's copy may be older than a ban or an unban.
  const lectura = useAsyncValue(() => leerMiembro(user.uid ?? ''), [user.uid]);
  // The state hooks stand above the early returns because React needs the same hooks to run in the
  // same order on every render.
  const [motivo, setMotivo] = useState('');
  const [ocupado, setOcupado] = useState(false);

  if (lectura.status === 'waiting') {
    return (
      <View style={styles.box} testID="moderacion-leyendo">
        <Spinner color={theme.secondary} />
      </View>
    );
  }
  // Past this guard both the member read and the moderator are defined, and the service calls
  // below rely on that.
  if (lectura.status === 'failed' || lectura.value === undefined || moderador === undefined) {
    return (
      <View style={styles.box} testID="moderacion-error">
        <AppText style={styles.text}>No se pudo leer el estado de este usuario.</AppText>
        <RaisedButton testID="moderacion-reintentar" label={languages.tapToRetry} onPress={lectura.reload} />
      </View>
    );
  }
  const objetivo = lectura.value;
  // The stored state may be absent, in which case the optional check below falls through to the
  // ban form.
  const estado = leerEstado(objetivo.estado);
  const nombre = objetivo.nombre ?? '';

  // Runs one action with the button disabled while it is pending. Only 'hecho' closes the dialog;
  // any other kind leaves it open with the typed reason kept, so the moderator can correct it and
  // press again.
  const ejecutar = async (accion: () => Promise<{ kind: string }>, exito: string, fallo: string) => {
    setOcupado(true);
    const result = await accion();
    setOcupado(false);
    if (result.kind === 'hecho') {
      handle.dismiss();
      avisar(dialogs, exito);
    } else if (result.kind === 'rango-superior' || result.kind === 'motivo-corto') {
      // The comparison above narrows kind from string to the two keys of MENSAJES, which is what
      // lets this lookup type-check.
      avisar(dialogs, MENSAJES[result.kind]);
    } else {
      avisar(dialogs, fallo);
    }
  };

  // Only an explicit true shows the unban view. A ban date that is not a number is left blank
  // there instead of being formatted as NaN parts.
  if (estado?.baneado === true) {
    return (
      <View style={styles.box} testID="moderacion-baneado">
        <AppText style={styles.text}>
          El usuario <AppText style={styles.bold}>{nombre}</AppText> se encuentra baneado por{' '}
          <AppText style={styles.bold}>{estado.motivo}</AppText> desde el{' '}
          <AppText style={styles.bold}>{Number.isNaN(estado.fecha) ? '' : fechaHoraLocal(estado.fecha)}</AppText>
        </AppText>
        <RaisedButton
          testID="moderacion-desbanear"
          label="Desbanear"
          disabled={ocupado}
          onPress={() =>
            void ejecutar(
              () => desbanearUsuario(moderador, objetivo),
              'El usuario ha sido desbaneado correctamente. Vuelve a abrir esta ventana para ver los cambios',
              'No se pudo desbanear al usuario. Inténtalo otra vez.',
            )
          }
        />
      </View>
    );
  }
  // Each run of line breaks in the reason becomes one space, so pasting "a", two line breaks and
  // "b" gives "a b". No minimum length is tested here: a reason that is too short comes back from
  // the service as 'motivo-corto'.
  return (
    <View style={styles.box} testID="moderacion-banear-form">
      <AppText style={styles.text}>
        Escriba la razón por la que desea banear al usuario <AppText style={styles.bold}>{nombre}</AppText>
      </AppText>
      <AppText style={[styles.label, { color: theme.input.label }]}>Motivo</AppText>
      <AppTextInput
        testID="moderacion-motivo"
        accessibilityLabel="Motivo"
        placeholder="Escriba el motivo"
        value={motivo}
        onChangeText={(text) => setMotivo(text.replace(/[\r\n]+/g, ' '))}
        maxLength={MOTIVO_MAXIMO}
        multiline={false}
        style={[styles.input, { borderBottomColor: theme.input.focusedUnderline }]}
      />
      <RaisedButton
        testID="moderacion-banear"
        label="Banear"
        disabled={ocupado}
        onPress={() =>
          void ejecutar(
            () => banearUsuario(moderador, objetivo, motivo),
            'El usuario ha sido baneado correctamente. Vuelve a abrir esta ventana para ver los cambios',
            'No se pudo banear al usuario. Inténtalo otra vez.',
          )
        }
      />
    </View>
  );
}

/** Opens the moderation dialog for the member. */
export function mostrarModalModeradores(dialogs: DialogApi, user: UsuarioModel): void {
  // The handle exists only once the dialog renders, so it is passed on from here to let the
  // component close its own dialog.
  dialogs.showCustom({
    testID: 'moderacion-dialog',
    label: 'Moderación',
    render: (handle) => <ModalModeradores user={user} handle={handle} />,
  });
}

const styles = StyleSheet.create({
  // The top padding keeps the first line clear of the dialog's close control (40 high, 4 from the top).
  box: { padding: 20, paddingTop: 52, alignItems: 'stretch', minWidth: 260 },
  text: { textAlign: 'center', marginBottom: 12, fontSize: 15 },
  bold: { fontWeight: 'bold' },
  label: { fontSize: 12 },
  input: { fontSize: 16, borderBottomWidth: 1, paddingVertical: 6, marginBottom: 16 },
});
