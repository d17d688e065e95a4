// The site requests of the article screen, search, history, favourites, books and the two
// support-mail endpoints. Each sends through the site client and hands back the answer with
// its status; what the status means is the caller's.
import { PAGE_SIZE } from './paging';
import { campoImagen } from './post_fields';
import { anyStatus, encodeQueryValue, siteClient, type FormFields, type SiteResponse } from './site_client';
import type { ReporteArticuloFields } from '@/domain/entities/model_reporte_articulo';

const JSON_ACCEPT = { Accept: 'application/json' } as const;

// ---- the article screen: one post with its content ----

/** Field list of the content request; the full one when the article had no author. */
export function camposContenido(author: number): string {
  return author === -1
    ? '?_fields=content,id,title,better_featured_image,date,link,author,categories,jetpack-related-posts,acf'
    : '?_fields=content,jetpack-related-posts,acf';
}

export function articuloCompletoPath(article: { readonly id: number; readonly author: number }): string {
  return 'wp-json/wp/v2/posts/' + article.id + camposContenido(article.author);
}

/** GET of one post with its content; every status comes back (only 200 carries the post). */
export function pedirArticuloCompleto(article: {
  readonly id: number;
  readonly author: number;
}): Promise<SiteResponse> {
  return siteClient().get(articuloCompletoPath(article), { acceptStatus: anyStatus });
}

// ---- search ----

/** The fields a search result is mapped from, with the image field of the current mode. */
export function camposBusqueda(): string {
  // "modified" is what tells a downloaded copy found by search whether it is out of date.
  // "excerpt" is what a result shows of why it matched.
  return `id,date,modified,title,excerpt,featured_media,categories,acf,${campoImagen()}`;
}

/**
 * The search address of a query, without its page (absolute, as the search screen keeps it);
 * with a category, only that category's posts.
 */
export function direccionBusqueda(query: string, categoria?: number): string {
  return siteClient().url(
    'wp-json/wp/v2/posts?search=' +
      encodeQueryValue(query) +
      '&orderby=relevance&per_page=' +
      PAGE_SIZE +
      (categoria === undefined ? '' : '&categories=' + categoria) +
      '&_fields=' +
      camposBusqueda(),
  );
}

/**
 * One page of a search. Every status comes back: the site refuses a page past the last one
 * with 400, which ends the paging of that query.
 */
export function pedirPaginaBusqueda(direccion: string, page: number): Promise<SiteResponse> {
  return siteClient().getAt(direccion + '&page=' + page, { headers: JSON_ACCEPT, acceptStatus: anyStatus });
}

// ---- history and favourites: posts by a list of ids ----

/**
 * Exactly what the post mapping reads, with the image field of the current mode. Asked for
 * with `_fields`: WordPress ignores any other spelling and sends whole posts.
 */
export function camposPorIds(): string {
  return `id,date,modified,title,author,categories,acf,${campoImagen()}`;
}

/** The batch request's base, ending with "include=". */
export function articulosPorIdsPath(): string {
  return 'wp-json/wp/v2/posts?_fields=' + camposPorIds() + '&include=';
}

/** Each id followed by a comma, the last one included ("12,34,56,"). */
export function listaDeIds(ids: readonly (number | string)[]): string {
  return ids.map((id) => `${id},`).join('');
}

/** GET of the posts named in a batch; a non-success status fails. */
export function pedirArticulosPorIds(ids: readonly (number | string)[]): Promise<SiteResponse> {
  return siteClient().get(articulosPorIdsPath() + listaDeIds(ids));
}

// ---- recommended books ----

export const LIBROS_PATH =
  'wp-json/wp/v2/libros-recomendados?_fields=id,link,title,content,featured_media,better_featured_image,acf';

/** GET of the recommended books; a non-success status fails. */
export function pedirLibrosRecomendados(): Promise<SiteResponse> {
  return siteClient().get(LIBROS_PATH);
}

// ---- support mail ----

export const CORREO_SOPORTE_PATH = 'sendEmail/sendEmailCode.php';
export const REPORTE_ARTICULO_PATH = 'sendEmail/reporte_articulo_code.php';

export interface CamposMensajeSoporte {
  readonly contactName: string;
  readonly contactEmail: string;
  readonly contactSubject: string;
  readonly contactMessage: string;
  readonly contactCategory: string;
}

export function camposMensajeSoporte(m: CamposMensajeSoporte): FormFields {
  return [
    ['contactName', m.contactName],
    ['contactEmail', m.contactEmail],
    ['contactSubject', m.contactSubject],
    ['contactMessage', m.contactMessage],
    ['contactCategory', m.contactCategory],
  ];
}

export function camposReporteArticulo(r: ReporteArticuloFields): FormFields {
  return [
    ['contactName', r.contactName],
    ['contactEmail', r.contactEmail],
    ['contactArticleID', r.contactArticleID],
    ['contactArticleName', r.contactArticleName],
    ['contactMessage', r.contactMessage],
    ['contactCategory', r.contactCategory],
  ];
}

/** POST of a support message, suggestion or topic; every status comes back to be judged. */
export function enviarMensajeSoporte(message: CamposMensajeSoporte): Promise<SiteResponse> {
  return siteClient().postForm(CORREO_SOPORTE_PATH, camposMensajeSoporte(message), { acceptStatus: anyStatus });
}

/** POST of an article report; every status comes back to be judged. */
export function enviarReporteArticulo(report: ReporteArticuloFields): Promise<SiteResponse> {
  return siteClient().postForm(REPORTE_ARTICULO_PATH, camposReporteArticulo(report), { acceptStatus: anyStatus });
}
