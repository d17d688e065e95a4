import { getDevice } from '@/platform/registry';
import { ArticuloLeido } from '../entities/articulo_leido';
import { DescargasModel } from '../entities/descargas_model';
import { PosicionLectura } from '../entities/posicion_lectura';
import { createDefaultSqlDriver } from './db/default_sql_driver';
import { crearPosicionesLectura } from './db/posiciones_lectura';
import { crearLecturasBorradas, leerBorrados, marcarBorrado } from './db/lecturas_borradas';
import {
  CLAVE_LIMPIADO,
  claveLeidoBorrado,
  clavePosicionBorrada,
  msDeFechaLeido,
  type CambiosLocales,
  type FilasLecturas,
  type Fuera,
} from '../entities/lecturas';
import {
  insert,
  openVersionedDatabase,
  query,
  remove,
  update,
  type SqlDatabase,
  type SqlDriver,
  type SqlRow,
  type SqlValue,
} from './db/sql';
import { sinBarraFinal } from '@/platform/device/paths';
import {
  buscarEnIndice,
  descargasSinIndice,
  escribirEnIndice,
  escribirVariasEnIndice,
  type EntradaDelIndice,
  enUnaConstruccion,
  ordenarIndice,
  prepararIndiceDescargas,
  type ModoIndice,
} from './db/indice_descargas_sql';

export const DB_FILE_NAME = 'ltdb.db';
export const DB_VERSION = 10;

/** The page cache of a file with the word tables. */
const CACHE_PALABRAS_KIB = 16 * 1024;

export const CREATE_DESCARGAS =
  'CREATE TABLE descargas(id INTEGER PRIMARY KEY,titulo TEXT,idCategoria1 INTEGER,nombreCategoria1 TEXT,idCategoria2 INTEGER,nombreCategoria2 TEXT,autorId INTEGER,fecha TEXT,fechaMod TEXT,link TEXT)';
export const CREATE_ARTICULOS_LEIDOS = 'CREATE TABLE articulos_leidos(id INTEGER PRIMARY KEY,fecha_leido TEXT)';

/**
 * A file of an early version may hold only `articulos_leidos` (the upgrade step leaves a file's
 * tables as they are), and one opened by an earlier build of this version may already be
 * stamped 10 without `descargas`. A missing one of the two is made with its own statement, on
 * every opening, before anything that refers to it (the index's trigger); tables that are there
 * stay untouched.
 */
async function crearTablasQueFaltan(db: SqlDatabase): Promise<void> {
  const filas = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('descargas', 'articulos_leidos')",
  );
  const hay = new Set(filas.map((fila) => fila.name));
  if (!hay.has('descargas')) await db.execute(CREATE_DESCARGAS);
  if (!hay.has('articulos_leidos')) await db.execute(CREATE_ARTICULOS_LEIDOS);
}

/**
 * The only code that talks to the local database: downloaded articles (`descargas`), the
 * reading history (`articulos_leidos`) and the place reached in begun articles
 * (`posiciones_lectura`). Writers look an id up first and then insert or update; inserts
 * never replace.
 */
export class DBProvider {
  private static instance: DBProvider | null = null;
  private static driver: SqlDriver | null = null;

  // Process-wide connection, kept open for the life of the process.
  private static _database: SqlDatabase | null = null;
  private static opening: Promise<SqlDatabase> | null = null;
  private static generation = 0;
  // Which kind of full-text index the open file holds.
  private static modoIndice: ModoIndice = 'fts5';
  // The index is written and read in turns: a download's write and the build's of the same copy
  // would otherwise interleave their statements and leave the words of both texts, and a read
  // between a write's delete and its insert would find the copy missing.
  private static turnosDelIndice: Promise<void> = Promise.resolve();
  // Rows added and entries written so far, and those (with the other connections' commits) when
  // a look last found every copy with its entry.
  private static cambiosDeDescargas = 0;
  private static completoHasta: { readonly cambios: number; readonly otraConexion: number } | null = null;

  // Told after each change of the history or the places made here (not after a merge).
  private static alCambiarLecturas = new Set<() => void>();

  private constructor() {}

  /** Hears of every local change of the history or the places; returns the way to stop. */
  escucharLecturas(listener: () => void): () => void {
    DBProvider.alCambiarLecturas.add(listener);
    return () => DBProvider.alCambiarLecturas.delete(listener);
  }

  private avisarLecturas(): void {
    for (const listener of [...DBProvider.alCambiarLecturas]) listener();
  }

  /** The single instance, created on first use. */
  static get db(): DBProvider {
    DBProvider.instance ??= new DBProvider();
    return DBProvider.instance;
  }

  /** Chooses the SQLite engine; the build's own one is used when none was chosen. */
  static setSqlDriver(driver: SqlDriver): void {
    DBProvider.driver = driver;
  }

  /** For tests: closes the connection and forgets it and the chosen engine. */
  static async resetForTests(): Promise<void> {
    const open = DBProvider._database;
    DBProvider._database = null;
    DBProvider.opening = null;
    DBProvider.generation += 1;
    DBProvider.driver = null;
    if (open) await open.close();
  }

  get database(): Promise<SqlDatabase> {
    if (DBProvider._database) return Promise.resolve(DBProvider._database);
    // One opening shared by every caller; an opening begun before a reset never becomes the
    // connection of what comes after it.
    if (DBProvider.opening === null) {
      const generation = DBProvider.generation;
      DBProvider.opening = this.initDB().then(
        (db) => {
          if (generation === DBProvider.generation) DBProvider._database = db;
          return db;
        },
        (error: unknown) => {
          if (generation === DBProvider.generation) DBProvider.opening = null;
          throw error;
        },
      );
    }
    return DBProvider.opening;
  }

  async initDB(): Promise<SqlDatabase> {
    const documents = await getDevice().folders.documents();
    const path = `${sinBarraFinal(documents)}/${DB_FILE_NAME}`;
    DBProvider.driver ??= createDefaultSqlDriver();
    return openVersionedDatabase(DBProvider.driver, path, {
      version: DB_VERSION,
      onCreate: async (db, version) => {
        console.log('onCreate DB - La version es: ' + version);
        await db.execute(CREATE_DESCARGAS);
        await db.execute(CREATE_ARTICULOS_LEIDOS);
      },
      onUpgrade: async (_db, oldVersion, newVersion) => {
        console.log('onUpgrade DB - La version antigua es ' + oldVersion + ' y la actual es ' + newVersion);
      },
      // Tables of the app's own beyond the versioned two, each its own idempotent step: the
      // reading positions, and the index of the stored copies (made on any opening that lacks
      // it, a file of version 10 from before it too). The tables above stay as they are.
      onOpen: async (db) => {
        await crearTablasQueFaltan(db);
        await crearPosicionesLectura(db);
        await crearLecturasBorradas(db);
        DBProvider.modoIndice = await prepararIndiceDescargas(db);
        DBProvider.completoHasta = null;
        // The word tables' searches read the entries, the rows and the pairs of common words
        // again and again; SQLite's default 2 MB cache holds them no longer than one query at
        // some thousands of copies, and a page read from the browser's storage is slow.
        if (DBProvider.modoIndice === 'palabras') await db.execute(`PRAGMA cache_size = -${CACHE_PALABRAS_KIB}`);
      },
    });
  }

  /** Which full-text index the file holds: FTS5, or folded text searched with LIKE where the engine lacks FTS5. */
  async modoDelIndice(): Promise<ModoIndice> {
    await this.database;
    return DBProvider.modoIndice;
  }

  /** Runs work on the index once the work given before it has ended. */
  private async enTurnoDelIndice<T>(trabajo: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const db = await this.database;
    const turno = DBProvider.turnosDelIndice.then(() => trabajo(db));
    DBProvider.turnosDelIndice = turno.then(
      () => undefined,
      () => undefined,
    );
    return turno;
  }

  /**
   * Puts (or replaces) a stored copy's entry in the full-text index: its title and the words of
   * its text. The text may be given as a function, worked out only when the entry's turn comes.
   * Without a title the entry is one the index lacked: it is written only if it still lacks it
   * when its turn comes, with the title the row holds then, so a build never has the last word
   * over the entry a download wrote meanwhile.
   */
  async indexarDescarga(id: number, titulo: string | null, texto: string | (() => string)): Promise<void> {
    // Until it is written the copy may lack its entry (a write cut short leaves none).
    DBProvider.cambiosDeDescargas += 1;
    await this.enTurnoDelIndice(async (db) => {
      let tituloDeLaEntrada = titulo;
      if (tituloDeLaEntrada === null) {
        const [fila] = await descargasSinIndice(db, [id]);
        if (fila === undefined) return;
        tituloDeLaEntrada = typeof fila.titulo === 'string' ? fila.titulo : '';
      }
      await escribirEnIndice(
        db,
        DBProvider.modoIndice,
        id,
        tituloDeLaEntrada,
        typeof texto === 'string' ? texto : texto(),
      );
    });
  }

  /**
   * Writes the entries of copies the index lacked, in one turn: each with the title its row holds
   * then, and only those that still lack one (as `indexarDescarga` without a title does for one
   * copy), found with one look for the lot.
   */
  async indexarDescargasSinEntrada(copias: readonly { id: number; texto: () => string }[]): Promise<void> {
    if (copias.length === 0) return;
    DBProvider.cambiosDeDescargas += 1;
    await this.enTurnoDelIndice(async (db) => {
      const titulos = new Map(
        (
          await descargasSinIndice(
            db,
            copias.map((copia) => copia.id),
          )
        ).map((fila) => [Number(fila.id), typeof fila.titulo === 'string' ? fila.titulo : '']),
      );
      const entradas: EntradaDelIndice[] = [];
      for (const { id, texto } of copias) {
        const titulo = titulos.get(id);
        if (titulo !== undefined) entradas.push({ id, titulo, texto: texto() });
      }
      await escribirVariasEnIndice(db, DBProvider.modoIndice, entradas);
    });
  }

  /** Runs the one-time build of the index (its `indexarDescargasSinEntrada` calls) as one transaction. */
  async construyendoIndice<T>(trabajo: () => Promise<T>): Promise<T> {
    const db = await this.database;
    return enUnaConstruccion(db, DBProvider.modoIndice, trabajo);
  }

  /**
   * Tidies the index in its own turn: drops what dropped entries left, and moves the recent
   * words to where the build puts them once they are many.
   */
  async ordenarIndiceDescargas(): Promise<void> {
    await this.enTurnoDelIndice((db) => ordenarIndice(db, DBProvider.modoIndice));
  }

  /** The downloads (id and title) that are not in the full-text index yet. */
  async getDescargasSinIndice(): Promise<{ id: number; titulo: string }[]> {
    const rows = await this.enTurnoDelIndice(async (db) => {
      // Looking means reading every row of `descargas` (over 100 ms at 10,000 copies on the web
      // build's storage): skipped while nothing could have left one without its entry since a
      // look found none, here (rows added, entries written) or on another connection.
      const cambios = DBProvider.cambiosDeDescargas;
      const [version] = await db.query('PRAGMA data_version');
      const otraConexion = Number(version?.data_version ?? 0);
      if (DBProvider.completoHasta?.cambios === cambios && DBProvider.completoHasta.otraConexion === otraConexion)
        return [];
      const faltan = await descargasSinIndice(db);
      if (faltan.length === 0 && cambios === DBProvider.cambiosDeDescargas)
        DBProvider.completoHasta = { cambios, otraConexion };
      return faltan;
    });
    return rows.map((row) => ({ id: Number(row.id), titulo: typeof row.titulo === 'string' ? row.titulo : '' }));
  }

  /**
   * The downloads whose title or text hold every word of the query (accents and case aside),
   * best matches first; a row that cannot be read is left out.
   */
  async buscarEnDescargas(consulta: string, limite: number): Promise<DescargasModel[]> {
    const rows = await this.enTurnoDelIndice((db) => buscarEnIndice(db, DBProvider.modoIndice, consulta, limite));
    const found: DescargasModel[] = [];
    for (const row of rows) {
      try {
        found.push(DescargasModel.fromJson(row));
      } catch (error) {
        console.log(String(error));
      }
    }
    return found;
  }

  async getArticulosDescargadosPorId(id: number): Promise<DescargasModel | undefined> {
    const db = await this.database;
    const rows = await query(db, 'descargas', { where: 'id = ?', whereArgs: [id] });
    return rows.length > 0 ? DescargasModel.fromJson(rows[0]) : undefined;
  }

  async getAllArticulosDescargados(): Promise<DescargasModel[]> {
    const db = await this.database;
    const rows = await query(db, 'descargas');
    return rows.map((row) => DescargasModel.fromJson(row));
  }

  /** The ids of every download row, readable or not. */
  async getIdsDeDescargas(): Promise<number[]> {
    const db = await this.database;
    const rows = await db.query('SELECT id FROM descargas');
    return rows.map((row) => Number(row.id));
  }

  /** Resolves to the new row's id. */
  async agregarADescargas(nuevaDescarga: DescargasModel): Promise<number> {
    const db = await this.database;
    DBProvider.cambiosDeDescargas += 1;
    console.log('agregada a descargas');
    return insert(db, 'descargas', { ...nuevaDescarga.toJson() });
  }

  /** Resolves to the number of rows changed. */
  async actualizarDescargaPorId(descarga: DescargasModel): Promise<number> {
    const db = await this.database;
    return update(db, 'descargas', { ...descarga.toJson() }, 'id = ?', [descarga.id]);
  }

  /** Resolves to the number of rows deleted. */
  async eliminarDescargaPorId(id: number): Promise<number> {
    const db = await this.database;
    return remove(db, 'descargas', 'id = ?', [id]);
  }

  async getArticuloLeidoPorId(id: number): Promise<ArticuloLeido | undefined> {
    const db = await this.database;
    const rows = await query(db, 'articulos_leidos', { where: 'id = ?', whereArgs: [id] });
    return rows.length > 0 ? ArticuloLeido.fromJson(rows[0]) : undefined;
  }

  /** Most recent reading first. */
  async getAllArticulosLeidos(): Promise<ArticuloLeido[]> {
    const db = await this.database;
    const rows = await query(db, 'articulos_leidos', { orderBy: 'fecha_leido DESC' });
    return rows.map((row) => ArticuloLeido.fromJson(row));
  }

  /** The raw rows of the history, most recent reading first, for callers that read each row themselves. */
  async getFilasLeidos(): Promise<SqlRow[]> {
    const db = await this.database;
    return query(db, 'articulos_leidos', { orderBy: 'fecha_leido DESC' });
  }

  async agregarALeidos(articulo: ArticuloLeido): Promise<void> {
    const db = await this.database;
    await insert(db, 'articulos_leidos', { ...articulo.toJson() });
    this.avisarLecturas();
  }

  /** Resolves to the number of rows changed. */
  async actualizarArticuloLeido(articulo: ArticuloLeido): Promise<number> {
    const db = await this.database;
    const changed = await update(db, 'articulos_leidos', { ...articulo.toJson() }, 'id = ?', [articulo.id]);
    this.avisarLecturas();
    return changed;
  }

  /** Also forgets the place reached in the article: it is part of the reading history. */
  async quitarDeLeidos(id: number): Promise<void> {
    const db = await this.database;
    // The removal is noted first: cut after it, the rows still go at the next merge.
    const ahora = Date.now();
    await marcarBorrado(db, claveLeidoBorrado(id), ahora);
    await marcarBorrado(db, clavePosicionBorrada(id), ahora);
    await remove(db, 'articulos_leidos', 'id = ?', [id]);
    await remove(db, 'posiciones_lectura', 'id = ?', [id]);
    this.avisarLecturas();
  }

  /** Resolves to the number of history rows deleted; the places reached go with them. */
  async eliminarTodosLosLeidos(): Promise<number> {
    const db = await this.database;
    await marcarBorrado(db, CLAVE_LIMPIADO, Date.now());
    const result = await db.run('DELETE FROM articulos_leidos');
    await db.run('DELETE FROM posiciones_lectura');
    this.avisarLecturas();
    return result.changes;
  }

  /** The place reached in a begun, unfinished article, or nothing. */
  async getPosicionLectura(id: number): Promise<PosicionLectura | undefined> {
    const db = await this.database;
    const rows = await query(db, 'posiciones_lectura', { where: 'id = ?', whereArgs: [id] });
    return rows.length > 0 ? PosicionLectura.fromJson(rows[0]) : undefined;
  }

  /** Look-up first, then insert or update, as every local writer does. */
  async guardarPosicionLectura(posicion: PosicionLectura): Promise<void> {
    const db = await this.database;
    const rows = await query(db, 'posiciones_lectura', { where: 'id = ?', whereArgs: [posicion.id] });
    if (rows.length === 0) await insert(db, 'posiciones_lectura', { ...posicion.toJson() });
    else await update(db, 'posiciones_lectura', { ...posicion.toJson() }, 'id = ?', [posicion.id]);
    this.avisarLecturas();
  }

  /** Resolves to the number of rows deleted (0 or 1). */
  async quitarPosicionLectura(id: number): Promise<number> {
    const db = await this.database;
    await marcarBorrado(db, clavePosicionBorrada(id), Date.now());
    const removed = await remove(db, 'posiciones_lectura', 'id = ?', [id]);
    this.avisarLecturas();
    return removed;
  }

  /** Every history row, place and removal, for a merge; rows that cannot be read are left out. */
  async getFilasLecturas(): Promise<FilasLecturas> {
    const db = await this.database;
    const leidos: ArticuloLeido[] = [];
    for (const row of await query(db, 'articulos_leidos')) {
      try {
        leidos.push(ArticuloLeido.fromJson(row));
      } catch {
        // Left for the history screen, which reports it.
      }
    }
    const posiciones: PosicionLectura[] = [];
    for (const row of await query(db, 'posiciones_lectura')) {
      try {
        posiciones.push(PosicionLectura.fromJson(row));
      } catch {
        // An unreadable place is as good as none.
      }
    }
    const borrados = new Map<string, number>();
    for (const row of await leerBorrados(db)) {
      if (typeof row.clave === 'string' && typeof row.fecha === 'number') borrados.set(row.clave, row.fecha);
    }
    return { leidos, posiciones, borrados };
  }

  /**
   * Writes a merge's outcome: the removals first, then the rows, each step on its own. A cut
   * leaves a state between the old and the merged one, which the next merge completes. A row
   * written here meanwhile (a reading during the merge) is newer and is left alone.
   */
  async aplicarLecturas(cambios: CambiosLocales): Promise<void> {
    const db = await this.database;
    const fechaDe = async (tabla: string, columna: string, id: number): Promise<number | undefined> => {
      const rows = await query(db, tabla, { where: 'id = ?', whereArgs: [id] });
      const texto = rows[0]?.[columna];
      if (rows.length === 0) return undefined;
      const ms = typeof texto === 'string' ? msDeFechaLeido(texto) : Number.NaN;
      return Number.isNaN(ms) ? 0 : ms;
    };
    const quitarSiNoMasNueva = async (tabla: string, columna: string, { id, hasta }: Fuera) => {
      const actual = await fechaDe(tabla, columna, id);
      if (actual !== undefined && actual <= hasta) await remove(db, tabla, 'id = ?', [id]);
    };
    const escribirSiMasNueva = async (
      tabla: string,
      columna: string,
      id: number,
      fecha: string,
      fila: Readonly<Record<string, SqlValue>>,
    ) => {
      const actual = await fechaDe(tabla, columna, id);
      if (actual === undefined) await insert(db, tabla, fila);
      else if (actual < msDeFechaLeido(fecha)) await update(db, tabla, fila, 'id = ?', [id]);
    };
    for (const [clave, fecha] of cambios.borrados) await marcarBorrado(db, clave, fecha);
    for (const fuera of cambios.leidosFuera) await quitarSiNoMasNueva('articulos_leidos', 'fecha_leido', fuera);
    for (const fuera of cambios.posicionesFuera) await quitarSiNoMasNueva('posiciones_lectura', 'fecha', fuera);
    for (const l of cambios.leidos)
      await escribirSiMasNueva('articulos_leidos', 'fecha_leido', l.id, l.fecha_leido, { ...l.toJson() });
    for (const p of cambios.posiciones)
      await escribirSiMasNueva('posiciones_lectura', 'fecha', p.id, p.fecha, { ...p.toJson() });
  }
}
