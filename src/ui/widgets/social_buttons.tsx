/*
 * Draws a fixed row of picture links from one table. Each entry carries its name, label, picture
 * and a function giving its address; a press calls that function and passes the result to
 * `launchURL`. A rejected launch is swallowed, so the user sees no error from here.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { getSettings } from '@/config';
import { launchURL } from '@/utils/launch_url';
import { asset, type AssetName } from '../assets';

const BUTTONS: readonly {
  readonly name: string;
  readonly label: string;
  readonly picture: AssetName;
  /**
   * A function rather than a string, so the settings are read at the press and not while this
   * module loads, when they might not be set up yet.
   */
  readonly url: () => string;
}[] = [
  {
    name: 'facebook',
    label: 'Facebook',
    picture: 'images/logo_btn_facebook.png',
    url: () => getSettings().social.facebook,
  },
  {
    name: 'instagram',
    label: 'Instagram',
    picture: 'images/logo_btn_instagram.png',
    url: () => getSettings().social.instagram,
  },
  {
    name: 'twitter',
    label: 'Twitter',
    picture: 'images/logo_btn_twitter.png',
    url: () => getSettings().social.twitter,
  },
];

/** The magazine's three social pages as 50 × 50 picture buttons, opened outside the app. */
export function SocialButtons() {
  return (
    <View style={styles.row}>
      {BUTTONS.map((button) => (
        <Pressable
          key={button.name}
          testID={`social-${button.name}`}
          accessibilityRole="link"
          accessibilityLabel={button.label}
          onPress={() => void launchURL(button.url()).catch(() => undefined)}
          style={styles.button}
        >
          <Image source={asset(button.picture)} style={styles.picture} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  button: { width: 50, height: 50 },
  picture: { width: 50, height: 50 },
});
