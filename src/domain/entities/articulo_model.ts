/** Every field of an article, as handed to the constructor. */
export interface ArticuloFields {
  /** The post id; -1 when the post had none. */
  readonly id: number;
  /** Publication time as the site writes it ("2021-03-04T10:20:30"), or "no-date". */
  readonly date: string;
  /** Time of the last change, same form, or "no-date". */
  readonly modified: string;
  /** Title with HTML character references decoded. */
  readonly title: string;
  /** Title shown when the interface language is English. */
  readonly translatedTitle: string;
  /** The site's author id, or -1. */
  readonly author: number;
  readonly category1: number;
  /** Second category id, or -1 when the post has only one. */
  readonly category2: number;
  /** Main image URL; for a downloaded article, the path of its image file on the device. */
  readonly src: string;
  readonly contenidoSensible: boolean;
  /** Size in pixels of the picture at `src` when the site gave it; 0 when unknown. */
  readonly srcAncho?: number;
  readonly srcAlto?: number;
  /** A larger rendition of the same picture, for boxes the one at `src` would be stretched to fill; '' when none. */
  readonly srcGrande?: string;
}

/** One article as every list, tile and screen of the app sees it. Never changes once built. */
export class ArticuloModel implements ArticuloFields {
  readonly id: number;
  readonly date: string;
  readonly modified: string;
  readonly title: string;
  readonly translatedTitle: string;
  readonly author: number;
  readonly category1: number;
  readonly category2: number;
  readonly src: string;
  readonly contenidoSensible: boolean;
  readonly srcAncho: number;
  readonly srcAlto: number;
  readonly srcGrande: string;

  constructor(fields: ArticuloFields) {
    this.id = fields.id;
    this.date = fields.date;
    this.modified = fields.modified;
    this.title = fields.title;
    this.translatedTitle = fields.translatedTitle;
    this.author = fields.author;
    this.category1 = fields.category1;
    this.category2 = fields.category2;
    this.src = fields.src;
    this.contenidoSensible = fields.contenidoSensible;
    this.srcAncho = fields.srcAncho ?? 0;
    this.srcAlto = fields.srcAlto ?? 0;
    this.srcGrande = fields.srcGrande ?? '';
    Object.freeze(this);
  }
}

/**
 * The title to show for the interface language: the translation for English, the site's
 * title when there is none (an article mapped before the reader switched to English).
 */
export function tituloSegunIdioma(
  article: Pick<ArticuloFields, 'title' | 'translatedTitle'>,
  languageCode: string,
): string {
  return languageCode === 'en' && article.translatedTitle !== '' ? article.translatedTitle : article.title;
}
