/*
 * Draws a rounded card with an icon and two lines of text, and a press pushes the history route
 * with the navigation object taken from the app context. It has no props, so memo keeps a parent's
 * render from reaching it; it renders again when the context or theme it reads changes.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Routes } from '@/routes/route_names';
import { useAppContext } from '@/ui/app_context';
import { useAppTheme } from '@/ui/colors/theme_context';
import { AppText } from '@/ui/widgets/AppText';
import { pushInsideTab } from './home_navigation';
import { Icon } from '@/ui/icon';
import { Palette } from '@/ui/colors/palette';

/** The pill that opens the reading history inside the current tab. */
export const HomepageHistoryButton = memo(function HomepageHistoryButton() {
  const context = useAppContext();
  const theme = useAppTheme();
  const { languages } = context;
  return (
    <Pressable
      testID="history-button"
      accessibilityRole="button"
      onPress={() => pushInsideTab(context.navigation, Routes.historialPage)}
      style={({ pressed }) => [styles.pill, { backgroundColor: theme.card, opacity: pressed ? 0.8 : 1 }]}
    >
      <Icon name="history" size={34} color={theme.secondary} />
      <View style={styles.texts}>
        <AppText style={styles.title}>{languages.history.toUpperCase()}</AppText>
        <AppText style={[styles.hint, { color: theme.textMuted }]}>{languages.historyHint}</AppText>
      </View>
    </Pressable>
  );
});

/**
 * The texts take the width the icon leaves over, through flex 1, so a long hint wraps inside the
 * pill instead of running past its right edge.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 40,
    elevation: 3,
    shadowColor: Palette.black,
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  texts: { marginLeft: 14, flex: 1 },
  title: { fontWeight: 'bold', fontSize: 17, letterSpacing: 1 },
  hint: { fontWeight: '300', fontSize: 13, marginTop: 2 },
});
