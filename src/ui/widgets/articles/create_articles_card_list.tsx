import { memo } from 'react';
import { View } from 'react-native';

import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { ArticuloSimple } from './articulo_simple';

/** Space under each entry of the home list. */
export const HOME_LIST_GAP = 10;

function CreateArticlesCardListImpl({ article }: { readonly article: ArticuloModel }) {
  // A post without an id leaves no trace in the list, not even its gap.
  if (article.id === -1) return null;
  return (
    <View style={{ paddingBottom: HOME_LIST_GAP }}>
      <ArticuloSimple article={article} fromHomePage heroFinalIdentiy="" />
    </View>
  );
}

/** One entry of the home page's recent-articles list. */
export const CreateArticlesCardList = memo(CreateArticlesCardListImpl);
