export interface SettingsFields {
  /** Font size of article text. */
  readonly fontSize: number;
  readonly darkModeIsEnabled: boolean;
  /** Nothing changes it; kept for the screens that read it. */
  readonly highPerformanceModeIsEnabled: boolean;
}

/** Reading settings; compared by value, so an event that changes nothing notifies nobody. */
export class SettingsState implements SettingsFields {
  readonly fontSize: number;
  readonly darkModeIsEnabled: boolean;
  readonly highPerformanceModeIsEnabled: boolean;

  constructor(fields: SettingsFields) {
    this.fontSize = fields.fontSize;
    this.darkModeIsEnabled = fields.darkModeIsEnabled;
    this.highPerformanceModeIsEnabled = fields.highPerformanceModeIsEnabled;
    Object.freeze(this);
  }

  static initial(fontSize: number): SettingsState {
    return new SettingsState({ fontSize, darkModeIsEnabled: false, highPerformanceModeIsEnabled: true });
  }

  copyWith(changes: Partial<SettingsFields>): SettingsState {
    return new SettingsState({ ...this, ...changes });
  }

  equals(other: SettingsState): boolean {
    return (
      this.fontSize === other.fontSize &&
      this.darkModeIsEnabled === other.darkModeIsEnabled &&
      this.highPerformanceModeIsEnabled === other.highPerformanceModeIsEnabled
    );
  }
}
