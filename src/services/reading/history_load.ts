// The reading history: rows of the local table, most recent reading first, and the read
// articles themselves fetched from the site five at a time.
import { ArticuloLeido } from '@/domain/entities/articulo_leido';
import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { DBProvider } from '@/domain/providers/db_provider';
import { CreateArticle } from '@/utils/create_article';
import { PAGE_SIZE } from '@/data/site/paging';
import { pedirArticulosPorIds } from '@/data/site/site_requests';

/** The history rows, most recent first; a row that cannot be read is logged and left out. */
export async function leerHistorial(): Promise<ArticuloLeido[]> {
  const rows = await DBProvider.db.getFilasLeidos();
  const leidos: ArticuloLeido[] = [];
  for (const row of rows) {
    try {
      leidos.push(ArticuloLeido.fromJson(row));
    } catch (error) {
      console.log('fila de historial ilegible: ' + String(error));
    }
  }
  return leidos;
}

/**
 * The posts of up to five ids, mapped; ids the site does not return (deleted posts) and
 * posts that cannot be mapped (logged) are missing. Fails when the request fails.
 */
export async function cargarArticulosPorIds(ids: readonly number[]): Promise<ArticuloModel[]> {
  if (ids.length === 0) return [];
  const response = await pedirArticulosPorIds(ids.slice(0, PAGE_SIZE));
  const data = response.json();
  const posts: readonly unknown[] = Array.isArray(data) ? data : [];
  const articles: ArticuloModel[] = [];
  for (const post of posts.slice(0, PAGE_SIZE)) {
    try {
      articles.push(await CreateArticle.create(post));
    } catch (error) {
      console.log(String(error));
    }
  }
  return articles;
}

/** The fetched articles in the order of the rows (the site answers newest first). */
export function enOrdenDeLectura(leidos: readonly ArticuloLeido[], fetched: readonly ArticuloModel[]): ArticuloModel[] {
  const byId = new Map(fetched.map((a) => [a.id, a]));
  const ordered: ArticuloModel[] = [];
  for (const leido of leidos) {
    const article = byId.get(leido.id);
    if (article !== undefined) ordered.push(article);
  }
  return ordered;
}
