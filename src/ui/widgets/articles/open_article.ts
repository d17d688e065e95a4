import type { ArticuloModel } from '@/domain/entities/articulo_model';
import type { LoaderContext } from '@/domain/bloc/blocs';
import { pushOnRoot } from '@/routes/root_navigation';
import { Routes, type ArticleTransition, type ArticuloPageArgs } from '@/routes/route_names';
import { navigatorPushFromHomepageToPage } from '@/utils/navigator_push';

export type { ArticleTransition, ArticuloPageArgs } from '@/routes/route_names';

/**
 * Opens the article screen over the bottom navigation bar: from the home area through
 * `navigatorPushFromHomepageToPage` (which also restores the status bar on return), from
 * anywhere else straight onto the root stack. Does nothing while no article screen is
 * registered in the route table.
 */
export function abrirArticulo(
  context: LoaderContext,
  article: ArticuloModel,
  heroFinalIdentiy: string,
  fromHomePage: boolean,
  animation: ArticleTransition = 'slide_from_bottom',
): void {
  if (fromHomePage) {
    const params: ArticuloPageArgs = { articulo: article, heroFinalIdentiy };
    // Never fails: the status-bar colouring is only looks.
    void navigatorPushFromHomepageToPage(context, { name: Routes.articuloPage, params });
    return;
  }
  pushOnRoot(Routes.articuloPage, { articulo: article, heroFinalIdentiy, animation });
}
