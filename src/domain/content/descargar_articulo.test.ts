/*
 * Drives the download of articles for offline reading against a real temporary folder tree, a
 * local picture server and the downloads database, then checks the files, the rows and the log
 * lines left behind. Data flows from an article, its picture addresses and its segments into a
 * numbered folder, and after that into one row that makes the copy count as listed. The order of
 * those steps is what the tests mostly guard: a failure at a given stage must leave either nothing
 * or the previous copy. The helpers build their addresses from the server set up before each test,
 * so they work inside a running test and not while a table of cases is being built.
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { overrideSettings, resetSettings } from '@/config';
import { Blocs } from '../bloc/blocs';
import { CategoriesBloc } from '../bloc/categories/categories_bloc';
import { CreateCategoriesList } from '../bloc/categories/categories_event';
import { ArticuloModel, type ArticuloFields } from '../entities/articulo_model';
import { CategoryModel } from '../entities/category_model';
import { DescargasModel } from '../entities/descargas_model';
import { getDevice } from '@/platform/registry';
import { DBProvider } from '../providers/db_provider';
import {
  MARCADOR_IMAGEN,
  _eliminarArticulo,
  actualizarArticulo,
  createFolderInAppDocDir,
  descargarArticulo,
  directorioDeDescargas,
  espacioDeDescargas,
  leerDescargas,
  ordenarCarpetas,
  piezaDelSegmento,
} from './descargar_articulo';
import { leerDetallesDeCopia } from './articulo_contenido';
import { olvidarAutores } from '@/data/site/autores';
import {
  createOfflineTestEnv,
  eventually,
  startPictureServer,
  type OfflineTestEnv,
  type PictureServer,
} from '@test/offline_fixtures';

/**
 * The spy has no replacement, so lines still reach the console while their order is recorded; the
 * calls are cleared during set-up because some tests count from the first line.
 */
const log = jest.spyOn(console, 'log');
const SITE = 'https://revista.example/';

// Distinct bytes per picture; one is a PNG, stored under a .jpg name all the same.
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 3]);
/**
 * Byte i is (i * 7 + n) modulo 256, so pic(1) starts 1, 8, 15 and wraps at i = 37, where 260
 * becomes 4. Two different n below 256 differ in the very first byte, so a picture stored under
 * the wrong number is noticed.
 */
const pic = (n: number) => Uint8Array.from({ length: 300 }, (_, i) => (i * 7 + n) % 256);

/**
 * These three are replaced before each test and released after it; the helpers below read them
 * when called, not when defined.
 */
let env: OfflineTestEnv;
let server: PictureServer;
let blocs: Blocs;

function categoria(id: number, name: string): CategoryModel {
  return new CategoryModel({ id, name, description: '', link: '', slug: name.toLowerCase() });
}

/**
 * The patch is spread last, so it wins over the defaults. The title and its translation differ on
 * purpose: the stored row is expected to carry the first.
 */
function articulo(patch: Partial<ArticuloFields> = {}): ArticuloModel {
  return new ArticuloModel({
    id: 4711,
    date: '2021-03-04T10:20:30',
    modified: '2021-05-06T11:22:33',
    title: 'El agua & la vida',
    translatedTitle: 'Water & life',
    author: 7,
    category1: 3,
    category2: 9,
    src: `${server.url}principal.jpg`,
    contenidoSensible: false,
    ...patch,
  });
}

/**
 * The text sits in an "entry-content" block and the picture tag follows the closing tags. The
 * stored piece is what lies between that block's opening tag and the first closing one, so
 * "<p>Uno</p>" comes back without its wrappers.
 */
function segmento(texto: string, foto: string): string {
  return `<div class="elementor-widget"><div class="entry-content">${texto}</div></div><img src="${server.url}${foto}">`;
}

/**
 * A function rather than a constant, because the server's address exists only once a test is
 * running. The ñ makes the comparison of content.lt depend on the text being written as UTF-8.
 */
const SEGMENTOS = () => [
  segmento('<p>Uno</p>', 'a.jpg'),
  segmento('<p>Dos ñ</p>', 'b.jpg'),
  segmento('<p>Tres</p>', 'c.jpg'),
];
/**
 * Returns a new array on each call, which lets a test overwrite one address without affecting
 * another test. The order matches the segments: entry 0 becomes img1.jpg.
 */
const IMAGENES = () => [`${server.url}a.jpg`, `${server.url}b.jpg`, `${server.url}c.jpg`];

/**
 * The article's folder while external storage is available, without a trailing slash. The test
 * that removes external storage has to work out another path.
 */
function carpeta(id = 4711): string {
  return join(env.root, 'storage/emulated/0/Android/data/app/files', String(id));
}

/**
 * Sorted because the order of a directory listing is not guaranteed. Subfolders are named too, so
 * the same helper shows leftover folders beside a copy.
 */
function archivos(path: string): string[] {
  return readdirSync(path).sort();
}

// The server has to be up before an article or a segment is built, since both take its address.
beforeEach(async () => {
  overrideSettings({ siteUrl: SITE });
  env = await createOfflineTestEnv();
  server = await startPictureServer({
    '/principal.jpg': { body: pic(0) },
    '/a.jpg': { body: pic(1) },
    '/b.jpg': { body: PNG },
    '/c.jpg': { body: pic(3) },
  });
  blocs = new Blocs();
  // Id 3 is listed twice under different names, so the stored row reveals which entry is used for
  // a repeated id.
  blocs
    .get(CategoriesBloc)
    .add(new CreateCategoriesList([categoria(3, 'Antigua'), categoria(9, 'Historia'), categoria(3, 'Ciencia')]));
  log.mockClear();
  // Author names are remembered across downloads in the same process; without this, a name fetched
  // by one test would alter the request count of another.
  olvidarAutores();
});

// The settings are shared by the whole module, so the override is undone here along with the
// server and the folder tree.
afterEach(async () => {
  blocs.close();
  await server.close();
  await env.dispose();
  resetSettings();
});

describe('descargarArticulo', () => {
  // Id 55 matches none of the listed categories. The id itself is still stored and just the name
  // stays empty, so an incomplete category list does not block a download.
  it('stores an article whose first category is not in the list, with that category unnamed', async () => {
    await expect(descargarArticulo({ blocs }, articulo({ category1: 55 }), IMAGENES(), SEGMENTOS())).resolves.toBe(
      true,
    );
    const [fila] = await DBProvider.db.getAllArticulosDescargados();
    expect(fila).toMatchObject({ id: 4711, idCategoria1: 55, nombreCategoria1: '', nombreCategoria2: 'Historia' });
    // There is no detalles.json here: the author's name cannot be fetched from the example host,
    // and these segments have neither captions nor alternative texts to keep.
    expect(archivos(carpeta())).toEqual(['content.lt', 'img1.jpg', 'img2.jpg', 'img3.jpg', 'img_principal.jpg']);
  });

  it('asks for the pictures while the folder is being made, and writes into it only once it exists', async () => {
    // The no-op gives the variable a value for the compiler; the promise's function runs at once
    // and replaces it, so calling it later opens the gate.
    let folderMade: () => void = () => undefined;
    const gate = new Promise<void>((done) => (folderMade = done));
    // The real method is taken before the spy is installed; calling it through the object inside
    // the replacement would call the replacement again.
    const makeDirectory = env.files.makeDirectory.bind(env.files);
    jest.spyOn(env.files, 'makeDirectory').mockImplementation(async (path) => {
      await gate;
      await makeDirectory(path);
    });
    const writes = jest.spyOn(env.files, 'writeBytes');
    const download = descargarArticulo({ blocs }, articulo(), IMAGENES(), SEGMENTOS());
    // Four requests are the main picture and the three content pictures. They arrive while the
    // folder is still held back by the gate, which shows that fetching does not wait for it,
    // whereas writing does.
    await eventually(() => expect(server.requests).toHaveLength(4));
    expect(writes).not.toHaveBeenCalled();
    folderMade();
    await expect(download).resolves.toBe(true);
    expect(archivos(carpeta())).toEqual(['content.lt', 'img1.jpg', 'img2.jpg', 'img3.jpg', 'img_principal.jpg']);
  });

  it('stores a 3-segment article as content.lt, the main picture, img1..img3 and one row', async () => {
    await expect(descargarArticulo({ blocs }, articulo(), IMAGENES(), SEGMENTOS())).resolves.toBe(true);

    expect(archivos(carpeta())).toEqual(['content.lt', 'img1.jpg', 'img2.jpg', 'img3.jpg', 'img_principal.jpg']);
    // The marker follows the last piece too, so piece k is followed by img k. Splitting this text
    // at the marker gives four parts for three segments, the fourth being just blank lines.
    expect(readFileSync(join(carpeta(), 'content.lt'), 'utf8')).toBe(
      '<p>Uno</p>\n\n<!-- IMG HERE -->\n\n<p>Dos ñ</p>\n\n<!-- IMG HERE -->\n\n<p>Tres</p>\n\n<!-- IMG HERE -->\n\n',
    );
    expect(new Uint8Array(readFileSync(join(carpeta(), 'img_principal.jpg')))).toEqual(pic(0));
    expect(new Uint8Array(readFileSync(join(carpeta(), 'img1.jpg')))).toEqual(pic(1));
    expect(new Uint8Array(readFileSync(join(carpeta(), 'img2.jpg')))).toEqual(PNG);
    expect(new Uint8Array(readFileSync(join(carpeta(), 'img3.jpg')))).toEqual(pic(3));
    // Sorted because the pictures are fetched side by side. The exact list also shows that no
    // address is asked for twice.
    expect([...server.requests].sort()).toEqual(['/a.jpg', '/b.jpg', '/c.jpg', '/principal.jpg']);

    expect(await DBProvider.db.getAllArticulosDescargados()).toEqual([
      new DescargasModel({
        id: 4711,
        titulo: 'El agua & la vida',
        idCategoria1: 3,
        nombreCategoria1: 'Ciencia', // the last of the repeated id
        idCategoria2: 9,
        nombreCategoria2: 'Historia',
        autorId: 7,
        fecha: '2021-03-04T10:20:30',
        fechaMod: '2021-05-06T11:22:33',
        link: 'https://revista.example/?p=4711',
      }),
    ]);

    // Pictures arrive in any order; the row comes last.
    const folder = `${carpeta()}/`;
    // The log is checked in three stretches: two fixed lines, four picture lines in whatever order
    // they finish, and two closing lines. The count in the second line is 3 because the main
    // picture is not part of the list.
    const lines = log.mock.calls.map(([line]) => line as string);
    expect(lines.slice(0, 2)).toEqual([`descargar articulo : ${folder}content.lt`, 'imagenesEnLista.length : 3']);
    expect(lines.slice(2, 6).sort()).toEqual(
      ['img1.jpg', 'img2.jpg', 'img3.jpg', 'img_principal.jpg'].map((f) => `imagen descargada : ${folder}${f}`),
    );
    // The database is created when the row is about to be written, so its line comes after the
    // pictures; this is how the test sees that the row is the last step.
    expect(lines.slice(6)).toEqual(['onCreate DB - La version es: 10', 'agregada a descargas']);
  });

  // Nine content pictures and the main one make ten requests. The 40 ms delay keeps them open long
  // enough to overlap, so the exact value 4 proves both that the limit is reached and that it is
  // not passed.
  it('fetches at most four pictures at once', async () => {
    const imagenes: string[] = [];
    for (let k = 1; k <= 9; k++) {
      server.routes.set(`/p${k}.jpg`, { body: pic(k), delayMs: 40 });
      imagenes.push(`${server.url}p${k}.jpg`);
    }
    const segmentos = imagenes.map((_, i) => segmento(`<p>${i}</p>`, `p${i + 1}.jpg`));

    await descargarArticulo({ blocs }, articulo(), imagenes, segmentos);

    expect(server.maxInFlight).toBe(4);
    // Side-by-side fetches finish in varying order, so each number is checked against its own
    // bytes.
    for (let k = 1; k <= 9; k++) expect(new Uint8Array(readFileSync(join(carpeta(), `img${k}.jpg`)))).toEqual(pic(k));
  });

  describe('with slow writes', () => {
    const nine = () => {
      const imagenes: string[] = [];
      for (let k = 1; k <= 9; k++) {
        server.routes.set(`/p${k}.jpg`, { body: pic(k) });
        imagenes.push(`${server.url}p${k}.jpg`);
      }
      return { imagenes, segmentos: imagenes.map((_, i) => segmento(`<p>${i}</p>`, `p${i + 1}.jpg`)) };
    };
    // Each picture's write takes 40 ms; `failing` names a file whose write fails.
    let slow: jest.SpyInstance | undefined;
    // Returns a list that grows by one entry as each write's delay ends, holding how many requests
    // the server had received by then. A write that is made to fail is entered as well, because
    // the entry is added before the error is thrown.
    const slowWrites = (failing?: string) => {
      const files = getDevice().files;
      const write = files.writeBytes.bind(files);
      const askedWhenWritten: number[] = [];
      slow = jest.spyOn(files, 'writeBytes').mockImplementation(async (path, bytes) => {
        await new Promise((resolve) => setTimeout(resolve, 40));
        askedWhenWritten.push(server.requests.length);
        if (failing !== undefined && path.endsWith(failing)) throw new Error('disk full');
        return write(path, bytes);
      });
      return askedWhenWritten;
    };
    // The variable is empty until a test asks for slow writes, hence the optional call. Restoring
    // matters because the spy sits on the shared device object.
    afterEach(() => slow?.mockRestore());

    it('asks for the next picture while the one before is still being written', async () => {
      const askedWhenWritten = slowWrites();
      const { imagenes, segmentos } = nine();

      await descargarArticulo({ blocs }, articulo(), imagenes, segmentos);

      // All ten were asked for before the first write was done, never more than four at once.
      expect(askedWhenWritten[0]).toBe(10);
      // An upper limit rather than an exact 4: these routes answer without delay, so how far the
      // requests overlap is a matter of timing.
      expect(server.maxInFlight).toBeLessThanOrEqual(4);
      for (let k = 1; k <= 9; k++) expect(new Uint8Array(readFileSync(join(carpeta(), `img${k}.jpg`)))).toEqual(pic(k));
      expect(await DBProvider.db.getArticulosDescargadosPorId(4711)).toBeDefined();
    });

    it('a picture that cannot be written fails the download, with no row, once the other writes are over', async () => {
      const writes = slowWrites('img2.jpg');
      const { imagenes, segmentos } = nine();

      await expect(descargarArticulo({ blocs }, articulo(), imagenes, segmentos)).rejects.toThrow('disk full');

      // Every write had ended; the folder of this first download is gone, and stays gone.
      const atRejection = writes.length;
      expect(existsSync(carpeta())).toBe(false);
      // 150 ms is well over the 40 ms of one write, so a write still under way at the rejection
      // would lengthen the list or bring the folder back by now.
      await new Promise((resolve) => setTimeout(resolve, 150));
      expect(writes).toHaveLength(atRejection);
      expect(existsSync(carpeta())).toBe(false);
      expect(await DBProvider.db.getAllArticulosDescargados()).toEqual([]);
    });
  });

  // Four fetches run at once, so the main picture, a, b and c fill the slots and d has to wait.
  // When b fails, d must not be started, and the three slow ones must be written before the folder
  // is removed.
  it('after a failed picture starts no further fetch and rejects only once the ones under way are written', async () => {
    // The delay guarantees that these three are still arriving when the second address fails.
    for (const path of ['/principal.jpg', '/a.jpg', '/c.jpg']) server.routes.set(path, { body: pic(5), delayMs: 150 });
    const imagenes = [...IMAGENES(), `${server.url}d.jpg`];
    imagenes[1] = 'http://127.0.0.1:1/b.jpg';
    const files = getDevice().files;
    const write = files.writeBytes.bind(files);
    const written: string[] = [];
    // A name is noted after its write has finished, so the list holds completed writes and not
    // merely started ones.
    const spy = jest.spyOn(files, 'writeBytes').mockImplementation(async (path, bytes) => {
      await write(path, bytes);
      written.push(path.slice(path.lastIndexOf('/') + 1));
    });

    await expect(
      descargarArticulo({ blocs }, articulo(), imagenes, [...SEGMENTOS(), segmento('<p>4</p>', 'd.jpg')]),
    ).rejects.toThrow();
    spy.mockRestore();

    expect([...written].sort()).toEqual(['img1.jpg', 'img3.jpg', 'img_principal.jpg']);
    expect(existsSync(carpeta())).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(written).toHaveLength(3);
    expect(existsSync(carpeta())).toBe(false);
    expect(server.requests).not.toContain('/d.jpg');
    expect(await DBProvider.db.getAllArticulosDescargados()).toEqual([]);
  });

  // The segment does contain a picture tag, yet no img1.jpg appears: the picture files follow the
  // list of addresses and not the tags in the text.
  it('stores -1 and empty text for a missing second category, and only two files without pictures', async () => {
    await descargarArticulo({ blocs }, articulo({ category2: -1 }), [], [segmento('<p>Solo</p>', 'a.jpg')]);

    expect(archivos(carpeta())).toEqual(['content.lt', 'img_principal.jpg']);
    expect((await DBProvider.db.getArticulosDescargadosPorId(4711))?.toJson()).toMatchObject({
      idCategoria2: -1,
      nombreCategoria2: '',
    });
  });

  // An answer with an error status still counts as an answer, so its body is stored as the
  // picture. A request that gets no answer at all is the case that fails a download.
  it('keeps a picture body answered with an error status', async () => {
    server.routes.set('/a.jpg', { status: 404, body: 'gone' });
    await descargarArticulo({ blocs }, articulo(), IMAGENES().slice(0, 1), SEGMENTOS().slice(0, 1));
    expect(readFileSync(join(carpeta(), 'img1.jpg'), 'utf8')).toBe('gone');
  });

  // A repeated download writes into the existing folder. With one segment this time, img1.jpg and
  // content.lt are replaced, img2.jpg and img3.jpg stay from the first round, and the row with the
  // same id is updated rather than added. An update, tested further down, swaps the whole folder
  // instead.
  it('downloading again updates the row, overwrites same-named files and leaves the others', async () => {
    await descargarArticulo({ blocs }, articulo(), IMAGENES(), SEGMENTOS());
    server.routes.set('/a.jpg', { body: pic(11) });

    await descargarArticulo(
      { blocs },
      articulo({ modified: '2022-01-01T00:00:00' }),
      IMAGENES().slice(0, 1),
      SEGMENTOS().slice(0, 1),
    );

    expect(archivos(carpeta())).toEqual(['content.lt', 'img1.jpg', 'img2.jpg', 'img3.jpg', 'img_principal.jpg']);
    expect(new Uint8Array(readFileSync(join(carpeta(), 'img1.jpg')))).toEqual(pic(11));
    expect(readFileSync(join(carpeta(), 'content.lt'), 'utf8')).toBe(`<p>Uno</p>${MARCADOR_IMAGEN}`);
    const rows = await DBProvider.db.getAllArticulosDescargados();
    expect(rows.map((r) => [r.id, r.fechaMod])).toEqual([[4711, '2022-01-01T00:00:00']]);
  });

  it.each([
    {
      name: 'a segment without "</div>" fails before any file is written',
      // The first segment is well formed and the second has no closing tag, so one bad piece is
      // enough to fail the whole text. It is a function because the server's address is not known
      // yet when this table is built.
      segmentos: () => [segmento('<p>Uno</p>', 'a.jpg'), '<div class="entry-content"><p>roto'],
    },
    { name: 'no main picture fails after the text', patch: { src: '' } },
    { name: 'a picture that cannot be fetched fails after the others', fetchFails: true },
    { name: 'a row that cannot be written fails after every file', rowFails: true },
  ])('$name, writing no row and leaving no folder behind', async ({ segmentos, patch, fetchFails, rowFails }) => {
    const imagenes = IMAGENES();
    // An address nobody answers stands for a lost connection.
    if (fetchFails) imagenes[1] = 'http://127.0.0.1:1/b.jpg';
    // The rejection stands until it is restored below; the database object is shared, so leaving
    // it in place would break the tests that follow.
    const row = rowFails
      ? jest.spyOn(DBProvider.db, 'agregarADescargas').mockRejectedValue(new Error('disk full'))
      : null;
    const directorio = await directorioDeDescargas();

    await expect(descargarArticulo({ blocs }, articulo(patch), imagenes, (segmentos ?? SEGMENTOS)())).rejects.toThrow();
    row?.mockRestore();

    expect(existsSync(carpeta())).toBe(false);
    expect(await DBProvider.db.getAllArticulosDescargados()).toEqual([]);
    // A size of 0 for the whole downloads folder also rules out leftovers beside the article's own
    // folder, which checking that folder alone would miss.
    expect(await getDevice().files.size(directorio)).toBe(0);
  });

  // The counterpart of the cases above: removing the folder after a failure applies to a first
  // download. Here a row already points at the folder, and deleting it would leave a listed
  // article without its files.
  it('a failed download of a listed copy keeps its folder', async () => {
    await descargarArticulo({ blocs }, articulo(), IMAGENES(), SEGMENTOS());
    const imagenes = IMAGENES();
    imagenes[1] = 'http://127.0.0.1:1/b.jpg';
    await expect(descargarArticulo({ blocs }, articulo(), imagenes, SEGMENTOS())).rejects.toThrow();
    expect(archivos(carpeta())).toEqual(['content.lt', 'img1.jpg', 'img2.jpg', 'img3.jpg', 'img_principal.jpg']);
  });

  it("keeps the author's name beside the text, asked of the site once per author; without one, no file", async () => {
    // The site address now points at the picture server, so the author request can be answered and
    // counted.
    overrideSettings({ siteUrl: server.url });
    server.routes.set('/wp-json/wp/v2/users/7', { body: JSON.stringify({ name: 'Ana Pérez' }) });
    await descargarArticulo({ blocs }, articulo(), IMAGENES(), SEGMENTOS());
    await descargarArticulo({ blocs }, articulo({ id: 4712 }), IMAGENES(), SEGMENTOS());
    for (const id of [4711, 4712])
      expect(JSON.parse(readFileSync(join(carpeta(id), 'detalles.json'), 'utf8'))).toEqual({
        autor: 'Ana Pérez',
        leyendas: ['', '', ''],
        alts: ['', '', ''],
      });
    // Two articles by author 7 lead to a single request, since the name is remembered after the
    // first one.
    expect(server.requests.filter((path) => path.startsWith('/wp-json/wp/v2/users/'))).toEqual([
      '/wp-json/wp/v2/users/7',
    ]);
    expect(await leerDetallesDeCopia({ id: 4711 })).toEqual({
      autor: 'Ana Pérez',
      leyendas: ['', '', ''],
      alts: ['', '', ''],
    });

    // An author the site does not know: the copy is stored all the same, as copies were before.
    await expect(descargarArticulo({ blocs }, articulo({ id: 4713, author: 8 }), [], [])).resolves.toBe(true);
    // Author 8 has no route and this article has no pictures, so there is nothing to keep and no
    // details file is written. Reading the details then gives a null author and empty lists
    // instead of an error.
    expect(archivos(carpeta(4713))).toEqual(['content.lt', 'img_principal.jpg']);
    expect(await leerDetallesDeCopia({ id: 4713 })).toEqual({ autor: null, leyendas: [], alts: [] });

    // Without an author but with captions: the captions are kept, one per picture in order.
    const conPie = (texto: string, foto: string, pie: string) =>
      segmento(texto, foto).replace(`${foto}">`, `${foto}" data-image-description="&lt;p&gt;${pie}&lt;/p&gt;">`);
    await descargarArticulo({ blocs }, articulo({ id: 4714, author: 8 }), IMAGENES(), [
      conPie('<p>Uno</p>', 'a.jpg', 'La luz &amp;amp; el color'),
      segmento('<p>Dos</p>', 'b.jpg'),
      conPie('<p>Tres</p>', 'c.jpg', 'Un cielo'),
    ]);
    // The middle picture has no caption but keeps an empty entry. Without it "Un cielo" would move
    // to position 1 and appear under img2.jpg.
    expect(await leerDetallesDeCopia({ id: 4714 })).toEqual({
      autor: null,
      leyendas: ['La luz & el color', '', 'Un cielo'],
      alts: ['', '', ''],
    });

    // Without an author or captions but with the site's alt texts: those are kept, in order.
    const conAlt = (texto: string, foto: string, alt: string) =>
      segmento(texto, foto).replace(`${foto}">`, `${foto}" alt="${alt}">`);
    await descargarArticulo({ blocs }, articulo({ id: 4715, author: 8 }), IMAGENES(), [
      segmento('<p>Uno</p>', 'a.jpg'),
      conAlt('<p>Dos</p>', 'b.jpg', 'Un faro &amp; su luz'),
      conAlt('<p>Tres</p>', 'c.jpg', 'El mar'),
    ]);
    expect(await leerDetallesDeCopia({ id: 4715 })).toEqual({
      autor: null,
      leyendas: ['', '', ''],
      alts: ['', 'Un faro & su luz', 'El mar'],
    });
  });

  it('fails, with no row, when content.lt cannot be written', async () => {
    // A folder named content.lt makes writing a file at that path fail with EISDIR, a real file
    // system error without any mock.
    mkdirSync(join(carpeta(), 'content.lt'), { recursive: true });
    await expect(descargarArticulo({ blocs }, articulo(), IMAGENES(), SEGMENTOS())).rejects.toThrow(/EISDIR/);
    expect(await DBProvider.db.getAllArticulosDescargados()).toEqual([]);
  });

  it('without external storage keeps the download in the app storage, under a path with "/storage/"', async () => {
    env.folders.external = null;
    await descargarArticulo({ blocs }, articulo(), IMAGENES(), SEGMENTOS());

    const directorio = await directorioDeDescargas();
    expect(directorio).toBe(join(env.root, 'documents', 'storage'));
    // A copy is recognised by "/storage/" in its picture's path, so the fallback folder in the
    // app's own documents has to contain that part as well.
    expect(`${directorio}/4711/img_principal.jpg`).toContain('/storage/');
    expect(archivos(join(directorio, '4711'))).toEqual([
      'content.lt',
      'img1.jpg',
      'img2.jpg',
      'img3.jpg',
      'img_principal.jpg',
    ]);
    expect(await DBProvider.db.getArticulosDescargadosPorId(4711)).toBeDefined();
  });
});

describe('actualizarArticulo', () => {
  beforeEach(async () => {
    // The stored row says "old" while the default article carries a real date, so the row's
    // modification value tells which version is in place after an update succeeds or fails.
    await descargarArticulo({ blocs }, articulo({ modified: 'old' }), IMAGENES(), SEGMENTOS());
    log.mockClear();
    server.requests.length = 0;
  });

  it('replaces the folder and the row: a picture the new version lacks is gone', async () => {
    server.routes.set('/a.jpg', { body: pic(21) });

    await expect(
      actualizarArticulo({ blocs }, articulo(), IMAGENES().slice(0, 2), SEGMENTOS().slice(0, 2)),
    ).resolves.toBe(true);

    expect(archivos(carpeta())).toEqual(['content.lt', 'img1.jpg', 'img2.jpg', 'img_principal.jpg']);
    expect(new Uint8Array(readFileSync(join(carpeta(), 'img1.jpg')))).toEqual(pic(21));
    expect(readFileSync(join(carpeta(), 'content.lt'), 'utf8')).toBe(
      `<p>Uno</p>${MARCADOR_IMAGEN}<p>Dos ñ</p>${MARCADOR_IMAGEN}`,
    );
    // Nothing but the article's folder remains: the new copy built beside it and the old copy
    // moved aside are both gone.
    expect(archivos(join(carpeta(), '..'))).toEqual(['4711']);
    // The row is polled instead of read once, so the check does not depend on it being written by
    // the time the update resolves.
    await eventually(async () => {
      expect((await DBProvider.db.getAllArticulosDescargados()).map((r) => [r.id, r.fechaMod])).toEqual([
        [4711, '2021-05-06T11:22:33'],
      ]);
    });
    expect(log.mock.calls[0]).toEqual([`actualizar articulo : ${carpeta()}/content.lt`]);
    expect(log.mock.calls.map(([line]) => line)).not.toContain('imagenesEnLista.length : 2');
  });

  it.each([
    { name: 'a picture cannot be fetched', imagenes: (imgs: string[]) => [imgs[0], 'http://127.0.0.1:1/b.jpg'] },
    {
      name: 'a picture fails while slower ones are still arriving',
      // The second address fails at once while the first and third are held back for 150 ms, so
      // the clean-up has to cope with pictures that arrive after the failure.
      imagenes: (imgs: string[]) => [imgs[0], 'http://127.0.0.1:1/b.jpg', imgs[2]],
      slow: true,
    },
    { name: 'the text cannot be built', segmentos: ['<div class="entry-content">sin cierre'] },
  ])('keeps the old copy readable when $name', async ({ imagenes = (imgs: string[]) => imgs, segmentos, slow }) => {
    if (slow) for (const path of ['/a.jpg', '/c.jpg']) server.routes.set(path, { body: pic(30), delayMs: 150 });
    // A map from file name to bytes; comparing it afterwards catches a missing, added or changed
    // file in one check.
    const before = Object.fromEntries(archivos(carpeta()).map((f) => [f, readFileSync(join(carpeta(), f))]));

    await expect(
      actualizarArticulo({ blocs }, articulo(), imagenes(IMAGENES()), segmentos ?? SEGMENTOS()),
    ).rejects.toThrow();

    expect(Object.fromEntries(archivos(carpeta()).map((f) => [f, readFileSync(join(carpeta(), f))]))).toEqual(before);
    expect(archivos(join(carpeta(), '..'))).toEqual(['4711']);
    expect((await DBProvider.db.getAllArticulosDescargados()).map((r) => [r.id, r.fechaMod])).toEqual([[4711, 'old']]);
  });

  it('puts the old copy back when the new one cannot be moved into its place', async () => {
    const before = Object.fromEntries(archivos(carpeta()).map((f) => [f, readFileSync(join(carpeta(), f))]));
    const files = getDevice().files;
    const move = files.move.bind(files);
    // The old copy moves aside; the complete new copy then fails to take its name.
    const moves = jest.spyOn(files, 'move').mockImplementation(async (from, to) => {
      // Moves out of the "_nuevo" folder are refused and all others go through, so the old copy
      // can both step aside and come back.
      if (from.endsWith('_nuevo')) throw new Error('rename refused');
      return move(from, to);
    });

    await expect(actualizarArticulo({ blocs }, articulo(), IMAGENES(), SEGMENTOS())).rejects.toThrow('rename refused');
    moves.mockRestore();

    expect(Object.fromEntries(archivos(carpeta()).map((f) => [f, readFileSync(join(carpeta(), f))]))).toEqual(before);
    // An unused "_nuevo" folder is tolerated after this failure and filtered out. A remaining
    // "_viejo" would still fail the check, since it would mean the old copy had not been put back.
    expect(archivos(join(carpeta(), '..')).filter((name) => !name.endsWith('_nuevo'))).toEqual(['4711']);
    expect((await DBProvider.db.getAllArticulosDescargados()).map((r) => [r.id, r.fechaMod])).toEqual([[4711, 'old']]);
  });

  it('clears what an update cut short left beside the copy', async () => {
    // Stands for a half-built copy from an earlier run. Building the new copy on top of it would
    // carry img9.jpg into the finished folder.
    const aside = join(carpeta(), '..', '4711_nuevo');
    mkdirSync(aside);
    writeFileSync(join(aside, 'img9.jpg'), 'stale');
    await actualizarArticulo({ blocs }, articulo(), IMAGENES(), SEGMENTOS());
    expect(archivos(join(carpeta(), '..'))).toEqual(['4711']);
    expect(archivos(carpeta())).not.toContain('img9.jpg');
  });
});

describe('folders and deletion', () => {
  it('createFolderInAppDocDir answers the path with a trailing "/", making missing parents, and keeps an existing one', async () => {
    // Neither "a" nor "b" exists yet, so the call has to make the parents as well. The file
    // written into the folder afterwards shows that a second call does not empty it.
    const base = join(env.root, 'a', 'b');
    const path = await createFolderInAppDocDir(base, '12');
    expect(path).toBe(`${base}/12/`);
    writeFileSync(`${path}x`, 'kept');
    expect(await createFolderInAppDocDir(base, '12')).toBe(path);
    expect(readFileSync(`${path}x`, 'utf8')).toBe('kept');
  });

  it('_eliminarArticulo removes the row, then the folder and the copies an update left beside it', async () => {
    await descargarArticulo({ blocs }, articulo(), IMAGENES(), SEGMENTOS());
    const directorio = await directorioDeDescargas();
    for (const aside of ['4711_nuevo', '4711_viejo']) mkdirSync(join(carpeta(), '..', aside));
    // Its name starts with the same digits as 4711. It has to survive, which shows that the
    // folders to delete are matched by their full names and not by a prefix.
    mkdirSync(join(carpeta(), '..', '47110'));
    await _eliminarArticulo(directorio, articulo());
    expect(await env.files.exists(carpeta())).toBe(false);
    expect(archivos(join(carpeta(), '..'))).toEqual(['47110']);
    expect(await DBProvider.db.getAllArticulosDescargados()).toEqual([]);
    // Nothing there any more: still fine.
    await expect(_eliminarArticulo(directorio, articulo())).resolves.toBeUndefined();
  });

  // The row goes first and the files after it. If the row cannot be deleted, the files are still
  // there and the listed article stays readable; the other order could leave a row without a copy.
  it('_eliminarArticulo keeps the files when the row cannot be deleted, so nothing listed loses its copy', async () => {
    await descargarArticulo({ blocs }, articulo(), IMAGENES(), SEGMENTOS());
    jest.spyOn(DBProvider.db, 'eliminarDescargaPorId').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(_eliminarArticulo(await directorioDeDescargas(), articulo())).rejects.toThrow('disk I/O error');
    expect(await env.files.exists(carpeta())).toBe(true);
    expect(await DBProvider.db.getArticulosDescargadosPorId(4711)).toBeDefined();
  });

  // An id has to be a positive whole number before it is used to form a folder to delete. Zero, a
  // negative, a fraction and NaN cover the ways a number can miss that.
  it.each([0, -3, 1.5, NaN])('_eliminarArticulo refuses the id %p before deleting anything', async (id) => {
    const directorio = await directorioDeDescargas();
    mkdirSync(directorio, { recursive: true });
    writeFileSync(join(directorio, 'otro.txt'), 'kept');
    await expect(_eliminarArticulo(directorio, { id })).rejects.toThrow(/not an article id/);
    expect(archivos(directorio)).toContain('otro.txt');
  });

  it('leerDescargas lists every row as an article read from its stored copy', async () => {
    await descargarArticulo({ blocs }, articulo(), IMAGENES(), SEGMENTOS());
    // A row without a folder and with null categories. The list is built from the row alone: a
    // null category becomes -1, the title also fills the translated title, and the picture path is
    // composed although no such file exists.
    await DBProvider.db.agregarADescargas(
      new DescargasModel({
        id: 12,
        titulo: 'Viejo',
        idCategoria1: null,
        nombreCategoria1: null,
        idCategoria2: -1,
        nombreCategoria2: '',
        autorId: 1,
        fecha: '2019-01-01T00:00:00',
        fechaMod: '',
        link: '',
      }),
    );
    const directorio = await directorioDeDescargas();
    const lista = await leerDescargas();
    // Spreading turns each article into a plain object for the comparison. Id 12 was added second
    // and is still listed first.
    expect(lista.map((a) => ({ ...a }))).toEqual([
      {
        id: 12,
        date: '2019-01-01T00:00:00',
        modified: '',
        title: 'Viejo',
        translatedTitle: 'Viejo',
        author: 1,
        category1: -1,
        category2: -1,
        src: `${directorio}/12/img_principal.jpg`,
        contenidoSensible: false,
        srcAncho: 0,
        srcAlto: 0,
        srcGrande: '',
      },
      expect.objectContaining({
        id: 4711,
        modified: '2021-05-06T11:22:33',
        translatedTitle: 'El agua & la vida',
        category1: 3,
        category2: 9,
        src: `${carpeta()}/img_principal.jpg`,
      }),
    ]);
    expect(log).toHaveBeenCalledWith('descarga agregada : Viejo');
  });

  it('an update stopped between its two folder moves is moved back, as the next process starts', async () => {
    await descargarArticulo({ blocs }, articulo({ modified: 'old' }), IMAGENES(), SEGMENTOS());
    const contenido = () => Object.fromEntries(archivos(carpeta()).map((f) => [f, readFileSync(join(carpeta(), f))]));
    const before = contenido();
    // The process ends after the old copy went aside: neither the new one nor the old one moves again.
    const files = getDevice().files;
    const move = files.move.bind(files);
    const moves = jest.spyOn(files, 'move').mockImplementation(async (from, to) => {
      // The old copy may step aside, but moves from either side folder fail. That blocks the new
      // copy and also the attempt to put the old one back, leaving the state of a process that
      // stopped in between.
      if (/_(nuevo|viejo)$/.test(from)) throw new Error('process ended');
      return move(from, to);
    });
    await expect(actualizarArticulo({ blocs }, articulo(), IMAGENES(), SEGMENTOS())).rejects.toThrow('process ended');
    moves.mockRestore();
    expect(archivos(join(carpeta(), '..'))).toEqual(['4711_nuevo', '4711_viejo']);

    // With no folder under the plain id, "4711_viejo" is the valid copy and gets its name back,
    // while "4711_nuevo" is dropped. The row still says "old", so row and files match again.
    await ordenarCarpetas(await directorioDeDescargas());

    expect(archivos(join(carpeta(), '..'))).toEqual(['4711']);
    expect(contenido()).toEqual(before);
    expect((await DBProvider.db.getArticulosDescargadosPorId(4711))?.fechaMod).toBe('old');
  });

  it('the first look at the downloads of a process clears what was cut short, so the space shown is the space used', async () => {
    const directorio = join(env.root, 'storage/emulated/0/Android/data/app/files');
    // The default text repeats the folder's name 50 times, which gives it a measurable size and
    // shows where the content came from after a rename.
    const folder = (name: string, files: Record<string, string> = { 'content.lt': `<p>${name}</p>`.repeat(50) }) => {
      mkdirSync(join(directorio, name), { recursive: true });
      for (const [file, text] of Object.entries(files)) writeFileSync(join(directorio, name, file), text);
    };
    const fila = (id: number) =>
      DBProvider.db.agregarADescargas(
        new DescargasModel({
          id,
          titulo: `Copia ${id}`,
          idCategoria1: 3,
          nombreCategoria1: 'Ciencia',
          idCategoria2: -1,
          nombreCategoria2: '',
          autorId: 1,
          fecha: '2024-01-01T00:00:00',
          fechaMod: '',
          link: '',
        }),
      );
    await fila(1);
    folder('1_viejo'); // an update cut between its moves
    folder('1_nuevo');
    await fila(2);
    folder('2');
    folder('2_viejo'); // an update cut before the old copy was deleted
    folder('3'); // a first download that failed before its row
    folder('5_nuevo');
    folder('4', { initial: 'Id-:-4' }); // an earlier version's copy the migration has yet to carry over
    folder('fotos');
    writeFileSync(join(directorio, 'otro.txt'), 'kept');

    expect((await leerDescargas()).map((a) => a.id)).toEqual([1, 2]);
    // Folder 1 is the renamed "1_viejo", and 2 stays because it is complete. Folder 3 has no row
    // and "5_nuevo" was never finished, so both go. Folder 4 is kept for its "initial" file, and
    // names that are not article ids are left alone.
    expect(archivos(directorio)).toEqual(['1', '2', '4', 'fotos', 'otro.txt']);
    expect(readFileSync(join(directorio, '1', 'content.lt'), 'utf8')).toContain('<p>1_viejo</p>');
    const files = getDevice().files;
    // The kept items that are not listed copies are added up and taken off the folder's total, so
    // the space reported has to be that of copies 1 and 2.
    let leftAlone = 0;
    for (const name of ['4', 'fotos', 'otro.txt']) leftAlone += await files.size(join(directorio, name));
    expect(await espacioDeDescargas()).toBe((await files.size(directorio)) - leftAlone);
  });

  it('leaves alone the folder of a download under way', async () => {
    server.routes.set('/a.jpg', { body: pic(1), delayMs: 100 });
    const directorio = await directorioDeDescargas();
    const descarga = descargarArticulo({ blocs }, articulo(), IMAGENES(), SEGMENTOS());
    // At this moment the folder holds a text but has no row, just like folder 3 in the test above.
    // Tidying has to tell a running download from a failed one, and the slow first picture keeps
    // it running meanwhile.
    await eventually(() => expect(existsSync(join(carpeta(), 'content.lt'))).toBe(true));

    await ordenarCarpetas(directorio);

    await expect(descarga).resolves.toBe(true);
    expect(archivos(carpeta())).toEqual(['content.lt', 'img1.jpg', 'img2.jpg', 'img3.jpg', 'img_principal.jpg']);
  });

  // In the first case the piece starts after the "entry-content" tag and ends at the first closing
  // tag, so "<p>b</p>" is dropped. Without that tag, as in the second, it starts at the beginning
  // of the text.
  it.each([
    ['<div class="entry-content"><p>a</p></div><p>b</p></div>', '<p>a</p>'],
    ['<p>sin marca</p></div>', '<p>sin marca</p>'],
  ])('cuts the piece of %s', (text, piece) => {
    expect(piezaDelSegmento(text)).toBe(piece);
  });
});
