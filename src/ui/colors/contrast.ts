// WCAG contrast of colour texts ("#rrggbb" or "rgba(r,g,b,a)"), and the shade of a colour that
// reaches a contrast, so the brand and rank colours stay recognisable where they carry text.

type Rgb = readonly [number, number, number];

function rgbaOf(color: string): { readonly rgb: Rgb; readonly alpha: number } {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex !== null) {
    const n = parseInt(hex[1] ?? '0', 16);
    return { rgb: [(n >> 16) & 255, (n >> 8) & 255, n & 255], alpha: 1 };
  }
  const rgba = /^rgba?\((\d+),(\d+),(\d+)(?:,([\d.]+))?\)$/.exec(color.replace(/\s/g, ''));
  if (rgba === null) throw new Error(`Not a colour this app writes: "${color}"`);
  return {
    rgb: [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])],
    alpha: rgba[4] === undefined ? 1 : Number(rgba[4]),
  };
}

function hexOf(rgb: Rgb): string {
  return '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
}

/** `a` moved a fraction `t` of the way to `b`. */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** A colour, translucent or not, as it shows over an opaque `background`. */
export function over(color: string, background: string): string {
  const { rgb, alpha } = rgbaOf(color);
  return hexOf(mix(rgbaOf(background).rgb, rgb, alpha));
}

function luminance(color: string): number {
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = rgbaOf(color).rgb;
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrast(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** AA for text of normal size. */
export const AA_TEXT = 4.5;

/**
 * The colour (as it shows over `surface`, where it is translucent) taken towards black when `on`
 * is light and towards white when `on` is dark, in the fewest steps that give it at least `ratio`
 * against `on`: the same hue, only as deep as needed. With `on` as the text it is the background
 * of a text-bearing surface; with `on` as the background, the colour of a text.
 */
export function shadeFor(color: string, on: string, surface: string = on, ratio: number = AA_TEXT): string {
  const base = rgbaOf(over(color, surface)).rgb;
  const towards: Rgb = luminance(on) > 0.18 ? [0, 0, 0] : [255, 255, 255];
  for (let step = 0; step <= 100; step++) {
    const shade = hexOf(mix(base, towards, step / 100));
    if (contrast(shade, on) >= ratio) return shade;
  }
  return hexOf(towards);
}
