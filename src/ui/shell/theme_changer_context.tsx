/*
 * Passes the theme holder down the tree by context; the null default lets the hook detect a
 * missing provider and throw.
 */
import { createContext, useContext } from 'react';

import type { ThemeChanger } from '@/domain/theme_changer';

/** The app root's one theme holder. */
export const ThemeChangerContext = createContext<ThemeChanger | null>(null);

export function useThemeChanger(): ThemeChanger {
  const holder = useContext(ThemeChangerContext);
  if (holder === null) throw new Error('useThemeChanger: no app root above this component.');
  return holder;
}
