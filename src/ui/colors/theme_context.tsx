import { createContext, useContext } from 'react';

import type { AppTheme } from './app_theme';

/** The current theme, provided by the shell from the theme holder. */
export const ThemeContext = createContext<AppTheme | null>(null);

export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (theme === null) throw new Error('useAppTheme: no theme provided above this component.');
  return theme;
}
