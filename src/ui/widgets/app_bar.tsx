import { useNavigation, useNavigationState } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../colors/theme_context';
import type { IconName } from '../icon';
import { useLanguages } from '../shell/languages_context';
import { AppText } from './AppText';
import { IconButton } from './icon_button';

/**
 * Height of the row alone; the top inset comes on top of it, so an inset of 24 makes the bar 80
 * high.
 */
export const APP_BAR_HEIGHT = 56;

/** A button of the app bar: an icon with its accessible name, in the bar's icon colour. */
export function AppBarAction({
  icon,
  label,
  onPress,
  testID,
  color,
}: {
  readonly icon: IconName;
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
  readonly color?: string;
}) {
  const theme = useAppTheme();
  return <IconButton testID={testID} label={label} icon={icon} color={color ?? theme.appBar.icon} onPress={onPress} />;
}

/**
 * Whether a screen's bar offers a way back: only above another screen of its own stack. A
 * tab's first screen has nowhere to go back to (going back would switch tabs).
 */
export function useHasScreenBelow(): boolean {
  return useNavigationState((state) => state.index > 0);
}

export interface AppBarProps {
  readonly title: string;
  /** Controls on the right (`AppBarAction`). */
  readonly actions?: ReactNode;
  /**
   * 'bar' (default): the theme's app bar under the status bar, title centred.
   * 'page': no background of its own, in the page's flow, title centred.
   * 'coloured': a bar in colours of its own under the status bar, title at the start.
   */
  readonly variant?: 'bar' | 'page' | 'coloured';
  /** The bar's colour ('coloured'); the theme's app bar by default. */
  readonly background?: string;
  /** The title's colour, and in 'coloured' the back arrow's; the theme's app bar ones by default. */
  readonly foreground?: string;
}

/** A screen's title bar, with a back arrow whenever its stack has a screen below it. */
export function AppBar({ title, actions, variant = 'bar', background, foreground }: AppBarProps) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const stacked = useHasScreenBelow();
  const { top } = useSafeAreaInsets();
  const texts = useLanguages();
  const coloured = variant === 'coloured';
  const back = stacked ? (
    <AppBarAction
      icon="arrow-left"
      label={texts.back}
      onPress={() => navigation.goBack()}
      testID="app-bar-back"
      color={coloured ? foreground : undefined}
    />
  ) : coloured ? null : (
    <View style={styles.side} />
  );
  const row = (
    <View style={styles.row}>
      {back}
      <AppText
        accessibilityRole="header"
        numberOfLines={1}
        style={[
          coloured ? styles.startTitle : styles.title,
          {
            color: foreground ?? theme.appBar.title,
            fontSize: theme.appBar.titleSize,
            fontWeight: theme.appBar.titleWeight,
          },
          variant === 'bar' && { fontFamily: theme.fontFamily },
        ]}
      >
        {title}
      </AppText>
      {coloured ? actions : <View style={styles.actions}>{actions ?? <View style={styles.side} />}</View>}
    </View>
  );
  if (variant === 'page') return row;
  return (
    <View
      testID={coloured ? 'page-app-bar' : undefined}
      style={[coloured && styles.raised, { paddingTop: top, backgroundColor: background ?? theme.appBar.background }]}
    >
      {row}
    </View>
  );
}

const styles = StyleSheet.create({
  raised: { elevation: 4 },
  row: { minHeight: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 48, height: 48 },
  title: { flex: 1, textAlign: 'center' },
  startTitle: { flex: 1, marginHorizontal: 12 },
  actions: { flexDirection: 'row', minWidth: 48, justifyContent: 'flex-end' },
});
