import { CategoriesRepository } from '@/data/repositories/categories_repository';
import { CategoriesBloc } from '@/domain/bloc/categories/categories_bloc';
import { CreateCategoriesList } from '@/domain/bloc/categories/categories_event';
import type { LoaderContext } from '../articles/articles_load';

/**
 * Loads the category list again (a retry or a pull-to-refresh after the launch load failed).
 * Resolves true when the site gave at least one category; a refused or empty answer leaves the
 * list shown as it was.
 */
export async function recargarCategorias(context: LoaderContext): Promise<boolean> {
  const categories = await new CategoriesRepository().getAllCategories();
  if (categories.length === 0) return false;
  context.blocs.get(CategoriesBloc).add(new CreateCategoriesList(categories));
  return true;
}
