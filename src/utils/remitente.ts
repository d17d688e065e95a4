import type { UsuarioModel } from '../domain/entities/usuario_model';
import { getHostingPlatform } from '../platform/registry';

export interface Remitente {
  readonly nombre: string;
  readonly correo: string;
}

function text(value: string | null | undefined): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * Name and e-mail to send a member's message with: the member's record, and where the record
 * lacks them, the signed-in account's own. Empty (never "undefined") when neither has one, so
 * the sending step asks for the missing information.
 */
export function remitenteDelMiembro(user: Pick<UsuarioModel, 'nombre' | 'correo'> | undefined): Remitente {
  let account: { readonly displayName: string | null; readonly email: string | null } | null = null;
  try {
    account = getHostingPlatform().auth.currentAccount();
  } catch {
    // no hosting platform (a screen test without one): the record alone
  }
  return {
    nombre: text(user?.nombre) ?? text(account?.displayName) ?? '',
    correo: text(user?.correo) ?? text(account?.email) ?? '',
  };
}
