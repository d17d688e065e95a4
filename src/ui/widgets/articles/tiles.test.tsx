/*
 * Mounts the article tiles, grid cells, carousel and home list items inside the app shell and
 * checks what they draw, what they ask of the database and which screen a press opens. A test may
 * first seed preferences, downloads or read records, then calls `show`, which puts the content on
 * a `tiles` route beside stub screens and loads the categories. Presses are then judged by the
 * stub's text or by the list of root routes. The stored state comes from `freshProcess`, run
 * before each test and run again by a test that needs other preferences, so seeding must come
 * after the last such call and, as a rule, before `show`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PixelRatio, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PrefKeys } from '@/data/preferencias_usuario';
import { ArticlesBloc } from '@/domain/bloc/articles/articles_bloc';
import { CreateArticlesList, RefreshHistory } from '@/domain/bloc/articles/articles_event';
import { CreateCategoriesList } from '@/domain/bloc/categories/categories_event';
import { CategoriesBloc } from '@/domain/bloc/categories/categories_bloc';
import { ArticuloLeido } from '@/domain/entities/articulo_leido';
import { ArticuloModel, type ArticuloFields } from '@/domain/entities/articulo_model';
import { CategoryModel } from '@/domain/entities/category_model';
import { DescargasModel } from '@/domain/entities/descargas_model';
import { DBProvider } from '@/domain/providers/db_provider';
import * as routes from '@/routes/routes';
import {
  freshProcess,
  renderInShell,
  rootRouteNames,
  settle,
  type TestEnv,
  type TestScreenProps,
} from '@test/render_in_shell';
import { rootNavigation } from '@/routes/root_navigation';
import { AppText } from '../AppText';
import { ArticleCarousel, CarouselPage } from './article_carousel';
import { ArticuloSimple } from './articulo_simple';
import { ArticulosGrid } from './articulos_grid';
import { CreateArticlesCardList } from './create_articles_card_list';
import { heroTag } from './hero';
import type { ArticuloPageArgs } from './open_article';
import { useAppContext } from '@/ui/app_context';

/**
 * Prints the route's arguments as text, so a test can tell both which article was opened and which
 * list suffix came along. An article opened with an empty suffix reads "artículo 7 ", one from the
 * grid "artículo 7 grid"; text queries compare the whole string, so the first does not match the
 * second.
 */
function ArticlePageStub({ route }: TestScreenProps) {
  const args = route.params as ArticuloPageArgs;
  return <AppText>{`artículo ${args.articulo.id} ${args.heroFinalIdentiy}`}</AppText>;
}
function HistoryStub() {
  return <AppText>historial abierto</AppText>;
}
/**
 * Reads the whole category from the route parameters, so a chip that passed just an id would break
 * this stub.
 */
function CategoryStub({ route }: TestScreenProps) {
  return <AppText>{`categoría ${(route.params as { category: CategoryModel }).category.name}`}</AppText>;
}

/**
 * Ids 10 and 20 are what the articles below put in `category1` and `category2`; 99 and -1 are used
 * for categories that are not in the list.
 */
const CIENCIA = new CategoryModel({ id: 10, description: '', link: '', name: 'Ciencia', slug: 'ciencia' });
const ARTE = new CategoryModel({ id: 20, description: '', link: '', name: 'Arte', slug: 'arte' });

/**
 * The overrides are spread last and so win over the defaults. Several tests lean on these
 * defaults: id 7 appears in the test ids and stub texts, `modified` is the date the update badge
 * cases compare against, and `category2: -1` leaves one chip at most.
 */
function articulo(fields: Partial<ArticuloFields> = {}): ArticuloModel {
  return new ArticuloModel({
    id: 7,
    date: '2023-05-01T10:00:00',
    modified: '2023-06-01T10:00:00',
    title: 'Por qué el cielo es azul',
    translatedTitle: 'Why the sky is blue',
    author: 1,
    category1: 10,
    category2: -1,
    src: 'https://site.test/cielo.jpg',
    contenidoSensible: false,
    ...fields,
  });
}

/**
 * Holds the environment made by `beforeEach`. Tests that call `freshProcess` again don't reassign
 * it, so `env` should be used just in tests that keep the first process.
 */
let env: TestEnv;

/**
 * Renders `content` as the initial screen and returns the blocs, so that a test can send further
 * events. Preferences, database rows and spies that the first draw depends on have to be in place
 * before this call.
 */
async function show(content: ReactNode, options: { english?: boolean; categories?: CategoryModel[] } = {}) {
  // The shell takes components by route name, so the ready-made elements are wrapped in one.
  function Tiles() {
    return <>{content}</>;
  }
  const { blocs } = await renderInShell({
    screens: {
      tiles: Tiles,
      articulo_page: ArticlePageStub,
      historial_page: HistoryStub,
      category_selected: CategoryStub,
    },
    initial: 'tiles',
    english: options.english,
  });
  // The fallback uses `??`, so an explicit empty array stays empty; that is how a test gets the
  // state before the categories are known. Adding the event makes mounted widgets redraw, hence
  // `act`.
  act(() => blocs.get(CategoriesBloc).add(new CreateCategoriesList(options.categories ?? [CIENCIA, ARTE])));
  await settle();
  return blocs;
}

beforeEach(async () => {
  env = await freshProcess();
});

// Puts back the spies on the route table, the pixel ratio, the console and the database; a fixed
// pixel ratio left behind would change which picture later tests see.
afterEach(() => jest.restoreAllMocks());

describe('sensitive articles', () => {
  // Both categories are known, so a chip missing from a censored tile is missing because of the
  // censorship and not for want of a category.
  const sensible = articulo({ contenidoSensible: true, category2: 20 });

  it('with preference 2 the tile, the carousel page and the grid cell are censored cards with no tap', async () => {
    await freshProcess({ [PrefKeys.contenidoSensible]: 2 });
    // `CarouselPage` receives the app context as a prop, and the hook that supplies it can run
    // only in a component rendered inside the shell.
    function CarouselProbe() {
      const context = useAppContext();
      return <CarouselPage article={sensible} width={280} fromHomePage context={context} />;
    }
    await show(
      <>
        <ArticuloSimple article={sensible} />
        <CarouselProbe />
        <ArticulosGrid articles={[sensible]} />
      </>,
    );
    // One card for each of the three widgets; a count of two would mean that one of them still
    // shows the article.
    expect(screen.getAllByText('Artículo censurado')).toHaveLength(3);
    expect(
      screen.getAllByText(
        /Hemos ocultado este artículo ya que posee contenido sensible\. Para cambiar esta decisión dirigete a Configuraciones\./,
      ),
    ).toHaveLength(3);
    expect(screen.queryByText('Por qué el cielo es azul')).toBeNull();
    expect(screen.queryByText('Ciencia')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // A press event is passed up to the nearest ancestor with a handler, so this also covers a tap
    // handler on something wrapped around the card. The unchanged route list then proves that
    // nothing was opened.
    for (const card of screen.getAllByTestId('censored-card')) fireEvent.press(card);
    await settle();
    expect(rootRouteNames()).toEqual(['tiles']);
  });

  it('with preference 1 only the picture is blacked out: title, warning chip, chips and tap stay', async () => {
    await freshProcess({ [PrefKeys.contenidoSensible]: 1 });
    await show(<ArticuloSimple article={sensible} />);
    expect(screen.getByText('La imagen ha sido censurada')).toBeTruthy();
    // The hero tag is the test id of the real picture, so its absence shows that the black box
    // replaces the picture and isn't merely laid over it.
    expect(screen.queryByTestId(heroTag(sensible, ''))).toBeNull();
    expect(screen.getByText('Por qué el cielo es azul')).toBeTruthy();
    expect(screen.getByText('Contenido sensible')).toBeTruthy();
    expect(screen.getByText('Ciencia')).toBeTruthy();
    expect(screen.getByText('Arte')).toBeTruthy();
    fireEvent.press(screen.getByTestId('articulo-tap-7'));
    await screen.findByText('artículo 7 ');
  });

  // Each row pairs a preference with the accessible name of the options button. With 2 the name
  // carries the censored text in place of the title, so a screen reader doesn't reveal what the
  // card hides.
  it.each([
    [0, 'Más opciones: Por qué el cielo es azul'],
    [2, 'Más opciones: Artículo censurado'],
  ])(
    'with preference %i a long press and the "more options" control reach the list, but a press on a censored card opens nothing',
    async (choice, name) => {
      await freshProcess({ [PrefKeys.contenidoSensible]: choice });
      const pressed = jest.fn();
      await show(<ArticuloSimple article={sensible} onLongPress={pressed} />);
      // A censored card has a test id of its own, because the tap layer belongs to the tile that
      // can be opened.
      const target = choice === 2 ? screen.getByTestId('articulo-censurado-7') : screen.getByTestId('articulo-tap-7');
      fireEvent(target, 'longPress');
      expect(pressed).toHaveBeenCalledWith(sensible);
      const options = screen.getByRole('button', { name });
      expect(options.props['aria-haspopup']).toBe('dialog');
      fireEvent.press(options);
      // The first call came from the long press and the second from the button, so both ways lead
      // to the same callback.
      expect(pressed).toHaveBeenCalledTimes(2);
      if (choice === 2) {
        fireEvent.press(target);
        await settle();
        expect(rootRouteNames()).toEqual(['tiles']);
      }
    },
  );

  // Nothing is stored here: `reglaContenidoSensible` gives 0 for any choice other than 1 or 2.
  it('with preference 0 a sensitive article is shown whole, with the warning chip', async () => {
    await show(<ArticuloSimple article={sensible} />);
    // A list that removes nothing offers no options.
    expect(screen.queryByTestId('articulo-opciones-7')).toBeNull();
    expect(screen.getByTestId(heroTag(sensible, ''))).toBeTruthy();
    expect(screen.getByText('Contenido sensible')).toBeTruthy();
    expect(screen.queryByText('La imagen ha sido censurada')).toBeNull();
  });
});

describe('category chips', () => {
  // The columns are the case, `category1`, `category2` and the chips expected. The last row fixes
  // a rule that is easy to miss: with 99 first and 20 second, no chip appears at all, although
  // Arte is known.
  it.each<[string, number, number, string[]]>([
    ['both categories known', 10, 20, ['Ciencia', 'Arte']],
    ['no second category', 10, -1, ['Ciencia']],
    ['second category unknown', 10, 99, ['Ciencia']],
    ['first category unknown, second known', 99, 20, []],
  ])('%s', async (_case, category1, category2, chips) => {
    await show(<ArticuloSimple article={articulo({ category1, category2 })} />);
    // Walks through both names and not just the expected ones, so an extra chip fails the case as
    // well.
    for (const name of ['Ciencia', 'Arte']) {
      if (chips.includes(name)) expect(screen.getByText(name)).toBeTruthy();
      else expect(screen.queryByText(name)).toBeNull();
    }
  });

  it('shows no chips before the category list is loaded', async () => {
    await show(<ArticuloSimple article={articulo()} />, { categories: [] });
    expect(screen.queryByText('Ciencia')).toBeNull();
  });

  it('a tap on a chip opens that category on the current stack, not the article', async () => {
    await show(<ArticuloSimple article={articulo({ category2: 20 })} />);
    fireEvent.press(screen.getByText('Arte'));
    await screen.findByText('categoría Arte');
    // The exact list matters: had the tap also reached the tile beneath, `articulo_page` would be
    // on the stack too.
    expect(rootRouteNames()).toEqual(['tiles', 'category_selected']);
  });
});

/** Whether a touch on this view lands on it, as the platforms hit-test `pointerEvents`. */
function takesTouches(node: ReactTestInstance): boolean {
  // React Native accepts `pointerEvents` as a prop or inside the style, so both are read, the prop
  // first.
  const mode = (n: ReactTestInstance): unknown =>
    n.props.pointerEvents ??
    (StyleSheet.flatten(n.props.style) as { pointerEvents?: string } | undefined)?.pointerEvents;
  const own = mode(node);
  // With `box-none` the view lets touches through while its children can still take them; with
  // `none` neither can. Either way the view itself is not hit.
  if (own === 'none' || own === 'box-none') return false;
  // An ancestor blocks its descendants with `none` or `box-only`. `box-none` is left out on
  // purpose: a chip inside such a row has no mode of its own, passes the row and gives true, while
  // the row itself gives false.
  for (let parent = node.parent; parent !== null; parent = parent.parent) {
    const inherited = mode(parent);
    if (inherited === 'none' || inherited === 'box-only') return false;
  }
  return true;
}

describe('the tap area of a tile with chips', () => {
  it('only the chips take taps; beside them, across the row and the title band, the tile beneath does', async () => {
    await show(<ArticuloSimple article={articulo({ category2: 20 })} />);
    const row = screen.getByTestId('category-chips');
    // Read together with the check on the chips, this pins the row to `box-none`: `none` would
    // also make the row false but would disable the chips inside it.
    expect(takesTouches(row)).toBe(false);
    expect(takesTouches(row.parent as ReactTestInstance)).toBe(false);
    expect(takesTouches(screen.getByTestId('article-title'))).toBe(false);
    for (const id of [10, 20]) expect(takesTouches(screen.getByTestId(`category-chip-${id}`))).toBe(true);
    expect(takesTouches(screen.getByTestId('articulo-tap-7'))).toBe(true);
  });
});

describe('badges', () => {
  it('an article read earlier shows "Leído"; the badge opens the history, the rest of the tile the article', async () => {
    const table = routes.getApplicationRoutes();
    // Copies the real table and swaps a single entry, so the other routes keep their screens while
    // the badge leads to the stub.
    jest.spyOn(routes, 'getApplicationRoutes').mockReturnValue({ ...table, historial_page: HistoryStub });
    await DBProvider.db.agregarALeidos(new ArticuloLeido({ id: 7, fecha_leido: '2024-03-07 09:05:03.250' }));
    await show(
      <>
        <ArticuloSimple article={articulo()} />
        <ArticuloSimple article={articulo({ id: 8, title: 'Otro' })} />
      </>,
    );
    // Two tiles are drawn but just id 7 has a read record, hence one badge.
    expect(await screen.findAllByText('Leído')).toHaveLength(1);
    fireEvent.press(screen.getByText('Leído'));
    await screen.findByText('historial abierto');
    // The history covers the tiles, so it has to be closed before the rest of the tile can be
    // pressed.
    act(() => rootNavigation.goBack());
    await settle();
    fireEvent.press(screen.getByTestId('articulo-tap-7'));
    await screen.findByText('artículo 7 ');
  });

  it('asks the database once per article, however often the tiles redraw, and again after a history refresh', async () => {
    // The spy must be set before `show`, since the tiles ask when they first appear.
    const asked = jest.spyOn(DBProvider.db, 'getArticuloLeidoPorId');
    const a = articulo();
    const blocs = await show(
      <>
        <ArticuloSimple article={a} />
        <ArticuloSimple article={a} heroFinalIdentiy="cat" />
        <ArticuloSimple article={articulo({ id: 8 })} />
      </>,
    );
    const articles = blocs.get(ArticlesBloc);
    // Adds five lists with unrelated ids, 100 to 104, to make the tiles redraw without any change
    // to the articles they show.
    for (let i = 0; i < 5; i++) act(() => articles.add(new CreateArticlesList([articulo({ id: 100 + i })])));
    await settle();
    // Three tiles ask about two ids: the two tiles of article 7 share one query in spite of their
    // different suffixes. The ids are sorted because the order of the queries is not part of the
    // rule.
    expect(asked.mock.calls.map(([id]) => id).sort()).toEqual([7, 8]);
    expect(screen.queryByText('Leído')).toBeNull();

    // The history screen records nothing itself, but tells the lists to redraw their badges.
    await DBProvider.db.agregarALeidos(new ArticuloLeido({ id: 7, fecha_leido: '2024-03-07 09:05:03.250' }));
    act(() => articles.add(new RefreshHistory()));
    expect(await screen.findAllByText('Leído')).toHaveLength(2);
    // The spy keeps its earlier calls, so the list holds the first round, 7 and 8, plus one more
    // query for each after the refresh.
    expect(asked.mock.calls.map(([id]) => id).sort()).toEqual([7, 7, 8, 8]);
  });

  it('an article read on the article screen shows its badge once that screen closes', async () => {
    await show(<ArticuloSimple article={articulo()} />);
    fireEvent.press(screen.getByTestId('articulo-tap-7'));
    await screen.findByText('artículo 7 ');
    // The stub screen records nothing, so the test writes the record itself while that screen is
    // open; the tile beneath was drawn without a badge and has to look again after the return.
    await DBProvider.db.agregarALeidos(new ArticuloLeido({ id: 7, fecha_leido: '2024-03-07 09:05:03.250' }));
    act(() => rootNavigation.goBack());
    expect(await screen.findByText('Leído')).toBeTruthy();
  });

  // In the second column `undefined` means no download row at all, while `null` means a row
  // without a date. The article's `modified` is 2023-06-01T10:00:00, so a copy from 2023-05-15 is
  // out of date and one with the same date is not.
  it.each<[string, string | null | undefined, boolean]>([
    ['the copy is older than the site', '2023-05-15T00:00:00', true],
    ['the copy has no stored date', null, true],
    ['the dates match', '2023-06-01T10:00:00', false],
    ['it was never downloaded', undefined, false],
  ])('update badge when %s', async (_case, fechaMod, shown) => {
    // Compares with `undefined` alone, so the `null` case still stores its row.
    if (fechaMod !== undefined) {
      await DBProvider.db.agregarADescargas(
        new DescargasModel({
          id: 7,
          titulo: 'Por qué el cielo es azul',
          idCategoria1: 10,
          nombreCategoria1: 'Ciencia',
          idCategoria2: -1,
          nombreCategoria2: '',
          autorId: 1,
          fecha: '2023-05-01T10:00:00',
          fechaMod,
          link: 'https://site.test/?p=7',
        }),
      );
    }
    await show(<ArticuloSimple article={articulo()} />);
    await settle();
    if (shown) expect(screen.getByText('Actualización\ndisponible')).toBeTruthy();
    else expect(screen.queryByText('Actualización\ndisponible')).toBeNull();
    // A downloaded article doesn't count as read; the two badges come from separate records.
    expect(screen.queryByText('Leído')).toBeNull();
  });
});

describe('titles and pictures', () => {
  it('shows the English title when the interface is in English', async () => {
    await freshProcess({ [PrefKeys.selectedLanguageCode]: 'en' });
    await show(
      <>
        <ArticuloSimple article={articulo()} />
        <ArticulosGrid articles={[articulo({ id: 8 })]} />
      </>,
    );
    expect(screen.getAllByText('Why the sky is blue')).toHaveLength(2);
    expect(screen.queryByText('Por qué el cielo es azul')).toBeNull();
  });

  it('draws a downloaded copy from its file on the device, with no placeholder', async () => {
    const path = '/storage/emulated/0/Android/data/app/files/7/img_principal.jpg';
    await env.device.files.makeDirectory('/storage/emulated/0/Android/data/app/files/7');
    // The three bytes ff d8 ff become "/9j/" in base64, which is the end of the data URI expected
    // below. The folder is made first and the file must exist before the tile is drawn.
    await env.device.files.writeBytes(path, new Uint8Array([0xff, 0xd8, 0xff]));
    await show(<ArticuloSimple article={articulo({ src: path })} />);
    const picture = await screen.findByTestId('picture-file');
    expect(picture.props.source).toEqual([expect.objectContaining({ uri: 'data:image/jpeg;base64,/9j/' })]);
    // Accepts either a missing placeholder or an empty list, as both mean that nothing is drawn
    // while loading.
    expect(picture.props.placeholder ?? []).toEqual([]);
    expect(screen.queryByTestId('picture-network')).toBeNull();
  });

  it('a site picture goes through the disk cache with the loading placeholder; a failure shows the error icon', async () => {
    const log = jest.spyOn(console, 'log');
    await show(<ArticuloSimple article={articulo()} />);
    const picture = screen.getByTestId('picture-network');
    expect(picture.props.cachePolicy).toBe('disk');
    expect(picture.props.placeholder).toBeTruthy();
    // Fires the image's own error event, so the failure path runs without a network; the message
    // in it must turn up in the log line checked below.
    fireEvent(picture, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(await screen.findByTestId('picture-error')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('ERROR: HTTP 404');
  });

  it('draws the loading placeholder at its own size, centred, not stretched over the box', async () => {
    await show(<ArticuloSimple article={articulo()} />);
    expect(screen.getByTestId('picture-network').props.placeholderContentFit).toBe('scale-down');
  });

  const GRANDE = 'https://site.test/cielo-768x480.jpg';
  // The columns are the case, the stored preferences, the pixel ratio, the renditions and the
  // address expected. At ratio 1 a `src` 300 wide is too small for the tile and `srcGrande` is
  // taken, while one 2000 wide is enough and stays. Without `srcGrande` the tile keeps `src` even
  // at ratio 3, and with high-performance mode off it takes the larger one although `src` would
  // do.
  it.each([
    ['a tile far wider than the small rendition', {}, 1, { srcAncho: 300, srcAlto: 188, srcGrande: GRANDE }, GRANDE],
    ['the same without a larger rendition', {}, 3, { srcAncho: 300, srcAlto: 188 }, 'https://site.test/cielo.jpg'],
    [
      'a small rendition as wide as the tile',
      {},
      1,
      { srcAncho: 2000, srcAlto: 1200, srcGrande: GRANDE },
      'https://site.test/cielo.jpg',
    ],
    [
      'high-performance mode off',
      { [PrefKeys.modoAltoRendimiento]: false },
      1,
      { srcAncho: 2000, srcAlto: 1200, srcGrande: GRANDE },
      GRANDE,
    ],
  ] as const)('tile picture: %s', async (_case, stored, ratio, renditions, uri) => {
    await freshProcess(stored);
    // Fixes the ratio before the tile is drawn, so the choice doesn't depend on the test
    // platform's own value.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    await show(<ArticuloSimple article={articulo(renditions)} />);
    expect(screen.getByTestId('picture-network').props.source).toEqual([expect.objectContaining({ uri })]);
  });

  it('tags each picture with its list suffix, so one article may appear twice on a screen', async () => {
    const a = articulo();
    await show(
      <>
        <ArticuloSimple article={a} heroFinalIdentiy="bannerPrincipal" />
        <ArticulosGrid articles={[a]} heroFinalIdentiy="grid" />
        <CreateArticlesCardList article={a} />
      </>,
    );
    // These lookups fail on duplicates as well as on absence, so they show that the three pictures
    // of one article have distinct tags. The card list item passes no suffix and has the bare tag.
    expect(screen.getByTestId('articlePhoto_7_2023-05-01T10:00:00bannerPrincipal')).toBeTruthy();
    expect(screen.getByTestId('articlePhoto_7_2023-05-01T10:00:00grid')).toBeTruthy();
    expect(screen.getByTestId('articlePhoto_7_2023-05-01T10:00:00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('grid-tap-7'));
    // The suffix has to travel with the article, so that the opened screen can use the same tag as
    // the picture that was pressed.
    await screen.findByText('artículo 7 grid');
  });
});

describe('home list item', () => {
  it('an article without an id leaves nothing, not even its gap', async () => {
    await show(
      <>
        <CreateArticlesCardList article={articulo({ id: -1 })} />
        <CreateArticlesCardList article={articulo({ id: 8 })} />
      </>,
    );
    expect(screen.queryByTestId('articulo-simple--1')).toBeNull();
    expect(screen.getByTestId('articulo-simple-8')).toBeTruthy();
    // Searches the whole rendered tree as text, so any other element that gains a bottom padding
    // of 10 will change this count. With no match at all the result is null and the check fails
    // too.
    const tree = JSON.stringify(screen.toJSON());
    // Only the one item with an id brings its 10 of space.
    expect(tree.match(/"paddingBottom":10/g)).toHaveLength(1);
  });
});

describe('carousel', () => {
  it('starts on the first article, shows no chips or badges, and opens an article with the carousel suffix', async () => {
    // The article has a read record and a known category, so the missing badge and chip below are
    // the carousel's doing and not a lack of data.
    await DBProvider.db.agregarALeidos(new ArticuloLeido({ id: 7, fecha_leido: '2024-03-07 09:05:03.250' }));
    await show(<ArticleCarousel articles={[articulo(), articulo({ id: 8, title: 'Segundo' })]} fromHomePage />);
    // The pages may not be there right after mounting, so the test waits for the first ones.
    // Queries return lists here, because a page's test id need not be unique in the carousel.
    await waitFor(() => expect(screen.getAllByTestId(/^carousel-page-/).length).toBeGreaterThan(0));
    expect(screen.getAllByTestId(/^carousel-page-/)[0].props.testID).toBe('carousel-page-7');
    expect(screen.queryByText('Ciencia')).toBeNull();
    expect(screen.queryByText('Leído')).toBeNull();
    fireEvent.press(screen.getAllByTestId('carousel-tap-7')[0]);
    await screen.findByText('artículo 7 carou');
  });

  it("asks for the first page's picture first and at once, a tile's picture as usual", async () => {
    await show(
      <>
        <ArticleCarousel articles={[articulo(), articulo({ id: 8 })]} fromHomePage />
        <ArticuloSimple article={articulo({ id: 9 })} />
      </>,
    );
    await waitFor(() => expect(screen.getAllByTestId(/^carousel-page-/).length).toBeGreaterThan(0));
    // Looks inside one container, since the pictures of the carousel and the tile share the same
    // test id.
    const pictureIn = (id: string) => screen.getAllByTestId(id)[0].findByProps({ testID: 'picture-network' });
    expect(pictureIn('carousel-page-7').props.priority).toBe('high');
    expect(pictureIn('articulo-simple-9').props.priority).toBe('normal');
  });
});

describe('names for assistive technology', () => {
  // An undefined code keeps the process made by `beforeEach`; otherwise the language must be
  // stored before anything is drawn.
  it.each<[string, string | undefined, string]>([
    ['Spanish', undefined, 'Por qué el cielo es azul'],
    ['English', 'en', 'Why the sky is blue'],
  ])(
    'the tap layer of a tile, a grid cell and a carousel page is named by the title shown (%s)',
    async (_l, code, title) => {
      if (code !== undefined) await freshProcess({ [PrefKeys.selectedLanguageCode]: code });
      await show(
        <>
          <ArticuloSimple article={articulo()} />
          <ArticulosGrid articles={[articulo({ id: 8 })]} />
          <ArticleCarousel articles={[articulo({ id: 9 })]} />
        </>,
      );
      // The three articles differ in id but share their titles, so one name must find exactly
      // three buttons: a tile, a grid cell and a carousel page.
      expect(screen.getAllByRole('button', { name: title })).toHaveLength(3);
    },
  );

  it('a category chip is a named button with a touch target of at least 44 by 44', async () => {
    await show(<ArticuloSimple article={articulo()} />);
    const chip = screen.getByRole('button', { name: 'Ciencia' });
    // The style may be a nested array, so it is flattened before the minimum sizes are read; a
    // missing minimum fails the comparison.
    const style: ViewStyle = StyleSheet.flatten(chip.props.style as StyleProp<ViewStyle>);
    expect(style.minHeight).toBeGreaterThanOrEqual(44);
    expect(style.minWidth).toBeGreaterThanOrEqual(44);
  });
});
