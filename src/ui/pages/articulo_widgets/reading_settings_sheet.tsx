/*
 * Gives the article its reading settings: a bar button and a hook that returns the function
 * opening the sheet. The two are joined by the caller, which passes that function to the button as
 * onPress. A change of text size travels back out through alCambiarTamano, handed from the hook to
 * the sheet and on to the settings themselves.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { lecturaTexts } from '@/data/strings/lectura_texts';
import { useAppTheme } from '@/ui/colors/theme_context';
import { useLanguages } from '@/ui/shell/languages_context';
import { AppText } from '@/ui/widgets/AppText';
import { IconButton } from '@/ui/widgets/icon_button';
import { useDialogs } from '@/ui/widgets/dialogs';
import { ReadingSettings } from '../settings_widgets/reading_settings';

/**
 * Reads the languages itself, so its title follows them while the sheet is open.
 */
function ReadingSettingsSheet({ alCambiarTamano }: { readonly alCambiarTamano: (size: number) => void }) {
  const texts = lecturaTexts(useLanguages());
  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      <AppText accessibilityRole="header" style={styles.title}>
        {texts.ajustesDeLectura}
      </AppText>
      <ReadingSettings alCambiarTamano={alCambiarTamano} />
    </ScrollView>
  );
}

/** Opens the reading settings as a sheet from the bottom edge, over the article they change. */
export function useHojaDeAjustes(alCambiarTamano: (size: number) => void): () => void {
  const dialogs = useDialogs();
  const texts = lecturaTexts(useLanguages());
  // Rebuilt when the callback changes, so each opening uses the latest one. A sheet already open
  // keeps the one it was opened with.
  return useCallback(() => {
    dialogs.showCustom({
      placement: 'bottom',
      testID: 'reading-settings-sheet',
      label: texts.ajustesDeLectura,
      render: () => <ReadingSettingsSheet alCambiarTamano={alCambiarTamano} />,
    });
  }, [dialogs, alCambiarTamano, texts]);
}

/** The "Aa" control of the article's bar. */
export function ReadingSettingsButton({
  onPress,
  style,
}: {
  /**
   * Expected to open the sheet: the button is marked with opensDialog but opens nothing by itself.
   */
  readonly onPress: () => void;
  readonly style: StyleProp<ViewStyle>;
}) {
  const texts = lecturaTexts(useLanguages());
  const theme = useAppTheme();
  return (
    <IconButton
      testID="reading-settings-button"
      label={texts.ajustesDeLectura}
      opensDialog
      onPress={onPress}
      style={style}
    >
      <AppText style={[styles.aa, { color: theme.text }]}>Aa</AppText>
    </IconButton>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24 },
  title: { fontSize: 18, fontWeight: '700', marginRight: 40 },
  aa: { fontSize: 22 },
});
