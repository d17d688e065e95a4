import { getSettings } from '../config';
import type { UsuarioModel } from '../domain/entities/usuario_model';

export type RedSocial = 'instagram' | 'facebook' | 'twitter' | 'youtube';

export interface EnlaceRedSocial {
  readonly red: RedSocial;
  readonly handle: string;
  /** The member's page, or null when no safe address can be made from the settings. */
  readonly url: string | null;
}

// Always in this order on profile views.
const REDES: readonly RedSocial[] = ['instagram', 'facebook', 'twitter', 'youtube'];

function prefijo(red: RedSocial): string {
  const social = getSettings().social;
  if (red === 'instagram') return social.instagramProfilePrefix;
  if (red === 'facebook') return social.facebookProfilePrefix;
  if (red === 'twitter') return social.twitterProfilePrefix;
  return social.youtubeProfilePrefix;
}

/**
 * The member's page on a network: the network's https prefix ending in "/" and the handle
 * percent-encoded, so a handle can never turn the link into another address or scheme.
 */
export function urlRedSocial(red: RedSocial, handle: string): string | null {
  const base = prefijo(red);
  if (!/^https:\/\/[^/?#\s]+\//i.test(base.endsWith('/') ? base : `${base}/`)) return null;
  const limpio = handle.trim().replace(/^@/, '');
  if (limpio === '') return null;
  return `${base.endsWith('/') ? base : `${base}/`}${encodeURIComponent(limpio)}`;
}

/** The networks the member has a non-empty handle for, in display order. */
export function enlacesRedesSociales(user: UsuarioModel): EnlaceRedSocial[] {
  return REDES.flatMap((red) => {
    const handle = user[red];
    if (handle === undefined || handle.trim() === '') return [];
    return [{ red, handle, url: urlRedSocial(red, handle) }];
  });
}
