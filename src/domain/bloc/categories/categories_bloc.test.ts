/*
 * Follows CategoriesBloc from its initial state, where the list is undefined rather than empty,
 * through two identical CreateCategoriesList events.
 */
import { CategoryModel } from '@/domain/entities/category_model';
import { CategoriesBloc } from './categories_bloc';
import { CreateCategoriesList } from './categories_event';
import { CategoriesInitialState, CategoriesSetState, CategoriesState } from './categories_state';

const log = jest.spyOn(console, 'log');

beforeEach(() => log.mockClear());

describe('CategoriesBloc', () => {
  it('has no list until one is created, then holds it and notifies on every list', () => {
    const bloc = new CategoriesBloc();
    expect(bloc.state).toBeInstanceOf(CategoriesInitialState);
    expect(bloc.state.categories).toBeUndefined();

    const seen: CategoriesState[] = [];
    bloc.subscribe((s) => seen.push(s));
    const list = [new CategoryModel({ id: 1, description: '', link: '', name: 'Ciencia', slug: 'ciencia' })];
    bloc.add(new CreateCategoriesList(list));
    // The same array again: its contents are unchanged, but the handler wraps it in a new state
    // object, so the identity comparison lets the second notification through.
    bloc.add(new CreateCategoriesList(list));

    expect(seen).toHaveLength(2);
    expect(seen[1]).toBeInstanceOf(CategoriesSetState);
    expect(seen[1].categories).toBe(list);
    expect(log.mock.calls).toEqual([
      ['==== CreateCategoriesList called ====='],
      ['==== CreateCategoriesList called ====='],
    ]);
  });
});
