import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { useAppTheme } from '../colors/theme_context';
import { Icon } from '../icon';

/** One turn of the hourglass: the sand runs, then the glass flips. */
export const HOURGLASS_TURN_MS = 2400;

const useNativeDriver = Platform.OS !== 'web';

/** A pouring hourglass in the theme's light primary colour. */
export function PouringHourglass({ size = 48 }: { readonly size?: number }) {
  const theme = useAppTheme();
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        // The sand runs for most of the turn, then the glass flips over.
        Animated.delay(HOURGLASS_TURN_MS * 0.6),
        Animated.timing(turn, {
          toValue: 1,
          duration: HOURGLASS_TURN_MS * 0.4,
          easing: Easing.inOut(Easing.cubic),
          useNativeDriver,
        }),
        Animated.timing(turn, { toValue: 0, duration: 0, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View testID="hourglass" style={{ transform: [{ rotate }] }}>
      <Icon name="timer-sand" size={size} color={theme.primaryLight} />
    </Animated.View>
  );
}
