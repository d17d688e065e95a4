// Plain rules over the site's HTML, shared by the article screen (what it shows) and the
// offline index (what it finds).
import { decodeHTMLStrict } from 'entities';

// Every rule below scans its text a bounded number of times: article bodies come from the
// site and may be a megabyte of anything, so no pattern may backtrack over the text.

/** Elements whose content is code or hidden markup, never text to read. */
const APERTURA_ACTIVA = /<(script|style|noscript|template)(?=[\s/>])/gi;

/**
 * The HTML without its script, style, noscript and template elements, content included.
 * One that is never closed runs to the end of the text, as a browser reads it. Only
 * templates nest; in the others the first closing tag ends the element.
 */
export function sinContenidoActivo(html: string): string {
  const apertura = new RegExp(APERTURA_ACTIVA.source, 'gi');
  let out = '';
  let pos = 0;
  for (let open = apertura.exec(html); open !== null; open = apertura.exec(html)) {
    out += html.slice(pos, open.index);
    const name = open[1].toLowerCase();
    const etiquetas = new RegExp(`<(/?)${name}(?=[\\s/>])`, 'gi');
    etiquetas.lastIndex = open.index + open[0].length;
    let depth = 1;
    let end = html.length;
    for (let tag = etiquetas.exec(html); tag !== null; tag = etiquetas.exec(html)) {
      if (tag[1] === '/') depth -= 1;
      else if (name === 'template') depth += 1;
      if (depth === 0) {
        const close = html.indexOf('>', tag.index);
        end = close < 0 ? html.length : close + 1;
        break;
      }
    }
    pos = end;
    if (pos >= html.length) break;
    apertura.lastIndex = pos;
  }
  return out + html.slice(pos);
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
