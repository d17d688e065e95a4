// An article's content, as the article screen, the downloads and read aloud take it: the site's
// post (asked for once per opening of the screen) cut into segments, each segment's text piece
// with the picture that follows it, the related articles; a downloaded copy's text read back in
// its pieces. The rules are pure functions, so each is testable without a screen.

import { pedirArticuloCompleto } from '@/data/site/site_requests';
import { getDevice } from '@/platform/registry';
import { textoDelSitio } from '@/utils/create_article';
import { isObject } from '@/utils/json_values';
import { ArticuloModel } from '../entities/articulo_model';
import {
  archivoDeTexto,
  carpetaDelArticulo,
  DETALLES_FILE,
  directorioDeDescargas,
  piezaDelSegmento,
} from './descargar_articulo';
import { altDeImagen, direccionDeImagen, IMG, leyendaDeImagen, parteDeImagen } from './imagen_de_segmento';
import { sinContenidoActivo } from './texto_html';

export { direccionDeImagen, leyendaDeImagen };

/** Every content block of the page builder starts with this. */
export const MARCADOR_BLOQUE = '<div class="elementor-text-editor elementor-clearfix">';
/** Separates the pieces of a downloaded copy's text file. */
export const MARCADOR_COPIA = '<!-- IMG HERE -->';
export const TEXTO_IMAGENES_DANADAS =
  'Las imágenes del artículo se encuentran dañadas, por favor notifícaselo al equipo de Lumbra Tovi.';
export const TEXTO_ERROR_CARGA = 'Error: El artículo no fue cargado correctamente. Por favor, inténtelo nuevamente.';

/** `content.rendered` of a post, or empty text when the post carries none. */
export function contenidoRenderizado(post: unknown): string {
  if (!isObject(post)) return '';
  const content = post.content;
  if (!isObject(content)) return '';
  return typeof content.rendered === 'string' ? content.rendered : '';
}

/**
 * The content cut at every page-builder block, without what precedes the first one. Scripts,
 * styles and the like go first, so nothing in them is shown, cut or stored with a download.
 */
export function cortarContenido(rendered: string): string[] {
  return sinContenidoActivo(rendered).split(MARCADOR_BLOQUE).slice(1);
}

export interface ImagenDelSegmento {
  readonly src: string;
  /** Empty when the picture has no description. */
  readonly caption: string;
  /** The site's alternative text; empty for a decorative picture. */
  readonly alt: string;
}

/** One segment as the screen lays it out. */
export type SegmentoArticulo =
  /** The text piece could not be cut: the segment shows nothing. */
  | { readonly kind: 'vacio' }
  | { readonly kind: 'texto'; readonly html: string; readonly imagen: ImagenDelSegmento }
  /**
   * No picture, or one that cannot be read. `esperada`: the block had a picture tag, so the
   * damaged-pictures line stands in its place; a block of text alone shows no such line.
   */
  | { readonly kind: 'sinImagen'; readonly html: string; readonly error: string; readonly esperada: boolean };

/** The segment rule: the text piece before the first picture, and that picture with its caption. */
export function analizarSegmento(segmento: string): SegmentoArticulo {
  const firstImg = segmento.indexOf(IMG);
  const parteTexto = (firstImg < 0 ? segmento : segmento.slice(0, firstImg)).trim();
  let html: string;
  try {
    html = piezaDelSegmento(parteTexto);
  } catch {
    return { kind: 'vacio' };
  }
  if (firstImg < 0) return { kind: 'sinImagen', html, error: 'The segment has no picture.', esperada: false };
  const parteImagen = parteDeImagen(segmento, firstImg);
  const src = direccionDeImagen(parteImagen);
  if (src === null)
    return { kind: 'sinImagen', html, error: 'The picture of the segment has no readable address.', esperada: true };
  return { kind: 'texto', html, imagen: { src, caption: leyendaDeImagen(parteImagen), alt: altDeImagen(parteImagen) } };
}

/**
 * The picture addresses in segment order, at most one per segment and never more than
 * there are segments. Taken once from the segments, so laying them out again (a new font
 * size) never adds an address twice.
 */
export function imagenesDeSegmentos(segmentos: readonly SegmentoArticulo[]): string[] {
  const imagenes: string[] = [];
  for (const segmento of segmentos) {
    if (imagenes.length >= segmentos.length) break;
    if (segmento.kind === 'texto') imagenes.push(segmento.imagen.src);
  }
  return imagenes;
}

function texto(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The related articles of "jetpack-related-posts", in list order. They carry no author and
 * no categories: NaN is neither an id nor the −1 of a post without one.
 */
export function articulosRelacionados(post: unknown): ArticuloModel[] {
  if (!isObject(post)) return [];
  const list = post['jetpack-related-posts'];
  if (!Array.isArray(list)) return [];
  const related: ArticuloModel[] = [];
  for (const entry of list) {
    if (!isObject(entry) || typeof entry.id !== 'number') continue;
    const img = entry.img;
    related.push(
      new ArticuloModel({
        id: entry.id,
        date: texto(entry.date),
        modified: texto(entry.modified),
        title: textoDelSitio(texto(entry.title)),
        translatedTitle: '',
        author: Number.NaN,
        category1: Number.NaN,
        category2: Number.NaN,
        src: isObject(img) ? texto(img.src) : '',
        contenidoSensible: false,
      }),
    );
  }
  return related;
}

/** An article whose picture is a file on the device is a downloaded copy. */
export function esCopiaDescargada(article: Pick<ArticuloModel, 'src'>): boolean {
  return article.src.includes('/storage/');
}

/**
 * The pieces of a downloaded copy's text: the k-th one is followed by picture "img" k ".jpg".
 * Copies stored by earlier versions may still hold scripts; they are dropped here too.
 */
export function piezasDeCopia(text: string): string[] {
  return text.split(MARCADOR_COPIA).map(sinContenidoActivo);
}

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

/** What a stored copy keeps beside its text; a copy stored before these were kept has none. */
export interface DetallesDeCopia {
  readonly autor: string | null;
  /** The caption of img1.jpg, img2.jpg, ... in turn; empty for a picture without one. */
  readonly leyendas: readonly string[];
  /** The alternative text of img1.jpg, img2.jpg, ... in turn; empty for a decorative one. */
  readonly alts: readonly string[];
}

const SIN_DETALLES: DetallesDeCopia = { autor: null, leyendas: [], alts: [] };

function textosDe(value: unknown): string[] {
  return Array.isArray(value) ? value.map((text) => (typeof text === 'string' ? text : '')) : [];
}

/** The text of the details file; what a later version adds is read past. */
export function detallesDeTexto(texto: string): DetallesDeCopia {
  let data: unknown;
  try {
    data = JSON.parse(texto);
  } catch {
    return SIN_DETALLES;
  }
  if (!isObject(data)) return SIN_DETALLES;
  const autor = typeof data.autor === 'string' && data.autor.trim() !== '' ? data.autor : null;
  return { autor, leyendas: textosDe(data.leyendas), alts: textosDe(data.alts) };
}

/** The details of a downloaded copy; none for a copy without the file or with an unreadable one. */
export async function leerDetallesDeCopia(article: Pick<ArticuloModel, 'id'>): Promise<DetallesDeCopia> {
  const path = carpetaDelArticulo(await directorioDeDescargas(), article.id) + DETALLES_FILE;
  const files = getDevice().files;
  if (!(await files.exists(path))) return SIN_DETALLES;
  return detallesDeTexto(await files.readText(path).catch(() => ''));
}

/** A reader's pace for reading times. */
export const PALABRAS_POR_MINUTO = 200;

/** The words of the article's plain texts. */
export function contarPalabras(textos: readonly string[]): number {
  let palabras = 0;
  for (const texto of textos) palabras += texto.split(/\s+/).filter((w) => /[\p{L}\p{N}]/u.test(w)).length;
  return palabras;
}

/** Whole minutes, rounded up, at least one; null for a text without words. */
export function minutosDeLectura(palabras: number): number | null {
  return palabras > 0 ? Math.max(1, Math.ceil(palabras / PALABRAS_POR_MINUTO)) : null;
}

/** Only web and mail links leave the app; anything else in an article is never opened. */
export function enlacePermitido(href: string): boolean {
  return /^(https?:|mailto:)/i.test(href.trim());
}

/** The text and subject handed to the share sheet. */
export function textoParaCompartir(
  article: Pick<ArticuloModel, 'id' | 'title'>,
  siteUrl: string,
): { text: string; subject: string } {
  return { text: `${article.title} en ${siteUrl}?p=${article.id}`, subject: `${article.title} en Lumbra Tovi` };
}

const FIN_DE_FRASE = /[.!?…:;]["'»”)\]]*\s+/g;

/**
 * A text cut into pieces of at most `max` characters for the speech engine: whole sentences
 * together where they fit, a longer sentence at its blanks, a longer word where it must.
 */
export function trozosParaVoz(texto: string, max: number): string[] {
  const limite = Math.max(1, Math.floor(max));
  const frases: string[] = [];
  let desde = 0;
  for (const fin of texto.matchAll(FIN_DE_FRASE)) {
    const hasta = (fin.index ?? 0) + fin[0].length;
    frases.push(texto.slice(desde, hasta));
    desde = hasta;
  }
  frases.push(texto.slice(desde));
  const trozos: string[] = [];
  let actual = '';
  const cerrar = () => {
    if (actual.trim() !== '') trozos.push(actual.trim());
    actual = '';
  };
  for (const frase of frases) {
    if (actual.length + frase.length <= limite) {
      actual += frase;
      continue;
    }
    cerrar();
    if (frase.length <= limite) {
      actual = frase;
      continue;
    }
    for (const palabra of frase.split(/(?<=\s)/)) {
      if (actual.length + palabra.length > limite) cerrar();
      let resto = palabra;
      while (resto.length > limite) {
        trozos.push(resto.slice(0, limite));
        resto = resto.slice(limite);
      }
      actual += resto;
    }
  }
  cerrar();
  return trozos;
}
