import type { PreferenciasUsuario } from '@/data/preferencias_usuario';
import { Bloc } from '../bloc';
import { ChangeFontSize, ChangeLanguage, ChangeTheme, SettingsEvent } from './settings_event';
import { SettingsState } from './settings_state';

/** Reading settings: article font size, night mode and the interface language. */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  constructor(private readonly prefs: PreferenciasUsuario) {
    super(SettingsState.initial(prefs.fontSizeArticle, prefs.languageChoice));
  }

  protected override equals(a: SettingsState, b: SettingsState): boolean {
    return a.equals(b);
  }

  protected override logLine(): string | null {
    return null;
  }

  protected override handle(event: SettingsEvent, state: SettingsState): SettingsState | undefined {
    if (event instanceof ChangeFontSize) {
      // Stored even when unchanged; only the state comparison keeps the watchers quiet.
      this.prefs.fontSizeArticle = event.fontSize;
      return state.copyWith({ fontSize: event.fontSize });
    }
    if (event instanceof ChangeTheme) {
      // The holder stores the preference and rebuilds the shell itself.
      event.theme.setTheme({ brightness: event.isDarkModeEnabled ? 'dark' : 'light' });
      return state.copyWith({ darkModeIsEnabled: event.isDarkModeEnabled });
    }
    if (event instanceof ChangeLanguage) {
      // The shell follows the stored language, so the whole interface changes at once.
      this.prefs.languageChoice = event.choice;
      return state.copyWith({ languageChoice: event.choice });
    }
    return undefined;
  }
}
