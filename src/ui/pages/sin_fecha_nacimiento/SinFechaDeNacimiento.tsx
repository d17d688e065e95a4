/*
 * Renders a form that completes a member's profile. The member held in `UserBloc` seeds local
 * state, the form widgets edit that state through their setters, and the save button passes it,
 * with the terms tick, to `guardar` from `usePerfilActions`. Nothing is written back to the bloc
 * here, so edits live only in this component until `guardar` is called. The two flags read from
 * the route travel to `usePerfilActions` together with the navigation object and the member's uid.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { Routes, type ScreenProps } from '@/routes/route_names';
import { fechaNacimientoInicial } from '@/utils/fecha_nacimiento';
import { useAppTheme } from '@/ui/colors/theme_context';
import { FONT_REALITY_SUNDAY } from '@/ui/fonts';
import { useBloc, useBlocState } from '@/ui/shell/blocs_context';
import { AppText } from '@/ui/widgets/AppText';
import { RaisedButton } from '@/ui/widgets/raised_button';
import { CampoFechaNacimiento, CampoNacionalidad } from '@/ui/widgets/forms/campos_perfil';
import { CasillaTerminos } from '@/ui/widgets/forms/casilla_terminos';
import { SelectorGenero } from '@/ui/widgets/forms/selector_genero';
import { flagDe } from '../login_widgets/finales';
import { usePerfilActions } from '../login_widgets/use_perfil_actions';
import { Palette } from '@/ui/colors/palette';

const EXPLICACION =
  'Ha nacido una nueva versión de Lumbra Tovi con nuevas características y nuevas funciones, ofreciendo una mejor experiencia al momento de utilizar la app.\n\nEs por esto que necesitamos que ingreses los datos solicitados. Recuerda que si eres menor de 13 años no podrás registrarte, pero si podrás seguir leyendo artículos como siempre :)';

/** Asks a signed-in member for the birth date, gender and nationality their profile lacks. */
export function SinFechaDeNacimiento({ navigation, route }: ScreenProps<'sin_fecha_nacimiento'>) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Follows rotation and window resizing, so the column computed from it below is recalculated: a
  // 400 wide window gives 360, an 800 wide one stops at 560.
  const { width } = useWindowDimensions();
  // The argument is required; a screen opened without one behaves as opened from the home screen.
  const args = {
    appRecienIniciada: flagDe(route.params, 'appRecienIniciada'),
    desdeArticulo: flagDe(route.params, 'desdeArticulo'),
  };
  // Undefined when no member is held. The uid handed on is then undefined too, the fields start
  // from their fallbacks, and the link to delete the account is not rendered, because its route
  // takes `usuario` as a parameter.
  const usuario = useBlocState(useBloc(UserBloc)).user;
  const { guardar } = usePerfilActions(navigation, usuario?.uid, args);

  // Taken from the member's record when the screen opens; the member's picks replace them.
  const [fechaMs, setFechaMs] = useState<number | undefined>(() => usuario?.fechaNacimiento);
  // An absent value becomes an empty string, so the selector gets a string from the first render
  // on. The same holds for the nationality below.
  const [sexo, setSexo] = useState(() => usuario?.sexo ?? '');
  const [nacionalidad, setNacionalidad] = useState(() => usuario?.nacionalidad ?? '');
  // Starts unticked on each opening, whatever the record holds. The tick goes to `guardar` as a
  // separate argument and is not part of the saved data.
  const [terminos, setTerminos] = useState(false);
  // The initial date is for display only: `fechaMs` stays undefined until the picker reports a
  // change, so `guardar` can tell a date that was picked or on record from one merely shown. The
  // comparison is with undefined rather than a truthiness test because 0 is a real date, 1 January
  // 1970.
  const mostrada = fechaMs === undefined ? fechaNacimientoInicial() : new Date(fechaMs);

  // With `handled`, a tap on a button while the keyboard is open reaches the button instead of
  // only closing the keyboard. The safe area insets are added to the 40 of padding inside the
  // scrolled content, so the background still fills the whole screen.
  return (
    <View testID="sin-fecha-page" style={[styles.page, { backgroundColor: theme.primary }]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: 40 + insets.top, paddingBottom: 40 + insets.bottom }]}
      >
        <View style={{ width: Math.min(width - 40, 560) }}>
          <AppText accessibilityRole="header" style={styles.title}>
            Un leve cambio...
          </AppText>
          <View style={{ height: 10 }} />
          <View style={[styles.card, { backgroundColor: theme.card }]}>
            <AppText style={styles.explanation}>{EXPLICACION}</AppText>
            <View style={styles.gap} />
            <CampoFechaNacimiento
              mostrada={mostrada}
              inicioPicker={mostrada}
              onChange={(fecha) => setFechaMs(fecha.getTime())}
            />
            <View style={styles.gap} />
            <CampoNacionalidad value={nacionalidad} onChange={setNacionalidad} />
            <View style={styles.gap} />
            <SelectorGenero value={sexo} onChange={setSexo} />
            <View style={{ height: 10 }} />
            <CasillaTerminos value={terminos} onChange={setTerminos} />
            <View style={styles.gap} />
            <RaisedButton
              size="form"
              testID="perfil-guardar"
              label="GUARDAR"
              onPress={() => void guardar({ fechaNacimiento: fechaMs, sexo, nacionalidad }, terminos)}
            />
            <View style={{ height: 10 }} />
          </View>
          <View style={{ height: 5 }} />
          {usuario !== undefined ? (
            <Pressable
              testID="perfil-eliminar-cuenta"
              accessibilityRole="button"
              onPress={() => navigation.navigate(Routes.eliminarCuentaPage, { usuario })}
              style={styles.delete}
            >
              <AppText style={styles.deleteText}>Quiero eliminar mi cuenta</AppText>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` lets the content fill the screen so that a short form is centred vertically, while a
 * taller one grows past it and scrolls. The card sets both `elevation`, which Android draws, and
 * the `shadow*` values, which iOS draws.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  title: { color: Palette.white, fontFamily: FONT_REALITY_SUNDAY, fontSize: 40, textAlign: 'center' },
  card: {
    padding: 20,
    borderRadius: 4,
    elevation: 2,
    shadowColor: Palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  explanation: { textAlign: 'justify', fontWeight: '300', fontSize: 15, lineHeight: 21 },
  gap: { height: 20 },
  delete: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  deleteText: { color: Palette.white, fontSize: 16, fontWeight: '300' },
});
