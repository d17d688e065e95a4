import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import type { AppTheme } from '../colors/app_theme';

export const THEME_ANIMATION_MS = 200;

/**
 * The animated theme change: when the theme switches, a layer in the old background colour
 * fades out over the new look in 200 ms.
 */
export function ThemeFade({ theme }: { theme: AppTheme }) {
  const previous = useRef(theme);
  const [opacity] = useState(() => new Animated.Value(0));
  const [fadingFrom, setFadingFrom] = useState<string | null>(null);

  useEffect(() => {
    if (previous.current === theme) return;
    const from = previous.current.background;
    previous.current = theme;
    setFadingFrom(from);
    opacity.setValue(1);
    const animation = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_ANIMATION_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(() => setFadingFrom(null));
    return () => animation.stop();
  }, [theme, opacity]);

  if (fadingFrom === null) return null;
  return (
    <Animated.View
      pointerEvents="none"
      testID="theme-fade"
      style={[StyleSheet.absoluteFill, { backgroundColor: fadingFrom, opacity }]}
    />
  );
}
