/*
 * Checks how search pages and history batches are loaded when the site answers well, badly or not
 * at all usefully. Requests go to a fake fetch that returns whatever the test has put in `answer`,
 * and history rows live in a fresh in-memory database. Console output is silenced but recorded,
 * because the logged status, address and unreadable rows are part of what is expected. A single
 * bad post or row must be skipped, while a refused history batch or an answer that is not JSON
 * must fail the whole load.
 */
import { overrideSettings, resetSettings } from '@/config';
import { ArticuloLeido } from '@/domain/entities/articulo_leido';
import { DBProvider } from '@/domain/providers/db_provider';
import { createMemorySqliteDriver } from '@/domain/providers/db/better_sqlite_driver';
import { PreferenciasUsuario, prefs } from '@/data/preferencias_usuario';
import { createMemoryDevice, MemoryKeyValueStore } from '@test/platform/device/memory';
import { setDevice } from '@/platform/registry';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '@test/fake_fetch';
import { direccionBusqueda } from '@/data/site/site_requests';
import { cargarArticulosPorIds, enOrdenDeLectura, leerHistorial } from './history_load';
import { cargarBusqueda } from './search_load';

const BASE = 'http://revista.test/';

/**
 * The patch is spread last, so it can replace a default field or, with `undefined`, blank it out.
 */
function post(id: number, patch: Record<string, unknown> = {}) {
  return {
    id,
    date: '2024-03-01T10:00:00',
    modified: '2024-03-02T10:00:00',
    title: { rendered: `Artículo ${id}` },
    author: 2,
    categories: [7],
    acf: { contenidoSensible: false },
    better_featured_image: { media_details: { sizes: { medium: { source_url: `${BASE}${id}.jpg` } } } },
    ...patch,
  };
}
/**
 * Without a title the post cannot be mapped into an article, which is how the tests provoke a
 * skipped post.
 */
const broken = (id: number) => post(id, { title: undefined });

let fake: FakeFetch;
let answer: FakeAnswer;
let log: jest.SpyInstance;

beforeEach(async () => {
  PreferenciasUsuario.resetForTests();
  await prefs().initPrefs(new MemoryKeyValueStore());
  overrideSettings({ siteUrl: BASE });
  // The callback reads `answer` at each request, so a test may set it after this installation.
  fake = installFakeFetch(() => answer);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setDevice(createMemoryDevice());
  await DBProvider.resetForTests();
  DBProvider.setSqlDriver(createMemorySqliteDriver());
});

afterEach(() => {
  fake.restore();
  resetSettings();
  jest.restoreAllMocks();
});

describe('cargarBusqueda', () => {
  // A page is full at five posts, counted as the site sent them and not as mapped. In the last row
  // five posts give four articles, yet `last` stays false; counting articles would end the results
  // too early.
  it.each<[string, FakeAnswer, number[], boolean]>([
    ['a full page goes on', { body: [1, 2, 3, 4, 5].map((id) => post(id)) }, [1, 2, 3, 4, 5], false],
    ['a short page is the last', { body: [post(1), post(2)] }, [1, 2], true],
    ['no results', { body: [] }, [], true],
    ['a refused page ends the results', { status: 400, body: { code: 'rest_post_invalid_page_number' } }, [], true],
    [
      'an unmappable post is skipped, and the page still counts as full',
      { body: [post(1), broken(2), post(3), post(4), post(5)] },
      [1, 3, 4, 5],
      false,
    ],
  ])('%s', async (_name, given, ids, last) => {
    answer = given;
    const page = await cargarBusqueda(direccionBusqueda('luz'), 2);
    expect(page.articles.map((a) => a.id)).toEqual(ids);
    expect(page.last).toBe(last);
    expect(fake.requests[0].url).toMatch(/search=luz&.*&page=2$/);
    // A row that gives no status stands for a 200 answer.
    expect(log).toHaveBeenCalledWith(String(given.status ?? 200));
    expect(log).toHaveBeenCalledWith(fake.requests[0].url);
  });

  it("keeps each result's excerpt as plain text, the site's closing mark made an ellipsis", async () => {
    // The tags go, the entities are decoded and the closing mark, with the space before it,
    // becomes "…". The second post has no excerpt at all and must still get an entry, an empty
    // text.
    answer = {
      body: [
        post(1, { excerpt: { rendered: '<p>La <strong>luz</strong> &amp; la sombra&nbsp;[&hellip;]</p>\n' } }),
        post(2),
      ],
    };
    const page = await cargarBusqueda(direccionBusqueda('luz'), 1);
    expect([...page.extractos]).toEqual([
      [1, 'La luz & la sombra…'],
      [2, ''],
    ]);
  });

  it('fails when the answer is not JSON', async () => {
    // The status is 200 here, so the load goes on to parse the body; that happens outside the
    // per-post `try`, and the error reaches the caller.
    answer = { body: '<html>' };
    await expect(cargarBusqueda(direccionBusqueda('luz'), 1)).rejects.toThrow(/not JSON/);
  });
});

describe('history', () => {
  it('reads the rows newest first and leaves out, with a log line, a row it cannot read', async () => {
    await DBProvider.db.agregarALeidos(new ArticuloLeido({ id: 1, fecha_leido: '2024-03-07 09:05:03.250' }));
    await DBProvider.db.agregarALeidos(new ArticuloLeido({ id: 2, fecha_leido: '2024-03-08 09:05:03.250' }));
    const db = await DBProvider.db.database;
    // Inserted with plain SQL to get a row with no date into the table beside the two written
    // through the entity.
    await db.run('INSERT INTO articulos_leidos(id, fecha_leido) VALUES (3, NULL)');
    expect((await leerHistorial()).map((r) => r.id)).toEqual([2, 1]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('fila de historial ilegible'));
  });

  it('fetches a batch by id, skipping posts it cannot map, and puts it in reading order', async () => {
    // The answer comes in its own order and lacks 40, so the fetched list is 30, 10: the site's
    // order, not that of the ids asked for.
    answer = { body: [post(30), broken(20), post(10)] };
    const fetched = await cargarArticulosPorIds([10, 20, 30, 40]);
    expect(fake.requests[0].url).toMatch(/include=10,20,30,40,$/);
    expect(fetched.map((a) => a.id)).toEqual([30, 10]);
    // Article 40 was read but not fetched, so ordering by the history must pass over it and give
    // 10, 30.
    const leidos = [10, 40, 30].map((id) => new ArticuloLeido({ id, fecha_leido: '' }));
    expect(enOrdenDeLectura(leidos, fetched).map((a) => a.id)).toEqual([10, 30]);
  });

  it('fails the batch when the site refuses it', async () => {
    answer = { status: 500, body: {} };
    await expect(cargarArticulosPorIds([1])).rejects.toMatchObject({ status: 500 });
    // The 500 answer is still in place, so an empty batch resolving to an empty list shows that it
    // does not depend on the site's answer.
    expect(await cargarArticulosPorIds([])).toEqual([]);
  });
});
