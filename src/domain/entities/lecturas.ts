import type { DocumentData, DocumentValue } from '@/platform/hosting/documents';
import { ArticuloLeido, formatoFechaLeido } from './articulo_leido';
import { PosicionLectura } from './posicion_lectura';

// A member's readings as two copies hold them (this device's database and the member's
// document): what was read when, the places reached, and when entries were removed. Two
// copies merge by time, entry by entry: the later of a reading and its removal wins, and a
// clearing of the whole history removes everything older than itself. Merging is
// order-free and repeatable, so a merge cut midway is finished by the next one.

/** A place reached, with its time in milliseconds since the epoch. */
export interface PosicionEn {
  readonly bloque: number;
  readonly fraccion: number;
  readonly progreso: number;
  readonly fecha: number;
}

export interface Lecturas {
  /** Article id → when it was read. */
  readonly leidos: ReadonlyMap<number, number>;
  readonly posiciones: ReadonlyMap<number, PosicionEn>;
  /** Article id → when its reading was removed. */
  readonly leidosBorrados: ReadonlyMap<number, number>;
  readonly posicionesBorradas: ReadonlyMap<number, number>;
  /** When the whole history was last cleared; 0 when never. */
  readonly limpiado: number;
}

export const SIN_LECTURAS: Lecturas = {
  leidos: new Map(),
  posiciones: new Map(),
  leidosBorrados: new Map(),
  posicionesBorradas: new Map(),
  limpiado: 0,
};

function unirEntradas<T>(
  a: ReadonlyMap<number, T>,
  b: ReadonlyMap<number, T>,
  borradosA: ReadonlyMap<number, number>,
  borradosB: ReadonlyMap<number, number>,
  limpiado: number,
  fechaDe: (entry: T) => number,
): { entradas: Map<number, T>; borrados: Map<number, number> } {
  const entradas = new Map<number, T>();
  const borrados = new Map<number, number>();
  const ids = new Set([...a.keys(), ...b.keys(), ...borradosA.keys(), ...borradosB.keys()]);
  for (const id of ids) {
    const ea = a.get(id);
    const eb = b.get(id);
    const entrada = ea === undefined ? eb : eb === undefined ? ea : fechaDe(eb) > fechaDe(ea) ? eb : ea;
    const borrado = Math.max(borradosA.get(id) ?? 0, borradosB.get(id) ?? 0);
    // A removal at the very time of a reading wins: it was made after seeing that reading.
    if (entrada !== undefined && fechaDe(entrada) > limpiado && fechaDe(entrada) > borrado) entradas.set(id, entrada);
    else if (borrado > limpiado) borrados.set(id, borrado);
  }
  return { entradas, borrados };
}

export function unirLecturas(a: Lecturas, b: Lecturas): Lecturas {
  const limpiado = Math.max(a.limpiado, b.limpiado);
  const leidos = unirEntradas(a.leidos, b.leidos, a.leidosBorrados, b.leidosBorrados, limpiado, (t) => t);
  const posiciones = unirEntradas(
    a.posiciones,
    b.posiciones,
    a.posicionesBorradas,
    b.posicionesBorradas,
    limpiado,
    (p) => p.fecha,
  );
  return {
    leidos: leidos.entradas,
    posiciones: posiciones.entradas,
    leidosBorrados: leidos.borrados,
    posicionesBorradas: posiciones.borrados,
    limpiado,
  };
}

function mismoMapa<T>(a: ReadonlyMap<number, T>, b: ReadonlyMap<number, T>, igual: (x: T, y: T) => boolean): boolean {
  if (a.size !== b.size) return false;
  for (const [id, x] of a) {
    const y = b.get(id);
    if (y === undefined || !igual(x, y)) return false;
  }
  return true;
}

const mismaPosicion = (x: PosicionEn, y: PosicionEn): boolean =>
  x.fecha === y.fecha && x.bloque === y.bloque && x.fraccion === y.fraccion && x.progreso === y.progreso;

export function mismasLecturas(a: Lecturas, b: Lecturas): boolean {
  const igual = (x: number, y: number) => x === y;
  return (
    a.limpiado === b.limpiado &&
    mismoMapa(a.leidos, b.leidos, igual) &&
    mismoMapa(a.posiciones, b.posiciones, mismaPosicion) &&
    mismoMapa(a.leidosBorrados, b.leidosBorrados, igual) &&
    mismoMapa(a.posicionesBorradas, b.posicionesBorradas, igual)
  );
}

/** Milliseconds of a reading-time text (device local time); NaN when it is not one. */
export function msDeFechaLeido(texto: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{3}))?/.exec(texto);
  if (m === null) return Number.NaN;
  const [y, mo, d, h, mi, s, ms] = m.slice(1).map((part) => Number(part ?? '0'));
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
}

export const fechaLeidoDeMs = (ms: number): string => formatoFechaLeido(new Date(ms));

// ---- the member's document

const esFecha = (v: DocumentValue | undefined): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;
const esMapa = (v: DocumentValue | undefined): v is { [key: string]: DocumentValue } =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function idsConFecha(v: DocumentValue | undefined): Map<number, number> {
  const out = new Map<number, number>();
  if (!esMapa(v)) return out;
  for (const [key, fecha] of Object.entries(v)) {
    const id = Number(key);
    if (Number.isInteger(id) && esFecha(fecha)) out.set(id, fecha);
  }
  return out;
}

const entre0y1 = (v: DocumentValue | undefined): v is number => typeof v === 'number' && v >= 0 && v <= 1;

/** The readings of the member's document; entries that cannot be read are left out. */
export function lecturasDeDocumento(data: DocumentData | undefined): Lecturas {
  if (data === undefined) return SIN_LECTURAS;
  const posiciones = new Map<number, PosicionEn>();
  const crudas = data.posiciones;
  if (esMapa(crudas)) {
    for (const [key, p] of Object.entries(crudas)) {
      const id = Number(key);
      if (!Number.isInteger(id) || !esMapa(p)) continue;
      const { bloque, fraccion, progreso, fecha } = p;
      if (typeof bloque !== 'number' || !Number.isInteger(bloque) || bloque < 0) continue;
      if (!entre0y1(fraccion) || !entre0y1(progreso) || !esFecha(fecha)) continue;
      posiciones.set(id, { bloque, fraccion, progreso, fecha });
    }
  }
  return {
    leidos: idsConFecha(data.leidos),
    posiciones,
    leidosBorrados: idsConFecha(data.leidos_borrados),
    posicionesBorradas: idsConFecha(data.posiciones_borradas),
    limpiado: esFecha(data.limpiado) ? data.limpiado : 0,
  };
}

const comoMapa = <T extends DocumentValue>(m: ReadonlyMap<number, T>): { [key: string]: DocumentValue } =>
  Object.fromEntries([...m].map(([id, v]) => [String(id), v]));

export function documentoDeLecturas(l: Lecturas): DocumentData {
  const posiciones = new Map([...l.posiciones].map(([id, p]) => [id, { ...p }]));
  return {
    leidos: comoMapa(l.leidos),
    posiciones: comoMapa(posiciones),
    leidos_borrados: comoMapa(l.leidosBorrados),
    posiciones_borradas: comoMapa(l.posicionesBorradas),
    limpiado: l.limpiado,
  };
}

// ---- this device's tables

/** The removal keys of the local table: the whole history's clearing, and one per entry. */
export const CLAVE_LIMPIADO = 'todo';
export const claveLeidoBorrado = (id: number): string => `leido:${id}`;
export const clavePosicionBorrada = (id: number): string => `posicion:${id}`;

/** The local rows as the database gives them. */
export interface FilasLecturas {
  readonly leidos: readonly ArticuloLeido[];
  readonly posiciones: readonly PosicionLectura[];
  /** Removal times by key: `leido:<id>`, `posicion:<id>` and `todo`. */
  readonly borrados: ReadonlyMap<string, number>;
}

export function lecturasDeFilas(filas: FilasLecturas): Lecturas {
  const leidos = new Map<number, number>();
  for (const l of filas.leidos) {
    const ms = msDeFechaLeido(l.fecha_leido);
    // A row without a readable time is older than anything: it stays only while unopposed.
    leidos.set(l.id, Number.isNaN(ms) ? 1 : ms);
  }
  const posiciones = new Map<number, PosicionEn>();
  for (const p of filas.posiciones) {
    const ms = msDeFechaLeido(p.fecha);
    posiciones.set(p.id, {
      bloque: p.bloque,
      fraccion: p.fraccion,
      progreso: p.progreso,
      fecha: Number.isNaN(ms) ? 1 : ms,
    });
  }
  const leidosBorrados = new Map<number, number>();
  const posicionesBorradas = new Map<number, number>();
  let limpiado = 0;
  for (const [clave, fecha] of filas.borrados) {
    const [tipo, id] = clave.split(':');
    if (clave === CLAVE_LIMPIADO) limpiado = fecha;
    else if (tipo === 'leido') leidosBorrados.set(Number(id), fecha);
    else if (tipo === 'posicion') posicionesBorradas.set(Number(id), fecha);
  }
  return { leidos, posiciones, leidosBorrados, posicionesBorradas, limpiado };
}

/** What the local tables need to hold the merged readings. */
export interface CambiosLocales {
  readonly borrados: readonly (readonly [string, number])[];
  readonly leidos: readonly ArticuloLeido[];
  /** Rows to remove, each only while it is no newer than the removal that took it (`hasta`). */
  readonly leidosFuera: readonly Fuera[];
  readonly posiciones: readonly PosicionLectura[];
  readonly posicionesFuera: readonly Fuera[];
}

export interface Fuera {
  readonly id: number;
  readonly hasta: number;
}

export function cambiosLocales(local: Lecturas, unidas: Lecturas): CambiosLocales {
  const borrados: [string, number][] = [];
  if (unidas.limpiado > local.limpiado) borrados.push([CLAVE_LIMPIADO, unidas.limpiado]);
  for (const [id, t] of unidas.leidosBorrados)
    if (local.leidosBorrados.get(id) !== t) borrados.push([claveLeidoBorrado(id), t]);
  for (const [id, t] of unidas.posicionesBorradas)
    if (local.posicionesBorradas.get(id) !== t) borrados.push([clavePosicionBorrada(id), t]);
  const leidos = [...unidas.leidos]
    .filter(([id, t]) => local.leidos.get(id) !== t)
    .map(([id, t]) => new ArticuloLeido({ id, fecha_leido: fechaLeidoDeMs(t) }));
  const posiciones = [...unidas.posiciones]
    .filter(([id, p]) => {
      const antes = local.posiciones.get(id);
      return antes === undefined || !mismaPosicion(antes, p);
    })
    .map(
      ([id, p]) =>
        new PosicionLectura({
          id,
          bloque: p.bloque,
          fraccion: p.fraccion,
          progreso: p.progreso,
          fecha: fechaLeidoDeMs(p.fecha),
        }),
    );
  return {
    borrados,
    leidos,
    leidosFuera: [...local.leidos.keys()]
      .filter((id) => !unidas.leidos.has(id))
      .map((id) => ({ id, hasta: Math.max(unidas.leidosBorrados.get(id) ?? 0, unidas.limpiado) })),
    posiciones,
    posicionesFuera: [...local.posiciones.keys()]
      .filter((id) => !unidas.posiciones.has(id))
      .map((id) => ({ id, hasta: Math.max(unidas.posicionesBorradas.get(id) ?? 0, unidas.limpiado) })),
  };
}
