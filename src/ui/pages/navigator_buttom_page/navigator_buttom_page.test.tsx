/*
 * Drives the tab shell through the real navigators, with a fake site answering the requests, and
 * checks the tab sets, tab selection, category screens and the Home tab's inner stack. Setup
 * builds a new environment and site before each test, then replaces four screens in the route
 * table with plain text stubs. Tests change state by adding events to the blocs, press items by
 * test id or text, and read the outcome from the screen, the root navigation state or the recorded
 * requests. Seeding that must affect the first render has to happen before showShell is called.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ArticlesBloc } from '@/domain/bloc/articles/articles_bloc';
import { CreateArticlesList } from '@/domain/bloc/articles/articles_event';
import { CategoriesBloc } from '@/domain/bloc/categories/categories_bloc';
import { CreateCategoriesList } from '@/domain/bloc/categories/categories_event';
import { HomeAppbarBloc } from '@/domain/bloc/home_appbar/home_appbar_bloc';
import { ChangeAppbarStatus } from '@/domain/bloc/home_appbar/home_appbar_event';
import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { CreateOrUpdateUser, DeleteUserSession } from '@/domain/bloc/user/user_event';
import { CategoryModel } from '@/domain/entities/category_model';
import type { UsuarioModel } from '@/domain/entities/usuario_model';
import { MenuProvider } from '@/domain/providers/menu_provider';
import * as routes from '@/routes/routes';
import { cambiarColorStatusBar } from '@/ui/colors/status_bar';
import { rootNavigation } from '@/routes/root_navigation';
import { Blocs } from '@/domain/bloc/blocs';
import { AppText } from '@/ui/widgets/AppText';
import {
  freshProcess,
  installBackButton,
  renderInShell,
  rootRouteNames,
  settle,
  type TestEnv,
} from '@test/render_in_shell';
import { installSite, manyPosts, type TestSite } from '@test/test_site';
import { installFakeFetch } from '@test/fake_fetch';
import { articuloDePrueba } from '@test/article_fixtures';
import { BuscarArticulo } from '../buscar_articulo/BuscarArticulo';
import { NavigatorButtomPage } from './navigator_buttom_page';
import { setSearchOverlayOpener } from './search_item';

/**
 * Builds a component that shows only the given text, so a test can tell which screen opened
 * without rendering the real one.
 */
function Screen(text: string) {
  return function StubScreen() {
    return <AppText>{text}</AppText>;
  };
}

/**
 * The ids of these two categories tie them to the posts made in beforeEach: 10 has five articles
 * and 20 has three.
 */
const CIENCIA = new CategoryModel({
  id: 10,
  description: '',
  link: '',
  name: 'Ciencia',
  slug: 'ciencia',
  urlImage: 'https://pictures.test/c10.jpg',
});
const ARTE = new CategoryModel({
  id: 20,
  description: '',
  link: '',
  name: 'Arte',
  slug: 'arte',
  urlImage: 'https://pictures.test/c20.jpg',
});

/**
 * These are assigned anew before each test. A test that swaps the site must assign it back to this
 * variable, because the cleanup restores whatever it holds.
 */
let env: TestEnv;
let site: TestSite;
let pressBack: () => boolean;

beforeEach(async () => {
  env = await freshProcess();
  pressBack = installBackButton();
  // Three posts go to category 20 and five to category 10. The second batch has its ids moved by
  // 50 and its slugs suffixed so that the batches do not collide: the tests look for article 100
  // in Arte and 150 in Ciencia.
  site = installSite(
    [...manyPosts(3, 20), ...manyPosts(5, 10).map((p) => ({ ...p, id: p.id + 50, slug: `${p.slug}-c` }))],
    'empty',
  );
  // The screens of the other tabs, as their own work registers them.
  const table = routes.getApplicationRoutes();
  // The real table is read before the spy is installed and spread first, so only the four stubbed
  // pages differ from it.
  jest.spyOn(routes, 'getApplicationRoutes').mockReturnValue({
    ...table,
    configuraciones_page: Screen('pantalla de configuraciones'),
    guardados_page: Screen('pantalla de guardados'),
    descargas_page: Screen('pantalla de descargas'),
    historial_page: Screen('pantalla de historial'),
  });
});

afterEach(() => {
  // Both the fetch replacement and the overlay opener live outside the components, so they would
  // carry over into the next test if left in place.
  site.fetch.restore();
  setSearchOverlayOpener(null);
});

/**
 * Accepts blocs that were filled beforehand, for tests whose first render depends on them, and
 * returns the same instance so that later events reach the mounted shell.
 */
async function showShell(blocs = new Blocs()) {
  await renderInShell({
    screens: { navigator_buttom_page: NavigatorButtomPage, buscar_overlay: BuscarArticulo },
    initial: 'navigator_buttom_page',
    blocs,
  });
  await settle();
  return blocs;
}

/**
 * Matches come in render order, so comparing the whole array checks the order of the tabs as well
 * as which ones exist.
 */
const tabOrder = () => screen.getAllByTestId(/^tab-/).map((t) => t.props.testID as string);

function tabState() {
  // The shell is the first root route and stays so while the search overlay lies above it. Its
  // nested state is untyped here, hence the cast, and it is undefined until the navigators have
  // reported it.
  const shell = rootNavigation.getRootState()?.routes[0];
  return shell?.state as {
    index: number;
    routeNames: string[];
    routes: { name: string; state?: { index: number; routes: { name: string }[] } }[];
  };
}
const selectedTab = () => tabState().routes[tabState().index].name;
/**
 * Lists a tab's screens from the bottom of its stack to the top, or an empty list if that tab has
 * no nested state yet.
 */
const stackOf = (tab: string) =>
  (tabState().routes.find((r) => r.name === tab)?.state?.routes ?? []).map((r) => r.name);

describe('tab sets', () => {
  it('online and signed out: Home, Categories, Search, Settings; signing in adds Favourites before Settings, signing out removes it', async () => {
    const blocs = await showShell();
    expect(tabOrder()).toEqual(['tab-home', 'tab-categories', 'tab-search', 'tab-settings']);
    // A bare uid is enough for this test, so the object is cast instead of building a whole
    // member.
    act(() => blocs.get(UserBloc).add(new CreateOrUpdateUser({ uid: 'u1' } as unknown as UsuarioModel)));
    await waitFor(() =>
      expect(tabOrder()).toEqual(['tab-home', 'tab-categories', 'tab-search', 'tab-favourites', 'tab-settings']),
    );
    act(() => blocs.get(UserBloc).add(new DeleteUserSession()));
    await waitFor(() => expect(tabOrder()).toEqual(['tab-home', 'tab-categories', 'tab-search', 'tab-settings']));
  });

  it('offline: exactly Home, Downloads, Search and Settings, signed in or not; Search opens the overlay over the stored copies', async () => {
    // The shell reads this flag as a plain value while rendering and does not subscribe to it, so
    // it must be set before showShell.
    MenuProvider.shared.offline = true;
    const blocs = new Blocs();
    // Online, a signed-in member would add Favourites; offline the set below must stay without it.
    blocs.get(UserBloc).add(new CreateOrUpdateUser({ uid: 'u1' } as unknown as UsuarioModel));
    await showShell(blocs);
    expect(tabOrder()).toEqual(['tab-home', 'tab-downloads', 'tab-search', 'tab-settings']);
    expect(screen.getByTestId('home-offline')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-downloads'));
    await screen.findByText('pantalla de descargas');
    fireEvent.press(screen.getByTestId('tab-search'));
    expect(await screen.findByText('Sin conexión buscamos en tus descargas')).toBeTruthy();
    expect(rootRouteNames()).toEqual(['navigator_buttom_page', 'buscar_overlay']);
  });

  it('leaves out the tabs whose screens are not there yet', async () => {
    // Removes the stubs set up in beforeEach, so the shell sees the real table and the expected
    // list is worked out from that same table.
    jest.mocked(routes.getApplicationRoutes).mockRestore();
    await showShell();
    const table = routes.getApplicationRoutes();
    const expected = ['tab-home', 'tab-categories', 'tab-search'];
    // Favourites needs no such check because nobody is signed in here.
    if (table.configuraciones_page !== undefined) expected.push('tab-settings');
    expect(tabOrder()).toEqual(expected);
  });
});

describe('selecting tabs', () => {
  it('the Search item opens the search overlay and never changes the selected tab', async () => {
    const opened = jest.fn();
    // While this opener is set, the press only calls the mock, so the test can count the calls
    // before trying the real overlay.
    setSearchOverlayOpener(opened);
    await showShell();
    fireEvent.press(screen.getByTestId('tab-categories'));
    await waitFor(() => expect(selectedTab()).toBe('tab_categorias'));
    fireEvent.press(screen.getByTestId('tab-search'));
    await settle();
    expect(opened).toHaveBeenCalledTimes(1);
    // Pressing Search does not select its tab because the shell prevents the default of that
    // press; without that, this would be the Search route.
    expect(selectedTab()).toBe('tab_categorias');
    // The overlay itself covers the current screen on the root stack; back returns to the tab.
    setSearchOverlayOpener(null);
    // With the opener cleared, the same press now has to push the overlay onto the root stack,
    // above the shell.
    fireEvent.press(screen.getByTestId('tab-search'));
    await settle();
    expect(rootRouteNames()).toEqual(['navigator_buttom_page', 'buscar_overlay']);
    expect(screen.getByTestId('search-field')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-back'));
    await settle();
    expect(rootRouteNames()).toEqual(['navigator_buttom_page']);
    expect(selectedTab()).toBe('tab_categorias');
  });

  it('the status bar turns transparent on other tabs, and solid back on Home while its bar is expanded', async () => {
    const blocs = await showShell();
    // Home's rule only acts while the app bar is expanded. Without this event, returning to Home
    // would leave the colour at 0.
    act(() => blocs.get(HomeAppbarBloc).add(new ChangeAppbarStatus(true)));
    fireEvent.press(screen.getByTestId('tab-categories'));
    await waitFor(() => expect(env.device.systemBars.statusBarColor).toBe(0));
    fireEvent.press(screen.getByTestId('tab-home'));
    await waitFor(() => expect(env.device.systemBars.statusBarColor).toBe(0xffe53d36));
    // Tapping the tab already shown applies its rule again.
    fireEvent.press(screen.getByTestId('tab-categories'));
    await waitFor(() => expect(env.device.systemBars.statusBarColor).toBe(0));
    // Makes the bar solid behind the shell's back while Categories stays selected. The next press
    // brings no focus event, so only the shell's tabPress listener can turn the colour back to 0.
    await act(() => cambiarColorStatusBar(false));
    expect(env.device.systemBars.statusBarColor).toBe(0xffe53d36);
    fireEvent.press(screen.getByTestId('tab-categories'));
    await waitFor(() => expect(env.device.systemBars.statusBarColor).toBe(0));
    // Let the tab switch animation end inside the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  });
});

describe('categories', () => {
  // Fills the list, opens the grid and presses the card. It returns once the category screen is on
  // the tab's stack, which says nothing about whether its articles have arrived.
  async function openCategory(name: string, blocs: Blocs) {
    act(() => blocs.get(CategoriesBloc).add(new CreateCategoriesList([ARTE, CIENCIA])));
    fireEvent.press(screen.getByTestId('tab-categories'));
    await screen.findByText('Categorías');
    fireEvent.press(screen.getByText(name));
    await waitFor(() => expect(stackOf('tab_categorias')).toEqual(['categorias_page', 'category_selected']));
  }

  it('the grid shows one card per category in list order and none before the list is loaded', async () => {
    const blocs = await showShell();
    fireEvent.press(screen.getByTestId('tab-categories'));
    await screen.findByText('Categorías');
    // The title has been found by now, so the grid is mounted and zero cards means an empty list,
    // not a screen still to come.
    expect(screen.queryAllByTestId(/^categoria-card-/)).toHaveLength(0);
    // Arte has the higher id and is given first, so the expected 20 before 10 would fail if the
    // grid sorted by ascending id.
    act(() => blocs.get(CategoriesBloc).add(new CreateCategoriesList([ARTE, CIENCIA])));
    await waitFor(() =>
      expect(screen.getAllByTestId(/^categoria-card-/).map((c) => c.props.testID)).toEqual([
        'categoria-card-20',
        'categoria-card-10',
      ]),
    );
  });

  it('re-tapping the selected Categories tab returns from a category screen to the grid', async () => {
    const blocs = await showShell();
    await openCategory('Arte', blocs);
    // Categories is already selected, so this press switches nothing; the tab's own stack reacts
    // to it by popping to its first screen.
    fireEvent.press(screen.getByTestId('tab-categories'));
    await waitFor(() => expect(stackOf('tab_categorias')).toEqual(['categorias_page']));
    expect(selectedTab()).toBe('tab_categorias');
  });

  it('back closes a category screen, then on the grid switches to Home and keeps the app open', async () => {
    const blocs = await showShell();
    await openCategory('Arte', blocs);
    // True means a handler consumed the press. Here the tab's stack has index 1, so the shell pops
    // one screen and stays on Categories.
    expect(pressBack()).toBe(true);
    await waitFor(() => expect(stackOf('tab_categorias')).toEqual(['categorias_page']));
    // The stack is now at index 0 on a tab other than Home, so the shell jumps to Home instead of
    // popping.
    expect(pressBack()).toBe(true);
    await waitFor(() => expect(selectedTab()).toBe('tab_inicio'));
    // The press that led to Home must not also reach the exit confirmation; that takes one more
    // press.
    expect(screen.queryByText('¡Espera!')).toBeNull();
    // Back on Home's first screen reaches the home screen's own exit confirmation.
    expect(pressBack()).toBe(true);
    expect(await screen.findByText('¡Espera!')).toBeTruthy();
    // Asking for confirmation is not leaving: the exit counter stays at 0 until the user agrees.
    expect(env.device.exit.exited).toBe(0);
  });

  it('a category with 3 articles shows them with no bottom indicator and asks for nothing more', async () => {
    const blocs = await showShell();
    await openCategory('Arte', blocs);
    // Arte's three articles do not fill a page of five, so the list already knows that it has
    // ended.
    await screen.findByTestId('articulo-simple-100');
    expect(screen.getByTestId('articlePhoto_100_2023-01-17T10:00:00cat')).toBeTruthy();
    expect(screen.queryByTestId('category-spinner')).toBeNull();
    expect(screen.getByTestId('category-end')).toHaveTextContent('No hay más artículos');
    // This scroll sits at the very end, since 900 - 800 - 100 leaves 0 below the view. A list that
    // still expected more would send a request here.
    fireEvent.scroll(screen.getByTestId('category-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 100 },
        contentSize: { width: 400, height: 900 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    await settle();
    expect(site.postRequests().filter((p) => p.includes('&categories=20&'))).toHaveLength(1);
  });

  it('a first page that cannot be fetched says so, and Reintentar asks for it again', async () => {
    const blocs = await showShell();
    const up = site;
    // The working site is taken away before the failing fetch goes in, and the failing one is
    // removed before the next site is installed, so the replacements never overlap.
    up.fetch.restore();
    const down = installFakeFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await openCategory('Arte', blocs);
    expect(await screen.findByTestId('category-failed')).toBeTruthy();
    down.restore();
    // Storing the new site in the shared variable lets the cleanup restore it. Its request log
    // starts empty, so the single request counted below is the retry.
    site = installSite(manyPosts(12));
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(screen.queryByTestId('category-failed')).toBeNull());
    expect(site.postRequests().filter((p) => p.includes('&categories=20&'))).toHaveLength(1);
  });

  it('a category with exactly 5 articles asks for page 2 near the bottom, gets nothing, and hides the indicator', async () => {
    const log = jest.spyOn(console, 'log');
    const blocs = await showShell();
    await openCategory('Ciencia', blocs);
    await screen.findByTestId('articulo-simple-150');
    // Five articles fill the first page exactly, so the list cannot know yet that nothing follows
    // and keeps its indicator.
    expect(screen.getByTestId('category-spinner')).toBeTruthy();
    const list = screen.getByTestId('category-list');
    // The offset for the very end of the list: 3000 - 800 - 2200 leaves 0 below the view.
    const bottom = {
      nativeEvent: {
        contentOffset: { x: 0, y: 2200 },
        contentSize: { width: 400, height: 3000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    };
    // Here 3000 - 800 - 150 leaves 2050 below the view, too far from the end to ask for page 2, so
    // the count stays at one.
    fireEvent.scroll(list, { nativeEvent: { ...bottom.nativeEvent, contentOffset: { x: 0, y: 150 } } });
    await settle();
    expect(site.postRequests().filter((p) => p.includes('&categories=10&'))).toHaveLength(1);
    fireEvent.scroll(list, bottom);
    await waitFor(() => expect(screen.queryByTestId('category-spinner')).toBeNull());
    // Takes the page number from the end of each matching request, which shows that the pages were
    // asked for in order and without repeats.
    const pages = site
      .postRequests()
      .filter((p) => p.includes('&categories=10&'))
      .map((p) => /&page=(\d+)$/.exec(p)?.[1]);
    expect(pages).toEqual(['1', '2']);
    // The empty second page has ended the list, so reaching the bottom again must not ask for page
    // 3.
    fireEvent.scroll(list, bottom);
    await settle();
    expect(site.postRequests().filter((p) => p.includes('&categories=10&'))).toHaveLength(2);
    expect(log).toHaveBeenCalledWith('id categorySelected.categoryId: 10');
  });

  it('shows the hourglass until the first page arrives', async () => {
    const blocs = await showShell();
    // Answers are held back before the category opens; otherwise the first page could arrive
    // before the hourglass is looked for.
    site.hold();
    act(() => blocs.get(CategoriesBloc).add(new CreateCategoriesList([ARTE])));
    fireEvent.press(screen.getByTestId('tab-categories'));
    fireEvent.press(await screen.findByText('Arte'));
    expect(await screen.findByTestId('hourglass')).toBeTruthy();
    // Letting the held answer through should replace the hourglass with the articles.
    site.release();
    await screen.findByTestId('articulo-simple-100');
    expect(screen.queryByTestId('hourglass')).toBeNull();
  });
});

describe('screens inside the Home tab', () => {
  it('the history button opens the history inside the tab; back closes it', async () => {
    const blocs = new Blocs();
    // The article is put in before the shell mounts, so Home has content from its first render.
    blocs.get(ArticlesBloc).add(new CreateArticlesList([articuloDePrueba()]));
    await showShell(blocs);
    fireEvent.press(screen.getByTestId('history-button'));
    // The history lands on Home's own stack, above inicio_page, because that tab registers the
    // named routes itself.
    await waitFor(() => expect(stackOf('tab_inicio')).toEqual(['inicio_page', 'historial_page']));
    // The stack is at index 1, so the shell's handler pops the history and the exit confirmation
    // is not reached.
    expect(pressBack()).toBe(true);
    await waitFor(() => expect(stackOf('tab_inicio')).toEqual(['inicio_page']));
  });
});
