import { UsuarioModel } from '@/domain/entities/usuario_model';
import { estaBaneado } from '@/domain/entities/estado_usuario';
import { getHostingPlatform } from '@/platform/registry';
import { USUARIOS } from './user_load_data';

/**
 * Reads the member's document afresh: whether the member is banned now, and the fresh
 * record (which the caller puts into the user state). Fails when the read fails.
 */
export async function verificarUsuarioBaneadoTiempoReal(
  user: UsuarioModel | undefined | null,
): Promise<readonly [boolean, UsuarioModel | undefined]> {
  if (user === undefined || user === null) return [false, undefined];
  const snapshot = await getHostingPlatform().documents.get(`${USUARIOS}/${user.uid ?? ''}`);
  const fresh = UsuarioModel.fromJson(snapshot.data ?? {});
  return [estaBaneado(fresh.estado), fresh];
}
