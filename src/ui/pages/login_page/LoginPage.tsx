/*
 * Lays out the sign-in form and hands its two ways in, e-mail with password and a social provider,
 * to the shared login actions. The fields live in local state and go to those actions as typed, so
 * checking them, the dialogs and the navigation after success are handled there. The route
 * parameters say whether an article led here and why; the first goes on to the actions and to
 * registration, the second only picks a line of text. The window height decides how much
 * decoration fits above the fields.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, Keyboard, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { prefs } from '@/data/preferencias_usuario';
import type { ScreenProps } from '@/routes/route_names';
import { Routes } from '@/routes/route_names';
import { asset } from '@/ui/assets';
import { cambiarColorStatusBar } from '@/ui/colors/status_bar';
import { useAppTheme } from '@/ui/colors/theme_context';
import { FONT_REALITY_SUNDAY } from '@/ui/fonts';
import { Icon } from '@/ui/icon';
import { uiTexts } from '@/data/strings/ui_texts';
import { useLanguages } from '@/ui/shell/languages_context';
import { AppText } from '@/ui/widgets/AppText';
import { DividerWithWord } from '@/ui/widgets/articles/separators';
import { CampoTexto } from '@/ui/widgets/forms/campos';
import { RaisedButton } from '@/ui/widgets/raised_button';
import { FondoCirculos, LoginBackground } from '../login_widgets/login_background';
import { useLoginActions } from '../login_widgets/use_login_actions';
import { Palette } from '@/ui/colors/palette';

const FACEBOOK_BLUE = Palette.facebook;

/** Sign-in with e-mail and password, or with a Google or Facebook account. */
export function LoginPage({ navigation, route }: ScreenProps<'login_page'>) {
  const theme = useAppTheme();
  const languages = useLanguages();
  const insets = useSafeAreaInsets();
  // Follows the window, so rotating or resizing lays the form out again. Two limits apply: at 700
  // or more the logo shows, and at 650 or more the gap above the fields is 30 instead of 10. At
  // 680 there is a 20-point spacer for the logo but still the wide gap; at 640 both are small.
  const { height } = useWindowDimensions();
  // Kept in this component, so the text survives a refused sign-in and the dialogs shown over the
  // screen.
  const [correo, setCorreo] = useState('');
  const [password, setPassword] = useState('');
  // The comparison turns missing parameters and a missing flag into false, so the login actions
  // and the registration route get a plain boolean.
  const desdeArticulo = route.params?.desdeArticulo === true;
  // Undefined shows no line at all. Of the other values, 'like' picks the text about liking and
  // anything else the text about saving, so a new reason needs its own branch in the form below.
  const motivo = route.params?.motivo;
  const texts = uiTexts(languages);
  // The flag is fixed when the actions are built: it tells them whether success should lead back
  // to an article or to the shell.
  const { login, conProveedor } = useLoginActions(navigation, desdeArticulo);

  // Runs at every focus, not just on mount, so the status bar is set again on coming back from
  // registration or the password reset. The callback must stay memoised: with a new function at
  // each render the effect would run again after every keystroke.
  useFocusEffect(
    useCallback(() => {
      // Nothing here depends on the bar having changed, so the promise is not awaited.
      void cambiarColorStatusBar(true);
    }, []),
  );

  // Built once as an element because the web and the native branch below wrap it differently. Taps
  // are persisted as "handled" so that a button works on the first press while the keyboard is
  // open, instead of that press only closing the keyboard. The bottom padding keeps the end of the
  // form clear of the password link laid over it: with a bottom inset of 34 the content ends 104
  // points up, while the link's row starts at 44.
  const form = (
    <ScrollView
      bounces
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingTop: insets.top, paddingBottom: insets.bottom + 70 }]}
    >
      <View style={styles.appBar}>
        <Pressable
          testID="login-back"
          accessibilityRole="button"
          accessibilityLabel={languages.back}
          onPress={() => navigation.goBack()}
          hitSlop={8}
          style={styles.appBarButton}
        >
          <Icon name={Platform.OS === 'ios' ? 'chevron-left' : 'arrow-left'} size={24} color={theme.text} />
          <AppText style={styles.appBarTitle}>{languages.back}</AppText>
        </Pressable>
      </View>
      <View style={styles.column}>
        {height >= 700 ? (
          <Image
            testID="login-logo"
            source={asset('images/zodorez.png')}
            accessibilityIgnoresInvertColors
            style={styles.logo}
            resizeMode="contain"
          />
        ) : (
          <View style={{ height: 20 }} />
        )}
        <AppText style={[styles.appName, { color: theme.secondary }]}>Lumbra Tovi</AppText>
        {motivo === undefined ? null : (
          <AppText testID="login-motivo" accessibilityRole="alert" style={styles.motivo}>
            {motivo === 'like' ? texts.signInToLike : texts.signInToSave}
          </AppText>
        )}
        <View style={{ height: height >= 650 ? 30 : 10 }} />
        <CampoTexto
          testID="login-email"
          icon="at"
          label={languages.email}
          hint="ejemplo@correo.com"
          keyboardType="email-address"
          value={correo}
          onChangeText={setCorreo}
        />
        <View style={styles.gap30} />
        <CampoTexto
          testID="login-password"
          icon="lock-outline"
          label={languages.password}
          oculto
          value={password}
          onChangeText={setPassword}
        />
        <View style={styles.gap30} />
        <RaisedButton
          size="form"
          testID="login-submit"
          label={languages.signIn.toUpperCase()}
          onPress={() => login(correo, password)}
        />
        <View style={styles.gap10} />
        <Pressable
          testID="login-register"
          accessibilityRole="button"
          onPress={() => navigation.navigate(Routes.registroPage, { desdeArticulo })}
          style={styles.textButton}
        >
          <AppText style={[styles.textButtonText, { color: theme.textButton.text }]}>
            {languages.wantToRegister}
          </AppText>
        </Pressable>
        <View style={styles.gap10} />
        <DividerWithWord word="O" margin={{ marginHorizontal: 80 }} />
        <View style={styles.gap20} />
        <AppText style={styles.signInWith}>{languages.signInWith}</AppText>
        <View style={{ height: 5 }} />
        <View style={styles.socialRow}>
          <Pressable
            testID="login-google"
            accessibilityRole="button"
            accessibilityLabel="Google"
            onPress={() => conProveedor('google')}
            android_ripple={{ color: Palette.shadowFaint, borderless: false }}
            style={[styles.social, { backgroundColor: Palette.white }]}
          >
            <Image source={asset('images/google-logo.png')} style={{ height: 35, width: 35 }} resizeMode="contain" />
          </Pressable>
          <View style={{ width: 10 }} />
          <Pressable
            testID="login-facebook"
            accessibilityRole="button"
            accessibilityLabel="Facebook"
            onPress={() => conProveedor('facebook')}
            android_ripple={{ color: Palette.rippleFaint, borderless: false }}
            style={[styles.social, { backgroundColor: FACEBOOK_BLUE }]}
          >
            <Image source={asset('images/fb_logo.png')} style={{ height: 31, width: 31 }} resizeMode="contain" />
          </Pressable>
        </View>
      </View>
    </ScrollView>
  );

  // The order of the children is the drawing order: circles and background first, the form over
  // them, the password link last so that it stays on top. On native the wrapper around the form is
  // marked not accessible, since a Pressable otherwise becomes one element for screen readers and
  // hides the fields inside it. The link's row spans the full width but uses "box-none", so only
  // the button takes touches and the rest of the strip still scrolls the form.
  return (
    <View testID="login-page" style={[styles.page, { backgroundColor: theme.background }]}>
      <FondoCirculos noche={prefs().modoNocturnoActivado} />
      <LoginBackground />
      {Platform.OS === 'web' ? (
        form
      ) : (
        // A tap outside the fields puts the keyboard away.
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.page}>
          {form}
        </Pressable>
      )}
      <View pointerEvents="box-none" style={[styles.forgotRow, { bottom: 10 + insets.bottom }]}>
        <Pressable
          testID="login-forgot"
          accessibilityRole="button"
          onPress={() => navigation.navigate(Routes.cambiarPasswordPage)}
          style={styles.forgot}
        >
          <Icon name="lock-open-variant-outline" size={18} color={Palette.white} />
          <AppText style={styles.forgotText}>{languages.forgotPassword}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The column stops at 480 points and is centred, which leaves 416 for the fields on a wide tablet
 * and 296 on a 360-point phone after the 32-point side paddings. The social buttons are circles
 * because the radius is half of their 56 points; change the two together. Their hidden overflow
 * also keeps the Android ripple inside the circle. The password row is positioned absolutely, so
 * it takes no space in the layout and the form has to reserve room for it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  appBarButton: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  appBarTitle: { fontSize: 20, fontWeight: '500', marginLeft: 24 },
  column: { alignSelf: 'center', width: '100%', maxWidth: 480, paddingHorizontal: 32 },
  logo: { height: 80, width: '100%', marginVertical: 10 },
  motivo: { textAlign: 'center', fontSize: 16, marginTop: 12 },
  appName: { fontFamily: FONT_REALITY_SUNDAY, fontSize: 40, textAlign: 'center' },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  textButton: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  textButtonText: { fontSize: 15 },
  signInWith: { fontSize: 15, fontWeight: '300', textAlign: 'center' },
  socialRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 5 },
  social: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    elevation: 3,
    shadowColor: Palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  forgotRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  forgot: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 10 },
  forgotText: { color: Palette.white, fontSize: 15, marginLeft: 6 },
});
