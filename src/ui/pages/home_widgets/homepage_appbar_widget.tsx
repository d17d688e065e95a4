/*
 * Draws the floating bar of the home page and switches it between a narrow pill and a full-width
 * bar as the page scrolls. The scroll listener compares the position with the status held in
 * HomeAppbarBloc and adds an event on a crossing; the bloc's new state then renders the bar again
 * with another width, top and radius, which CreateAppBar hands to AppbarMotion. The status bar's
 * colour is changed in the same listener, next to the event, so the two switch together.
 */
import { memo, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { prefs } from '@/data/preferencias_usuario';
import { HomeAppbarBloc } from '@/domain/bloc/home_appbar/home_appbar_bloc';
import { ChangeAppbarStatus } from '@/domain/bloc/home_appbar/home_appbar_event';
import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { Routes } from '@/routes/route_names';
import { useAppContext } from '@/ui/app_context';
import { cambiarColorStatusBar } from '@/ui/colors/status_bar';
import { useAppTheme } from '@/ui/colors/theme_context';
import { Glyph, GLYPH_DOWNLOAD } from '@/ui/glyphs';
import { useBloc, useBlocState } from '@/ui/shell/blocs_context';
import { IconButton } from '@/ui/widgets/icon_button';
import { Phrases } from '@/ui/widgets/phrases';
import { AppbarMotion } from './appbar_motion';
import { pushInsideTab, pushOverBar, siHayConexion } from './home_navigation';
import type { ScrollPosition } from './scroll_position';
import { Icon } from '@/ui/icon';
import { uiTexts } from '@/data/strings/ui_texts';
import { Palette } from '@/ui/colors/palette';

export const APPBAR_HEIGHT = 50;
export const APPBAR_COLLAPSED_WIDTH = 110;
export const APPBAR_THRESHOLD = 50;

export interface CreateAppBarProps {
  readonly width: number;
  readonly height?: number;
  readonly top: number;
  /** Radius of the left corners. */
  readonly radius: number;
  readonly showPhrases: boolean;
}

const ICON_COLOR = Palette.white;

/** The filled person: a member is signed in; opens the profile inside the tab. */
export function CreateProfileIcon() {
  // siHayConexion gets the navigation as a callback, so it decides whether the push runs.
  const context = useAppContext();
  return (
    <IconButton
      testID="appbar-profile"
      label={uiTexts(context.languages).profile}
      onPress={() => siHayConexion(context, () => pushInsideTab(context.navigation, Routes.perfilPage))}
      style={styles.button}
    >
      <Icon name="account" size={26} color={ICON_COLOR} />
    </IconButton>
  );
}

/** The outlined person: nobody is signed in; opens the sign-in screen over the navigation bar. */
export function CreateLoginIcon() {
  const context = useAppContext();
  return (
    <IconButton
      testID="appbar-login"
      label={uiTexts(context.languages).signIn}
      onPress={() => siHayConexion(context, () => pushOverBar(Routes.loginPage))}
      style={styles.button}
    >
      <Icon name="account-outline" size={26} color={ICON_COLOR} />
    </IconButton>
  );
}

function DownloadsButton() {
  // Unlike the account icons, this press does not go through siHayConexion: the downloads page is
  // requested without asking for a connection first.
  const context = useAppContext();
  return (
    <IconButton
      testID="appbar-downloads"
      label={context.languages.downloads}
      onPress={() => pushInsideTab(context.navigation, Routes.descargasPage)}
      style={styles.button}
    >
      <Glyph {...GLYPH_DOWNLOAD} size={22} color={ICON_COLOR} />
    </IconButton>
  );
}

function AccountButton() {
  // Reads the user state here and not in CreateAppBar, so signing in or out swaps the icon
  // although the memoised bar gets no new props.
  const { hasUser } = useBlocState(useBloc(UserBloc));
  return hasUser ? <CreateProfileIcon /> : <CreateLoginIcon />;
}

/** The bar itself: primary colour, top right, animating its size and corners over one second. */
export const CreateAppBar = memo(function CreateAppBar({
  width,
  height = APPBAR_HEIGHT,
  top,
  radius,
  showPhrases,
}: CreateAppBarProps) {
  const theme = useAppTheme();
  return (
    <AppbarMotion
      testID={showPhrases ? 'appbar-expanded' : 'appbar-collapsed'}
      width={width}
      top={top}
      radius={radius}
      style={[styles.bar, { height, backgroundColor: theme.primary }]}
    >
      {showPhrases ? <Phrases /> : null}
      <DownloadsButton />
      <AccountButton />
    </AppbarMotion>
  );
});

/**
 * The floating bar over the home page. Past 50 pixels of scrolling it widens into a full
 * bar with the tips and gives the status bar its solid colour; back near the top it
 * shrinks again and the status bar turns transparent.
 */
export const HomepageAppbarWidget = memo(function HomepageAppbarWidget({
  position,
}: {
  readonly position: ScrollPosition;
}) {
  const appbar = useBloc(HomeAppbarBloc);
  const { status } = useBlocState(appbar);
  const { width } = useWindowDimensions();

  // addListener returns the function that removes the listener, and the effect passes it on as its
  // cleanup, so the bar stops listening on unmount or when the position object or the bloc is
  // replaced.
  useEffect(
    () =>
      position.addListener(() => {
        // Read from the bloc on each call. The rendered status would be stale in this closure,
        // because it is not among the effect's dependencies.
        const expanded = appbar.state.status;
        // Each branch also tests the current status, so an event goes out on a crossing and not on
        // each scroll step. With a minimum extent of 0, an expanded bar collapses at 50 or below
        // and a collapsed one expands at 51, so a page resting at exactly 50 has the narrow bar.
        if (position.pixels <= position.minScrollExtent + APPBAR_THRESHOLD && expanded) {
          appbar.add(new ChangeAppbarStatus(false));
          void cambiarColorStatusBar(true, prefs().modoNocturnoActivado);
        } else if (position.pixels > APPBAR_THRESHOLD && !expanded) {
          appbar.add(new ChangeAppbarStatus(true));
          void cambiarColorStatusBar(false, true);
        }
      }),
    [position, appbar],
  );

  return (
    <View style={styles.holder}>
      {/* One bar whose size changes, so the change animates. */}
      <CreateAppBar
        width={status ? width : APPBAR_COLLAPSED_WIDTH}
        top={status ? 0 : 10}
        radius={status ? 0 : APPBAR_HEIGHT / 2}
        showPhrases={status}
      />
    </View>
  );
});

/**
 * The holder's height of 60 leaves room for the collapsed bar, which is 50 high and starts at 10.
 * It spans the full width, so box-none is needed to let touches beside the narrow bar reach the
 * page below.
 */
const styles = StyleSheet.create({
  holder: { position: 'absolute', top: 0, left: 0, right: 0, height: APPBAR_HEIGHT + 10, pointerEvents: 'box-none' },
  bar: {
    position: 'absolute',
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    overflow: 'hidden',
    elevation: 4,
    shadowColor: Palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  button: { width: 'auto', paddingHorizontal: 8, height: APPBAR_HEIGHT },
});
