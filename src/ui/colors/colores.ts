// Colours are kept as ARGB integers (alpha in the top byte), the form the system bars take;
// `argbToCss` turns them into style texts.

export const Colores = {
  /** The brand red. */
  colorPrincipal: 0xffe53d36,
  /** The brand red as a style colour. */
  colorPrincipalCss: '#e53d36',
} as const;

/** ARGB of the rank colour "none": alpha 0, so nothing shows. */
export const COLOR_NINGUNO = 0x000000ff;

/**
 * Reads a hexadecimal colour text. Every "#" is dropped and "FF" put in front, so six digits
 * give an opaque colour while eight digits keep their own alpha; only the lowest 32 bits count.
 * Throws when the text holds anything but hexadecimal digits and "#".
 */
export function colorFromHex(text: string): number {
  const digits = 'FF' + text.replace(/#/g, '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new Error(`colorFromHex: not a hexadecimal colour: "${text}"`);
  // The lowest 32 bits are the last eight digits; cutting first keeps long texts exact.
  return parseInt(digits.slice(-8), 16);
}

const RANK_COLOURS: ReadonlyMap<number, string> = new Map([
  [0, 'E53D36'],
  [1, '324d5c'],
  [2, '04756f'],
  [3, 'ba17b2'],
  [4, 'e37b40'],
  [5, 'f0ca4d'],
  [20, 'e37b40'],
  [21, 'f0ca4d'],
  [22, '6c9316'],
  [23, '1e1e1e'],
]);

export interface RangoColorArgs {
  readonly rango?: number | null;
  /** A member record; its own rank wins over `rango` when it has one. */
  readonly usuario?: { readonly rango?: number | null } | null;
}

/** The colour of a member's rank; ranks without a colour give fully transparent. */
export function colorRangoToHex({ rango, usuario }: RangoColorArgs = {}): number {
  const rank = usuario?.rango ?? rango ?? 0;
  // An empty text reads as 0xFF: alpha 0, the "none" colour.
  return colorFromHex(RANK_COLOURS.get(rank) ?? '');
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** Style text of an ARGB colour: "#rrggbb" when opaque, "rgba(r,g,b,a)" otherwise. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = v >>> 24;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r},${g},${b},${alpha})`;
}

/** The members wall's colour (its app bar and the way to it). */
export const COLOR_MIEMBROS_GOLD_CSS = argbToCss(colorFromHex('#ffca28'));
