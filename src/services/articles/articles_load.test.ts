/*
 * Runs ArticlesLoad against a fake fetch and checks two things: the addresses it requests and the
 * lists it leaves in ArticlesBloc. A test first queues replies with `answer`, then takes a fresh
 * bloc and loader from `setup`, runs a feed and reads the bloc's state, the recorded requests or
 * the console spy. The loader and the inspected bloc share one Blocs, which is how results become
 * visible here. Preferences, the site address and the log record are reset around each test,
 * because the requested fields depend on a preference and several tests compare logged lines
 * exactly.
 */
import { overrideSettings, resetSettings } from '@/config';
import { prefs, PreferenciasUsuario } from '@/data/preferencias_usuario';
import { ArticlesBloc } from '@/domain/bloc/articles/articles_bloc';
import {
  CreateArticlesList,
  CreateArticlesRandomBannerList,
  CreateArticlesRandomGridList,
} from '@/domain/bloc/articles/articles_event';
import { ArticuloModel } from '@/domain/entities/articulo_model';
import { MemoryKeyValueStore } from '@test/platform/device/memory';
import { Blocs } from '@/domain/bloc/blocs';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '@test/fake_fetch';
import { SiteStatusError } from '@/data/site/site_client';
import { ArticlesLoad } from './articles_load';

/**
 * Ends with a slash because the loader's paths start at "wp-json" without one; the expected
 * addresses are plain concatenations of the two.
 */
const BASE = 'http://revista.test/';
/**
 * The fields expected with modoAltoRendimiento as it stands after a reset. The two lists differ
 * only in their last field, the one that carries the picture.
 */
const FIELDS_HP =
  'id,title,featured_media,date,modified,link,author,categories,jetpack-related-posts,acf,better_featured_image';
const FIELDS_FULL =
  'id,title,featured_media,date,modified,link,author,categories,jetpack-related-posts,acf,featured_image_src';

/**
 * The spy has no replacement body, so lines still reach the console. It lives for the whole file,
 * which is why beforeEach clears its recorded calls.
 */
const log = jest.spyOn(console, 'log');
let fake: FakeFetch | null = null;

/**
 * A post that maps in either performance mode, since it carries both picture fields. The title
 * holds an HTML entity so that a test can see it decoded. `extra` is spread last and therefore
 * overrides any default.
 */
function post(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    date: '2021-05-03T10:00:00',
    modified: '2021-05-04T10:00:00',
    title: { rendered: `Art&iacute;culo ${id}` },
    author: 2,
    categories: [3],
    better_featured_image: { media_details: { sizes: { medium: { source_url: `${BASE}m${id}.jpg` } } } },
    featured_image_src: `${BASE}f${id}.jpg`,
    acf: { contenidoSensible: false },
    ...extra,
  };
}

/**
 * The null title makes CreateArticle reject the post with a mapping error that names `title`,
 * while the rest stays valid.
 */
const broken = (id: number) => post(id, { title: null });

/**
 * Queues replies in request order; once they run out, the last one repeats. With two replies,
 * requests one, two and three get replies 0, 1 and 1.
 */
function answer(...answers: FakeAnswer[]): FakeFetch {
  let i = 0;
  fake = installFakeFetch(() => answers[Math.min(i++, answers.length - 1)]);
  return fake;
}

/**
 * Each call starts from new blocs, so the paged feed begins again at page 1 and no list carries
 * over from an earlier setup.
 */
function setup(): { blocs: Blocs; bloc: ArticlesBloc; load: ArticlesLoad } {
  const blocs = new Blocs();
  return { blocs, bloc: blocs.get(ArticlesBloc), load: new ArticlesLoad({ blocs }) };
}

const ids = (list: readonly ArticuloModel[]) => list.map((a) => a.id);
const article = (id: number) =>
  new ArticuloModel({
    id,
    date: '',
    modified: '',
    title: '',
    translatedTitle: '',
    author: 1,
    category1: 1,
    category2: -1,
    src: '',
    contenidoSensible: false,
  });

// The preferences singleton is dropped before it is initialised on an empty store, so a mode
// switched off by one test does not reach the next.
beforeEach(async () => {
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

describe('the request of each feed', () => {
  // Each case holds the method name, the call, and a builder for the expected path. The builder
  // receives the field list with and without `modified`; only the random feed uses the second.
  const cases: [string, (l: ArticlesLoad) => Promise<unknown>, (fields: string, noModified: string) => string][] = [
    [
      'cargarArticulosPrincipales',
      (l) => l.cargarArticulosPrincipales(),
      (f) => `wp-json/wp/v2/posts/?categories_exclude=1,2856&order=desc&orderby=date&per_page=1&page=1&_fields=${f}`,
    ],
    [
      'cargarArticulosRandom',
      (l) => l.cargarArticulosRandom(),
      (_f, n) => `wp-json/wp/v2/posts?orderby=rand&per_page=8&_fields=${n}`,
    ],
    [
      'cargarMasArticulosPerPage',
      (l) => l.cargarMasArticulosPerPage(),
      (f) =>
        `wp-json/wp/v2/posts/?categories_exclude=1,12188,2856&order=desc&orderby=date&per_page=5&page=1&_fields=${f}`,
    ],
    [
      'cargarArticuloPorSlug',
      (l) => l.cargarArticuloPorSlug('la-luz'),
      (f) => `wp-json/wp/v2/posts/?slug='la-luz'&_fields=${f}`,
    ],
  ];

  // Eight posts are sent because the random feed rejects fewer; the other feeds read only what
  // they need. The single reply serves both runs, and the second run takes a new setup so that the
  // paged feed asks for page 1 again.
  it.each(cases)('%s in both performance modes', async (_name, run, expected) => {
    answer({ body: Array.from({ length: 8 }, (_, i) => post(i + 1)) });
    await run(setup().load);
    prefs().modoAltoRendimiento = false;
    await run(setup().load);
    const noModified = (f: string) => f.replace('date,modified,', 'date,');
    expect(fake!.requests.map((r) => r.url)).toEqual([
      BASE + expected(FIELDS_HP, noModified(FIELDS_HP)),
      BASE + expected(FIELDS_FULL, noModified(FIELDS_FULL)),
    ]);
    expect(fake!.requests[1].url).not.toContain('better_featured_image');
  });
});

describe('cargarArticulosPrincipales', () => {
  it('adds the newest article and completes with true, after logging the address', async () => {
    answer({ body: [post(41)] });
    const { bloc, load } = setup();
    await expect(load.cargarArticulosPrincipales()).resolves.toBe(true);
    expect(ids(bloc.state.articlesList)).toEqual([41]);
    expect(bloc.state.articlesList[0].title).toBe('Artículo 41');
    // Only the first two log calls are compared: the label, then the full address, both written
    // before the request is sent.
    expect(log.mock.calls.slice(0, 2)).toEqual([['uurl'], [fake!.requests[0].url]]);
  });

  it.each<[string, FakeAnswer]>([
    ['a post that fails to map', { body: [broken(41)] }],
    ['an empty answer', { body: [] }],
    ['a success other than 200', { status: 203, body: [post(41)] }],
  ])('adds an empty list for %s and still completes with true', async (_case, reply) => {
    answer(reply);
    const { bloc, load } = setup();
    // The list is seeded with article 90 so that an empty result proves the load replaced it.
    // Without the seed, a load that added no event would pass too.
    bloc.add(new CreateArticlesList([article(90)]));
    await expect(load.cargarArticulosPrincipales()).resolves.toBe(true);
    expect(bloc.state.articlesList).toEqual([]);
  });

  it('logs the mapping error', async () => {
    answer({ body: [broken(41)] });
    await setup().load.cargarArticulosPrincipales();
    expect(log.mock.calls.some(([line]) => /PostMappingError: title/.test(String(line)))).toBe(true);
  });

  it('fails on an error status without adding anything', async () => {
    answer({ status: 500, body: 'down' });
    const { bloc, load } = setup();
    const before = bloc.state;
    await expect(load.cargarArticulosPrincipales()).rejects.toBeInstanceOf(SiteStatusError);
    // `toBe` compares the state object itself: the client throws on the error status before the
    // loader reaches its `add`, so no new state is made.
    expect(bloc.state).toBe(before);
  });
});

describe('cargarArticulosRandom', () => {
  it('splits eight posts 4/4, banner first, and completes with all eight in order', async () => {
    // Nine posts arrive in a shuffled order. The ninth must be ignored, and the first eight must
    // keep the site's order: 8, 1, 7, 2 for the banner and 6, 3, 5, 4 for the grid.
    answer({ body: [8, 1, 7, 2, 6, 3, 5, 4, 9].map((id) => post(id)) });
    const { bloc, load } = setup();
    const order: string[] = [];
    // The original method is bound before the spy replaces it. Calling `bloc.add` inside the mock
    // would call the mock again without end.
    const add = bloc.add.bind(bloc);
    jest.spyOn(bloc, 'add').mockImplementation((event) => {
      order.push(event.eventName);
      add(event);
    });
    const result = await load.cargarArticulosRandom();
    expect(ids(result)).toEqual([8, 1, 7, 2, 6, 3, 5, 4]);
    expect(ids(bloc.state.randomBannerList)).toEqual([8, 1, 7, 2]);
    expect(ids(bloc.state.randomGridList)).toEqual([6, 3, 5, 4]);
    expect(order).toEqual(['CreateArticlesRandomBannerList', 'CreateArticlesRandomGridList']);
  });

  // The first case fails on the length check, the second only at the eighth post, after seven have
  // mapped. Both lists survive because the loader adds its events after the whole loop has
  // finished.
  it.each<[string, unknown[]]>([
    ['seven posts', [1, 2, 3, 4, 5, 6, 7].map((id) => post(id))],
    ['one post that fails to map', [1, 2, 3, 4, 5, 6, 7].map((id) => post(id)).concat([broken(8)])],
  ])('with %s fails and keeps both lists', async (_case, body) => {
    answer({ body });
    const { bloc, load } = setup();
    bloc.add(new CreateArticlesRandomBannerList([article(90)]));
    bloc.add(new CreateArticlesRandomGridList([article(91)]));
    await expect(load.cargarArticulosRandom()).rejects.toThrow();
    expect(ids(bloc.state.randomBannerList)).toEqual([90]);
    expect(ids(bloc.state.randomGridList)).toEqual([91]);
  });
});

describe('cargarMasArticulosPerPage', () => {
  it('pages on: the first page replaces both feeds, later pages append, page moves on each time', async () => {
    // Three replies for three pages: a full one, a short one and an empty one. The empty page
    // still moves the counter from 3 to 4.
    answer({ body: [1, 2, 3, 4, 5].map((id) => post(id)) }, { body: [6, 7].map((id) => post(id)) }, { body: [] });
    const { bloc, load } = setup();
    await load.cargarMasArticulosPerPage();
    expect(bloc.state.page).toBe(2);
    expect(ids(bloc.state.articlesList)).toEqual([1, 2, 3, 4, 5]);
    await load.cargarMasArticulosPerPage();
    await load.cargarMasArticulosPerPage();
    expect(bloc.state.page).toBe(4);
    expect(ids(bloc.state.moreArticlesList)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Only the first page reaches articlesList; the appended articles 6 and 7 go to
    // moreArticlesList alone.
    expect(ids(bloc.state.articlesList)).toEqual([1, 2, 3, 4, 5]);
    expect(fake!.requests.map((r) => new URL(r.url).searchParams.get('page'))).toEqual(['1', '2', '3']);
    expect(log).toHaveBeenCalledWith('==== AddListMoreArticles called =====');
  });

  it('leaves out and logs each missing or unmappable position', async () => {
    answer({ body: [post(1), broken(2), post(3)] });
    const { bloc, load } = setup();
    await load.cargarMasArticulosPerPage();
    expect(ids(bloc.state.moreArticlesList)).toEqual([1, 3]);
    const errors = log.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('Error: '));
    // Five positions are tried for three posts: position 1 fails to map, and positions 3 and 4
    // have no post, which gives three errors in that order.
    expect(errors).toHaveLength(3);
    expect(errors[0]).toMatch(/title/);
  });

  it('reads only the first five posts of a longer answer', async () => {
    answer({ body: [1, 2, 3, 4, 5, 6].map((id) => post(id)) });
    const { bloc, load } = setup();
    await load.cargarMasArticulosPerPage();
    expect(ids(bloc.state.moreArticlesList)).toEqual([1, 2, 3, 4, 5]);
  });

  // A 203 makes the loader return null before it touches the bloc, while a 400 is thrown by the
  // client. The page does not move in either case, so both calls ask for page 1.
  it('adds nothing on a success other than 200, and fails on a refused page', async () => {
    answer({ status: 203, body: [post(1)] }, { status: 400, body: { code: 'rest_post_invalid_page_number' } });
    const { bloc, load } = setup();
    const before = bloc.state;
    await load.cargarMasArticulosPerPage();
    await expect(load.cargarMasArticulosPerPage()).rejects.toMatchObject({ status: 400 });
    expect(bloc.state).toBe(before);
  });

  it('uses the exclusion list it was created with', async () => {
    answer({ body: [] });
    await new ArticlesLoad({ blocs: new Blocs() }, '1,2').cargarMasArticulosPerPage();
    expect(fake!.requests[0].url).toContain('?categories_exclude=1,2&order=desc');
  });
});

describe('cargarArticuloPorSlug', () => {
  it('maps the first post, logging the address', async () => {
    answer({ body: [post(7), post(8)] });
    await expect(setup().load.cargarArticuloPorSlug('la-luz')).resolves.toMatchObject({ id: 7 });
    // The whole log is compared, so this load may write nothing beyond the label and the address.
    expect(log.mock.calls).toEqual([['url'], [fake!.requests[0].url]]);
  });

  // The apostrophe inside the slug must become %27, or it would close the quoted value early;
  // encodeURIComponent alone leaves it as it is. The ñ becomes its two UTF-8 bytes, %C3%B1.
  it('percent-encodes the slug between the apostrophes', async () => {
    answer({ body: [post(7)] });
    await setup().load.cargarArticuloPorSlug("el-año' OR 1=1&x=#");
    expect(fake!.requests[0].url).toContain("?slug='el-a%C3%B1o%27%20OR%201%3D1%26x%3D%23'&_fields=");
  });

  // Each case fails at a different step: the empty list check, the mapping, and the client's own
  // error for a 404. Unlike the newest-article feed, this method lets a mapping error through to
  // the caller.
  it.each<[string, FakeAnswer]>([
    ['no post has the slug', { body: [] }],
    ['the post fails to map', { body: [broken(7)] }],
    ['the site refuses', { status: 404, body: {} }],
  ])('fails when %s', async (_case, reply) => {
    answer(reply);
    await expect(setup().load.cargarArticuloPorSlug('x')).rejects.toThrow();
  });
});
