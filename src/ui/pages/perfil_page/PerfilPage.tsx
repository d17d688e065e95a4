/*
 * Draws the signed-in user's profile as one scrolling screen, with a toolbar and a back button
 * laid over it. The user comes from the UserBloc state; without one, the component returns a
 * sign-in prompt before anything below it is computed. A single animated value, scrollY, is
 * written by the scroll event and read by two interpolations, the zoom of the blurred header photo
 * and the opacity of the toolbar. Edit and GOLD members push new screens through navigation,
 * social links go to the opener shared with the profile dialog, and signing out is handed to a
 * helper.
 */
import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { tituloRango } from '@/domain/entities/rango';
import type { ScreenProps } from '@/routes/route_names';
import { Routes } from '@/routes/route_names';
import { cerrarSesionDesdePerfil } from '@/utils/cerrar_sesion';
import { COLOR_MIEMBROS_GOLD_CSS } from '@/ui/colors/colores';
import { useWindowLayout } from '@/ui/hooks/use_window_layout';
import { TILE_COLUMN_WIDTH } from '@/ui/hooks/window_layout';
import { useAppTheme } from '@/ui/colors/theme_context';
import { Icon } from '@/ui/icon';
import { useBloc, useBlocState, useBlocs } from '@/ui/shell/blocs_context';
import { useLanguages } from '@/ui/shell/languages_context';
import { AppText } from '@/ui/widgets/AppText';
import { FotoPerfil } from '@/ui/widgets/profile/foto_perfil';
import { colorDeRango } from '@/ui/widgets/profile/rango_color';
import { SocialRow } from '@/ui/widgets/profile/social_row';
import { abrirRedSocial } from './profile_dialog';
import { useHasScreenBelow } from '@/ui/widgets/app_bar';
import { IconButton } from '@/ui/widgets/icon_button';
import { RaisedButton } from '@/ui/widgets/raised_button';
import { PideIngreso } from '@/ui/widgets/pide_ingreso';
import { Palette } from '@/ui/colors/palette';

/**
 * Height of the header, and also the pull distance at which its background reaches double size:
 * pulling down by 125 gives a scale of 1.5, by 250 a scale of 2. Only the right side is clamped,
 * so scrolling up keeps the scale at 1 while a longer pull goes on growing.
 */
export const PERFIL_EXPANDIDO = 250;
/**
 * Toolbar height without the top inset. The inset is added where the bar is drawn and taken off in
 * `collapse`, so both places must change together.
 */
const TOOLBAR = 56;
const FOTO = 140;

/** The own profile's description: absent or empty means none ("no.-" is shown as written). */
export function descripcionPropia(descripcion: string | undefined): string {
  // Only an absent or truly empty string counts as none; a string of spaces comes back unchanged.
  // The card in profile_dialog has its own rule, under which "no.-" means none and an empty string
  // passes through.
  return descripcion === undefined || descripcion === '' ? 'No hay descripción' : descripcion;
}

/** The signed-in member's own profile. */
export function PerfilPage({ navigation }: ScreenProps<'perfil_page'>) {
  const theme = useAppTheme();
  const languages = useLanguages();
  const blocs = useBlocs();
  // Insets are applied by hand on this screen: in the scroll's bottom padding, the photo's offset,
  // the toolbar's height and padding, and the back button's position.
  const insets = useSafeAreaInsets();
  const stacked = useHasScreenBelow();
  const { hasUser, user } = useBlocState(useBloc(UserBloc));
  // The initialiser function makes the value once for the life of the component. A new value on
  // each render would start again at 0 and lose the scroll position that the header and toolbar
  // follow.
  const [scrollY] = useState(() => new Animated.Value(0));
  // The edit button keeps to the content's column on wide windows, not to the window's edge.
  const { width, tileColumn } = useWindowLayout();
  // Half of the space left over beside the column, plus a margin of 16. A window 1000 wide with a
  // column of 600 gives 400 / 2 + 16 = 216; when the column fills the window the result is 16.
  const fabRight = (width - tileColumn) / 2 + 16;

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render, signed in or not. Past this point `user` is known to be defined.
  if (!hasUser || user === undefined) {
    // Reached by its address, or left open by a sign-out elsewhere: no blank page.
    return (
      <View
        testID="perfil-page-empty"
        style={[styles.fill, styles.centred, { backgroundColor: theme.background, paddingTop: insets.top }]}
      >
        <PideIngreso testID="perfil-sin-sesion" text={languages.mustSignIn} withHome />
      </View>
    );
  }

  const rankColour = colorDeRango(user, theme.card);
  // Only an http or https address, in upper or lower case, is used as a photo. A bare file name or
  // an empty string becomes undefined, which leaves out the blurred background and reaches
  // FotoPerfil as a missing url.
  const foto = user.fotoPerfil !== undefined && /^https?:\/\//i.test(user.fotoPerfil) ? user.fotoPerfil : undefined;
  // Scroll distance at which the header's lower edge meets the toolbar's. With a top inset of 24
  // it is 250 - 56 - 24 = 170, which leaves 80 of the header in view, exactly the toolbar's 56 +
  // 24.
  const collapse = PERFIL_EXPANDIDO - TOOLBAR - insets.top;
  // Pulling the list down zooms the background; scrolling it up slides the bar away under the pinned toolbar.
  const backgroundScale = scrollY.interpolate({
    inputRange: [-PERFIL_EXPANDIDO, 0],
    outputRange: [2, 1],
    extrapolateRight: 'clamp',
  });
  // The bar fades in over the last 40 units before the collapse point. With a collapse of 170 it
  // is invisible up to 130, half opaque at 150 and solid from 170 on; clamping both ends keeps the
  // opacity between 0 and 1.
  const toolbarOpacity = scrollY.interpolate({
    inputRange: [collapse - 40, collapse],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  // The sign-out button discards the result of this call, so nothing on this screen waits for the
  // sign-out to finish.
  const cerrar = () => cerrarSesionDesdePerfil({ blocs, navigation });

  // Order decides what lies on top: the scroll view, then the toolbar, then the back button, which
  // stays visible over the bar. The toolbar covers the top even at opacity 0, so "box-none" lets
  // touches on its bare surface reach the content underneath. Scroll offsets reach scrollY through
  // JavaScript, as the native driver is off, and the interpolated styles follow it without
  // rendering the component again.
  return (
    <View testID="perfil-page" style={[styles.fill, { backgroundColor: theme.background }]}>
      <Animated.ScrollView
        testID="perfil-scroll"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        contentContainerStyle={{ paddingBottom: 10 + insets.bottom }}
      >
        <View style={[styles.header, { height: PERFIL_EXPANDIDO, backgroundColor: theme.primary }]}>
          {/* The photo, blurred, behind the header; without one the header keeps its plain colour (a
              blurred placeholder showed as a small square behind the back button). */}
          {foto !== undefined ? (
            <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale: backgroundScale }] }]}>
              <Image
                testID="perfil-fondo"
                source={{ uri: foto }}
                blurRadius={10}
                resizeMode="cover"
                style={StyleSheet.absoluteFill}
              />
            </Animated.View>
          ) : null}
          <View style={[styles.photo, { top: 40 + insets.top / 2 }]}>
            <FotoPerfil
              url={foto}
              size={FOTO}
              ringColor={rankColour}
              ringWidth={5}
              testID="perfil-photo"
              accessibilityLabel={user.nombre}
            />
          </View>
          <Pressable
            testID="perfil-edit"
            accessibilityRole="button"
            accessibilityLabel="Editar perfil"
            onPress={() => navigation.dispatch(StackActions.push(Routes.editarPerfilPage))}
            style={[styles.fab, { backgroundColor: theme.secondary, right: fabRight }]}
          >
            <Icon name="pencil" size={24} color={Palette.white} />
          </Pressable>
        </View>
        {/* On tablets the content keeps a readable width under the full-width header. */}
        <View style={styles.column}>
          <View style={styles.body}>
            <AppText testID="perfil-name" style={styles.name}>
              {user.nombre ?? ''}
            </AppText>
            <AppText testID="perfil-rank" style={styles.rank}>
              {tituloRango(user.rango)}
            </AppText>
          </View>
          <SocialRow user={user} size={30} tint={theme.text} onPress={(enlace) => void abrirRedSocial(enlace)} />
          <View style={styles.about}>
            <View style={styles.aboutTitleRow}>
              <Icon name="account" size={24} color={theme.secondary} />
              <AppText style={[styles.aboutTitle, { color: theme.secondary }]}>Acerca de mí</AppText>
            </View>
            <AppText testID="perfil-description" style={styles.description}>
              {descripcionPropia(user.descripcion)}
            </AppText>
          </View>
          <RaisedButton
            testID="perfil-wall"
            label="Miembros GOLD"
            color={COLOR_MIEMBROS_GOLD_CSS}
            textColor={Palette.black}
            onPress={() => navigation.dispatch(StackActions.push(Routes.miembrosGoldPage))}
            style={styles.wideButton}
          />
          <RaisedButton
            testID="perfil-sign-out"
            label="CERRAR SESIÓN"
            onPress={() => void cerrar()}
            style={[styles.wideButton, styles.signOut]}
          />
        </View>
      </Animated.ScrollView>
      <Animated.View
        pointerEvents="box-none"
        style={[
          styles.toolbar,
          {
            height: TOOLBAR + insets.top,
            paddingTop: insets.top,
            backgroundColor: theme.primary,
            opacity: toolbarOpacity,
          },
        ]}
      >
        <AppText numberOfLines={1} style={styles.toolbarTitle}>
          {user.nombre ?? ''}
        </AppText>
      </Animated.View>
      {stacked ? (
        <IconButton
          testID="app-bar-back"
          label={languages.back}
          icon="arrow-left"
          color={Palette.white}
          onPress={() => navigation.goBack()}
          style={[styles.back, { top: insets.top + 4 }]}
        />
      ) : null}
    </View>
  );
}

/**
 * The edit button is 56 high and sits at bottom -28, so half of it hangs below the header. That
 * needs the header's visible overflow, and the header's bottom margin of 28 keeps the name clear
 * of it. The toolbar's left padding of 64 leaves room for the back button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { justifyContent: 'center' },
  header: { overflow: 'visible', marginBottom: 28 },
  photo: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  fab: {
    position: 'absolute',
    bottom: -28,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0px 3px 6px rgba(0,0,0,0.3)',
  },
  column: { width: '100%', maxWidth: TILE_COLUMN_WIDTH, alignSelf: 'center' },
  body: { marginHorizontal: 20, marginTop: 10, marginBottom: 10 },
  name: { fontSize: 24, fontWeight: '500' },
  rank: { fontWeight: '300' },
  about: { marginHorizontal: 20, marginTop: 25, marginBottom: 15 },
  aboutTitleRow: { flexDirection: 'row', alignItems: 'center' },
  aboutTitle: { fontSize: 17, fontWeight: 'bold', marginLeft: 8 },
  description: { fontSize: 16, fontWeight: '300', marginTop: 10 },
  wideButton: { marginHorizontal: 50, paddingVertical: 15, marginTop: 10 },
  signOut: { marginTop: 30, marginBottom: 10 },
  toolbar: { position: 'absolute', left: 0, right: 0, top: 0, justifyContent: 'center', paddingLeft: 64 },
  toolbarTitle: { color: Palette.white, fontSize: 20, fontWeight: '700' },
  back: {
    position: 'absolute',
    left: 4,
    borderRadius: 24,
    backgroundColor: Palette.scrimFaint,
  },
});
