/*
 * Animates a container's width, top offset and left corner radii with Reanimated, taking each new
 * prop value as the target of a timed run.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, withTiming } from 'react-native-reanimated';

export const APPBAR_ANIMATION_MS = 1000;
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

export interface AppbarMotionProps {
  readonly testID: string;
  readonly width: number;
  readonly top: number;
  /** Radius of the left corners. */
  readonly radius: number;
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/** A view that moves to its width, top and left corners over one second (fast-out-slow-in). */
export function AppbarMotion({ testID, width, top, radius, style, children }: AppbarMotionProps) {
  const timing = { duration: APPBAR_ANIMATION_MS, easing: FAST_OUT_SLOW_IN };
  // A run starts from the value on screen: a target changed 400 ms into a run continues from there
  // over a fresh 1000 ms.
  const animated = useAnimatedStyle(
    () => ({
      width: withTiming(width, timing),
      top: withTiming(top, timing),
      borderTopLeftRadius: withTiming(radius, timing),
      borderBottomLeftRadius: withTiming(radius, timing),
    }),
    [width, top, radius],
  );
  // The animated style comes last so that it wins over the caller's.
  return (
    <Animated.View testID={testID} style={[style, animated]}>
      {children}
    </Animated.View>
  );
}
