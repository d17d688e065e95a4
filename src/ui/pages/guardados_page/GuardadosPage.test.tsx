/*
 * Exercises the saved-articles screen inside the app shell, with an in-memory document store and a
 * fake fetch in place of the network. Before each test the process, the store and the fetch are
 * renewed, so no favourites or requests carry over. show seeds the store and the blocs, renders
 * and waits; the tests then compare the tiles drawn with the batches of ids requested. They cover
 * paging, a favourites map that arrives late or fails to be read, and removal.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FavoritesBloc } from '@/domain/bloc/favorites/favorites_bloc';
import { AddNewFavoriteMap, CreateFavoritesMap } from '@/domain/bloc/favorites/favorites_event';
import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { CreateOrUpdateUser } from '@/domain/bloc/user/user_event';
import { Blocs } from '@/domain/bloc/blocs';
import { UsuarioModel } from '@/domain/entities/usuario_model';
import { MemoryHostingPlatform } from '@test/platform/hosting/memory';
import { setHostingPlatform } from '@/platform/registry';
import * as routes from '@/routes/routes';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '@test/fake_fetch';
import { AppText } from '@/ui/widgets/AppText';
import type { ArticuloPageArgs } from '@/ui/widgets/articles/open_article';
import { freshProcess, renderInShell, rootRouteNames, settle, type TestScreenProps } from '@test/render_in_shell';
import { sitePost } from '@test/test_site';
import { scrollToEnd } from '@test/list_scrolling';
import { GuardadosPage } from './GuardadosPage';

/**
 * Prints its route arguments as text, so a test can check the id and the suffix without the real
 * article page.
 */
function ArticlePageStub({ route }: TestScreenProps) {
  const { articulo, heroFinalIdentiy } = route.params as ArticuloPageArgs;
  return <AppText>{`artículo ${articulo.id} ${heroFinalIdentiy}`}</AppText>;
}

let fake: FakeFetch;
let platform: MemoryHostingPlatform;
/**
 * Ids whose posts are answered without categories. The set is read at each request, so a test
 * fills it before calling show.
 */
let unmappable: Set<number>;

function answer(url: string): FakeAnswer {
  const include = new URL(url).searchParams.get('include') ?? '';
  // The screen's requests end in a comma: '6,7,' splits into '6', '7' and ''. Without the filter,
  // Number('') would add a post with id 0.
  const ids = include.split(',').filter(Boolean).map(Number);
  const post = (id: number) => {
    const p = sitePost({ id, slug: `a-${id}`, categories: [10], title: `Artículo ${id}` });
    return unmappable.has(id) ? { ...p, categories: [] } : p;
  };
  // Highest id first, so a request for 1 to 5 is answered 5, 4, 3, 2, 1. The expected tile orders
  // rest on this.
  return { body: ids.sort((a, b) => b - a).map(post) };
}

/**
 * The raw parameter of each request in the order sent, trailing comma included.
 */
const batches = () => fake.requests.map((r) => new URL(r.url).searchParams.get('include'));
/**
 * 'articulo-simple-7' split at the hyphens has '7' at index 2; the result keeps the order in which
 * the tiles are drawn.
 */
const tiles = () =>
  screen.queryAllByTestId(/^articulo-simple-/).map((t) => Number(String(t.props.testID).split('-')[2]));
/**
 * Keys are ids as text, and each value differs by its id: saved(3) holds '3' with
 * 1_700_000_000_003. That lets a test tell which stored fields remain.
 */
const saved = (...ids: number[]) => new Map(ids.map((id) => [String(id), 1_700_000_000_000 + id]));

beforeEach(async () => {
  await freshProcess();
  unmappable = new Set();
  platform = new MemoryHostingPlatform();
  setHostingPlatform(platform);
  fake = installFakeFetch((request) => answer(request.url));
  // Read before the spy replaces the function, so the copy holds the real routes with only
  // articulo_page swapped.
  const table = routes.getApplicationRoutes();
  jest.spyOn(routes, 'getApplicationRoutes').mockReturnValue({ ...table, articulo_page: ArticlePageStub });
});

afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
});

/**
 * map is what the bloc already holds and stored is what the document store holds; they are equal
 * unless told otherwise. show(undefined, saved(8)) is thus a member whose favourites exist but
 * were not read yet.
 */
async function show(map: Map<string, number> | undefined, stored = map): Promise<Blocs> {
  await platform.documents.set('favoritos/u1', Object.fromEntries(stored ?? []));
  const { blocs } = await renderInShell({
    screens: { guardados_page: GuardadosPage, articulo_page: ArticlePageStub },
    initial: 'guardados_page',
    blocs: member(map),
  });
  await settle();
  return blocs;
}

function member(map: Map<string, number> | undefined): Blocs {
  const blocs = new Blocs();
  blocs.get(UserBloc).add(new CreateOrUpdateUser(new UsuarioModel({ uid: 'u1', correo: 'ana@lumbra.cl' })));
  // An undefined map leaves the favourites unread, which the screen treats differently from an
  // empty map that was read.
  if (map !== undefined) blocs.get(FavoritesBloc).add(new CreateFavoritesMap(map));
  return blocs;
}

describe('paging', () => {
  it('with 7 saved articles shows 5, the other 2 at the end, and then asks nothing more', async () => {
    await show(saved(1, 2, 3, 4, 5, 6, 7));
    expect(screen.getByText('Guardados')).toBeTruthy();
    expect(tiles()).toEqual([5, 4, 3, 2, 1]);
    // The foot spins while saved articles are left to fetch, and ends with the last of them.
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
    scrollToEnd('guardados-list');
    await settle();
    // The second answer is appended as it came, so 7 and 6 follow 1 instead of being sorted to the
    // front.
    expect(tiles()).toEqual([5, 4, 3, 2, 1, 7, 6]);
    expect(screen.queryByTestId('list-spinner')).toBeNull();
    expect(screen.getByTestId('list-end')).toHaveTextContent('No hay más artículos');
    // A further scroll after the end must add no request; the two batches checked below prove it.
    scrollToEnd('guardados-list');
    await settle();
    expect(batches()).toEqual(['1,2,3,4,5,', '6,7,']);
  });

  it('with 6 saved articles shows the sixth after the end is reached', async () => {
    await show(saved(1, 2, 3, 4, 5, 6));
    scrollToEnd('guardados-list');
    await settle();
    expect(batches()).toEqual(['1,2,3,4,5,', '6,']);
    expect(tiles()).toContain(6);
  });

  it('without saved articles shows "No tienes artículos guardados aún" and asks nothing', async () => {
    await show(new Map());
    expect(screen.getByText('No tienes artículos guardados aún')).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
  });

  it('reads the favourites itself when they were not read yet, and then loads them', async () => {
    await show(undefined, saved(8));
    expect(batches()).toEqual(['8,']);
    expect(tiles()).toEqual([8]);
  });

  it('offers to read the favourites again when reading them failed, and then loads them', async () => {
    // Only the first read is rejected. The retry reaches the real in-memory store, which makes two
    // calls in all.
    const get = jest.spyOn(platform.documents, 'get').mockRejectedValueOnce(new Error('unavailable'));
    await show(undefined, saved(8));
    fireEvent.press(screen.getByTestId('guardados-retry'));
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
    expect(tiles()).toEqual([8]);
  });

  it('starts when the favourites map arrives after the screen opened', async () => {
    const blocs = member(undefined);
    // A promise that never settles keeps the reading pending, so the waiting state lasts until the
    // bloc event below brings the map.
    jest.spyOn(platform.documents, 'get').mockReturnValue(new Promise(() => undefined));
    await renderInShell({ screens: { guardados_page: GuardadosPage }, initial: 'guardados_page', blocs });
    expect(screen.getByTestId('guardados-waiting')).toBeTruthy();
    act(() => blocs.get(FavoritesBloc).add(new CreateFavoritesMap(saved(3))));
    await settle();
    expect(tiles()).toEqual([3]);
  });

  it('skips a saved post that cannot be mapped and shows the rest of its batch', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Post 2 is still requested and answered, but the rest of its batch must survive its failed
    // mapping.
    unmappable = new Set([2]);
    await show(saved(1, 2, 3));
    expect(tiles()).toEqual([3, 1]);
  });

  it('fetches a favourite saved elsewhere once the list had ended', async () => {
    const blocs = await show(saved(1, 2));
    // Nothing scrolls here, so the second batch shows that the screen fetches a new favourite by
    // itself once the earlier ones were all requested.
    act(() => blocs.get(FavoritesBloc).add(new AddNewFavoriteMap(saved(9))));
    await settle();
    expect(batches()).toEqual(['1,2,', '9,']);
    expect(tiles()).toEqual([2, 1, 9]);
  });

  it('a tap opens the article with the "saved" suffix over the bar', async () => {
    await show(saved(4));
    fireEvent.press(screen.getByTestId('articulo-tap-4'));
    expect(await screen.findByText('artículo 4 saved')).toBeTruthy();
    expect(rootRouteNames()).toEqual(['guardados_page', 'articulo_page']);
  });
});

describe('removing', () => {
  // Returns right after confirming, without waiting for the row to go, so the callers wait for the
  // outcome themselves.
  async function remove(id: number) {
    fireEvent(screen.getByTestId(`articulo-tap-${id}`), 'longPress');
    const dialog = within(await screen.findByTestId('eliminar-dialog'));
    expect(dialog.getByText(`Confirma que deseas eliminar el artículo 'Artículo ${id}'`)).toBeTruthy();
    fireEvent.press(dialog.getByText('Confirmar'));
  }

  it('takes the article off at once, deletes its field and names it in the notice', async () => {
    const blocs = await show(saved(1, 2, 3));
    fireEvent(screen.getByTestId('articulo-tap-2'), 'longPress');
    // Cancelling comes first to show that a long press alone removes nothing.
    fireEvent.press(within(await screen.findByTestId('eliminar-dialog')).getByText('Cancelar'));
    await settle();
    expect(tiles()).toEqual([3, 2, 1]);
    await remove(2);
    expect(await screen.findByText("El artículo 'Artículo 2' ha sido eliminado de guardados")).toBeTruthy();
    await waitFor(() => expect(tiles()).toEqual([3, 1]));
    // The stored document must lose just the field of article 2, with the other two values
    // unchanged.
    expect((await platform.documents.get('favoritos/u1')).data).toEqual({
      '1': 1_700_000_000_001,
      '3': 1_700_000_000_003,
    });
    expect([...(blocs.get(FavoritesBloc).state.favoritesMap?.keys() ?? [])]).toEqual(['1', '3']);
  });

  it('a removal before the end never makes a later favourite be skipped', async () => {
    await show(saved(1, 2, 3, 4, 5, 6, 7));
    await remove(3);
    await waitFor(() => expect(tiles()).toEqual([5, 4, 2, 1]));
    scrollToEnd('guardados-list');
    await settle();
    // Removing 3 leaves the keys 1, 2, 4, 5, 6, 7. Continuing from position 5 would start at 7 and
    // skip 6, whereas tracking the requested ids still yields '6,7,'.
    expect(batches()).toEqual(['1,2,3,4,5,', '6,7,']);
    expect(tiles()).toEqual([5, 4, 2, 1, 7, 6]);
  });

  it('shows "No tienes artículos guardados aún" again once the last one is removed', async () => {
    await show(saved(1));
    await remove(1);
    expect(await screen.findByText('No tienes artículos guardados aún')).toBeTruthy();
  });
});
