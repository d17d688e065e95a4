/*
 * Draws a floating pill with two separate press targets: a wide one that continues the reading and
 * a small cross that closes the offer. It keeps no state of its own, so whether it is shown and
 * what each tap leads to are up to the parent, through the two callbacks. The wide target speaks
 * the same string it displays, taken from the current language's reading texts.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { lecturaTexts } from '@/data/strings/lectura_texts';
import { Palette } from '@/ui/colors/palette';
import { Icon } from '@/ui/icon';
import { useLanguages } from '@/ui/shell/languages_context';
import { AppText } from '@/ui/widgets/AppText';

/** "Continuar donde lo dejaste", floating above the article's bar, with a way to dismiss it. */
export function ResumeBanner({
  bottom,
  onContinue,
  onDismiss,
}: {
  /**
   * Offset from the bottom of the containing view, set by the caller; the banner knows nothing of
   * the height of what lies beneath it.
   */
  readonly bottom: number;
  readonly onContinue: () => void;
  readonly onDismiss: () => void;
}) {
  const texts = lecturaTexts(useLanguages());
  return (
    <View testID="resume-banner" style={[styles.banner, { bottom }]}>
      <Pressable
        testID="resume-continue"
        accessibilityRole="button"
        accessibilityLabel={texts.continuar}
        onPress={onContinue}
        style={styles.continue}
      >
        <Icon name="chevron-down" size={20} color={Palette.white} />
        <AppText style={styles.text}>{texts.continuar}</AppText>
      </Pressable>
      <Pressable
        testID="resume-dismiss"
        accessibilityRole="button"
        accessibilityLabel={texts.descartarContinuar}
        onPress={onDismiss}
        hitSlop={8}
        style={styles.dismiss}
      >
        <Icon name="close" size={18} color={Palette.white} />
      </Pressable>
    </View>
  );
}

/**
 * Absolute positioning keeps the banner out of the layout, so it covers the content instead of
 * pushing it. `elevation` gives the shadow on Android, the `shadow*` values on iOS.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.notice,
    borderRadius: 22,
    paddingLeft: 14,
    paddingRight: 6,
    elevation: 4,
    shadowColor: Palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  continue: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  text: { color: Palette.white, fontWeight: 'bold', marginLeft: 6, fontSize: 15 },
  dismiss: { marginLeft: 8, padding: 6 },
});
