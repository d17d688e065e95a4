import type { Languages } from '@/data/strings/languages';
import type { UsuarioModel } from '@/domain/entities/usuario_model';
import type { PlatformAccount } from '@/platform/hosting/auth';
import { isPlatformError } from '@/platform/hosting/errors';
import { getHostingPlatform } from '@/platform/registry';
import type { Blocs } from '@/domain/bloc/blocs';
import { terminarSesion } from '@/utils/cerrar_sesion';
import { esCorreoValido } from '@/utils/correo';
import { UserLoadData, USUARIOS } from './user_load_data';

export const LARGO_MINIMO_PASSWORD = 6;

export interface SesionContext {
  readonly blocs: Blocs;
  readonly languages: Languages;
  /** False once the calling screen has gone: its results must change nothing then. */
  readonly isLive: () => boolean;
}

/** How a sign-in attempt ended. */
export type ResultadoSesion =
  /** Signed in with the member's record loaded: the screen takes its final step. */
  | { readonly tipo: 'listo'; readonly usuario: UsuarioModel }
  /** Refused; the message is for the error dialog (e-mail) or the notification bar (providers). */
  | { readonly tipo: 'error'; readonly mensaje: string }
  /** The provider's chooser was closed without an account. */
  | { readonly tipo: 'cancelado' }
  /** The screen went away meanwhile; nothing was kept. */
  | { readonly tipo: 'abandonado' };

const ABANDONADO: ResultadoSesion = { tipo: 'abandonado' };

/** The local checks of the e-mail sign-in, e-mail first; the message, or null when both pass. */
export function validarLogin(correo: string, password: string, languages: Languages): string | null {
  if (!esCorreoValido(correo)) return languages.invalidEmail;
  if (password.length < LARGO_MINIMO_PASSWORD) return languages.passwordTooShort;
  return null;
}

function textoDe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The message of a refused e-mail sign-in. */
export function mensajeErrorLogin(error: unknown, languages: Languages): string {
  const code = isPlatformError(error) ? error.code : '';
  switch (code) {
    case 'invalid-email':
    case 'ERROR_INVALID_EMAIL':
      return languages.invalidEmail;
    case 'user-not-found':
    case 'ERROR_USER_NOT_FOUND':
      return languages.userNotFound;
    case 'wrong-password':
    case 'ERROR_WRONG_PASSWORD':
      return languages.wrongPassword;
    // With e-mail enumeration protection the service no longer tells the two apart.
    case 'invalid-credential':
    case 'invalid-login-credentials':
    case 'INVALID_LOGIN_CREDENTIALS':
      return languages.invalidCredential;
    case 'too-many-requests':
    case 'TOO_MANY_ATTEMPTS_TRY_LATER':
      return languages.tooManyAttempts;
    case 'network-request-failed':
    case 'deadline-exceeded':
      return languages.networkFailure;
    default:
      return textoDe(error);
  }
}

/** The six keys of the document of a member who arrives without one (first provider sign-in). */
export function documentoNuevoMiembro(account: PlatformAccount, ahora: number = Date.now()) {
  return {
    correo: account.email ?? '',
    descripcion: '',
    fecha_reg: ahora,
    // An account without a display name (an e-mail account left without its document) is
    // named by its address until the member edits the profile.
    nombre: account.displayName ?? (account.email ?? '').split('@')[0],
    rango: 0,
    uid: account.uid,
  };
}

type Existencia = { readonly tipo: 'existe'; readonly usuario: UsuarioModel } | { readonly tipo: 'no-existe' };

/**
 * Loads the signed-in member. Only a missing document counts as a missing member: any other
 * failure (a network failure above all) is thrown, so no new document is written over it.
 */
async function comprobarExistenciaDeUsuario(context: SesionContext): Promise<Existencia> {
  try {
    const usuario = await new UserLoadData(context).loadUserData();
    if (usuario === undefined) throw new Error('No account is signed in.');
    return { tipo: 'existe', usuario };
  } catch (error) {
    if (isPlatformError(error, 'not-found')) return { tipo: 'no-existe' };
    throw error;
  }
}

/** Writes the six-key document, then loads the member as the launch would. */
async function crearNuevoUsuarioRRSS(context: SesionContext, account: PlatformAccount): Promise<UsuarioModel> {
  await getHostingPlatform().documents.set(`${USUARIOS}/${account.uid}`, documentoNuevoMiembro(account));
  console.log('REGISTRADO Y LOGUEADO');
  const usuario = await new UserLoadData(context).loadUserData();
  if (usuario === undefined) throw new Error('No account is signed in.');
  return usuario;
}

/** After the platform's sign-in: the member, loaded or created. */
async function cargarOCrear(context: SesionContext, account: PlatformAccount): Promise<UsuarioModel> {
  const existencia = await comprobarExistenciaDeUsuario(context);
  if (existencia.tipo === 'existe') return existencia.usuario;
  return crearNuevoUsuarioRRSS(context, account);
}

/** Signs in with e-mail and password as typed (the local checks have passed). */
export async function iniciarSesionConCorreo(
  context: SesionContext,
  correo: string,
  password: string,
): Promise<ResultadoSesion> {
  let account: PlatformAccount;
  try {
    account = await getHostingPlatform().auth.signInWithEmailAndPassword(correo, password);
  } catch (error) {
    console.log('onError: ' + textoDe(error));
    if (!context.isLive()) return ABANDONADO;
    return { tipo: 'error', mensaje: mensajeErrorLogin(error, context.languages) };
  }
  if (!context.isLive()) {
    await terminarSesion(context.blocs);
    return ABANDONADO;
  }
  try {
    // An account left without its document (a registration cut short) gets the new
    // member's document and goes on to profile completion.
    const usuario = await cargarOCrear(context, account);
    if (!context.isLive()) {
      await terminarSesion(context.blocs);
      return ABANDONADO;
    }
    return { tipo: 'listo', usuario };
  } catch (error) {
    console.log('onError: ' + textoDe(error));
    // Never left signed in to the platform without the member's data.
    await terminarSesion(context.blocs);
    return context.isLive() ? { tipo: 'error', mensaje: context.languages.signInFailed } : ABANDONADO;
  }
}

export type Proveedor = 'google' | 'facebook';

const NOMBRE_PROVEEDOR: Readonly<Record<Proveedor, string>> = { google: 'Google', facebook: 'Facebook' };

/** Signs in with a Google or Facebook account; a first sign-in creates the member's document. */
export async function iniciarSesionConProveedor(
  context: SesionContext,
  proveedor: Proveedor,
): Promise<ResultadoSesion> {
  const platform = getHostingPlatform();
  const social = platform[proveedor];
  const fallo: ResultadoSesion = { tipo: 'error', mensaje: context.languages.signInFailed };
  if (proveedor === 'google') console.log('entrando...');

  let account: PlatformAccount;
  try {
    const credential = await social.signIn();
    if (credential === null) return context.isLive() ? { tipo: 'cancelado' } : ABANDONADO;
    account = await platform.auth.signInWithCredential(credential);
  } catch (error) {
    if (proveedor === 'facebook') await social.signOut().catch(() => undefined);
    console.log(`ERROR 2: error al entrar con ${proveedor}: ` + textoDe(error));
    return context.isLive() ? fallo : ABANDONADO;
  }
  // Never the credential or its tokens.
  console.log(`entrando con ${NOMBRE_PROVEEDOR[proveedor]}`);
  if (!context.isLive()) {
    await terminarSesion(context.blocs);
    return ABANDONADO;
  }
  try {
    const usuario = await cargarOCrear(context, account);
    if (!context.isLive()) {
      await terminarSesion(context.blocs);
      return ABANDONADO;
    }
    return { tipo: 'listo', usuario };
  } catch (error) {
    console.log(textoDe(error));
    // Signed out of the platform and the provider rather than half signed in.
    await terminarSesion(context.blocs);
    return context.isLive() ? fallo : ABANDONADO;
  }
}

/** A member who lacks birth date, gender or nationality goes to profile completion. */
export function perfilIncompleto(usuario: UsuarioModel): boolean {
  return usuario.fechaNacimiento === undefined || usuario.sexo === undefined || usuario.nacionalidad === undefined;
}
