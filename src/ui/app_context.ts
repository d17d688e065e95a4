/*
 * Gathers what a screen's operations need into one object, so they can be handed a single argument
 * instead of calling hooks themselves. The hook reads the navigation and each shell context during
 * render, then memoises the result. It has to run in a component below the providers;
 * `useAppTheme`, for one, throws without its provider.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';

import type { Languages, LanguagesHolder } from '../data/strings/languages';
import type { ThemeChanger } from '../domain/theme_changer';
import type { AppTheme } from './colors/app_theme';
import { useAppTheme } from './colors/theme_context';
import type { Blocs } from '../domain/bloc/blocs';
import { useBlocs } from './shell/blocs_context';
import { useLanguages } from './shell/languages_context';
import { useRestartHandle, type RestartHandle } from './shell/restart_widget';
import { useThemeChanger } from './shell/theme_changer_context';
import { useDialogs } from './widgets/dialogs';
import type { DialogApi } from './widgets/dialogs/types';

/**
 * Everything a screen's operations reach through the screen tree: the navigation of the
 * calling screen, the shell's containers, theme, texts and dialogs, and the restart wrapper.
 */
export interface AppContext extends LanguagesHolder {
  readonly navigation: NavigationProp<ParamListBase>;
  readonly blocs: Blocs;
  readonly theme: AppTheme;
  readonly themeChanger: ThemeChanger;
  readonly languages: Languages;
  readonly dialogs: DialogApi;
  /**
   * Callers have to allow for null here before asking for a restart.
   */
  readonly restart: RestartHandle | null;
}

/** The context of the calling screen. */
export function useAppContext(): AppContext {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const blocs = useBlocs();
  const theme = useAppTheme();
  const themeChanger = useThemeChanger();
  const languages = useLanguages();
  const dialogs = useDialogs();
  const restart = useRestartHandle();
  // The object keeps its identity until one of these seven values changes, so it can stand in
  // effect and callback dependencies. A new field must be added to both the object and the list,
  // or it goes stale.
  return useMemo(
    () => ({ navigation, blocs, theme, themeChanger, languages, dialogs, restart }),
    [navigation, blocs, theme, themeChanger, languages, dialogs, restart],
  );
}
