import type { LanguageChoice } from '@/data/preferencias_usuario';

export interface SettingsFields {
  /** Font size of article text. */
  readonly fontSize: number;
  readonly darkModeIsEnabled: boolean;
  /** Nothing changes it; kept for the screens that read it. */
  readonly highPerformanceModeIsEnabled: boolean;
  /** The interface language the reader chose. */
  readonly languageChoice: LanguageChoice;
}

/** Reading settings; compared by value, so an event that changes nothing notifies nobody. */
export class SettingsState implements SettingsFields {
  readonly fontSize: number;
  readonly darkModeIsEnabled: boolean;
  readonly highPerformanceModeIsEnabled: boolean;
  readonly languageChoice: LanguageChoice;

  constructor(fields: SettingsFields) {
    this.fontSize = fields.fontSize;
    this.darkModeIsEnabled = fields.darkModeIsEnabled;
    this.highPerformanceModeIsEnabled = fields.highPerformanceModeIsEnabled;
    this.languageChoice = fields.languageChoice;
    Object.freeze(this);
  }

  static initial(fontSize: number, languageChoice: LanguageChoice = 'es'): SettingsState {
    return new SettingsState({
      fontSize,
      darkModeIsEnabled: false,
      highPerformanceModeIsEnabled: true,
      languageChoice,
    });
  }

  copyWith(changes: Partial<SettingsFields>): SettingsState {
    return new SettingsState({ ...this, ...changes });
  }

  equals(other: SettingsState): boolean {
    return (
      this.fontSize === other.fontSize &&
      this.darkModeIsEnabled === other.darkModeIsEnabled &&
      this.highPerformanceModeIsEnabled === other.highPerformanceModeIsEnabled &&
      this.languageChoice === other.languageChoice
    );
  }
}
