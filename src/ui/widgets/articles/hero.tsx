import Animated from 'react-native-reanimated';

import type { HeroProps } from './hero_tag';

export { heroTag, type HeroProps } from './hero_tag';

/**
 * Wraps a picture in a shared-element transition keyed by `tag`, so it flies into the
 * article screen that carries the same tag. Reanimated does this on Android and iOS (once
 * its shared-transition flag is switched on); the web has no shared-element transitions
 * (hero.web.tsx: a plain view). The tag is kept as the test id on every platform, so tests
 * and the browser can find it.
 */
export function Hero({ tag, style, children }: HeroProps) {
  return (
    <Animated.View testID={tag} sharedTransitionTag={tag} style={style}>
      {children}
    </Animated.View>
  );
}
