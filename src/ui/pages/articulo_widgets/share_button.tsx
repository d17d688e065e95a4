import { Pressable, StyleSheet } from 'react-native';

import { getSettings } from '../../../config';
import type { ArticuloModel } from '../../../domain/entities/articulo_model';
import { getDevice } from '../../../platform/registry';
import { useAppTheme } from '../../colors/theme_context';
import { textoParaCompartir } from '../articulo_page/article_content';
import { Icon } from '../../icon';
import { uiTexts } from '../../../data/strings/ui_texts';
import { useLanguages } from '../../shell/languages_context';

/** Opens the share sheet with the article's title and short link. */
export function compartirArticulo(article: Pick<ArticuloModel, 'id' | 'title'>): Promise<void> {
  const { text, subject } = textoParaCompartir(article, getSettings().siteUrl);
  return getDevice().sharing.shareText(text, subject);
}

export function ShareButton({ article }: { readonly article: ArticuloModel }) {
  const texts = uiTexts(useLanguages());
  const theme = useAppTheme();
  return (
    <Pressable
      testID="share-button"
      accessibilityRole="button"
      accessibilityLabel={texts.share}
      onPress={() => void compartirArticulo(article).catch(() => undefined)}
      hitSlop={8}
      style={styles.button}
    >
      <Icon name="share-variant" size={26} color={theme.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
