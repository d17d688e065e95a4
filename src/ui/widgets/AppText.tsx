import { useContext, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { ThemeContext } from '../colors/theme_context';
import { FONT_ROBOTO_LIGHT, FONT_ROBOTO_REGULAR } from '../fonts';

// The app's text scale is always 1.0: the system font-size setting would break layouts
// sized in points (tiles, badges, the article bar), so scaling is switched off for good.

const LIGHT_WEIGHTS: readonly unknown[] = ['300', 300, 'light'];

/**
 * Each face of the text family is loaded under its own name, so a light weight asked of the
 * regular family would be drawn regular: such text takes the light face instead.
 */
function withFace(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const flat = StyleSheet.flatten(style);
  if (flat?.fontFamily === FONT_ROBOTO_REGULAR && LIGHT_WEIGHTS.includes(flat.fontWeight))
    return [style, { fontFamily: FONT_ROBOTO_LIGHT }];
  return style;
}

export type AppTextProps = Omit<TextProps, 'allowFontScaling'> & { readonly ref?: Ref<Text> };

/** Text in the theme's text colour and font family (when a theme is provided), never scaled. */
export function AppText({ style, ref, ...rest }: AppTextProps) {
  const theme = useContext(ThemeContext);
  const themed = theme === null ? null : { color: theme.text, fontFamily: theme.fontFamily };
  return <Text ref={ref} {...rest} allowFontScaling={false} style={withFace([themed, style])} />;
}

export type AppTextInputProps = Omit<TextInputProps, 'allowFontScaling'> & { readonly ref?: Ref<TextInput> };

/** Text field in the theme's text colour and font family (when a theme is provided), never scaled. */
export function AppTextInput({ style, ref, placeholderTextColor, ...rest }: AppTextInputProps) {
  const theme = useContext(ThemeContext);
  const themed = theme === null ? null : { color: theme.text, fontFamily: theme.fontFamily };
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={placeholderTextColor ?? theme?.textMuted}
      {...rest}
      allowFontScaling={false}
      style={withFace([themed, style])}
    />
  );
}
