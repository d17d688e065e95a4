/** The fields of one recommended book, in the order of its map. */
export interface BookFields {
  readonly id: number;
  readonly title: string;
  readonly summary: string;
  /** Publication date, shown as the site gives it. */
  readonly date: string;
  /** Address of the cover picture. */
  readonly image: string;
  readonly author: string;
  /** Publisher. */
  readonly editorial: string;
  /** The book's page on the site. */
  readonly link: string;
  readonly likes: number;
  readonly dislikes: number;
  readonly extraComments: string;
  readonly categories: readonly string[];
  /** HTML with the places to get the book. */
  readonly linksToBuy: string;
  readonly recommendedbyName: string;
  readonly recommendedbyUID: string;
  readonly recommendedbyImg: string;
}

/** One recommended book of the site; immutable. */
export class BookModel implements BookFields {
  readonly id: number;
  readonly title: string;
  readonly summary: string;
  readonly date: string;
  readonly image: string;
  readonly author: string;
  readonly editorial: string;
  readonly link: string;
  readonly likes: number;
  readonly dislikes: number;
  readonly extraComments: string;
  readonly categories: readonly string[];
  readonly linksToBuy: string;
  readonly recommendedbyName: string;
  readonly recommendedbyUID: string;
  readonly recommendedbyImg: string;

  constructor(fields: BookFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.summary = fields.summary;
    this.date = fields.date;
    this.image = fields.image;
    this.author = fields.author;
    this.editorial = fields.editorial;
    this.link = fields.link;
    this.likes = fields.likes;
    this.dislikes = fields.dislikes;
    this.extraComments = fields.extraComments;
    this.categories = Object.freeze([...fields.categories]);
    this.linksToBuy = fields.linksToBuy;
    this.recommendedbyName = fields.recommendedbyName;
    this.recommendedbyUID = fields.recommendedbyUID;
    this.recommendedbyImg = fields.recommendedbyImg;
    Object.freeze(this);
  }

  /** The sixteen fields under their keys, in the order above. */
  toJson(): Record<keyof BookFields, unknown> {
    return {
      id: this.id,
      title: this.title,
      summary: this.summary,
      date: this.date,
      image: this.image,
      author: this.author,
      editorial: this.editorial,
      link: this.link,
      likes: this.likes,
      dislikes: this.dislikes,
      extraComments: this.extraComments,
      categories: [...this.categories],
      linksToBuy: this.linksToBuy,
      recommendedbyName: this.recommendedbyName,
      recommendedbyUID: this.recommendedbyUID,
      recommendedbyImg: this.recommendedbyImg,
    };
  }
}
