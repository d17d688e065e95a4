/*
 * Checks the mapping between web addresses and screens in both directions. The first block parses
 * paths into locations and formats them back, then lists paths that must parse to null. The second
 * turns hand-built navigation states into locations and compares them as paths, so it relies on
 * the formatter covered above it. The third runs the other way, from a path through its location
 * to the state shown for it.
 */
import { formatLocation, locationOfState, parseLocation, stateOfLocation, type AppLocation } from './app_paths';
import { CATEGORY_SELECTED_ROUTE, Routes, SEARCH_ROUTE, TabRoutes } from './route_names';

/**
 * The address comes from `params.articulo.id` alone, so this route reads as "/articulo_page/137";
 * the other param never reaches the path.
 */
const article = { name: Routes.articuloPage, params: { articulo: { id: 137 }, heroFinalIdentiy: '' } };
/**
 * Without `stack` the tab has no nested state and counts as showing its first screen. With one,
 * index 0 still means the tab itself, and only a higher index makes the route there part of the
 * address.
 */
const shell = (tab: string, stack?: { index: number; routes: object[] }) => ({
  name: Routes.navigatorButtomPage,
  state: { index: 0, routes: [{ name: tab, state: stack }] },
});

describe('the path table', () => {
  // Paths here must be in the exact form the formatter writes, since each row is checked both
  // ways. "/inicio" cannot be a row: it parses to the Home tab, which formats as "/".
  const table: [string, AppLocation][] = [
    ['/', { kind: 'tab', tab: TabRoutes.home }],
    ['/categorias', { kind: 'tab', tab: TabRoutes.categories }],
    ['/guardados', { kind: 'tab', tab: TabRoutes.favourites }],
    ['/configuraciones', { kind: 'tab', tab: TabRoutes.settings }],
    ['/descargas', { kind: 'tab', tab: TabRoutes.downloads }],
    ['/inicio/historial_page', { kind: 'tab', tab: TabRoutes.home, page: { name: Routes.historialPage } }],
    [
      '/configuraciones/preguntas_frecuentes_page',
      { kind: 'tab', tab: TabRoutes.settings, page: { name: Routes.preguntasFrecuentesPage } },
    ],
    [
      '/categorias/category_selected/14',
      { kind: 'tab', tab: TabRoutes.categories, page: { name: CATEGORY_SELECTED_ROUTE, id: 14 } },
    ],
    ['/articulo_page/137', { kind: 'root', page: { name: Routes.articuloPage, id: 137 } }],
    ['/login_page', { kind: 'root', page: { name: Routes.loginPage } }],
    ['/buscar_overlay', { kind: 'root', page: { name: SEARCH_ROUTE } }],
    ['/server_state_page', { kind: 'root', page: { name: Routes.serverStatePage } }],
  ];

  it.each(table)('%s names its screen and is that screen’s path', (path, location) => {
    expect(parseLocation(path)).toEqual(location);
    expect(formatLocation(location)).toBe(path);
  });

  // These rows are checked in one direction only, because formatting would not give the same text
  // back: "/categorias?x=1#top" is cut at the "?" and would return as "/categorias".
  it.each([
    ['/articulo_page/137/', { kind: 'root', page: { name: Routes.articuloPage, id: 137 } }],
    ['/categorias?x=1#top', { kind: 'tab', tab: TabRoutes.categories }],
    ['/inicio', { kind: 'tab', tab: TabRoutes.home }],
    ['', { kind: 'tab', tab: TabRoutes.home }],
  ])('reads %s as the same screen', (path, location) => {
    expect(parseLocation(path)).toEqual(location);
  });

  // Rejection happens at different steps: "-3" and "abc" fail the digits-only test,
  // "/articulo_page/137/more" has a segment too many, and "/%E0%A4%A" makes `decodeURIComponent`
  // throw, which the parser turns into null.
  it.each([
    // A link to the site's article: the home screen's deep links take those.
    '/ciencia/por-que-el-cielo-es-azul/',
    '/por-que-el-cielo-es-azul',
    // The launch screen and the shell have no address of their own, nor the surveys'
    // placeholder and the not-found screen.
    '/navigator_buttom_page',
    '/encuestas_page',
    '/inicio/encuestas_page',
    '/no_encontrada_page',
    // A record's id is a whole number, and required.
    '/articulo_page',
    '/articulo_page/abc',
    '/articulo_page/-3',
    '/articulo_page/137/more',
    '/categorias/category_selected',
    // No id after a screen that takes none.
    '/login_page/3',
    // The article and the search overlay always cover the bar.
    '/inicio/articulo_page/137',
    '/categorias/buscar_overlay',
    '/categorias/unknown_page',
    '/%E0%A4%A',
  ])('%s is none of the app’s own', (path) => {
    expect(parseLocation(path)).toBeNull();
  });
});

describe('the location of a navigation state', () => {
  // The focused index decides, not the last route: the closed article is still in `routes`, yet
  // index 0 gives "/configuraciones". A page without an address falls back to its tab inside the
  // shell, but gives null on the root stack.
  it.each([
    ['no state yet', undefined, 'launch'],
    ['the launch screen', { index: 0, routes: [{ name: Routes.loadStartApp }] }, 'launch'],
    ['the shell before its tabs report', { index: 0, routes: [{ name: Routes.navigatorButtomPage }] }, '/'],
    [
      'a tab on its first screen',
      { index: 0, routes: [shell(TabRoutes.categories, { index: 0, routes: [{ name: Routes.categoriasPage }] })] },
      '/categorias',
    ],
    [
      'a category list inside the Home tab',
      {
        index: 0,
        routes: [
          shell(TabRoutes.home, {
            index: 1,
            routes: [{ name: Routes.inicioPage }, { name: CATEGORY_SELECTED_ROUTE, params: { category: { id: 3 } } }],
          }),
        ],
      },
      '/inicio/category_selected/3',
    ],
    ['an article over the bar', { index: 1, routes: [shell(TabRoutes.home), article] }, '/articulo_page/137'],
    [
      'the shell under an article that was closed',
      { index: 0, routes: [shell(TabRoutes.settings), article] },
      '/configuraciones',
    ],
    [
      'a category list without its record: its tab',
      {
        index: 0,
        routes: [
          shell(TabRoutes.categories, {
            index: 1,
            routes: [{ name: Routes.categoriasPage }, { name: CATEGORY_SELECTED_ROUTE, params: {} }],
          }),
        ],
      },
      '/categorias',
    ],
    ['a page the table does not know', { index: 1, routes: [shell(TabRoutes.home), { name: 'otra' }] }, null],
  ])('%s', (_what, state, expected) => {
    const location = locationOfState(state as Parameters<typeof locationOfState>[0]);
    // 'launch' and null are compared as they are, since the formatter takes only real locations.
    expect(location === 'launch' || location === null ? location : formatLocation(location)).toBe(expected);
  });
});

describe('the state for an address the page did not create', () => {
  // A path that parses to null is passed on as null, which `stateOfLocation` answers with the Home
  // tab.
  const tabOf = (path: string) => {
    const root = stateOfLocation(parseLocation(path)).routes[0];
    return { shell: root?.name, tab: root?.state?.routes[0] };
  };

  it.each([
    ['/categorias', { name: TabRoutes.categories }],
    [
      '/configuraciones/preguntas_frecuentes_page',
      { name: TabRoutes.settings, params: { screen: Routes.preguntasFrecuentesPage, initial: false } },
    ],
    // Screens that need their record fall back to their tab, or to Home.
    ['/categorias/category_selected/14', { name: TabRoutes.categories }],
    ['/configuraciones/eliminar_cuenta_page', { name: TabRoutes.settings }],
    ['/articulo_page/137', { name: TabRoutes.home }],
    ['/ciencia/por-que-el-cielo-es-azul/', { name: TabRoutes.home }],
  ])('%s shows the shell, never the launch screen again', (path, tab) => {
    // The whole tab route is compared, so a fallback row also fails if `params` still names the
    // screen that was dropped.
    expect(tabOf(path)).toEqual({ shell: Routes.navigatorButtomPage, tab });
  });
});
