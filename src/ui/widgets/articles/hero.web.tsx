import { View } from 'react-native';

import type { HeroProps } from './hero_tag';

export { heroTag, type HeroProps } from './hero_tag';

/**
 * The web has no shared-element transitions: the picture stays in place, the article screen
 * simply slides in, and no animation library is loaded for it. The tag is the test id.
 */
export function Hero({ tag, style, children }: HeroProps) {
  return (
    <View testID={tag} style={style}>
      {children}
    </View>
  );
}
