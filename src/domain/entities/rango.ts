import { MODERATOR_RANK } from '@/platform/hosting/policy/ranks';

/** Ranks above this one are moderators (the access rules use the same bound). */
export const RANGO_MODERADOR = MODERATOR_RANK;

const TITULOS: ReadonlyMap<number, string> = new Map([
  [0, 'Usuario'],
  [1, 'Curiosos'],
  [2, 'Motivadores'],
  [3, 'Fanáticos'],
  [4, 'Amados'],
  [5, 'Serios'],
  [20, 'Blogger'],
  [21, 'Moderador'],
  [22, 'Administrador'],
  [23, 'Sheriff'],
]);

/** The title shown under a member's name; empty for ranks without one. An absent rank is 0. */
export function tituloRango(rango: number | undefined): string {
  return TITULOS.get(rango ?? 0) ?? '';
}

export function esModerador(rango: number | undefined): boolean {
  return (rango ?? 0) > RANGO_MODERADOR;
}
