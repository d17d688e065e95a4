// The reading history and the places reached, kept for a signed-in member in their own
// document as well as on this device. Each merge reads the document, merges it with the
// local tables by time and writes back whichever side lacks something: at launch, at each
// sign-in, when the connection returns, and a moment after local changes stop (several
// changes make one write). Signed out, nothing leaves the device. Reading never waits for it,
// and a failure is silent: the merge is tried again a while later.
import { ArticlesBloc } from '@/domain/bloc/articles/articles_bloc';
import { RefreshHistory } from '@/domain/bloc/articles/articles_event';
import type { Blocs } from '@/domain/bloc/blocs';
import {
  cambiosLocales,
  documentoDeLecturas,
  lecturasDeDocumento,
  lecturasDeFilas,
  mismasLecturas,
  unirLecturas,
} from '@/domain/entities/lecturas';
import { DBProvider } from '@/domain/providers/db_provider';
import { getHostingPlatform } from '@/platform/registry';
import { watchConnection } from '@/utils/connection_watch';

/**
 * The longest one merge may hold the next ones back: a request the platform never answers
 * must not stop every later merge of the session.
 */
export const MERGE_MAXIMO_MS = 20_000;

/** The members' reading documents, one per member named by their uid. */
export const LECTURAS = 'lecturas';

/** How long after the last local change they are sent (a reader scrolling stores a place every moment). */
export const ESPERA_ENVIO_MS = 3000;
/** The longest changes wait while they keep coming. */
export const ESPERA_MAXIMA_MS = 30_000;

/**
 * After a failed or unanswered merge, the waits before the next tries (the last one repeats):
 * a session with no further changes must still catch up once the platform answers again.
 */
export const REINTENTOS_MS: readonly number[] = [5_000, 15_000, 60_000];

const rutaLecturas = (uid: string): string => `${LECTURAS}/${uid}`;

/**
 * One merge for the member signed in now; never rejects, and says whether it failed. Tells
 * `alTraer` when it changed the local tables.
 */
export async function unirConElMiembro(alTraer: () => void = () => undefined): Promise<boolean> {
  const platform = getHostingPlatform();
  const uid = platform.auth.currentAccount()?.uid;
  if (uid === undefined) return true;
  try {
    const snapshot = await platform.documents.get(rutaLecturas(uid));
    const remotas = lecturasDeDocumento(snapshot.data);
    const locales = lecturasDeFilas(await DBProvider.db.getFilasLecturas());
    const unidas = unirLecturas(locales, remotas);
    if (!mismasLecturas(unidas, locales)) {
      await DBProvider.db.aplicarLecturas(cambiosLocales(locales, unidas));
      alTraer();
    }
    // Another member signed in meanwhile: their document is not this one's to write.
    if (platform.auth.currentAccount()?.uid !== uid) return true;
    if (!snapshot.exists || !mismasLecturas(unidas, remotas))
      await platform.documents.set(rutaLecturas(uid), documentoDeLecturas(unidas));
    return true;
  } catch {
    // Offline or refused: tried again later.
    return false;
  }
}

interface Sincronizacion {
  blocs: Blocs;
  timer: ReturnType<typeof setTimeout> | null;
  /** When the first of the changes not sent yet was made. */
  desde: number | null;
  corriendo: Promise<void> | null;
  otraVez: boolean;
  /** The next try after a failed merge, and how many failed in a row. */
  reintento: ReturnType<typeof setTimeout> | null;
  fallos: number;
  uid: string | null;
  quitar: () => void;
}

let actual: Sincronizacion | null = null;

/** Settles with `work`, or with false after `ms` if it has not settled by then (it goes on unwatched). */
function conLimite(work: Promise<boolean>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  return Promise.race([work, limite]).finally(() => clearTimeout(timer));
}

function cancelarReintento(s: Sincronizacion): void {
  if (s.reintento !== null) clearTimeout(s.reintento);
  s.reintento = null;
}

function reintentar(s: Sincronizacion): void {
  cancelarReintento(s);
  if (s.uid === null) return;
  const espera = REINTENTOS_MS[Math.min(s.fallos, REINTENTOS_MS.length) - 1];
  s.reintento = setTimeout(() => {
    s.reintento = null;
    void ejecutar(s);
  }, espera);
}

function ejecutar(s: Sincronizacion): Promise<void> {
  // One merge at a time; changes made during one are sent by one more.
  if (s.corriendo !== null) {
    s.otraVez = true;
    return s.corriendo;
  }
  const alTraer = () => s.blocs.get(ArticlesBloc).add(new RefreshHistory());
  cancelarReintento(s);
  s.corriendo = (async () => {
    let unida: boolean;
    do {
      s.otraVez = false;
      unida = await conLimite(unirConElMiembro(alTraer), MERGE_MAXIMO_MS);
    } while (s.otraVez);
    s.corriendo = null;
    s.fallos = unida ? 0 : s.fallos + 1;
    if (!unida) reintentar(s);
  })();
  return s.corriendo;
}

function programar(s: Sincronizacion): void {
  if (s.uid === null) return;
  const ahora = Date.now();
  s.desde ??= ahora;
  if (s.timer !== null) clearTimeout(s.timer);
  s.timer = setTimeout(
    () => {
      s.timer = null;
      s.desde = null;
      void ejecutar(s);
    },
    Math.max(0, Math.min(ESPERA_ENVIO_MS, s.desde + ESPERA_MAXIMA_MS - ahora)),
  );
}

/**
 * At launch: one merge now, then one at each sign-in and after local changes. Called again
 * (a later launch in the same process), it merges again with the new containers.
 */
export function iniciarSincronizacionLecturas(blocs: Blocs): Promise<void> {
  if (actual !== null) {
    actual.blocs = blocs;
    return ejecutar(actual);
  }
  const auth = getHostingPlatform().auth;
  const s: Sincronizacion = {
    blocs,
    timer: null,
    desde: null,
    corriendo: null,
    otraVez: false,
    reintento: null,
    fallos: 0,
    uid: auth.currentAccount()?.uid ?? null,
    quitar: () => undefined,
  };
  actual = s;
  const dejarDb = DBProvider.db.escucharLecturas(() => programar(s));
  // A device that read offline catches up as soon as it is online again.
  let conectado: boolean | null = null;
  const dejarRed = watchConnection((ahora) => {
    const volvio = conectado === false && ahora;
    conectado = ahora;
    if (volvio && s.uid !== null) void ejecutar(s);
  });
  const dejarAuth = auth.onAuthStateChanged((account) => {
    const uid = account?.uid ?? null;
    if (uid === s.uid) return;
    s.uid = uid;
    if (uid === null) {
      if (s.timer !== null) clearTimeout(s.timer);
      s.timer = null;
      s.desde = null;
      cancelarReintento(s);
      s.fallos = 0;
    } else void ejecutar(s);
  });
  s.quitar = () => {
    dejarDb();
    dejarRed();
    dejarAuth();
    if (s.timer !== null) clearTimeout(s.timer);
    cancelarReintento(s);
  };
  return ejecutar(s);
}

/** For tests: stops following and forgets. */
export function detenerSincronizacionLecturas(): void {
  actual?.quitar();
  actual = null;
}
