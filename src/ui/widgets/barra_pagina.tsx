import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../colors/theme_context';
import { Icon } from '../icon';
import { useLanguages } from '../shell/languages_context';
import { AppText } from './AppText';

export interface BarraDePaginaProps {
  readonly title: string;
  /** Colours of the bar; the theme's app bar by default. */
  readonly background?: string;
  readonly foreground?: string;
  readonly right?: ReactNode;
}

/**
 * An app bar in a colour of its own (the editing screen's primary, the wall's gold), under the
 * status bar: a back button while there is a screen to go back to, and the title.
 */
export function BarraDePagina({ title, background, foreground, right }: BarraDePaginaProps) {
  const theme = useAppTheme();
  const languages = useLanguages();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const color = foreground ?? theme.appBar.title;
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: background ?? theme.appBar.background }]}
      testID="page-app-bar"
    >
      {navigation.canGoBack() ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={languages.back}
          testID="app-bar-back"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Icon name="arrow-left" size={24} color={foreground ?? theme.appBar.icon} />
        </Pressable>
      ) : null}
      <AppText
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color, fontSize: theme.appBar.titleSize, fontWeight: theme.appBar.titleWeight }]}
      >
        {title}
      </AppText>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4, elevation: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 12 },
});
