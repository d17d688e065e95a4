import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { ChangePerfilPhotoURL, ChangeUserEmail, CreateOrUpdateUser } from '@/domain/bloc/user/user_event';
import { UsuarioModel } from '@/domain/entities/usuario_model';
import { isPlatformError } from '@/platform/hosting/errors';
import { getDevice, getHostingPlatform } from '@/platform/registry';
import type { Blocs } from '@/domain/bloc/blocs';
import { FOTOS_DE_PERFIL, USUARIOS } from './user_load_data';

/** Profile photos are scaled to at most this many pixels a side. */
export const FOTO_LADO_MAXIMO = 400;
export const FOTO_CALIDAD = 0.9;
/** Longest name and description a profile takes (characters), as the access rules bound them. */
export { DESCRIPCION_MAXIMA, NOMBRE_MAXIMO } from '@/platform/hosting/policy/profile_limits';

/** Ids that can name a document: never empty, never a path. */
export function esUidValido(uid: string | undefined | null): uid is string {
  return typeof uid === 'string' && uid !== '' && !uid.includes('/') && uid !== '.' && uid !== '..';
}

/**
 * The address to draw a member's photo from: a full address as stored, or the download
 * address of the member's stored photo; undefined when the member has none.
 */
export async function resolverFotoPerfil(user: UsuarioModel): Promise<string | undefined> {
  const foto = user.fotoPerfil;
  if (foto === undefined || foto === '') return undefined;
  if (foto.includes('https')) return foto;
  if (!esUidValido(user.uid)) return undefined;
  return getHostingPlatform().storage.getDownloadURL(`${FOTOS_DE_PERFIL}/${user.uid}`);
}

/** The member record with its photo resolved to an address (unchanged when it cannot be). */
export async function conFotoResuelta(user: UsuarioModel): Promise<UsuarioModel> {
  try {
    const url = await resolverFotoPerfil(user);
    return url === undefined || url === user.fotoPerfil ? user : user.copyWith({ fotoPerfil: url });
  } catch {
    console.log('no se pudo obtener la foto de perfil');
    return user;
  }
}

export interface CambiosPerfil {
  readonly nombre: string;
  readonly correo: string;
  readonly descripcion: string;
  readonly fechaNacimiento: number;
  readonly nacionalidad: string;
  readonly sexo: string;
}

export type ResultadoGuardado =
  /** Everything was stored (the e-mail too, when it changed). */
  | { readonly kind: 'listo' }
  /** No account is signed in, or it is not the member being edited. */
  | { readonly kind: 'sin-cuenta' }
  /** The profile document was not updated; nothing after it ran. */
  | { readonly kind: 'fallo-documento'; readonly mensaje: string }
  /** Everything but the e-mail was stored: the sign-in is too old to change it. */
  | { readonly kind: 'correo-reciente' }
  /** Everything but the e-mail was stored. */
  | { readonly kind: 'correo-error'; readonly mensaje: string }
  /**
   * Everything was stored and the account's e-mail changed to `correo`, but the profile still
   * shows the old address (its write failed).
   */
  | { readonly kind: 'correo-sin-perfil'; readonly correo: string };

function textoDe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function mismoCorreo(a: string | null | undefined, b: string): boolean {
  return (a ?? '').trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * Saves the edited profile: the display name, the member document's five profile keys and,
 * only when it differs from the account's, the e-mail (account first, then `correo`).
 * Publishes each stored change to `UserBloc`.
 */
export async function guardarPerfil(
  blocs: Blocs,
  actual: UsuarioModel,
  cambios: CambiosPerfil,
): Promise<ResultadoGuardado> {
  const platform = getHostingPlatform();
  const account = platform.auth.currentAccount();
  if (account === null || account.uid !== actual.uid) return { kind: 'sin-cuenta' };

  // A failed display-name change does not stop the save.
  await platform.auth.updateDisplayName(cambios.nombre).catch(() => undefined);

  const path = `${USUARIOS}/${account.uid}`;
  try {
    await platform.documents.update(path, {
      descripcion: cambios.descripcion,
      fecha_nac: cambios.fechaNacimiento,
      nombre: cambios.nombre,
      sexo: cambios.sexo,
      nacionalidad: cambios.nacionalidad,
    });
  } catch (error) {
    console.log('no se pudo actualizar el perfil');
    return { kind: 'fallo-documento', mensaje: textoDe(error) };
  }
  const userBloc = blocs.get(UserBloc);
  userBloc.add(
    new CreateOrUpdateUser(
      actual.copyWith({
        nombre: cambios.nombre,
        descripcion: cambios.descripcion,
        sexo: cambios.sexo,
        nacionalidad: cambios.nacionalidad,
        fechaNacimiento: cambios.fechaNacimiento,
      }),
    ),
  );

  // Changing the e-mail needs a recent sign-in, so it is only asked for when it changed.
  const correo = cambios.correo.trim();
  if (mismoCorreo(account.email, correo)) return { kind: 'listo' };
  try {
    await platform.auth.updateEmail(correo);
  } catch (error) {
    if (isPlatformError(error, 'requires-recent-login') || textoDe(error).includes('ERROR_REQUIRES_RECENT_LOGIN')) {
      return { kind: 'correo-reciente' };
    }
    return { kind: 'correo-error', mensaje: textoDe(error) };
  }
  // The service keeps the address in lower case; `correo` follows the account, as the rules ask.
  const nuevo = platform.auth.currentAccount()?.email ?? correo;
  // The account has the new address whatever happens next: the user state follows it.
  userBloc.add(new ChangeUserEmail(nuevo));
  try {
    await platform.documents.update(path, { correo: nuevo });
  } catch {
    // The next launch copies the account's address into the profile.
    console.log('no se pudo actualizar el correo del perfil');
    return { kind: 'correo-sin-perfil', correo: nuevo };
  }
  return { kind: 'listo' };
}

export type ResultadoFoto =
  | { readonly kind: 'subida'; readonly url: string }
  | { readonly kind: 'cancelada' }
  | { readonly kind: 'sin-cuenta' }
  | { readonly kind: 'fallo'; readonly mensaje: string };

/**
 * Lets the member pick a photo; `alElegir` runs once one is picked (to show the busy dialog).
 * The photo goes, scaled and as JPEG, to the signed-in account's own path; the document's
 * `foto_perfil` then names it and the user state gets its download address.
 */
export async function subirFotoPerfil(blocs: Blocs, alElegir: () => void): Promise<ResultadoFoto> {
  const platform = getHostingPlatform();
  const account = platform.auth.currentAccount();
  if (account === null || !esUidValido(account.uid)) return { kind: 'sin-cuenta' };

  let foto;
  try {
    foto = await getDevice().imagePicker.pickPhoto({ maxSize: FOTO_LADO_MAXIMO, quality: FOTO_CALIDAD });
  } catch {
    console.log('no se pudo recuperar la imagen');
    return { kind: 'fallo', mensaje: 'no se pudo recuperar la imagen' };
  }
  if (foto === null) return { kind: 'cancelada' };
  if (foto.bytes.length === 0) {
    console.log('no se pudo recuperar la imagen');
    return { kind: 'fallo', mensaje: 'no se pudo recuperar la imagen' };
  }
  alElegir();
  const uid = account.uid;
  try {
    const path = `${FOTOS_DE_PERFIL}/${uid}`;
    await platform.storage.upload(path, foto.bytes, foto.contentType);
    const url = await platform.storage.getDownloadURL(path);
    await platform.documents.update(`${USUARIOS}/${uid}`, { foto_perfil: uid });
    blocs.get(UserBloc).add(new ChangePerfilPhotoURL(url));
    return { kind: 'subida', url };
  } catch (error) {
    console.log('no se pudo subir la foto de perfil');
    return { kind: 'fallo', mensaje: textoDe(error) };
  }
}

/** Reads a member's profile afresh; undefined when there is none. Fails when the read fails. */
export async function leerMiembro(uid: string): Promise<UsuarioModel | undefined> {
  if (!esUidValido(uid)) return undefined;
  const snapshot = await getHostingPlatform().documents.get(`${USUARIOS}/${uid}`);
  if (!snapshot.exists || snapshot.data === undefined) return undefined;
  return UsuarioModel.fromJson(snapshot.data);
}
