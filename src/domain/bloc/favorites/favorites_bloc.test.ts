/*
 * Checks how FavoritesBloc keeps a list of favourite articles and a map with string keys, each of
 * which may be absent on its own. Adding works on copies, while RemoveFavorite edits the shared
 * list and map in place and wraps them in a new state. The tests therefore keep hold of the
 * objects they pass in and look at them again after the event, besides reading bloc.state.
 */
import { ArticuloModel } from '@/domain/entities/articulo_model';
import { FavoritesBloc } from './favorites_bloc';
import {
  AddNewFavoriteList,
  AddNewFavoriteMap,
  CreateFavoritesList,
  CreateFavoritesMap,
  RemoveAllFavorites,
  RemoveFavorite,
} from './favorites_event';
import { FavoritesInitialState, FavoritesSetState, FavoritesState } from './favorites_state';

const log = jest.spyOn(console, 'log');

function articulo(id: number): ArticuloModel {
  return new ArticuloModel({
    id,
    date: '2022-01-01T00:00:00',
    modified: 'no-date',
    title: `T${id}`,
    translatedTitle: `E${id}`,
    author: 1,
    category1: 2,
    category2: -1,
    src: '',
    contenidoSensible: false,
  });
}

function watch(bloc: FavoritesBloc): FavoritesState[] {
  const seen: FavoritesState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Gives undefined, not an empty array, while the state has no list, so the two cases stay
 * distinct.
 */
const ids = (s: FavoritesState) => s.favorites?.map((a) => a.id);

beforeEach(() => log.mockClear());

describe('FavoritesBloc', () => {
  it('starts with neither list nor map', () => {
    const s = new FavoritesBloc().state;
    expect(s).toBeInstanceOf(FavoritesInitialState);
    expect(s.favorites).toBeUndefined();
    expect(s.favoritesMap).toBeUndefined();
  });

  // List and map are filled independently: adding to the list leaves the map undefined, and adding
  // to the map later keeps article 7 in the list.
  it('AddNewFavoriteList and AddNewFavoriteMap on the initial state start from empty', () => {
    const bloc = new FavoritesBloc();
    bloc.add(new AddNewFavoriteList(articulo(7)));
    expect(ids(bloc.state)).toEqual([7]);
    expect(bloc.state.favoritesMap).toBeUndefined();

    const given = new Map([['7', 111]]);
    bloc.add(new AddNewFavoriteMap(given));
    expect(bloc.state.favoritesMap).toEqual(new Map([['7', 111]]));
    // Even with no earlier map to merge into, the state must hold a copy, so later changes to the
    // caller's map cannot reach it.
    expect(bloc.state.favoritesMap).not.toBe(given);
    expect(ids(bloc.state)).toEqual([7]);
  });

  it('adds to copies, overlaying map entries and leaving the earlier objects alone', () => {
    const bloc = new FavoritesBloc();
    const list = [articulo(1)];
    const map = new Map([
      ['1', 10],
      ['2', 20],
    ]);
    bloc.add(new CreateFavoritesList(list));
    bloc.add(new CreateFavoritesMap(map));
    expect(bloc.state.favorites).toBe(list);
    expect(bloc.state.favoritesMap).toBe(map);

    bloc.add(new AddNewFavoriteList(articulo(2)));
    bloc.add(
      new AddNewFavoriteMap(
        new Map([
          ['2', 99],
          ['3', 30],
        ]),
      ),
    );
    expect(ids(bloc.state)).toEqual([1, 2]);
    // Key 2 takes the new value 99 but keeps its place, since setting an existing Map key does not
    // move it; key 3 goes last.
    expect([...(bloc.state.favoritesMap ?? [])]).toEqual([
      ['1', 10],
      ['2', 99],
      ['3', 30],
    ]);
    expect(list).toHaveLength(1);
    // The merge went into a new map, so the one passed in still has 20 under key 2.
    expect(map.get('2')).toBe(20);
  });

  it('CreateFavoritesList keeps the map and CreateFavoritesMap keeps the list', () => {
    const bloc = new FavoritesBloc();
    const map = new Map([['1', 1]]);
    const list = [articulo(1)];
    bloc.add(new CreateFavoritesMap(map));
    bloc.add(new CreateFavoritesList(list));
    expect(bloc.state.favoritesMap).toBe(map);
    bloc.add(new CreateFavoritesMap(new Map()));
    expect(bloc.state.favorites).toBe(list);
  });

  // Id 12 removes both list entries with that id, and the keys '12' and '012', which both read as
  // the integer 12. The key 'abc' matches no id and stays.
  it('RemoveFavorite shortens the shared list and map in place, matching keys as integers', () => {
    const bloc = new FavoritesBloc();
    const list = [articulo(12), articulo(34), articulo(12)];
    const map = new Map([
      ['12', 1],
      ['012', 2],
      ['34', 3],
      ['abc', 4],
    ]);
    bloc.add(new CreateFavoritesList(list));
    bloc.add(new CreateFavoritesMap(map));
    const before = bloc.state;
    const seen = watch(bloc);

    bloc.add(new RemoveFavorite(articulo(12)));

    expect(seen).toHaveLength(1);
    // The state object must be new although its list and map are not: with the same object the
    // bloc would see no change and tell nobody. The earlier state shares both containers, so its
    // contents shrink too.
    expect(bloc.state).not.toBe(before);
    expect(bloc.state).toBeInstanceOf(FavoritesSetState);
    expect(bloc.state.favorites).toBe(list);
    expect(bloc.state.favoritesMap).toBe(map);
    expect(list.map((a) => a.id)).toEqual([34]);
    expect([...map.keys()]).toEqual(['34', 'abc']);
  });

  // Nothing matches id 2, yet a new state is still emitted, so watchers cannot take a notification
  // as proof that something was removed.
  it('RemoveFavorite of an article that is not a favourite still notifies with the same contents', () => {
    const bloc = new FavoritesBloc();
    bloc.add(new CreateFavoritesList([articulo(1)]));
    bloc.add(new CreateFavoritesMap(new Map([['1', 1]])));
    const before = bloc.state;
    const seen = watch(bloc);
    bloc.add(new RemoveFavorite(articulo(2)));
    expect(seen).toHaveLength(1);
    expect(seen[0]).not.toBe(before);
    expect(ids(seen[0])).toEqual([1]);
    expect([...(seen[0].favoritesMap ?? [])]).toEqual([['1', 1]]);
  });

  // Removal must not create empty containers, which would turn "absent" into "present but empty".
  it('RemoveFavorite keeps an absent list or map absent', () => {
    const bloc = new FavoritesBloc();
    const seen = watch(bloc);
    bloc.add(new RemoveFavorite(articulo(1)));
    expect(seen).toHaveLength(1);
    expect(bloc.state.favorites).toBeUndefined();
    expect(bloc.state.favoritesMap).toBeUndefined();
  });

  it('RemoveAllFavorites leaves an empty list and an empty map', () => {
    const bloc = new FavoritesBloc();
    const list = [articulo(1)];
    bloc.add(new CreateFavoritesList(list));
    bloc.add(new RemoveAllFavorites());
    expect(bloc.state.favorites).toEqual([]);
    // The map was never created in this test, so clearing everything also turns an absent map into
    // an empty one.
    expect(bloc.state.favoritesMap).toEqual(new Map());
    // Unlike RemoveFavorite, this event swaps in new containers and leaves the caller's list with
    // its article.
    expect(list).toHaveLength(1);
  });

  // The logged text comes from the event's eventName, which for AddNewFavoriteList differs from
  // its class name.
  it('writes "AddNewFavorite" for AddNewFavoriteList and the class name otherwise', () => {
    const bloc = new FavoritesBloc();
    bloc.add(new CreateFavoritesList([]));
    bloc.add(new CreateFavoritesMap(new Map()));
    bloc.add(new AddNewFavoriteList(articulo(1)));
    bloc.add(new AddNewFavoriteMap(new Map()));
    bloc.add(new RemoveFavorite(articulo(1)));
    bloc.add(new RemoveAllFavorites());
    expect(log.mock.calls).toEqual([
      ['==== CreateFavoritesList called ====='],
      ['==== CreateFavoritesMap called ====='],
      ['==== AddNewFavorite called ====='],
      ['==== AddNewFavoriteMap called ====='],
      ['==== RemoveFavorite called ====='],
      ['==== RemoveAllFavorites called ====='],
    ]);
  });
});
