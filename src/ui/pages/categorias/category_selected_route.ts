import type { CategoryModel } from '../../../domain/entities/category_model';

/**
 * The route of a category's article list. It is no named route of the app's table: tiles
 * and category cards push it onto whichever stack they sit in (a tab's, or the root).
 */
export const CATEGORY_SELECTED_ROUTE = 'category_selected';

export interface CategorySelectedParams {
  readonly category: CategoryModel;
}
