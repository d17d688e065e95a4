// The dataset as the sample site serves it: REST objects shaped like those of the real
// WordPress with the must-use plugin of dev/wordpress (same fields, same values).
import {
  AUTHORS,
  BOOKS,
  CATEGORIES,
  attachmentById,
  categoryById,
  categoryPictureId,
  conImagen,
  featuredMediaId,
  pictureFile,
  relatedIds,
  renderBookContent,
  renderContent,
  type FixtureAttachment,
  type FixtureBook,
  type FixturePost,
  POSTS,
  type SizeName,
  storedTermName,
} from '../fixtures/dataset';
import { sanitizeTitle, sortKey, type Searchable } from './wp_semantics';

export type Json = Record<string, unknown>;

/** One published item of a post type, with what the queries need besides its answer. */
export interface StoredItem extends Searchable {
  readonly id: number;
  readonly slug: string;
  readonly date: string;
  readonly modified: string;
  readonly author: number;
  /**
   * The ids as the dataset lists them, used for filtering; the answer holds its own copy in name
   * order.
   */
  readonly categories: readonly number[];
  /**
   * The complete REST object; the queries trim it to the requested fields for each request.
   */
  readonly answer: Json;
}

/**
 * The server builds this once and shares it between requests, so a query must copy a list before
 * sorting it.
 */
export interface SiteModel {
  readonly posts: readonly StoredItem[];
  readonly books: readonly StoredItem[];
  /** Category elements of the custom-fields route, with the term name they sort by. */
  readonly categoryElements: readonly { readonly id: number; readonly name: string; readonly answer: Json }[];
  /** The authors WordPress shows to anyone: those with a published post. */
  readonly authors: readonly { readonly id: number; readonly answer: Json }[];
}

// WordPress's automatic excerpt: the content's text, cut at 55 words.
function excerptOf(content: string): string {
  // Tags become spaces rather than nothing, so "<p>uno</p><p>dos</p>" counts as two words and not
  // one.
  const words = content
    .replace(/<[^>]+>/g, ' ')
    .split(/\s+/)
    .filter((w) => w !== '');
  // A text of exactly 55 words is kept whole without a mark; with 56, the first 55 are followed by
  // the ellipsis.
  return `<p>${words.slice(0, 55).join(' ')}${words.length > 55 ? ' [&hellip;]' : ''}</p>\n`;
}

/**
 * baseUrl must end with "/", because paths are appended to it directly. Everything is computed
 * here in advance, so the links hold only for a server at that address.
 */
export function buildSiteModel(baseUrl: string): SiteModel {
  const uploads = `${baseUrl}wp-content/uploads`;
  // The part after "uploads/" has to equal a file name in the server's picture list, or the link
  // leads to a 404.
  const fileUrl = (a: FixtureAttachment, size?: SizeName) => `${uploads}/${pictureFile(a, size)}`;

  const betterFeaturedImage = (a: FixtureAttachment): Json => {
    const sizes: Json = {};
    for (const size of ['medium', 'medium_large'] as const) {
      const dims = a.sizes[size];
      // A size the picture does not have is left out of the object instead of being listed as
      // null.
      if (!dims) continue;
      sizes[size] = {
        file: pictureFile(a, size).split('/').pop(),
        width: dims[0],
        height: dims[1],
        'mime-type': 'image/jpeg',
        source_url: fileUrl(a, size),
      };
    }
    return {
      id: a.id,
      alt_text: '',
      caption: '',
      description: '',
      media_type: 'image',
      media_details: { width: a.width, height: a.height, file: pictureFile(a), sizes },
      post: a.parent === 0 ? null : a.parent,
      source_url: fileUrl(a),
    };
  };

  // Terms come in name order (the database's collation), as WordPress lists a post's terms.
  const sortedCategories = (ids: readonly number[]) =>
    [...ids].sort((a, b) => {
      // Compares the names as stored, through the same sortKey the category route uses. The list
      // is copied first because sort works in place and would reorder the dataset.
      const ka = sortKey(storedTermName(categoryById(a).name));
      const kb = sortKey(storedTermName(categoryById(b).name));
      return ka < kb ? -1 : ka > kb ? 1 : 0;
    });

  // The permalink uses the post's category with the lowest id.
  const linkOf = (p: FixturePost) =>
    `${baseUrl}${categoryById(Math.min(...p.categorias)).slug}/${sanitizeTitle(p.slug)}/`;

  // The cast relies on the dataset having a featured picture for every post and book; the answers
  // below read its fields without a check.
  const featured = (p: { id: number }) => attachmentById(featuredMediaId(p.id)) as FixtureAttachment;

  // Relies on every related id being in POSTS and on each of those pictures having a medium size.
  // Links come from linkOf, so they match the link in the related post's own answer.
  const related = (p: FixturePost): Json[] =>
    relatedIds(p).map((id) => {
      const other = POSTS.find((q) => q.id === id) as FixturePost;
      const img = featured(other);
      const medium = img.sizes.medium as readonly [number, number];
      return {
        id: other.id,
        url: linkOf(other),
        // As the site renders titles, character references included.
        title: other.titulo,
        date: other.fecha,
        modified: other.modificado ?? other.fecha,
        img: { src: fileUrl(img, 'medium'), width: medium[0], height: medium[1] },
      };
    });

  // Each item carries its values twice: plain fields for filtering, sorting and searching, and the
  // answer in the nested REST form. A change to one usually needs the same change in the other.
  const posts: StoredItem[] = POSTS.map((p) => {
    const slug = sanitizeTitle(p.slug);
    const content = renderContent(p, uploads);
    // Searches see an empty excerpt, while the answer shows the automatic one made from the
    // content.
    const excerpt = '';
    // A post that was never modified takes its publication date, so ordering by modified has a
    // value for every post.
    const modified = p.modificado ?? p.fecha;
    const image = featured(p);
    const answer: Json = {
      id: p.id,
      date: p.fecha,
      date_gmt: p.fecha,
      guid: { rendered: linkOf(p) },
      modified,
      modified_gmt: modified,
      slug,
      status: 'publish',
      type: 'post',
      link: linkOf(p),
      title: { rendered: p.titulo },
      content: { rendered: content, protected: false },
      excerpt: { rendered: excerptOf(content), protected: false },
      author: p.autor,
      featured_media: image.id,
      comment_status: 'open',
      ping_status: 'open',
      sticky: false,
      template: '',
      format: 'standard',
      meta: [],
      categories: sortedCategories(p.categorias),
      tags: [],
      better_featured_image: betterFeaturedImage(image),
      featured_image_src: fileUrl(image),
      acf: p.camposVacios ? false : { contenidoSensible: p.sensible ?? null },
      'jetpack-related-posts': related(p),
      _links: { self: [{ href: `${baseUrl}wp-json/wp/v2/posts/${p.id}` }] },
    };
    return {
      id: p.id,
      slug,
      date: p.fecha,
      modified,
      author: p.autor,
      categories: p.categorias,
      title: p.titulo,
      excerpt,
      content,
      answer,
    };
  });

  // Books have a fixed author, no categories and no modification date of their own, so ordering
  // them by modified equals ordering by date.
  const books: StoredItem[] = BOOKS.map((b: FixtureBook) => {
    const slug = sanitizeTitle(b.slug);
    const content = renderBookContent(b);
    const image = featured(b);
    const answer: Json = {
      id: b.id,
      date: b.fecha,
      date_gmt: b.fecha,
      guid: { rendered: `${baseUrl}?post_type=libros-recomendados&p=${b.id}` },
      modified: b.fecha,
      modified_gmt: b.fecha,
      slug,
      status: 'publish',
      type: 'libros-recomendados',
      link: `${baseUrl}libros-recomendados/${slug}/`,
      title: { rendered: b.titulo },
      content: { rendered: content, protected: false },
      author: 1,
      featured_media: image.id,
      template: '',
      better_featured_image: betterFeaturedImage(image),
      featured_image_src: fileUrl(image),
      acf: { ...b.acf, categorias: [...b.acf.categorias] },
      _links: { self: [{ href: `${baseUrl}wp-json/wp/v2/libros-recomendados/${b.id}` }] },
    };
    return {
      id: b.id,
      slug,
      date: b.fecha,
      modified: b.fecha,
      author: 1,
      categories: [],
      title: b.titulo,
      excerpt: '',
      content,
      answer,
    };
  });

  // Counts posts only and goes through all of them for each category, which happens just once,
  // while the model is built.
  const countOf = (categoryId: number) => POSTS.filter((p) => p.categorias.includes(categoryId)).length;

  const categoryElements = CATEGORIES.map((c) => {
    const picture = conImagen(c) ? attachmentById(categoryPictureId(c.id)) : undefined;
    // The custom-fields plugin answers an empty field with false.
    let imagen: Json | false = false;
    // The sizes here are flat, unlike those of better_featured_image: the URL stands under
    // "medium", with "medium-width" and "medium-height" beside it.
    if (picture) {
      const sizes: Json = {};
      for (const size of ['medium', 'medium_large'] as const) {
        const dims = picture.sizes[size];
        if (!dims) continue;
        sizes[size] = fileUrl(picture, size);
        sizes[`${size}-width`] = dims[0];
        sizes[`${size}-height`] = dims[1];
      }
      imagen = {
        ID: picture.id,
        id: picture.id,
        title: picture.title,
        filename: `${picture.name}.jpg`,
        url: fileUrl(picture),
        alt: '',
        description: '',
        caption: '',
        name: picture.name,
        mime_type: 'image/jpeg',
        type: 'image',
        subtype: 'jpeg',
        width: picture.width,
        height: picture.height,
        sizes,
      };
    }
    // A category without fields answers false here but remains in the list; its id and sort name
    // are kept outside the answer.
    const categoria = c.conCampos
      ? {
          term_id: c.id,
          name: storedTermName(c.name),
          slug: c.slug,
          term_group: 0,
          term_taxonomy_id: c.id,
          taxonomy: 'category',
          description: c.description,
          parent: 0,
          count: countOf(c.id),
          filter: 'raw',
        }
      : false;
    // The outer name is for sorting only; in the answer, the name appears inside categoria.
    return { id: c.id, name: storedTermName(c.name), answer: { id: c.id, acf: { categoria, imagen } } };
  });

  // Needs the finished posts above. Books do not count, so an author with no post is left out and
  // the users route answers 404 for that id.
  const authors = AUTHORS.filter((a) => posts.some((p) => p.author === a.id)).map((a) => ({
    id: a.id,
    answer: { id: a.id, name: a.name, slug: a.login, description: '', link: `${baseUrl}author/${a.login}/` },
  }));

  return { posts, books, categoryElements, authors };
}
