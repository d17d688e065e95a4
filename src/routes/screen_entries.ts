import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import {
  CATEGORY_SELECTED_ROUTE,
  SEARCH_ROUTE,
  type AppRouteName,
  type NamedRoutes,
  type RouteName,
  type RouteTable,
  type ScreenProps,
} from './route_names';

/** A screen as a navigator registers it. */
export type UntypedScreen = ComponentType<NativeStackScreenProps<ParamListBase>>;

/**
 * A screen for a navigator's list. Each screen's props are typed for its own route; a
 * navigator built from a list of them only sees the common shape, hence the cast.
 */
export function asNavigatorScreen<Name extends AppRouteName>(screen: ComponentType<ScreenProps<Name>>): UntypedScreen {
  return screen as unknown as UntypedScreen;
}

/** The registered screens as navigator entries, in the table's order. */
export function screenEntries(named: NamedRoutes): [RouteName, UntypedScreen][] {
  return (Object.keys(named) as RouteName[]).flatMap((name) => {
    const screen = named[name] as ComponentType<ScreenProps<typeof name>> | undefined;
    return screen === undefined ? [] : [[name, asNavigatorScreen(screen)] as [RouteName, UntypedScreen]];
  });
}

/**
 * The root stack's screens: the named routes, the search overlay and the category list that
 * the overlay's tiles (and any other screen over the bar) push by their chips.
 */
export function rootScreenEntries(table: RouteTable): [AppRouteName, UntypedScreen][] {
  const entries: [AppRouteName, UntypedScreen][] = screenEntries(table.named);
  if (table.searchOverlay !== undefined) entries.push([SEARCH_ROUTE, asNavigatorScreen(table.searchOverlay)]);
  entries.push([CATEGORY_SELECTED_ROUTE, asNavigatorScreen(table.categorySelected)]);
  return entries;
}
