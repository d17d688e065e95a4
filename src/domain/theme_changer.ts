import { prefs } from '../data/preferencias_usuario';
import type { AppTheme, Brightness } from '../ui/colors/app_theme';
import { systemBarsOrNull } from '../ui/colors/status_bar';
import { dayTheme, nightTheme } from '../ui/colors/themes';
import type { ThemeSwitcher } from './bloc/settings/settings_event';

/** Anything with a brightness: only that decides which look is built. */
export interface ThemeLike {
  readonly brightness: Brightness;
}

export type ThemeListener = (theme: AppTheme) => void;

/**
 * Holds the app's current look (day or night) and tells its listeners (the shell) about
 * every change. `getTheme` and `subscribe` are bound, so they can be handed to
 * `useSyncExternalStore` as they are.
 */
export class ThemeChanger implements ThemeSwitcher {
  private _theme: AppTheme;
  private readonly listeners = new Set<ThemeListener>();

  constructor(initial: ThemeLike) {
    this._theme = ThemeChanger.build(initial);
  }

  /** The holder for a cold start: night when night mode was stored. */
  static fromPreferences(): ThemeChanger {
    return new ThemeChanger({ brightness: prefs().modoNocturnoActivado ? 'dark' : 'light' });
  }

  readonly getTheme = (): AppTheme => this._theme;

  setTheme(theme: ThemeLike): void {
    const dark = theme.brightness === 'dark';
    this._theme = ThemeChanger.build(theme);
    prefs().modoNocturnoActivado = dark;
    for (const listener of [...this.listeners]) listener(this._theme);
  }

  readonly subscribe = (listener: ThemeListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  // Building a look also sets the system-bar icons to match it: dark by day, white at night.
  private static build(theme: ThemeLike): AppTheme {
    const dark = theme.brightness === 'dark';
    const bars = systemBarsOrNull();
    if (bars !== null) {
      // Cosmetic and not awaited: a failing bar call must not stop the theme change.
      void bars.setStatusBarIconsWhite(dark).catch(() => undefined);
      void bars.setNavigationBarIconsWhite(dark).catch(() => undefined);
    }
    return dark ? nightTheme : dayTheme;
  }
}
