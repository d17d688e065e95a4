// "Descargar todos los guardados": the member's saved articles stored one after the other, as
// the article screen's download button stores one, skipping those already stored and going on
// after a failure.
import type { LoaderContext } from '@/domain/bloc/blocs';
import { FavoritesBloc } from '@/domain/bloc/favorites/favorites_bloc';
import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { DBProvider } from '@/domain/providers/db_provider';
import { descargarArticulo } from '@/domain/content/descargar_articulo';
import { FavoritesLoad } from '../articles/favorites_load';
import { cargarArticulosPorIds } from '../reading/history_load';
import { PAGE_SIZE } from '@/data/site/paging';

/**
 * An article's content as the download stores it (blocks and picture addresses), or null when
 * the site refused the post. A request without an answer fails.
 */
export type PedirContenido = (
  articulo: ArticuloModel,
) => Promise<{ readonly segmentos: readonly string[]; readonly imagenes: readonly string[] } | null>;

export interface AvanceGuardados {
  /** Position of the article being stored, from 1. */
  readonly numero: number;
  /** How many saved articles were not stored yet. */
  readonly total: number;
  readonly titulo: string;
}

export interface ResultadoGuardados {
  /** The member's saved articles. */
  readonly guardados: number;
  /** Saved articles that were not stored yet. */
  readonly pendientes: number;
  readonly descargados: number;
  /** The titles of those that failed (an article the site no longer returns is named by its id). */
  readonly fallidos: readonly string[];
}

/** The saved ids, most recently saved first; reads the member's favourites when they were not read yet. */
async function idsGuardados(context: LoaderContext): Promise<number[]> {
  const favorites = context.blocs.get(FavoritesBloc);
  if (favorites.state.favoritesMap === undefined) await new FavoritesLoad(context).cargarFavoritos();
  const map = favorites.state.favoritesMap ?? new Map<string, number>();
  return [...map.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([key]) => Number(key))
    .filter((id) => Number.isSafeInteger(id) && id > 0);
}

async function guardarUno(context: LoaderContext, pedir: PedirContenido, articulo: ArticuloModel): Promise<void> {
  const contenido = await pedir(articulo);
  if (contenido === null) throw new Error(`The site refused article ${articulo.id}.`);
  await descargarArticulo(context, articulo, contenido.imagenes, contenido.segmentos);
}

/**
 * Stores every saved article that is not stored yet, one at a time, telling each one as it
 * starts. A failure (no answer, a refused post, a picture that cannot be fetched) is noted
 * and the next one goes on. Fails only when the saved articles cannot be read at all.
 */
export async function descargarTodosLosGuardados(
  context: LoaderContext,
  pedir: PedirContenido,
  alAvanzar: (avance: AvanceGuardados) => void,
): Promise<ResultadoGuardados> {
  const pendientes: number[] = [];
  const ids = await idsGuardados(context);
  for (const id of ids) {
    if ((await DBProvider.db.getArticulosDescargadosPorId(id)) === undefined) pendientes.push(id);
  }
  const fallidos: string[] = [];
  let descargados = 0;
  let numero = 0;
  for (let desde = 0; desde < pendientes.length; desde += PAGE_SIZE) {
    const lote = pendientes.slice(desde, desde + PAGE_SIZE);
    let articulos: ArticuloModel[] = [];
    try {
      articulos = await cargarArticulosPorIds(lote);
    } catch (error) {
      console.log(String(error));
    }
    const porId = new Map(articulos.map((a) => [a.id, a]));
    for (const id of lote) {
      numero += 1;
      const articulo = porId.get(id);
      if (articulo === undefined) {
        fallidos.push(`#${id}`);
        continue;
      }
      alAvanzar({ numero, total: pendientes.length, titulo: articulo.title });
      try {
        await guardarUno(context, pedir, articulo);
        descargados += 1;
      } catch (error) {
        console.log('no se pudo descargar ' + id + ': ' + String(error));
        fallidos.push(articulo.title);
      }
    }
  }
  return { guardados: ids.length, pendientes: pendientes.length, descargados, fallidos };
}
