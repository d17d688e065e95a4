/*
 * Exercises the downloads screen inside the test shell, with a real table and a test device's file
 * system behind it. The usual path is to start a fresh process, store copies with the download
 * helper, render with show, then act on tiles or buttons and check the screen, the table and the
 * files together. The environment is shared through one variable, so a test that needs another
 * process must replace it before storing anything. The bulk download tests add a signed-in member,
 * a fake site and a fake source of picture bytes, which are put back afterwards.
 */
import { PrefKeys } from '@/data/preferencias_usuario';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DescargasModel } from '@/domain/entities/descargas_model';
import { DBProvider } from '@/domain/providers/db_provider';
import { AppText } from '@/ui/widgets/AppText';
import type { ArticuloPageArgs } from '@/ui/widgets/articles/open_article';
import * as routes from '@/routes/routes';
import { freshProcess, renderInShell, settle, type TestEnv, type TestScreenProps } from '@test/render_in_shell';
import { DescargasPage } from './DescargasPage';
import { Blocs } from '@/domain/bloc/blocs';
import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { CreateOrUpdateUser } from '@/domain/bloc/user/user_event';
import { FavoritesBloc } from '@/domain/bloc/favorites/favorites_bloc';
import { CreateFavoritesMap } from '@/domain/bloc/favorites/favorites_event';
import type { UsuarioModel } from '@/domain/entities/usuario_model';
import { MARCADOR_IMAGEN, usarObtenerBytes } from '@/domain/content/descargar_articulo';
import { MenuProvider } from '@/domain/providers/menu_provider';
import { installFakeFetch, type FakeFetch } from '@test/fake_fetch';
import { sitePost } from '@test/test_site';
import { postDePrueba } from '@test/article_fixtures';
import { tamanoLegible } from '@/data/strings/offline_texts';

/**
 * Stands in for the article page and prints the id and picture path it was given, so a test can
 * tell which stored copy a tap opened.
 */
function ArticlePageStub({ route }: TestScreenProps) {
  const { articulo } = route.params as ArticuloPageArgs;
  return <AppText>{`artículo ${articulo.id} desde ${articulo.src}`}</AppText>;
}

/**
 * Builds a table row with fixed dates, author and first category; id and title are what the tests
 * vary. The extra fields are spread last, so they win over the defaults.
 */
function fila(id: number, titulo: string, extra: Partial<DescargasModel> = {}): DescargasModel {
  return new DescargasModel({
    id,
    titulo,
    idCategoria1: 10,
    nombreCategoria1: 'Ciencia',
    idCategoria2: -1,
    nombreCategoria2: '',
    autorId: 1,
    fecha: '2023-01-05T10:00:00',
    fechaMod: '2023-02-05T10:00:00',
    link: 'https://revista.test/?p=' + id,
    ...extra,
  });
}

/**
 * Replaced before each test, and again by tests that need another system or language. The download
 * helper looks it up when called, so files land in whichever environment is current.
 */
let env: TestEnv;

/**
 * Reproduces what a finished download leaves behind: the table row plus a folder named after the
 * id with the text and the main picture. The directory has to be the one the page works out for
 * the current device, or row and files will not belong together. The file sizes matter too, since
 * the space tests add them up.
 */
async function download(directory: string, row: DescargasModel) {
  await DBProvider.db.agregarADescargas(row);
  await env.device.files.makeDirectory(`${directory}/${row.id}/`);
  await env.device.files.writeText(`${directory}/${row.id}/content.lt`, '<p>texto</p>');
  await env.device.files.writeBytes(`${directory}/${row.id}/img_principal.jpg`, Uint8Array.from([1, 2, 3]));
}

/**
 * Renders the downloads screen as the first of its stack, with the article stub as the other
 * reachable screen. Rows, files and any mocks for the first read must be in place before this
 * call.
 */
async function show(options: { english?: boolean; blocs?: Blocs } = {}) {
  await renderInShell({
    screens: { descargas_page: DescargasPage, articulo_page: ArticlePageStub },
    initial: 'descargas_page',
    english: options.english,
    blocs: options.blocs,
  });
  // Lets the first read of the table finish, so tests can look for tiles right after show returns.
  await settle();
}

/**
 * The storage folders the page is expected to use, with and without external storage. They appear
 * both in the setup and in the expected picture path.
 */
const EXTERNAL = '/storage/emulated/0/Android/data/app/files';
const DOCUMENTS_STORAGE = '/data/app/documents/storage';

beforeEach(async () => {
  // Separates the tests from one another: rows and files stored by one must not show up in the
  // next.
  env = await freshProcess();
  // Taken before the spy is installed, because afterwards the same call would return the mocked
  // table. The spread then copies it and swaps a single route, leaving the original object
  // unchanged.
  const table = routes.getApplicationRoutes();
  jest.spyOn(routes, 'getApplicationRoutes').mockReturnValue({ ...table, articulo_page: ArticlePageStub });
});

// Undoes the route spy as well as the console and database spies that single tests install.
afterEach(() => jest.restoreAllMocks());

describe('listing', () => {
  it('shows "No tienes descargas" without downloads', async () => {
    await show();
    expect(screen.getByText('Descargas')).toBeTruthy();
    expect(screen.getByText('No tienes descargas')).toBeTruthy();
    // The first screen of its stack (the offline Downloads tab) has no back arrow.
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it.each([
    ['with external storage', 'android', EXTERNAL],
    ['without external storage (iOS, web)', 'ios', DOCUMENTS_STORAGE],
  ])('%s, every row becomes a tile whose tap reads the stored copy', async (_name, os, directory) => {
    // Replaces the process made by beforeEach with one for the system under test. This has to
    // precede the downloads, which write to the current environment.
    env = await freshProcess({}, os);
    // With no external folder the page must fall back to the documents storage, which is the
    // directory this case expects.
    if (os === 'ios') env.device.folders.external = null;
    await download(directory, fila(12, 'La luz'));
    await download(directory, fila(30, 'El agua'));
    await show();
    expect(screen.getByText('La luz')).toBeTruthy();
    expect(screen.getByText('El agua')).toBeTruthy();
    // Taps the second stored row, so a page that opened the first one regardless would fail. The
    // path checked next joins the storage folder, the id and the picture's name.
    fireEvent.press(screen.getByTestId('articulo-tap-30'));
    expect(await screen.findByText(`artículo 30 desde ${directory}/30/img_principal.jpg`)).toBeTruthy();
  });

  it('shows the stored titles with the interface in English', async () => {
    // The language is set in the stored preferences as well as in the shell, yet the title must
    // stay as it was saved.
    env = await freshProcess({ [PrefKeys.selectedLanguageCode]: 'en' });
    await download(EXTERNAL, fila(12, 'La luz'));
    await show({ english: true });
    expect(await screen.findByText('La luz')).toBeTruthy();
  });

  it('offers to try again when the table cannot be read', async () => {
    await download(EXTERNAL, fila(12, 'La luz'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Fails a single read. Later calls reach the real method, which is why the retry finds the row
    // stored above.
    jest.spyOn(DBProvider.db, 'getAllArticulosDescargados').mockRejectedValueOnce(new Error('database is locked'));
    await show();
    expect(log).toHaveBeenCalledWith('Error: database is locked');
    fireEvent.press(screen.getByTestId('descargas-retry'));
    expect(await screen.findByText('La luz')).toBeTruthy();
  });
});

describe('deleting', () => {
  // Long-presses a tile and waits for the dialog. The returned queries are limited to that dialog,
  // so its texts cannot be confused with those of the page behind it.
  async function askToDelete(id: number) {
    fireEvent(screen.getByTestId(`articulo-tap-${id}`), 'longPress');
    return within(await screen.findByTestId('eliminar-dialog'));
  }

  it('"Cancelar" only closes; "Confirmar" deletes row and folder, shows the notice and the tile shrinks away', async () => {
    await download(EXTERNAL, fila(12, 'La luz'));
    await download(EXTERNAL, fila(30, 'El agua'));
    await show();
    let dialog = await askToDelete(12);
    expect(dialog.getByText('Eliminar')).toBeTruthy();
    expect(dialog.getByText("Confirma que deseas eliminar el artículo 'La luz'")).toBeTruthy();
    fireEvent.press(dialog.getByText('Cancelar'));
    // The first dialog must be gone before the second is requested, otherwise the next lookup
    // could find the one still closing.
    await waitFor(() => expect(screen.queryByTestId('eliminar-dialog')).toBeNull());
    expect(await DBProvider.db.getArticulosDescargadosPorId(12)).toBeDefined();

    dialog = await askToDelete(12);
    fireEvent.press(dialog.getByText('Confirmar'));
    expect(await screen.findByText("El artículo 'La luz' ha sido eliminado de descargas")).toBeTruthy();
    // Has to wait, because the tile stays mounted while it shrinks, after the row itself has been
    // deleted.
    await waitFor(() => expect(screen.queryByText('La luz')).toBeNull());
    expect(await DBProvider.db.getArticulosDescargadosPorId(12)).toBeUndefined();
    // Checks the folder itself, not just its files; the next line makes sure the neighbour's
    // folder was left alone.
    expect(await env.device.files.exists(`${EXTERNAL}/12`)).toBe(false);
    expect(await env.device.files.exists(`${EXTERNAL}/30/img_principal.jpg`)).toBe(true);
    expect(screen.getByText('El agua')).toBeTruthy();

    // With the last tile gone the page has to change from the list to its empty message.
    fireEvent.press((await askToDelete(30)).getByText('Confirmar'));
    expect(await screen.findByText('No tienes descargas')).toBeTruthy();
  });

  it('keeps the tile and the files, with no notice, when the row cannot be deleted', async () => {
    await download(EXTERNAL, fila(12, 'La luz'));
    await show();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(DBProvider.db, 'eliminarDescargaPorId').mockRejectedValueOnce(new Error('disk I/O error'));
    fireEvent.press((await askToDelete(12)).getByText('Confirmar'));
    // Gives the rejected deletion time to be handled. Without it, the checks for a missing notice
    // could pass merely because nothing had happened yet.
    await settle();
    expect(log).toHaveBeenCalledWith('Error: disk I/O error');
    expect(screen.getByText('La luz')).toBeTruthy();
    expect(screen.queryByText(/ha sido eliminado de descargas/)).toBeNull();
    expect(await env.device.files.exists(`${EXTERNAL}/12/img_principal.jpg`)).toBe(true);
  });
});

describe('the library at a glance', () => {
  // A stored copy above takes 12 bytes of text and 3 of picture.
  it('shows the space the stored copies take, in the interface language, and again after a deletion', async () => {
    await download(EXTERNAL, fila(12, 'La luz'));
    await download(EXTERNAL, fila(30, 'El agua'));
    await show();
    // Two copies of 12 + 3 bytes make 30; deleting one leaves 15.
    expect(await screen.findByText('Espacio usado: 30 B')).toBeTruthy();
    fireEvent(screen.getByTestId('articulo-tap-12'), 'longPress');
    fireEvent.press(within(await screen.findByTestId('eliminar-dialog')).getByText('Confirmar'));
    expect(await screen.findByText('Espacio usado: 15 B')).toBeTruthy();
  });

  // Sizes below 1024 are whole bytes, larger ones carry one decimal with the given separator: 1536
  // / 1024 is 1.5, written "1,5 KB". Exact multiples keep their zero, as in "5.0 MB".
  it.each([
    [0, ',', '0 B'],
    [1023, ',', '1023 B'],
    [1536, ',', '1,5 KB'],
    [5 * 1024 * 1024, '.', '5.0 MB'],
    [3 * 1024 ** 3, ',', '3,0 GB'],
  ] as const)('%d bytes read as %s %s', (bytes, decimal, text) => {
    expect(tamanoLegible(bytes, decimal)).toBe(text);
  });

  describe('"Descargar todos los guardados"', () => {
    let fake: FakeFetch;

    // The member saved 12 (stored already), 40, 41 and 42, most recent first; the site returns
    // 40 and 41 (42 is gone), and refuses the post of 41.
    function member(): Blocs {
      // Both events are added before anything is rendered, so the page finds the member and the
      // saved articles already there. The user is cast because the object carries nothing but a
      // uid.
      const blocs = new Blocs();
      blocs.get(UserBloc).add(new CreateOrUpdateUser({ uid: 'u1' } as unknown as UsuarioModel));
      blocs.get(FavoritesBloc).add(
        new CreateFavoritesMap(
          new Map([
            ['12', 4],
            ['40', 3],
            ['41', 2],
            ['42', 1],
          ]),
        ),
      );
      return blocs;
    }

    beforeEach(() => {
      // Four bytes per picture, a size the space check further down counts on.
      usarObtenerBytes(async () => Uint8Array.from([7, 7, 7, 7]));
      // Answers three kinds of request: a listing by ids, the full post 40, and a 500 for whatever
      // is left. That last case covers post 41 and also the author, whose failure does not keep
      // article 40 from being stored.
      fake = installFakeFetch((request) => {
        const url = new URL(request.url);
        if (url.searchParams.has('include')) {
          // The page's request ends in a comma, so "40,41,42," splits into four parts, the last
          // one empty. Without the filter it would become the number 0.
          const ids = (url.searchParams.get('include') ?? '').split(',').filter((id) => id !== '');
          return {
            body: ids
              .map(Number)
              .filter((id) => id === 40 || id === 41)
              .map((id) => sitePost({ id, slug: `a-${id}`, categories: [10], title: `Guardado ${id}` })),
          };
        }
        if (url.pathname.endsWith('/posts/40')) return { body: postDePrueba([{ texto: 'Las mareas suben.' }]) };
        return { status: 500, body: { code: 'internal_server_error' } };
      });
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
    });

    // The fake fetch and the byte source are not Jest spies, so restoreAllMocks would leave them
    // in place for later tests.
    afterEach(() => {
      fake.restore();
      usarObtenerBytes(null);
    });

    it('stores the saved articles not stored yet, one at a time, goes on after a failure and names the failed ones', async () => {
      await download(EXTERNAL, fila(12, 'La luz'));
      await show({ blocs: member() });
      const button = await screen.findByTestId('descargar-guardados');
      expect(button.props.accessibilityLabel).toBe('Descargar todos los guardados');
      fireEvent.press(button);
      // Pressed again at once: the request list below shows each post asked for a single time, so
      // a press during a run starts no second one.
      fireEvent.press(button);

      expect(await screen.findByText('Se descargó 1 artículo guardado.')).toBeTruthy();
      // Article 41 was in the listing, so its title is known even though its post failed; 42 was
      // not, so its id stands in for the title.
      expect(screen.getByText('No se pudieron descargar: Guardado 41, #42.')).toBeTruthy();
      // Already stored: not asked for again.
      const asked = fake.requests.map(
        (r) => new URL(r.url).pathname + (new URL(r.url).searchParams.get('include') ?? ''),
      );
      // The author is asked for once, with the first article by them.
      expect(asked).toEqual([
        '/wp-json/wp/v2/posts40,41,42,',
        '/wp-json/wp/v2/posts/40',
        '/wp-json/wp/v2/users/1',
        '/wp-json/wp/v2/posts/41',
      ]);
      expect((await DBProvider.db.getAllArticulosDescargados()).map((row) => row.id)).toEqual([12, 40]);
      // The list and the space follow.
      expect(await screen.findByText('Guardado 40')).toBeTruthy();
      // The paragraph has 24 characters, so the expected total is 15 for the first copy, 4 for the
      // new picture, and 24 plus the marker's length for the new text. Counting characters equals
      // counting bytes as long as the text is plain ASCII.
      const texto40 = '<p>Las mareas suben.</p>'.length + MARCADOR_IMAGEN.length;
      expect(await screen.findByText(`Espacio usado: ${15 + 4 + texto40} B`)).toBeTruthy();

      // Again: only the ones still missing are tried.
      fake.requests.length = 0;
      // The message expected next is the same as after the first run, so the request count is what
      // shows that a second run took place: one listing and one attempt at post 41.
      fireEvent.press(button);
      expect(await screen.findByText('No se pudieron descargar: Guardado 41, #42.')).toBeTruthy();
      await waitFor(() => expect(fake.requests).toHaveLength(2));
    });

    it('keeps the list shown while it is read again after storing', async () => {
      await download(EXTERNAL, fila(12, 'La luz'));
      await show({ blocs: member() });
      const db = DBProvider.db;
      // Bound before the spy is installed, so the held-back answer can still perform the real
      // read.
      const read = db.getAllArticulosDescargados.bind(db);
      let releaseRead: () => void = () => undefined;
      // Installed after show, so the first read is untouched and the one after storing is held.
      // The real read happens at release, by which time article 40 is in the table.
      jest
        .spyOn(db, 'getAllArticulosDescargados')
        .mockImplementationOnce(() => new Promise((resolve) => (releaseRead = () => resolve(read()))));
      fireEvent.press(await screen.findByTestId('descargar-guardados'));
      expect(await screen.findByText('Se descargó 1 artículo guardado.')).toBeTruthy();
      await settle();
      // The reload is still pending here, and the old tile must be visible with no waiting
      // indicator in its place.
      expect(screen.getByText('La luz')).toBeTruthy();
      expect(screen.queryByTestId('descargas-waiting')).toBeNull();
      // Releasing the read updates the page's state, hence the act wrapper.
      await act(async () => releaseRead());
      expect(await screen.findByText('Guardado 40')).toBeTruthy();
    });

    it('shows its progress while it runs, and says so when everything saved is stored', async () => {
      await download(EXTERNAL, fila(12, 'La luz'));
      const blocs = member();
      // Narrows the saved articles to 12 and 40. Since 12 is already stored, one is pending, which
      // gives "1 de 1".
      blocs.get(FavoritesBloc).add(
        new CreateFavoritesMap(
          new Map([
            ['12', 4],
            ['40', 3],
          ]),
        ),
      );
      let release: () => void = () => undefined;
      // The promise runs its callback immediately, so release is already the real resolver by the
      // time it is called. Until then the picture download hangs and the progress stays on screen
      // to be checked.
      const gate = new Promise<void>((resolve) => (release = resolve));
      usarObtenerBytes(async () => {
        await gate;
        return Uint8Array.from([1]);
      });
      await show({ blocs });
      fireEvent.press(await screen.findByTestId('descargar-guardados'));
      expect(await screen.findByText('Descargando 1 de 1: Guardado 40')).toBeTruthy();
      expect(screen.getByTestId('descargar-guardados').props.accessibilityState).toMatchObject({ busy: true });
      release();
      expect(await screen.findByText('Se descargó 1 artículo guardado.')).toBeTruthy();
      // Both saved articles are stored now, so this run has nothing pending and gives the other
      // outcome message.
      fireEvent.press(screen.getByTestId('descargar-guardados'));
      expect(await screen.findByText('Todos tus guardados ya están descargados.')).toBeTruthy();
    });

    it('speaks English with an English interface', async () => {
      // Nothing is stored beforehand, so all four saved articles are pending; the failed ones are
      // named in the order they were saved.
      await show({ blocs: member(), english: true });
      const button = await screen.findByTestId('descargar-guardados');
      expect(button.props.accessibilityLabel).toBe('Download all saved articles');
      fireEvent.press(button);
      // 12 is not stored here, and the site no longer has it.
      expect(await screen.findByText('Could not be downloaded: #12, Guardado 41, #42.')).toBeTruthy();
      expect(screen.getByText('1 saved article was downloaded.')).toBeTruthy();
    });

    // Each case breaks one of the two conditions for the button: no member while online, or a
    // member while offline. The blocs are passed as functions so that they are created inside the
    // test, after the fresh process.
    it.each([
      ['signed out', () => new Blocs(), false],
      ['offline', member, true],
    ])('is not offered %s', async (_name, blocs, offline) => {
      // Set before rendering, because the page reads this flag while it renders.
      MenuProvider.shared.offline = offline;
      await show({ blocs: blocs() });
      // Waits for the loaded page first; the absence of the button would prove little on a page
      // still loading.
      expect(await screen.findByText('No tienes descargas')).toBeTruthy();
      expect(screen.queryByTestId('descargar-guardados')).toBeNull();
    });
  });
});
