// The picture of a content segment as the page builder writes it: its address and its caption,
// read the same way by the article screen and by the download that keeps the captions.
import { decodeHTMLStrict } from 'entities/decode';

import { sinContenidoActivo, sinEtiquetas } from './texto_html';

export const IMG = '<img';
const SRC = 'src=';
const DESCRIPCION = 'data-image-description="&lt;p&gt;';
const FIN_PARRAFO = '&lt;/p&gt;';

/** What follows the segment's first picture tag (at `firstImg`), up to the next picture tag. */
export function parteDeImagen(segmento: string, firstImg: number): string {
  const rest = segmento.slice(firstImg + IMG.length);
  const nextImg = rest.indexOf(IMG);
  return nextImg < 0 ? rest : rest.slice(0, nextImg);
}

/** The address after the first `src=` and its opening quote, up to the next quote; null when unreadable. */
export function direccionDeImagen(parteImagen: string): string | null {
  const at = parteImagen.indexOf(SRC);
  if (at < 0) return null;
  const open = at + SRC.length;
  if (parteImagen[open] !== '"') return null;
  const close = parteImagen.indexOf('"', open + 1);
  if (close < 0) return null;
  const src = parteImagen.slice(open + 1, close);
  return src === '' ? null : src;
}

/** The first paragraph of the picture's description, as plain text; empty without one. */
export function leyendaDeImagen(parteImagen: string): string {
  const at = parteImagen.indexOf(DESCRIPCION);
  if (at < 0) return '';
  const start = at + DESCRIPCION.length;
  const close = parteImagen.indexOf('"', start);
  let text = close < 0 ? parteImagen.slice(start) : parteImagen.slice(start, close);
  const end = text.indexOf(FIN_PARRAFO);
  if (end >= 0) text = text.slice(0, end);
  // The attribute carries escaped HTML: back to text, without any inner tags or scripts.
  return decodeHTMLStrict(sinEtiquetas(sinContenidoActivo(decodeHTMLStrict(text)))).trim();
}

const ALT = /\salt\s*=\s*"([^"]*)"/;

/**
 * The picture's own alternative text (its tag's `alt`), as plain text; empty without one,
 * so a picture the site marks as decorative stays decorative.
 */
export function altDeImagen(parteImagen: string): string {
  const end = parteImagen.indexOf('>');
  const tag = end < 0 ? parteImagen : parteImagen.slice(0, end);
  const found = ALT.exec(tag);
  return found === null ? '' : decodeHTMLStrict(found[1] ?? '').trim();
}

/** What each readable picture of the segments says, in the order of the stored copy's files. */
function dePicturesDeSegmentos(segmentos: readonly string[], leer: (parte: string) => string): string[] {
  const textos: string[] = [];
  for (const segmento of segmentos) {
    const firstImg = segmento.indexOf(IMG);
    if (firstImg < 0) continue;
    const parte = parteDeImagen(segmento, firstImg);
    if (direccionDeImagen(parte) !== null) textos.push(leer(parte));
  }
  return textos;
}

/**
 * The captions of the segments' pictures, one per segment with a readable picture, in the
 * order the pictures are numbered in a stored copy (img1.jpg, img2.jpg, ...).
 */
export function leyendasDeSegmentos(segmentos: readonly string[]): string[] {
  return dePicturesDeSegmentos(segmentos, leyendaDeImagen);
}

/** The alternative texts of the segments' pictures, numbered as the captions are. */
export function altsDeSegmentos(segmentos: readonly string[]): string[] {
  return dePicturesDeSegmentos(segmentos, altDeImagen);
}
