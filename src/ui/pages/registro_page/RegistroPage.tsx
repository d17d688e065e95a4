/*
 * Draws the registration form and keeps what the member enters in local state, one value per
 * field. Each field is controlled: it shows the state value and hands changes back through its
 * setter. Nothing is checked here; pressing the create button passes the whole set of values to
 * `registrar`, which comes from `useRegistroActions` along with the navigation object and the
 * article flag. Missing choices are passed on as undefined, an empty string or false, so that step
 * must cope with an incomplete form.
 */
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/routes/route_names';
import { fechaNacimientoInicial } from '@/utils/fecha_nacimiento';
import { useAppTheme } from '@/ui/colors/theme_context';
import { FONT_REALITY_SUNDAY } from '@/ui/fonts';
import { AppText } from '@/ui/widgets/AppText';
import { CampoTexto } from '@/ui/widgets/forms/campos';
import { RaisedButton } from '@/ui/widgets/raised_button';
import { CampoFechaNacimiento, CampoNacionalidad } from '@/ui/widgets/forms/campos_perfil';
import { CasillaTerminos } from '@/ui/widgets/forms/casilla_terminos';
import { SelectorGenero } from '@/ui/widgets/forms/selector_genero';
import { useRegistroActions } from '../login_widgets/use_registro_actions';
import { Palette } from '@/ui/colors/palette';
import { IconButton } from '@/ui/widgets/icon_button';

/** Registration with e-mail and password and every profile value the app needs. */
export function RegistroPage({ navigation, route }: ScreenProps<'registro_page'>) {
  const theme = useAppTheme();
  // The safe-area margins are added by hand below, because the coloured band has to run under the
  // status bar while the controls must stay clear of it.
  const insets = useSafeAreaInsets();
  // This hook renders the page again when the window changes size, so the band, circles and card
  // follow a rotation or a resized window.
  const { width, height } = useWindowDimensions();
  // Params may be absent, and the strict comparison turns that case, like every value other than
  // `true`, into `false`.
  const desdeArticulo = route.params?.desdeArticulo === true;
  // The flag is given to the hook and not to `registrar`, so it belongs to the page's route and is
  // not one of the submitted values.
  const { registrar } = useRegistroActions(navigation, desdeArticulo);

  const [nombre, setNombre] = useState('');
  const [correo, setCorreo] = useState('');
  const [password, setPassword] = useState('');
  const [passwordRepetida, setPasswordRepetida] = useState('');
  // Null means no date chosen yet. The picker's starting date is passed separately as
  // `inicioPicker`, so it never counts as an answer; on sending, `fecha?.getTime()` gives
  // milliseconds, or undefined while this is null.
  const [fecha, setFecha] = useState<Date | null>(null);
  // Undefined until a country is picked. The field receives an empty string in its place, but the
  // send passes undefined on unchanged.
  const [nacionalidad, setNacionalidad] = useState<string | undefined>(undefined);
  const [genero, setGenero] = useState('');
  // Starts unticked, so acceptance of the terms has to come from the member's own action.
  const [terminos, setTerminos] = useState(false);

  // Returns a decorative disc placed by its top-left corner; half the size as radius makes the
  // square round. In a window 400 wide, the first call gives left -60, top -40 and size 180, so
  // its centre is at (30, 50) and part of it lies outside the band, which clips it.
  const circle = (left: number, top: number, size: number) => (
    <View
      style={{
        position: 'absolute',
        left,
        top,
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: Palette.whiteTint,
      }}
    />
  );

  // The band comes first and is absolutely placed, so the form scrolls over it;
  // `pointerEvents="none"` keeps it from taking touches. With a height of 800 and a top inset of
  // 40 it is 240 high. The card takes 85% of the width up to 560: 340 in a window of 400, but 560
  // and not 680 in one of 800. `keyboardShouldPersistTaps="handled"` lets a button react to the
  // first tap while the keyboard is open.
  return (
    <View testID="registro-page" style={[styles.page, { backgroundColor: theme.background }]}>
      <View
        pointerEvents="none"
        style={[styles.band, { height: height / 4 + insets.top, backgroundColor: theme.primary }]}
      >
        {circle(-width * 0.15, -40, width * 0.45)}
        {circle(width * 0.6, 20, width * 0.3)}
        {circle(width * 0.3, height * 0.12, width * 0.2)}
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + 30 }}
      >
        <View style={styles.appBar}>
          <IconButton
            testID="registro-back"
            label="Atrás"
            icon={Platform.OS === 'ios' ? 'chevron-left' : 'arrow-left'}
            color={Palette.white}
            onPress={() => navigation.goBack()}
          />
        </View>
        <AppText accessibilityRole="header" style={[styles.title, { top: 10 + insets.top }]}>
          Registro
        </AppText>
        <View style={{ height: 80 - 56 }} />
        <View style={[styles.card, { backgroundColor: theme.card, width: Math.min(width * 0.85, 560) }]}>
          <CampoTexto
            testID="registro-nombre"
            icon="account"
            label="Nombre o alias"
            autoCapitalize="sentences"
            value={nombre}
            onChangeText={setNombre}
          />
          <View style={styles.gap} />
          <CampoTexto
            testID="registro-correo"
            icon="at"
            label="Correo electrónico"
            hint="ejemplo@correo.com"
            keyboardType="email-address"
            value={correo}
            onChangeText={setCorreo}
          />
          <View style={styles.gap} />
          <CampoTexto
            testID="registro-password"
            icon="lock-outline"
            label="Contraseña"
            oculto
            value={password}
            onChangeText={setPassword}
          />
          <View style={styles.gap} />
          <CampoTexto
            testID="registro-password2"
            icon="lock-outline"
            label="Repita la contraseña"
            oculto
            value={passwordRepetida}
            onChangeText={setPasswordRepetida}
          />
          <View style={styles.gap} />
          <CampoFechaNacimiento mostrada={fecha} inicioPicker={fechaNacimientoInicial()} onChange={setFecha} />
          <View style={styles.gap} />
          <CampoNacionalidad value={nacionalidad ?? ''} onChange={setNacionalidad} />
          <View style={styles.gap} />
          <SelectorGenero value={genero} onChange={setGenero} />
          <View style={styles.gap} />
          <CasillaTerminos value={terminos} onChange={setTerminos} />
          <View style={{ height: 30 }} />
          <RaisedButton
            size="form"
            testID="registro-crear"
            label="Crear cuenta"
            onPress={() =>
              void registrar({
                nombre,
                correo,
                password,
                passwordRepetida,
                fechaNacimiento: fecha?.getTime(),
                nacionalidad,
                genero,
                terminosAceptados: terminos,
              })
            }
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Values that depend on the theme, window or insets are set inline, and the fixed ones are here.
 * The title is absolute, so it takes up no height and ignores its container's padding; that is why
 * the top inset is added to it again, and why the 56 of `appBar` plus a spacer of 24 reserve 80
 * above the card. `overflow: 'hidden'` on the band cuts the circles at its edge. `elevation` draws
 * the card's shadow on Android, the `shadow` values on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  band: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  title: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: Palette.white,
    fontFamily: FONT_REALITY_SUNDAY,
    fontSize: 50,
  },
  card: {
    alignSelf: 'center',
    marginVertical: 30,
    paddingVertical: 20,
    paddingHorizontal: 20,
    borderRadius: 5,
    elevation: 4,
    shadowColor: Palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  gap: { height: 20 },
});
