import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { CreateOrUpdateUser } from '@/domain/bloc/user/user_event';
import { UsuarioModel } from '@/domain/entities/usuario_model';
import { MenuProvider } from '@/domain/providers/menu_provider';
import { verificarUsuarioBaneadoTiempoReal } from './verificar_usuario_baneado_tiempo_real';

/** What the extras screen may show in place of its topic form. */
export type AccesoExtras = 'offline' | 'sinMiembro' | 'baneado' | 'permitido';

const EMPTY = UsuarioModel.fromJson({});

/**
 * Whether the member may suggest a topic, from a fresh read of the member's document. The
 * fresh record replaces the held one, keeping the photo address already resolved for it; a
 * missing document leaves the held record alone. Fails when the read fails.
 */
export async function comprobarAccesoExtras(context: {
  readonly blocs: { get(type: typeof UserBloc): UserBloc };
}): Promise<AccesoExtras> {
  if (MenuProvider.shared.offline) return 'offline';
  const userBloc = context.blocs.get(UserBloc);
  const held = userBloc.state.hasUser ? userBloc.state.user : undefined;
  const [baneado, fresh] = await verificarUsuarioBaneadoTiempoReal(held);
  if (held === undefined || fresh === undefined) return 'sinMiembro';
  if (!fresh.equals(EMPTY)) {
    const photo = held.fotoPerfil?.includes('https') === true ? held.fotoPerfil : fresh.fotoPerfil;
    userBloc.add(new CreateOrUpdateUser(new UsuarioModel({ ...fresh, fotoPerfil: photo })));
  }
  return baneado ? 'baneado' : 'permitido';
}
