/*
 * Runs the categories grid, and an article tile that shows a category chip, inside the test shell
 * against a fake network. Site data goes through the real repository and bloc, so its parsing,
 * dropping of entries and decoding are tested together with what is drawn. The last two groups
 * instead start with no categories, or change the connection, and follow the screen from the
 * failure page or offline line back to the grid. Pictures never load here by themselves, so a test
 * sends the image's error event when it needs a failure.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { overrideSettings, resetSettings } from '@/config';
import { CategoriesRepository } from '@/data/repositories/categories_repository';
import { CategoriesBloc } from '@/domain/bloc/categories/categories_bloc';
import { CreateCategoriesList } from '@/domain/bloc/categories/categories_event';
import { ArticuloModel } from '@/domain/entities/articulo_model';
import { installFakeFetch, type FakeFetch } from '@test/fake_fetch';
import { ArticuloSimple } from '@/ui/widgets/articles/articulo_simple';
import { freshProcess, renderInShell, settle, type TestEnv } from '@test/render_in_shell';
import { CategoriasPage } from './categorias_page';

const SITE = 'https://site.test/';

// The categories as the custom-fields plugin answers them: an empty picture is false, and
// term names come with their characters escaped.
const ELEMENTS = [
  {
    id: 14,
    acf: {
      categoria: { term_id: 14, name: 'Ciencia &amp; Tecnolog&iacute;a', slug: 'cyt', description: '' },
      imagen: false,
    },
  },
  {
    id: 3,
    acf: {
      categoria: { term_id: 3, name: 'Ciencia', slug: 'ciencia', description: '' },
      imagen: { url: `${SITE}c3.jpg`, sizes: { medium_large: `${SITE}c3-768.jpg` } },
    },
  },
  { id: 11, acf: { categoria: false, imagen: false } },
];

/**
 * Holds the handle of the fake now installed. A test that needs other answers restores it first
 * and assigns the new one here, so that afterEach undoes the fake that is really in place.
 */
let fetch: FakeFetch;
let env: TestEnv;

// A fresh process comes first, so stored values, connection and blocs do not leak between tests.
// The site address is overridden before anything is fetched.
beforeEach(async () => {
  env = await freshProcess();
  overrideSettings({ siteUrl: SITE });
  fetch = installFakeFetch(() => ({ body: ELEMENTS }));
});

afterEach(() => {
  fetch.restore();
  resetSettings();
});

/**
 * Renders first because the blocs come from the shell, then reads the categories through the
 * repository and hands them to the bloc, as a finished load would. Until the event is added the
 * page has no categories and shows its failed state, so assertions belong after this helper.
 */
async function showWithSiteCategories(screens: Parameters<typeof renderInShell>[0]['screens'], initial: string) {
  const { blocs } = await renderInShell({ screens, initial });
  const categories = await new CategoriesRepository().getAllCategories();
  act(() => blocs.get(CategoriesBloc).add(new CreateCategoriesList(categories)));
  await settle();
}

describe('categories from the site', () => {
  it('lists a category the site gives no picture for, with a placeholder and its decoded name', async () => {
    await showWithSiteCategories({ categorias_page: CategoriasPage }, 'categorias_page');
    // Three entries come in and two cards go out: the entry whose categoria is false is dropped.
    // The order is also checked, since the answer has 14 before 3 and the grid shows 3 first.
    expect(screen.getAllByTestId(/^categoria-card-/).map((c) => c.props.testID)).toEqual([
      'categoria-card-3',
      'categoria-card-14',
    ]);
    const card = screen.getByTestId('categoria-card-14');
    expect(within(card).getByText('Ciencia & Tecnología')).toBeTruthy();
    // No picture puts the card in its "none" state, which draws the bookshelf; the error icon
    // would mean that an existing picture failed.
    expect(within(card).getByTestId('categoria-sin-imagen')).toBeTruthy();
    expect(within(card).queryByTestId('categoria-error')).toBeNull();
  });

  it("puts the decoded name on an article's chip", async () => {
    // The article carries only the category ids 3 and 14, so the chip's text has to come from the
    // categories loaded into the bloc.
    const article = new ArticuloModel({
      id: 142,
      date: '2022-07-20T10:00:00',
      modified: '2022-07-20T10:00:00',
      title: 'Del telégrafo al chip',
      translatedTitle: '',
      author: 3,
      category1: 3,
      category2: 14,
      src: `${SITE}p.jpg`,
      contenidoSensible: false,
    });
    function Tile() {
      return <ArticuloSimple article={article} />;
    }
    await showWithSiteCategories({ tile: Tile }, 'tile');
    expect(screen.getByTestId('category-chip-14')).toHaveTextContent('Ciencia & Tecnología');
    expect(screen.queryByText(/&amp;|&iacute;/)).toBeNull();
  });
});

describe('categories that failed to load at launch', () => {
  it('says so; Reintentar reports a site that still fails, then shows the grid once it answers', async () => {
    fetch.restore();
    // Read by the fake at each request, so flipping it later changes the next answer without
    // installing another fake.
    let up = false;
    fetch = installFakeFetch(() => (up ? { body: ELEMENTS } : { status: 503, body: {} }));
    await renderInShell({ screens: { categorias_page: CategoriasPage }, initial: 'categorias_page' });
    expect(screen.getByText('No pudimos cargar las categorías')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    // This marker tells a retry that failed from the first failure, so waiting for it also proves
    // that the first retry has ended before the site comes back.
    expect(await screen.findByTestId('categorias-failed-still')).toBeTruthy();
    up = true;
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(screen.getAllByTestId(/^categoria-card-/)).toHaveLength(2));
    expect(screen.queryByTestId('categorias-failed')).toBeNull();
  });
});

describe('without a connection', () => {
  const OFFLINE = 'Sin conexión: las categorías se ven al volver a conectarte';
  // Sends the error event to the card's image by hand. The image is looked up at each call because
  // a new attempt has a new key and therefore a new instance.
  const pictureFails = (card: string) =>
    act(() => fireEvent(within(screen.getByTestId(card)).UNSAFE_getByType(Image), 'error', { error: 'offline' }));
  // Reports the change as the device would, then lets the effects it sets off finish.
  const change = async (connected: boolean) => {
    await act(async () => env.device.connectivity.change(connected));
    await settle();
  };

  it('says so in one line instead of a "!" on every card, and the pictures load again when it is back', async () => {
    await showWithSiteCategories({ categorias_page: CategoriasPage }, 'categorias_page');
    await change(false);
    // The card is now failed and offline at once, which it draws as the quiet placeholder instead
    // of the error icon.
    pictureFails('categoria-card-3');
    expect(within(screen.getByTestId('categorias-offline')).getByText(OFFLINE)).toBeTruthy();
    expect(screen.queryByTestId('categoria-error')).toBeNull();
    expect(within(screen.getByTestId('categoria-card-3')).getByTestId('categoria-sin-imagen')).toBeTruthy();

    // Still offline: the retry finds no connection and the line stays.
    fireEvent.press(screen.getByTestId('categorias-offline-retry'));
    await settle();
    expect(screen.getByTestId('categorias-offline')).toBeTruthy();

    await change(true);
    expect(screen.queryByTestId('categorias-offline')).toBeNull();
    // Coming back online moved the failed card to loading with a new attempt, so neither icon may
    // be left from the old one.
    const card = screen.getByTestId('categoria-card-3');
    expect(within(card).queryByTestId('categoria-sin-imagen')).toBeNull();
    expect(within(card).queryByTestId('categoria-error')).toBeNull();
    // A new attempt at the picture, which failing online is the card's own failure again.
    pictureFails('categoria-card-3');
    expect(within(screen.getByTestId('categoria-card-3')).getByTestId('categoria-error')).toBeTruthy();
  });

  it('with no categories either, the one line takes the failure page’s place; its retry loads them once connected', async () => {
    // Set before rendering, so the page starts offline instead of being told of a change.
    env.device.connectivity.connected = false;
    fetch.restore();
    // A rejected request with a TypeError is how fetch reports a network failure, unlike the 503
    // above, which is an answer.
    fetch = installFakeFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await renderInShell({ screens: { categorias_page: CategoriasPage }, initial: 'categorias_page' });
    await settle();
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    // Both conditions hold here, no categories and no connection, and the page must let the
    // offline line win.
    expect(screen.queryByTestId('categorias-failed')).toBeNull();

    // The connection is back without the device saying so: the retry asks.
    env.device.connectivity.connected = true;
    fetch.restore();
    fetch = installFakeFetch(() => ({ body: ELEMENTS }));
    fireEvent.press(screen.getByTestId('categorias-offline-retry'));
    await waitFor(() => expect(screen.getAllByTestId(/^categoria-card-/)).toHaveLength(2));
    expect(screen.queryByTestId('categorias-offline')).toBeNull();
  });
});
