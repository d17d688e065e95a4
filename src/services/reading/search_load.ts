// One page of a search: the site's posts for the query, mapped into articles.
import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { textoDeHtml } from '@/domain/content/texto_html';
import { CreateArticle } from '@/utils/create_article';
import { at } from '@/utils/json_values';
import { PAGE_SIZE } from '@/data/site/paging';
import { pedirPaginaBusqueda } from '@/data/site/site_requests';

export interface PaginaDeBusqueda {
  readonly articles: readonly ArticuloModel[];
  /** No further page is to be asked for: the site refused this one, or it was short. */
  readonly last: boolean;
  /** Each article's excerpt as plain text, by id: what a result shows of why it matched. */
  readonly extractos: ReadonlyMap<number, string>;
}

/** The plain text of a post's excerpt; none when the site gave none. */
function extractoDe(post: unknown): string {
  const html = at(post, ['excerpt', 'rendered']);
  // The site closes an excerpt cut short with "[…]"; the snippet marks its own cuts.
  return typeof html === 'string'
    ? textoDeHtml(html)
        .replace(/\s*\[…\]\s*$/, '…')
        .trim()
    : '';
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
  if (response.status !== 200) return { articles: [], last: true, extractos: new Map() };
  const data = response.json();
  const posts: readonly unknown[] = Array.isArray(data) ? data : [];
  const articles: ArticuloModel[] = [];
  const extractos = new Map<number, string>();
  for (const post of posts) {
    try {
      const article = await CreateArticle.create(post);
      articles.push(article);
      extractos.set(article.id, extractoDe(post));
    } catch (error) {
      console.log(String(error));
    }
  }
  return { articles, last: posts.length < PAGE_SIZE, extractos };
}
