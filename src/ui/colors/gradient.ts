// Colour arithmetic of the painted backgrounds' gradient bands.

export type Rgba = readonly [number, number, number, number];

/** The red, green and blue of a style colour ("#rrggbb" or "rgb(...)"); white when unreadable. */
export function parseCss(colour: string): [number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1];
  if (hex !== undefined)
    return [parseInt(hex.slice(0, 2), 16), parseInt(hex.slice(2, 4), 16), parseInt(hex.slice(4, 6), 16)];
  const rgb = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour);
  return rgb === null ? [255, 255, 255] : [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
}

/**
 * The gradient's colour at `t`, already laid over the background: opaque, so neighbouring
 * bands may overlap by a pixel without drawing a seam.
 */
export function mix(a: Rgba, b: Rgba, t: number, background: readonly [number, number, number]): string {
  const c = (i: number) => a[i] + (b[i] - a[i]) * t;
  const alpha = c(3);
  const over = (i: number) => Math.round(c(i) * alpha + background[i] * (1 - alpha));
  return `rgb(${over(0)},${over(1)},${over(2)})`;
}
