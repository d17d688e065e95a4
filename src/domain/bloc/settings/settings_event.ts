/*
 * Describes the changes a reader can make to the settings: text size, theme and language. The
 * static factories on the base class build the events, and the settings bloc tells them apart with
 * `instanceof` to work out the next state. Theme events carry the holder they act on, so the bloc
 * needs no reference to it.
 */
import type { LanguageChoice } from '@/data/preferencias_usuario';
import type { BlocEvent } from '../bloc';

/** What the settings need of the theme holder: switching by brightness. */
export interface ThemeSwitcher {
  setTheme(theme: { readonly brightness: 'light' | 'dark' }): void;
}

export abstract class SettingsEvent implements BlocEvent {
  abstract readonly eventName: string;

  /** Same variant with the same fields. */
  abstract equals(other: SettingsEvent): boolean;

  /**
   * The factories name subclasses declared further down, which works because the names are looked
   * up when a factory is called, not when the class is defined.
   */
  static changeFontSize(fontSize: number): ChangeFontSize {
    return new ChangeFontSize(fontSize);
  }

  static changeTheme(theme: ThemeSwitcher, isDarkModeEnabled: boolean): ChangeTheme {
    return new ChangeTheme(theme, isDarkModeEnabled);
  }

  static changeLanguage(choice: LanguageChoice): ChangeLanguage {
    return new ChangeLanguage(choice);
  }
}

export class ChangeFontSize extends SettingsEvent {
  readonly eventName = 'ChangeFontSize';
  constructor(readonly fontSize: number) {
    super();
    // Freezing comes last: `eventName` and the constructor fields are assigned after `super()`
    // returns and would throw on a frozen object.
    Object.freeze(this);
  }

  equals(other: SettingsEvent): boolean {
    return other instanceof ChangeFontSize && other.fontSize === this.fontSize;
  }
}

export class ChangeTheme extends SettingsEvent {
  readonly eventName = 'ChangeTheme';
  constructor(
    readonly theme: ThemeSwitcher,
    readonly isDarkModeEnabled: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  equals(other: SettingsEvent): boolean {
    return (
      other instanceof ChangeTheme && other.theme === this.theme && other.isDarkModeEnabled === this.isDarkModeEnabled
    );
  }
}

export class ChangeLanguage extends SettingsEvent {
  readonly eventName = 'ChangeLanguage';

  constructor(readonly choice: LanguageChoice) {
    super();
    Object.freeze(this);
  }

  equals(other: SettingsEvent): boolean {
    return other instanceof ChangeLanguage && other.choice === this.choice;
  }
}
