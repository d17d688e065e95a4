import type { InitialState, LinkingOptions, NavigatorScreenParams } from '@react-navigation/native';
import { Platform } from 'react-native';

import { CategoriesBloc } from '@/domain/bloc/categories/categories_bloc';
import type { LoaderContext } from '@/domain/bloc/blocs';
import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { DBProvider } from '@/domain/providers/db_provider';
import { articuloDeDescarga, directorioDeDescargas } from '@/domain/content/descargar_articulo';
import { MenuProvider } from '@/domain/providers/menu_provider';
import {
  formatLocation,
  locationOfState,
  opensWithoutArgument,
  parseLocation,
  stateOfLocation,
  type AppLocation,
} from '@/routes/app_paths';
import { pushOnRoot, rootNavigation } from '@/routes/root_navigation';
import {
  CATEGORY_SELECTED_ROUTE,
  Routes,
  type AppRouteName,
  type RootParamList,
  type TabParamList,
} from '@/routes/route_names';
import { cargarArticulosPorIds } from '@/services/reading/history_load';
import { abrirArticulo } from '../widgets/articles/open_article';
import { closeDialogsOnHistoryMove } from '../widgets/dialogs/history_move';
import { connectionTexts } from '@/data/strings/connection_texts';
import type { Languages } from '@/data/strings/languages';
import { getDialogApi } from '../widgets/dialogs/dialog_api';

// The web build as a web page: every screen has an address, the browser's Back and Forward
// move through the screens as the back rules do, and a reload shows the same screen again
// once the launch sequence has run. Devices keep their own link handling (the home screen's).

const isWeb = Platform.OS === 'web' && typeof window !== 'undefined';

/** The launch screen comes first on every load, whatever the address says. */
export const LAUNCH_STATE: InitialState = { routes: [{ name: Routes.loadStartApp }] };

/** The navigation container's linking on the web; undefined on devices. */
export const webLinking: LinkingOptions<RootParamList> | undefined = isWeb
  ? {
      prefixes: [],
      getPathFromState: (state) => {
        const location = locationOfState(state);
        // The launch screen keeps the address it was opened with until it hands over.
        if (location === 'launch') return window.location.pathname + window.location.search;
        return location === null ? '/' : formatLocation(location);
      },
      // Only for an address this page did not create (Back or Forward after a reload): the
      // screens that need a record fall back to their tab or to Home.
      getStateFromPath: (path) => stateOfLocation(parseLocation(path)),
    }
  : undefined;

// A history entry under the app's first one: Back from there lands on it and is sent forward
// again, so the browser's Back never leaves the app. Marked in the tab's session storage,
// which lives as long as its history, so a reload adds no second one.
const GUARD = 'lumbraTovi.historyGuard';

let installed = false;
let pending: AppLocation | null = null;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

/**
 * Once per page, before the navigation container first mounts: notes the screen the address
 * names, to show after the launch, and puts the history guard in place. Its listener comes
 * before the navigation's, so the guard's round trip never reaches the navigation.
 */
export function installWebHistory(): void {
  if (!isWeb || installed) return;
  installed = true;
  const location = parseLocation(window.location.pathname + window.location.search);
  // Home is where the launch ends anyway.
  pending = location?.kind === 'tab' && location.tab === 'tab_inicio' && location.page === undefined ? null : location;
  try {
    if (window.sessionStorage.getItem(GUARD) === null) {
      window.history.replaceState({ [GUARD]: true }, '', window.location.href);
      window.history.pushState(null, '', window.location.href);
      window.sessionStorage.setItem(GUARD, '1');
    }
  } catch {
    // Storage refused (private mode): no guard, the app still works.
  }
  let returning = false;
  window.addEventListener('popstate', (event) => {
    // Back or Forward leaves no dialog over the screen it moves to (the guard's round trip,
    // which comes back here once more, is not a move).
    if (!returning) closeDialogsOnHistoryMove();
    if (isGuard(window.history.state)) {
      event.stopImmediatePropagation();
      returning = true;
      window.history.go(1);
      return;
    }
    if (returning) {
      returning = false;
      event.stopImmediatePropagation();
      // Back there is still Back inside the app when it has something to close (an address
      // restored from before a reload): the navigation then stays within its own entries.
      if (rootNavigation.isReady() && rootNavigation.canGoBack()) rootNavigation.goBack();
    }
  });
}

type TabRoute = keyof TabParamList;

function tabsShown(): readonly string[] {
  const root = rootNavigation.getRootState();
  const shell = root?.routes.find((r) => r.name === Routes.navigatorButtomPage);
  return (shell?.state?.routeNames as readonly string[] | undefined) ?? [];
}

/** Shows a tab, with a screen opened inside it over its first one. */
function openInTab(tab: TabRoute, page?: { readonly name: AppRouteName; readonly params?: object }): void {
  const shown = tabsShown();
  // The bar may lack the tab (Favourites signed out): Home then.
  const target = shown.length === 0 || shown.includes(tab) ? tab : 'tab_inicio';
  const params = {
    screen: target,
    params: page === undefined ? undefined : { screen: page.name, params: page.params, initial: false },
  } as NavigatorScreenParams<TabParamList>;
  rootNavigation.navigate(Routes.navigatorButtomPage, params);
}

/**
 * The article from the site; without a connection, or when the site fails, its downloaded
 * copy. 'absent' when the site answered without it and no copy is kept.
 */
async function articuloPorId(id: number): Promise<ArticuloModel | 'absent' | undefined> {
  let siteSaysNone = false;
  if (!MenuProvider.shared.offline) {
    try {
      const [article] = await cargarArticulosPorIds([id]);
      if (article !== undefined) return article;
      siteSaysNone = true;
    } catch (error) {
      console.log('No se pudo cargar el artículo ' + id + ': ' + String(error));
    }
  }
  const fila = await DBProvider.db.getArticulosDescargadosPorId(id);
  if (fila !== undefined) return articuloDeDescarga(fila, await directorioDeDescargas());
  return siteSaysNone ? 'absent' : undefined;
}

async function reopen(location: AppLocation, context: LoaderContext, languages: Languages): Promise<void> {
  const { page } = location;
  if (location.kind === 'tab') {
    if (page === undefined) return openInTab(location.tab);
    if (page.name === CATEGORY_SELECTED_ROUTE) {
      const category = context.blocs.get(CategoriesBloc).state.categories?.find((c) => c.id === page.id);
      return openInTab(location.tab, category === undefined ? undefined : { name: page.name, params: { category } });
    }
    const bare = opensWithoutArgument(page.name);
    return openInTab(location.tab, bare ? { name: page.name } : undefined);
  }
  if (page === undefined) return;
  if (page.name === Routes.articuloPage && page.id !== undefined) {
    const article = await articuloPorId(page.id);
    // The site has no such article: said so, rather than Home shown as if asked for.
    if (article === 'absent') pushOnRoot(Routes.noEncontradaPage);
    // Opened as a link from the home area opens it: over the bar, no hero suffix.
    else if (article !== undefined) abrirArticulo(context, article, '', true);
    // Offline, an address whose article was never downloaded says so over Home.
    else if (MenuProvider.shared.offline) getDialogApi()?.showNotice(connectionTexts(languages).articleNotDownloaded);
    return;
  }
  // Screens that need an argument (the service status, profile completion) stay closed: the
  // launch opens those itself when they apply.
  if (opensWithoutArgument(page.name)) pushOnRoot(page.name);
}

/**
 * Call on every navigation change: once the launch has handed over to the tab shell, shows the
 * screen the page's address named when it loaded. Handed over anywhere else (the service
 * status, profile completion), the address is dropped.
 */
export function showEntryScreen(context: LoaderContext, languages: Languages): void {
  if (pending === null) return;
  const root = rootNavigation.getRootState();
  const shown = root?.routes[root.index];
  if (shown === undefined || shown.name === Routes.loadStartApp) return;
  const location = pending;
  pending = null;
  if (shown.name !== Routes.navigatorButtomPage) return;
  reopen(location, context, languages).catch((error: unknown) => {
    // The article is gone or the site is unreachable: the reader stays on Home.
    console.log('No se pudo volver a abrir ' + formatLocation(location) + ': ' + String(error));
  });
}
