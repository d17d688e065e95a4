/*
 * Wraps each category list it receives in a new state, replacing the earlier list rather than
 * merging with it, so even an identical list reaches the watchers.
 */
import { Bloc } from '../bloc';
import { CategoriesEvent, CreateCategoriesList } from './categories_event';
import { CategoriesInitialState, CategoriesSetState, CategoriesState } from './categories_state';

/** The site's category list, loaded once at launch. */
export class CategoriesBloc extends Bloc<CategoriesEvent, CategoriesState> {
  constructor() {
    super(new CategoriesInitialState());
  }

  protected override handle(event: CategoriesEvent): CategoriesState | undefined {
    if (event instanceof CreateCategoriesList) return new CategoriesSetState(event.categories);
    return undefined;
  }
}
