/*
 * Checks the download index in its word-table form, on a database in memory that refuses FTS5 and
 * can be made to fail from a chosen statement on. The first two tests repeat a write with the cut
 * one statement later each round, until a round passes uncut, and look at what searches find after
 * the cut, after writing again and after a build has moved the pairs. The other two cover
 * rewritten and dropped entries, and the order of results against a plain calculation in the test.
 */
import { CREATE_DESCARGAS } from '../db_provider';
import { createMemorySqliteDriver } from './better_sqlite_driver';
import {
  CANDIDATAS_MUCHAS,
  TABLA_ESCRITURAS,
  TABLA_INDICE,
  TABLA_PARES,
  TABLA_RECIENTES,
  TABLA_SUELTAS,
  buscarEnIndice,
  descargasSinIndice,
  enUnaConstruccion,
  escribirEnIndice,
  escribirVariasEnIndice,
  prepararIndiceDescargas,
} from './indice_descargas_sql';
import type { SqlDatabase } from './sql';

/**
 * A web file's word tables (no FTS5), whose statements fail from the `cortarEn`-th on once armed;
 * a script counts as its statements, run in turn, as the engine runs them.
 */
async function indiceDePalabras() {
  // Reads through `query` are not wrapped, so they neither count nor fail, and the tests can look
  // at the tables between writes.
  const db = await createMemorySqliteDriver().open('indice');
  let cuenta = 0;
  let cortarEn = Infinity;
  const corte = (original: SqlDatabase['run']) =>
    (async (sql, params) => {
      // The count rises before the comparison: after `cortar(3)` two statements run, and the third
      // and those after it throw without reaching the engine.
      if (++cuenta >= cortarEn) throw new Error('cut');
      return original(sql, params);
    }) as SqlDatabase['run'];
  // Bound before the method is replaced, so the wrapper reaches the driver's own `execute` and not
  // itself.
  const execute = db.execute.bind(db);
  db.execute = async (sql) => {
    if (/using\s+fts5/i.test(sql)) throw new Error('no such module: fts5');
    for (const sentencia of sql.split(';\n')) {
      if (++cuenta >= cortarEn) throw new Error('cut');
      await execute(sentencia);
    }
  };
  db.run = corte(db.run.bind(db));
  await db.execute(CREATE_DESCARGAS);
  // The refused FTS5 table is what makes the preparation settle for word tables.
  expect(await prepararIndiceDescargas(db)).toBe('palabras');
  for (const id of [1, 2]) await db.run('INSERT INTO descargas(id, titulo) VALUES (?, ?)', [id, `Copia ${id}`]);
  return {
    db,
    cortar(en: number) {
      // Starting again from 0 makes `en` count from this call, whatever the setup has already run.
      cuenta = 0;
      cortarEn = en;
    },
  };
}

/**
 * Keeps the order of the search, which the tests compare as well as the ids.
 */
const encontradas = async (db: SqlDatabase, consulta: string) =>
  (await buscarEnIndice(db, 'palabras', consulta, 50)).map((fila) => Number(fila.id));
/**
 * The statement must name its count `n`.
 */
const contar = async (db: SqlDatabase, sql: string) => Number((await db.query(sql))[0].n);

describe('the word tables of a web file', () => {
  it('a rewrite cut at any of its steps finds nothing it should not, is written again whole, and leaves no pairs after the next move', async () => {
    for (let paso = 1; ; paso++) {
      // A fresh database for each round, as a cut leaves its tables half changed.
      const { db, cortar } = await indiceDePalabras();
      await escribirEnIndice(db, 'palabras', 1, 'Copia 1', 'antiguo comun');
      await escribirEnIndice(db, 'palabras', 2, 'Copia 2', 'comun');
      cortar(paso);
      const cortada = await escribirEnIndice(db, 'palabras', 1, 'Copia 1', 'nuevo comun').then(
        () => false,
        () => true,
      );
      cortar(Infinity);
      if (!cortada) {
        // Every step has been cut once; the whole write is what the last round checked.
        expect(paso).toBeGreaterThan(4);
        break;
      }
      const sinEntrada = (await descargasSinIndice(db)).map((fila) => Number(fila.id));
      // Cut before anything changed, the old entry stands whole; otherwise the copy has none.
      if (sinEntrada.length === 0) {
        // `paso` stands on both sides of the comparison so that a failure shows which step was
        // cut.
        expect([paso, await encontradas(db, 'antiguo')]).toEqual([paso, [1]]);
      } else {
        expect([paso, sinEntrada]).toEqual([paso, [1]]);
        expect([paso, await encontradas(db, 'antiguo')]).toEqual([paso, []]);
      }
      // Whatever the step, a half-written entry must not be found by its new word.
      expect([paso, await encontradas(db, 'nuevo')]).toEqual([paso, []]);

      await escribirEnIndice(db, 'palabras', 1, 'Copia 1', 'nuevo comun');
      expect([paso, await encontradas(db, 'nuevo'), await encontradas(db, 'antiguo')]).toEqual([paso, [1], []]);
      // Copy 1 was written last and still comes second: the order expected is by id, highest
      // first.
      expect([paso, await encontradas(db, 'comun')]).toEqual([paso, [2, 1]]);

      // An empty build is enough to set off the move of the recent pairs.
      await enUnaConstruccion(db, 'palabras', async () => undefined);
      const huerfanos = async (tabla: string) =>
        contar(db, `SELECT count(*) AS n FROM ${tabla} WHERE n NOT IN (SELECT n FROM ${TABLA_INDICE})`);
      expect([paso, await huerfanos(TABLA_PARES), await huerfanos(TABLA_RECIENTES)]).toEqual([paso, 0, 0]);
      expect([paso, await contar(db, `SELECT count(*) AS n FROM ${TABLA_ESCRITURAS}`)]).toEqual([paso, 2]);
      expect([paso, await contar(db, `SELECT count(*) AS n FROM ${TABLA_SUELTAS}`)]).toEqual([paso, 0]);
      expect([paso, await encontradas(db, 'comun')]).toEqual([paso, [2, 1]]);
      await db.close();
    }
  });

  it("a build's batch cut at any of its statements leaves each entry whole or absent, and the rest are written whole after it", async () => {
    const lote = [1, 2, 3].map((id) => ({ id, titulo: `Copia ${id}`, texto: `comun propia${id}x` }));
    for (let paso = 1; ; paso++) {
      const { db, cortar } = await indiceDePalabras();
      await db.run("INSERT INTO descargas(id, titulo) VALUES (3, 'Copia 3')");
      // Only copy 1 has an entry before the batch, so the batch rewrites one copy and adds two.
      await escribirEnIndice(db, 'palabras', 1, 'Copia 1', 'antiguo');
      const cortada = await enUnaConstruccion(db, 'palabras', async () => {
        // Armed inside the build, so its own opening statements are not counted; the `finally`
        // below disarms it on both ways out.
        cortar(paso);
        try {
          await escribirVariasEnIndice(db, 'palabras', lote);
          return false;
        } catch {
          // Fall through: the build goes on.
        } finally {
          cortar(Infinity);
        }
        const sinEntrada = (await descargasSinIndice(db)).map((fila) => Number(fila.id));
        // The entries before the cut are written whole, the cut one and those after it are not
        // there; the first copy keeps its old entry only when the cut came before anything changed.
        const escritas = [1, 2, 3].filter((id) => !sinEntrada.includes(id));
        const antigua = paso === 1 ? [1] : [];
        // The copies without an entry must be the tail of the batch: with 1 and 2 written, exactly
        // [3] is left.
        expect([paso, sinEntrada]).toEqual([paso, [1, 2, 3].slice(escritas.length)]);
        expect([paso, await encontradas(db, 'antiguo')]).toEqual([paso, antigua]);
        for (const id of [1, 2, 3]) {
          const nueva = escritas.includes(id) && !antigua.includes(id) ? [id] : [];
          expect([paso, id, await encontradas(db, `propia${id}x`)]).toEqual([paso, id, nueva]);
        }
        const conNueva = escritas.filter((id) => !antigua.includes(id)).reverse();
        expect([paso, await encontradas(db, 'comun')]).toEqual([paso, conNueva]);
        // The same build goes on with what is missing, with numbers the tables do not hold yet.
        await escribirVariasEnIndice(
          db,
          'palabras',
          lote.filter((copia) => sinEntrada.includes(copia.id)),
        );
        return true;
      });
      if (!cortada) {
        // At least fifteen counted statements, an average of five for each of the three copies.
        expect(paso).toBeGreaterThan(3 * 5);
        break;
      }
      // After a cut at the first statement copy 1 still had its old entry, so it was not among the
      // missing ones the build wrote.
      if (paso === 1) await escribirEnIndice(db, 'palabras', 1, 'Copia 1', lote[0].texto);
      for (const id of [1, 2, 3]) expect([paso, await encontradas(db, `propia${id}x`)]).toEqual([paso, [id]]);
      expect([paso, await encontradas(db, 'comun'), await encontradas(db, 'antiguo')]).toEqual([paso, [3, 2, 1], []]);
      // That last write may have been made outside a build, so another move is needed before
      // counting leftovers.
      await enUnaConstruccion(db, 'palabras', async () => undefined);
      const huerfanos = async (tabla: string) =>
        contar(db, `SELECT count(*) AS n FROM ${tabla} WHERE n NOT IN (SELECT n FROM ${TABLA_INDICE})`);
      expect([paso, await huerfanos(TABLA_PARES), await huerfanos(TABLA_RECIENTES)]).toEqual([paso, 0, 0]);
      expect([paso, await contar(db, `SELECT count(*) AS n FROM ${TABLA_SUELTAS}`)]).toEqual([paso, 0]);
      await db.close();
    }
  });

  it('finds a rewritten entry by its new words only, and a dropped one by none, before any move', async () => {
    const { db } = await indiceDePalabras();
    await escribirEnIndice(db, 'palabras', 1, 'Copia 1', 'uno');
    await escribirEnIndice(db, 'palabras', 2, 'Copia 2', 'dos');
    // The newest entry dropped (its pairs stay until a move), then another written.
    await db.run('DELETE FROM descargas WHERE id = 2');
    await escribirEnIndice(db, 'palabras', 1, 'Copia 1', 'tres');
    // If the new entry took the number of the dropped one, the pairs left from "dos" would lead to
    // copy 1.
    expect(await encontradas(db, 'dos')).toEqual([]);
    expect(await encontradas(db, 'uno')).toEqual([]);
    expect(await encontradas(db, 'tres')).toEqual([1]);
  });

  it('gives the same entries in the same order when every word is in very many of them', async () => {
    const { db } = await indiceDePalabras();
    // "alfa" is in every copy, so its matches exceed CANDIDATAS_MUCHAS by 150, and still by 130
    // without the 20 newest.
    const total = CANDIDATAS_MUCHAS + 150;
    // Every copy has "alfa"; most have "beta"; some have both in the title; a few have "gama".
    const copia = (id: number) => ({
      titulo: id % 97 === 0 ? `Alfa y beta ${id}` : `Copia ${id}`,
      texto: ['alfa', id % 10 === 3 ? '' : 'betas', id % 500 === 1 ? 'gama' : ''].join(' '),
    });
    // The two copies of the setup would clash with ids 1 and 2 below.
    await db.run(`DELETE FROM descargas`);
    await enUnaConstruccion(db, 'palabras', async () => {
      for (let id = 1; id <= total - 20; id++) {
        await db.run('INSERT INTO descargas(id, titulo) VALUES (?, ?)', [id, copia(id).titulo]);
        await escribirEnIndice(db, 'palabras', id, copia(id).titulo, copia(id).texto);
      }
    });
    // The newest ones as downloads write them, into the recent pairs.
    for (let id = total - 19; id <= total; id++) {
      await db.run('INSERT INTO descargas(id, titulo) VALUES (?, ?)', [id, copia(id).titulo]);
      await escribirEnIndice(db, 'palabras', id, copia(id).titulo, copia(id).texto);
    }
    // The reference answer, worked out without the index: a copy matches when each searched word
    // begins one of its words ("beta" finds "betas"). Matches with all the words in the title go
    // first, each group from the highest id down, and the limit is applied after joining them.
    const esperadas = (palabras: readonly string[], limite: number) => {
      const todas = Array.from({ length: total }, (_, k) => total - k).filter((id) => {
        const { titulo, texto } = copia(id);
        const suyas = `${titulo} ${texto}`.toLowerCase().split(/[^a-z0-9]+/);
        return palabras.every((p) => suyas.some((w) => w.startsWith(p)));
      });
      const enTitulo = (id: number) => palabras.every((p) => copia(id).titulo.toLowerCase().includes(p));
      return [...todas.filter(enTitulo), ...todas.filter((id) => !enTitulo(id))].slice(0, limite);
    };
    const ids = async (consulta: string, limite: number) =>
      (await buscarEnIndice(db, 'palabras', consulta, limite)).map((fila) => Number(fila.id));
    // The same search with limits 50 and 5 must give the same beginning; `total` asks for all the
    // matches of "beta"; "gama", in one copy of every 500, is paired with a word that all have.
    for (const [consulta, limite] of [
      ['alfa beta', 50],
      ['alfa beta', 5],
      ['alfa', 50],
      ['beta', total],
      ['alfa gama', 50],
    ] as const) {
      expect([consulta, limite, await ids(consulta, limite)]).toEqual([
        consulta,
        limite,
        esperadas(consulta.split(' '), limite),
      ]);
    }
  });
});
