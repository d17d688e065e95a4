import { argbToCss, colorRangoToHex } from '@/ui/colors/colores';

/** The member's rank colour as a style colour; `sinColor` for ranks that have none. */
export function colorDeRango(usuario: { readonly rango?: number | null }, sinColor: string): string {
  const argb = colorRangoToHex({ usuario: { rango: usuario.rango ?? 0 } });
  return argb >>> 24 === 0 ? sinColor : argbToCss(argb);
}
