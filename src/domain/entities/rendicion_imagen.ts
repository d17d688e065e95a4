import type { ArticuloModel } from './articulo_model';

/**
 * How far the picture at `src` may be stretched to fill its box before the larger rendition is
 * worth its extra bytes: a 300-pixel rendition serves a box up to 450 device pixels wide.
 */
export const ESTIRAMIENTO_MAXIMO = 1.5;

export type ImagenDeArticulo = Pick<ArticuloModel, 'src' | 'srcAncho' | 'srcAlto' | 'srcGrande'>;

export interface CajaDeImagen {
  /** The box in logical pixels. */
  readonly width: number;
  readonly height: number;
  /** Device pixels per logical pixel. */
  readonly pixelRatio: number;
}

/**
 * The address to draw an article's picture from in a box. The small rendition (high-performance
 * mode) stays unless the mode is off or the box would stretch it more than 1.5× to cover it;
 * then the larger rendition, when the site gave one. An unknown size keeps the small one.
 */
export function rendicionParaCaja(imagen: ImagenDeArticulo, caja: CajaDeImagen, altoRendimiento: boolean): string {
  const { src, srcAncho, srcAlto, srcGrande } = imagen;
  if (srcGrande === '') return src;
  if (!altoRendimiento) return srcGrande;
  if (srcAncho <= 0) return src;
  // The picture covers its box (cropping what overflows): the larger of the two stretches counts.
  const estirado = Math.max(
    (caja.width * caja.pixelRatio) / srcAncho,
    srcAlto > 0 ? (caja.height * caja.pixelRatio) / srcAlto : 0,
  );
  return estirado > ESTIRAMIENTO_MAXIMO ? srcGrande : src;
}
