import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import type { AppTheme } from '@/ui/colors/app_theme';
import { mix, parseCss, type Rgba } from '@/ui/colors/gradient';

/** Which half of the box the triangle fills. */
export type TriangleHalf = 'aboveMainDiagonal' | 'aboveAntiDiagonal';

/** The faint vertical gradient of the painted backgrounds: the brand red by day, dark grey to black at night. */
export function gradientFor(theme: AppTheme): readonly [Rgba, Rgba] {
  return theme.brightness === 'dark'
    ? [
        [72, 72, 72, 0.9],
        [0, 0, 0, 0.9],
      ]
    : [
        [229, 61, 54, 0.2],
        [229, 61, 54, 0.04],
      ];
}

const BANDS = 32;
/** Each band reaches a little into the next, so no hairline shows between them. */
const BAND_OVERLAP_PERCENT = 0.2;

export interface PaintedTriangleProps {
  readonly theme: AppTheme;
  readonly half: TriangleHalf;
  readonly testID?: string;
}

/**
 * Fills the screen with the background colour and paints one triangular half of it with
 * the gradient: the gradient in horizontal bands, then the other half covered again in the
 * background colour by a border-drawn triangle (no drawing library needed).
 */
export function PaintedTriangle({ theme, half, testID }: PaintedTriangleProps) {
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const width = size?.width ?? window.width;
  const height = size?.height ?? window.height;
  const [from, to] = gradientFor(theme);
  const background = parseCss(theme.background);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    if (w !== width || h !== height) setSize({ width: w, height: h });
  };

  const cover =
    half === 'aboveMainDiagonal'
      ? {
          borderBottomWidth: height,
          borderRightWidth: width,
          borderBottomColor: theme.background,
          borderRightColor: 'transparent',
        }
      : {
          borderBottomWidth: height,
          borderLeftWidth: width,
          borderBottomColor: theme.background,
          borderLeftColor: 'transparent',
        };

  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[StyleSheet.absoluteFill, styles.box, { backgroundColor: theme.background }]}
    >
      {Array.from({ length: BANDS }, (_, i) => (
        <View
          key={i}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            // Shares of the box rather than points: the first layout is already the right one,
            // so the bands never move when the box is measured (a layout shift on the web).
            top: `${(i * 100) / BANDS}%`,
            height: `${100 / BANDS + BAND_OVERLAP_PERCENT}%`,
            backgroundColor: mix(from, to, i / (BANDS - 1), background),
          }}
        />
      ))}
      <View style={[styles.cover, cover]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', pointerEvents: 'none' },
  cover: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, borderStyle: 'solid' },
});
