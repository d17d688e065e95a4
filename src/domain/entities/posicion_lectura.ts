// How far the reader got in an article, and the rules around it: what counts as begun and as
// finished, where a stored place lies on the screen again, and when "Continuar donde lo
// dejaste" is offered. The place is the first text block on screen plus the share of it
// already scrolled past, so it holds when the text wraps differently (another screen width,
// another font size, the web build against a phone).

export interface PosicionLecturaJson {
  id: number;
  /** Index of the first text block on screen (the article's content blocks, in order). */
  bloque: number;
  /** Share of that block above the top of the screen, from 0 (its top) to below 1. */
  fraccion: number;
  /** Share of the text the reader has reached, 0 to 1: what the tiles' line shows. */
  progreso: number;
  /** When it was stored, in the reading-history time form. */
  fecha: string;
}

/** A begun, unfinished reading of one article. */
export class PosicionLectura implements Readonly<PosicionLecturaJson> {
  readonly id: number;
  readonly bloque: number;
  readonly fraccion: number;
  readonly progreso: number;
  readonly fecha: string;

  constructor(fields: Readonly<PosicionLecturaJson>) {
    this.id = fields.id;
    this.bloque = fields.bloque;
    this.fraccion = fields.fraccion;
    this.progreso = fields.progreso;
    this.fecha = fields.fecha;
    Object.freeze(this);
  }

  static fromJson(json: Readonly<Record<string, unknown>>): PosicionLectura {
    const { id, bloque, fraccion, progreso, fecha } = json;
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new TypeError('PosicionLectura: "id" must be an integer.');
    if (typeof bloque !== 'number' || !Number.isInteger(bloque) || bloque < 0)
      throw new TypeError('PosicionLectura: "bloque" must be a block index.');
    if (typeof fraccion !== 'number' || !Number.isFinite(fraccion))
      throw new TypeError('PosicionLectura: "fraccion" must be a number.');
    if (typeof progreso !== 'number' || !Number.isFinite(progreso))
      throw new TypeError('PosicionLectura: "progreso" must be a number.');
    if (typeof fecha !== 'string') throw new TypeError('PosicionLectura: "fecha" must be a text.');
    return new PosicionLectura({ id, bloque, fraccion: entre0y1(fraccion), progreso: entre0y1(progreso), fecha });
  }

  toJson(): PosicionLecturaJson {
    return { id: this.id, bloque: this.bloque, fraccion: this.fraccion, progreso: this.progreso, fecha: this.fecha };
  }
}

/** Where one text block lies in the scrolled content, in layout units. */
export interface BloqueEnPantalla {
  readonly top: number;
  readonly height: number;
}

/** The reading as one scroll position shows it. */
export interface Medida {
  readonly bloque: number;
  readonly fraccion: number;
  readonly progreso: number;
  /** The end of the last block is on screen. */
  readonly terminado: boolean;
  /** Scrolled into the text by at least `UMBRAL_EMPEZADO` of a screen, and not finished. */
  readonly empezado: boolean;
}

/** How far into the text (in screens) the top of the screen must be before a reading counts as begun. */
export const UMBRAL_EMPEZADO = 0.25;

function entre0y1(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/**
 * The reading at scroll offset `y` with a screen `alto` high. `bloques` are the laid-out text
 * blocks by index; a block not laid out (yet, or empty) is undefined and skipped. Null while
 * no block has a height.
 */
export function medirLectura(
  bloques: readonly (BloqueEnPantalla | undefined)[],
  y: number,
  alto: number,
): Medida | null {
  const medidos: { index: number; top: number; height: number }[] = [];
  bloques.forEach((b, index) => {
    if (b !== undefined && b.height > 0) medidos.push({ index, top: b.top, height: b.height });
  });
  if (medidos.length === 0) return null;
  const inicio = medidos[0].top;
  const ultimo = medidos[medidos.length - 1];
  const fin = ultimo.top + ultimo.height;
  const terminado = y + alto >= fin - 1;
  const progreso = terminado ? 1 : entre0y1((y + alto - inicio) / (fin - inicio));
  // The first block whose bottom is below the top of the screen.
  const primero = medidos.find((b) => b.top + b.height > y) ?? ultimo;
  const fraccion = y <= primero.top ? 0 : Math.min(entre0y1((y - primero.top) / primero.height), 0.999);
  const empezado = !terminado && y - inicio >= alto * UMBRAL_EMPEZADO;
  return { bloque: primero.index, fraccion, progreso, terminado, empezado };
}

/**
 * The scroll offset that puts a stored place at the top of the screen again; null while its
 * block is not laid out.
 */
export function desplazamientoDe(
  posicion: Pick<PosicionLectura, 'bloque' | 'fraccion'>,
  bloques: readonly (BloqueEnPantalla | undefined)[],
): number | null {
  const bloque = bloques[posicion.bloque];
  if (bloque === undefined || bloque.height <= 0) return null;
  return bloque.top + entre0y1(posicion.fraccion) * bloque.height;
}

/** What a new measurement does to the stored place. */
export type PasoLectura = { readonly tipo: 'guardar'; readonly medida: Medida } | { readonly tipo: 'borrar' } | null;

/**
 * Finishing clears the stored place (and nothing is stored again during that opening, even
 * when the reader scrolls back up); a begun reading stores its place; near the top of the
 * text nothing changes, so opening an article and not scrolling keeps the place offered.
 */
export function pasoDeLectura(medida: Medida | null, terminadoAntes: boolean): PasoLectura {
  if (medida === null || terminadoAntes) return null;
  if (medida.terminado) return { tipo: 'borrar' };
  if (medida.empezado) return { tipo: 'guardar', medida };
  return null;
}

/** The stored place is offered on opening when there is one and the article has at least that many blocks. */
export function ofrecerContinuar(posicion: PosicionLectura | undefined, bloques: number): boolean {
  return posicion !== undefined && posicion.bloque < bloques;
}

/** A tile shows the line for a begun, unfinished article. */
export function progresoVisible(posicion: PosicionLectura | undefined): number | null {
  if (posicion === undefined) return null;
  return posicion.progreso > 0 && posicion.progreso < 1 ? posicion.progreso : null;
}
