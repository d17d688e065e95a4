// The site's categories (through the custom-fields route) and the articles of one category.
import { CategoryModel } from '@/domain/entities/category_model';
import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { CATEGORIES_PATH } from '../site/launch_feeds';
import { PAGE_SIZE } from '../site/paging';
import { camposArticuloDeCategoria, CATEGORIAS_EXCLUIDAS } from '../site/post_fields';
import { anyStatus, siteClient } from '../site/site_client';
import { CreateArticle, textoDelSitio } from '@/utils/create_article';
import { asList, at, customField, customFields, isObject, type JsonObject } from '@/utils/json_values';

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`${what} is not text`);
  return value;
}

/** An empty custom field (false, null) reads as empty text. */
function optionalText(value: unknown, what: string): string {
  const present = customField(value);
  return present === undefined ? '' : text(present, what);
}

function integer(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error(`${what} is not an integer`);
  return value;
}

// Alphabetical as a Spanish reader expects: accents and case do not move a name out of its
// letter ("Ética" among the E's), and "ñ" comes after "n". Names equal to the collation keep
// the order of their code units, so the list is the same on every platform.
const SPANISH = new Intl.Collator('es', { sensitivity: 'base' });
function byName(a: CategoryModel, b: CategoryModel): number {
  const order = SPANISH.compare(a.name, b.name);
  if (order !== 0) return order;
  if (a.name < b.name) return -1;
  if (a.name > b.name) return 1;
  return 0;
}

/**
 * The picture of a category: `acf.imagen.sizes.medium_large`, else `acf.imagen.url`; none when
 * the site gives none. A problem with it is logged once, naming the category.
 */
function categoryPicture(acf: JsonObject, id: number): string | undefined {
  if (!('imagen' in acf)) throw new Error(`Category ${id} has acf.categoria but no acf.imagen`);
  const imagen = customField(acf.imagen);
  if (imagen === undefined) {
    console.log(`Error: category ${id}: acf.imagen is empty, so it has no picture`);
    return undefined;
  }
  if (!isObject(imagen)) throw new Error(`Category ${id}: acf.imagen is not a picture`);
  const mediumLarge = at(imagen, ['sizes', 'medium_large']);
  if (typeof mediumLarge === 'string' && mediumLarge !== '') return mediumLarge;
  console.log(`Error: category ${id}: acf.imagen.sizes.medium_large is not text`);
  return typeof imagen.url === 'string' && imagen.url !== '' ? imagen.url : undefined;
}

function toCategory(element: unknown): CategoryModel | null {
  // An element without the key comes from a site without the custom-fields plugin; an empty
  // answer is a term whose fields were never filled in.
  if (!isObject(element) || element.acf === undefined) throw new Error('A category element has no acf');
  const acf = customFields(element.acf);
  if (acf === undefined) return null;
  if (!isObject(acf)) throw new Error('acf of a category element is not an object');
  const categoria = customField(acf.categoria);
  if (categoria === undefined) return null;
  if (!isObject(categoria)) throw new Error('acf.categoria is not an object');
  const id = integer(categoria.term_id, 'acf.categoria.term_id');
  return new CategoryModel({
    id,
    // WordPress keeps term names and descriptions with their characters escaped.
    description: textoDelSitio(optionalText(categoria.description, 'acf.categoria.description')),
    link: '',
    name: textoDelSitio(text(categoria.name, 'acf.categoria.name')),
    slug: text(categoria.slug, 'acf.categoria.slug'),
    urlImage: categoryPicture(acf, id),
  });
}

export class CategoriesRepository {
  /** The category request's base path with its page size. */
  readonly categoriesPath = CATEGORIES_PATH;

  constructor(readonly categoriasExcluidas: string = CATEGORIAS_EXCLUIDAS) {}

  /** Every category but the excluded ones, sorted by name. */
  async getAllCategories(): Promise<CategoryModel[]> {
    const response = await siteClient().get(this.categoriesPath + 'exclude=' + this.categoriasExcluidas);
    if (response.status !== 200) return [];
    const categories: CategoryModel[] = [];
    for (const element of asList(response.json())) {
      const category = toCategory(element);
      if (category !== null) categories.push(category);
    }
    return categories.sort(byName);
  }

  /** Up to five articles of a category, newest first; any unmappable post fails the page. */
  async getArticlesFromCategory(categoryId: number, page: number): Promise<ArticuloModel[]> {
    console.log('id categorySelected.categoryId: ' + categoryId);
    const path =
      'wp-json/wp/v2/posts/?order=desc&orderby=date&per_page=' +
      PAGE_SIZE +
      '&_fields=' +
      camposArticuloDeCategoria() +
      '&categories=' +
      categoryId +
      '&page=' +
      page;
    // Any status other than 200 is an empty page; WordPress answers a page past the end with 400,
    // which would otherwise leave a category whose size is a multiple of 5 loading for good.
    const response = await siteClient().get(path, { headers: { Accept: 'application/json' }, acceptStatus: anyStatus });
    if (response.status !== 200) return [];
    const posts = asList(response.json());
    const articles: ArticuloModel[] = [];
    for (let i = 0; i < PAGE_SIZE && i < posts.length; i++) {
      if (posts[i] === null || posts[i] === undefined) continue;
      articles.push(await CreateArticle.create(posts[i]));
    }
    return articles;
  }
}
