import type { InitialState, NavigationState, PartialState } from '@react-navigation/native';

import {
  CATEGORY_SELECTED_ROUTE,
  Routes,
  SEARCH_ROUTE,
  TabRoutes,
  type AppRouteName,
  type TabParamList,
} from './route_names';

/**
 * The web build's addresses: which screen a path names and the path of the screen shown.
 * Segments are the route names themselves, so the one list of names stays the only one:
 *
 *   /                                 Home
 *   /categorias, /guardados, ...      a tab's first screen
 *   /<tab>/<route>[/<id>]             a screen opened inside that tab (home is "inicio")
 *   /<route>[/<id>]                   a screen over the bar ("/articulo_page/137")
 *
 * An id follows the routes whose screen needs a record: the article and a category's list.
 */

export type TabRouteName = keyof TabParamList;

/** A screen as an address names it; `id` for the routes that carry a record. */
export interface ScreenAddress {
  readonly name: AppRouteName;
  readonly id?: number;
}

export type AppLocation =
  /** A tab, showing its first screen or, with `page`, a screen opened inside it. */
  | { readonly kind: 'tab'; readonly tab: TabRouteName; readonly page?: ScreenAddress }
  /** A screen over the bottom bar, on the root stack. */
  | { readonly kind: 'root'; readonly page: ScreenAddress };

/** The path segment of each tab; the Search tab never shows (its item opens the overlay). */
const TAB_SEGMENTS: Readonly<Record<TabRouteName, string>> = {
  [TabRoutes.home]: 'inicio',
  [TabRoutes.categories]: 'categorias',
  [TabRoutes.search]: 'buscar',
  [TabRoutes.favourites]: 'guardados',
  [TabRoutes.settings]: 'configuraciones',
  [TabRoutes.downloads]: 'descargas',
};

/** Routes whose address carries the id of their record. */
const WITH_ID: ReadonlySet<AppRouteName> = new Set<AppRouteName>([Routes.articuloPage, CATEGORY_SELECTED_ROUTE]);

/** Routes whose screen cannot open without its argument; an address alone cannot show them. */
const NEEDS_ARGUMENT: ReadonlySet<AppRouteName> = new Set<AppRouteName>([
  ...WITH_ID,
  Routes.sinFechaNacimiento,
  Routes.eliminarCuentaPage,
  Routes.serverStatePage,
  Routes.bookDetailsPage,
]);

/** Whether the screen of a route can be opened from its address alone, without an argument. */
export function opensWithoutArgument(name: AppRouteName): boolean {
  return !NEEDS_ARGUMENT.has(name);
}

/**
 * Routes no address names: the launch screen runs first on every load, the shell holds the
 * tabs, the surveys screen is a placeholder, and the not-found screen names no page itself.
 */
const NO_ADDRESS: ReadonlySet<string> = new Set<string>([
  Routes.loadStartApp,
  Routes.navigatorButtomPage,
  Routes.encuestasPage,
  Routes.noEncontradaPage,
]);

const PAGE_NAMES: ReadonlySet<string> = new Set<string>([
  ...Object.values(Routes).filter((name) => !NO_ADDRESS.has(name)),
  CATEGORY_SELECTED_ROUTE,
  SEARCH_ROUTE,
]);

const tabOfSegment = new Map<string, TabRouteName>(
  (Object.entries(TAB_SEGMENTS) as [TabRouteName, string][]).map(([tab, segment]) => [segment, tab]),
);

function isPageName(name: string): name is AppRouteName {
  return PAGE_NAMES.has(name);
}

function pageSegments(page: ScreenAddress): string[] {
  return WITH_ID.has(page.name) && page.id !== undefined ? [page.name, String(page.id)] : [page.name];
}

/** The path of a location, beginning with "/". */
export function formatLocation(location: AppLocation): string {
  if (location.kind === 'root') return '/' + pageSegments(location.page).join('/');
  if (location.page === undefined) return location.tab === TabRoutes.home ? '/' : '/' + TAB_SEGMENTS[location.tab];
  return '/' + [TAB_SEGMENTS[location.tab], ...pageSegments(location.page)].join('/');
}

/** The screen a route name and the segments after it name, or null. */
function parsePage(segments: readonly string[]): ScreenAddress | null {
  const [name, id, ...rest] = segments;
  if (name === undefined || !isPageName(name) || rest.length > 0) return null;
  if (!WITH_ID.has(name)) return id === undefined ? { name } : null;
  if (id === undefined || !/^\d+$/.test(id)) return null;
  return { name, id: Number(id) };
}

/**
 * The location a path names (query and fragment ignored, a trailing "/" allowed), or null
 * for a path that is none of the app's own, such as a link to the site's article.
 */
export function parseLocation(path: string): AppLocation | null {
  const bare = path.split(/[?#]/)[0] ?? '';
  let segments: string[];
  try {
    segments = bare
      .split('/')
      .filter((s) => s !== '')
      .map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
  const [first, ...rest] = segments;
  if (first === undefined) return { kind: 'tab', tab: TabRoutes.home };
  const tab = tabOfSegment.get(first);
  if (tab !== undefined) {
    if (rest.length === 0) return { kind: 'tab', tab };
    const page = parsePage(rest);
    // The article and the search overlay always cover the bar.
    if (page === null || page.name === Routes.articuloPage || page.name === SEARCH_ROUTE) return null;
    return { kind: 'tab', tab, page };
  }
  const page = parsePage(segments);
  return page === null ? null : { kind: 'root', page };
}

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

function focused(state: AnyState | undefined): AnyRoute | undefined {
  if (state === undefined || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The id of the record a route's argument carries, for the routes whose address holds one. */
function idOf(route: AnyRoute): number | undefined {
  const params = route.params as
    { readonly articulo?: { readonly id?: unknown }; readonly category?: { readonly id?: unknown } } | undefined;
  const id = route.name === Routes.articuloPage ? params?.articulo?.id : params?.category?.id;
  return typeof id === 'number' && Number.isInteger(id) && id >= 0 ? id : undefined;
}

/** The address of a route; null when it has none (no record to name it by, or no page). */
function addressOf(route: AnyRoute): ScreenAddress | null {
  if (!isPageName(route.name)) return null;
  if (!WITH_ID.has(route.name)) return { name: route.name };
  const id = idOf(route);
  return id === undefined ? null : { name: route.name, id };
}

/**
 * The location of the screen a navigation state shows; 'launch' while the launch screen
 * shows (it has no address of its own), null for a state the table does not know.
 */
export function locationOfState(state: AnyState | undefined): AppLocation | 'launch' | null {
  const root = focused(state);
  if (root === undefined || root.name === Routes.loadStartApp) return 'launch';
  if (root.name !== Routes.navigatorButtomPage) {
    const page = addressOf(root);
    return page === null ? null : { kind: 'root', page };
  }
  const tabRoute = focused(root.state);
  const tabParams = root.params as { readonly screen?: string } | undefined;
  const tabName = tabRoute?.name ?? tabParams?.screen ?? TabRoutes.home;
  if (!(tabName in TAB_SEGMENTS)) return null;
  const tab = tabName as TabRouteName;
  const stack = tabRoute?.state;
  const top = focused(stack);
  // The stack's first screen is the tab itself, whatever its route is called.
  if (stack === undefined || top === undefined || (stack.index ?? stack.routes.length - 1) === 0) {
    return { kind: 'tab', tab };
  }
  const page = addressOf(top);
  return page === null ? { kind: 'tab', tab } : { kind: 'tab', tab, page };
}

/**
 * The navigation state to show for a location when nothing more is known than its path
 * (the browser returning to an address this page did not create): the tab, with a screen
 * opened in it when that screen needs no record; a screen over the bar falls back to Home.
 */
export function stateOfLocation(location: AppLocation | null): InitialState {
  const tab = location?.kind === 'tab' ? location.tab : TabRoutes.home;
  const page = location?.kind === 'tab' ? location.page : undefined;
  // The tab's stack keeps its own first screen under the page (`initial: false`).
  const tabRoute =
    page !== undefined && opensWithoutArgument(page.name)
      ? { name: tab, params: { screen: page.name, initial: false } }
      : { name: tab };
  return { routes: [{ name: Routes.navigatorButtomPage, state: { routes: [tabRoute] } }] };
}
