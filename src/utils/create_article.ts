// The one mapping from a site post (decoded JSON) to the app's article record. Every feed,
// search, favourites, history and deep links go through it.
import { decodeHTMLStrict } from 'entities/decode';

import { prefs } from '../data/preferencias_usuario';
import { ArticuloModel } from '../domain/entities/articulo_model';
import { translateText } from './translate';
import { at, customField, customFields, isObject, type JsonObject } from './json_values';

/** The post cannot become an article; the caller decides what happens to it. */
export class PostMappingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PostMappingError';
  }
}

function absent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function optionalInteger(post: JsonObject, key: string): number {
  const value = post[key];
  if (absent(value)) return -1;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new PostMappingError(`${key} is not an integer`);
  return value;
}

function optionalDate(post: JsonObject, key: string): string {
  const value = post[key];
  if (absent(value)) return 'no-date';
  if (typeof value !== 'string') throw new PostMappingError(`${key} is not text`);
  return value;
}

/**
 * A text of the site drawn as plain text (a title, a category name): its character
 * references decoded, numeric and named ones with their semicolon; a stray "&" stays as
 * written. Applied once, where the text comes in.
 */
export function textoDelSitio(html: string): string {
  return decodeHTMLStrict(html);
}

function readTitle(post: JsonObject): string {
  const rendered = at(post, ['title', 'rendered']);
  if (typeof rendered !== 'string') throw new PostMappingError('title.rendered is missing or not text');
  return textoDelSitio(rendered);
}

function readCategories(post: JsonObject): [number, number] {
  const categories = post.categories;
  if (!Array.isArray(categories) || categories.length === 0)
    throw new PostMappingError('categories is missing or empty');
  const first: unknown = categories[0];
  if (typeof first !== 'number' || !Number.isInteger(first))
    throw new PostMappingError('categories[0] is not an integer');
  const second: unknown = categories[1];
  return [first, typeof second === 'number' && Number.isInteger(second) ? second : -1];
}

function readImage(post: JsonObject, altoRendimiento: boolean): string {
  const src = altoRendimiento
    ? at(post, ['better_featured_image', 'media_details', 'sizes', 'medium', 'source_url'])
    : post.featured_image_src;
  if (typeof src !== 'string') {
    throw new PostMappingError(
      altoRendimiento
        ? 'better_featured_image.media_details.sizes.medium.source_url is missing or not text'
        : 'featured_image_src is missing or not text',
    );
  }
  return src;
}

interface Rendiciones {
  readonly srcAncho: number;
  readonly srcAlto: number;
  readonly srcGrande: string;
}

const SIN_RENDICIONES: Rendiciones = { srcAncho: 0, srcAlto: 0, srcGrande: '' };

function pixels(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * The medium rendition's size and a larger one (medium-large, else the full picture), for
 * boxes the medium one would be stretched to fill. Optional: a post without them keeps `src`.
 */
function readRendiciones(post: JsonObject, altoRendimiento: boolean): Rendiciones {
  if (!altoRendimiento) return SIN_RENDICIONES;
  const sizes = at(post, ['better_featured_image', 'media_details', 'sizes']);
  if (!isObject(sizes) || !isObject(sizes.medium)) return SIN_RENDICIONES;
  const mediumLarge = isObject(sizes.medium_large) ? sizes.medium_large.source_url : undefined;
  const full = at(post, ['better_featured_image', 'source_url']);
  const grande = typeof mediumLarge === 'string' ? mediumLarge : typeof full === 'string' ? full : '';
  return {
    srcAncho: pixels(sizes.medium.width),
    srcAlto: pixels(sizes.medium.height),
    srcGrande: grande === sizes.medium.source_url ? '' : grande,
  };
}

function readSensible(post: JsonObject): boolean {
  // No key at all means a site without the custom-fields plugin; an empty answer is one whose
  // fields were never filled in.
  if (post.acf === undefined) throw new PostMappingError('acf is missing');
  const acf = customFields(post.acf);
  if (acf === undefined) return false;
  if (!isObject(acf)) throw new PostMappingError('acf is not an object');
  const value = customField(acf.contenidoSensible);
  if (value === undefined) return false;
  if (typeof value !== 'boolean') throw new PostMappingError('acf.contenidoSensible is not a bool');
  return value;
}

export class CreateArticle {
  /** Maps one post; fails with `PostMappingError` when the post lacks what an article needs. */
  static async create(post: unknown): Promise<ArticuloModel> {
    if (!isObject(post)) throw new PostMappingError('the post is not an object');
    const store = prefs();
    const id = optionalInteger(post, 'id');
    const date = optionalDate(post, 'date');
    const modified = optionalDate(post, 'modified');
    const title = readTitle(post);
    const author = optionalInteger(post, 'author');
    const [category1, category2] = readCategories(post);
    const src = readImage(post, store.modoAltoRendimiento);
    const rendiciones = readRendiciones(post, store.modoAltoRendimiento);
    const contenidoSensible = readSensible(post);
    const translatedTitle = store.language === 'en' ? await translateText(title) : '';
    return new ArticuloModel({
      id,
      date,
      modified,
      title,
      translatedTitle,
      author,
      category1,
      category2,
      src,
      contenidoSensible,
      ...rendiciones,
    });
  }
}
