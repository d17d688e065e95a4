import { StyleSheet, useWindowDimensions, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/ui/colors/theme_context';
import { AppText } from '../AppText';

export interface DividerWithWordProps {
  readonly word?: string;
  readonly margin?: StyleProp<ViewStyle>;
  readonly textStyle?: StyleProp<TextStyle>;
}

/** A rule across the width, or a rule, a word and a second rule in one row. */
export function DividerWithWord({ word, margin, textStyle }: DividerWithWordProps) {
  const theme = useAppTheme();
  const colour = { backgroundColor: theme.divider };
  // Alone, the rule spans the column by stretching; growing would give it no height there.
  if (word === undefined)
    return (
      <View style={margin}>
        <View testID="divider-rule" style={[styles.line, colour]} />
      </View>
    );
  return (
    <View style={[styles.row, margin]}>
      <View testID="divider-rule" style={[styles.line, styles.grow, colour]} />
      <AppText style={[styles.word, textStyle]}>{word}</AppText>
      <View testID="divider-rule" style={[styles.line, styles.grow, colour]} />
    </View>
  );
}

export interface CreateSeparatorWithWordProps {
  readonly text: string;
  /** Left indent of the whole heading. */
  readonly left?: number;
}

/** A left-aligned heading over a short bar in the theme's secondary colour (a fifth of the screen wide). */
export function CreateSeparatorWithWord({ text, left = 0 }: CreateSeparatorWithWordProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  return (
    <View style={{ marginLeft: left, alignItems: 'flex-start' }}>
      <AppText style={styles.heading}>{text}</AppText>
      <View testID="separator-bar" style={[styles.bar, { width: width / 5, backgroundColor: theme.secondary }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth * 2, opacity: 0.25 },
  grow: { flexGrow: 1, flexShrink: 1, alignSelf: 'center' },
  word: { marginHorizontal: 10 },
  heading: { fontSize: 21, fontWeight: '600' },
  bar: { height: 3, borderRadius: 2, marginTop: 4 },
});
