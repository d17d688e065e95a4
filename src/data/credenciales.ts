import { getDevice } from '../platform/registry';
import { SecureKeys } from './preferencias_usuario';

/** Separator between the ID token and the sign-in kind in the `token` item. */
export const SEPARADOR_TOKEN = ':[-]:';

/**
 * Keeps what a registration through the identity REST service leaves behind: the ID token
 * (read back by the account deletion) and the e-mail. The password is never stored.
 */
export async function guardarCredencialesRest(idToken: string, correo: string): Promise<void> {
  const store = getDevice().secureStore;
  await store.setItem(SecureKeys.token, `${idToken}${SEPARADOR_TOKEN}normal`);
  await store.setItem(SecureKeys.h1, correo);
}

/** Forgets every credential item; a failure of one does not keep the others. */
export async function borrarCredenciales(): Promise<void> {
  const store = getDevice().secureStore;
  await Promise.all(
    [SecureKeys.token, SecureKeys.h1, SecureKeys.h2].map((name) => store.deleteItem(name).catch(() => undefined)),
  );
}
