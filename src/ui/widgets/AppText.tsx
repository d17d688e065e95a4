import { useContext, type Ref } from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

import { ThemeContext } from '../colors/theme_context';

// The app's text scale is always 1.0: the system font-size setting would break layouts
// sized in points (tiles, badges, the article bar), so scaling is switched off for good.

export type AppTextProps = Omit<TextProps, 'allowFontScaling'> & { readonly ref?: Ref<Text> };

/** Text in the theme's text colour and font family (when a theme is provided), never scaled. */
export function AppText({ style, ref, ...rest }: AppTextProps) {
  const theme = useContext(ThemeContext);
  const themed = theme === null ? null : { color: theme.text, fontFamily: theme.fontFamily };
  return <Text ref={ref} {...rest} allowFontScaling={false} style={[themed, style]} />;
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
      style={[themed, style]}
    />
  );
}
