import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { uiTexts } from '@/data/strings/ui_texts';
import { useLanguages } from '@/ui/shell/languages_context';
import { IconButton } from './icon_button';

export interface MoreOptionsButtonProps {
  /** What the options are for (an article's title, a member's name): it completes the name. */
  readonly item: string;
  readonly onPress: () => void;
  readonly color: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * The visible way to what a long press on a tile or card opens, for mouse, keyboard and screen
 * reader users who never find a long press.
 */
export function MoreOptionsButton({ item, onPress, color, style, testID }: MoreOptionsButtonProps) {
  const texts = uiTexts(useLanguages());
  const label = item === '' ? texts.moreOptions : `${texts.moreOptions}: ${item}`;
  return (
    <IconButton label={label} onPress={onPress} opensDialog style={[styles.button, style]} testID={testID}>
      {/* Three dots drawn here, so the icon font does not change for one glyph. */}
      <View style={styles.dots} aria-hidden>
        {[0, 1, 2].map((i) => (
          <View key={i} style={[styles.dot, { backgroundColor: color }]} />
        ))}
      </View>
    </IconButton>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, borderRadius: 22 },
  dots: { gap: 3, alignItems: 'center' },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
});
