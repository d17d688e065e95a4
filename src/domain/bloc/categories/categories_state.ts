/*
 * Separates "not loaded yet" (undefined) from a loaded list, which may be empty.
 */
import type { CategoryModel } from '@/domain/entities/category_model';

export abstract class CategoriesState {
  /** Absent until the list has been loaded. */
  readonly categories: readonly CategoryModel[] | undefined;

  protected constructor(categories: readonly CategoryModel[] | undefined) {
    this.categories = categories;
  }
}

export class CategoriesInitialState extends CategoriesState {
  constructor() {
    super(undefined);
    Object.freeze(this);
  }
}

export class CategoriesSetState extends CategoriesState {
  override readonly categories: readonly CategoryModel[];

  constructor(categories: readonly CategoryModel[]) {
    super(categories);
    // Redeclaring the field can reset it to undefined once super returns, so it is assigned again,
    // before the freeze forbids it.
    this.categories = categories;
    Object.freeze(this);
  }
}
