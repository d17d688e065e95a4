import type { NavigationProp, NavigationState, ParamListBase } from '@react-navigation/native';

import type { UsuarioModel } from '../../../domain/entities/usuario_model';
import { perfilIncompleto } from '../../../services/user/iniciar_sesion';
import { Routes } from '../../../routes/route_names';

type Navigation = Pick<NavigationProp<ParamListBase>, 'reset' | 'goBack' | 'canGoBack' | 'getState' | 'dispatch'> & {
  readonly replace?: (name: string, params?: object) => void;
};

/** The profile-completion argument. */
export interface SinFechaArgs {
  readonly appRecienIniciada: boolean;
  readonly desdeArticulo: boolean;
}

/** Reads a boolean flag of a route's argument map; anything else is false. */
export function flagDe(params: unknown, key: string): boolean {
  return typeof params === 'object' && params !== null && (params as Record<string, unknown>)[key] === true;
}

/** The whole stack replaced by the tab shell, so back cannot return to an account screen. */
export function irAlShell(navigation: Navigation): void {
  navigation.reset({ index: 0, routes: [{ name: Routes.navigatorButtomPage }] });
}

function routesOf(navigation: Navigation): NavigationState['routes'] {
  try {
    return navigation.getState().routes;
  } catch {
    return [];
  }
}

/** Pops back to the last screen of that name; false when the stack holds none. */
function popHasta(navigation: Navigation, name: string): boolean {
  const routes = routesOf(navigation);
  const index = routes.map((r) => r.name).lastIndexOf(name);
  if (index < 0) return false;
  const count = routes.length - 1 - index;
  if (count > 0) navigation.dispatch({ type: 'POP', payload: { count } });
  return true;
}

/** Back to the article: the last article below, or else the screen below the sign-in screen. */
export function volverAlArticulo(navigation: Navigation): void {
  if (popHasta(navigation, Routes.articuloPage)) return;
  const routes = routesOf(navigation);
  const login = routes.map((r) => r.name).indexOf(Routes.loginPage);
  const below = login >= 0 ? login : routes.length - 1;
  if (below > 0) {
    navigation.dispatch({ type: 'POP', payload: { count: routes.length - below } });
    return;
  }
  irAlShell(navigation);
}

/** The sign-in screen's last step with the loaded member. */
export function finalStep(navigation: Navigation, usuario: UsuarioModel, desdeArticulo: boolean): void {
  if (perfilIncompleto(usuario)) {
    const args: SinFechaArgs = { appRecienIniciada: false, desdeArticulo };
    navigation.replace?.(Routes.sinFechaNacimiento, args);
  } else if (desdeArticulo) {
    if (navigation.canGoBack()) navigation.goBack();
    else irAlShell(navigation);
  } else {
    irAlShell(navigation);
  }
}

/** Where profile completion leaves to after a save. */
export function salirDePerfilCompleto(navigation: Navigation, args: SinFechaArgs): void {
  if (args.appRecienIniciada) {
    navigation.replace?.(Routes.navigatorButtomPage);
  } else if (args.desdeArticulo) {
    volverAlArticulo(navigation);
  } else if (!popHasta(navigation, Routes.navigatorButtomPage)) {
    irAlShell(navigation);
  }
}
