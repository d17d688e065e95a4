// Where the article screen gets its content: the site's post (asked for once per opening of
// the screen) or the downloaded copy's text file on the device.
import type { ArticuloModel } from '../entities/articulo_model';
import { archivoDeTexto, carpetaDelArticulo, directorioDeDescargas } from './descargar_articulo';
import { getDevice } from '../../platform/registry';
import { pedirArticuloCompleto } from '../../data/site/site_requests';
import {
  analizarSegmento,
  articulosRelacionados,
  contenidoRenderizado,
  cortarContenido,
  imagenesDeSegmentos,
  piezasDeCopia,
  type SegmentoArticulo,
} from './article_content';

export interface ContenidoListo {
  readonly estado: 'listo';
  /** The content cut into blocks (`_contenidoDelArticuloEnLista`), as the download stores them. */
  readonly segmentos: readonly string[];
  /** Each block by the segment rule, in the same order. */
  readonly analizados: readonly SegmentoArticulo[];
  /** The content picture addresses (`imagenesEnLista`). */
  readonly imagenes: readonly string[];
  /** The related articles (`_relatedList`). */
  readonly relacionados: readonly ArticuloModel[];
}

export type ContenidoOnline = { readonly estado: 'esperando' } | { readonly estado: 'error' } | ContenidoListo;

/** What a post answer becomes on the screen; cut once, then only laid out again. */
export function contenidoDelPost(post: unknown): ContenidoListo {
  const segmentos = cortarContenido(contenidoRenderizado(post));
  const analizados = segmentos.map(analizarSegmento);
  return {
    estado: 'listo',
    segmentos,
    analizados,
    imagenes: imagenesDeSegmentos(analizados),
    relacionados: articulosRelacionados(post),
  };
}

/**
 * Asks the site for the article's post. Another status than 200 is the error text; a
 * request without an answer, or an answer that is not JSON, fails (the waiting view stays).
 */
export async function pedirContenido(article: Pick<ArticuloModel, 'id' | 'author'>): Promise<ContenidoOnline> {
  const response = await pedirArticuloCompleto(article);
  if (response.status !== 200) return { estado: 'error' };
  return contenidoDelPost(response.json());
}

export interface PiezaDeCopia {
  readonly html: string;
  /** Path of the picture that follows the piece ("img" k ".jpg"), shown only when the file exists. */
  readonly imagen: string;
}

/** Reads a downloaded copy: `content` when there is one, otherwise `content.lt`. */
export async function leerCopiaDescargada(article: Pick<ArticuloModel, 'id'>): Promise<PiezaDeCopia[]> {
  const carpeta = carpetaDelArticulo(await directorioDeDescargas(), article.id);
  const texto = await getDevice().files.readText(await archivoDeTexto(carpeta));
  return piezasDeCopia(texto).map((html, index) => ({ html, imagen: `${carpeta}img${index + 1}.jpg` }));
}
