import type { NavigationProp } from '@react-navigation/native';

import { borrarCredenciales } from '../data/credenciales';
import { FavoritesBloc } from '../domain/bloc/favorites/favorites_bloc';
import { RemoveAllFavorites } from '../domain/bloc/favorites/favorites_event';
import { UserBloc } from '../domain/bloc/user/user_bloc';
import { DeleteUserSession } from '../domain/bloc/user/user_event';
import { SecureKeys } from '../data/preferencias_usuario';
import { getDevice, getHostingPlatform } from '../platform/registry';
import { Routes, type RootParamList } from '../routes/route_names';
import type { Blocs } from '../domain/bloc/blocs';

export interface CerrarSesionContext {
  readonly blocs: Blocs;
  /** The navigator holding the calling screen (inside the tab shell: the tab's own). */
  readonly navigation: Pick<NavigationProp<RootParamList>, 'reset'> &
    Partial<Pick<NavigationProp<RootParamList>, 'getState'>>;
}

/**
 * Ends the member's session everywhere without leaving the screen: the user state, the
 * platform's sign-in, the favourites, the providers' sessions and the stored credentials.
 * Never fails.
 */
export async function terminarSesion(blocs: Blocs): Promise<void> {
  blocs.get(UserBloc).add(new DeleteUserSession());
  const platform = getHostingPlatform();
  try {
    await platform.auth.signOut();
  } catch {
    // The local session is gone either way.
  }
  blocs.get(FavoritesBloc).add(new RemoveAllFavorites());
  await Promise.all([
    ...[platform.google, platform.facebook].map((provider) =>
      provider.signOut().catch((error: unknown) => {
        console.log(String(error));
      }),
    ),
    borrarCredenciales().catch(() => undefined),
  ]);
}

/**
 * Signs the member out from any screen, and leaves the calling navigator on the home
 * screen alone. Called from a screen that covers the tab shell, the home screen is the
 * shell's (a bare home screen would have no navigation bar). Never fails.
 */
export async function cerrarSesion(context: CerrarSesionContext): Promise<void> {
  await terminarSesion(context.blocs);
  let names: readonly string[] = [];
  try {
    names = context.navigation.getState?.()?.routeNames ?? [];
  } catch {
    // A navigator that cannot tell its routes is a tab's own.
  }
  if (names.includes(Routes.navigatorButtomPage)) {
    context.navigation.reset({ index: 0, routes: [{ name: Routes.navigatorButtomPage }] });
  } else {
    context.navigation.reset({ index: 0, routes: [{ name: Routes.inicioPage }] });
  }
}

/**
 * The profile screen's sign-out: the stored sign-in token is emptied first, then the session
 * ends as everywhere else.
 */
export async function cerrarSesionDesdePerfil(context: CerrarSesionContext): Promise<void> {
  await getDevice()
    .secureStore.setItem(SecureKeys.token, '')
    .catch(() => undefined);
  await cerrarSesion(context);
}
