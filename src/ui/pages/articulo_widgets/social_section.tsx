/*
 * Draws a heading and a centred row of picture buttons, each opening one social page through
 * `launchURL`. The row is built from a fixed table, whose entries supply the picture, the address
 * and the name used for the key, the test id and the spoken label. A page that fails to open is
 * ignored without a message.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { getSettings } from '@/config';
import { launchURL } from '@/utils/launch_url';
import { asset, type AssetName } from '@/ui/assets';
import { DividerWithWord } from '@/ui/widgets/articles/separators';
import { uiTexts } from '@/data/strings/ui_texts';
import { useLanguages } from '@/ui/shell/languages_context';
import { Palette } from '@/ui/colors/palette';

/**
 * Buttons appear in this order. `url` is a function so that the settings are read on the tap, not
 * while the module is loading.
 */
const BUTTONS: readonly { readonly name: string; readonly picture: AssetName; readonly url: () => string }[] = [
  { name: 'facebook', picture: 'images/logo_btn_facebook.png', url: () => getSettings().social.facebook },
  { name: 'instagram', picture: 'images/logo_btn_instagram.png', url: () => getSettings().social.instagram },
  { name: 'twitter', picture: 'images/logo_btn_twitter.png', url: () => getSettings().social.twitter },
];

/**
 * Names as a screen reader should say them, looked up by the `name` of a button. A button with no
 * entry here is announced by its raw `name`.
 */
const SOCIAL_NAMES: Readonly<Record<string, string>> = {
  facebook: 'Facebook',
  instagram: 'Instagram',
  twitter: 'Twitter',
};

/** "¡Síguenos!" and the magazine's three social pages, opened outside the app. */
export function SocialSection() {
  // Supplies the words put before the network's name in each spoken label.
  const texts = uiTexts(useLanguages());
  return (
    <View testID="social-section" style={styles.box}>
      <DividerWithWord word="¡Síguenos!" margin={styles.divider} textStyle={styles.word} />
      <View style={styles.row}>
        {BUTTONS.map((button) => (
          <Pressable
            key={button.name}
            testID={`social-${button.name}`}
            accessibilityRole="link"
            accessibilityLabel={`${texts.followOn} ${SOCIAL_NAMES[button.name] ?? button.name}`}
            onPress={() => void launchURL(button.url()).catch(() => undefined)}
            android_ripple={{ color: Palette.ripple, foreground: true }}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Image accessibilityLabel="" source={asset(button.picture)} style={styles.picture} contentFit="cover" />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The picture is as large as its button, 50 by 50, so `overflow: 'hidden'` is what rounds its
 * corners.
 */
const styles = StyleSheet.create({
  box: { paddingBottom: 24 },
  divider: { marginHorizontal: 20, marginVertical: 10 },
  word: { fontSize: 26, fontWeight: 'bold' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  button: { width: 50, height: 50, borderRadius: 10, overflow: 'hidden', marginHorizontal: 10 },
  pressed: { opacity: 0.7 },
  picture: { width: 50, height: 50 },
});
