import { createContext, useContext } from 'react';

import type { Languages } from '@/data/strings/languages';

/** The text table of the current locale, loaded by the shell. */
export const LanguagesContext = createContext<Languages | null>(null);

export function useLanguages(): Languages {
  const languages = useContext(LanguagesContext);
  if (languages === null) throw new Error('useLanguages: no shell above this component.');
  return languages;
}
