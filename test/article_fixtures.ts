// Posts in the page-builder shape the article screen cuts, for the screen's tests and the
// benchmark, and an SQLite engine that keeps the local database in memory.
import { ArticuloModel, type ArticuloFields } from '../src/domain/entities/articulo_model';
import { createMemorySqliteDriver } from '../src/domain/providers/db/better_sqlite_driver';
import { MARCADOR_BLOQUE } from '../src/domain/content/articulo_contenido';

export interface BloqueDePrueba {
  readonly texto: string;
  /** Address of the picture under the block; absent = no picture at all. */
  readonly src?: string;
  /** First paragraph of the picture's description; absent = no description attribute. */
  readonly pie?: string;
}

function escapeAttr(html: string): string {
  return html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** One page-builder block: the text in its entry-content box, then its picture. */
export function htmlDeBloque(bloque: BloqueDePrueba): string {
  const texto = `${MARCADOR_BLOQUE}<div class="entry-content"><p>${bloque.texto}</p></div></div>`;
  if (bloque.src === undefined) return texto;
  const descripcion = bloque.pie === undefined ? '' : ` data-image-description="${escapeAttr(`<p>${bloque.pie}</p>`)}"`;
  return (
    `${texto}<div class="elementor-image"><img width="800" height="600" src="${bloque.src}" class="attachment-large"` +
    ` alt=""${descripcion} data-image-title="foto" loading="lazy" /></div>`
  );
}

/** The post's `content.rendered`: a header before the first block, then the blocks. */
export function contenidoDePrueba(bloques: readonly BloqueDePrueba[]): string {
  return `<div class="elementor-section"><h2>Cabecera</h2></div>${bloques.map(htmlDeBloque).join('\n')}`;
}

export interface RelacionadoDePrueba {
  readonly id: number;
  readonly title: string;
  readonly date: string;
  readonly src: string;
}

/** The post as the site answers the article screen's request. */
export function postDePrueba(
  bloques: readonly BloqueDePrueba[],
  relacionados: readonly RelacionadoDePrueba[] = [],
): Record<string, unknown> {
  return {
    content: { rendered: contenidoDePrueba(bloques), protected: false },
    'jetpack-related-posts': relacionados.map((r) => ({
      id: r.id,
      title: r.title,
      date: r.date,
      img: { src: r.src, width: 350, height: 200 },
    })),
    acf: { contenido_sensible: false },
  };
}

export function articuloDePrueba(fields: Partial<ArticuloFields> = {}): ArticuloModel {
  return new ArticuloModel({
    id: 4711,
    date: '2023-05-24T08:15:00',
    modified: '2023-06-02T11:20:00',
    title: '¿Por qué el cielo es azul?',
    translatedTitle: 'Why is the sky blue?',
    author: 2,
    category1: 3,
    category2: -1,
    src: 'https://site.test/wp-content/uploads/cielo.jpg',
    contenidoSensible: false,
    ...fields,
  });
}

/** SQLite in memory, whatever path the database layer asks for. */
export const memoryDatabaseDriver = createMemorySqliteDriver;
