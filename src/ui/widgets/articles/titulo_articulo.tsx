import type { StyleProp, TextStyle } from 'react-native';

import type { PreferenciasUsuario } from '@/data/preferencias_usuario';
import { tituloSegunIdioma, type ArticuloModel } from '@/domain/entities/articulo_model';
import { translateArticleTitle } from '@/utils/translate';
import { useAsyncValue } from '@/ui/hooks/use_async_value';
import { usePreference } from '@/ui/shell/use_preference';
import { AppText } from '../AppText';
import { TileColors } from './tile_colors';

/**
 * The title to show for an article: empty until the title hook has answered, then the
 * English title when the interface is in English and the site's title otherwise.
 */
const readLanguage = (store: PreferenciasUsuario) => store.language;

export function useTituloArticulo(article: ArticuloModel): string {
  // A language chosen in the settings retitles the tiles already on screen.
  const language = usePreference(readLanguage);
  const shown = useAsyncValue(() => translateArticleTitle(article), [article]);
  return shown.status === 'done' ? (tituloSegunIdioma(shown.value, language) ?? '') : '';
}

export interface TituloArticuloProps {
  readonly article: ArticuloModel;
  readonly size: number;
  readonly numberOfLines?: number;
  readonly style?: StyleProp<TextStyle>;
}

/** An article's title in white, for the dark band over its picture. */
export function TituloArticulo({ article, size, numberOfLines = 2, style }: TituloArticuloProps) {
  const titulo = useTituloArticulo(article);
  return (
    <AppText
      testID="article-title"
      numberOfLines={numberOfLines}
      style={[{ color: TileColors.onBand, fontSize: size, fontWeight: 'bold' }, style]}
    >
      {titulo}
    </AppText>
  );
}
