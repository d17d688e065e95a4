/*
 * Tests the search overlay against a fake site that answers from a fixed table. Fake timers
 * replace the clock, so the wait between typing and searching is moved on by hand. A test can also
 * hold replies back and release them in its own order, or make requests fail. A typical test opens
 * the overlay above a home route, types, advances the clock and compares the tiles with the
 * recorded requests. The last group adds stored copies and searches them offline and next to the
 * site's results.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { getSettings } from '@/config';
import { PrefKeys, prefs } from '@/data/preferencias_usuario';
import { CategoriesBloc } from '@/domain/bloc/categories/categories_bloc';
import { CreateCategoriesList } from '@/domain/bloc/categories/categories_event';
import { CategoryModel } from '@/domain/entities/category_model';
import * as routes from '@/routes/routes';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '@test/fake_fetch';
import { rootNavigation } from '@/routes/root_navigation';
import { AppText } from '@/ui/widgets/AppText';
import type { ArticuloPageArgs } from '@/ui/widgets/articles/open_article';
import { freshProcess, renderInShell, rootRouteNames, type TestScreenProps } from '@test/render_in_shell';
import { sitePost } from '@test/test_site';
import { scrollPartWay, scrollToEnd } from '@test/list_scrolling';
import { DescargasModel } from '@/domain/entities/descargas_model';
import { DBProvider } from '@/domain/providers/db_provider';
import { directorioDeDescargas } from '@/domain/content/descargar_articulo';
import { MenuProvider } from '@/domain/providers/menu_provider';
import { getDevice } from '@/platform/registry';
import { BuscarArticulo, OFFLINE_SEARCH_DELAY_MS, SEARCH_DELAY_MS } from './BuscarArticulo';

/**
 * Shows just the id of the article it was given, which is enough to tell that the route opened
 * with its params.
 */
function ArticlePageStub({ route }: TestScreenProps) {
  const { articulo } = route.params as ArticuloPageArgs;
  return <AppText>{`artículo ${articulo.id}`}</AppText>;
}
function CategoryStub({ route }: TestScreenProps) {
  return <AppText>{`categoría ${(route.params as { category: CategoryModel }).category.name}`}</AppText>;
}
function Home() {
  return <AppText>inicio</AppText>;
}

/**
 * The ids count up from the start value and appear in the titles: 7 results for luz are 100 to
 * 106. Each word has its own range, so the id of a tile tells which query it came from.
 */
const found = (word: string, count: number, from = 100) =>
  Array.from({ length: count }, (_, i) =>
    sitePost({ id: from + i, slug: `${word}-${i}`, categories: [10], title: `${word} ${from + i}` }),
  );

/** The sample answers: 7 results for "luz", 5 for "agua" (page 2 refused), none for anything else. */
const RESULTS: Record<string, unknown[]> = {
  luz: found('luz', 7),
  agua: found('agua', 5, 200),
  // The site also has the stored copy 2.
  sol: [
    ...found('sol', 2, 300),
    sitePost({ id: 2, slug: 'la-luz-del-sol', categories: [10], title: 'La luz del sol' }),
  ],
  // One in each category, with the site's excerpts.
  'mareas luna': [
    {
      ...sitePost({ id: 400, slug: 'mareas', categories: [10], title: 'Las mareas' }),
      excerpt: { rendered: '<p>La Luna mueve las <em>mareas</em> del mar&nbsp;[&hellip;]</p>\n' },
    },
    sitePost({ id: 401, slug: 'puertos', categories: [11], title: 'Puertos' }),
  ],
};

let fake: FakeFetch;
/**
 * Null means that replies go out at once. An array collects the reply functions in the order of
 * the requests, and nothing is answered until a test calls them.
 */
let held: (() => void)[] | null;
/**
 * While true, a request fails as it would without a network, instead of getting a status.
 */
let broken: boolean;

/**
 * Looks up the query in lower case, filters by category when one is asked for, then cuts pages of
 * 5. For luz page 1 holds 100 to 104 and page 2 holds 105 and 106. An empty page after the first
 * is refused with 400, as for page 2 of agua, while an empty first page is a normal answer with no
 * results.
 */
function answer(url: string): FakeAnswer {
  if (broken) throw new TypeError('Network request failed');
  const q = new URL(url).searchParams;
  const categoria = q.get('categories');
  const all = (RESULTS[(q.get('search') ?? '').toLowerCase()] ?? []).filter(
    (post) => categoria === null || (post as { categories: number[] }).categories.includes(Number(categoria)),
  );
  const page = Number(q.get('page'));
  const slice = all.slice((page - 1) * 5, page * 5);
  if (page > 1 && slice.length === 0) return { status: 400, body: { code: 'rest_post_invalid_page_number' } };
  return { body: slice };
}

/**
 * Gives one entry such as luz:2 for each request so far, in the order sent. The category is not
 * part of it and has to be read from the url.
 */
const searches = () =>
  fake.requests.map((r) => {
    const q = new URL(r.url).searchParams;
    return `${q.get('search')}:${q.get('page')}`;
  });

beforeEach(async () => {
  await freshProcess();
  // freshProcess has been awaited on the real clock by now. From here on timers wait until the
  // clock is advanced, which flush does.
  jest.useFakeTimers();
  held = null;
  broken = false;
  fake = installFakeFetch(
    (request) =>
      new Promise<FakeAnswer>((resolve, reject) => {
        // The answer is worked out when this runs, not when the request arrives, so a held request
        // follows the state at its release. A throw inside answer becomes a rejected promise.
        const reply = () => {
          try {
            resolve(answer(request.url));
          } catch (error) {
            reject(error as Error);
          }
        };
        if (held === null) reply();
        else held.push(reply);
      }),
  );
  // The real table is read before the spy takes the function's place. All its routes are kept
  // except the article page, which is swapped for the simple one above.
  const table = routes.getApplicationRoutes();
  jest.spyOn(routes, 'getApplicationRoutes').mockReturnValue({ ...table, articulo_page: ArticlePageStub });
});

afterEach(() => {
  // The fetch, the clock and the spies, those on console.log included, are put back so that no
  // test inherits them.
  fake.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Starts on the home route and navigates to the overlay, so that closing it has a screen to return
 * to. The two categories give names to ids 10 and 11, which the filter and the chips on the tiles
 * need.
 */
async function open() {
  const { blocs } = await renderInShell({
    screens: {
      inicio_page: Home,
      buscar_overlay: BuscarArticulo,
      articulo_page: ArticlePageStub,
      category_selected: CategoryStub,
    },
    initial: 'inicio_page',
  });
  act(() =>
    blocs
      .get(CategoriesBloc)
      .add(
        new CreateCategoriesList([
          new CategoryModel({ id: 10, name: 'Ciencia', description: '', link: '', slug: 'ciencia' }),
          new CategoryModel({ id: 11, name: 'Historia', description: '', link: '', slug: 'historia' }),
        ]),
      ),
  );
  act(() => rootNavigation.navigate('buscar_overlay'));
  await flush();
  return blocs;
}

/**
 * Moves the fake clock inside act, so state changed by timers and promises is rendered before the
 * next check. With 0 it lets finished promises through without any waiting time passing.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Changes the field without moving the clock, so a flush must follow before a search can start.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-field'), text);
/**
 * The ids of the tiles in screen order. The number is the third part of the test id:
 * articulo-simple-101 gives 101.
 */
const tiles = () =>
  screen.queryAllByTestId(/^articulo-simple-/).map((t) => Number(String(t.props.testID).split('-')[2]));

describe('typing', () => {
  it('shows the prompt first, and searches once, two seconds after the last change, for the final text', async () => {
    const log = jest.spyOn(console, 'log');
    await open();
    expect(screen.getByText('Búsqueda')).toBeTruthy();
    expect(screen.getByText('Escribe lo que piensas')).toBeTruthy();
    // The changes come at 0, 1500 and 3000 ms. A wait that did not restart with each change would
    // have ended before the third. The last wait is then checked one millisecond before its end
    // and exactly at it.
    type('l');
    await flush(1500);
    type('lu');
    await flush(1500);
    type('luz');
    await flush(SEARCH_DELAY_MS - 1);
    expect(fake.requests).toHaveLength(0);
    await flush(1);
    expect(searches()).toEqual(['luz:1']);
    const url = fake.requests[0].url;
    expect(url).toBe(
      `${getSettings().siteUrl}wp-json/wp/v2/posts?search=luz&orderby=relevance&per_page=5&_fields=id,date,modified,title,excerpt,featured_media,categories,acf,better_featured_image&page=1`,
    );
    expect(fake.requests[0].headers).toEqual({ Accept: 'application/json' });
    // Later tests look for this same line to show that a search never started, so its wording
    // matters there too.
    expect(log).toHaveBeenCalledWith('haremos la búsqueda con: luz');
    expect(tiles()).toEqual([100, 101, 102, 103, 104]);
  });

  it('asks for featured_image_src with the high-performance preference off', async () => {
    // A second fresh process on top of the one in beforeEach, since the preference has to be
    // stored before the overlay opens.
    await freshProcess({ [PrefKeys.modoAltoRendimiento]: false });
    await open();
    type('luz');
    await flush(SEARCH_DELAY_MS);
    expect(fake.requests[0].url).toContain(
      '_fields=id,date,modified,title,excerpt,featured_media,categories,acf,featured_image_src&',
    );
  });

  it('treats a query of only spaces as empty, and the same words with spaces around as the same query', async () => {
    await open();
    type('   ');
    await flush(SEARCH_DELAY_MS);
    expect(fake.requests).toHaveLength(0);
    expect(screen.getByTestId('search-prompt')).toBeTruthy();
    type('luz');
    await flush(SEARCH_DELAY_MS);
    // Without its spaces this is the query already shown, so the request count stays at one.
    type(' luz ');
    await flush(SEARCH_DELAY_MS);
    expect(searches()).toEqual(['luz:1']);
  });

  it('takes no more than 200 characters, so a pasted page is no query of thousands of words', async () => {
    await open();
    expect(screen.getByTestId('search-field').props.maxLength).toBe(200);
  });

  it('shows "Sin resultados" for a query with no match', async () => {
    await open();
    type('xilófono');
    await flush(SEARCH_DELAY_MS);
    expect(screen.getByText('Sin resultados')).toBeTruthy();
    expect(screen.getByText('Prueba escribiendo una\npalabra más general')).toBeTruthy();
  });

  it('keeps the previous results until the new ones arrive, and drops an answer for a query no longer current', async () => {
    await open();
    type('luz');
    await flush(SEARCH_DELAY_MS);
    type('agua');
    // Far short of the delay, so the search for agua has not started and the tiles of luz must
    // still be there.
    await flush(100);
    expect(tiles()).toEqual([100, 101, 102, 103, 104]);
    // While the new query waits, reaching the end asks nothing for the old one.
    scrollToEnd('search-results');
    await flush();
    expect(searches()).toEqual(['luz:1']);
    // From here replies are held: first the one for agua, then, once the field has changed back,
    // the one for luz.
    held = [];
    await flush(SEARCH_DELAY_MS);
    type('luz');
    await flush(SEARCH_DELAY_MS);
    // The order of the array is the order of the requests. Setting held to null afterwards lets
    // later requests be answered at once, while these two still wait for their calls.
    const [agua, luz] = held;
    held = null;
    agua();
    await flush();
    // The answer for agua arrived while the field already said luz, so none of its tiles may
    // appear.
    expect(tiles()).not.toContain(200);
    luz();
    await flush();
    expect(searches()).toEqual(['luz:1', 'agua:1', 'luz:1']);
    expect(tiles()).toEqual([100, 101, 102, 103, 104]);
  });
});

describe('paging', () => {
  it('appends page 2 at the end, one request at a time, and stops when the site refuses a page', async () => {
    await open();
    type('luz');
    await flush(SEARCH_DELAY_MS);
    scrollPartWay('search-results');
    await flush();
    expect(searches()).toEqual(['luz:1']);
    // Held so that page 2 is still open when the end is reached a second time. The two scrolls
    // must lead to one request.
    held = [];
    scrollToEnd('search-results');
    scrollToEnd('search-results');
    await flush();
    expect(searches()).toEqual(['luz:1', 'luz:2']);
    // The collected replies are called before the array is dropped, since nothing else refers to
    // them.
    for (const reply of held) reply();
    held = null;
    await flush();
    expect(tiles()).toEqual([100, 101, 102, 103, 104, 105, 106]);
    // A short page is the last: the indicator gives way to the end line and the end asks nothing more.
    expect(screen.queryByTestId('list-spinner')).toBeNull();
    expect(screen.getByTestId('list-end')).toHaveTextContent('No hay más artículos');
    scrollToEnd('search-results');
    await flush();
    expect(searches()).toEqual(['luz:1', 'luz:2']);
  });

  it('hides the indicator for good when the site refuses the next page', async () => {
    await open();
    type('agua');
    await flush(SEARCH_DELAY_MS);
    // Five results fill a page exactly, so the list cannot yet know that it is complete. Only the
    // refusal of page 2 tells it, and the indicator has to stay until then.
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
    scrollToEnd('search-results');
    await flush();
    expect(screen.queryByTestId('list-spinner')).toBeNull();
    scrollToEnd('search-results');
    await flush();
    expect(searches()).toEqual(['agua:1', 'agua:2']);
    expect(tiles()).toHaveLength(5);
  });

  it('offers to retry a page that failed outright', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await open();
    broken = true;
    type('luz');
    await flush(SEARCH_DELAY_MS);
    // Repaired before the press, so the retry asks for the same query and now gets its five
    // results.
    broken = false;
    fireEvent.press(screen.getByTestId('list-retry'));
    await flush();
    expect(tiles()).toEqual([100, 101, 102, 103, 104]);
  });
});

describe('closing and clearing', () => {
  it('the clear button empties the field, shows the prompt and forgets the results', async () => {
    await open();
    type('luz');
    await flush(SEARCH_DELAY_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Borrar la búsqueda' }));
    await flush();
    expect(screen.getByTestId('search-field').props.value).toBe('');
    expect(screen.getByTestId('search-prompt')).toBeTruthy();
    expect(screen.queryByTestId('search-clear')).toBeNull();
    type('luz');
    // Short of the delay, with the same word typed again: the old tiles must not come back from
    // before the clearing. The word is then asked for anew, which is why luz:1 is recorded twice.
    await flush(100);
    expect(tiles()).toEqual([]);
    await flush(SEARCH_DELAY_MS);
    expect(searches()).toEqual(['luz:1', 'luz:1']);
  });

  // Both ways of closing run the same steps: close 500 ms into the wait, then let the full delay
  // pass. A timer that outlived the overlay would show up as a request or as the logged line.
  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('search-back'))],
    ['the back button', () => act(() => rootNavigation.goBack())],
  ])('%s closes the overlay, and the pending search never starts', async (_name, close) => {
    const log = jest.spyOn(console, 'log');
    await open();
    type('luz');
    await flush(500);
    close();
    await flush(SEARCH_DELAY_MS);
    expect(rootRouteNames()).toEqual(['inicio_page']);
    expect(fake.requests).toHaveLength(0);
    expect(log).not.toHaveBeenCalledWith('haremos la búsqueda con: luz');
  });

  it('a tile opens its article above the overlay, and back returns to the results; a chip opens the category', async () => {
    await open();
    type('luz');
    await flush(SEARCH_DELAY_MS);
    fireEvent.press(screen.getByTestId('articulo-tap-101'));
    await flush();
    // The overlay stays in the stack beneath the article, so going back finds its results still in
    // place.
    expect(rootRouteNames()).toEqual(['inicio_page', 'buscar_overlay', 'articulo_page']);
    act(() => rootNavigation.goBack());
    await flush();
    expect(tiles()).toEqual([100, 101, 102, 103, 104]);
    // The search is limited to tile 100 because the category name also belongs to other tiles and
    // to the filter.
    fireEvent.press(within(screen.getByTestId('articulo-simple-100')).getAllByText('Ciencia')[0]);
    await flush();
    expect(rootRouteNames()).toEqual(['inicio_page', 'buscar_overlay', 'category_selected']);
    expect(screen.getByText('categoría Ciencia')).toBeTruthy();
  });
});

/** The text of a node and all it holds, as a screen reader reads a text with runs inside. */
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/** The snippet of a result as read aloud, and its marked words. */
const snippet = (id: number) => {
  // The whole text is joined from nested runs, while the marks are collected on their own. When no
  // word is marked, the marks are an empty list and not an error.
  const node = screen.getByTestId(`search-snippet-${id}`);
  return {
    read: textOf(node),
    marks: screen.queryAllByTestId(`search-snippet-${id}-mark`).map((m) => String(m.props.children)),
  };
};

/**
 * A radio can report its state through either property, so both are accepted. The labels of the
 * checked ones are returned as a list, which also reveals two being checked at once.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.props.accessibilityState?.checked === true || r.props['aria-checked'] === true)
    .map((r) => String(r.props.accessibilityLabel));

describe('why a result matched, the category filter and the recent searches', () => {
  it("online, marks the query's words in the site's excerpt; a result without one shows none", async () => {
    await open();
    // The capitals must make no difference. The marks follow the order and the case of the
    // excerpt, not of the query, so Luna comes before mareas. In the text read aloud the tags are
    // gone and the bracketed ellipsis has become a plain one.
    type('MAREAS luna');
    await flush(SEARCH_DELAY_MS);
    expect(tiles()).toEqual([400, 401]);
    expect(snippet(400)).toEqual({ read: 'La Luna mueve las mareas del mar…', marks: ['Luna', 'mareas'] });
    expect(screen.queryByTestId('search-snippet-401')).toBeNull();
  });

  it('the category filter asks the site for that category only, and every category again', async () => {
    await open();
    type('mareas luna');
    await flush(SEARCH_DELAY_MS);
    expect(checked()).toEqual(['Todas']);
    // Unlike typing, a change of category needs no waiting time: the flush after it moves the
    // clock by 0 and the new results are there.
    fireEvent.press(screen.getByTestId('search-category-11'));
    await flush();
    expect(checked()).toEqual(['Historia']);
    expect(tiles()).toEqual([401]);
    expect(new URL(fake.requests[fake.requests.length - 1].url).searchParams.get('categories')).toBe('11');
    fireEvent.press(screen.getByTestId('search-category-all'));
    await flush();
    expect(tiles()).toEqual([400, 401]);
  });

  it('offers the last searches while the field is empty, searches one again, and clears them', async () => {
    await open();
    expect(screen.queryByTestId('search-recent')).toBeNull();
    // Searching luz again moves it to the front instead of adding a second entry, so three
    // searches leave luz, agua.
    for (const q of ['luz', 'agua', 'luz']) {
      type(q);
      await flush(SEARCH_DELAY_MS);
    }
    // A text typed but never searched is not kept.
    type('lu');
    await flush(500);
    fireEvent.press(screen.getByTestId('search-clear'));
    await flush();
    const items = () => screen.queryAllByTestId('search-recent-item').map((i) => String(i.props.accessibilityLabel));
    expect(items()).toEqual(['luz', 'agua']);

    // The second item is agua. Choosing it fills the field at once, and its search puts it ahead
    // of luz in the list checked below.
    fireEvent.press(screen.getAllByTestId('search-recent-item')[1]);
    expect(screen.getByTestId('search-field').props.value).toBe('agua');
    await flush(SEARCH_DELAY_MS);
    expect(tiles()).toEqual([200, 201, 202, 203, 204]);

    fireEvent.press(screen.getByTestId('search-clear'));
    await flush();
    expect(items()).toEqual(['agua', 'luz']);
    fireEvent.press(screen.getByLabelText('Borrar las búsquedas recientes'));
    await flush();
    expect(screen.queryByTestId('search-recent')).toBeNull();
    // The stored preference is checked as well, since hiding the list alone would let the searches
    // return later.
    expect(prefs().busquedasRecientes).toEqual([]);
  });
});

/** A stored copy: its row and its text file, as a download leaves them (indexed when a search needs it). */
async function stored(id: number, titulo: string, html: string, categoria = 10) {
  await DBProvider.db.agregarADescargas(
    new DescargasModel({
      id,
      titulo,
      idCategoria1: categoria,
      nombreCategoria1: categoria === 10 ? 'Ciencia' : 'Historia',
      idCategoria2: -1,
      nombreCategoria2: '',
      autorId: 1,
      fecha: '2023-01-05T10:00:00',
      fechaMod: '2023-02-05T10:00:00',
      link: `${getSettings().siteUrl}?p=${id}`,
    }),
  );
  // The folder is named after the id, which ties the text file to its row. The offline test
  // expects the main picture of the copy in the same place.
  const folder = `${await directorioDeDescargas()}/${id}/`;
  await getDevice().files.makeDirectory(folder);
  await getDevice().files.writeText(folder + 'content.lt', html + '\n\n<!-- IMG HERE -->\n\n');
}

describe('stored copies', () => {
  // Runs after the outer beforeEach, so the copies go into the fresh process. Only copy 2 has luz,
  // in its title; the word sol is in that title too, and corazón is found in copy 1 alone.
  beforeEach(async () => {
    await stored(1, 'El corazón', '<p>Late sin descanso.</p>');
    await stored(2, 'La luz del sol', '<p>Viaja ocho minutos hasta nosotros.</p>');
  });

  it('offline, the overlay searches the stored copies only, accents aside, and a tile opens the stored copy', async () => {
    // Set before the overlay opens, so that it starts offline and shows the matching prompt.
    MenuProvider.shared.offline = true;
    await open();
    expect(screen.getByText('Sin conexión buscamos en tus descargas')).toBeTruthy();
    // Typed in capitals and without the accent, it still has to find El corazón by its title. The
    // next query, minutos, occurs only in the stored text of copy 2.
    type('CORAZON');
    await flush(OFFLINE_SEARCH_DELAY_MS);
    expect(tiles()).toEqual([1]);
    type('minutos');
    await flush(OFFLINE_SEARCH_DELAY_MS);
    expect(tiles()).toEqual([2]);
    // Why it matched: its stored text, the word found marked.
    await flush();
    expect(snippet(2)).toEqual({ read: 'Viaja ocho minutos hasta nosotros.', marks: ['minutos'] });
    type('xilófono');
    await flush(OFFLINE_SEARCH_DELAY_MS);
    expect(screen.getByText('Sin resultados')).toBeTruthy();
    // None of the searches so far, not even the one without results, may have reached the site.
    expect(fake.requests).toHaveLength(0);

    type('descanso');
    await flush(OFFLINE_SEARCH_DELAY_MS);
    fireEvent.press(screen.getByTestId('articulo-tap-1'));
    await flush();
    const shown = rootNavigation.getCurrentRoute();
    expect(shown?.name).toBe('articulo_page');
    // The picture path lies in the folder of copy 1, which shows that the stored copy was opened
    // and not an article from the site.
    expect((shown?.params as ArticuloPageArgs).articulo.src).toBe(
      `${await directorioDeDescargas()}/1/img_principal.jpg`,
    );
  });

  it('online, the matching stored copies head the site results under "En tus descargas"', async () => {
    await open();
    type('luz');
    await flush(SEARCH_DELAY_MS);
    expect(screen.getByText('En tus descargas')).toBeTruthy();
    // Copy 2 comes first because stored copies head the list; the five results of the site's first
    // page follow.
    expect(tiles()).toEqual([2, 100, 101, 102, 103, 104]);

    // Nothing stored matches: no heading.
    type('agua');
    await flush(SEARCH_DELAY_MS);
    expect(screen.queryByText('En tus descargas')).toBeNull();
    expect(tiles()).toEqual([200, 201, 202, 203, 204]);

    // A stored copy the site finds too is shown once, as the stored copy.
    type('sol');
    await flush(SEARCH_DELAY_MS);
    // The site answers with 300, 301 and 2. Copy 2 already stands at the top, so it is left out of
    // the site's part and three tiles remain instead of four.
    expect(tiles()).toEqual([2, 300, 301]);

    // The site finds nothing but a stored copy matches: that copy, not "Sin resultados".
    type('corazón');
    await flush(SEARCH_DELAY_MS);
    expect(screen.getByText('En tus descargas')).toBeTruthy();
    expect(screen.queryByText('Sin resultados')).toBeNull();
    expect(tiles()).toEqual([1]);
  });

  it('offline, the category filter keeps the stored copies of that category', async () => {
    // This copy has luz only in its text and belongs to category 11, while copy 2 has it in its
    // title and belongs to 10. The word alone finds both, so the filter is what separates them.
    await stored(3, 'Sol de invierno', '<p>Luz baja.</p>', 11);
    MenuProvider.shared.offline = true;
    await open();
    type('luz');
    await flush(OFFLINE_SEARCH_DELAY_MS);
    expect(tiles()).toEqual([2, 3]);
    // Offline too the filter acts without the typing delay. Going straight from 11 to 10 must
    // bring copy 2 back, so each choice filters all the matches and not the list left by the one
    // before.
    fireEvent.press(screen.getByTestId('search-category-11'));
    await flush();
    expect(tiles()).toEqual([3]);
    fireEvent.press(screen.getByTestId('search-category-10'));
    await flush();
    expect(tiles()).toEqual([2]);
  });
});
