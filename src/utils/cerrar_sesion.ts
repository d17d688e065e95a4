import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { FavoritesBloc } from '../domain/bloc/favorites/favorites_bloc';
import { RemoveAllFavorites } from '../domain/bloc/favorites/favorites_event';
import { UserBloc } from '../domain/bloc/user/user_bloc';
import { DeleteUserSession } from '../domain/bloc/user/user_event';
import { getHostingPlatform } from '../platform/registry';
import type { Blocs } from '../ui/shell/blocs';

// The home screen's route name (kept here so this module does not pull in the route table).
const INICIO_PAGE = 'inicio_page';

export interface CerrarSesionContext {
  readonly blocs: Blocs;
  /** The navigator holding the calling screen (inside the tab shell: the tab's own). */
  readonly navigation: Pick<NavigationProp<ParamListBase>, 'reset'>;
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
  context.navigation.reset({ index: 0, routes: [{ name: INICIO_PAGE }] });
}
