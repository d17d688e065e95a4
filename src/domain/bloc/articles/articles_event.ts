import type { ArticuloModel } from '@/domain/entities/articulo_model';
import type { BlocEvent } from '../bloc';

export abstract class ArticlesEvent implements BlocEvent {
  abstract readonly eventName: string;
}

/** The newest-articles feed. */
export class CreateArticlesList extends ArticlesEvent {
  readonly eventName = 'CreateArticlesList';
  constructor(readonly articles: readonly ArticuloModel[]) {
    super();
    Object.freeze(this);
  }
}

export class CreateArticlesRandomBannerList extends ArticlesEvent {
  readonly eventName = 'CreateArticlesRandomBannerList';
  constructor(readonly articles: readonly ArticuloModel[]) {
    super();
    Object.freeze(this);
  }
}

export class CreateArticlesRandomGridList extends ArticlesEvent {
  readonly eventName = 'CreateArticlesRandomGridList';
  constructor(readonly articles: readonly ArticuloModel[]) {
    super();
    Object.freeze(this);
  }
}

/** First page of the paged feed: it also becomes the newest-articles feed while that one is empty. */
export class CreateListMoreArticles extends ArticlesEvent {
  readonly eventName = 'CreateListMoreArticles';
  constructor(
    readonly articles: readonly ArticuloModel[],
    readonly page: number,
  ) {
    super();
    Object.freeze(this);
  }
}

/** A further page of the paged feed, appended to it. */
export class AddListMoreArticles extends ArticlesEvent {
  readonly eventName = 'AddListMoreArticles';
  constructor(
    readonly articles: readonly ArticuloModel[],
    readonly page: number,
  ) {
    super();
    Object.freeze(this);
  }
}

/** Changes nothing; only makes the watchers rebuild (the history screen uses it). */
export class RefreshHistory extends ArticlesEvent {
  readonly eventName = 'RefreshHistory';
  constructor() {
    super();
    Object.freeze(this);
  }
}
