import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { AppRouteName, RootParamList, RouteTable } from './route_names';

/** The root stack's navigation; screens on it cover the bottom navigation bar. */
export const rootNavigation = createNavigationContainerRef<RootParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

/** A route somewhere in the navigation tree. */
export interface RouteEntry {
  readonly key?: string;
  readonly name: string;
}

/** Every route of the tree, nested navigators included, parents before their children. */
export function allRoutes(state: AnyState | undefined = rootNavigation.getRootState()): RouteEntry[] {
  const into: RouteEntry[] = [];
  const walk = (s: AnyState | undefined) => {
    for (const route of s?.routes ?? []) {
      into.push({ key: route.key, name: route.name });
      walk(route.state as AnyState | undefined);
    }
  };
  walk(state);
  return into;
}

/** The name of the page route being shown, or undefined before the first one. */
export function currentRouteName(): string | undefined {
  return rootNavigation.isReady() ? rootNavigation.getCurrentRoute()?.name : undefined;
}

let table: RouteTable | null = null;

/** Set by whatever builds the root stack (the shell): the table the tab shell and openers read. */
export function installRouteTable(routes: RouteTable | null): void {
  table = routes;
}

/** The installed route table; the shell installs it before its first screen is built. */
export function routeTable(): RouteTable {
  if (table === null) throw new Error('routeTable: no shell has installed the route table.');
  return table;
}

/** Whether a screen is registered under that route name (screens of later work are not yet). */
export function hasRoute(name: AppRouteName): boolean {
  return table?.named[name as keyof RouteTable['named']] !== undefined;
}

/**
 * Pushes onto the root stack, over the navigation bar. The container would otherwise hand an
 * untargeted action to the focused tab's stack. Does nothing before the navigation is ready.
 */
export function pushOnRoot<Name extends AppRouteName>(name: Name, params?: RootParamList[Name]): void {
  if (!rootNavigation.isReady()) return;
  const target = rootNavigation.getRootState()?.key;
  rootNavigation.dispatch({ ...StackActions.push(name, params), target });
}

/**
 * Call right before opening a screen: `closed` settles once the route the next navigation
 * change opened (the first new route that `match` accepts, anywhere in the tree) is gone
 * again. When that change opens no such route, `closed` settles with false at once.
 */
export function waitForClose(match: (route: RouteEntry) => boolean = () => true): { closed: Promise<boolean> } {
  const before = new Set(allRoutes().map((r) => r.key));
  const closed = new Promise<boolean>((resolve) => {
    if (!rootNavigation.isReady()) {
      resolve(false);
      return;
    }
    let openedKey: string | undefined;
    const stop = rootNavigation.addListener('state', () => {
      const routes = allRoutes();
      if (openedKey === undefined) {
        openedKey = routes.find((r) => r.key !== undefined && !before.has(r.key) && match(r))?.key;
        if (openedKey === undefined) {
          stop();
          resolve(false);
        }
        return;
      }
      if (routes.some((r) => r.key === openedKey)) return;
      stop();
      resolve(true);
    });
  });
  return { closed };
}
