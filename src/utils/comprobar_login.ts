import {
  StackActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { UserBloc } from '../domain/bloc/user/user_bloc';
import type { UsuarioModel } from '../domain/entities/usuario_model';
import type { Blocs } from '../ui/shell/blocs';
import { rootNavigation } from '../ui/shell/navigation';

// The sign-in screen's route name (kept here so this module does not pull in the route table).
const LOGIN_PAGE = 'login_page';

export interface ComprobarLoginContext {
  readonly blocs: Blocs;
  readonly navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
}

type AnyState = NavigationState | PartialState<NavigationState>;

// Every route of the tree, nested navigators included.
function allRoutes(
  state: AnyState | undefined,
  into: { key?: string; name: string }[] = [],
): { key?: string; name: string }[] {
  for (const route of state?.routes ?? []) {
    into.push({ key: route.key, name: route.name });
    allRoutes(route.state as AnyState | undefined, into);
  }
  return into;
}

/**
 * The sign-in guard: the signed-in member at once, or else the sign-in screen, and the
 * member held once it has closed (undefined when nobody signed in).
 */
export async function comprobarLogin(
  context: ComprobarLoginContext,
  desdeArticulo: boolean,
): Promise<UsuarioModel | undefined> {
  const userBloc = context.blocs.get(UserBloc);
  if (userBloc.state.hasUser) return userBloc.state.user;
  if (!rootNavigation.isReady() || !(rootNavigation.getRootState()?.routeNames ?? []).includes(LOGIN_PAGE))
    return undefined;

  const before = new Set(allRoutes(rootNavigation.getRootState()).map((r) => r.key));
  const closed = new Promise<void>((resolve) => {
    let openedKey: string | undefined;
    const stop = rootNavigation.addListener('state', () => {
      const routes = allRoutes(rootNavigation.getRootState());
      if (openedKey === undefined) {
        openedKey = routes.find((r) => r.name === LOGIN_PAGE && r.key !== undefined && !before.has(r.key))?.key;
        return;
      }
      if (routes.some((r) => r.key === openedKey)) return;
      stop();
      resolve();
    });
  });

  if (desdeArticulo) {
    context.navigation.navigate(LOGIN_PAGE, { desdeArticulo: true });
  } else {
    // Above the bottom navigation bar: on the root stack.
    rootNavigation.dispatch(StackActions.push(LOGIN_PAGE));
  }
  await closed;
  const after = userBloc.state;
  return after.hasUser ? after.user : undefined;
}
