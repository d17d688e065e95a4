/*
 * Draws a centred message from the application's text table for the current languages: an icon, a
 * title, a hint and one button. Nothing is read from the route's props, so whatever address led
 * here the page looks the same. The button hands over to volverAlInicio, which does the
 * navigating.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { uiTexts } from '@/data/strings/ui_texts';
import type { ScreenProps } from '@/routes/route_names';
import { volverAlInicio } from '@/utils/volver_al_inicio';
import { useAppTheme } from '@/ui/colors/theme_context';
import { Icon } from '@/ui/icon';
import { useLanguages } from '@/ui/shell/languages_context';
import { AppText } from '@/ui/widgets/AppText';
import { RaisedButton } from '@/ui/widgets/raised_button';

/** An address, or a linked article, the app does not know: said plainly, with the way home. */
export function NoEncontradaPage(_props: ScreenProps<'no_encontrada_page'>) {
  const theme = useAppTheme();
  const texts = uiTexts(useLanguages());
  // This view draws no app bar, so it pads itself by the safe-area insets to stay clear of the
  // notch and the home indicator.
  const { top, bottom } = useSafeAreaInsets();
  return (
    <View
      testID="no-encontrada-page"
      style={[styles.page, { backgroundColor: theme.background, paddingTop: top, paddingBottom: bottom }]}
    >
      <Icon name="file-find-outline" size={72} color={theme.textMuted} />
      <AppText accessibilityRole="header" style={styles.title}>
        {texts.notFound}
      </AppText>
      <AppText style={[styles.hint, { color: theme.textMuted }]}>{texts.notFoundHint}</AppText>
      <RaisedButton testID="no-encontrada-inicio" label={texts.goHome} onPress={volverAlInicio} />
    </View>
  );
}

/**
 * The hint stops growing at 420, so on a wide window its lines stay short while the page's
 * alignment keeps it centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center', marginTop: 16 },
  hint: { fontSize: 15, textAlign: 'center', marginVertical: 16, maxWidth: 420 },
});
