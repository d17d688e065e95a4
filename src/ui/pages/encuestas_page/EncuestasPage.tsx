/*
 * Draws a fixed, themed page with an app bar and one centred text; it loads nothing and keeps no
 * state.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/ui/colors/theme_context';
import { AppText } from '@/ui/widgets/AppText';
import { AppBar } from '@/ui/widgets/app_bar';

/** The surveys screen: a placeholder until surveys exist. */
export function EncuestasPage() {
  const theme = useAppTheme();
  // The top inset becomes padding of the page itself, so the bar starts below the status bar.
  const { top } = useSafeAreaInsets();
  return (
    <View testID="encuestas-page" style={[styles.page, { backgroundColor: theme.background, paddingTop: top }]}>
      <AppBar variant="page" title="Material App Bar" />
      <View style={styles.centre}>
        <AppText>Hello World</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
