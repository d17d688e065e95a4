import { StackActions } from '@react-navigation/native';

import { HomeAppbarBloc } from '../domain/bloc/home_appbar/home_appbar_bloc';
import type { Blocs } from '../ui/shell/blocs';
import { cambiarColorStatusBar } from '../ui/colors/status_bar';
import { rootNavigation } from '../ui/shell/navigation';

/** A page to open: a route name of the route table and its argument. */
export interface PageRequest {
  readonly name: string;
  readonly params?: object;
}

/**
 * Opens an article page from the home area (home list, carousel, grid, tiles, history, deep
 * links): it covers the bottom navigation bar and slides in sideways. When it is closed, the
 * status bar gets its solid colour back if the home list is scrolled.
 */
export async function navigatorPushFromHomepageToPage(
  context: { readonly blocs: Blocs },
  page: PageRequest,
): Promise<void> {
  await cambiarColorStatusBar(true);
  if (!rootNavigation.isReady()) return;
  const before = new Set((rootNavigation.getRootState()?.routes ?? []).map((r) => r.key));
  let pushedKey: string | undefined;
  const stop = rootNavigation.addListener('state', () => {
    const routes = rootNavigation.getRootState()?.routes ?? [];
    if (pushedKey === undefined) {
      pushedKey = routes.find((r) => !before.has(r.key))?.key;
      if (pushedKey === undefined) stop();
      return;
    }
    if (routes.some((r) => r.key === pushedKey)) return;
    stop();
    if (context.blocs.get(HomeAppbarBloc).state.status) void cambiarColorStatusBar(false);
  });
  // Aimed at the root stack, so the page covers the bar even when a tab's stack knows the route.
  const target = rootNavigation.getRootState()?.key;
  rootNavigation.dispatch({ ...StackActions.push(page.name, page.params), target });
}
