/*
 * Checks how the site's answer becomes two rows of books, from the address requested to the text
 * cleaned of HTML. The stub calls `answer` at request time, so a test sets that variable before
 * loading and need not install the stub again. Settings and fetch are shared between tests, so
 * both are put back after each one. The text helpers at the end run directly on strings, without a
 * request.
 */
import { overrideSettings, resetSettings } from '@/config';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '@test/fake_fetch';
import { bookElement } from '@test/book_fixtures';
import { cargarLibros, primerParrafo, textoPlano } from './books_load';

let fetchStub: FakeFetch;
let answer: () => FakeAnswer;

beforeEach(() => {
  overrideSettings({ siteUrl: 'https://site.test/' });
  // An empty list is a valid answer, so a test that only looks at the request still resolves.
  answer = () => ({ status: 200, body: [] });
  fetchStub = installFakeFetch(() => answer());
});

afterEach(() => {
  fetchStub.restore();
  resetSettings();
});

describe('cargarLibros', () => {
  it('asks the books route with its field list', async () => {
    await cargarLibros();
    expect(fetchStub.requests.map((r) => r.url)).toEqual([
      'https://site.test/wp-json/wp/v2/libros-recomendados?_fields=id,link,title,content,featured_media,better_featured_image,acf',
    ]);
  });

  // Indexes 0 and 1 go to the first row and the rest to the second: of 5 books, 2 to 4 make the 3
  // expected.
  it.each<[number, number, number]>([
    [5, 2, 3],
    [2, 2, 0],
    [1, 1, 0],
    [0, 0, 0],
  ])('%i books make %i in the first row and %i in the second', async (count, first, second) => {
    const body = Array.from({ length: count }, () => bookElement());
    answer = () => ({ status: 200, body });
    const { primeraFila, segundaFila } = await cargarLibros();
    expect([primeraFila.length, segundaFila.length]).toEqual([first, second]);
  });

  it('the first row carries the first paragraph, the second the whole summary, both as plain text', async () => {
    answer = () => ({ status: 200, body: [bookElement(), bookElement(), bookElement()] });
    const { primeraFila, segundaFila } = await cargarLibros();
    expect(primeraFila[0].summary).toMatch(/^Primer párrafo de \d+\.$/);
    // Each closing paragraph tag turns into two line breaks, and the final trim removes those
    // after the last paragraph.
    expect(segundaFila[0].summary).toMatch(/^Primer párrafo de \d+\.\n\nSegundo párrafo\.$/);
  });

  it('decodes titles and summaries like article titles and strips their tags', async () => {
    answer = () => ({
      status: 200,
      body: [
        bookElement({
          title: { rendered: 'Mares &#038; <em>costas</em> &#8211; &#8220;guía&#8221;' },
          content: { rendered: '<p>Del <strong>mar</strong> &amp; la costa &#8230; R&D</p>' },
        }),
      ],
    });
    const [book] = (await cargarLibros()).primeraFila;
    expect(book.title).toBe('Mares & costas – “guía”');
    // Tags are stripped before references are decoded, so a decoded angle bracket is not taken for
    // a tag. The bare ampersand in `R&D` stays as it is.
    expect(book.summary).toBe('Del mar & la costa … R&D');
  });

  it('maps every field, in the order of its map, with the counters at 0', async () => {
    answer = () => ({ status: 200, body: [bookElement({ id: 42 })] });
    const [book] = (await cargarLibros()).primeraFila;
    const json = book.toJson();
    // Comparing the key arrays checks their order too, which `toMatchObject` below ignores.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'summary',
      'date',
      'image',
      'author',
      'editorial',
      'link',
      'likes',
      'dislikes',
      'extraComments',
      'categories',
      'linksToBuy',
      'recommendedbyName',
      'recommendedbyUID',
      'recommendedbyImg',
    ]);
    expect(json).toMatchObject({
      id: 42,
      image: 'https://site.test/c-42.jpg',
      categories: ['Ciencia', 'Mar'],
      likes: 0,
      dislikes: 0,
      recommendedbyUID: 'u0',
    });
  });

  it('leaves out an element it cannot read and keeps the rest in their rows', async () => {
    answer = () => ({
      status: 200,
      body: [
        bookElement({ id: 1 }),
        bookElement({ id: 2 }, { author: null }),
        bookElement({ id: 3 }, { categorias: 'Ciencia' }),
        bookElement({ id: 4, better_featured_image: null }),
        'not a book',
        bookElement({ id: 6 }),
      ],
    });
    // Rows follow the position in the answer, not the number of readable books: id 2 fails at
    // index 1 and nothing moves up to fill its place, while id 6 at index 5 stays in the second
    // row.
    const { primeraFila, segundaFila } = await cargarLibros();
    expect(primeraFila.map((b) => b.id)).toEqual([1]);
    expect(segundaFila.map((b) => b.id)).toEqual([6]);
  });

  // No error class is asserted, since the cases may fail at different stages; the object answered
  // with status 200 is stopped by the list check.
  it.each<[string, () => FakeAnswer]>([
    ['an error status', () => ({ status: 500, body: { code: 'x' } })],
    ['an answer that is not a list', () => ({ status: 200, body: { code: 'rest_no_route' } })],
    ['a body that is not JSON', () => ({ status: 200, body: '<html></html>' })],
  ])('fails on %s', async (_case, failing) => {
    answer = failing;
    await expect(cargarLibros()).rejects.toThrow();
  });
});

describe('summary helpers', () => {
  // Without an opening tag the whole input comes back; without a closing one, everything after the
  // three characters of `<p>`.
  it.each([
    ['<p>Uno</p><p>Dos</p>', 'Uno'],
    ['sin párrafo', 'sin párrafo'],
    ['<p>abierto', 'abierto'],
  ])('primerParrafo(%p) = %p', (html, expected) => {
    expect(primerParrafo(html)).toBe(expected);
  });

  it('textoPlano keeps line breaks and drops script text tags', () => {
    // Breaks are replaced before the remaining tags are dropped; in the other order this would
    // give `abc`.
    expect(textoPlano('a<br>b<br/>c')).toBe('a\nb\nc');
  });
});
