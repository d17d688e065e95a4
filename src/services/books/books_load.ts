import { BookModel } from '@/domain/entities/book_model';
import { textoDelSitio } from '@/utils/create_article';
import { at, isObject, type JsonObject } from '@/utils/json_values';
import { pedirLibrosRecomendados } from '@/data/site/site_requests';

/** An element of the books answer that lacks a field a book needs. */
export class BookMappingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BookMappingError';
  }
}

/** HTML as plain text: tags dropped (paragraph and line breaks kept as line breaks), references decoded. */
export function textoPlano(html: string): string {
  const withBreaks = html
    .replace(/<\s*br\s*\/?>/gi, '\n')
    .replace(/<\/\s*p\s*>\s*/gi, '\n\n')
    .replace(/<[^>]*>/g, '');
  return textoDelSitio(withBreaks)
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** The text of the first paragraph: what lies between the first "<p>" and the next "</p>". */
export function primerParrafo(html: string): string {
  const start = html.indexOf('<p>');
  if (start === -1) return html;
  const end = html.indexOf('</p>', start + 3);
  return end === -1 ? html.slice(start + 3) : html.slice(start + 3, end);
}

function texto(element: JsonObject, path: readonly string[]): string {
  const value = at(element, path);
  if (typeof value !== 'string') throw new BookMappingError(`${path.join('.')} is missing or not text`);
  return value;
}

/** One element of the site's answer as a book; the first row carries only the first paragraph as summary. */
export function bookFromElement(element: unknown, shortSummary: boolean): BookModel {
  if (!isObject(element)) throw new BookMappingError('the element is not an object');
  const id = element.id;
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new BookMappingError('id is missing');
  const content = texto(element, ['content', 'rendered']);
  const categorias = at(element, ['acf', 'categorias']);
  if (!Array.isArray(categorias) || categorias.some((c) => typeof c !== 'string'))
    throw new BookMappingError('acf.categorias is not a list of texts');
  return new BookModel({
    id,
    title: textoPlano(texto(element, ['title', 'rendered'])),
    summary: textoPlano(shortSummary ? primerParrafo(content) : content),
    date: texto(element, ['acf', 'date']),
    image: texto(element, ['better_featured_image', 'media_details', 'sizes', 'medium', 'source_url']),
    author: texto(element, ['acf', 'author']),
    editorial: texto(element, ['acf', 'editorial']),
    link: texto(element, ['link']),
    likes: 0,
    dislikes: 0,
    extraComments: texto(element, ['acf', 'comentarios_extra']),
    categories: categorias as string[],
    linksToBuy: texto(element, ['acf', 'links']),
    recommendedbyName: texto(element, ['acf', 'recommendedbyName']),
    recommendedbyUID: texto(element, ['acf', 'recommendedbyUid']),
    recommendedbyImg: texto(element, ['acf', 'recommendedbyImg']),
  });
}

export interface LibrosRecomendados {
  /** The two newest, with the short summary. */
  readonly primeraFila: readonly BookModel[];
  /** The rest, with the whole summary. */
  readonly segundaFila: readonly BookModel[];
}

/**
 * The recommended books in their two rows. An element that cannot be read is left out and
 * the rows are made of the rest. Fails when the request fails or the answer is not a list.
 */
export async function cargarLibros(): Promise<LibrosRecomendados> {
  const answer = await pedirLibrosRecomendados();
  const elements = answer.json();
  if (!Array.isArray(elements)) throw new BookMappingError('the answer is not a list');
  const primeraFila: BookModel[] = [];
  const segundaFila: BookModel[] = [];
  elements.forEach((element: unknown, index) => {
    try {
      if (index < 2) primeraFila.push(bookFromElement(element, true));
      else segundaFila.push(bookFromElement(element, false));
    } catch (error) {
      // One unreadable element costs only that book.
      if (!(error instanceof BookMappingError)) throw error;
    }
  });
  return { primeraFila, segundaFila };
}
