import {
  StackActions,
  TabActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = { readonly name: string; readonly key?: string; readonly state?: AnyState };

/** One navigator on the way to a screen: its state and the index of the route leading on. */
interface Step {
  readonly state: AnyState;
  readonly index: number;
}

/** The navigators from `state` down to the route named `name`, outermost first; null when it is not open. */
function caminoHasta(state: AnyState, name: string, below = state.routes.length): Step[] | null {
  for (let i = Math.min(below, state.routes.length) - 1; i >= 0; i--) {
    const route = state.routes[i] as AnyRoute;
    if (route.name === name) return [{ state, index: i }];
    if (route.state !== undefined) {
      const inner = caminoHasta(route.state, name);
      if (inner !== null) return [{ state, index: i }, ...inner];
    }
  }
  return null;
}

/**
 * What brings the screen named `home` to the top, seen from the route `fromKey` of the stack
 * whose state is `root`: the screens above the one holding it are closed, the tab holding it
 * is shown, and its stack is closed down to it. When no such screen is open below `fromKey`,
 * the stack is closed down to its first screen.
 */
export function accionesHaciaInicio(root: NavigationState, fromKey: string, home: string): NavigationAction[] {
  const from = root.routes.findIndex((r) => r.key === fromKey);
  if (from < 0) return [];
  const camino = caminoHasta(root, home, from) ?? [{ state: root, index: 0 }];
  const actions: NavigationAction[] = [];
  for (const { state, index } of camino) {
    const target = state.key;
    if (target === undefined) break;
    const shown = state.index ?? state.routes.length - 1;
    if (state.type === 'tab') {
      if (index !== shown) actions.push({ ...TabActions.jumpTo(state.routes[index].name), target });
    } else if (shown > index) {
      actions.push({ ...StackActions.pop(shown - index), target });
    }
  }
  return actions;
}
