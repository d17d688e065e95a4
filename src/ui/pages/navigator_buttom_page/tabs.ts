import { Routes, TabRoutes, type RouteName, type TabParamList } from '@/routes/route_names';

/** The tabs the bar may hold. */
export type TabKind = 'home' | 'categories' | 'search' | 'favourites' | 'settings' | 'downloads';

/** Names of the tab routes (each holds a stack of its own). */
export const TAB_ROUTE: Readonly<Record<TabKind, keyof TabParamList>> = TabRoutes;

/** The named route of the first screen of tabs whose screen comes from the route table. */
export function tabScreenRoute(kind: TabKind): RouteName | undefined {
  if (kind === 'favourites') return Routes.guardadosPage;
  if (kind === 'settings') return Routes.configuracionesPage;
  if (kind === 'downloads') return Routes.descargasPage;
  return undefined;
}

/**
 * Tabs whose stack holds the application's named routes, so routes pushed there stay in the
 * tab (the settings' help screens open inside the Settings tab, the bar still visible).
 */
export const TABS_WITH_ROUTES: ReadonlySet<TabKind> = new Set<TabKind>([
  'home',
  'categories',
  'favourites',
  'settings',
]);

/** The tab set for the connection state and the member. */
export function tabSet(offline: boolean, signedIn: boolean): TabKind[] {
  // Offline the Search item searches the stored copies.
  if (offline) return ['home', 'downloads', 'search', 'settings'];
  return signedIn
    ? ['home', 'categories', 'search', 'favourites', 'settings']
    : ['home', 'categories', 'search', 'settings'];
}
