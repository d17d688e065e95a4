import { borrarCredenciales, guardarCredencialesRest } from '@/data/credenciales';
import { FavoritesBloc } from '@/domain/bloc/favorites/favorites_bloc';
import { CreateFavoritesMap } from '@/domain/bloc/favorites/favorites_event';
import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { CreateOrUpdateUser } from '@/domain/bloc/user/user_event';
import { UsuarioModel } from '@/domain/entities/usuario_model';
import { isPlatformError } from '@/platform/hosting/errors';
import { getHostingPlatform } from '@/platform/registry';
import { isObject } from '@/utils/json_values';
import type { Blocs } from '@/domain/bloc/blocs';
import { terminarSesion } from '@/utils/cerrar_sesion';
import { esCorreoValido } from '@/utils/correo';
import { LARGO_MINIMO_PASSWORD } from './iniciar_sesion';
import { USUARIOS } from './user_load_data';

export const GENEROS = ['Masculino', 'Femenino', 'Otro'] as const;

/** What the registration form holds, texts as typed. */
export interface DatosRegistro {
  /**
   * Must have at least 3 characters as counted by length: 'An' is refused and 'Ana' passes. Spaces
   * count, since nothing is trimmed.
   */
  readonly nombre: string;
  readonly correo: string;
  readonly password: string;
  /**
   * Compared with password and then dropped; it goes neither to the account service nor to the
   * document.
   */
  readonly passwordRepetida: string;
  /** Milliseconds of the picked birth date's local midnight. */
  readonly fechaNacimiento: number | undefined;
  /**
   * Both undefined and the empty string count as not selected.
   */
  readonly nacionalidad: string | undefined;
  /**
   * The empty string counts as not selected; any other text passes the check and is stored under
   * the key sexo.
   */
  readonly genero: string;
  readonly terminosAceptados: boolean;
}

/**
 * Also the body of the 'error' variant of ResultadoRegistro, so form errors and service errors
 * have the same shape for the screen.
 */
export interface MensajeRegistro {
  readonly titulo: string;
  readonly mensaje: string;
}

/** The form's checks in their order; the first that fails, or null. */
export function validarRegistro(datos: DatosRegistro): MensajeRegistro | null {
  if (datos.nombre.length < 3) return { titulo: 'Mmm...', mensaje: 'El nombre es demasiado corto.' };
  if (!esCorreoValido(datos.correo)) return { titulo: 'Qué raro', mensaje: 'El correo no tiene un formato correcto.' };
  const corta = { titulo: '¡Da un poco más!', mensaje: 'La contraseña es demasiado corta.' };
  if (datos.password.length < LARGO_MINIMO_PASSWORD) return corta;
  if (datos.passwordRepetida.length < LARGO_MINIMO_PASSWORD) return corta;
  if (datos.password !== datos.passwordRepetida)
    return { titulo: 'Algo está raro aquí...', mensaje: 'Las contraseñas no coinciden.' };
  if (datos.fechaNacimiento === undefined)
    return {
      titulo: 'Hubo un problema',
      mensaje: 'Primero debes seleccionar tu fecha de nacimiento. Recuerda que tienes que ser mayor de 13 años.',
    };
  if (datos.nacionalidad === undefined || datos.nacionalidad === '')
    return { titulo: 'Selecciona tu nacionalidad', mensaje: 'Debes seleccionar tu nacionalidad.' };
  if (datos.genero === '')
    return {
      titulo: 'Escoge un género',
      mensaje:
        'Esto no influirá en las funciones disponibles en la aplicación, sólo es para dirigirnos a ti de la forma que más te acomode :)',
    };
  if (!datos.terminosAceptados)
    return {
      titulo: '¡No tan deprisa!',
      mensaje: 'Antes lee y luego acepta los Términos y Condiciones de Uso.',
    };
  return null;
}

/**
 * Each way has its own list, and the fourth title differs between them. guardarDatosUser is handed
 * the list of the way that called it.
 */
const TITULOS_CLIENTE = ['Mmm...', '¡Ups!', 'Hay algo mal...', 'houston, tenemos un problema'] as const;
const TITULOS_REST = ['Mmm...', '¡Ups!', 'Hay algo mal...', '¡Houston, tenemos un problema!'] as const;

/**
 * Expected to return a number from 0 up to 1, as Math.random does; a fixed function makes the
 * chosen title predictable.
 */
export type Azar = () => number;

/**
 * Scales the number to an index: with four titles, 0.5 gives floor(2) = 2, the third title. The
 * minimum keeps a source that returns exactly 1 in range, where floor(4) = 4 would be past the end
 * and becomes 3.
 */
function tituloAlAzar(titulos: readonly string[], azar: Azar): string {
  return titulos[Math.min(titulos.length - 1, Math.floor(azar() * titulos.length))];
}

/**
 * What a registration needs besides the form. isLive is a function and not a flag because the
 * screen can go while a request is pending, so it has to be asked again after the waits.
 */
export interface RegistroContext {
  readonly blocs: Blocs;
  /** False once the registration screen has gone. */
  readonly isLive: () => boolean;
  /** Through the platform's client (Play services) or through the identity REST service. */
  readonly playServicesAvailable: boolean;
  readonly azar?: Azar;
}

/**
 * Callers tell the variants apart by tipo. Only 'listo' carries the member, and 'abandonado'
 * carries no text because there is no screen left to show it.
 */
export type ResultadoRegistro =
  | { readonly tipo: 'listo'; readonly usuario: UsuarioModel }
  | ({ readonly tipo: 'error' } & MensajeRegistro)
  | { readonly tipo: 'abandonado' };

export const MENSAJE_YA_EXISTE_CLIENTE = 'Ya existe una cuenta con el correo ingresado.';
export const MENSAJE_YA_EXISTE_REST = 'El correo ingresado ya se encuentra registrado';
export const MENSAJE_SIN_CONEXION =
  'No se ha podido conectar con el servicio de cuentas. Revisa tu conexión a Internet y vuelve a intentarlo.';
export const MENSAJE_RESPUESTA_EXTRANA =
  'El servicio de cuentas ha respondido de forma inesperada. Vuelve a intentarlo en unos minutos.';
export const MENSAJE_NO_GUARDADO =
  'No se ha podido crear tu cuenta porque sus datos no se han podido guardar. Revisa tu conexión a Internet y vuelve a intentarlo.';

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
 * instead of being read for a message.
 */
function textoDe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The document of a new member, all nine keys. `correo` is the address as the account
 * reports it: the service keeps it in lower case, and the access rules compare the two.
 */
export function documentoRegistro(datos: DatosRegistro, uid: string, correo: string, ahora: number) {
  return {
    correo,
    descripcion: '',
    fecha_reg: ahora,
    fecha_nac: datos.fechaNacimiento ?? 0,
    nombre: datos.nombre,
    rango: 0,
    sexo: datos.genero,
    uid,
    nacionalidad: datos.nacionalidad ?? '',
  };
}

/**
 * Creates the account and the member's document (the form's checks have passed). The SDK
 * is signed in with the new account before the document is written, whichever way the
 * account was made, so the member's later writes are accepted. When the document cannot be
 * written the new account is removed again, so the address can register later.
 */
export async function registrarUsuario(context: RegistroContext, datos: DatosRegistro): Promise<ResultadoRegistro> {
  // Resolved once here, so both ways receive a source that is never undefined.
  const azar = context.azar ?? Math.random;
  return context.playServicesAvailable
    ? registrarConCliente(context, datos, azar)
    : registrarConRest(context, datos, azar);
}

async function registrarConCliente(
  context: RegistroContext,
  datos: DatosRegistro,
  azar: Azar,
): Promise<ResultadoRegistro> {
  console.log('usuario gms');
  const auth = getHostingPlatform().auth;
  let uid: string;
  let correo: string;
  try {
    const account = await auth.createAccountWithEmailAndPassword(datos.correo, datos.password);
    uid = account.uid;
    correo = account.email ?? datos.correo;
  } catch (error) {
    const code = isPlatformError(error) ? error.code : '';
    const mensaje = [
      'ERROR_EMAIL_ALREADY_IN_USE',
      'account-exists-with-different-credential',
      'email-already-in-use',
    ].includes(code)
      ? MENSAJE_YA_EXISTE_CLIENTE
      : code === 'network-request-failed'
        ? MENSAJE_SIN_CONEXION
        : textoDe(error);
    console.log(mensaje);
    return context.isLive() ? { tipo: 'error', titulo: tituloAlAzar(TITULOS_CLIENTE, azar), mensaje } : ABANDONADO;
  }
  console.log('then: ' + uid);
  auth.updateDisplayName(datos.nombre).catch(() => undefined);
  return guardarDatosUser(context, datos, { uid, correo }, azar, TITULOS_CLIENTE, null);
}

const ABANDONADO: ResultadoRegistro = { tipo: 'abandonado' };

async function registrarConRest(
  context: RegistroContext,
  datos: DatosRegistro,
  azar: Azar,
): Promise<ResultadoRegistro> {
  console.log('usuario rest');
  const platform = getHostingPlatform();
  const error = (mensaje: string): ResultadoRegistro =>
    context.isLive() ? { tipo: 'error', titulo: tituloAlAzar(TITULOS_REST, azar), mensaje } : ABANDONADO;

  let status: number;
  let body: unknown;
  try {
    ({ status, body } = await platform.identityRest.signUp({
      email: datos.correo,
      password: datos.password,
      returnSecureToken: 'true',
    }));
  } catch {
    return error(MENSAJE_SIN_CONEXION);
  }
  if (!isObject(body)) {
    console.log('error: ' + status);
    return error(MENSAJE_RESPUESTA_EXTRANA);
  }
  if (status !== 200) {
    console.log('error: ' + status);
    const code = isObject(body.error) && typeof body.error.message === 'string' ? body.error.message : null;
    if (code === null) return error(MENSAJE_RESPUESTA_EXTRANA);
    return error(code === 'EMAIL_EXISTS' ? MENSAJE_YA_EXISTE_REST : 'Error ' + code);
  }
  const { idToken, localId } = body;
  if (typeof idToken !== 'string' || typeof localId !== 'string') return error(MENSAJE_RESPUESTA_EXTRANA);

  await guardarCredencialesRest(idToken, datos.correo).catch(() => undefined);
  let correo: string;
  try {
    // The REST call leaves the SDK signed out: sign it in with the same credentials.
    const account = await platform.auth.signInWithEmailAndPassword(datos.correo, datos.password);
    if (account.uid !== localId) throw new Error('The signed-in account is not the new one.');
    correo = account.email ?? datos.correo;
    // As the client's way does: the account carries the member's name.
    platform.auth.updateDisplayName(datos.nombre).catch(() => undefined);
  } catch (signInError) {
    console.log(textoDe(signInError));
    await borrarCuentaNueva(idToken);
    return error(MENSAJE_NO_GUARDADO);
  }
  return guardarDatosUser(context, datos, { uid: localId, correo }, azar, TITULOS_REST, idToken);
}

/** Removes an account that was just created; the SDK's session ends with it. */
async function borrarCuentaNueva(idToken: string | null): Promise<void> {
  const platform = getHostingPlatform();
  let borrada = false;
  // Deleting through the SDK needs a session. In the REST way there may be none, when the sign-in
  // itself was what failed.
  if (platform.auth.currentAccount() !== null) {
    borrada = await platform.auth.deleteCurrentAccount().then(
      () => true,
      () => false,
    );
  }
  // Second attempt, by token, when the SDK had no session or its deletion failed. The client way
  // passes null and has no such fallback.
  if (!borrada && idToken !== null) {
    await platform.identityRest.deleteAccount(idToken).catch(() => undefined);
  }
  // Runs even after a successful deletion, and before the credentials are cleared, so that no
  // session is left whichever branch was taken.
  await platform.auth.signOut().catch(() => undefined);
  await borrarCredenciales();
}

async function guardarDatosUser(
  context: RegistroContext,
  datos: DatosRegistro,
  { uid, correo }: { readonly uid: string; readonly correo: string },
  azar: Azar,
  titulos: readonly string[],
  idToken: string | null,
): Promise<ResultadoRegistro> {
  const documents = getHostingPlatform().documents;
  try {
    await documents.set(`${USUARIOS}/${uid}`, documentoRegistro(datos, uid, correo, Date.now()));
  } catch (writeError) {
    console.log(textoDe(writeError));
    await borrarCuentaNueva(idToken);
    return context.isLive()
      ? { tipo: 'error', titulo: tituloAlAzar(titulos, azar), mensaje: MENSAJE_NO_GUARDADO }
      : ABANDONADO;
  }
  console.log('REGISTRADO Y LOGUEADO');
  if (!context.isLive()) {
    // The account is complete and can sign in later; this run keeps no session of it.
    await terminarSesion(context.blocs);
    return ABANDONADO;
  }
  const usuario = UsuarioModel.fromJson(documentoRegistro(datos, uid, correo, Date.now()));
  context.blocs.get(UserBloc).add(new CreateOrUpdateUser(usuario));
  // A new member has no favourites yet: an empty map lets the favourite button work at once.
  context.blocs.get(FavoritesBloc).add(new CreateFavoritesMap(new Map()));
  return { tipo: 'listo', usuario };
}
