import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { Languages } from '@/data/strings/languages';
import { MenuProvider } from '@/domain/providers/menu_provider';
import { pushOnRoot } from '@/routes/root_navigation';
import type { RootParamList, RouteName } from '@/routes/route_names';
import type { AppContext } from '@/ui/app_context';

/** Routes opened from the home area without an argument. */
type PlainRoute = { [Name in RouteName]: undefined extends RootParamList[Name] ? Name : never }[RouteName];

/** Opens a named route inside the current tab, keeping the navigation bar. */
export function pushInsideTab(navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>, name: PlainRoute): void {
  navigation.dispatch(StackActions.push(name));
}

/** Opens a named route over the navigation bar. */
export function pushOverBar(name: PlainRoute): void {
  pushOnRoot(name);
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
