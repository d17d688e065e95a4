/*
 * Carries a category list to its container by reference; the freeze is shallow, so the array
 * itself stays unfrozen.
 */
import type { CategoryModel } from '@/domain/entities/category_model';
import type { BlocEvent } from '../bloc';

export abstract class CategoriesEvent implements BlocEvent {
  abstract readonly eventName: string;
}

export class CreateCategoriesList extends CategoriesEvent {
  readonly eventName = 'CreateCategoriesList';
  constructor(readonly categories: readonly CategoryModel[]) {
    super();
    Object.freeze(this);
  }
}
