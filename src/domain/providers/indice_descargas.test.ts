import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { Blocs } from '../bloc/blocs';
import { ArticuloLeido } from '../entities/articulo_leido';
import { ArticuloModel } from '../entities/articulo_model';
import { DescargasModel } from '../entities/descargas_model';
import { PosicionLectura } from '../entities/posicion_lectura';
import { CREATE_ARTICULOS_LEIDOS, CREATE_DESCARGAS, DBProvider } from './db_provider';
import {
  _eliminarArticulo,
  actualizarArticulo,
  descargarArticulo,
  directorioDeDescargas,
  leerDescargas,
  usarObtenerBytes,
} from '../content/descargar_articulo';
import { buscarEnDescargas, completarIndice, fragmentoDeDescarga } from './indice_descargas';
import {
  LONGITUD_MAXIMA_CONSULTA,
  MAXIMO_PALABRAS_CONSULTA,
  MAXIMO_PALABRAS_RECIENTES,
  TABLA_ESCRITURAS,
  TABLA_PARES,
  TABLA_RECIENTES,
  TABLA_SUELTAS,
  palabrasDeBusqueda,
  palabrasDeConsulta,
} from './db/indice_descargas_sql';
import { createOfflineTestEnv, dbPathOf, eventually, sqliteSinFts5, type OfflineTestEnv } from '@test/offline_fixtures';

function articulo(id: number, title: string): ArticuloModel {
  return new ArticuloModel({
    id,
    date: '2024-01-01T10:00:00',
    modified: '2024-01-02T10:00:00',
    title,
    translatedTitle: title,
    author: 1,
    category1: 3,
    category2: -1,
    src: `https://revista.example/${id}.jpg`,
    contenidoSensible: false,
  });
}

const segmento = (html: string) => `<div class="entry-content">${html}</div>`;

let env: OfflineTestEnv;
let blocs: Blocs;

async function descargar(id: number, title: string, ...piezas: string[]) {
  await descargarArticulo({ blocs }, articulo(id, title), [], piezas.map(segmento));
}

const ids = async (consulta: string) => (await buscarEnDescargas(consulta)).map((a) => a.id);

describe.each([
  ['FTS5', 'fts5', undefined],
  ['the word table (no FTS5)', 'palabras', sqliteSinFts5],
] as const)('the index of stored copies, with %s', (_name, modo, driver) => {
  beforeEach(async () => {
    env = await createOfflineTestEnv({ driver: driver?.() });
    usarObtenerBytes(async () => Uint8Array.from([1, 2, 3]));
    blocs = new Blocs();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    usarObtenerBytes(null);
    blocs.close();
    await env.dispose();
    jest.restoreAllMocks();
  });

  it('holds the kind of index the engine allows', async () => {
    expect(await DBProvider.db.modoDelIndice()).toBe(modo);
  });

  it('finds a copy by words of its title or text, whatever the accents and case, and not by its markup', async () => {
    await descargar(
      1,
      'La canción del mar',
      '<p>El <strong>corazón</strong> late rápido.</p>',
      '<p>Niños &amp; niñas</p>',
    );
    await descargar(2, 'Árboles del Perú', '<p>La raíz crece bajo tierra. Lee también sobre el mar.</p>');
    await descargar(3, 'Notas', '<p>Amarillo: el λογος del día.</p>', '<ul><li>uno</li><li>dos</li></ul>');

    const cases: [string, number[]][] = [
      ['corazon', [1]],
      ['CORAZÓN', [1]],
      ['Cancion', [1]],
      ['arboles peru', [2]],
      ['raiz', [2]],
      ['rap', [1]], // the start of a word
      ['ninas', [1]], // an entity decoded; ñ reads as n
      ['corazon raiz', []], // every word must be in the same copy
      ['ama', [3]], // a word's start, not its middle ("mar" in "amarillo" is no match for "mar")
      ['λογ', [3]], // letters beyond Latin
      ['raiz raiz tierra', [2]],
      ['dos', [3]], // words of neighbouring elements stay apart
      ['strong', []], // a tag is no word of the text
      ['img here', []], // nor the picture marker
      ['  ¿?  ', []],
    ];
    for (const [consulta, esperado] of cases) expect([consulta, await ids(consulta)]).toEqual([consulta, esperado]);
    // A match in the title comes before one in the text.
    expect(await ids('mar')).toEqual([1, 2]);
  });

  it('shows why a found copy matched: its text around the words found, marked, without markup', async () => {
    await descargar(8, 'Volcanes', '<p>La <em>lava</em> baja.</p>', '<p>Después, la Ceniza &amp; el humo.</p>');
    const [found] = await buscarEnDescargas('ceniza lav');
    expect(found.id).toBe(8);
    const tramos = await fragmentoDeDescarga(found.id, 'ceniza lav');
    expect(tramos.filter((t) => t.marcado).map((t) => t.texto)).toEqual(['lava', 'Ceniza']);
    expect(tramos.map((t) => t.texto).join('')).toBe('La lava baja. Después, la Ceniza & el humo.');
    // A copy whose file is gone still shows, without a snippet.
    expect(await fragmentoDeDescarga(99, 'lava')).toEqual([]);
  });

  it('answers a long pasted text by its first words', async () => {
    const palabras = Array.from({ length: 3000 }, (_, i) => `p${i.toString(36)}x`);
    await descargar(5, 'Pegado', `<p>${palabras.join(' ')}</p>`);
    await descargar(6, 'Otro', `<p>${palabras.slice(0, 10).join(' ')}</p>`);
    await eventually(async () => expect(await ids('p0x')).toEqual([6, 5]));
    expect(await ids(palabras.join(' '))).toEqual([5]);
  });

  it('gives articles that open the stored copy', async () => {
    await descargar(7, 'Volcanes', '<p>Lava</p>');
    const [found] = await buscarEnDescargas('lava');
    expect(found).toMatchObject({ id: 7, title: 'Volcanes', modified: '2024-01-02T10:00:00' });
    expect(found.src).toBe(`${await directorioDeDescargas()}/7/img_principal.jpg`);
  });

  it('forgets a deleted copy and finds an updated one by its new text only', async () => {
    await descargar(1, 'Planetas', '<p>Júpiter es gaseoso.</p>');
    await descargar(2, 'Lunas', '<p>Europa tiene hielo.</p>');

    await actualizarArticulo({ blocs }, articulo(1, 'Planetas'), [], [segmento('<p>Saturno tiene anillos.</p>')]);
    await eventually(async () => expect(await ids('saturno')).toEqual([1]));
    expect(await ids('jupiter')).toEqual([]);

    // Downloading it again replaces its entry too.
    await descargar(2, 'Lunas', '<p>Titán tiene lagos.</p>');
    expect(await ids('hielo')).toEqual([]);
    expect(await ids('titan')).toEqual([2]);

    await _eliminarArticulo(await directorioDeDescargas(), { id: 1 });
    expect(await ids('saturno')).toEqual([]);
    // So does any other deletion of the row.
    await DBProvider.db.eliminarDescargaPorId(2);
    expect(await ids('titan')).toEqual([]);
    // Their entries are gone with them, so the index never grows with deleted copies (the
    // word table drops what they left as it next moves its recent words over).
    if (modo === 'palabras') await DBProvider.db.construyendoIndice(async () => undefined);
    const raw = new Database(dbPathOf(env), { readonly: true });
    expect(raw.prepare('SELECT count(*) AS n FROM descargas_indice').get()).toEqual({ n: 0 });
    if (modo === 'palabras') {
      for (const tabla of [TABLA_PARES, TABLA_RECIENTES, TABLA_ESCRITURAS, TABLA_SUELTAS])
        expect([tabla, raw.prepare(`SELECT count(*) AS n FROM ${tabla}`).get()]).toEqual([tabla, { n: 0 }]);
    }
    raw.close();
  });

  it('a search right after an update with a new title leaves the entry of the copy finally stored', async () => {
    await descargar(1, 'Planetas', '<p>Júpiter es gaseoso.</p>');
    await eventually(async () => expect(await ids('jupiter')).toEqual([1]));

    await actualizarArticulo({ blocs }, articulo(1, 'Galaxias'), [], [segmento('<p>Saturno tiene anillos.</p>')]);
    // At once, while the row and the entry are still being written.
    await ids('galaxias');
    await eventually(async () => expect(await ids('saturno')).toEqual([1]));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await ids('galaxias')).toEqual([1]);
    expect(await ids('planetas')).toEqual([]);
    expect(await ids('jupiter')).toEqual([]);
  });

  it('never hides a copy from a search made while its entry is rewritten, nor lets a build undo a newer entry', async () => {
    await descargar(4, 'Cometas', '<p>Hielo y polvo.</p>');
    await eventually(async () => expect(await ids('hielo')).toEqual([4]));
    // A rewrite that dwells between taking the old entry out and putting the new one in.
    const db = await DBProvider.db.database;
    const run = db.run.bind(db);
    db.run = async (sql, params) => {
      const result = await run(sql, params);
      if (sql.startsWith('DELETE FROM descargas_indice WHERE rowid'))
        await new Promise((resolve) => setTimeout(resolve, 20));
      return result;
    };
    const reescrita = DBProvider.db.indexarDescarga(4, 'Cometas', 'Hielo y polvo.');
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect((await DBProvider.db.buscarEnDescargas('hielo', 10)).map((d) => d.id)).toEqual([4]);
    await reescrita;
    const otra = DBProvider.db.indexarDescarga(4, 'Cometas', 'Hielo y polvo.');
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Nor does the build take it for a copy without an entry.
    expect(await completarIndice()).toBe(0);
    await otra;

    // The build's entry for a copy the index lacked takes the title its row holds at its turn,
    // and gives way to one a download wrote first.
    await db.run("UPDATE descargas SET titulo = 'Asteroides' WHERE id = 4");
    await db.run('DELETE FROM descargas_indice WHERE rowid = 4');
    await DBProvider.db.indexarDescarga(4, null, 'Hielo y polvo.');
    expect(await ids('asteroides')).toEqual([4]);
    await DBProvider.db.indexarDescarga(4, 'Asteroides', 'Roca.');
    await DBProvider.db.indexarDescarga(4, null, 'Hielo y polvo.');
    expect(await ids('roca')).toEqual([4]);
    expect(await ids('hielo')).toEqual([]);
    // A build's lot likewise: only the copies still without an entry, each with its row's title.
    await descargar(3, 'Volcanes', '<p>Lava.</p>');
    await eventually(async () => expect(await ids('lava')).toEqual([3]));
    await db.run("UPDATE descargas SET titulo = 'Géiseres' WHERE id = 3");
    await db.run('DELETE FROM descargas_indice WHERE rowid = 3');
    await DBProvider.db.indexarDescargasSinEntrada([
      { id: 4, texto: () => 'Hielo y polvo.' },
      { id: 3, texto: () => 'Vapor.' },
    ]);
    expect(await ids('roca')).toEqual([4]);
    expect(await ids('hielo')).toEqual([]);
    expect(await ids('geiseres vapor')).toEqual([3]);
  });

  it('takes two writes of the same copy at once (a download and the build) one after the other', async () => {
    await descargar(3, 'Volcanes', '<p>Lava y ceniza.</p>');
    await Promise.all([
      DBProvider.db.indexarDescarga(3, 'Volcanes', 'Lava y ceniza.'),
      DBProvider.db.indexarDescarga(3, 'Volcanes', 'Magma y ceniza.'),
    ]);
    // The later write wins whole: nothing is left of the earlier text.
    expect(await ids('magma')).toEqual([3]);
    expect(await ids('lava')).toEqual([]);
  });

  it('builds the index of many copies stored before it in one go, committed, leaving the page cache as it was', async () => {
    const dir = await directorioDeDescargas();
    const file = new Database(dbPathOf(env));
    file.exec(CREATE_DESCARGAS);
    file.exec(CREATE_ARTICULOS_LEIDOS);
    file.exec('PRAGMA user_version = 10');
    const insert = file.prepare(
      "INSERT INTO descargas VALUES (?, ?, 3, 'Ciencia', -1, '', 1, '2020-01-01T00:00:00', '', 'https://revista.example/')",
    );
    for (let id = 1; id <= 60; id++) {
      insert.run(id, `Copia ${id}`);
      mkdirSync(join(dir, String(id)), { recursive: true });
      writeFileSync(join(dir, String(id), 'content.lt'), `<p>comun marca${id}x</p>`);
    }
    file.close();
    const db = await DBProvider.db.database;
    const cache = await db.query('PRAGMA cache_size');

    expect(await completarIndice()).toBe(60);
    const raw = new Database(dbPathOf(env), { readonly: true });
    expect(raw.prepare('SELECT count(*) AS n FROM descargas_indice').get()).toEqual({ n: 60 });
    raw.close();
    expect(await db.query('PRAGMA cache_size')).toEqual(cache);
    for (const id of [1, 25, 26, 60]) expect(await ids(`marca${id}x`)).toEqual([id]);
    expect(await ids('comun')).toHaveLength(50);
    // Words of many copies each, and a rare one among common ones.
    expect(await ids('copia comun')).toEqual(Array.from({ length: 50 }, (_, i) => 60 - i));
    expect(await ids('copia comun marca25x')).toEqual([25]);
  });

  it('adds, once, the copies stored before the index existed, leaving their rows as they were', async () => {
    // A database of this version from before the index, with two stored copies: one of today's
    // layout and one carried over from an earlier version (`content`, read first), and a row
    // whose folder has lost its text.
    const dir = await directorioDeDescargas();
    const file = new Database(dbPathOf(env));
    file.exec(CREATE_DESCARGAS);
    file.exec(CREATE_ARTICULOS_LEIDOS);
    file.exec('PRAGMA user_version = 10');
    const insert = file.prepare(
      "INSERT INTO descargas VALUES (?, ?, 3, 'Ciencia', -1, '', 1, '2020-01-01T00:00:00', ?, 'https://revista.example/?p=1')",
    );
    insert.run(10, 'Murciélagos', '2020-02-02T00:00:00');
    insert.run(11, 'Pingüinos', '');
    insert.run(12, 'Cóndores', '');
    const before = file.prepare('SELECT * FROM descargas').all();
    file.close();
    for (const [id, name, text] of [
      [10, 'content.lt', '<p>Vuelan de noche.</p>\n\n<!-- IMG HERE -->\n\n'],
      [11, 'content', '<p>Nadan en el océano.</p>'],
      [11, 'content.lt', '<p>texto viejo</p>'],
    ] as const) {
      mkdirSync(join(dir, String(id)), { recursive: true });
      writeFileSync(join(dir, String(id), name), text);
    }

    expect(await ids('noche')).toEqual([10]);
    expect(await ids('oceano')).toEqual([11]);
    expect(await ids('viejo')).toEqual([]);
    expect(await ids('condores')).toEqual([12]);
    // Built once: nothing is left to add afterwards.
    expect(await completarIndice()).toBe(0);
    // A row added since, whose entry was never written, is added by the next search too.
    await DBProvider.db.agregarADescargas(
      DescargasModel.fromJson({ ...(before[0] as Record<string, unknown>), id: 13, titulo: 'Cigüeñas' }),
    );
    mkdirSync(join(dir, '13'), { recursive: true });
    writeFileSync(join(dir, '13', 'content.lt'), '<p>Anidan en torres.</p>');
    expect(await ids('torres')).toEqual([13]);
    // So is one whose entry a failed rewrite left out, after a look that found none missing.
    expect(await completarIndice()).toBe(0);
    await DBProvider.db.database.then((db) => db.run('DELETE FROM descargas_indice WHERE rowid = 13'));
    await DBProvider.db
      .indexarDescarga(13, null, () => {
        throw new Error('cut');
      })
      .catch(() => undefined);
    expect(await ids('torres')).toEqual([13]);

    const raw = new Database(dbPathOf(env), { readonly: true });
    expect(raw.prepare('SELECT * FROM descargas WHERE id < 13').all()).toEqual(before);
    raw.close();
  });

  // Files an earlier version left, made by hand: version 1 knew only the history, version 9
  // both tables. Every offline feature must work on them, and their tables and rows stay.
  it.each([
    ['1, with only the history', 1, [CREATE_ARTICULOS_LEIDOS]],
    ['9, with both tables', 9, [CREATE_DESCARGAS, CREATE_ARTICULOS_LEIDOS]],
  ] as const)('opens a file of version %s, with every offline feature working', async (_name, version, tablas) => {
    const dir = await directorioDeDescargas();
    const file = new Database(dbPathOf(env));
    for (const tabla of tablas) file.exec(tabla);
    file.exec("INSERT INTO articulos_leidos VALUES (20, '2019-05-05 10:00:00.000'), (21, '2019-05-06 10:00:00.000')");
    if (version === 9) {
      file.exec(
        "INSERT INTO descargas VALUES (5, 'Cometas', 3, 'Ciencia', -1, '', 1, '2019-01-01T00:00:00', '', 'https://revista.example/?p=5')",
      );
      mkdirSync(join(dir, '5'), { recursive: true });
      writeFileSync(join(dir, '5', 'content.lt'), '<p>Hielo y polvo.</p>');
    }
    file.pragma(`user_version = ${version}`);
    const antes = file.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid").all();
    const leidosAntes = file.prepare('SELECT * FROM articulos_leidos').all();
    file.close();

    // History.
    expect((await DBProvider.db.getAllArticulosLeidos()).map((l) => l.id)).toEqual([21, 20]);
    await DBProvider.db.actualizarArticuloLeido(new ArticuloLeido({ id: 20, fecha_leido: '2024-01-01 00:00:00.000' }));
    expect((await DBProvider.db.getAllArticulosLeidos()).map((l) => l.id)).toEqual([20, 21]);
    await DBProvider.db.guardarPosicionLectura(
      new PosicionLectura({ id: 21, bloque: 1, fraccion: 0.5, progreso: 0.3, fecha: '2024-01-01 00:00:00.000' }),
    );
    expect((await DBProvider.db.getPosicionLectura(21))?.bloque).toBe(1);
    // Downloads: a new one is stored, listed and found, beside any old one.
    await descargar(8, 'Volcanes', '<p>Lava y ceniza.</p>');
    expect((await leerDescargas()).map((a) => a.id)).toEqual(version === 9 ? [5, 8] : [8]);
    await eventually(async () => expect(await ids('lava')).toEqual([8]));
    expect(await ids('polvo')).toEqual(version === 9 ? [5] : []);
    await _eliminarArticulo(dir, { id: 8 });
    expect(await ids('lava')).toEqual([]);

    const raw = new Database(dbPathOf(env), { readonly: true });
    const despues = raw.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid").all();
    // The tables that were there come first, as they were; a missing `descargas` is made with its own statement.
    expect(despues.slice(0, antes.length)).toEqual(antes);
    expect(despues).toContainEqual({ name: 'descargas', sql: CREATE_DESCARGAS });
    expect(raw.pragma('user_version', { simple: true })).toBe(10);
    expect(raw.prepare('SELECT * FROM articulos_leidos WHERE id = 21').all()).toEqual(
      leidosAntes.filter((l) => (l as { id: number }).id === 21),
    );
    raw.close();
  });
});

describe('palabrasDeConsulta', () => {
  it.each([
    ['Corazón corazon CORAZÓN late', ['corazon', 'late']],
    ['cora corazón co', ['corazon']], // a word that starts another adds nothing
    ['rio río', ['rio']],
  ])('%j is searched by %j', (consulta, palabras) => {
    expect(palabrasDeConsulta(consulta)).toEqual(palabras);
  });

  it('reads no more than the field takes, and keeps the first words of a pasted text', () => {
    const pegado = Array.from({ length: 100000 }, (_, i) => `w${i}x`).join(' ');
    const palabras = palabrasDeConsulta(pegado);
    expect(palabras).toHaveLength(MAXIMO_PALABRAS_CONSULTA);
    expect(palabras.slice(0, 3)).toEqual(['w0x', 'w1x', 'w2x']);
    expect(palabrasDeConsulta('x'.repeat(LONGITUD_MAXIMA_CONSULTA) + ' zeta')).toEqual([
      'x'.repeat(LONGITUD_MAXIMA_CONSULTA),
    ]);
  });
});

describe('palabrasDeBusqueda', () => {
  it.each([
    ['Él corazón, ¿late?', ['el', 'corazon', 'late']],
    ['AÑO-2024', ['ano', '2024']],
    ['   ', []],
  ])('%j gives %j', (texto, palabras) => {
    expect(palabrasDeBusqueda(texto)).toEqual(palabras);
  });
});

describe('the word table of a web file', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    usarObtenerBytes(null);
    blocs?.close();
    await env.dispose();
    jest.restoreAllMocks();
  });

  it('keeps the words of new downloads apart until they are many, finding them all the same', async () => {
    env = await createOfflineTestEnv({ driver: sqliteSinFts5() });
    usarObtenerBytes(async () => Uint8Array.from([1, 2, 3]));
    blocs = new Blocs();
    const contar = (tabla: string) => {
      const raw = new Database(dbPathOf(env), { readonly: true });
      const { n } = raw.prepare(`SELECT count(*) AS n FROM ${tabla}`).get() as { n: number };
      raw.close();
      return n;
    };
    // Each copy: a shared word, one of its own and enough others to fill the recent words in a few.
    const porCopia = Math.ceil(MAXIMO_PALABRAS_RECIENTES / 3);
    const texto = (id: number) =>
      `<p>compartida propia${id}x ${Array.from({ length: porCopia }, (_, k) => `w${id}v${k}`).join(' ')}</p>`;

    // A download does not wait for its entry; here each is written by the download itself.
    const descargarYIndexar = async (id: number, title: string, pieza: string) => {
      await descargar(id, title, pieza);
      await eventually(async () => expect(await DBProvider.db.getDescargasSinIndice()).toEqual([]));
    };
    await descargarYIndexar(1, 'Uno', texto(1));
    await descargarYIndexar(2, 'Dos', texto(2));
    expect(await ids('compartida')).toEqual([2, 1]);
    expect(contar(TABLA_PARES)).toBe(0);

    await descargarYIndexar(3, 'Tres', texto(3));
    // The search that finds them many moves them over.
    expect(await ids('propia3x')).toEqual([3]);
    expect(contar(TABLA_RECIENTES)).toBe(0);
    expect(contar(TABLA_PARES)).toBeGreaterThan(MAXIMO_PALABRAS_RECIENTES);

    // A word in both tables finds the copies of both.
    await descargarYIndexar(4, 'Cuatro', '<p>Compartida también.</p>');
    expect(contar(TABLA_RECIENTES)).toBeGreaterThan(0);
    expect(await ids('compartida')).toEqual([4, 3, 2, 1]);
    expect(await ids('compartida tambien')).toEqual([4]);

    await DBProvider.db.eliminarDescargaPorId(3);
    await DBProvider.db.eliminarDescargaPorId(4);
    expect(await ids('compartida')).toEqual([2, 1]);
    // What the deleted copies left goes with the next move.
    expect(contar(TABLA_SUELTAS)).toBe(2);
    await DBProvider.db.construyendoIndice(async () => undefined);
    expect(contar(TABLA_PARES) + contar(TABLA_RECIENTES)).toBe(2 * (porCopia + 3));
    expect(contar(TABLA_SUELTAS)).toBe(0);
    expect(await ids('compartida')).toEqual([2, 1]);
  });

  it('takes the place of the earlier folded-text table, rebuilt from the stored files', async () => {
    env = await createOfflineTestEnv({ driver: sqliteSinFts5() });
    const dir = await directorioDeDescargas();
    // A web file as the earlier fallback left it: one row of folded text per copy.
    const file = new Database(dbPathOf(env));
    file.exec(CREATE_DESCARGAS);
    file.exec(CREATE_ARTICULOS_LEIDOS);
    file.exec('PRAGMA user_version = 10');
    file.exec('CREATE TABLE descargas_indice(id INTEGER PRIMARY KEY, titulo TEXT, todo TEXT)');
    file.exec(
      'CREATE TRIGGER descargas_indice_al_borrar AFTER DELETE ON descargas BEGIN DELETE FROM descargas_indice WHERE rowid = old.id; END',
    );
    file
      .prepare(
        "INSERT INTO descargas VALUES (5, 'Cometas', 3, 'Ciencia', -1, '', 1, '2020-01-01T00:00:00', '', 'https://revista.example/?p=5')",
      )
      .run();
    file.prepare("INSERT INTO descargas_indice VALUES (5, ' cometas ', ' cometas hielo y polvo ')").run();
    const before = file.prepare('SELECT * FROM descargas').all();
    file.close();
    mkdirSync(join(dir, '5'), { recursive: true });
    writeFileSync(join(dir, '5', 'content.lt'), '<p>Hielo y polvo.</p>');

    expect(await DBProvider.db.modoDelIndice()).toBe('palabras');
    expect(await ids('polvo')).toEqual([5]);
    expect(await ids('cometas hielo')).toEqual([5]);

    const raw = new Database(dbPathOf(env), { readonly: true });
    const columnas = raw.prepare('SELECT name FROM pragma_table_info(?)').all('descargas_indice');
    expect(columnas).toEqual([{ name: 'id' }, { name: 'titulo' }, { name: 'n' }]);
    expect(raw.prepare('SELECT * FROM descargas').all()).toEqual(before);
    raw.close();

    // Still kept in step with its rows.
    await DBProvider.db.eliminarDescargaPorId(5);
    expect(await ids('polvo')).toEqual([]);
  });
});
