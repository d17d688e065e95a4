/*
 * Checks the carry-over of read and downloaded articles from plain files into the local database,
 * first by parsing single descriptions, then through whole runs of migrarDatos. A run test calls
 * setUp, writes list files and article folders to disk, awaits the migration and reads the rows
 * back through DBProvider. The environment and the console spy are shared module state, so setUp
 * has to come before support, initial or current. Because the migration logs its failures instead
 * of rejecting, the tests judge it by rows, flag and logged lines.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PrefKeys, prefs } from '../data/preferencias_usuario';
import { ArticuloLeido } from '../domain/entities/articulo_leido';
import { DescargasModel } from '../domain/entities/descargas_model';
import { createBetterSqliteDriver } from '../domain/providers/db/better_sqlite_driver';
import type { SqlDatabase, SqlDriver } from '../domain/providers/db/sql';
import { DBProvider } from '../domain/providers/db_provider';
import { createOfflineTestEnv, type OfflineTestEnv } from '@test/offline_fixtures';
import { descargaDesdeTabla, leerLineas, migrarDatos, tablaDeClaves } from './migrar_datos_app';

const log = jest.spyOn(console, 'log');
/**
 * Set by setUp and cleared after each test, so a test that forgets setUp fails in current()
 * instead of writing into a disposed environment.
 */
let env: OfflineTestEnv | undefined;

/**
 * Holds every required key, a second category marked "no.-" and no link line. Tests derive
 * variants by exact text replacement, which silently changes nothing when the text does not match,
 * so edits here must be carried into those calls.
 */
const INITIAL_4711 = [
  'Id-:-4711',
  'Titulo-:-El agua',
  'ID_Categoria_1-:-3',
  'Nombre_Categoria_1-:-Ciencia',
  'ID_Categoria_2-:-no.-',
  'Nombre_Categoria_2-:-no.-',
  'Autor-:-7',
  'Fecha-:-2020-01-02T03:04:05',
].join('\n');

async function setUp(options: { os?: string; driver?: SqlDriver } = {}): Promise<OfflineTestEnv> {
  env = await createOfflineTestEnv(options);
  // Cleared after the environment is built, so anything logged while building it stays out of the
  // exact line counts.
  log.mockClear();
  return env;
}

function current(): OfflineTestEnv {
  if (!env) throw new Error('setUp first');
  return env;
}

function support(name: string, text: string): void {
  writeFileSync(join(current().root, 'support', name), text);
}

/**
 * The entry is joined without a check and ".." is resolved, so "../../fuera" lands two levels
 * above the external folder. Calling it again for the same entry overwrites the description.
 */
function initial(entry: string, text: string): void {
  const folder = join(current().folders.external ?? '', entry);
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'initial'), text);
}

function lines(): unknown[] {
  return log.mock.calls.map(([line]) => line);
}

afterEach(async () => {
  // The parsing tests never call setUp, so there may be nothing to dispose.
  await env?.dispose();
  env = undefined;
});

describe('the initial description file', () => {
  const table = (text: string) => descargaDesdeTabla(tablaDeClaves(leerLineas(text))).toJson();

  // In the second case "Titulo-:-Sin-:-más" splits into three parts and only the second is kept,
  // giving "Sin". A missing category name becomes null, while a name of "no.-" becomes an empty
  // string.
  it.each([
    {
      name: '"no.-" values and no link line',
      text: INITIAL_4711,
      row: {
        id: 4711,
        titulo: 'El agua',
        idCategoria1: 3,
        nombreCategoria1: 'Ciencia',
        idCategoria2: -1,
        nombreCategoria2: '',
        autorId: 7,
        fecha: '2020-01-02T03:04:05',
        fechaMod: '',
        link: '',
      },
    },
    {
      name: 'a first category of "no.-", absent names, a link and CRLF line ends',
      text: 'Id-:-5\r\nTitulo-:-Sin-:-más\r\nID_Categoria_1-:-no.-\r\nID_Categoria_2-:-8\r\nAutor-:-2\r\nFecha-:-2019\r\nlink-:-https://revista.example/?p=5\r\n',
      row: {
        id: 5,
        titulo: 'Sin',
        idCategoria1: -1,
        nombreCategoria1: null,
        idCategoria2: 8,
        nombreCategoria2: null,
        autorId: 2,
        fecha: '2019',
        fechaMod: '',
        link: 'https://revista.example/?p=5',
      },
    },
    {
      name: 'a key given twice (the later wins)',
      text: `${INITIAL_4711}\nTitulo-:-Otro título`,
      row: { titulo: 'Otro título' },
    },
  ])('reads $name', ({ text, row }) => {
    // Only the listed keys are compared, which lets the duplicate-key case state the title alone.
    expect(table(text)).toMatchObject(row);
  });

  // The empty line sits in the middle because a final line end adds no line. The hexadecimal Id
  // equals 4711 (0x1267), so a lenient number conversion would accept it; only decimal digits with
  // an optional sign pass.
  it.each([
    ['a line without the separator', `${INITIAL_4711}\nroto`],
    ['an empty line', `Id-:-4711\n\n${INITIAL_4711}`],
    ...['Id', 'Titulo', 'ID_Categoria_1', 'ID_Categoria_2', 'Autor', 'Fecha'].map((key) => [
      `no ${key}`,
      INITIAL_4711.split('\n')
        .filter((l) => !l.startsWith(`${key}-:-`))
        .join('\n'),
    ]),
    ['a hexadecimal Id', INITIAL_4711.replace('Id-:-4711', 'Id-:-0x1267')],
    ['an Autor that is not a number', INITIAL_4711.replace('Autor-:-7', 'Autor-:-siete')],
    ['an empty category id', INITIAL_4711.replace('ID_Categoria_1-:-3', 'ID_Categoria_1-:-')],
  ])('refuses %s', (_name, text) => {
    expect(() => table(text)).toThrow();
  });
});

describe('migrarDatos', () => {
  it('does nothing off Android: nothing is read and the flag stays unset', async () => {
    const { keyValue } = await setUp({ os: 'ios' });
    // The list holds a valid id, so a run that wrongly went ahead would leave a row.
    support('leidos_file', '12\n');
    await migrarDatos();
    expect(lines()).toEqual([]);
    expect(await DBProvider.db.getAllArticulosLeidos()).toEqual([]);
    expect(keyValue.entries.has(PrefKeys.datosMigrados)).toBe(false);
  });

  it('does nothing once migrated', async () => {
    await setUp();
    prefs().datosMigrados = true;
    support('leidos_file', '12\n');
    await migrarDatos();
    expect(lines()).toEqual([]);
    expect(await DBProvider.db.getAllArticulosLeidos()).toEqual([]);
  });

  it('with neither list file, sets the flag and adds nothing', async () => {
    const { keyValue } = await setUp();
    await migrarDatos();
    const seen = lines();
    expect(seen[0]).toBe('haremos una migración de leídos y descargas');
    expect(seen[seen.length - 1]).toBe('migración completa');
    // The two missing files are logged in between.
    expect(seen).toHaveLength(4);
    expect(prefs().datosMigrados).toBe(true);
    // Assigning the flag cannot be awaited, so pending writes are flushed before the stored
    // entries are inspected.
    await prefs().flush();
    expect(keyValue.entries.has(PrefKeys.datosMigrados)).toBe(true);
    expect(await DBProvider.db.getAllArticulosLeidos()).toEqual([]);
    expect(await DBProvider.db.getAllArticulosDescargados()).toEqual([]);
  });

  it('carries read articles over with the time of the migration, replacing the time of one already there', async () => {
    await setUp();
    await DBProvider.db.agregarALeidos(new ArticuloLeido({ id: 34, fecha_leido: '2001-01-01 00:00:00.000' }));
    support('leidos_file', ' 12 \n34\n');
    const before = new Date();

    await migrarDatos();

    const rows = await DBProvider.db.getAllArticulosLeidos();
    // The default sort compares as text, which is enough for 12 and 34 but would put 12 before 9.
    expect(rows.map((r) => r.id).sort()).toEqual([12, 34]);
    for (const row of rows) {
      expect(row.fecha_leido).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
      // With "T" and no zone the text is parsed as local time. The 2001 time seeded for article 34
      // would fail here if it had been kept.
      expect(new Date(row.fecha_leido.replace(' ', 'T')).getTime()).toBeGreaterThanOrEqual(before.getTime() - 1);
    }
  });

  it('stops the read list at a line that is not a number, keeping the lines before it', async () => {
    await setUp();
    // The write for 12 has already started when "doce" throws, and it is still awaited; 34 is
    // never reached.
    support('leidos_file', '12\ndoce\n34\n');
    await migrarDatos();
    expect((await DBProvider.db.getAllArticulosLeidos()).map((r) => r.id)).toEqual([12]);
    expect(prefs().datosMigrados).toBe(true);
  });

  it('carries downloads over up to the first entry without an initial file', async () => {
    await setUp();
    support('descargas_file', '4711\n4712\n4713\n');
    initial('4711', INITIAL_4711);
    // 4713 has a valid description, so its absence from the rows shows that the loop ends at 4712
    // rather than skipping it.
    initial('4713', INITIAL_4711.replace('Id-:-4711', 'Id-:-4713'));

    await migrarDatos();

    expect(await DBProvider.db.getAllArticulosDescargados()).toEqual([
      new DescargasModel({
        id: 4711,
        titulo: 'El agua',
        idCategoria1: 3,
        nombreCategoria1: 'Ciencia',
        idCategoria2: -1,
        nombreCategoria2: '',
        autorId: 7,
        fecha: '2020-01-02T03:04:05',
        fechaMod: '',
        link: '',
      }),
    ]);
    expect(prefs().datosMigrados).toBe(true);
    expect(lines()).toContain('agregada a descargas');
  });

  it('stops at an entry that is not an article id instead of reading a description outside the downloads folder', async () => {
    await setUp();
    support('descargas_file', '4711\n../../fuera\n4713\n');
    initial('4711', INITIAL_4711);
    // The description itself is valid, so only the check on the entry can refuse it.
    initial('../../fuera', INITIAL_4711.replace('Id-:-4711', 'Id-:-99'));
    initial('4713', INITIAL_4711.replace('Id-:-4711', 'Id-:-4713'));
    const read = jest.spyOn(current().files, 'readText');

    await migrarDatos();

    // The rows alone would not reveal a file that was read and then rejected, so the paths passed
    // to readText are checked too.
    expect(read.mock.calls.map(([path]) => path).filter((path) => path.includes('fuera'))).toEqual([]);
    expect((await DBProvider.db.getAllArticulosDescargados()).map((d) => d.id)).toEqual([4711]);
    expect(prefs().datosMigrados).toBe(true);
  });

  it('a repeated run (flag still unset) updates the rows instead of failing on them', async () => {
    await setUp();
    support('leidos_file', '12\n');
    support('descargas_file', '4711\n');
    initial('4711', INITIAL_4711);
    await migrarDatos();
    // With the flag still set, the second call would return at once.
    await prefs().remove(PrefKeys.datosMigrados);
    // The added link tells an updated row from one left untouched.
    initial('4711', `${INITIAL_4711}\nlink-:-https://revista.example/?p=4711`);

    await migrarDatos();

    expect((await DBProvider.db.getAllArticulosDescargados()).map((d) => d.link)).toEqual([
      'https://revista.example/?p=4711',
    ]);
    expect(await DBProvider.db.getAllArticulosLeidos()).toHaveLength(1);
    expect(lines().filter((l) => l === 'migración completa')).toHaveLength(2);
  });

  it('sets the flag only after every started row write has finished', async () => {
    // Every statement takes a while, so writes are still under way when both files have been read.
    const flagAtWrite: boolean[] = [];
    const base = createBetterSqliteDriver();
    const slow: SqlDriver = {
      async open(path) {
        const db = await base.open(path);
        const run: SqlDatabase['run'] = async (sql, params) => {
          await new Promise((resolve) => setTimeout(resolve, 15));
          const result = await db.run(sql, params);
          // Sampled once the statement has finished, and only for row writes, so other statements
          // add no entries.
          if (/^(INSERT|UPDATE)/.test(sql)) flagAtWrite.push(prefs().datosMigrados);
          return result;
        };
        // A spread copies own properties only, so the methods are forwarded explicitly; calling
        // them on db also keeps their "this".
        return {
          ...db,
          execute: (sql) => db.execute(sql),
          query: (sql, params) => db.query(sql, params),
          close: () => db.close(),
          run,
        };
      },
    };
    await setUp({ driver: slow });
    support('leidos_file', '1\n2\n3\n4\n');
    support('descargas_file', '4711\n4713\n');
    initial('4711', INITIAL_4711);
    initial('4713', INITIAL_4711.replace('Id-:-4711', 'Id-:-4713'));

    await migrarDatos();

    // Four read articles and two downloads make six writes; a flag set before the last one
    // finished would show up as true.
    expect(flagAtWrite).toEqual([false, false, false, false, false, false]);
    expect(prefs().datosMigrados).toBe(true);
  });
});
