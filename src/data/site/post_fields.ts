// The post fields the feeds ask the site for. Exactly one image field is asked for: the one
// that the post mapping reads in the current performance mode.
import { prefs } from '../preferencias_usuario';

/** Categories the paged feed and the category list leave out (uncategorised, internal, sponsors). */
export const CATEGORIAS_EXCLUIDAS = '1,12188,2856';

export type CampoImagen = 'better_featured_image' | 'featured_image_src';

/** ",better_featured_image" in high-performance mode (the default), ",featured_image_src" otherwise. */
export function campoImagen(): CampoImagen {
  return prefs().modoAltoRendimiento ? 'better_featured_image' : 'featured_image_src';
}

/** The common field list of the article feeds, with the image field of the current mode. */
export function camposArticulo(campo: CampoImagen = campoImagen()): string {
  return `id,title,featured_media,date,modified,link,author,categories,jetpack-related-posts,acf,${campo}`;
}

/** The random feed's list: the common one without "modified". */
export function camposArticuloSinModificado(campo: CampoImagen = campoImagen()): string {
  return `id,title,featured_media,date,link,author,categories,jetpack-related-posts,acf,${campo}`;
}

/** The category feed's list, which carries the image field in third place. */
export function camposArticuloDeCategoria(): string {
  return `id,title,featured_media,${campoImagen()},date,modified,link,author,categories,jetpack-related-posts,acf`;
}
