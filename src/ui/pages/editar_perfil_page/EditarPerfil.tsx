import { StackActions } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserBloc } from '../../../domain/bloc/user/user_bloc';
import type { UsuarioModel } from '../../../domain/entities/usuario_model';
import type { ScreenProps } from '../../../routes/route_names';
import { Routes } from '../../../routes/route_names';
import {
  DESCRIPCION_MAXIMA,
  guardarPerfil,
  NOMBRE_MAXIMO,
  subirFotoPerfil,
  type ResultadoGuardado,
} from '../../../services/user/perfil_service';
import { cerrarSesion } from '../../../utils/cerrar_sesion';
import { codificarFechaDeNacimiento } from '../../../utils/codificar_fecha_de_nacimiento';
import { crearLoadingDialog } from '../../../utils/crear_loading_dialog';
import { esCorreoValido } from '../../../utils/correo';
import { fechaNacimientoInicial } from '../../../utils/fecha_nacimiento';
import { useAppTheme } from '../../colors/theme_context';
import { Icon, type IconName } from '../../icon';
import { useBloc, useBlocState, useBlocs } from '../../shell/blocs_context';
import { AppText, AppTextInput } from '../../widgets/AppText';
import { useDialogs } from '../../widgets/dialogs';
import type { DialogApi, DialogKind } from '../../widgets/dialogs/types';
import { elegirFechaNacimiento } from '../../widgets/forms/elegir_fecha';
import { elegirPais } from '../../widgets/forms/elegir_pais';
import { SelectorGenero } from '../../widgets/forms/selector_genero';
import { AppBar } from '../../widgets/app_bar';
import { FotoPerfil } from '../../widgets/profile/foto_perfil';
import { RaisedButton } from '../../widgets/raised_button';
import { hasRoute } from '../../../routes/root_navigation';
import { Palette } from '../../colors/palette';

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
  if (b.nombre.length < 3) return { title: 'Mmm...', text: 'El nombre es demasiado corto.' };
  if (!esCorreoValido(b.email)) return { title: 'Que raro', text: 'El correo no tiene un formato correcto.' };
  if (b.fechaNacimiento === undefined) {
    return {
      title: 'Hubo un problema',
      text: 'Primero debes seleccionar tu fecha de nacimiento. Recuerda que tienes que ser mayor de 13 años.',
    };
  }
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

function mostrar(dialogs: DialogApi, kind: DialogKind, title: string, text: string, onOk?: () => void, label = 'OK') {
  dialogs.show({ kind, title, text, buttons: [{ label, onPress: onOk }], dismissOnBarrierTap: onOk === undefined });
}

function Seccion({ children }: { readonly children: ReactNode }) {
  return <AppText style={styles.heading}>{children}</AppText>;
}

function Tarjeta({ children }: { readonly children: ReactNode }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  return <View style={[styles.card, { backgroundColor: theme.card, width: width * 0.85 }]}>{children}</View>;
}

function Campo(props: { readonly icon: IconName; readonly label: string; readonly children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.field}>
      <Icon name={props.icon} size={24} color={theme.textMuted} style={styles.fieldIcon} />
      <View style={styles.fill}>
        <AppText style={[styles.fieldLabel, { color: theme.input.label }]}>{props.label}</AppText>
        {props.children}
      </View>
    </View>
  );
}

/** Editing of the signed-in member's profile. */
export function EditarPerfil({ navigation }: ScreenProps<'editar_perfil_page'>) {
  const theme = useAppTheme();
  const dialogs = useDialogs();
  const blocs = useBlocs();
  const insets = useSafeAreaInsets();
  const { user } = useBlocState(useBloc(UserBloc));
  // The editable copy is taken once, when the screen opens.
  const [borrador, setBorrador] = useState<Borrador | null>(() => (user === undefined ? null : borradorDe(user)));
  const cambiar = (parcial: Partial<Borrador>) => setBorrador((b) => (b === null ? b : { ...b, ...parcial }));

  if (user === undefined || borrador === null) return <View testID="editar-perfil-empty" style={styles.fill} />;

  const underline = { borderBottomColor: theme.input.focusedUnderline };
  const cerrarPantalla = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const guardar = async () => {
    const error = primerError(borrador);
    if (error !== null) {
      dialogs.show({
        kind: 'error',
        title: error.title,
        text: error.text,
        buttons: [{ label: 'OK', color: theme.primary }],
      });
      return;
    }
    const loading = dialogs.show(crearLoadingDialog('Actualizando datos...'));
    let result: ResultadoGuardado;
    try {
      result = await guardarPerfil(blocs, user, {
        nombre: borrador.nombre,
        correo: borrador.email,
        descripcion: borrador.descripcion,
        fechaNacimiento: borrador.fechaNacimiento as number,
        nacionalidad: borrador.nacionalidad as string,
        sexo: borrador.genero,
      });
    } finally {
      loading.dismiss();
    }
    switch (result.kind) {
      case 'listo':
        mostrar(
          dialogs,
          'success',
          '¡Listo!',
          'Todos los datos modificados se han actualizado con éxito en tu cuenta.',
          cerrarPantalla,
        );
        return;
      case 'sin-cuenta':
        mostrar(
          dialogs,
          'error',
          'Mmmm....',
          'Hay inconsistencias con tu cuenta. Intenta iniciar sesión nuevamente y prueba una vez más.',
          () => void cerrarSesion({ blocs, navigation }),
          'Ok',
        );
        return;
      case 'fallo-documento':
        mostrar(
          dialogs,
          'error',
          'No se guardaron los cambios',
          `No pudimos guardar tu perfil. Revisa tu conexión e inténtalo otra vez. (${result.mensaje})`,
        );
        return;
      case 'correo-reciente':
        mostrar(
          dialogs,
          'info',
          'Casi listo',
          'Hemos guardado todo lo que cambiaste excepto tu correo.\n\nLlevas mucho tiempo sin salir de tu cuenta y por motvos de seguridad debes volver a iniciar sesión para poder cambiar el correo.',
          cerrarPantalla,
          'Ok',
        );
        return;
      case 'correo-error':
        mostrar(
          dialogs,
          'error',
          'Hay un problema con el correo',
          `Por favor, contacta al soporte y envíales un pantallazo de esto: ${result.mensaje}.`,
          cerrarPantalla,
          'Ok',
        );
        return;
    }
  };

  const cambiarFoto = async () => {
    let loading: { dismiss(): void } | null = null;
    try {
      const result = await subirFotoPerfil(blocs, () => {
        loading = dialogs.show(crearLoadingDialog('Actualizando foto de perfil...'));
      });
      if (result.kind === 'fallo') {
        mostrar(dialogs, 'error', 'Hubo un problema', 'No se pudo actualizar la foto de perfil. Inténtalo otra vez.');
      } else if (result.kind === 'sin-cuenta') {
        mostrar(
          dialogs,
          'error',
          'Mmmm....',
          'Hay inconsistencias con tu cuenta. Intenta iniciar sesión nuevamente y prueba una vez más.',
        );
      }
    } finally {
      (loading as { dismiss(): void } | null)?.dismiss();
    }
  };

  const fecha = borrador.fechaNacimiento === undefined ? undefined : new Date(borrador.fechaNacimiento);
  const pedirFecha = async () => {
    const inicial = fecha ?? fechaNacimientoInicial();
    const elegida = await elegirFechaNacimiento(dialogs, inicial);
    if (elegida !== null) cambiar({ fechaNacimiento: elegida.getTime() });
  };
  const pedirPais = async () => {
    const pais = await elegirPais(dialogs);
    if (pais !== null) cambiar({ nacionalidad: pais });
  };
  const foto = user.fotoPerfil !== undefined && /^https?:\/\//i.test(user.fotoPerfil) ? user.fotoPerfil : undefined;

  return (
    <View testID="editar-perfil" style={[styles.fill, { backgroundColor: theme.background }]}>
      <AppBar variant="coloured" title="Editar perfil" background={theme.primary} foreground={Palette.white} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 30 + insets.bottom }]}>
        <View style={[styles.header, { backgroundColor: theme.primary }]}>
          <View>
            <FotoPerfil
              url={foto}
              size={140}
              ringColor={Palette.white}
              ringWidth={5}
              testID="editar-photo"
              accessibilityLabel={user.nombre}
            />
            <Pressable
              testID="editar-photo-button"
              accessibilityRole="button"
              accessibilityLabel="Cambiar foto de perfil"
              onPress={() => void cambiarFoto()}
              style={styles.photoButton}
            >
              <Icon name="pencil" size={20} color={Palette.black} />
            </Pressable>
          </View>
        </View>

        <Seccion>Datos esenciales</Seccion>
        <Tarjeta>
          <Campo icon="account" label="Nombre o alias">
            <AppTextInput
              testID="editar-nombre"
              accessibilityLabel="Nombre o alias"
              value={borrador.nombre}
              onChangeText={(nombre) => cambiar({ nombre })}
              autoCapitalize="sentences"
              maxLength={NOMBRE_MAXIMO}
              style={[styles.input, underline]}
            />
          </Campo>
          <View style={styles.gap} />
          <Campo icon="at" label="Correo electrónico">
            <AppTextInput
              testID="editar-correo"
              accessibilityLabel="Correo electrónico"
              value={borrador.email}
              onChangeText={(email) => cambiar({ email })}
              placeholder="ejemplo@correo.com"
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              style={[styles.input, underline]}
            />
          </Campo>
          {hasRoute(Routes.cambiarPasswordPage) ? (
            <>
              <View style={styles.gap} />
              <RaisedButton
                testID="editar-password"
                label="CAMBIAR CONTRASEÑA"
                onPress={() => navigation.dispatch(StackActions.push(Routes.cambiarPasswordPage))}
              />
            </>
          ) : null}
        </Tarjeta>

        <Seccion>Datos adicionales</Seccion>
        <Tarjeta>
          <Campo icon="text-box-outline" label="Una breve descripción de ti">
            <AppTextInput
              testID="editar-descripcion"
              accessibilityLabel="Una breve descripción de ti"
              value={borrador.descripcion}
              onChangeText={(descripcion) => cambiar({ descripcion })}
              multiline
              autoCapitalize="sentences"
              maxLength={DESCRIPCION_MAXIMA}
              style={[styles.input, underline]}
            />
          </Campo>
          <View style={styles.gap} />
          <Campo icon="calendar" label="Fecha de nacimiento">
            <Pressable
              testID="editar-fecha"
              accessibilityRole="button"
              accessibilityLabel="Fecha de nacimiento"
              onPress={() => void pedirFecha()}
              style={[styles.readOnly, underline]}
            >
              <AppText style={styles.inputText}>{codificarFechaDeNacimiento(fecha)}</AppText>
            </Pressable>
          </Campo>
          <View style={styles.gap} />
          <Campo icon="flag" label="Nacionalidad">
            <Pressable
              testID="editar-nacionalidad"
              accessibilityRole="button"
              accessibilityLabel="Nacionalidad"
              onPress={() => void pedirPais()}
              style={[styles.readOnly, underline]}
            >
              <AppText style={styles.inputText}>{borrador.nacionalidad ?? ''}</AppText>
            </Pressable>
          </Campo>
          <View style={styles.gap} />
          <Campo icon="spa" label="Seleccione su genero">
            <SelectorGenero value={borrador.genero} onChange={(genero) => cambiar({ genero })} />
          </Campo>
        </Tarjeta>

        <RaisedButton
          testID="editar-guardar"
          label="GUARDAR CAMBIOS"
          onPress={() => void guardar()}
          style={styles.save}
        />

        <View style={[styles.divider, { backgroundColor: theme.divider }]} />
        <Seccion>Cerrar cuenta</Seccion>
        <Tarjeta>
          <AppText style={styles.centred}>
            Haz clic en el siguiente botón si deseas cancelar tu cuenta y borrar todos tus datos:
          </AppText>
          <RaisedButton
            testID="editar-borrar-cuenta"
            label="QUIERO BORRAR MI CUENTA"
            color={Palette.blueGrey}
            onPress={() => navigation.dispatch(StackActions.push(Routes.eliminarCuentaPage, { usuario: user }))}
            style={styles.deleteButton}
          />
        </Tarjeta>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { alignItems: 'center' },
  header: { alignSelf: 'stretch', alignItems: 'center', paddingTop: 24, paddingBottom: 30 },
  photoButton: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.3)',
  },
  heading: { fontSize: 20, fontWeight: '300', marginTop: 20, marginBottom: 10 },
  card: { borderRadius: 5, paddingVertical: 20, paddingHorizontal: 16, marginBottom: 10, elevation: 2 },
  field: { flexDirection: 'row', alignItems: 'flex-start' },
  fieldIcon: { marginTop: 18, marginRight: 12 },
  fieldLabel: { fontSize: 12 },
  input: { fontSize: 16, borderBottomWidth: 1, paddingVertical: 6 },
  readOnly: { borderBottomWidth: 1, paddingVertical: 8, minHeight: 36 },
  inputText: { fontSize: 16 },
  gap: { height: 30 },
  save: { marginTop: 20, marginBottom: 30 },
  divider: { width: 160, height: 1, marginBottom: 10 },
  centred: { textAlign: 'center' },
  deleteButton: { marginTop: 10 },
});
