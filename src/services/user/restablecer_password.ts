import { isPlatformError } from '@/platform/hosting/errors';
import { getHostingPlatform } from '@/platform/registry';
import { esCorreoValido } from '@/utils/correo';

/** An address the reset screen may send to: at least 3 characters and the app's pattern. */
export function correoParaRestablecer(correo: string): boolean {
  return correo.length >= 3 && esCorreoValido(correo);
}

export type ResultadoRestablecer =
  /** Sent, or no account has that address: the reply is the same, so accounts cannot be probed. */
  | { readonly tipo: 'enviado' }
  | { readonly tipo: 'formato' }
  | { readonly tipo: 'sin-conexion' }
  | { readonly tipo: 'demasiados-intentos' }
  | { readonly tipo: 'error'; readonly mensaje: string };

/** Asks the authentication service for its password-reset mail. */
export async function enviarRestablecimiento(correo: string): Promise<ResultadoRestablecer> {
  try {
    await getHostingPlatform().auth.sendPasswordResetEmail(correo);
    return { tipo: 'enviado' };
  } catch (error) {
    if (isPlatformError(error, 'user-not-found')) return { tipo: 'enviado' };
    if (isPlatformError(error, 'invalid-email')) return { tipo: 'formato' };
    if (isPlatformError(error, 'network-request-failed') || isPlatformError(error, 'deadline-exceeded'))
      return { tipo: 'sin-conexion' };
    if (isPlatformError(error, 'too-many-requests')) return { tipo: 'demasiados-intentos' };
    return { tipo: 'error', mensaje: error instanceof Error ? error.message : String(error) };
  }
}
