import { StackActions, type StackActionType } from '@react-navigation/native';

import type { UsuarioModel } from '@/domain/entities/usuario_model';
import { perfilIncompleto } from '@/services/user/iniciar_sesion';
import { Routes, type SinFechaNacimientoArgs } from '@/routes/route_names';

/** What the account screens' endings need of their stack's navigation. */
export interface NavegacionCuenta {
  reset(state: { index: number; routes: { name: typeof Routes.navigatorButtomPage }[] }): void;
  goBack(): void;
  canGoBack(): boolean;
  getState(): { readonly routes: readonly { readonly name: string }[] };
  dispatch(action: StackActionType): void;
  replace(
    ...args: [typeof Routes.sinFechaNacimiento, SinFechaNacimientoArgs] | [typeof Routes.navigatorButtomPage]
  ): void;
}

/** Reads a boolean flag of a route's argument map; anything else is false. */
export function flagDe(params: unknown, key: string): boolean {
  return typeof params === 'object' && params !== null && (params as Record<string, unknown>)[key] === true;
}

/** The whole stack replaced by the tab shell, so back cannot return to an account screen. */
export function irAlShell(navigation: NavegacionCuenta): void {
  navigation.reset({ index: 0, routes: [{ name: Routes.navigatorButtomPage }] });
}

function namesOf(navigation: Pick<NavegacionCuenta, 'getState'>): string[] {
  try {
    return navigation.getState().routes.map((r) => r.name);
  } catch {
    return [];
  }
}

/** Pops back to the last screen of that name; false when the stack holds none. */
function popHasta(navigation: NavegacionCuenta, name: string): boolean {
  const names = namesOf(navigation);
  const index = names.lastIndexOf(name);
  if (index < 0) return false;
  const count = names.length - 1 - index;
  if (count > 0) navigation.dispatch(StackActions.pop(count));
  return true;
}

/** Back to the article: the last article below, or else the screen below the sign-in screen. */
export function volverAlArticulo(navigation: NavegacionCuenta): void {
  if (popHasta(navigation, Routes.articuloPage)) return;
  const names = namesOf(navigation);
  const login = names.indexOf(Routes.loginPage);
  const below = login >= 0 ? login : names.length - 1;
  if (below > 0) {
    navigation.dispatch(StackActions.pop(names.length - below));
    return;
  }
  irAlShell(navigation);
}

/** The sign-in screen's last step with the loaded member. */
export function finalStep(navigation: NavegacionCuenta, usuario: UsuarioModel, desdeArticulo: boolean): void {
  if (perfilIncompleto(usuario)) {
    navigation.replace(Routes.sinFechaNacimiento, { appRecienIniciada: false, desdeArticulo });
  } else if (desdeArticulo) {
    if (navigation.canGoBack()) navigation.goBack();
    else irAlShell(navigation);
  } else {
    irAlShell(navigation);
  }
}

/** Where profile completion leaves to after a save. */
export function salirDePerfilCompleto(navigation: NavegacionCuenta, args: SinFechaNacimientoArgs): void {
  if (args.appRecienIniciada) {
    navigation.replace(Routes.navigatorButtomPage);
  } else if (args.desdeArticulo) {
    volverAlArticulo(navigation);
  } else if (!popHasta(navigation, Routes.navigatorButtomPage)) {
    irAlShell(navigation);
  }
}

/** Pops back to the home screen (the home tab's first screen, or the tab shell), or else closes the screen. */
export function volverAlInicio(
  navigation: Pick<NavegacionCuenta, 'getState' | 'dispatch' | 'canGoBack' | 'goBack'>,
): void {
  const names = namesOf(navigation);
  const home = names.lastIndexOf(Routes.inicioPage);
  const index = home >= 0 ? home : names.lastIndexOf(Routes.navigatorButtomPage);
  if (index >= 0 && index < names.length - 1) navigation.dispatch(StackActions.pop(names.length - 1 - index));
  else if (navigation.canGoBack()) navigation.goBack();
}
