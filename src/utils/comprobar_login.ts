import type { NavigationProp } from '@react-navigation/native';

import type { Blocs } from '../domain/bloc/blocs';
import { UserBloc } from '../domain/bloc/user/user_bloc';
import type { UsuarioModel } from '../domain/entities/usuario_model';
import { pushOnRoot, rootNavigation, waitForClose } from '../routes/root_navigation';
import { Routes, type MotivoIngreso, type RootParamList } from '../routes/route_names';

export interface ComprobarLoginContext {
  readonly blocs: Blocs;
  readonly navigation: Pick<NavigationProp<RootParamList>, 'navigate'>;
}

/**
 * The sign-in guard: the signed-in member at once, or else the sign-in screen, and the
 * member held once it has closed (undefined when nobody signed in). `motivo` has the screen
 * say why it opened.
 */
export async function comprobarLogin(
  context: ComprobarLoginContext,
  desdeArticulo: boolean,
  motivo?: MotivoIngreso,
): Promise<UsuarioModel | undefined> {
  const userBloc = context.blocs.get(UserBloc);
  if (userBloc.state.hasUser) return userBloc.state.user;
  if (!rootNavigation.isReady() || !(rootNavigation.getRootState()?.routeNames ?? []).includes(Routes.loginPage))
    return undefined;

  const { closed } = waitForClose((r) => r.name === Routes.loginPage);

  if (desdeArticulo) {
    context.navigation.navigate(Routes.loginPage, { desdeArticulo: true, motivo });
  } else {
    // Above the bottom navigation bar: on the root stack.
    pushOnRoot(Routes.loginPage);
  }
  await closed;
  const after = userBloc.state;
  return after.hasUser ? after.user : undefined;
}
