/*
 * Drives the home screen inside the app shell against a fake site and a fake device. Before each
 * test a fresh process and a site of twelve posts are set up, and `env`, `site` and `pressBack`
 * hold them for the helpers. Tests fill the blocs before or after `showHome`, move the list with
 * hand-made scroll events, and read the outcome from the drawn tree, the bloc state and the
 * recorded requests. A test that needs another site restores the current fake fetch before it
 * installs the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PrefKeys } from '@/data/preferencias_usuario';
import { ArticlesBloc } from '@/domain/bloc/articles/articles_bloc';
import {
  CreateArticlesList,
  CreateArticlesRandomBannerList,
  CreateListMoreArticles,
} from '@/domain/bloc/articles/articles_event';
import { HomeAppbarBloc } from '@/domain/bloc/home_appbar/home_appbar_bloc';
import { ChangeAppbarStatus } from '@/domain/bloc/home_appbar/home_appbar_event';
import { HomePageBloc } from '@/domain/bloc/home_page_bloc';
import { ArticuloModel } from '@/domain/entities/articulo_model';
import { MenuProvider } from '@/domain/providers/menu_provider';
import * as routes from '@/routes/routes';
import {
  freshProcess,
  installBackButton,
  renderInShell,
  rootRouteNames,
  settle,
  type TestEnv,
  type TestScreenProps,
} from '@test/render_in_shell';
import { Blocs } from '@/domain/bloc/blocs';
import { RestartWidget } from '../shell/restart_widget';
import { AppText } from '../widgets/AppText';
import { CAJA_HEIGHT } from '../widgets/articles/articulo_simple';
import type { ArticuloPageArgs } from '../widgets/articles/open_article';
import { installSite, manyPosts, type TestSite } from '@test/test_site';
import { installFakeFetch } from '@test/fake_fetch';
import { NavigatorButtomPage } from './navigator_buttom_page/navigator_buttom_page';
import { rootNavigation } from '@/routes/root_navigation';

/**
 * The hero suffix is drawn between brackets, so a text ending in `[]` proves that the article was
 * opened with an empty one.
 */
function ArticlePageStub({ route }: TestScreenProps) {
  const args = route.params as ArticuloPageArgs;
  return <AppText>{`artículo ${args.articulo.title} [${args.heroFinalIdentiy}]`}</AppText>;
}
function LoginStub() {
  return <AppText>pantalla de ingreso</AppText>;
}

/**
 * The date is fixed because the photo testIDs contain it, as in
 * `articlePhoto_1_2023-01-01T10:00:00`.
 */
function articulo(id: number, title = `Artículo ${id}`): ArticuloModel {
  return new ArticuloModel({
    id,
    date: '2023-01-01T10:00:00',
    modified: '2023-01-01T10:00:00',
    title,
    translatedTitle: '',
    author: 1,
    category1: 10,
    category2: -1,
    src: `https://pictures.test/${id}.jpg`,
    contenidoSensible: false,
  });
}

let env: TestEnv;
let site: TestSite;
let pressBack: () => boolean;

beforeEach(async () => {
  env = await freshProcess();
  pressBack = installBackButton();
  // At five a page, twelve posts leave room for two full pages and a short third. The newest has
  // id 100, which the tests below look for as the featured article.
  site = installSite(manyPosts(12));
});

afterEach(() => {
  site.fetch.restore();
  jest.useRealTimers();
  // `jest.mocked` changes only the type. `mockRestore` exists just when a test has spied on
  // `restartApp`, hence the optional call.
  jest.mocked(RestartWidget.restartApp).mockRestore?.();
});

async function showHome(blocs = new Blocs(), english = false) {
  await renderInShell({
    screens: { navigator_buttom_page: NavigatorButtomPage, articulo_page: ArticlePageStub, login_page: LoginStub },
    initial: 'navigator_buttom_page',
    blocs,
    english,
  });
  // A dialog may already stand over Home, which then is hidden from screen readers.
  await screen.findByTestId('home-page', { includeHiddenElements: true });
  // The blocs are handed back so that a test which passed none can still read their state and add
  // events.
  return blocs;
}

/**
 * What is left below the screen is `contentHeight - viewport - y`. With the defaults the bottom is
 * at 2200 (3000 - 800), and `scrollTo(1000)` leaves 1200. Taller contents move the bottom: 2700
 * for 3500 and 3200 for 4000.
 */
function scrollTo(y: number, contentHeight = 3000, viewport = 800) {
  fireEvent.scroll(screen.getByTestId('home-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: viewport },
    },
  });
}

/** Every text on screen, in tree order. */
function allTexts(): string[] {
  // The tree can be null, a string, a node or an array of roots, and each shape is handled below.
  // A heading drawn in two pieces gives two entries, which the order test relies on.
  const out: string[] = [];
  const walk = (node: ReturnType<typeof screen.toJSON>): void => {
    if (node === null) return;
    if (typeof node === 'string') {
      out.push(node);
      return;
    }
    if (Array.isArray(node)) {
      node.forEach(walk);
      return;
    }
    // An element without children has null here, so the empty array keeps the walk going.
    (node.children ?? []).forEach((child) => walk(child as ReturnType<typeof screen.toJSON>));
  };
  walk(screen.toJSON());
  return out;
}

/**
 * The excluded categories in the query mark the requests for the recent list, and so set them
 * apart from those of the other feeds.
 */
const morePageRequests = () => site.postRequests().filter((p) => p.includes('categories_exclude=1,12188,2856'));

describe('the home page', () => {
  it('shows the headings in order, the featured newest article and the random lists', async () => {
    const blocs = new Blocs();
    const articles = blocs.get(ArticlesBloc);
    // Added before the screen is built, so the featured article is there from the first drawing.
    articles.add(new CreateArticlesList([articulo(1, 'El más nuevo')]));
    await showHome(blocs);
    const texts = allTexts();
    // `indexOf` compares whole strings, so the trailing spaces in the first halves of the headings
    // matter.
    const order = [
      'Lectura',
      'PARA HOY',
      'Último artículo ',
      'publicado',
      'El más nuevo',
      'Artículos ',
      'leídos',
      'HISTORIAL',
      'Estos pueden ser de ',
      'TU INTERÉS',
      'Más artículos ',
      'recientes',
    ];
    const positions = order.map((t) => texts.indexOf(t));
    // A missing text gives -1, which could still pass the order check below if it came first, so
    // absence is ruled out here.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // The positions already rise if sorting a copy changes nothing. The copy is needed because
    // `sort` reorders in place.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    // One alignment for every heading: each starts at the left edge.
    const alignmentOf = (first: string) => {
      let node = screen.getByText(first).parent;
      // Climbs until some ancestor's style sets `textAlign`; a heading with none yields undefined
      // and fails the comparison.
      while (node !== null && StyleSheet.flatten(node.props.style)?.textAlign === undefined) node = node.parent;
      return node === null ? undefined : StyleSheet.flatten(node.props.style)?.textAlign;
    };
    // `getByText` trims the text it compares, so these are written without the trailing spaces
    // used above.
    const alignments = ['Lectura', 'Último artículo', 'Artículos', 'Estos pueden ser de', 'Más artículos'].map(
      alignmentOf,
    );
    expect(alignments).toEqual(['left', 'left', 'left', 'left', 'left']);
    expect(screen.getByTestId('articlePhoto_1_2023-01-01T10:00:00bannerPrincipal')).toBeTruthy();
    expect(screen.getByTestId('home-bottom-spinner')).toBeTruthy();
  });

  it('coming near the bottom and reaching it before the page arrives loads one page; the first entry is not repeated', async () => {
    const log = jest.spyOn(console, 'log');
    const blocs = await showHome();
    // Answers are held back from here on, so the page stays on its way while the scrolls below
    // repeat.
    site.hold();
    // 1800 pixels remain below (3000 - 800 - 400), and two screens are 1600.
    scrollTo(400); // more than two screens from the bottom
    await settle();
    expect(morePageRequests()).toHaveLength(0);
    // Now 1200 remain, so the load starts here; the two scrolls to the very bottom must add no
    // second one.
    scrollTo(1000); // within two screens of it
    scrollTo(2200);
    scrollTo(2200);
    await settle();
    expect(morePageRequests()).toHaveLength(1);
    expect(morePageRequests()[0]).toContain('per_page=5&page=1&');
    // The log line is counted as well, to show that the load itself began once and not just that
    // one request went out.
    expect(log.mock.calls.filter(([line]) => line === 'cargar más')).toHaveLength(1);
    site.release();
    await screen.findByTestId('articulo-simple-101');
    // Entry 0 is the newest article, featured above; the list starts at entry 1.
    expect(screen.getAllByTestId('articulo-simple-100')).toHaveLength(1);
    expect(screen.getByTestId('articlePhoto_100_2023-01-17T10:00:00bannerPrincipal')).toBeTruthy();
    expect(screen.queryByTestId('articlePhoto_100_2023-01-17T10:00:00')).toBeNull();
    // Once drawn, the next bottom asks for page 2.
    scrollTo(2200, 3500);
    // The bottom of the taller content: 3500 - 800 = 2700.
    scrollTo(2700, 3500);
    await waitFor(() => expect(blocs.get(ArticlesBloc).state.moreArticlesList).toHaveLength(10));
    expect(morePageRequests().map((p) => /&page=(\d+)/.exec(p)?.[1])).toEqual(['1', '2']);
  });

  it('a page on its way keeps further loads off through unrelated changes (app bar, random lists)', async () => {
    const blocs = await showHome();
    scrollTo(2200);
    await waitFor(() => expect(blocs.get(ArticlesBloc).state.moreArticlesList).toHaveLength(5));
    // Held only after page 1 has arrived, so it is page 2 that stays on its way.
    site.hold();
    scrollTo(2200, 3500);
    scrollTo(2700, 3500);
    await settle();
    expect(morePageRequests()).toHaveLength(2);

    // Neither event touches the recent articles, yet both change state the home screen may draw
    // from. If such a change ended the wait, the scroll that follows would send a third request.
    act(() => {
      blocs.get(HomeAppbarBloc).add(new ChangeAppbarStatus(false));
      blocs.get(ArticlesBloc).add(new CreateArticlesRandomBannerList([articulo(900)]));
    });
    await settle();
    scrollTo(2700, 3500);
    await settle();
    expect(morePageRequests()).toHaveLength(2);

    site.release();
    await waitFor(() => expect(blocs.get(ArticlesBloc).state.moreArticlesList).toHaveLength(10));
    // Page 3 may be asked for only now that page 2 has arrived.
    scrollTo(3200, 4000);
    await waitFor(() => expect(morePageRequests()).toHaveLength(3));
  });

  it('a one-entry recent list shows nothing; a failed load leaves loading off until the articles change', async () => {
    const blocs = new Blocs();
    // The list of recent articles skips entry 0, so a single entry leaves it with nothing to draw.
    blocs.get(ArticlesBloc).add(new CreateListMoreArticles([articulo(1)], 2));
    site.fetch.restore();
    const failing = installFakeFetch(() => ({ status: 500, body: { code: 'internal_server_error' } }));
    const requests = () => failing.requests.filter((r) => r.url.includes('categories_exclude=1,12188,2856'));
    await showHome(blocs);
    expect(screen.queryByTestId('articulo-simple-1')).not.toBeNull(); // the featured tile only
    expect(screen.queryByTestId('articlePhoto_1_2023-01-01T10:00:00')).toBeNull();
    scrollTo(2200);
    await settle();
    // The bottom is reached a second time, after the failure, to show that scrolling alone does
    // not start another load.
    scrollTo(2200);
    await settle();
    // no second request while the flag holds
    expect(requests()).toHaveLength(1);
    expect(screen.getByTestId('home-bottom-failed')).toBeOnTheScreen();
    // A changed article list is what allows loading again; the scroll after it is at the new
    // bottom, 3100 - 800 = 2300.
    act(() => blocs.get(ArticlesBloc).add(new CreateListMoreArticles([articulo(1), articulo(2)], 2)));
    scrollTo(2300, 3100);
    await settle();
    expect(requests()).toHaveLength(2);
  });

  it('keeps what it shows when the connection drops: a failed refresh and a failed next page blank nothing', async () => {
    const blocs = new Blocs();
    const articles = blocs.get(ArticlesBloc);
    articles.add(new CreateArticlesList([articulo(1, 'El más nuevo')]));
    articles.add(new CreateArticlesRandomBannerList([5, 6, 7, 8].map((id) => articulo(id))));
    articles.add(new CreateListMoreArticles([articulo(1), articulo(2, 'Segundo'), articulo(3, 'Tercero')], 2));
    await showHome(blocs);
    // One flag for each feed, so a failed comparison names the feed that went blank.
    const shown = () => ({
      featured: screen.queryByText('El más nuevo') !== null,
      banner: screen.queryByTestId('carousel-page-5') !== null,
      recent: ['Segundo', 'Tercero'].every((title) => screen.queryByText(title) !== null),
    });
    const all = { featured: true, banner: true, recent: true };
    expect(shown()).toEqual(all);

    site.fetch.restore();
    // Every request is rejected from here on, while the blocs keep the articles given above.
    const cut = installFakeFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await act(async () => env.device.connectivity.change(false));
    fireEvent(screen.getByTestId('home-list'), 'refresh');
    await settle();
    scrollTo(2200);
    await settle();
    // Proves that the refresh and the next page were really attempted; otherwise the unchanged
    // feeds would show nothing.
    expect(cut.requests.length).toBeGreaterThanOrEqual(3);
    expect(shown()).toEqual(all);
    expect(screen.queryByTestId('home-failed')).toBeNull();
    // The failure is told at the bottom of the list and does not replace the page.
    expect(screen.getByTestId('home-bottom-failed')).toBeOnTheScreen();
    cut.restore();
  });

  it('the page the site refuses after the last one ends the list with a line, and nothing more is asked for', async () => {
    site.fetch.restore();
    // Seven posts make a page of five and a page of two, so page 3 is the one the site refuses.
    site = installSite(manyPosts(7));
    const blocs = await showHome();
    scrollTo(2200);
    await waitFor(() => expect(blocs.get(ArticlesBloc).state.moreArticlesList).toHaveLength(5));
    scrollTo(2700, 3500);
    await waitFor(() => expect(blocs.get(ArticlesBloc).state.moreArticlesList).toHaveLength(7));
    // A short page does not end the list by itself: with 7 articles loaded the spinner is still
    // there, and only the refused page 3 brings the closing line.
    expect(screen.getByTestId('home-bottom-spinner')).toBeOnTheScreen();
    scrollTo(3200, 4000);
    expect(await screen.findByText('No hay más artículos')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-bottom-spinner')).toBeNull();
    expect(screen.queryByTestId('home-bottom-failed')).toBeNull();
    scrollTo(3200, 4000);
    await settle();
    // The last scroll came after the closing line, so a page 4 in this list would mean that the
    // end was not remembered.
    expect(morePageRequests().map((p) => /&page=(\d+)/.exec(p)?.[1])).toEqual(['1', '2', '3']);
  });

  it('the floating bar widens past 50 pixels and narrows near the top; the status bar follows', async () => {
    const blocs = await showHome();
    expect(screen.getByTestId('appbar-collapsed')).toBeTruthy();
    // 51 and 50 are the two sides of the limit: the bar widens strictly above 50 and narrows again
    // at 50 itself.
    scrollTo(51);
    expect(blocs.get(HomeAppbarBloc).state.status).toBe(true);
    await screen.findByTestId('appbar-expanded');
    expect(screen.getByText('@lumbratovi en Instagram')).toBeTruthy();
    // The bar changes first and the system bars are told afterwards, so the colour has to be
    // waited for.
    await waitFor(() => expect(env.device.systemBars.statusBarColor).toBe(0xffe53d36));
    expect(env.device.systemBars.statusIconsWhite).toBe(true);
    scrollTo(50);
    await screen.findByTestId('appbar-collapsed');
    await waitFor(() => expect(env.device.systemBars.statusBarColor).toBe(0));
    expect(env.device.systemBars.statusIconsWhite).toBe(false);
  });

  it('a back request shows the exit confirmation: cancel keeps the app, confirm closes it', async () => {
    await showHome();
    // True means that the press was handled by the screen, which keeps the app open until the
    // dialog is answered.
    expect(pressBack()).toBe(true);
    expect(await screen.findByText('¡Espera!')).toBeTruthy();
    expect(screen.getByText('Confirma que deseas salir de la aplicación')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    await waitFor(() => expect(screen.queryByText('¡Espera!')).toBeNull());
    expect(env.device.exit.exited).toBe(0);
    // Cancelling must not use up the confirmation: a second press has to bring the dialog back.
    pressBack();
    fireEvent.press(await screen.findByText('Confirmar'));
    await waitFor(() => expect(env.device.exit.exited).toBe(1));
    // Leaving goes through the device's exit, so the route stack stays as it was.
    expect(rootRouteNames()).toEqual(['navigator_buttom_page']);
  });

  it('the account button opens the sign-in screen over the bar when signed out', async () => {
    const table = routes.getApplicationRoutes();
    jest.spyOn(routes, 'getApplicationRoutes').mockReturnValue({ ...table, login_page: LoginStub });
    await showHome();
    fireEvent.press(screen.getByTestId('appbar-login'));
    await screen.findByText('pantalla de ingreso');
    // The sign-in screen is pushed on the root stack, above the screen that holds the bottom bar.
    expect(rootRouteNames()).toEqual(['navigator_buttom_page', 'login_page']);
  });

  it('the account button needs the connection found at the last check', async () => {
    const table = routes.getApplicationRoutes();
    jest.spyOn(routes, 'getApplicationRoutes').mockReturnValue({ ...table, login_page: LoginStub });
    await showHome();
    // Set after the screen is up, because a home built with this flag shows the offline page
    // instead. The button reads it at the moment of the press.
    MenuProvider.shared.offline = true;
    fireEvent.press(screen.getByTestId('appbar-login'));
    expect(await screen.findByText('Ups')).toBeTruthy();
    expect(screen.getByText('Necesitas conexión a Internet')).toBeTruthy();
    expect(rootRouteNames()).toEqual(['navigator_buttom_page']);
  });
});

describe('a launch whose loads failed', () => {
  it('says what went wrong; Reintentar says so when the site still fails, and shows the feeds once it answers', async () => {
    site.fetch.restore();
    const down = installFakeFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    // The blocs start empty and every request fails, so there is no feed to fall back on and the
    // failure takes the page's place.
    await showHome();
    expect(screen.getByText('No pudimos cargar los artículos')).toBeTruthy();
    expect(screen.queryByTestId('history-button')).toBeNull();
    expect(screen.queryByTestId('home-bottom-spinner')).toBeNull();
    // The site is still down at this first retry, which is what brings up the second message.
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByTestId('home-failed-still')).toHaveTextContent(
      'Sigue sin responder. Inténtalo de nuevo en unos minutos.',
    );
    down.restore();
    // The site answers from here on, so the next retry can fill the feeds.
    site = installSite(manyPosts(12));
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(screen.queryByTestId('home-failed')).toBeNull());
    expect(screen.getByTestId('history-button')).toBeTruthy();
    expect(screen.getAllByTestId(/^articulo-simple-/).length).toBeGreaterThan(0);
  });

  it('in English', async () => {
    site.fetch.restore();
    // An error status this time, not a rejected request: both kinds of failure lead to the same
    // message.
    const down = installFakeFetch(() => ({ status: 500, body: {} }));
    await showHome(new Blocs(), true);
    expect(screen.getByText('We could not load the articles')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    down.restore();
  });
});

describe('built under the launch screen', () => {
  it('waits to be shown before it calls empty lists a failure or opens the launch link', async () => {
    site.fetch.restore();
    const down = installFakeFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    env.device.linking.initialURL = 'https://lumbratovi.test/2023/articulo-102';
    await renderInShell({
      screens: { '/': LoginStub, navigator_buttom_page: NavigatorButtomPage, articulo_page: ArticlePageStub },
      initial: '/',
    });
    // The last route is the one on top, so home is built underneath while `/` stays in front.
    act(() => rootNavigation.reset({ index: 1, routes: [{ name: 'navigator_buttom_page' }, { name: '/' }] }));
    // Hidden under the launch screen, but built.
    await screen.findByTestId('home-page', { includeHiddenElements: true });
    await settle();
    // The feeds are already empty and the link is already set, but neither may have an effect
    // while home is covered.
    expect(screen.queryByTestId('home-failed', { includeHiddenElements: true })).toBeNull();
    expect(rootRouteNames()).toEqual(['navigator_buttom_page', '/']);

    down.restore();
    // The site is back only in time for the linked article. The feeds are still empty, so the
    // failure message is expected once home is shown.
    site = installSite(manyPosts(12));
    // Taking `/` away brings home to the front, and this is the moment it was waiting for.
    act(() => rootNavigation.reset({ index: 0, routes: [{ name: 'navigator_buttom_page' }] }));
    expect(await screen.findByTestId('home-failed')).toBeTruthy();
    await screen.findByText('artículo Artículo 102 []');
  });

  it("keeps the newest article's room while it loads, so the history button below it never moves; gives it back once shown without one", async () => {
    const blocs = new Blocs();
    await renderInShell({
      screens: { '/': LoginStub, navigator_buttom_page: NavigatorButtomPage, articulo_page: ArticlePageStub },
      initial: '/',
      blocs,
    });
    act(() => rootNavigation.reset({ index: 1, routes: [{ name: 'navigator_buttom_page' }, { name: '/' }] }));
    const hidden = { includeHiddenElements: true };
    const room = await screen.findByTestId('home-featured-room', hidden);
    // The empty room and the card that replaces it share one height, so what stands below does not
    // move when they are swapped.
    expect(StyleSheet.flatten(room.props.style).height).toBe(CAJA_HEIGHT);

    act(() => blocs.get(ArticlesBloc).add(new CreateArticlesList([articulo(1, 'El más nuevo')])));
    const card = await screen.findByTestId('articulo-simple-1', hidden);
    expect(StyleSheet.flatten(card.props.style).height).toBe(CAJA_HEIGHT);
    expect(screen.queryByTestId('home-featured-room', hidden)).toBeNull();

    // Shown with no newest article (its load failed): no empty room stays.
    act(() => blocs.get(ArticlesBloc).add(new CreateArticlesList([])));
    // One random article gives the page something to show, so what appears is the page without its
    // featured card and not the failure message.
    act(() => blocs.get(ArticlesBloc).add(new CreateArticlesRandomBannerList([articulo(2)])));
    act(() => rootNavigation.reset({ index: 0, routes: [{ name: 'navigator_buttom_page' }] }));
    await screen.findByTestId('home-page');
    await waitFor(() => expect(screen.queryByTestId('home-featured-room', hidden)).toBeNull());
  });
});

describe('deep links', () => {
  it('opens the article named by the fifth piece of an incoming link, with no hero suffix', async () => {
    await showHome();
    // Split at the slashes, the pieces are `https:`, an empty one, the host, `2023` and
    // `articulo-104`; the slash at the end only adds an empty sixth.
    act(() => env.device.linking.receive('https://lumbratovi.test/2023/articulo-104/'));
    await screen.findByText('artículo Artículo 104 []');
    expect(site.postRequests().some((p) => p.startsWith("wp-json/wp/v2/posts/?slug='articulo-104'"))).toBe(true);
  });

  // The first link has just four pieces when split at the slashes. The second has a slug that the
  // site does not know, and `%zz` in the third is no valid percent escape.
  it.each<[string, string | null, string]>([
    ['too few pieces', 'https://lumbratovi.test/articulo-104', 'initial link: https://lumbratovi.test/articulo-104'],
    [
      'an unknown slug',
      'https://lumbratovi.test/2023/no-existe',
      'initial link: https://lumbratovi.test/2023/no-existe',
    ],
    ['a link that does not parse', 'https://lumbratovi.test/2023/mal%zz', 'Failed to parse the initial link as Uri.'],
    ['no link at all', null, 'initial link: null'],
  ])('an initial link with %s opens nothing', async (_case, link, line) => {
    const log = jest.spyOn(console, 'log');
    // Must be set before the home screen is built, since the launch link is asked for at the
    // start.
    env.device.linking.initialURL = link;
    await showHome();
    await settle();
    // The logged line proves that the link was looked at, so the unchanged route stack is not just
    // a matter of checking too early.
    expect(log).toHaveBeenCalledWith(line);
    expect(rootRouteNames()).toEqual(['navigator_buttom_page']);
  });

  it('the launch link opens its article once the home screen is up', async () => {
    env.device.linking.initialURL = 'https://lumbratovi.test/2023/articulo-102';
    await renderInShell({
      screens: { navigator_buttom_page: NavigatorButtomPage, articulo_page: ArticlePageStub },
      initial: 'navigator_buttom_page',
    });
    await screen.findByText('artículo Artículo 102 []');
    // The article goes on top of home, so going back from it leads there.
    expect(rootRouteNames()).toEqual(['navigator_buttom_page', 'articulo_page']);
  });

  it('a platform that cannot give the launch link is logged', async () => {
    const log = jest.spyOn(console, 'log');
    // The platform call rejects instead of giving null, and this gets a log line different from
    // that of a missing link.
    jest.spyOn(env.device.linking, 'getInitialURL').mockRejectedValue(new Error('no'));
    await showHome();
    await settle();
    expect(log).toHaveBeenCalledWith('Failed to get initial link.');
  });
});

describe('offline', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so the fresh process does not undo the flag.
    MenuProvider.shared.offline = true;
  });

  it('shows the offline page; its person button needs a connection; retry restarts the app only once online', async () => {
    // Replaced so that the restart is only counted; a real one would rebuild the app under the
    // test.
    const restart = jest.spyOn(RestartWidget, 'restartApp').mockImplementation(() => undefined);
    env.device.connectivity.connected = false;
    await renderInShell({ screens: { navigator_buttom_page: NavigatorButtomPage }, initial: 'navigator_buttom_page' });
    await screen.findByTestId('home-offline');
    expect(screen.getByText('Inicio')).toBeTruthy();
    expect(screen.getByText('Sin internet')).toBeTruthy();
    expect(
      screen.getByText('Debes conectarte a internet para ver los artículos.\n¡O puedes revisar tus descargas!'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('offline-person'));
    expect(await screen.findByText('Ups')).toBeTruthy();
    expect(screen.getByText('Necesitas conexión a Internet')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByText('Pulsa para reintentar'));
    await settle();
    // One check for the retry alone: the person button relied on the stored flag and did not ask
    // the device.
    expect(env.device.connectivity.checks).toBe(1);
    // A failed check leaves the flag set, and so the offline page in place.
    expect(MenuProvider.shared.offline).toBe(true);
    expect(screen.getByTestId('home-offline')).toBeTruthy();
    expect(restart).not.toHaveBeenCalled();
    // Once a connection is found, the app starts again.
    env.device.connectivity.connected = true;
    fireEvent.press(screen.getByText('Pulsa para reintentar'));
    await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    // The flag is cleared along with the restart, so the app that starts again does not open on
    // the offline page.
    expect(MenuProvider.shared.offline).toBe(false);
  });

  it('in English', async () => {
    await renderInShell({
      screens: { navigator_buttom_page: NavigatorButtomPage },
      initial: 'navigator_buttom_page',
      english: true,
    });
    expect(await screen.findByText('Without Internet')).toBeTruthy();
    expect(screen.getByText('Press to retry')).toBeTruthy();
  });
});

describe('the rating dialog', () => {
  const DAY = 24 * 60 * 60 * 1000;
  // Kept because the tests below replace the clock, and `afterEach` needs the real one to put
  // back.
  const realNow = Date.now;

  afterEach(() => {
    Date.now = realNow;
  });

  /** Starts the home screen `count` times at `now`; true when the prompt showed at any start. */
  async function launches(count: number, now: number): Promise<boolean> {
    let shown = false;
    for (let i = 0; i < count; i++) {
      jest.spyOn(Date, 'now').mockReturnValue(now);
      // The instance is thrown away at once, so this relies on the flag being seen by the instance
      // the screen uses. Without it the prompt is not tried on Android.
      new HomePageBloc().playServicesAvailable = true;
      await showHome();
      await settle();
      // Looked up before the unmount, which empties the tree; one sighting in any round is enough.
      if (screen.queryByText('¡Puntúanos!') !== null) shown = true;
      // Ends one start. The process is not renewed between rounds, so the stored launch count and
      // dates carry over to the next.
      screen.unmount();
    }
    return shown;
  }

  it('opens after 3 starts and 2 days, not before; "NO GRACIAS" closes it for good', async () => {
    const start = Date.UTC(2024, 0, 1);
    expect(await launches(3, start)).toBe(false); // three starts, but all on the first day
    // The fourth start, two days later, meets both conditions: at least 3 starts and at least 2
    // days.
    jest.spyOn(Date, 'now').mockReturnValue(start + 2 * DAY);
    new HomePageBloc().playServicesAvailable = true;
    await showHome();
    expect(await screen.findByText('¡Puntúanos!')).toBeTruthy();
    expect(
      screen.getByText(
        'Si te estás divirtiendo en Lumbra Tovi, por favor puntúanos.\n\nEsperamos tu opinión para seguir mejorando :)',
      ),
    ).toBeTruthy();
    expect(screen.getByText('PUNTUAR')).toBeTruthy();
    expect(screen.getByText('MÁS TARDE')).toBeTruthy();
    fireEvent.press(screen.getByText('NO GRACIAS'));
    await settle();
    screen.unmount();
    // Three more starts, ten days after the first, would satisfy both conditions again, so only
    // the stored refusal can keep the prompt away.
    expect(await launches(3, start + 10 * DAY)).toBe(false);
    const stored = [...env.keyValue.entries.keys()].filter((k) => k.startsWith('rateMyApp_'));
    expect(stored).toEqual(
      expect.arrayContaining(['rateMyApp_baseLaunchDate', 'rateMyApp_launches', 'rateMyApp_doNotOpenAgain']),
    );
  });

  it('"MÁS TARDE" waits 2 more days and 3 more starts', async () => {
    const start = Date.UTC(2024, 0, 1);
    // Five days and five starts are already past both limits, so the prompt opens at the first
    // start. `env` is assigned again to follow the new process.
    env = await freshProcess({ rateMyApp_baseLaunchDate: start - 5 * DAY, rateMyApp_launches: 5 });
    jest.spyOn(Date, 'now').mockReturnValue(start);
    new HomePageBloc().playServicesAvailable = true;
    await showHome();
    fireEvent.press(await screen.findByText('MÁS TARDE'));
    await settle();
    screen.unmount();
    // Three starts are enough by number, but just one day has passed since the answer.
    expect(await launches(3, start + 1 * DAY)).toBe(false);
    // The starts of the day before still count, so a single one on the second day completes both
    // conditions.
    expect(await launches(1, start + 2 * DAY)).toBe(true);
  });

  it('"PUNTUAR" asks the store for its own review prompt', async () => {
    // A base date of 0 lies in 1970, so under the real clock the days have long passed and the
    // stored 5 starts cover the rest.
    env = await freshProcess({ rateMyApp_baseLaunchDate: 0, rateMyApp_launches: 5 });
    new HomePageBloc().playServicesAvailable = true;
    await showHome();
    fireEvent.press(await screen.findByText('PUNTUAR'));
    await settle();
    expect(env.device.storeReview.requests).toBe(1);
  });

  it('is never tried without Google Play services on Android, but is on iOS', async () => {
    // Both conditions are met in storage, but the Play services flag is not set this time, so its
    // absence alone must hold the prompt back.
    await freshProcess({ rateMyApp_baseLaunchDate: 0, rateMyApp_launches: 5 });
    await showHome();
    await settle();
    expect(screen.queryByText('¡Puntúanos!')).toBeNull();
    screen.unmount();
    // The same stored values and still no flag: only the platform differs from the case above.
    await freshProcess({ rateMyApp_baseLaunchDate: 0, rateMyApp_launches: 5 }, 'ios');
    await showHome();
    expect(await screen.findByText('¡Puntúanos!')).toBeTruthy();
  });
});

describe('night mode', () => {
  it('scrolling back to the top leaves white status icons at night', async () => {
    // The preference is stored before the screen is built, and the shell is also told to draw at
    // night below.
    env = await freshProcess({ [PrefKeys.modoNocturnoActivado]: true });
    await renderInShell({
      screens: { navigator_buttom_page: NavigatorButtomPage },
      initial: 'navigator_buttom_page',
      night: true,
    });
    await screen.findByTestId('home-page');
    scrollTo(200);
    await screen.findByTestId('appbar-expanded');
    await waitFor(() => expect(env.device.systemBars.statusBarColor).toBe(0xff000000));
    scrollTo(0);
    await screen.findByTestId('appbar-collapsed');
    // By day the icons turn dark again at the top, as the floating bar test checks; at night they
    // have to stay white there.
    await waitFor(() => expect(env.device.systemBars.statusIconsWhite).toBe(true));
  });
});
