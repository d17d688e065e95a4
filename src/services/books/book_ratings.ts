import { getHostingPlatform } from '@/platform/registry';

export const BOOK_RECOMMENDATION = 'book_recommendation';

/** What the book screen shows: both counters and the member's own rating, if any. */
export interface Valoraciones {
  readonly likes: number;
  readonly dislikes: number;
  /** true rated good, false rated bad, undefined not rated. */
  readonly voto: boolean | undefined;
}

export const SIN_VALORACIONES: Valoraciones = Object.freeze({ likes: 0, dislikes: 0, voto: undefined });

function contador(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
}

/**
 * The book's counters and, for a member, the member's rating. A failed read shows nothing
 * rated and both counters at 0.
 */
export async function leerValoraciones(bookId: number, uid: string | undefined): Promise<Valoraciones> {
  try {
    const documents = getHostingPlatform().documents;
    const book = await documents.get(`${BOOK_RECOMMENDATION}/${bookId}`);
    let voto: boolean | undefined;
    if (uid !== undefined && uid !== '') {
      const log = await documents.get(`${BOOK_RECOMMENDATION}/${bookId}/logs/${uid}`);
      const value = log.data?.voto;
      if (typeof value === 'boolean') voto = value;
    }
    return { likes: contador(book.data?.c_likes), dislikes: contador(book.data?.c_dislikes), voto };
  } catch {
    return SIN_VALORACIONES;
  }
}

/** Writes the member's rating (the whole document), stamped with the device's clock. Fails when the write fails. */
export async function guardarVoto(bookId: number, uid: string, voto: boolean): Promise<void> {
  await getHostingPlatform().documents.set(`${BOOK_RECOMMENDATION}/${bookId}/logs/${uid}`, {
    fecha: Date.now(),
    voto,
  });
}

/**
 * The counters after a rating: the chosen one up by one, the other down by one when it was
 * the member's rating. Counters never go below 0 (the stored ones are kept outside the app
 * and may lag behind the members' ratings).
 */
export function aplicarVoto(actual: Valoraciones, voto: boolean): Valoraciones {
  if (actual.voto === voto) return actual;
  const cambiaba = actual.voto !== undefined;
  return voto
    ? { likes: actual.likes + 1, dislikes: Math.max(0, actual.dislikes - (cambiaba ? 1 : 0)), voto }
    : { likes: Math.max(0, actual.likes - (cambiaba ? 1 : 0)), dislikes: actual.dislikes + 1, voto };
}
