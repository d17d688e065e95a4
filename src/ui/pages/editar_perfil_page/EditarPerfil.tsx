/*
 * Draws the profile editor and connects its fields to the draft held by `useEditarPerfil`. The
 * signed-in user comes from the `UserBloc` and goes into the hook, which returns the draft, a
 * function to change it and the actions for saving and for the photo. Each field shows a draft
 * value and sends back a partial change, so nothing is stored until the save button is pressed.
 * The photo is the exception: it is uploaded on its own and read from the published user, not from
 * the draft.
 */
import { StackActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { Routes, type ScreenProps } from '@/routes/route_names';
import { DESCRIPCION_MAXIMA, NOMBRE_MAXIMO } from '@/services/user/perfil_service';
import { fechaNacimientoInicial } from '@/utils/fecha_nacimiento';
import { Palette } from '@/ui/colors/palette';
import { useAppTheme } from '@/ui/colors/theme_context';
import { Icon } from '@/ui/icon';
import { useBloc, useBlocState } from '@/ui/shell/blocs_context';
import { AppText } from '@/ui/widgets/AppText';
import { AppBar } from '@/ui/widgets/app_bar';
import { RaisedButton } from '@/ui/widgets/raised_button';
import { CampoTexto, Tarjeta } from '@/ui/widgets/forms/campos';
import { CampoFechaNacimiento, CampoNacionalidad } from '@/ui/widgets/forms/campos_perfil';
import { SelectorGenero } from '@/ui/widgets/forms/selector_genero';
import { FotoPerfil } from '@/ui/widgets/profile/foto_perfil';
import { useEditarPerfil } from './use_editar_perfil';

/**
 * Shared by the three cards, so that they keep the same width under their headings.
 */
const ANCHO_TARJETA = 0.85;

function Seccion({ children }: { readonly children: ReactNode }) {
  return <AppText style={styles.heading}>{children}</AppText>;
}

/** Editing of the signed-in member's profile. */
export function EditarPerfil({ navigation }: ScreenProps<'editar_perfil_page'>) {
  const theme = useAppTheme();
  // Added to the bottom padding of the scrolled content, so the last button can be scrolled clear
  // of the system bar: an inset of 34 gives 30 + 34 = 64.
  const insets = useSafeAreaInsets();
  // Subscribed, not read once: a new photo published in the bloc redraws the header while the
  // draft keeps what the member has typed.
  const { user } = useBlocState(useBloc(UserBloc));
  const { borrador, cambiar, guardar, cambiarFoto } = useEditarPerfil(navigation, user);

  // Placed after all the hooks, as React needs the same hooks in the same order on each render.
  // The draft is taken on the first render, so a screen opened without a user stays on this empty
  // view; it also appears if the user leaves the bloc while the editor is open.
  if (user === undefined || borrador === null) return <View testID="editar-perfil-empty" style={styles.fill} />;

  // Compared with `undefined` and not tested for truth, because 0 is a real date (1 January 1970
  // UTC) and must not read as unset.
  const fecha = borrador.fechaNacimiento === undefined ? null : new Date(borrador.fechaNacimiento);
  // Accepts absolute http or https URLs, in upper or lower case. A bare storage id such as
  // 'abc123' doesn't match and becomes `undefined`, so it isn't handed to the image as an address.
  const foto = user.fotoPerfil !== undefined && /^https?:\/\//i.test(user.fotoPerfil) ? user.fotoPerfil : undefined;

  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open; otherwise that tap would just close the keyboard. The length limits come from the
  // profile service, so typing stops at the same figures the service exports. The handlers use
  // `void` because a press ignores the promise; `guardar` turns failures into dialogs itself. The
  // password and account removal screens are pushed on top, so the editor stays mounted with its
  // draft, and removal receives the published user, not the unsaved draft.
  return (
    <View testID="editar-perfil" style={[styles.fill, { backgroundColor: theme.background }]}>
      <AppBar variant="coloured" title="Editar perfil" background={theme.primary} foreground={Palette.white} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: 30 + insets.bottom }]}
      >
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
        <Tarjeta anchoRelativo={ANCHO_TARJETA}>
          <CampoTexto
            testID="editar-nombre"
            icon="account"
            label="Nombre o alias"
            value={borrador.nombre}
            onChangeText={(nombre) => cambiar({ nombre })}
            autoCapitalize="sentences"
            maxLength={NOMBRE_MAXIMO}
          />
          <View style={styles.gap} />
          <CampoTexto
            testID="editar-correo"
            icon="at"
            label="Correo electrónico"
            hint="ejemplo@correo.com"
            keyboardType="email-address"
            value={borrador.email}
            onChangeText={(email) => cambiar({ email })}
          />
          <View style={styles.gap} />
          <RaisedButton
            size="form"
            testID="editar-password"
            label="CAMBIAR CONTRASEÑA"
            onPress={() => navigation.dispatch(StackActions.push(Routes.cambiarPasswordPage))}
          />
        </Tarjeta>

        <Seccion>Datos adicionales</Seccion>
        <Tarjeta anchoRelativo={ANCHO_TARJETA}>
          <CampoTexto
            testID="editar-descripcion"
            icon="text-box-outline"
            label="Una breve descripción de ti"
            value={borrador.descripcion}
            onChangeText={(descripcion) => cambiar({ descripcion })}
            autoCapitalize="sentences"
            multiline
            maxLength={DESCRIPCION_MAXIMA}
          />
          <View style={styles.gap} />
          <CampoFechaNacimiento
            mostrada={fecha}
            inicioPicker={fechaNacimientoInicial()}
            onChange={(elegida) => cambiar({ fechaNacimiento: elegida.getTime() })}
          />
          <View style={styles.gap} />
          <CampoNacionalidad
            value={borrador.nacionalidad ?? ''}
            onChange={(nacionalidad) => cambiar({ nacionalidad })}
          />
          <View style={styles.gap} />
          <SelectorGenero value={borrador.genero} onChange={(genero) => cambiar({ genero })} />
        </Tarjeta>

        <View style={styles.save}>
          <RaisedButton size="form" testID="editar-guardar" label="GUARDAR CAMBIOS" onPress={() => void guardar()} />
        </View>

        <View style={[styles.divider, { backgroundColor: Palette.black }]} />
        <Seccion>Cerrar cuenta</Seccion>
        <Tarjeta anchoRelativo={ANCHO_TARJETA}>
          <AppText style={styles.centred}>
            Haz clic en el siguiente botón si deseas cancelar tu cuenta y borrar todos tus datos:
          </AppText>
          <View style={styles.deleteButton}>
            <RaisedButton
              size="form"
              testID="editar-borrar-cuenta"
              label="QUIERO BORRAR MI CUENTA"
              color={Palette.blueGrey}
              onPress={() => navigation.dispatch(StackActions.push(Routes.eliminarCuentaPage, { usuario: user }))}
            />
          </View>
        </Tarjeta>
      </ScrollView>
    </View>
  );
}

/**
 * `photoButton` is placed against the inner `View` that wraps the photo, not the full-width
 * header, so it sits on the picture's lower right corner. Its radius of 20 is half of 40, which
 * makes it a circle; keep the two in step when resizing.
 */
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
  gap: { height: 30 },
  save: { marginTop: 20, marginBottom: 30 },
  divider: { width: 160, height: 1, marginBottom: 10 },
  centred: { textAlign: 'center' },
  deleteButton: { marginTop: 10 },
});
