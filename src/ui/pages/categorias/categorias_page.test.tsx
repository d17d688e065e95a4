import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { overrideSettings, resetSettings } from '@/config';
import { CategoriesRepository } from '@/data/repositories/categories_repository';
import { CategoriesBloc } from '@/domain/bloc/categories/categories_bloc';
import { CreateCategoriesList } from '@/domain/bloc/categories/categories_event';
import { ArticuloModel } from '@/domain/entities/articulo_model';
import { installFakeFetch, type FakeFetch } from '@test/fake_fetch';
import { ArticuloSimple } from '@/ui/widgets/articles/articulo_simple';
import { freshProcess, renderInShell, settle } from '@test/render_in_shell';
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

let fetch: FakeFetch;

beforeEach(async () => {
  await freshProcess();
  overrideSettings({ siteUrl: SITE });
  fetch = installFakeFetch(() => ({ body: ELEMENTS }));
});

afterEach(() => {
  fetch.restore();
  resetSettings();
});

async function showWithSiteCategories(screens: Parameters<typeof renderInShell>[0]['screens'], initial: string) {
  const { blocs } = await renderInShell({ screens, initial });
  const categories = await new CategoriesRepository().getAllCategories();
  act(() => blocs.get(CategoriesBloc).add(new CreateCategoriesList(categories)));
  await settle();
}

describe('categories from the site', () => {
  it('lists a category the site gives no picture for, with a placeholder and its decoded name', async () => {
    await showWithSiteCategories({ categorias_page: CategoriasPage }, 'categorias_page');
    expect(screen.getAllByTestId(/^categoria-card-/).map((c) => c.props.testID)).toEqual([
      'categoria-card-3',
      'categoria-card-14',
    ]);
    const card = screen.getByTestId('categoria-card-14');
    expect(within(card).getByText('Ciencia & Tecnología')).toBeTruthy();
    expect(within(card).getByTestId('categoria-sin-imagen')).toBeTruthy();
    expect(within(card).queryByTestId('categoria-error')).toBeNull();
  });

  it("puts the decoded name on an article's chip", async () => {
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
    let up = false;
    fetch = installFakeFetch(() => (up ? { body: ELEMENTS } : { status: 503, body: {} }));
    await renderInShell({ screens: { categorias_page: CategoriasPage }, initial: 'categorias_page' });
    expect(screen.getByText('No pudimos cargar las categorías')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByTestId('categorias-failed-still')).toBeTruthy();
    up = true;
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(screen.getAllByTestId(/^categoria-card-/)).toHaveLength(2));
    expect(screen.queryByTestId('categorias-failed')).toBeNull();
  });
});
