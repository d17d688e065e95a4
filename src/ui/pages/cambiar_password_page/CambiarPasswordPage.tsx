/*
 * Renders the form for requesting a password-reset mail: a bar with a back button, the logo, and a
 * card holding an explanation, one address field and a send button. The component keeps just the
 * typed text; pressing send hands it to the action from useRestablecerActions, which also receives
 * the navigation object so that it can leave this screen. Checking progress, errors or success is
 * not done here, so a change to those replies belongs in that hook.
 */
import { useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/routes/route_names';
import { asset } from '@/ui/assets';
import { useAppTheme } from '@/ui/colors/theme_context';
import { FONT_REALITY_SUNDAY } from '@/ui/fonts';
import { useLanguages } from '@/ui/shell/languages_context';
import { AppText } from '@/ui/widgets/AppText';
import { CampoTexto } from '@/ui/widgets/forms/campos';
import { RaisedButton } from '@/ui/widgets/raised_button';
import { useRestablecerActions } from '../login_widgets/use_restablecer_actions';
import { Palette } from '@/ui/colors/palette';
import { IconButton } from '@/ui/widgets/icon_button';

/**
 * The two line breaks in the string leave an empty line between the reason and the instruction
 * when it is rendered.
 */
const EXPLICACION =
  'Por motivos de seguridad y para proteger aún más tu cuenta necesitamos que escribas tu correo. \n\nRecibirás un email con instrucciones para continuar.';

/** Sends the password-reset mail to the address the member types. */
export function CambiarPasswordPage({ navigation }: ScreenProps<'cambiar_passowrd_page'>) {
  const theme = useAppTheme();
  const languages = useLanguages();
  const insets = useSafeAreaInsets();
  // Read through the hook, not once at load, so the card's width follows a rotation or a resized
  // window.
  const { width } = useWindowDimensions();
  // Holds the text exactly as typed; it is neither trimmed nor validated before it goes to
  // restablecer.
  const [correo, setCorreo] = useState('');
  const { restablecer } = useRestablecerActions(navigation);

  // The column is the window less 20, matching the content's padding of 10 on each side, and stops
  // at 560: a 360-wide window gives 340, an 800-wide one gives 560. The bottom inset is added to
  // that padding, so an inset of 34 gives 44 and the end of the card can scroll clear of it. With
  // taps set to "handled", send reacts to the first press while the keyboard is open, instead of
  // that press only closing the keyboard.
  return (
    <View testID="cambiar-password-page" style={[styles.page, { backgroundColor: theme.primary }]}>
      <View style={[styles.appBar, { marginTop: insets.top }]}>
        <IconButton
          testID="cambiar-password-back"
          label={languages.back}
          icon={Platform.OS === 'ios' ? 'chevron-left' : 'arrow-left'}
          color={Palette.white}
          onPress={() => navigation.goBack()}
        />
        <AppText accessibilityRole="header" style={styles.appBarTitle}>
          Restablecer contraseña
        </AppText>
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: 10 + insets.bottom }]}
      >
        <View style={{ width: Math.min(width - 20, 560) }}>
          <Image source={asset('images/zodorez.png')} style={styles.logo} resizeMode="contain" />
          <AppText style={styles.appName}>Lumbra Tovi</AppText>
          <View style={[styles.card, { backgroundColor: theme.card }]}>
            <AppText style={styles.explanation}>{EXPLICACION}</AppText>
            <View style={{ height: 20 }} />
            <CampoTexto
              testID="cambiar-password-correo"
              icon="at"
              label="Correo electrónico"
              hint="ejemplo@correo.com"
              keyboardType="email-address"
              value={correo}
              onChangeText={setCorreo}
            />
            <View style={{ height: 10 }} />
            <RaisedButton
              size="form"
              testID="cambiar-password-enviar"
              label={languages.send}
              onPress={() => void restablecer(correo)}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * In content, flexGrow lets a short form fill the height and sit centred, while a taller one still
 * grows and scrolls; a fixed flex would stop that. The card needs both kinds of shadow, since
 * elevation draws it on Android and the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  appBarTitle: { color: Palette.white, fontSize: 20, fontWeight: '700', marginLeft: 16, flexShrink: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 10 },
  logo: { height: 80, width: '100%' },
  appName: { marginTop: 10, color: Palette.white, fontFamily: FONT_REALITY_SUNDAY, fontSize: 40, textAlign: 'center' },
  card: {
    marginTop: 20,
    padding: 20,
    borderRadius: 4,
    elevation: 2,
    shadowColor: Palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  explanation: { textAlign: 'justify', fontWeight: '300', fontSize: 15, lineHeight: 21 },
});
