/*
 * Shows a full-screen notice with the state of the service, links to the social pages and, where
 * the platform allows it, a button that ends the app. The state number comes from the route params
 * and is turned into a title and text by `estadoDelServidor`; link addresses and names come from
 * the settings. An invisible square in the corner counts taps in a ref and finally replaces this
 * screen with the launch route.
 */
import { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getSettings } from '@/config';
import { Routes, type ScreenProps, type ServerStateArgs } from '@/routes/route_names';
import { launchURL } from '@/utils/launch_url';
import { asset } from '@/ui/assets';
import { useAppTheme } from '@/ui/colors/theme_context';
import { AppText } from '@/ui/widgets/AppText';
import { LOAD_START_APP_REOPENED } from '@/services/launch/launch_sequence';
import { READING_WIDTH } from '@/ui/hooks/window_layout';
import { Palette } from '@/ui/colors/palette';
import { puedeSalirDeLaApp, salirDeLaApp } from '@/utils/app_proceso';

export type { ServerStateArgs } from '@/routes/route_names';

/**
 * The key type makes the compiler demand an entry for each of the three states. Entry 3 doubles as
 * the fallback, so it has to stay even if that state is no longer sent.
 */
const ESTADOS: Readonly<Record<1 | 2 | 3, { readonly titulo: string; readonly texto: string }>> = {
  1: {
    titulo: 'Servidor en Alerta',
    texto: 'Estamos averiguando los errores críticos que han surgido. Por favor, vuelve más tarde.',
  },
  2: {
    titulo: 'Servidor en Mantenimiento',
    texto:
      'En estos momentos estamos haciendo algunos cambios en nuestros servidores para mejorar tu experiencia, vuelve un poquito más tarde :)',
  },
  3: {
    titulo: 'Servidor Apagado',
    texto:
      'La base de datos se encuentra apagada por algún motivo. Te pedimos que nos perdones por esto y esperes hasta que vuelva a estar normal.',
  },
};

/** The title and text of a service state; 3 and any unknown value read as "switched off". */
export function estadoDelServidor(serverState: number | undefined): {
  readonly titulo: string;
  readonly texto: string;
} {
  // Comparing with the literals narrows the number to 1 or 2, which makes the lookup type-check
  // without a cast. Undefined, 3 and 9 all take the second branch, so the result is never
  // undefined.
  return serverState === 1 || serverState === 2 ? ESTADOS[serverState] : ESTADOS[3];
}

/** The number of taps in the hidden corner that reopens the launch screen. */
const TAPS_TO_REOPEN = 8;

/**
 * Shown instead of the app while the service is announced as down. Eight taps in the
 * hidden top-left corner reopen the launch screen, which then skips the status check.
 */
export function ServerStatePage({ navigation, route }: ScreenProps<'server_state_page'>) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // A ref and not state, because the count is never displayed and a tap should not cause a render.
  // It lasts as long as the screen stays mounted.
  const taps = useRef(0);
  // Typed more loosely than the route declares, so a screen opened without params still renders;
  // the missing state then falls to entry 3.
  const args: Partial<ServerStateArgs> | undefined = route.params;
  const estado = estadoDelServidor(args?.serverState);
  // Each link has an address to open and a separate text to show, so changing one in the settings
  // does not change the other.
  const { instagram, facebook, instagramLinkText, facebookLinkText } = getSettings().social;

  const onCornerTap = () => {
    // With a threshold of 8, the first seven taps raise the count from 0 to 7 and return. The
    // eighth finds 7, which is not below 7, and goes on. There is no time limit, so slow taps
    // count too.
    if (taps.current < TAPS_TO_REOPEN - 1) {
      taps.current += 1;
      return;
    }
    // `replace` takes this screen off the stack, so going back from the launch screen cannot
    // return to the notice. The second argument becomes the route params that tell the launch
    // screen it was reopened.
    navigation.replace(Routes.loadStartApp, LOAD_START_APP_REOPENED);
  };

  // The corner square is rendered after the scroll view so that it lies on top and receives the
  // touches; placed earlier, it would be covered. The insets move it clear of a notch or status
  // bar. `puedeSalirDeLaApp` decides whether the close button exists at all, so on a platform
  // without that ability nothing is drawn in its place.
  return (
    <View testID="server-state-page" style={[styles.screen, { backgroundColor: theme.primary }]}>
      <ScrollView contentContainerStyle={[styles.centre, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <Image source={asset('images/logo.jpg')} style={styles.logo} accessibilityIgnoresInvertColors />
        <View style={styles.space} />
        <View style={[styles.card, { backgroundColor: theme.card }]}>
          <AppText style={styles.light}>Estado del servidor actualmente:</AppText>
          <AppText style={styles.title}>{estado.titulo}</AppText>
          <AppText style={[styles.light, styles.centredText]}>{estado.texto}</AppText>
          <View style={styles.divider} />
          <AppText style={[styles.light, styles.centredText]}>
            {'Síguenos en '}
            <AppText
              accessibilityRole="link"
              style={[styles.link, { color: theme.secondary }]}
              // A link no app opens fails with "Could not launch …", left to the error guard (both links).
              onPress={() => void launchURL(instagram)}
            >
              {instagramLinkText}
            </AppText>
            {' o en '}
            <AppText
              accessibilityRole="link"
              style={[styles.link, { color: theme.secondary }]}
              onPress={() => void launchURL(facebook)}
            >
              {facebookLinkText}
            </AppText>
            {
              ' para estar al tanto.\n\nAdemás, allí podrás encontrar muchos datos curiosos con los cuales entretenerte :)'
            }
          </AppText>
          {puedeSalirDeLaApp() ? (
            <Pressable
              accessibilityRole="button"
              testID="server-state-cerrar"
              onPress={salirDeLaApp}
              style={[styles.button, { backgroundColor: theme.raisedButton.background }]}
            >
              <AppText style={[styles.buttonText, { color: theme.raisedButton.text }]}>Cerrar</AppText>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
      <Pressable
        testID="server-state-corner"
        onPress={onCornerTap}
        style={[styles.corner, { top: insets.top, left: insets.left }]}
      />
    </View>
  );
}

/**
 * `flexGrow: 1` lets short content fill the window and be centred, while longer content can still
 * grow and scroll. The side padding of 30 leaves the card 340 in a window 400 wide, until
 * `READING_WIDTH` caps it. The logo is round because its radius is half its side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 30 },
  logo: { width: 100, height: 100, borderRadius: 50 },
  space: { height: 10 },
  // Full width on phones; a reading width on tablets and wide windows.
  card: {
    padding: 20,
    borderRadius: 4,
    alignSelf: 'center',
    width: '100%',
    maxWidth: READING_WIDTH,
    alignItems: 'center',
    elevation: 2,
  },
  light: { fontWeight: '300' },
  title: { fontSize: 18, marginVertical: 6 },
  centredText: { textAlign: 'center' },
  divider: { width: 200, height: 1, backgroundColor: Palette.black, marginVertical: 12 },
  link: { textDecorationLine: 'underline' },
  button: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 15, borderRadius: 4, marginTop: 16 },
  buttonText: { fontWeight: '700' },
  corner: { position: 'absolute', width: 30, height: 30 },
});
