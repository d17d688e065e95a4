import type { ArticuloModel } from '@/domain/entities/articulo_model';

export interface ArticlesFields {
  /** Newest-articles feed at the top of the home screen. */
  readonly articlesList: readonly ArticuloModel[];
  /** Random articles for the home carousel. */
  readonly randomBannerList: readonly ArticuloModel[];
  /** Random articles for the home grid. */
  readonly randomGridList: readonly ArticuloModel[];
  /** The paged feed, grown page by page. */
  readonly moreArticlesList: readonly ArticuloModel[];
  /** Page to request next for moreArticlesList. */
  readonly page: number;
}

export abstract class ArticlesState implements ArticlesFields {
  readonly articlesList: readonly ArticuloModel[];
  readonly randomBannerList: readonly ArticuloModel[];
  readonly randomGridList: readonly ArticuloModel[];
  readonly moreArticlesList: readonly ArticuloModel[];
  readonly page: number;

  protected constructor(fields: ArticlesFields) {
    this.articlesList = fields.articlesList;
    this.randomBannerList = fields.randomBannerList;
    this.randomGridList = fields.randomGridList;
    this.moreArticlesList = fields.moreArticlesList;
    this.page = fields.page;
  }
}

export class ArticlesInitialState extends ArticlesState {
  constructor() {
    super({ articlesList: [], randomBannerList: [], randomGridList: [], moreArticlesList: [], page: 1 });
    Object.freeze(this);
  }
}

export class ArticlesSetState extends ArticlesState {
  constructor(fields: ArticlesFields) {
    super(fields);
    Object.freeze(this);
  }
}
