import type { ArticuloModel } from '@/domain/entities/articulo_model';
import type { BlocEvent } from '../bloc';

export abstract class FavoritesEvent implements BlocEvent {
  abstract readonly eventName: string;
}

/** The favourite articles fetched so far; the list is taken over, not copied. */
export class CreateFavoritesList extends FavoritesEvent {
  readonly eventName = 'CreateFavoritesList';
  constructor(readonly favorites: ArticuloModel[]) {
    super();
    Object.freeze(this);
  }
}

/** The member's favourites document: article id text to the time it was saved. */
export class CreateFavoritesMap extends FavoritesEvent {
  readonly eventName = 'CreateFavoritesMap';
  constructor(readonly map: Map<string, number>) {
    super();
    Object.freeze(this);
  }
}

export class AddNewFavoriteList extends FavoritesEvent {
  readonly eventName = 'AddNewFavoriteList';
  constructor(readonly article: ArticuloModel) {
    super();
    Object.freeze(this);
  }
}

/** Entries merged over the current map. */
export class AddNewFavoriteMap extends FavoritesEvent {
  readonly eventName = 'AddNewFavoriteMap';
  constructor(readonly map: ReadonlyMap<string, number>) {
    super();
    Object.freeze(this);
  }
}

/** Drops the article, by id, from both the map and the list. */
export class RemoveFavorite extends FavoritesEvent {
  readonly eventName = 'RemoveFavorite';
  constructor(readonly article: ArticuloModel) {
    super();
    Object.freeze(this);
  }
}

/** Sign-out: no favourites any more. */
export class RemoveAllFavorites extends FavoritesEvent {
  readonly eventName = 'RemoveAllFavorites';
  constructor() {
    super();
    Object.freeze(this);
  }
}
