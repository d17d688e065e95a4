import { StackActions } from '@react-navigation/native';

import { rootNavigation } from '@/routes/root_navigation';
import { Routes } from '@/routes/route_names';

/**
 * Closes screens until the home screen is on top: one opened on the root stack below the
 * current screen, else the home tab's first screen (the tab shown, its stack closed down to
 * it), else the root stack's first screen. Nested stacks keep no state of their own until
 * they change, so the way down is asked for by name, not found in the navigation state.
 */
export function volverAlInicio(): void {
  if (!rootNavigation.isReady()) return;
  const root = rootNavigation.getRootState();
  if (root === undefined) return;
  const below = root.routes.slice(0, root.index).map((r) => r.name);
  if (below.includes(Routes.inicioPage)) {
    rootNavigation.navigate(Routes.inicioPage, undefined, { pop: true });
  } else if (below.includes(Routes.navigatorButtomPage)) {
    rootNavigation.navigate(
      Routes.navigatorButtomPage,
      { screen: 'tab_inicio', params: { screen: Routes.inicioPage, pop: true } },
      { pop: true },
    );
  } else if (root.index > 0) {
    rootNavigation.dispatch({ ...StackActions.popToTop(), target: root.key });
  }
}
