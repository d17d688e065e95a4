// Why a result matched: a short stretch of its text around the first word the query found,
// with the found words marked, read as the index reads words (case and accents aside, a query
// word matching the start of a word).
import { esLetraOCifra, palabrasDeBusqueda, palabrasDeConsulta } from '../providers/db/indice_descargas_sql';

/** A piece of a snippet; a marked one is a word the query found. */
export interface Tramo {
  readonly texto: string;
  readonly marcado: boolean;
}

/** Words a snippet shows at most. */
export const PALABRAS_DEL_FRAGMENTO = 24;
/** Words shown before the first match, so it reads in its context. */
const PALABRAS_ANTES = 6;
const ELIPSIS = '…';

interface Palabra {
  readonly desde: number;
  readonly hasta: number;
  readonly encontrada: boolean;
}

function palabrasDe(texto: string, consulta: readonly string[]): Palabra[] {
  const palabras: Palabra[] = [];
  let desde = -1;
  const cerrar = (hasta: number) => {
    const plegada = palabrasDeBusqueda(texto.slice(desde, hasta)).join('');
    palabras.push({ desde, hasta, encontrada: consulta.some((q) => plegada.startsWith(q)) });
    desde = -1;
  };
  let i = 0;
  for (const c of texto) {
    if (esLetraOCifra(c)) {
      if (desde < 0) desde = i;
    } else if (desde >= 0) cerrar(i);
    i += c.length;
  }
  if (desde >= 0) cerrar(i);
  return palabras;
}

/**
 * The snippet of `texto` for `consulta`: up to `PALABRAS_DEL_FRAGMENTO` words from a few before
 * the first found word (the text's start when none is found), an ellipsis where text was cut,
 * the found words marked. An empty text gives no pieces.
 */
export function fragmentoMarcado(texto: string, consulta: string): Tramo[] {
  const plano = texto.replace(/\s+/g, ' ').trim();
  const palabras = palabrasDe(plano, palabrasDeConsulta(consulta));
  if (palabras.length === 0) return plano === '' ? [] : [{ texto: plano, marcado: false }];
  const primera = Math.max(
    0,
    palabras.findIndex((p) => p.encontrada),
  );
  const inicio = Math.max(0, Math.min(primera - PALABRAS_ANTES, palabras.length - PALABRAS_DEL_FRAGMENTO));
  const fin = Math.min(palabras.length, inicio + PALABRAS_DEL_FRAGMENTO);
  const tramos: Tramo[] = [];
  const anadir = (texto: string, marcado: boolean) => {
    if (texto === '') return;
    const ultimo = tramos[tramos.length - 1];
    if (ultimo !== undefined && ultimo.marcado === marcado)
      tramos[tramos.length - 1] = { texto: ultimo.texto + texto, marcado };
    else tramos.push({ texto, marcado });
  };
  let cursor = inicio === 0 ? 0 : palabras[inicio].desde;
  if (inicio > 0) anadir(ELIPSIS, false);
  for (let k = inicio; k < fin; k++) {
    const p = palabras[k];
    anadir(plano.slice(cursor, p.desde), false);
    anadir(plano.slice(p.desde, p.hasta), p.encontrada);
    cursor = p.hasta;
  }
  // Punctuation that closes the last word shown stays with it; the rest is cut.
  const cola = fin === palabras.length ? plano.slice(cursor) : plano.slice(cursor, palabras[fin].desde).trimEnd();
  anadir(cola, false);
  if (fin < palabras.length) anadir(ELIPSIS, false);
  return tramos;
}
