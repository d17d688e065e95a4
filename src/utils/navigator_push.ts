import { HomeAppbarBloc } from '../domain/bloc/home_appbar/home_appbar_bloc';
import type { LoaderContext } from '../domain/bloc/blocs';
import { pushOnRoot, rootNavigation, waitForClose } from '../routes/root_navigation';
import type { AppRouteName, RootParamList } from '../routes/route_names';
import { cambiarColorStatusBar } from '../ui/colors/status_bar';

/** A page to open: a route name of the route table and its argument. */
export type PageRequest = {
  [Name in AppRouteName]: { readonly name: Name; readonly params?: RootParamList[Name] };
}[AppRouteName];

/**
 * Opens an article page from the home area (home list, carousel, grid, tiles, history, deep
 * links): it covers the bottom navigation bar and slides in sideways. When it is closed, the
 * status bar gets its solid colour back if the home list is scrolled.
 */
export async function navigatorPushFromHomepageToPage(context: LoaderContext, page: PageRequest): Promise<void> {
  await cambiarColorStatusBar(true);
  if (!rootNavigation.isReady()) return;
  const rootKeys = new Set((rootNavigation.getRootState()?.routes ?? []).map((r) => r.key));
  // Only a page on the root stack counts: it covers the bar even when a tab's stack knows the route.
  const { closed } = waitForClose((r) => rootKeys.size > 0 && isOnRootStack(r.key));
  pushOnRoot(page.name, page.params);
  if ((await closed) && context.blocs.get(HomeAppbarBloc).state.status) void cambiarColorStatusBar(false);
}

function isOnRootStack(key: string | undefined): boolean {
  return (rootNavigation.getRootState()?.routes ?? []).some((r) => r.key === key);
}
