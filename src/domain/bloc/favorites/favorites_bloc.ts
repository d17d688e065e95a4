/*
 * Holds the favourites as two separate parts, a list of articles and a map keyed by article id
 * text, either of which may be absent. Each event yields a new state, and the events that set or
 * extend one part carry the other over unchanged. RemoveFavorite edits the held list and map in
 * place, so whoever else holds those objects sees the removal.
 */
import { Bloc } from '../bloc';
import {
  AddNewFavoriteList,
  AddNewFavoriteMap,
  CreateFavoritesList,
  CreateFavoritesMap,
  FavoritesEvent,
  RemoveAllFavorites,
  RemoveFavorite,
} from './favorites_event';
import { FavoritesInitialState, FavoritesSetState, FavoritesState } from './favorites_state';

// Document keys are article ids in decimal; a key that is not an integer matches no article.
function keyAsInteger(key: string): number | undefined {
  const text = key.trim();
  // ' 012 ' and '+12' both give 12, while '12.0' and 'abc' give undefined, which equals no article
  // id.
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/** The signed-in member's favourites. */
export class FavoritesBloc extends Bloc<FavoritesEvent, FavoritesState> {
  constructor() {
    super(new FavoritesInitialState());
  }

  protected override logLine(event: FavoritesEvent): string | null {
    if (event instanceof AddNewFavoriteList) return '==== AddNewFavorite called =====';
    return super.logLine(event);
  }

  protected override handle(event: FavoritesEvent, state: FavoritesState): FavoritesState | undefined {
    if (event instanceof CreateFavoritesList) {
      return new FavoritesSetState({ favorites: event.favorites, favoritesMap: state.favoritesMap });
    }
    if (event instanceof CreateFavoritesMap) {
      return new FavoritesSetState({ favorites: state.favorites, favoritesMap: event.map });
    }
    if (event instanceof AddNewFavoriteList) {
      return new FavoritesSetState({
        favorites: [...(state.favorites ?? []), event.article],
        favoritesMap: state.favoritesMap,
      });
    }
    if (event instanceof AddNewFavoriteMap) {
      // The event's entries come last, so they win over held entries with the same key.
      return new FavoritesSetState({
        favorites: state.favorites,
        favoritesMap: new Map([...(state.favoritesMap ?? []), ...event.map]),
      });
    }
    if (event instanceof RemoveFavorite) {
      const id = event.article.id;
      const map = state.favoritesMap;
      if (map !== undefined) {
        // The loop goes on after a match, because several keys, such as '12' and '012', can read
        // as the same id.
        for (const key of Array.from(map.keys())) {
          if (keyAsInteger(key) === id) map.delete(key);
        }
      }
      const list = state.favorites;
      if (list !== undefined) {
        // Walks backwards because splice moves later items down: for ids 12, 34, 12 it removes
        // index 2 and then index 0 without skipping any.
        for (let i = list.length - 1; i >= 0; i--) {
          if (list[i].id === id) list.splice(i, 1);
        }
      }
      // Same list and map objects, new state: the watchers still rebuild.
      return new FavoritesSetState({ favorites: list, favoritesMap: map });
    }
    if (event instanceof RemoveAllFavorites) {
      return new FavoritesSetState({ favorites: [], favoritesMap: new Map() });
    }
    return undefined;
  }
}
