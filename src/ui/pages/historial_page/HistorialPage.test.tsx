/*
 * Drives the history screen through the app shell, with readings stored through `DBProvider` and a
 * fake fetch answering for the site. A test stores its readings with `read` before it calls
 * `show`, because the screen reads the table when it opens. `onSite` and `failing` are consulted
 * at each request, so a test can change them between two batches. `tiles` gives the article ids
 * drawn and `batches` the id lists asked for, so order on screen and paging are checked
 * separately.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ArticuloLeido } from '@/domain/entities/articulo_leido';
import { DBProvider } from '@/domain/providers/db_provider';
import * as routes from '@/routes/routes';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '@test/fake_fetch';
import { AppText } from '@/ui/widgets/AppText';
import type { ArticuloPageArgs } from '@/ui/widgets/articles/open_article';
import { freshProcess, renderInShell, rootRouteNames, settle, type TestScreenProps } from '@test/render_in_shell';
import { sitePost } from '@test/test_site';
import { reportSizes, scrollToEnd } from '@test/list_scrolling';
import { HistorialPage } from './HistorialPage';

function ArticlePageStub({ route }: TestScreenProps) {
  // Only the id is drawn, which is enough to tell which article the pressed tile passed in the
  // route params.
  const { articulo } = route.params as ArticuloPageArgs;
  return <AppText>{`artículo ${articulo.id}`}</AppText>;
}

let fake: FakeFetch;
/** The posts the site still has; by default every id. */
let onSite: (id: number) => boolean;
let failing: boolean;

const post = (id: number) => sitePost({ id, slug: `a-${id}`, categories: [10], title: `Artículo ${id}` });

function answer(url: string): FakeAnswer {
  // Throwing, rather than answering with an error status, imitates a request that never got a
  // response.
  if (failing) throw new TypeError('Network request failed');
  const include = new URL(url).searchParams.get('include') ?? '';
  // The list arrives with a trailing comma, such as `44,15,`, so splitting leaves an empty last
  // piece. It has to go before `map(Number)`, which would turn it into id 0.
  const ids = include
    .split(',')
    .filter(Boolean)
    .map(Number)
    .filter((id) => onSite(id));
  // The site answers newest first, whatever the order of the list.
  return { body: ids.sort((a, b) => b - a).map(post) };
}

const batches = () => fake.requests.map((r) => new URL(r.url).searchParams.get('include'));
/**
 * The id is the third piece of the testID: `articulo-simple-40` gives 40. Tiles come in drawing
 * order, so this also checks the sorting.
 */
const tiles = () =>
  screen.queryAllByTestId(/^articulo-simple-/).map((t) => Number(String(t.props.testID).split('-')[2]));

/** Reads of the given ids, the first one the most recent. */
async function read(...ids: number[]) {
  // The minute falls as the index grows: the first id is read at 09:59, the second at 09:58. That
  // holds for up to 60 ids, after which the minute would go below zero.
  for (const [i, id] of ids.entries()) {
    const minute = String(59 - i).padStart(2, '0');
    await DBProvider.db.agregarALeidos(new ArticuloLeido({ id, fecha_leido: `2024-03-07 09:${minute}:00.000` }));
  }
}

beforeEach(async () => {
  await freshProcess();
  onSite = () => true;
  failing = false;
  fake = installFakeFetch((request) => answer(request.url));
  // The real table is taken before the spy replaces the function, so every other route keeps its
  // own screen.
  const table = routes.getApplicationRoutes();
  jest
    .spyOn(routes, 'getApplicationRoutes')
    .mockReturnValue({ ...table, articulo_page: ArticlePageStub, historial_page: HistorialPage });
});

afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
});

async function show() {
  await renderInShell({
    screens: { historial_page: HistorialPage, articulo_page: ArticlePageStub },
    initial: 'historial_page',
  });
  // Lets the table read and the first batch finish, so tests can look at the tiles straight away.
  await settle();
}

describe('listing', () => {
  it('without readings shows the empty text and asks the site nothing', async () => {
    await show();
    expect(screen.getByText('Historial')).toBeTruthy();
    expect(screen.getByText('¡No has leído ningún artículo! 😧💔')).toBeTruthy();
    // With no rows the hook passes a null query to the paged list, so no batch is fetched.
    expect(fake.requests).toHaveLength(0);
  });

  it('with 12 readings shows the 5 most recent, then 5 more and 2 at the end, then asks nothing more', async () => {
    // The ids follow neither rising nor falling order, so reading order cannot be mistaken for the
    // site's order. Twelve of them make batches of 5, 5 and 2.
    const ids = [40, 12, 33, 7, 21, 50, 3, 18, 26, 9, 44, 15];
    await read(...ids);
    await show();
    expect(tiles()).toEqual(ids.slice(0, 5));
    expect(batches()).toEqual(['40,12,33,7,21,']);
    scrollToEnd('historial-list');
    await settle();
    expect(tiles()).toEqual(ids.slice(0, 10));
    scrollToEnd('historial-list');
    await settle();
    // The list draws its first ten; the last two are there to scroll to.
    expect(screen.getByTestId('historial-list').props.data.map((row: { key: string }) => Number(row.key))).toEqual(ids);
    expect(screen.queryByTestId('list-spinner')).toBeNull();
    expect(screen.getByTestId('list-end')).toHaveTextContent('No hay más artículos');
    // Page 3 was the last, since 3 × 5 covers the 12 rows, so this scroll must leave the batches
    // at three.
    scrollToEnd('historial-list');
    await settle();
    expect(batches()).toEqual(['40,12,33,7,21,', '50,3,18,26,9,', '44,15,']);
  });

  it('leaves out articles the site no longer has, keeping the others in reading order', async () => {
    await read(5, 9, 2, 7);
    // The site returns 7, 5, 2 here; the expected 5, 2, 7 shows that the answer is put back in
    // reading order.
    onSite = (id) => id !== 9;
    await show();
    expect(tiles()).toEqual([5, 2, 7]);
  });

  it('fetches the next batch by itself when a batch added nothing', async () => {
    await read(1, 2, 3, 4, 5, 6, 7);
    // The whole first batch, 1 to 5, is gone from the site. Nothing is drawn that could be
    // scrolled, so the second batch has to follow without any gesture.
    onSite = (id) => id > 5;
    await show();
    expect(tiles()).toEqual([6, 7]);
    expect(batches()).toEqual(['1,2,3,4,5,', '6,7,']);
  });

  it('fetches the next batch when the first does not fill the screen', async () => {
    await read(1, 2, 3, 4, 5, 6, 7);
    await show();
    // The size report takes the place of a scroll: no end is reached by hand in this test.
    reportSizes('historial-list', 900, 600);
    await settle();
    expect(tiles()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('tries a failed batch again when the end is reached again', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await read(1, 2, 3, 4, 5, 6, 7);
    await show();
    // Set after the first batch has arrived, so only the one with 6 and 7 fails.
    failing = true;
    scrollToEnd('historial-list');
    await settle();
    expect(screen.getByTestId('list-retry')).toBeTruthy();
    failing = false;
    scrollToEnd('historial-list');
    await settle();
    // The same batch is asked for again: 6 and 7 are added, with none skipped and none of the
    // first five repeated.
    expect(tiles()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('a read badge on the history screen opens no second history; the tile opens the article', async () => {
    await read(5);
    await show();
    fireEvent.press(await screen.findByText('Leído'));
    await settle();
    // A single route means the badge press pushed neither another history nor the article.
    expect(rootRouteNames()).toEqual(['historial_page']);
    fireEvent.press(screen.getByTestId('articulo-tap-5'));
    expect(await screen.findByText('artículo 5')).toBeTruthy();
  });
});

describe('removing and clearing', () => {
  it('removes one article by id after "Confirmar", with its notice, and a later batch never brings it back', async () => {
    await read(1, 2, 3, 4, 5, 6, 7);
    await show();
    fireEvent(screen.getByTestId('articulo-tap-3'), 'longPress');
    const dialog = within(await screen.findByTestId('eliminar-dialog'));
    expect(dialog.getByText("Confirma que deseas eliminar el artículo 'Artículo 3' de tu historial")).toBeTruthy();
    fireEvent.press(dialog.getByText('Confirmar'));
    expect(await screen.findByText("El artículo 'Artículo 3' ha sido eliminado del historial")).toBeTruthy();
    await waitFor(() => expect(tiles()).toEqual([1, 2, 4, 5]));
    // The row is gone from the table too, not just hidden on screen.
    expect(await DBProvider.db.getArticuloLeidoPorId(3)).toBeUndefined();
    // The second batch is cut from the rows read at opening, which still include 3, so the removal
    // does not shift the pages and 6 and 7 both arrive.
    scrollToEnd('historial-list');
    await settle();
    expect(tiles()).toEqual([1, 2, 4, 5, 6, 7]);
  });

  it('removing the last article shows the empty text', async () => {
    await read(1);
    await show();
    fireEvent(screen.getByTestId('articulo-tap-1'), 'longPress');
    fireEvent.press(within(await screen.findByTestId('eliminar-dialog')).getByText('Confirmar'));
    // The rows read at opening still hold this article, so the empty text comes from the list
    // having ended with no tiles left.
    expect(await screen.findByText('¡No has leído ningún artículo! 😧💔')).toBeTruthy();
  });

  it('clearing asks first, then empties the table and the shown list and shows the empty text', async () => {
    await read(1, 2, 3);
    await show();
    fireEvent.press(screen.getByLabelText('Limpiar historial'));
    const dialog = within(await screen.findByTestId('limpiar-dialog'));
    expect(dialog.getByText('Esto eliminará la etiqueta leído de todos los artículos')).toBeTruthy();
    fireEvent.press(dialog.getByText('Cancelar'));
    await settle();
    // Cancelling must leave the list as it was; the dialog is then opened a second time to
    // confirm.
    expect(tiles()).toEqual([1, 2, 3]);
    fireEvent.press(screen.getByLabelText('Limpiar historial'));
    fireEvent.press(within(await screen.findByTestId('limpiar-dialog')).getByText('Limpiar'));
    expect(await screen.findByText('¡No has leído ningún artículo! 😧💔')).toBeTruthy();
    expect(tiles()).toEqual([]);
    // The table is checked apart from the screen, because an empty list alone would not prove that
    // the rows were deleted.
    expect(await DBProvider.db.getAllArticulosLeidos()).toEqual([]);
  });
});
