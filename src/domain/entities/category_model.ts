export interface CategoryFields {
  /** The category's term id on the site. */
  readonly id: number;
  readonly description: string;
  /** Kept for the map form; no loader fills it with anything meaningful. */
  readonly link: string;
  readonly name: string;
  readonly slug: string;
  /** Picture of the category; absent when the site gives none. */
  readonly urlImage?: string;
}

/** Map form of a category, keys in their fixed order. */
export interface CategoryMap {
  id: number;
  description: string;
  link: string;
  name: string;
  slug: string;
  urlImage: string | null;
}

export class CategoryModel implements CategoryFields {
  readonly id: number;
  readonly description: string;
  readonly link: string;
  readonly name: string;
  readonly slug: string;
  readonly urlImage: string | undefined;

  constructor(fields: CategoryFields) {
    this.id = fields.id;
    this.description = fields.description;
    this.link = fields.link;
    this.name = fields.name;
    this.slug = fields.slug;
    this.urlImage = fields.urlImage;
    Object.freeze(this);
  }

  toMap(): CategoryMap {
    return {
      id: this.id,
      description: this.description,
      link: this.link,
      name: this.name,
      slug: this.slug,
      urlImage: this.urlImage ?? null,
    };
  }
}
