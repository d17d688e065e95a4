/*
 * Pins the exact addresses, headers and form bodies that the request functions send, and which of
 * them hand an error status back instead of failing. Each test calls a function through the shared
 * site client and then reads the fake fetch's request log. The base address, the preferences and
 * the answer status are shared state, set afresh before each test. The performance mode matters
 * throughout, since it picks the image field in several field lists.
 */
import { overrideSettings, resetSettings } from '@/config';
import { prefs, PreferenciasUsuario } from '../preferencias_usuario';
import { MemoryKeyValueStore } from '@test/platform/device/memory';
import { installFakeFetch, type FakeFetch } from '@test/fake_fetch';
import {
  direccionBusqueda,
  enviarMensajeSoporte,
  enviarReporteArticulo,
  pedirArticuloCompleto,
  pedirArticulosPorIds,
  pedirLibrosRecomendados,
  pedirPaginaBusqueda,
} from './site_requests';

const BASE = 'http://revista.test/';
let fake: FakeFetch;
/**
 * The fake's handler reads this variable at each request, so a test can change the status after
 * the fake is installed.
 */
let status = 200;

beforeEach(async () => {
  // Tests switch modoAltoRendimiento off, so the preferences are reset and loaded from a new store
  // each time. The addresses that expect better_featured_image depend on the default mode being
  // back.
  PreferenciasUsuario.resetForTests();
  await prefs().initPrefs(new MemoryKeyValueStore());
  overrideSettings({ siteUrl: BASE });
  status = 200;
  fake = installFakeFetch(() => ({ status, body: [] }));
});

afterEach(() => {
  fake.restore();
  resetSettings();
});

describe('site requests of the other screens', () => {
  // Each row holds a title, the call and the path expected after the base. An author of -1 selects
  // the long field list, and any other author the short one.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a post with content, article without author',
      () => pedirArticuloCompleto({ id: 4711, author: -1 }),
      'wp-json/wp/v2/posts/4711?_fields=content,id,title,better_featured_image,date,link,author,categories,jetpack-related-posts,acf',
    ],
    [
      'a post with content, article with author',
      () => pedirArticuloCompleto({ id: 4711, author: 2 }),
      'wp-json/wp/v2/posts/4711?_fields=content,jetpack-related-posts,acf',
    ],
    [
      'posts by ids, each followed by a comma, with only the mapped fields',
      () => pedirArticulosPorIds([12, 34, 56]),
      'wp-json/wp/v2/posts?_fields=id,date,modified,title,author,categories,acf,better_featured_image&include=12,34,56,',
    ],
    [
      'the recommended books',
      () => pedirLibrosRecomendados(),
      'wp-json/wp/v2/libros-recomendados?_fields=id,link,title,content,featured_media,better_featured_image,acf',
    ],
  ])('%s', async (_name, send, path) => {
    await send();
    // Comparing the whole log also proves that the call sends exactly one request.
    expect(fake.requests.map((r) => [r.method, r.url])).toEqual([['GET', BASE + path]]);
  });

  it('asks for posts by id with the image field of the low-performance mode', async () => {
    // The field list is built when the request is made, so switching the mode just before the call
    // is enough. The single id still gets its comma: [7] becomes "7,".
    prefs().modoAltoRendimiento = false;
    await pedirArticulosPorIds([7]);
    expect(fake.requests[0].url).toBe(
      `${BASE}wp-json/wp/v2/posts?_fields=id,date,modified,title,author,categories,acf,featured_image_src&include=7,`,
    );
  });

  it('builds the search address with the encoded query, "modified" and the image field of the mode', async () => {
    // Built before the mode changes, so this string keeps better_featured_image while the next one
    // gets featured_image_src. The apostrophe is expected as %27, which encodeURIComponent alone
    // would leave as it is.
    const fast = direccionBusqueda("luz y sombra & co's");
    prefs().modoAltoRendimiento = false;
    // The category goes between per_page and _fields; without one, that parameter is left out
    // entirely.
    const full = direccionBusqueda('año', 14);
    expect(fast).toBe(
      `${BASE}wp-json/wp/v2/posts?search=luz%20y%20sombra%20%26%20co%27s&orderby=relevance&per_page=5&_fields=id,date,modified,title,excerpt,featured_media,categories,acf,better_featured_image`,
    );
    expect(full).toBe(
      `${BASE}wp-json/wp/v2/posts?search=a%C3%B1o&orderby=relevance&per_page=5&categories=14&_fields=id,date,modified,title,excerpt,featured_media,categories,acf,featured_image_src`,
    );
    status = 400;
    // The address is already absolute, so the page is simply appended and the base must not be
    // added a second time.
    const answer = await pedirPaginaBusqueda(fast, 3);
    expect(answer.status).toBe(400);
    expect(fake.requests[0].url).toBe(`${fast}&page=3`);
    expect(fake.requests[0].headers).toEqual({ Accept: 'application/json' });
  });

  // The content request passes anyStatus, so a 404 resolves. The other two pass no rule and fall
  // back to the 2xx default, which turns the same 404 into a rejection.
  it('hands back every status of the content request, and fails the batch and book requests on an error status', async () => {
    status = 404;
    await expect(pedirArticuloCompleto({ id: 1, author: 1 })).resolves.toMatchObject({ status: 404 });
    await expect(pedirArticulosPorIds([1])).rejects.toMatchObject({ status: 404 });
    await expect(pedirLibrosRecomendados()).rejects.toMatchObject({ status: 404 });
  });

  it('posts a support message and an article report with their fields in order, any status coming back', async () => {
    status = 400;
    const mensaje = await enviarMensajeSoporte({
      contactName: 'Ana',
      contactEmail: 'ana@correo.test',
      contactSubject: 'Hola',
      contactMessage: 'Una idea',
      contactCategory: 'Sugerencia para la app',
    });
    await enviarReporteArticulo({
      contactName: 'Ana',
      contactEmail: 'ana@correo.test',
      contactArticleID: '4711',
      contactArticleName: 'La luz',
      contactMessage: 'Falta una imagen',
      contactCategory: 'Imágenes',
    });
    expect(mensaje.status).toBe(400);
    // The order comes from the arrays that the field functions build, not from the key order of
    // the objects passed in. Values are form-encoded: "@" becomes %40 and "á" becomes %C3%A1.
    expect(fake.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      [
        'POST',
        `${BASE}sendEmail/sendEmailCode.php`,
        'contactName=Ana&contactEmail=ana%40correo.test&contactSubject=Hola&contactMessage=Una+idea&contactCategory=Sugerencia+para+la+app',
      ],
      [
        'POST',
        `${BASE}sendEmail/reporte_articulo_code.php`,
        'contactName=Ana&contactEmail=ana%40correo.test&contactArticleID=4711&contactArticleName=La+luz&contactMessage=Falta+una+imagen&contactCategory=Im%C3%A1genes',
      ],
    ]);
  });
});
