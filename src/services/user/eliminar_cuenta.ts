import { UserBloc } from '../../domain/bloc/user/user_bloc';
import type { UsuarioModel } from '../../domain/entities/usuario_model';
import { isPlatformError } from '../../platform/hosting/errors';
import { idTokenUid } from '../../platform/hosting/id_token';
import { getHostingPlatform } from '../../platform/registry';
import type { Blocs } from '../../domain/bloc/blocs';
import { esUidValido } from './perfil_service';
import { FOTOS_DE_PERFIL, USUARIOS } from './user_load_data';
import { LECTURAS } from '../reading/lecturas_sync';

export const FAVORITOS = 'favoritos';

/** What of the member's data could not be removed after the account was deleted. */
export type ParteNoBorrada = 'perfil' | 'favoritos' | 'lecturas' | 'foto';

export type ResultadoEliminacion =
  | { readonly kind: 'eliminada' }
  /** The account is gone but some of its data is left. */
  | { readonly kind: 'incompleta'; readonly faltan: readonly ParteNoBorrada[] }
  /** Nothing was removed: the sign-in is too old. */
  | { readonly kind: 'sesion-antigua' }
  /** Nothing was removed: no session, or the session is not the member's. */
  | { readonly kind: 'sin-cuenta' }
  /** Nothing was removed: the service refused with this code or text. */
  | { readonly kind: 'rechazada'; readonly mensaje: string };

function codigoDe(body: unknown): string {
  if (typeof body === 'object' && body !== null) {
    const error = (body as Record<string, unknown>).error;
    if (typeof error === 'object' && error !== null) {
      const message = (error as Record<string, unknown>).message;
      if (typeof message === 'string') return message;
    }
  }
  return 'UNKNOWN_ERROR';
}

/**
 * Deletes the signed-in member's account and then everything kept about it: the member
 * document, the favourites document, the reading history's document and the photo. The account goes first, by the current
 * session's own ID token (after checking that it is the member's), so a sign-in that is
 * too old is refused before anything is removed; the data follows while that token still
 * opens it. The caller signs out afterwards whatever the outcome.
 */
export async function eliminarCuenta(blocs: Blocs, usuario: UsuarioModel): Promise<ResultadoEliminacion> {
  const platform = getHostingPlatform();
  const account = platform.auth.currentAccount();
  const held = blocs.get(UserBloc).state.user;
  if (account === null || !esUidValido(account.uid)) return { kind: 'sin-cuenta' };
  if (usuario.uid !== account.uid || (held !== undefined && held.uid !== account.uid)) return { kind: 'sin-cuenta' };
  const uid = account.uid;

  let token: string | null;
  try {
    token = await platform.auth.getIdToken();
  } catch {
    token = null;
  }
  if (token === null || idTokenUid(token) !== uid) return { kind: 'sin-cuenta' };

  let answer;
  try {
    answer = await platform.identityRest.deleteAccount(token);
  } catch (error) {
    return { kind: 'rechazada', mensaje: error instanceof Error ? error.message : String(error) };
  }
  if (answer.status !== 200) {
    const codigo = codigoDe(answer.body);
    console.log(codigo);
    if (codigo === 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN') return { kind: 'sesion-antigua' };
    return { kind: 'rechazada', mensaje: codigo };
  }

  const faltan: ParteNoBorrada[] = [];
  await platform.documents.delete(`${USUARIOS}/${uid}`).catch(() => faltan.push('perfil'));
  await platform.documents.delete(`${FAVORITOS}/${uid}`).catch(() => faltan.push('favoritos'));
  await platform.documents.delete(`${LECTURAS}/${uid}`).catch(() => faltan.push('lecturas'));
  await platform.storage.delete(`${FOTOS_DE_PERFIL}/${uid}`).catch((error: unknown) => {
    // A member who never uploaded a photo has none to remove.
    if (!isPlatformError(error, 'object-not-found')) faltan.push('foto');
  });
  return faltan.length === 0 ? { kind: 'eliminada' } : { kind: 'incompleta', faltan };
}
