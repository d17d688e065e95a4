// Plain rules over the site's HTML, shared by the article screen (what it shows) and the
// offline index (what it finds).
import { decodeHTMLStrict } from 'entities/decode';

// Every rule below scans its text a bounded number of times: article bodies come from the
// site and may be a megabyte of anything, so no pattern may backtrack over the text.

/** Elements whose content is code or hidden markup, never text to read. */
const APERTURA_ACTIVA = /<(script|style|noscript|template)(?=[\s/>])/gi;
// "<noscript" and "<template", the longest of the openings above without the character after them.
const MAXIMO_APERTURA = 9;

/**
 * The HTML without its script, style, noscript and template elements, content included, until
 * none is left: what comes before a removed element may join what follows it into another
 * ("<scr" + "ipt>"), which goes too. One that is never closed runs to the end of the text, as a
 * browser reads it. Only templates nest; in the others the first closing tag ends the element.
 */
export function sinContenidoActivo(html: string): string {
  const apertura = new RegExp(APERTURA_ACTIVA.source, 'gi');
  const fuera = new Conservado();
  let pos = 0;
  for (apertura.lastIndex = 0; pos < html.length; apertura.lastIndex = pos) {
    const open = apertura.exec(html);
    if (open === null) break;
    fuera.agregar(html.slice(pos, open.index));
    let elemento: { nombre: string; desde: number } | null = {
      nombre: open[1].toLowerCase(),
      desde: open.index + open[0].length,
    };
    while (elemento !== null) {
      pos = finDelElemento(html, elemento.nombre, elemento.desde);
      elemento = pos < html.length ? aperturaEnLaJunta(fuera, html, pos) : null;
    }
  }
  return fuera.texto() + html.slice(pos);
}

/** Where the element whose opening name ends at `desde` ends: after its closing tag, or the end of the text. */
function finDelElemento(html: string, nombre: string, desde: number): number {
  const etiquetas = new RegExp(`<(/?)${nombre}(?=[\\s/>])`, 'gi');
  etiquetas.lastIndex = desde;
  let depth = 1;
  for (let tag = etiquetas.exec(html); tag !== null; tag = etiquetas.exec(html)) {
    if (tag[1] === '/') depth -= 1;
    else if (nombre === 'template') depth += 1;
    if (depth === 0) {
      const close = html.indexOf('>', tag.index);
      return close < 0 ? html.length : close + 1;
    }
  }
  return html.length;
}

/**
 * An opening that begins in the last characters kept and ends in the text from `pos`, once an
 * element between them is gone. It is taken out of what is kept; its name's end in the text is
 * given. Only a few characters either side are looked at, so the whole removal stays linear.
 */
function aperturaEnLaJunta(fuera: Conservado, html: string, pos: number): { nombre: string; desde: number } | null {
  const cola = fuera.ultimos(MAXIMO_APERTURA);
  const junta = cola + html.slice(pos, pos + MAXIMO_APERTURA);
  const apertura = new RegExp(APERTURA_ACTIVA.source, 'gi');
  const open = apertura.exec(junta);
  if (open === null || open.index >= cola.length) return null;
  fuera.quitarUltimos(cola.length - open.index);
  return { nombre: open[1].toLowerCase(), desde: pos + open.index + open[0].length - cola.length };
}

/** The text kept so far, in pieces, whose last characters can be looked at and taken back. */
class Conservado {
  private readonly piezas: string[] = [];

  agregar(pieza: string): void {
    if (pieza !== '') this.piezas.push(pieza);
  }

  ultimos(n: number): string {
    let cola = '';
    for (let i = this.piezas.length - 1; i >= 0 && cola.length < n; i--) {
      cola = this.piezas[i].slice(-(n - cola.length)) + cola;
    }
    return cola;
  }

  quitarUltimos(n: number): void {
    let quedan = n;
    while (quedan > 0) {
      const ultima = this.piezas.pop();
      if (ultima === undefined) return;
      if (ultima.length > quedan) this.piezas.push(ultima.slice(0, ultima.length - quedan));
      quedan -= ultima.length;
    }
  }

  texto(): string {
    return this.piezas.join('');
  }
}

/** The text without its tags: each "<" up to the next ">"; a "<" with no ">" after it stays. */
export function sinEtiquetas(text: string): string {
  let out = '';
  let pos = 0;
  for (;;) {
    const open = text.indexOf('<', pos);
    if (open < 0) break;
    const close = text.indexOf('>', open + 1);
    // No ">" after this "<" means none after any later one either.
    if (close < 0) break;
    out += text.slice(pos, open);
    pos = close + 1;
  }
  return out + text.slice(pos);
}

/**
 * The words of an HTML piece as they are read and searched: tags (and scripts, styles and the
 * like) gone, each tag a word break, character references decoded, blanks collapsed.
 */
export function textoDeHtml(html: string): string {
  const limpio = sinContenidoActivo(html);
  let out = '';
  let pos = 0;
  for (;;) {
    const open = limpio.indexOf('<', pos);
    if (open < 0) break;
    const close = limpio.indexOf('>', open + 1);
    if (close < 0) break;
    out += limpio.slice(pos, open) + ' ';
    pos = close + 1;
  }
  out += limpio.slice(pos);
  return decodeHTMLStrict(out).replace(/\s+/g, ' ').trim();
}
