// The full-screen pictures' gestures as plain rules: pinch and double-tap zoom, panning a
// zoomed picture, and a swipe to the neighbouring picture when it is not zoomed.

export const ESCALA_MINIMA = 1;
export const ESCALA_MAXIMA = 4;
/** What a double tap on a picture at its normal size zooms to. */
export const ESCALA_DOBLE_TOQUE = 2.5;
/** Two taps closer than this are a double tap. */
export const DOBLE_TOQUE_MS = 300;
/** A swipe longer than this share of the width turns the page. */
export const UMBRAL_DESLIZAMIENTO = 0.2;

export function limitarEscala(escala: number): number {
  if (!Number.isFinite(escala)) return ESCALA_MINIMA;
  return Math.min(ESCALA_MAXIMA, Math.max(ESCALA_MINIMA, escala));
}

/** The scale while pinching: the scale at the start times how far the fingers have spread. */
export function escalaDePellizco(inicial: number, distanciaInicial: number, distancia: number): number {
  if (distanciaInicial <= 0) return limitarEscala(inicial);
  return limitarEscala((inicial * distancia) / distanciaInicial);
}

/** A double tap zooms a picture at its normal size in, and any zoomed one back out. */
export function escalaTrasDobleToque(escala: number): number {
  return escala > ESCALA_MINIMA ? ESCALA_MINIMA : ESCALA_DOBLE_TOQUE;
}

/** The picture shown after a swipe of `dx` across a view `ancho` wide; the ends do not wrap. */
export function indiceTrasDeslizar(indice: number, total: number, dx: number, ancho: number): number {
  if (ancho <= 0 || Math.abs(dx) < ancho * UMBRAL_DESLIZAMIENTO) return indice;
  return dx < 0 ? Math.min(total - 1, indice + 1) : Math.max(0, indice - 1);
}

/**
 * How far a zoomed picture may move: it stays over the view, so no empty band opens beside it.
 * `ancho` and `alto` are the view's, the picture filling it at scale 1.
 */
export function limitarDesplazamiento(
  x: number,
  y: number,
  escala: number,
  ancho: number,
  alto: number,
): { x: number; y: number } {
  const maxX = (ancho * (escala - 1)) / 2;
  const maxY = (alto * (escala - 1)) / 2;
  const clamp = (v: number, max: number) => Math.min(max, Math.max(-max, v));
  return { x: clamp(x, maxX), y: clamp(y, maxY) };
}
