import { ArticlesBloc } from '@/domain/bloc/articles/articles_bloc';
import { ArticlesLoad, type LoaderContext } from './articles_load';

/**
 * Loads the home screen's newest article and random picks again (a retry after the launch
 * loads failed, or a pull-to-refresh). Resolves true when the newest article arrived.
 */
export async function recargarInicio(context: LoaderContext): Promise<boolean> {
  const load = new ArticlesLoad(context);
  const [principal] = await Promise.allSettled([load.cargarArticulosPrincipales(), load.cargarArticulosRandom()]);
  return principal.status === 'fulfilled' && context.blocs.get(ArticlesBloc).state.articlesList.length > 0;
}
