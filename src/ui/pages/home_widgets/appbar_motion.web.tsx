import { View, type ViewStyle } from 'react-native';

import type { AppbarMotionProps } from './appbar_motion';

export { type AppbarMotionProps } from './appbar_motion';

export const APPBAR_ANIMATION_MS = 1000;

// The browser animates the change itself: a CSS transition, no animation library on the web.
// React Native's style types do not know the transition properties React Native Web takes.
const TRANSITION = {
  transitionProperty: 'width, top, border-top-left-radius, border-bottom-left-radius',
  transitionDuration: `${APPBAR_ANIMATION_MS}ms`,
  transitionTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)',
} as unknown as ViewStyle;

/** A view that moves to its width, top and left corners over one second (fast-out-slow-in). */
export function AppbarMotion({ testID, width, top, radius, style, children }: AppbarMotionProps) {
  return (
    <View
      testID={testID}
      style={[style, TRANSITION, { width, top, borderTopLeftRadius: radius, borderBottomLeftRadius: radius }]}
    >
      {children}
    </View>
  );
}
