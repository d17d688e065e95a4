// Offline search over the stored copies: each download's title and words go into the local
// full-text index as the copy is stored, and copies stored before the index existed (or
// carried over from earlier versions) are added the first time a search needs them.
import { getDevice } from '@/platform/registry';
import type { ArticuloModel } from '../entities/articulo_model';
import { DBProvider } from './db_provider';
import {
  archivoDeTexto,
  articuloDeDescarga,
  carpetaDelArticulo,
  directorioDeDescargas,
  indexarCopiasSinEntrada,
} from '../content/descargar_articulo';
import { fragmentoMarcado, type Tramo } from '../content/fragmento_busqueda';
import { textoDeHtml } from '../content/texto_html';

export { LONGITUD_MAXIMA_CONSULTA } from './db/indice_descargas_sql';

/** How many stored copies one search gives at most. */
export const MAXIMO_RESULTADOS_LOCALES = 50;

/** The text of a stored copy's file; a copy without a readable one is found by its title only. */
async function textoGuardado(directorio: string, id: number): Promise<string> {
  try {
    return await getDevice().files.readText(await archivoDeTexto(carpetaDelArticulo(directorio, id)));
  } catch (error) {
    console.log('copia sin texto legible ' + id + ': ' + String(error));
    return '';
  }
}

let completando: Promise<number> | null = null;
// Copies a build writes in one go (one trip to the database for the lot); the next lot's files
// are read while one is written.
export const COPIAS_POR_LOTE = 32;

/**
 * Adds every download that has no index entry yet, in one transaction; resolves to how many were
 * added. Calls while one is running share it. Each one is written once, so a later call only
 * looks (and, on the web build's index, tidies it: drops what deleted copies left and moves
 * the words of recent downloads over once they are many).
 */
export function completarIndice(): Promise<number> {
  completando ??= (async () => {
    try {
      const faltan = await DBProvider.db.getDescargasSinIndice();
      if (faltan.length === 0) {
        await DBProvider.db.ordenarIndiceDescargas();
        return 0;
      }
      const directorio = await directorioDeDescargas();
      await DBProvider.db.construyendoIndice(async () => {
        // Each with the title its row holds at its turn, unless a download wrote its entry first.
        const leer = (desde: number) =>
          Promise.all(
            faltan
              .slice(desde, desde + COPIAS_POR_LOTE)
              .map(async ({ id }) => ({ id, contenido: await textoGuardado(directorio, id) })),
          );
        let siguiente = leer(0);
        for (let desde = 0; desde < faltan.length; desde += COPIAS_POR_LOTE) {
          const lote = await siguiente;
          siguiente = leer(desde + COPIAS_POR_LOTE);
          await indexarCopiasSinEntrada(lote);
        }
      });
      await DBProvider.db.ordenarIndiceDescargas();
      console.log('índice de descargas: ' + faltan.length + ' copias añadidas');
      return faltan.length;
    } finally {
      completando = null;
    }
  })();
  return completando;
}

/**
 * The stored copies whose title or text hold every word of the query, accents and case
 * aside, best first, as articles that open the stored copy.
 */
export async function buscarEnDescargas(
  consulta: string,
  limite: number = MAXIMO_RESULTADOS_LOCALES,
): Promise<ArticuloModel[]> {
  await completarIndice();
  const filas = await DBProvider.db.buscarEnDescargas(consulta, limite);
  if (filas.length === 0) return [];
  const directorio = await directorioDeDescargas();
  return filas.map((fila) => articuloDeDescarga(fila, directorio));
}

/**
 * Why a stored copy matched: the snippet of its text for the query. The index keeps no text of
 * its own (FTS5's is contentless, so its `snippet()` has nothing to cut; the word tables hold
 * words only), so both kinds read it from the copy's file, as the index was written from it.
 */
export async function fragmentoDeDescarga(id: number, consulta: string): Promise<Tramo[]> {
  const texto = await textoGuardado(await directorioDeDescargas(), id);
  return fragmentoMarcado(textoDeHtml(texto), consulta);
}
