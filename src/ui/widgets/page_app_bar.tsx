import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../colors/theme_context';
import { Icon } from '../icon';
import { useLanguages } from '../shell/languages_context';
import { AppText } from './AppText';

export interface PageAppBarProps {
  readonly title: string;
  /** A colour for the title other than the app bar's own. */
  readonly titleColor?: string;
  /** Drawn on the right, opposite the back arrow. */
  readonly action?: React.ReactNode;
}

/** A transparent app bar with a centred title, and a back arrow when its stack has a screen below it. */
export function PageAppBar({ title, titleColor, action }: PageAppBarProps) {
  const theme = useAppTheme();
  const languages = useLanguages();
  const navigation = useNavigation();
  // Only within the screen's own stack: the first screen of a tab has nothing to go back to
  // (going back would switch tabs).
  const canGoBack = (navigation.getState()?.index ?? 0) > 0;
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {canGoBack ? (
          <Pressable
            testID="app-bar-back"
            accessibilityRole="button"
            accessibilityLabel={languages.back}
            onPress={() => navigation.goBack()}
            hitSlop={8}
            style={styles.button}
          >
            <Icon name="arrow-left" size={24} color={theme.appBar.icon} />
          </Pressable>
        ) : null}
      </View>
      <AppText
        accessibilityRole="header"
        numberOfLines={1}
        style={[
          styles.title,
          {
            color: titleColor ?? theme.appBar.title,
            fontSize: theme.appBar.titleSize,
            fontWeight: theme.appBar.titleWeight,
          },
        ]}
      >
        {title}
      </AppText>
      <View style={[styles.side, styles.right]}>{action}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 48, alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
