import type { ArticuloModel } from '@/domain/entities/articulo_model';

// The list and the map are shared with whoever handed them in, and RemoveFavorite shortens
// them in place, hence the mutable types.
export interface FavoritesFields {
  /** Favourite articles loaded so far; absent until the first load. */
  readonly favorites: ArticuloModel[] | undefined;
  /** The favourites document: article id text to the time it was saved; absent until read. */
  readonly favoritesMap: Map<string, number> | undefined;
}

export abstract class FavoritesState implements FavoritesFields {
  readonly favorites: ArticuloModel[] | undefined;
  readonly favoritesMap: Map<string, number> | undefined;

  protected constructor(fields: FavoritesFields) {
    this.favorites = fields.favorites;
    this.favoritesMap = fields.favoritesMap;
  }
}

export class FavoritesInitialState extends FavoritesState {
  constructor() {
    super({ favorites: undefined, favoritesMap: undefined });
    Object.freeze(this);
  }
}

export class FavoritesSetState extends FavoritesState {
  constructor(fields: FavoritesFields) {
    super(fields);
    Object.freeze(this);
  }
}
