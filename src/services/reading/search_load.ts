// One page of a search: the site's posts for the query, mapped into articles.
import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { CreateArticle } from '@/utils/create_article';
import { PAGE_SIZE } from '@/data/site/paging';
import { pedirPaginaBusqueda } from '@/data/site/site_requests';

export interface PaginaDeBusqueda {
  readonly articles: readonly ArticuloModel[];
  /** No further page is to be asked for: the site refused this one, or it was short. */
  readonly last: boolean;
}

/**
 * Page `page` of the search whose address (without its page) is `direccion`. A refused page
 * (any status but 200) is the end of the results; a post that cannot be mapped is logged and
 * skipped. Fails when the request fails outright or the answer is not JSON.
 */
export async function cargarBusqueda(direccion: string, page: number): Promise<PaginaDeBusqueda> {
  const response = await pedirPaginaBusqueda(direccion, page);
  console.log(String(response.status));
  console.log(response.url);
  if (response.status !== 200) return { articles: [], last: true };
  const data = response.json();
  const posts: readonly unknown[] = Array.isArray(data) ? data : [];
  const articles: ArticuloModel[] = [];
  for (const post of posts) {
    try {
      articles.push(await CreateArticle.create(post));
    } catch (error) {
      console.log(String(error));
    }
  }
  return { articles, last: posts.length < PAGE_SIZE };
}
