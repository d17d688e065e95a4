// A member's moderation state: pieces joined by "-:-", the first one naming the state.
// The reason is stored as typed and may itself hold the separator, so the state is read
// from the end: the time is the last piece, the moderator the one before it, the reason
// everything between the first piece and those two.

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

/** A moderation state read back. */
export interface EstadoLeido {
  readonly baneado: boolean;
  /** The reason as typed ("sinMotivo" for a lifted ban). */
  readonly motivo: string;
  readonly moderador: string;
  /** Milliseconds since the epoch; NaN when the stored time is not a number. */
  readonly fecha: number;
}

/** The pieces of a stored state, or null when there is none. */
export function leerEstado(estado: string | null | undefined): EstadoLeido | null {
  if (estado === null || estado === undefined || estado === '') return null;
  const pieces = estado.split(SEPARADOR_ESTADO);
  const baneado = pieces[0] === 'baneado';
  if (pieces.length < 4) {
    return { baneado, motivo: pieces.slice(1).join(SEPARADOR_ESTADO), moderador: '', fecha: Number.NaN };
  }
  const fecha = pieces[pieces.length - 1];
  return {
    baneado,
    motivo: pieces.slice(1, -2).join(SEPARADOR_ESTADO),
    moderador: pieces[pieces.length - 2],
    fecha: /^[0-9]+$/.test(fecha) ? Number(fecha) : Number.NaN,
  };
}
