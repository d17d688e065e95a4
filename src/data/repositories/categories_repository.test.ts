/*
 * Drives CategoriesRepository against a faked fetch, checking both the addresses it sends and what
 * it makes of the answers. A test installs one canned reply through answer(), calls the
 * repository, then reads the returned models, the recorded requests or the console spy.
 * Preferences, settings and the fake live in state shared by the tests, so the hooks rebuild them
 * before a test and undo them after it. Preferences have to be ready before articles are asked
 * for, because the performance mode picks the image field in the request.
 */
import { overrideSettings, resetSettings } from '@/config';
import { MemoryKeyValueStore } from '@test/platform/device/memory';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '@test/fake_fetch';
import { prefs, PreferenciasUsuario } from '../preferencias_usuario';
import { CategoriesRepository } from './categories_repository';

const BASE = 'http://revista.test/';
/**
 * One spy serves the whole file and has no replacement, so lines still print. Checks that count
 * log lines rely on beforeEach clearing its calls.
 */
const log = jest.spyOn(console, 'log');
let fake: FakeFetch | null = null;

/**
 * Gives the same reply to every request, whatever its address, and keeps the handle so afterEach
 * can restore fetch. A test that calls it twice must restore the first fake itself, because the
 * handle is overwritten.
 */
function answer(reply: FakeAnswer): FakeFetch {
  fake = installFakeFetch(() => reply);
  return fake;
}

/**
 * The default picture applies only when the argument is undefined, so null, false and '' reach the
 * repository as they are.
 */
function element(
  termId: number,
  name: string,
  imagen: unknown = { url: `${BASE}c${termId}.jpg`, sizes: { medium_large: `${BASE}c${termId}-768.jpg` } },
) {
  return {
    id: termId,
    acf: { categoria: { term_id: termId, name, slug: `s${termId}`, description: `Sobre ${name}` }, imagen },
  };
}

/**
 * `extra` is spread last, so { categories: [] } replaces the default [4] instead of adding to it.
 * Both image fields are present, which suits either performance mode.
 */
function post(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: { rendered: `P${id}` },
    categories: [4],
    better_featured_image: { media_details: { sizes: { medium: { source_url: `${BASE}m${id}.jpg` } } } },
    featured_image_src: `${BASE}f${id}.jpg`,
    acf: {},
    ...extra,
  };
}

beforeEach(async () => {
  // The reset comes before initPrefs so that a mode switched off in one test does not reach the
  // next.
  PreferenciasUsuario.resetForTests();
  await prefs().initPrefs(new MemoryKeyValueStore());
  overrideSettings({ siteUrl: BASE });
  log.mockClear();
});

afterEach(() => {
  fake?.restore();
  fake = null;
  resetSettings();
});

describe('CategoriesRepository.getAllCategories', () => {
  it('asks for 20 categories without the excluded ones', async () => {
    answer({ body: [] });
    await new CategoriesRepository().getAllCategories();
    expect(fake!.requests[0].url).toBe(`${BASE}wp-json/acf/v3/categories/?per_page=20&exclude=1,12188,2856`);
  });

  it('builds each category and sorts alphabetically as in Spanish: accents and case stay in their letter, ñ after n', async () => {
    answer({
      body: [
        element(9, 'Ética'),
        element(8, 'curiosidades'),
        element(13, 'Zoología'),
        element(5, 'Arte'),
        element(6, 'arte'),
        element(10, 'Ñandúes'),
        element(11, 'Nutrición'),
        element(12, 'Economía'),
      ],
    });
    const categories = await new CategoriesRepository().getAllCategories();
    // "Arte" and "arte" are equal to the collator, so code units decide: A is 65 and a is 97.
    // "Economía" precedes "Ética" because É compares as E and then c comes before t.
    expect(categories.map((c) => c.name)).toEqual([
      'Arte',
      'arte',
      'curiosidades',
      'Economía',
      'Ética',
      'Nutrición',
      'Ñandúes',
      'Zoología',
    ]);
    // The element offers both a full picture and a medium_large one; the latter wins. `link` is
    // the fixed empty text set by the mapper.
    expect(categories[0].toMap()).toEqual({
      id: 5,
      description: 'Sobre Arte',
      link: '',
      name: 'Arte',
      slug: 's5',
      urlImage: `${BASE}c5-768.jpg`,
    });
  });

  // These elements make toCategory return null before it looks at the picture, so no log line
  // about acf is written. With acf {} the object check passes and the absent categoria ends the
  // mapping.
  it.each<[string, unknown]>([
    ['acf.categoria null', { id: 11, acf: { categoria: null, imagen: null } }],
    ['acf.categoria false', { id: 11, acf: { categoria: false, imagen: false } }],
    ['acf without categoria', { id: 12, acf: {} }],
    ['acf false', { id: 12, acf: false }],
    ['acf null', { id: 12, acf: null }],
    ['acf an empty list', { id: 12, acf: [] }],
  ])('skips an element with %s, logging nothing for it', async (_case, skipped) => {
    answer({ body: [skipped, element(3, 'Ciencia')] });
    const categories = await new CategoriesRepository().getAllCategories();
    expect(categories.map((c) => c.id)).toEqual([3]);
    expect(log).not.toHaveBeenCalledWith(expect.stringMatching(/acf/));
  });

  it('falls back to the full picture when the medium-large one is missing, logging that category once', async () => {
    answer({
      body: [element(10, 'Salud', { url: `${BASE}salud.jpg`, sizes: { medium: 'x' } }), element(3, 'Ciencia')],
    });
    // "Ciencia" sorts before "Salud", hence the skipped first item.
    const [, salud] = await new CategoriesRepository().getAllCategories();
    expect(salud.urlImage).toBe(`${BASE}salud.jpg`);
    expect(log.mock.calls.filter(([line]) => /acf\.imagen/.test(String(line)))).toEqual([
      ['Error: category 10: acf.imagen.sizes.medium_large is not text'],
    ]);
  });

  it.each<[string, unknown]>([
    ['false', false],
    ['null', null],
    ['empty text', ''],
  ])('keeps a category whose picture is %s, without a picture', async (_case, imagen) => {
    answer({ body: [element(14, 'Sin foto', imagen), element(3, 'Ciencia')] });
    const categories = await new CategoriesRepository().getAllCategories();
    expect(categories.map((c) => [c.id, c.urlImage])).toEqual([
      [3, `${BASE}c3-768.jpg`],
      [14, undefined],
    ]);
    // The model holds undefined for an absent picture, while its map holds null.
    expect(categories[1].toMap().urlImage).toBeNull();
    expect(log.mock.calls.filter(([line]) => /category 14/.test(String(line)))).toHaveLength(1);
  });

  it('decodes the character references of names and descriptions once', async () => {
    const ciencia = element(6, 'Ciencia &amp; Tecnolog&iacute;a');
    // One pass turns "&amp;amp;" into "&amp;"; a second would reduce it to "&" and change text
    // that was meant literally.
    ciencia.acf.categoria.description = 'C&oacute;mo &amp;amp; por qu&eacute;';
    answer({ body: [ciencia] });
    const [category] = await new CategoriesRepository().getAllCategories();
    expect(category).toMatchObject({ name: 'Ciencia & Tecnología', description: 'Cómo &amp; por qué' });
  });

  // Unlike the skipped elements above, these throw, and the valid "Historia" is lost with them. An
  // absent imagen key is an error, whereas a null one merely means no picture. The term id '3' is
  // refused because text is not converted to a number.
  it.each<[string, unknown]>([
    ['an element without acf', { id: 3 }],
    [
      'a category without any picture key',
      { id: 3, acf: { categoria: { term_id: 3, name: 'a', slug: 'a', description: '' } } },
    ],
    ...[5, 'http://revista.test/a.jpg', [1]].map((imagen): [string, unknown] => [
      `a category whose picture is ${JSON.stringify(imagen)}`,
      { id: 3, acf: { categoria: { term_id: 3, name: 'a', slug: 'a', description: '' }, imagen } },
    ]),
    [
      'a category with an unreadable term id',
      { id: 3, acf: { categoria: { term_id: '3', name: 'a', slug: 'a', description: '' }, imagen: { url: 'u' } } },
    ],
  ])('fails the whole list for %s', async (_case, bad) => {
    answer({ body: [element(4, 'Historia'), bad] });
    await expect(new CategoriesRepository().getAllCategories()).rejects.toThrow();
  });

  it('gives an empty list for a success other than 200 and fails on an error status', async () => {
    answer({ status: 203, body: [element(4, 'Historia')] });
    await expect(new CategoriesRepository().getAllCategories()).resolves.toEqual([]);
    // Restored by hand before the second answer() replaces the handle. The 203 passes the client
    // and yields an empty list, while the 500 rejects because this request does not widen the
    // accepted statuses.
    fake!.restore();
    answer({ status: 500, body: '' });
    await expect(new CategoriesRepository().getAllCategories()).rejects.toMatchObject({ status: 500 });
  });
});

describe('CategoriesRepository.getArticlesFromCategory', () => {
  it('asks for one page of five with the image field in third place, accepting JSON', async () => {
    answer({ body: [] });
    const repository = new CategoriesRepository();
    await repository.getArticlesFromCategory(4, 2);
    // The same repository instance is used for both requests, which shows that the mode is read on
    // each call and not kept from construction.
    prefs().modoAltoRendimiento = false;
    await repository.getArticlesFromCategory(4, 3);
    const rest = 'date,modified,link,author,categories,jetpack-related-posts,acf&categories=4&page=';
    expect(fake!.requests.map((r) => r.url)).toEqual([
      `${BASE}wp-json/wp/v2/posts/?order=desc&orderby=date&per_page=5&_fields=id,title,featured_media,better_featured_image,${rest}2`,
      `${BASE}wp-json/wp/v2/posts/?order=desc&orderby=date&per_page=5&_fields=id,title,featured_media,featured_image_src,${rest}3`,
    ]);
    expect(fake!.requests[0].headers).toEqual({ Accept: 'application/json' });
    expect(log).toHaveBeenCalledWith('id categorySelected.categoryId: 4');
  });

  // The page is cut at five even if the site sends more: of seven posts, the sixth and seventh are
  // never mapped.
  it.each([
    [
      [1, 2, 3],
      [1, 2, 3],
    ],
    [
      [1, 2, 3, 4, 5, 6, 7],
      [1, 2, 3, 4, 5],
    ],
  ])('returns a page of %j as %j', async (page, expected) => {
    answer({ body: page.map((id) => post(id)) });
    const articles = await new CategoriesRepository().getArticlesFromCategory(4, 1);
    expect(articles.map((a) => a.id)).toEqual(expected);
  });

  it('passes over null elements', async () => {
    // A null still uses up one of the five positions, since the loop counts positions and not
    // mapped articles.
    answer({ body: [post(1), null, post(3)] });
    const articles = await new CategoriesRepository().getArticlesFromCategory(4, 1);
    expect(articles.map((a) => a.id)).toEqual([1, 3]);
  });

  it('fails the page when one post fails to map', async () => {
    // Post 1 maps, but the rejection for post 2 leaves the loop, so no partial page is returned.
    answer({ body: [post(1), post(2, { categories: [] })] });
    await expect(new CategoriesRepository().getArticlesFromCategory(4, 1)).rejects.toThrow(/categories/);
  });

  it('gives an empty list for a success other than 200', async () => {
    answer({ status: 203, body: [post(1)] });
    await expect(new CategoriesRepository().getArticlesFromCategory(4, 1)).resolves.toEqual([]);
  });
});
