import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import type { ArticuloModel } from '../../../domain/entities/articulo_model';

/** The shared-element tag of an article's picture in a list with the given suffix. */
export function heroTag(article: Pick<ArticuloModel, 'id' | 'date'>, suffix: string): string {
  return `articlePhoto_${article.id}_${article.date}${suffix}`;
}

export interface HeroProps {
  readonly tag: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/**
 * Wraps a picture in a shared-element transition keyed by `tag`, so it flies into the
 * article screen that carries the same tag. Reanimated does this on Android and iOS (once
 * its shared-transition flag is switched on); the web has no shared-element transitions,
 * so there the picture stays in place and the article screen simply slides in. The tag is
 * kept as the test id on every platform, so tests and the browser can find it.
 */
export function Hero({ tag, style, children }: HeroProps) {
  if (Platform.OS === 'web') {
    return (
      <View testID={tag} style={style}>
        {children}
      </View>
    );
  }
  return (
    <Animated.View testID={tag} sharedTransitionTag={tag} style={style}>
      {children}
    </Animated.View>
  );
}
