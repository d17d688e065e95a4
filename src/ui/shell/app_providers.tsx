import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Blocs } from '@/domain/bloc/blocs';
import type { Languages } from '@/data/strings/languages';
import type { AppTheme } from '../colors/app_theme';
import { ThemeContext } from '../colors/theme_context';
import { BlocsContext } from './blocs_context';
import { LanguagesContext } from './languages_context';

export interface AppProvidersProps {
  readonly theme: AppTheme;
  readonly languages: Languages;
  readonly blocs: Blocs;
  readonly children: ReactNode;
}

/**
 * What every screen reads from above: the theme, the text table, the containers and the safe
 * area. The shell and the tests' renderer both build it here, so a screen under test sees
 * what it sees in the app.
 */
export function AppProviders({ theme, languages, blocs, children }: AppProvidersProps) {
  return (
    <ThemeContext.Provider value={theme}>
      <LanguagesContext.Provider value={languages}>
        <BlocsContext.Provider value={blocs}>
          <SafeAreaProvider>{children}</SafeAreaProvider>
        </BlocsContext.Provider>
      </LanguagesContext.Provider>
    </ThemeContext.Provider>
  );
}
