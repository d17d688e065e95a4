import { StackActions } from '@react-navigation/native';

import type { ArticuloModel } from '../../../domain/entities/articulo_model';
import { getApplicationRoutes } from '../../../routes/routes';
import { Routes } from '../../../routes/route_names';
import { navigatorPushFromHomepageToPage } from '../../../utils/navigator_push';
import type { Blocs } from '../../shell/blocs';
import { rootNavigation } from '../../shell/navigation';

/** How the article screen comes in when it is not opened from the home area. */
export type ArticleTransition = 'slide_from_bottom' | 'slide_from_right';

/** The argument of the "articulo_page" route. */
export interface ArticuloPageArgs {
  readonly articulo: ArticuloModel;
  /** The hero suffix the tile used, so the screen's picture carries the same tag. */
  readonly heroFinalIdentiy: string;
  /** The transition asked for by the opener; the screen applies it to itself. */
  readonly animation?: ArticleTransition;
}

/**
 * Opens the article screen over the bottom navigation bar: from the home area through
 * `navigatorPushFromHomepageToPage` (which also restores the status bar on return), from
 * anywhere else straight onto the root stack. Does nothing while no article screen is
 * registered in the route table.
 */
export function abrirArticulo(
  context: { readonly blocs: Blocs },
  article: ArticuloModel,
  heroFinalIdentiy: string,
  fromHomePage: boolean,
  animation: ArticleTransition = 'slide_from_bottom',
): void {
  if (getApplicationRoutes()[Routes.articuloPage] === undefined) return;
  if (fromHomePage) {
    const params: ArticuloPageArgs = { articulo: article, heroFinalIdentiy };
    void navigatorPushFromHomepageToPage(context, { name: Routes.articuloPage, params });
    return;
  }
  if (!rootNavigation.isReady()) return;
  const params: ArticuloPageArgs = { articulo: article, heroFinalIdentiy, animation };
  // Targeted at the root stack: untargeted, the container hands it to the focused tab's stack.
  rootNavigation.dispatch({
    ...StackActions.push(Routes.articuloPage, params),
    target: rootNavigation.getRootState()?.key,
  });
}
