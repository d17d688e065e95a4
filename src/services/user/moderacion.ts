import { estadoBaneado, estadoDesbaneado } from '@/domain/entities/estado_usuario';
import type { UsuarioModel } from '@/domain/entities/usuario_model';
import { MOTIVO_MAXIMO } from '@/platform/hosting/policy/profile_limits';
import { getHostingPlatform } from '@/platform/registry';
import { esUidValido } from './perfil_service';
import { USUARIOS } from './user_load_data';

export const REGISTRO_BANEOS = 'registro_baneos';
export const MOTIVO_MINIMO = 5;
export { MOTIVO_MAXIMO };

/** The reason as it is stored: one line, trimmed, at most `MOTIVO_MAXIMO` characters. */
export function limpiarMotivo(motivo: string): string {
  return motivo
    .replace(/[\r\n\t]+/g, ' ')
    .trim()
    .slice(0, MOTIVO_MAXIMO);
}

export type ResultadoModeracion =
  | { readonly kind: 'hecho' }
  | { readonly kind: 'rango-superior' }
  | { readonly kind: 'motivo-corto' }
  | { readonly kind: 'fallo'; readonly mensaje: string };

function textoDe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Bans the member: the ban state with rank 0 and its `registro_baneos` entry, written
 * together in one batch, so there is never a ban without its log or a log without its ban.
 */
export async function banearUsuario(
  moderador: UsuarioModel,
  objetivo: UsuarioModel,
  motivoEscrito: string,
  ahora: number = Date.now(),
): Promise<ResultadoModeracion> {
  const rangoObjetivo = objetivo.rango ?? 0;
  if (rangoObjetivo >= (moderador.rango ?? 0)) return { kind: 'rango-superior' };
  const motivo = limpiarMotivo(motivoEscrito);
  if (motivo.length < MOTIVO_MINIMO) return { kind: 'motivo-corto' };
  if (!esUidValido(objetivo.uid) || !esUidValido(moderador.uid)) return { kind: 'fallo', mensaje: 'uid' };
  try {
    await getHostingPlatform().documents.commit([
      {
        op: 'update',
        path: `${USUARIOS}/${objetivo.uid}`,
        data: { estado: estadoBaneado(motivo, moderador.uid, ahora), rango: 0 },
      },
      {
        op: 'add',
        collectionPath: REGISTRO_BANEOS,
        data: {
          uid_mod: moderador.uid,
          uid_baneado: objetivo.uid,
          rango_baneado: rangoObjetivo,
          motivo,
          fecha: ahora,
        },
      },
    ]);
    return { kind: 'hecho' };
  } catch (error) {
    console.log('no se pudo banear al usuario');
    return { kind: 'fallo', mensaje: textoDe(error) };
  }
}

/** Lifts the ban; the rank stays as it is (0 after a ban). */
export async function desbanearUsuario(
  moderador: UsuarioModel,
  objetivo: UsuarioModel,
  ahora: number = Date.now(),
): Promise<ResultadoModeracion> {
  if (!esUidValido(objetivo.uid) || !esUidValido(moderador.uid)) return { kind: 'fallo', mensaje: 'uid' };
  try {
    await getHostingPlatform().documents.update(`${USUARIOS}/${objetivo.uid}`, {
      estado: estadoDesbaneado(moderador.uid, ahora),
    });
    return { kind: 'hecho' };
  } catch (error) {
    console.log('no se pudo desbanear al usuario');
    return { kind: 'fallo', mensaje: textoDe(error) };
  }
}
