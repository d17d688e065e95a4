import { UserBloc } from '@/domain/bloc/user/user_bloc';
import type { UsuarioModel } from '@/domain/entities/usuario_model';
import type { ProviderCredential } from '@/platform/hosting/auth';
import { isPlatformError } from '@/platform/hosting/errors';
import { idTokenClaims } from '@/platform/hosting/id_token';
import { getHostingPlatform } from '@/platform/registry';
import type { Blocs } from '@/domain/bloc/blocs';
import { esUidValido } from './perfil_service';
import { FOTOS_DE_PERFIL, USUARIOS } from './user_load_data';
import { LECTURAS } from '../reading/lecturas_sync';

export const FAVORITOS = 'favoritos';

/**
 * How old a sign-in may be when the deletion starts. The service asks for one of at most five
 * minutes; the margin leaves time for the data to go before the account does.
 */
export const SESION_RECIENTE_S = 4 * 60;

export const SIN_CONEXION =
  'No se ha podido conectar con el servicio de cuentas. Revisa tu conexión a Internet y vuelve a intentarlo.';

/** A piece of the member's data, in the order the deletion removes them. */
export type ParteDeDatos = 'foto' | 'favoritos' | 'lecturas' | 'perfil';

/** How the member proves the sign-in again when it is too old. */
export type MetodoReautenticacion = 'password' | 'google' | 'facebook';

export interface Reautenticacion {
  /** Asks the member for the account's password; null when they give up. */
  pedirPassword(): Promise<string | null>;
}

export type ResultadoEliminacion =
  /** The data and the account are gone. */
  | { readonly kind: 'eliminada' }
  /** Nothing was removed: the member gave up signing in again. */
  | { readonly kind: 'cancelada' }
  /** Nothing was removed: signing in again failed (a wrong password above all). */
  | { readonly kind: 'reautenticacion-fallida'; readonly mensaje: string }
  /** Nothing was removed: the sign-in is too old and cannot be renewed here. */
  | { readonly kind: 'sesion-antigua' }
  /** Nothing was removed: no session, or the session is not the member's. */
  | { readonly kind: 'sin-cuenta' }
  /** Nothing was removed: the service could not be reached to check the session. */
  | { readonly kind: 'sin-conexion' }
  /** The account is untouched; the parts before `parte` are gone, the others are still there. */
  | { readonly kind: 'datos-no-borrados'; readonly parte: ParteDeDatos }
  /** All the member's data is gone but the account is not: it is signed in with no profile. */
  | { readonly kind: 'cuenta-no-borrada'; readonly mensaje: string };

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

function textoDe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const METODOS: Readonly<Record<string, MetodoReautenticacion>> = {
  password: 'password',
  'google.com': 'google',
  'facebook.com': 'facebook',
};

interface Sesion {
  readonly token: string;
  readonly reciente: boolean;
  readonly metodo: string | null;
}

/** A fresh token of the member's session; the outcome instead when there is none to use. */
async function tokenDe(uid: string): Promise<Sesion | ResultadoEliminacion> {
  let token: string | null;
  try {
    // A new token: its issue time is the service's "now", so no device clock is trusted.
    token = await getHostingPlatform().auth.getIdToken(true);
  } catch {
    return { kind: 'sin-conexion' };
  }
  const claims = token === null ? null : idTokenClaims(token);
  if (token === null || claims === null || claims.uid !== uid) return { kind: 'sin-cuenta' };
  const reciente =
    claims.authTime !== null && claims.issuedAt !== null && claims.issuedAt - claims.authTime <= SESION_RECIENTE_S;
  return { token, reciente, metodo: claims.signInProvider };
}

type Renovacion = { readonly ok: true } | { readonly ok: false; readonly resultado: ResultadoEliminacion };

/** Signs the member in again, with the password or the provider the session was opened with. */
async function renovarSesion(metodo: MetodoReautenticacion, reautenticacion: Reautenticacion): Promise<Renovacion> {
  const platform = getHostingPlatform();
  try {
    if (metodo === 'password') {
      const password = await reautenticacion.pedirPassword();
      if (password === null) return { ok: false, resultado: { kind: 'cancelada' } };
      await platform.auth.reauthenticateWithPassword(password);
    } else {
      const credential: ProviderCredential | null = await platform[metodo].signIn();
      if (credential === null) return { ok: false, resultado: { kind: 'cancelada' } };
      await platform.auth.reauthenticateWithCredential(credential);
    }
    return { ok: true };
  } catch (error) {
    const mensaje =
      isPlatformError(error, 'wrong-password') || isPlatformError(error, 'invalid-credential')
        ? 'La contraseña no es correcta.'
        : isPlatformError(error, 'user-mismatch')
          ? 'La cuenta elegida no es la de tu sesión.'
          : isPlatformError(error, 'network-request-failed')
            ? SIN_CONEXION
            : textoDe(error);
    return { ok: false, resultado: { kind: 'reautenticacion-fallida', mensaje } };
  }
}

/**
 * Deletes the signed-in member's data and then the account, in an order in which nothing of
 * the member can outlive the account: first the sign-in is made recent enough for the
 * service to delete the account (signing in again when it is not), then the photo, the
 * favourites, the reading history and the profile go, and only then the account, by the session's own token.
 * Cut at any step, either the account still exists and its owner can finish the deletion,
 * or nothing of the member is left. The caller signs out afterwards.
 */
export async function eliminarCuenta(
  blocs: Blocs,
  usuario: UsuarioModel,
  reautenticacion: Reautenticacion,
): Promise<ResultadoEliminacion> {
  const platform = getHostingPlatform();
  const account = platform.auth.currentAccount();
  const held = blocs.get(UserBloc).state.user;
  if (account === null || !esUidValido(account.uid)) return { kind: 'sin-cuenta' };
  if (usuario.uid !== account.uid || (held !== undefined && held.uid !== account.uid)) return { kind: 'sin-cuenta' };
  const uid = account.uid;

  let sesion = await tokenDe(uid);
  if ('kind' in sesion) return sesion;
  if (!sesion.reciente) {
    const metodo = sesion.metodo === null ? undefined : METODOS[sesion.metodo];
    if (metodo === undefined) return { kind: 'sesion-antigua' };
    const renovada = await renovarSesion(metodo, reautenticacion);
    if (!renovada.ok) return renovada.resultado;
    sesion = await tokenDe(uid);
    if ('kind' in sesion) return sesion;
    if (!sesion.reciente) return { kind: 'sesion-antigua' };
  }

  // The photo and the profile are what other members can read; the profile goes last, so a
  // cut before it leaves a complete profile whose owner can still sign in and retry.
  const pasos: readonly [ParteDeDatos, () => Promise<void>][] = [
    [
      'foto',
      () =>
        platform.storage.delete(`${FOTOS_DE_PERFIL}/${uid}`).catch((error: unknown) => {
          // A member who never uploaded a photo has none to remove.
          if (!isPlatformError(error, 'object-not-found')) throw error;
        }),
    ],
    ['favoritos', () => platform.documents.delete(`${FAVORITOS}/${uid}`)],
    ['lecturas', () => platform.documents.delete(`${LECTURAS}/${uid}`)],
    ['perfil', () => platform.documents.delete(`${USUARIOS}/${uid}`)],
  ];
  for (const [parte, borrar] of pasos) {
    try {
      await borrar();
    } catch {
      console.log('no se pudo borrar: ' + parte);
      return { kind: 'datos-no-borrados', parte };
    }
  }

  let answer;
  try {
    answer = await platform.identityRest.deleteAccount(sesion.token);
  } catch (error) {
    return { kind: 'cuenta-no-borrada', mensaje: textoDe(error) };
  }
  if (answer.status !== 200) {
    const codigo = codigoDe(answer.body);
    console.log(codigo);
    return { kind: 'cuenta-no-borrada', mensaje: codigo };
  }
  return { kind: 'eliminada' };
}
