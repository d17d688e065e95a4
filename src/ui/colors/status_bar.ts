import { prefs } from '@/data/preferencias_usuario';
import type { SystemBars } from '@/platform/device/types';
import { getDevice } from '@/platform/registry';
import { Colores } from './colores';

const TRANSPARENT = 0;
const BLACK = 0xff000000;

/** The device's system bars, or null while the device services are not set up yet. */
export function systemBarsOrNull(): SystemBars | null {
  try {
    return getDevice().systemBars;
  } catch {
    return null;
  }
}

/**
 * Colours the status bar: transparent, or solid in the theme's colour (brand red by day,
 * black at night). Status- and navigation-bar icons are white when asked for, and otherwise
 * exactly over a solid bar. Never fails: the bars are only looks, so callers may drop it.
 */
export async function cambiarColorStatusBar(transparent: boolean, isTextWhite = false): Promise<void> {
  const bars = systemBarsOrNull();
  // Purely cosmetic: before the device is set up there is nothing to colour.
  if (bars === null) return;
  const color = transparent ? TRANSPARENT : prefs().modoNocturnoActivado ? BLACK : Colores.colorPrincipal;
  const iconsWhite = isTextWhite || !transparent;
  try {
    await bars.setStatusBarColor(color);
    await bars.setStatusBarIconsWhite(iconsWhite);
    await bars.setNavigationBarIconsWhite(iconsWhite);
  } catch {
    // A bar the platform will not colour stays as it was.
  }
}
