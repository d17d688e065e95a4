/*
 * Draws two decorative backdrops that fill their parent and let touches through, so a screen can
 * lay its form over them. Both size their shapes from the current window dimensions, so a rotation
 * or a resized window redraws them in proportion. One takes its colour from the theme, the other
 * from a flag its caller passes.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/ui/colors/theme_context';
import { Palette } from '@/ui/colors/palette';

/** A gentle wave of the theme's primary colour along the bottom tenth of the screen. */
export function LoginBackground() {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  // On an 800-high window the band is 80: the first shape is 176 high and sunk 96, leaving 80 in
  // view, and the second is 184 high and sunk 112, leaving 72.
  const band = height * 0.1;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View
        style={{
          position: 'absolute',
          left: -width * 0.4,
          bottom: -band * 1.2,
          width: width * 1.5,
          height: band * 2.2,
          borderTopLeftRadius: width,
          borderTopRightRadius: width * 1.2,
          backgroundColor: theme.primary,
        }}
      />
      <View
        style={{
          position: 'absolute',
          right: -width * 0.3,
          bottom: -band * 1.4,
          width: width * 1.2,
          height: band * 2.3,
          borderTopLeftRadius: width,
          borderTopRightRadius: width,
          backgroundColor: theme.primary,
        }}
      />
    </View>
  );
}

/**
 * Fractions of the window: x and size count against the width, y against the height. At 400 wide
 * the first circle is 280 across and starts 100 left of the edge, so part of it is cut off.
 */
const CIRCLES = [
  { x: -0.25, y: 0.02, size: 0.7 },
  { x: 0.65, y: 0.08, size: 0.55 },
  { x: 0.1, y: 0.42, size: 0.45 },
  { x: 0.7, y: 0.55, size: 0.6 },
  { x: -0.2, y: 0.75, size: 0.5 },
] as const;

/** Five large faint circles: red by day, black by night. Decoration only. */
export function FondoCirculos({ noche }: { readonly noche: boolean }) {
  const { width, height } = useWindowDimensions();
  const color = noche ? Palette.shadowSoft : Palette.brandTint;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {CIRCLES.map((c, i) => (
        <View
          key={i}
          style={{
            position: 'absolute',
            left: c.x * width,
            top: c.y * height,
            width: c.size * width,
            height: c.size * width,
            borderRadius: c.size * width,
            backgroundColor: color,
          }}
        />
      ))}
    </View>
  );
}
