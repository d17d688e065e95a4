import type { NavigationProp } from '@react-navigation/native';

import { FavoritesBloc } from '../domain/bloc/favorites/favorites_bloc';
import { RemoveAllFavorites } from '../domain/bloc/favorites/favorites_event';
import { UserBloc } from '../domain/bloc/user/user_bloc';
import { DeleteUserSession } from '../domain/bloc/user/user_event';
import { getHostingPlatform } from '../platform/registry';
import { Routes, type RootParamList } from '../routes/route_names';
import type { Blocs } from '../domain/bloc/blocs';

export interface CerrarSesionContext {
  readonly blocs: Blocs;
  /** The navigator holding the calling screen (inside the tab shell: the tab's own). */
  readonly navigation: Pick<NavigationProp<RootParamList>, 'reset'>;
}

/**
 * Signs the member out from any screen, and leaves the calling navigator on the home
 * screen alone. Never fails: everything after the platform's sign-out runs in every case.
 */
export async function cerrarSesion(context: CerrarSesionContext): Promise<void> {
  context.blocs.get(UserBloc).add(new DeleteUserSession());
  const platform = getHostingPlatform();
  try {
    await platform.auth.signOut();
  } catch {
    // The local session is gone either way.
  }
  context.blocs.get(FavoritesBloc).add(new RemoveAllFavorites());
  await Promise.all(
    [platform.google, platform.facebook].map((provider) =>
      provider.signOut().catch((error: unknown) => {
        console.log(String(error));
      }),
    ),
  );
  context.navigation.reset({ index: 0, routes: [{ name: Routes.inicioPage }] });
}
