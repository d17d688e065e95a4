import { prefs, type TemaElegido } from '../data/preferencias_usuario';
import type { AppTheme, Brightness } from '../ui/colors/app_theme';
import { systemBarsOrNull } from '../ui/colors/status_bar';
import { dayTheme, nightTheme, sepiaTheme } from '../ui/colors/themes';
import type { ThemeSwitcher } from './bloc/settings/settings_event';

/** Anything with a brightness: only that decides between night and day. */
export interface ThemeLike {
  readonly brightness: Brightness;
}

export type ThemeListener = (theme: AppTheme) => void;

/** The look a choice gives: "sistema" follows the device's light or dark setting. */
export function temaMostrado(tema: TemaElegido, sistemaOscuro: boolean): 'dia' | 'noche' | 'sepia' {
  if (tema === 'sistema') return sistemaOscuro ? 'noche' : 'dia';
  return tema;
}

const LOOKS = { dia: dayTheme, noche: nightTheme, sepia: sepiaTheme } as const;

/**
 * Holds the app's current look (day, night or sepia) and tells its listeners (the shell) about
 * every change. `getTheme` and `subscribe` are bound, so they can be handed to
 * `useSyncExternalStore` as they are.
 */
export class ThemeChanger implements ThemeSwitcher {
  private _theme: AppTheme;
  private _tema: TemaElegido;
  private sistemaOscuro: boolean;
  private readonly listeners = new Set<ThemeListener>();

  constructor(initial: ThemeLike, tema?: TemaElegido, sistemaOscuro = false) {
    this._tema = tema ?? (initial.brightness === 'dark' ? 'noche' : 'dia');
    this.sistemaOscuro = sistemaOscuro;
    this._theme = ThemeChanger.build(LOOKS[temaMostrado(this._tema, sistemaOscuro)]);
  }

  /** The holder for a cold start: the stored choice, with the device's setting as it is now. */
  static fromPreferences(sistemaOscuro = false): ThemeChanger {
    const tema = prefs().tema;
    return new ThemeChanger(LOOKS[temaMostrado(tema, sistemaOscuro)], tema, sistemaOscuro);
  }

  readonly getTheme = (): AppTheme => this._theme;

  get tema(): TemaElegido {
    return this._tema;
  }

  /** The night-mode switch: night or day. */
  setTheme(theme: ThemeLike): void {
    this.setTema(theme.brightness === 'dark' ? 'noche' : 'dia');
  }

  setTema(tema: TemaElegido): void {
    this._tema = tema;
    prefs().tema = tema;
    this.apply();
  }

  /** The device's light or dark setting changed: only "sistema" follows it. */
  setSistemaOscuro(oscuro: boolean): void {
    if (oscuro === this.sistemaOscuro) return;
    this.sistemaOscuro = oscuro;
    if (this._tema === 'sistema') this.apply();
  }

  private apply(): void {
    this._theme = ThemeChanger.build(LOOKS[temaMostrado(this._tema, this.sistemaOscuro)]);
    // Night mode keeps telling the status bar and older screens what is shown.
    prefs().modoNocturnoActivado = this._theme.brightness === 'dark';
    for (const listener of [...this.listeners]) listener(this._theme);
  }

  readonly subscribe = (listener: ThemeListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  // Building a look also sets the system-bar icons to match it: dark by day, white at night.
  private static build(theme: AppTheme): AppTheme {
    const dark = theme.brightness === 'dark';
    const bars = systemBarsOrNull();
    if (bars !== null) {
      // Cosmetic and not awaited: a failing bar call must not stop the theme change.
      void bars.setStatusBarIconsWhite(dark).catch(() => undefined);
      void bars.setNavigationBarIconsWhite(dark).catch(() => undefined);
    }
    return theme;
  }
}
