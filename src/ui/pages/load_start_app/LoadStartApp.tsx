import { useLayoutEffect, useRef, useState } from 'react';

import { Routes, type ScreenProps } from '@/routes/route_names';
import { runLaunch, type LaunchDestination, type UpdateOffer } from '@/services/launch/launch_sequence';
import { launchURL } from '@/utils/launch_url';
import type { AppTheme } from '@/ui/colors/app_theme';
import { useAppTheme } from '@/ui/colors/theme_context';
import { useIsLive } from '@/ui/hooks/use_is_live';
import { useBlocs } from '@/ui/shell/blocs_context';
import { useDialogs } from '@/ui/widgets/dialogs';
import type { DialogApi } from '@/ui/widgets/dialogs/types';
import { LoadStartAppSplash } from './LoadStartAppSplash';

type LaunchNavigation = ScreenProps<'/'>['navigation'];

/**
 * The launch screen on "/": the splash stays while the launch runs (`runLaunch`), then it
 * replaces itself with where the launch says to go.
 */
export function LoadStartApp({ navigation, route }: ScreenProps<'/'>) {
  const [mensajeEstado, setMensajeEstado] = useState('');
  const blocs = useBlocs();
  const dialogs = useDialogs();
  const theme = useAppTheme();
  const isLive = useIsLive();
  // The launch runs once, when the screen is first attached, with what it had then.
  const first = useRef({ navigation, reopened: route.params !== undefined, blocs, dialogs, theme });

  // Started as the screen is attached rather than after its first paint: the network check and
  // the remote configuration go out a frame sooner.
  useLayoutEffect(() => {
    const { navigation: nav, reopened, blocs: launchBlocs, dialogs: kit, theme: colours } = first.current;
    let stopPush: (() => void) | null = null;
    // The tab shell has been built under the launch screen.
    let shellBelow = false;
    runLaunch({
      blocs: launchBlocs,
      reopened,
      isLive,
      onLoadsStarted: () => {
        shellBelow = buildShellBelow(nav);
      },
      onUpdateOffered: (offer) =>
        showUpdateDialog(kit, colours, offer, () => {
          if (isLive()) setMensajeEstado('Se requiere actualizar');
        }),
      onPushMessages: (stop) => {
        stopPush = stop;
      },
    }).then(
      (to) => {
        if (isLive()) handOver(nav, to, shellBelow);
      },
      () => undefined,
    );
    return () => {
      stopPush?.();
    };
  }, [isLive]);

  return <LoadStartAppSplash mensajeEstado={mensajeEstado} />;
}

/**
 * Puts the tab shell under the launch screen while the loads run, so that it is built and
 * follows the containers during the wait: the hand-over then only removes the launch screen.
 * The launch screen stays on top, focused; the shell's screens wait for their first showing.
 */
function buildShellBelow(navigation: LaunchNavigation): boolean {
  const state = navigation.getState();
  const launch = state.routes[state.index];
  if (state.routes.length !== 1 || launch === undefined) return false;
  navigation.reset({
    index: 1,
    routes: [{ name: Routes.navigatorButtomPage }, { key: launch.key, name: launch.name, params: launch.params }],
  });
  return navigation.getState().routes[0]?.name === Routes.navigatorButtomPage;
}

function handOver(navigation: LaunchNavigation, to: LaunchDestination, shellBelow: boolean): void {
  if (to.name === Routes.serverStatePage) navigation.replace(to.name, to.params);
  else if (to.name === Routes.sinFechaNacimiento) {
    // Profile completion replaces the launch screen alone: the shell built below goes too.
    if (!shellBelow) navigation.replace(to.name, to.params);
    else navigation.reset({ index: 0, routes: [{ name: to.name, params: to.params }] });
  } else if (shellBelow && onlyShellBelow(navigation)) {
    // The shell is ready under the splash: only the launch screen goes, at once. A pop
    // leaves the shell's route as it is, so nothing under it is laid out again.
    navigation.setOptions({ animation: 'none' });
    navigation.pop();
  } else if (shellBelow) navigation.reset({ index: 0, routes: [{ name: Routes.navigatorButtomPage }] });
  else navigation.replace(Routes.navigatorButtomPage);
}

/** The stack is still the shell with the launch screen over it. */
function onlyShellBelow(navigation: LaunchNavigation): boolean {
  const { routes, index } = navigation.getState();
  return (
    routes.length === 2 &&
    index === 1 &&
    routes[0]?.name === Routes.navigatorButtomPage &&
    routes[1]?.name === Routes.loadStartApp
  );
}

function showUpdateDialog(dialogs: DialogApi, theme: AppTheme, offer: UpdateOffer, onUpdate: () => void): void {
  // Shown even when the launch has already left: the dialog sits above every screen.
  dialogs.show({
    kind: 'warning',
    testID: 'update-dialog',
    title: '¡Te estás quedando atrás!',
    text: `Hay una nueva versión disponible de la aplicación en ${offer.store}. Actualízala para obtener todos los nuevos beneficios`,
    buttons: [
      {
        label: 'Actualizar',
        color: theme.secondary,
        onPress: () => {
          onUpdate();
          // A store link that cannot be opened fails with "Could not launch <link>" (left to the error guard).
          void launchURL(offer.link);
        },
      },
    ],
  });
}
