import { useContext, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { uiTexts } from '@/data/strings/ui_texts';
import { LanguagesContext } from '../shell/languages_context';

const useNativeDriver = Platform.OS !== 'web';

// One dot's scale over a cycle: grows to full size by 40 %, gone again at 80 %.
const SCALE_KEYS: readonly (readonly [number, number])[] = [
  [0, 0],
  [0.4, 1],
  [0.8, 0],
  [1, 0],
];

function scaleAt(t: number): number {
  for (let i = 1; i < SCALE_KEYS.length; i++) {
    const [t1, v1] = SCALE_KEYS[i];
    const [t0, v0] = SCALE_KEYS[i - 1];
    if (t <= t1) return v0 + ((v1 - v0) * (t - t0)) / (t1 - t0);
  }
  return 0;
}

/** The scale curve of a dot that runs `delay` (a fraction of the cycle) behind the first. */
export function delayedScaleCurve(delay: number): { inputRange: number[]; outputRange: number[] } {
  const wrap = (t: number) => ((t % 1) + 1) % 1;
  const points = new Set<number>([0, 1]);
  for (const [t] of SCALE_KEYS) points.add(wrap(t + delay));
  const inputRange = [...points].sort((a, b) => a - b);
  return { inputRange, outputRange: inputRange.map((t) => scaleAt(wrap(t - delay))) };
}

const DOT_DELAYS = [0, 0.16, 0.32];

export interface ThreeBounceProps {
  readonly color: string;
  /** Height of the indicator; it is twice as wide. */
  readonly size: number;
  /** Length of one cycle. */
  readonly durationMs?: number;
  readonly testID?: string;
}

/** Three dots growing and shrinking one after another: the app's busy indicator. */
export function ThreeBounce({ color, size, durationMs = 1400, testID = 'three-bounce' }: ThreeBounceProps) {
  const [cycle] = useState(() => new Animated.Value(0));
  const languages = useContext(LanguagesContext);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(cycle, { toValue: 1, duration: durationMs, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [cycle, durationMs]);

  const dot = size / 2;
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      aria-label={uiTexts(languages).loading}
      style={[styles.row, { width: size * 2, height: size }]}
    >
      {DOT_DELAYS.map((delay) => (
        <Animated.View
          key={delay}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: color,
            transform: [{ scale: cycle.interpolate(delayedScaleCurve(delay)) }],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});
