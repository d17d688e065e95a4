/** The six texts of an article report, in the order they are posted. */
export interface ReporteArticuloFields {
  readonly contactName: string;
  readonly contactEmail: string;
  /** The article's id in decimal. */
  readonly contactArticleID: string;
  readonly contactArticleName: string;
  /** The member's description of the problem. */
  readonly contactMessage: string;
  /** The kind of problem chosen in the report dialog. */
  readonly contactCategory: string;
}

/** An article report, as the report dialog hands it to the sending operation. */
export class ModelReporteArticulo implements ReporteArticuloFields {
  readonly contactName: string;
  readonly contactEmail: string;
  readonly contactArticleID: string;
  readonly contactArticleName: string;
  readonly contactMessage: string;
  readonly contactCategory: string;

  constructor(fields: ReporteArticuloFields) {
    this.contactName = fields.contactName;
    this.contactEmail = fields.contactEmail;
    this.contactArticleID = fields.contactArticleID;
    this.contactArticleName = fields.contactArticleName;
    this.contactMessage = fields.contactMessage;
    this.contactCategory = fields.contactCategory;
    Object.freeze(this);
  }
}
