import { useContext } from 'react';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { uiTexts } from '@/data/strings/ui_texts';
import { LanguagesContext } from '../shell/languages_context';

/** The platform's busy indicator, named for screen readers ("Cargando…") unless `aria-label` says more. */
export function Spinner(props: ActivityIndicatorProps) {
  // Outside the shell (a bare widget) the Spanish name.
  const texts = uiTexts(useContext(LanguagesContext));
  return <ActivityIndicator aria-label={texts.loading} {...props} />;
}
