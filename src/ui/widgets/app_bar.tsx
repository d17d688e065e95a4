/*
 * Builds a screen's title bar from the theme, the safe-area inset and the navigation state. The
 * position in the enclosing navigator decides whether the left slot holds a back button or an
 * empty box of the same size. The back button is the same action component that screens can pass
 * in for the right side, so both sides share size and icon colour.
 */
import { useNavigation, useNavigationState } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../colors/theme_context';
import { Icon, type IconName } from '../icon';
import { useLanguages } from '../shell/languages_context';
import { AppText } from './AppText';

/**
 * Height of the row alone; the top inset comes on top of it, so an inset of 24 makes the bar 80
 * high.
 */
export const APP_BAR_HEIGHT = 56;

/** A button of the app bar: an icon with its accessible name. */
export function AppBarAction({
  icon,
  label,
  onPress,
  testID,
}: {
  readonly icon: IconName;
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Icon name={icon} size={24} color={theme.appBar.icon} />
    </Pressable>
  );
}

/** A screen's title bar in the theme's colours, with a back arrow whenever there is somewhere to go back to. */
export function AppBar({ title, actions }: { readonly title: string; readonly actions?: ReactNode }) {
  const theme = useAppTheme();
  // The bar must be rendered inside a navigator's screen, since the navigation state read below
  // exists only there.
  const navigation = useNavigation();
  // Only above another screen of its own stack: a tab's first screen has nowhere to go back to.
  const stacked = useNavigationState((state) => state.index > 0);
  // Applied as padding on the outer view, so the bar's background also fills the area behind the
  // status bar.
  const { top } = useSafeAreaInsets();
  const texts = useLanguages();
  return (
    <View style={[styles.bar, { paddingTop: top, backgroundColor: theme.appBar.background }]}>
      <View style={styles.row}>
        {stacked ? (
          <AppBarAction
            icon="arrow-left"
            label={texts.back}
            onPress={() => navigation.goBack()}
            testID="app-bar-back"
          />
        ) : (
          <View style={styles.button} />
        )}
        <AppText
          accessibilityRole="header"
          numberOfLines={1}
          style={[
            styles.title,
            {
              color: theme.appBar.title,
              fontSize: theme.appBar.titleSize,
              fontWeight: theme.appBar.titleWeight,
              fontFamily: theme.fontFamily,
            },
          ]}
        >
          {title}
        </AppText>
        <View style={styles.actions}>{actions ?? <View style={styles.button} />}</View>
      </View>
    </View>
  );
}

/**
 * The title centres in the space left between the two sides. With no action or one, both sides are
 * 48 wide and the title sits in the middle of the bar; two actions take 96 against 48 and move its
 * centre 24 to the left.
 */
const styles = StyleSheet.create({
  bar: { elevation: 0 },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  actions: { flexDirection: 'row', minWidth: 48, justifyContent: 'flex-end' },
});
