import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The root stack's navigation; screens on it cover the bottom navigation bar. */
export const rootNavigation = createNavigationContainerRef<ParamListBase>();

/** The name of the page route being shown, or undefined before the first one. */
export function currentRouteName(): string | undefined {
  return rootNavigation.isReady() ? rootNavigation.getCurrentRoute()?.name : undefined;
}
