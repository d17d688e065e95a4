import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { Languages } from '../../../data/strings/languages';
import { MenuProvider } from '../../../domain/providers/menu_provider';
import { getApplicationRoutes } from '../../../routes/routes';
import { type RouteName } from '../../../routes/route_names';
import type { AppContext } from '../../app_context';
import { rootNavigation } from '../../shell/navigation';

/** Whether a screen is registered under that route name (screens of later work are not yet). */
export function hasRoute(name: RouteName): boolean {
  return getApplicationRoutes()[name] !== undefined;
}

/** Opens a named route inside the current tab, keeping the navigation bar. */
export function pushInsideTab(navigation: NavigationProp<ParamListBase>, name: RouteName, params?: object): void {
  if (!hasRoute(name)) return;
  navigation.dispatch(StackActions.push(name, params));
}

/**
 * Pushes onto the root stack, over the navigation bar. The container would otherwise hand
 * an untargeted action to the focused tab's stack.
 */
export function pushOnRoot(name: string, params?: object): void {
  if (!rootNavigation.isReady()) return;
  const root = rootNavigation.getRootState();
  rootNavigation.dispatch({ ...StackActions.push(name, params), target: root?.key });
}

/** Opens a named route over the navigation bar. */
export function pushOverBar(name: RouteName, params?: object): void {
  if (hasRoute(name)) pushOnRoot(name, params);
}

/** The error dialog of the buttons that need a connection. */
export function mostrarNecesitasInternet(context: Pick<AppContext, 'dialogs' | 'languages'>): void {
  context.dialogs.show({
    kind: 'error',
    title: 'Ups',
    text: Languages.of(context).needInternet,
    buttons: [{ label: 'OK' }],
  });
}

/** Runs `open` when the last check found a connection, otherwise shows the error dialog. */
export function siHayConexion(context: Pick<AppContext, 'dialogs' | 'languages'>, open: () => void): void {
  if (MenuProvider.shared.offline) mostrarNecesitasInternet(context);
  else open();
}
