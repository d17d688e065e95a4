import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ArticuloModel } from '@/domain/entities/articulo_model';

/** The shared-element tag of an article's picture in a list with the given suffix. */
export function heroTag(article: Pick<ArticuloModel, 'id' | 'date'>, suffix: string): string {
  return `articlePhoto_${article.id}_${article.date}${suffix}`;
}

export interface HeroProps {
  readonly tag: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}
