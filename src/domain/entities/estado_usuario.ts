// A member's moderation state: pieces joined by "-:-", the first one naming the state.
// The reason is stored as typed, so a reason holding the separator shifts the later pieces.

export const SEPARADOR_ESTADO = '-:-';

/** Banned exactly when the first piece is "baneado"; an absent state was never sanctioned. */
export function estaBaneado(estado: string | null | undefined): boolean {
  if (estado === null || estado === undefined) return false;
  return estado.split(SEPARADOR_ESTADO)[0] === 'baneado';
}

/** The banned form, written together with rango = 0. */
export function estadoBaneado(reason: string, moderatorUid: string, millis: number): string {
  return ['baneado', reason, moderatorUid, String(Math.trunc(millis))].join(SEPARADOR_ESTADO);
}

/** The lifted-ban form; the rank is not given back. */
export function estadoDesbaneado(moderatorUid: string, millis: number): string {
  return ['desbaneado', 'sinMotivo', moderatorUid, String(Math.trunc(millis))].join(SEPARADOR_ESTADO);
}
