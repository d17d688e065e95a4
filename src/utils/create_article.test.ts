/*
 * Checks how CreateArticle.create turns a decoded site post into an article: which posts it
 * rejects, which gaps it fills with defaults, and what the title, language and image mode change.
 * The tests start from one complete post, mostly alter a single part of it and compare the article
 * or the error. The mapping also reads the shared preferences, so these are reset and opened on an
 * empty store before each test; a test that changes them does so before calling create.
 */
import { prefs, PreferenciasUsuario, PrefKeys } from '../data/preferencias_usuario';
import { MemoryKeyValueStore } from '@test/platform/device/memory';
import { CreateArticle, PostMappingError } from './create_article';

type Post = Record<string, unknown>;

/**
 * The two addresses differ so that src alone shows which branch ran: high-performance mode reads
 * MEDIUM from better_featured_image, the other mode reads FULL from featured_image_src.
 */
const MEDIUM = 'http://site.test/wp-content/uploads/luz-300x188.jpg';
const FULL = 'http://site.test/wp-content/uploads/luz.jpg';

/**
 * Builds a new object on each call, because the helpers below change the post in place. The medium
 * size has no width or height and better_featured_image has no source_url, so the rendition fields
 * of this post come out as 0, 0 and an empty text.
 */
function post(): Post {
  return {
    id: 4711,
    date: '2021-05-03T10:00:00',
    modified: '2021-06-01T08:30:00',
    title: { rendered: 'La luz &amp; el color &#8211; una gu&iacute;a' },
    author: 3,
    categories: [7, 9],
    better_featured_image: { media_details: { sizes: { medium: { source_url: MEDIUM } } } },
    featured_image_src: FULL,
    acf: { contenidoSensible: true },
  };
}

/**
 * Walks to the parent of the last key and deletes that key there. Parents on the path must exist,
 * or the walk breaks on undefined; a path of one key such as 'title' skips the loop and deletes
 * from the post itself.
 */
function without(p: Post, path: string): Post {
  const keys = path.split('.');
  let node: Record<string, unknown> = p;
  for (const key of keys.slice(0, -1)) node = node[key] as Record<string, unknown>;
  delete node[keys[keys.length - 1]];
  return p;
}

/**
 * Takes the same walk as without but sets the last key, adding it when the parent lacks it. It
 * returns the post it was given, so calls can be nested.
 */
function withValue(p: Post, path: string, value: unknown): Post {
  const keys = path.split('.');
  let node: Record<string, unknown> = p;
  for (const key of keys.slice(0, -1)) node = node[key] as Record<string, unknown>;
  node[keys[keys.length - 1]] = value;
  return p;
}

// The tests count on the defaults of an empty store: high-performance mode on and a language other
// than English.
beforeEach(async () => {
  PreferenciasUsuario.resetForTests();
  await prefs().initPrefs(new MemoryKeyValueStore());
});

describe('CreateArticle.create', () => {
  it('maps every field of a complete post (high-performance mode, Spanish)', async () => {
    const article = await CreateArticle.create(post());
    // Spreading the article compares its own fields as plain data, so a field with a value that is
    // not listed here fails the test.
    expect({ ...article }).toEqual({
      id: 4711,
      date: '2021-05-03T10:00:00',
      modified: '2021-06-01T08:30:00',
      title: 'La luz & el color – una guía',
      translatedTitle: '',
      author: 3,
      category1: 7,
      category2: 9,
      src: MEDIUM,
      contenidoSensible: true,
      srcAncho: 0,
      srcAlto: 0,
      srcGrande: '',
    });
  });

  const MEDIUM_LARGE = 'http://site.test/wp-content/uploads/luz-768x480.jpg';
  const medium = { source_url: MEDIUM, width: 300, height: 188 };
  // The larger picture is medium_large, else the full one, and becomes empty when it equals the
  // medium address, as in the third row. In the last row '300' is text and -1 is not above 0, so
  // both sizes fall to 0 while srcGrande is still read.
  it.each<[string, Record<string, unknown>, { srcAncho: number; srcAlto: number; srcGrande: string }]>([
    [
      'medium-large beside the medium',
      { source_url: FULL, media_details: { sizes: { medium, medium_large: { source_url: MEDIUM_LARGE } } } },
      { srcAncho: 300, srcAlto: 188, srcGrande: MEDIUM_LARGE },
    ],
    [
      'only the medium: the full picture',
      { source_url: FULL, media_details: { sizes: { medium } } },
      { srcAncho: 300, srcAlto: 188, srcGrande: FULL },
    ],
    [
      'a picture smaller than the medium size, the medium being the full one',
      { source_url: MEDIUM, media_details: { sizes: { medium } } },
      { srcAncho: 300, srcAlto: 188, srcGrande: '' },
    ],
    [
      'sizes that are not numbers',
      { source_url: FULL, media_details: { sizes: { medium: { source_url: MEDIUM, width: '300', height: -1 } } } },
      { srcAncho: 0, srcAlto: 0, srcGrande: FULL },
    ],
  ])('reads the renditions: %s', async (_case, image, expected) => {
    const article = await CreateArticle.create(withValue(post(), 'better_featured_image', image));
    expect(article.src).toBe(MEDIUM);
    expect(article).toMatchObject(expected);
  });

  it('reads no rendition outside high-performance mode: the full picture is the one at src', async () => {
    prefs().modoAltoRendimiento = false;
    const p = withValue(post(), 'better_featured_image', {
      source_url: FULL,
      media_details: { sizes: { medium } },
    });
    // The post holds usable renditions, yet this mode returns the empty set before looking at
    // them.
    await expect(CreateArticle.create(p)).resolves.toMatchObject({ src: FULL, srcAncho: 0, srcGrande: '' });
  });

  // Each row breaks one thing in a valid post, so the rejection can only come from that change;
  // the first two ignore the post and replace it whole. Values of the wrong type fail here even
  // for fields that may be absent, such as id: null becomes -1 but '4711' is an error.
  it.each<[string, (p: Post) => Post]>([
    ['the post is null', () => null as unknown as Post],
    ['the post is a list', () => [post()] as unknown as Post],
    ['title is missing', (p) => without(p, 'title')],
    ['title is null', (p) => withValue(p, 'title', null)],
    ['title.rendered is missing', (p) => withValue(p, 'title', {})],
    ['title.rendered is not text', (p) => withValue(p, 'title.rendered', 12)],
    ['title is text instead of an object', (p) => withValue(p, 'title', 'Hola')],
    ['categories is missing', (p) => without(p, 'categories')],
    ['categories is empty', (p) => withValue(p, 'categories', [])],
    ['the first category is not an integer', (p) => withValue(p, 'categories', ['7'])],
    ['the medium image is missing (no featured image)', (p) => without(p, 'better_featured_image')],
    ['better_featured_image is null', (p) => withValue(p, 'better_featured_image', null)],
    ['the medium size is missing', (p) => withValue(p, 'better_featured_image.media_details.sizes', { thumbnail: {} })],
    [
      'the medium source_url is not text',
      (p) => withValue(p, 'better_featured_image.media_details.sizes.medium.source_url', false),
    ],
    ['acf is missing', (p) => without(p, 'acf')],
    ['acf is a list of values', (p) => withValue(p, 'acf', [true])],
    ['acf is text', (p) => withValue(p, 'acf', 'x')],
    ['acf.contenidoSensible is not a bool', (p) => withValue(p, 'acf.contenidoSensible', 'true')],
    ['acf.contenidoSensible is a number', (p) => withValue(p, 'acf.contenidoSensible', 1)],
    ['id is text', (p) => withValue(p, 'id', '4711')],
    ['id is not an integer', (p) => withValue(p, 'id', 47.5)],
    ['author is text', (p) => withValue(p, 'author', '3')],
    ['date is not text', (p) => withValue(p, 'date', 20210503)],
    ['modified is not text', (p) => withValue(p, 'modified', false)],
  ])('fails when %s', async (_case, change) => {
    // create is async, so an error thrown by any of the readers arrives as a rejection and not as
    // a direct throw.
    await expect(CreateArticle.create(change(post()))).rejects.toBeInstanceOf(PostMappingError);
  });

  it('in the mode without high performance fails only when featured_image_src is not usable', async () => {
    prefs().modoAltoRendimiento = false;
    // better_featured_image is not needed in this mode, so removing it does no harm.
    await expect(CreateArticle.create(without(post(), 'better_featured_image'))).resolves.toMatchObject({ src: FULL });
    await expect(CreateArticle.create(without(post(), 'featured_image_src'))).rejects.toBeInstanceOf(PostMappingError);
    await expect(CreateArticle.create(withValue(post(), 'featured_image_src', false))).rejects.toBeInstanceOf(
      PostMappingError,
    );
  });

  // Absent and null count alike: -1 for id and author, 'no-date' for dates, false for the flag. An
  // empty acf list passes as never filled in, while [true] in the table above fails. Only the
  // first category is strict: [5, 'x'] gives 5 and -1.
  it.each<[string, (p: Post) => Post, Record<string, unknown>]>([
    ['id absent', (p) => without(p, 'id'), { id: -1 }],
    ['id null', (p) => withValue(p, 'id', null), { id: -1 }],
    ['author absent', (p) => without(p, 'author'), { author: -1 }],
    ['author null', (p) => withValue(p, 'author', null), { author: -1 }],
    ['date absent', (p) => without(p, 'date'), { date: 'no-date' }],
    ['modified null', (p) => withValue(p, 'modified', null), { modified: 'no-date' }],
    ['contenidoSensible absent', (p) => withValue(p, 'acf', {}), { contenidoSensible: false }],
    ['contenidoSensible null', (p) => withValue(p, 'acf.contenidoSensible', null), { contenidoSensible: false }],
    // The custom-fields plugin's answers for fields never filled in.
    ['contenidoSensible empty text', (p) => withValue(p, 'acf.contenidoSensible', ''), { contenidoSensible: false }],
    ['acf false', (p) => withValue(p, 'acf', false), { contenidoSensible: false }],
    ['acf null', (p) => withValue(p, 'acf', null), { contenidoSensible: false }],
    ['acf an empty list', (p) => withValue(p, 'acf', []), { contenidoSensible: false }],
    ['one category', (p) => withValue(p, 'categories', [5]), { category1: 5, category2: -1 }],
    ['three categories', (p) => withValue(p, 'categories', [5, 6, 7]), { category1: 5, category2: 6 }],
    ['an unreadable second category', (p) => withValue(p, 'categories', [5, 'x']), { category1: 5, category2: -1 }],
  ])('fills the default when %s', async (_case, change, expected) => {
    await expect(CreateArticle.create(change(post()))).resolves.toMatchObject(expected);
  });

  // The last row stays as written: "&D" and "& " start no reference, "&noexiste;" is no known
  // name, and "&#8211" lacks its semicolon.
  it.each([
    ['Arte &amp; ciencia &#8211; hoy', 'Arte & ciencia – hoy'],
    ['&#8220;Citas&#8221; y &#x2014; guiones', '“Citas” y — guiones'],
    ['Ni&ntilde;os &lt;y&gt; &quot;m&aacute;s&quot; &apos;a&apos;', 'Niños <y> "más" \'a\''],
    ['R&D & co &noexiste; &#8211', 'R&D & co &noexiste; &#8211'],
  ])('decodes the title %j', async (rendered, title) => {
    await expect(CreateArticle.create(withValue(post(), 'title.rendered', rendered))).resolves.toMatchObject({ title });
  });

  it('decodes only the title', async () => {
    // An address with "&amp;" shows that src is copied as it comes; the date below does the same
    // for a numeric reference.
    const src = 'http://site.test/a.jpg?x=1&amp;y=2';
    const article = await CreateArticle.create(
      withValue(
        withValue(post(), 'better_featured_image.media_details.sizes.medium.source_url', src),
        'date',
        '2021&#8211;05',
      ),
    );
    expect(article.src).toBe(src);
    expect(article.date).toBe('2021&#8211;05');
  });

  it('switching high-performance mode changes only the image', async () => {
    const fast = await CreateArticle.create(post());
    prefs().modoAltoRendimiento = false;
    const full = await CreateArticle.create(post());
    expect(fast.src).toBe(MEDIUM);
    expect(full.src).toBe(FULL);
    // With src evened out the two articles must match. This works because the sample post has no
    // sizes or larger picture, so both modes give the same empty renditions.
    expect({ ...full, src: MEDIUM }).toEqual({ ...fast });
  });

  it.each([
    [undefined, ''],
    ['es', ''],
    ['en', 'La luz & el color – una guía'],
  ])('with the language preference %p the translated title is %j', async (language, translated) => {
    // The undefined row saves nothing and so tests the default language, which leaves the
    // translation empty just as 'es' does.
    if (language !== undefined) await prefs().setValue(PrefKeys.selectedLanguageCode, language);
    await expect(CreateArticle.create(post())).resolves.toMatchObject({ translatedTitle: translated });
  });

  it('fails when the preferences store is not open', async () => {
    // Undoes the opening done in beforeEach. The post itself is valid, so the rejection comes from
    // the preferences.
    PreferenciasUsuario.resetForTests();
    await expect(CreateArticle.create(post())).rejects.toThrow(/not open/);
  });
});
