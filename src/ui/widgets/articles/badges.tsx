import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ArticlesBloc } from '@/domain/bloc/articles/articles_bloc';
import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { copiaDesactualizada } from '@/domain/entities/descargas_model';
import { Routes } from '@/routes/route_names';
import { Colores } from '@/ui/colors/colores';
import { shadeFor } from '@/ui/colors/contrast';
import { Glyph, GLYPH_UPDATE } from '@/ui/glyphs';
import { useBloc } from '@/ui/shell/blocs_context';
import { AppText } from '../AppText';
import { descargasLookups, leidosLookups, useLookup } from './badge_lookups';
import { Palette } from '@/ui/colors/palette';
import { TileColors } from './tile_colors';
import { Icon } from '@/ui/icon';

/** 1: the larger form; 2: the compact form that tiles carry. */
export type BadgeStyle = 1 | 2;

export interface BadgeProps {
  readonly article: ArticuloModel;
  readonly estilo?: BadgeStyle;
}

/**
 * Both badges take their measures from here; the update badge then adjusts them to fit its two
 * lines of text.
 */
function sizes(estilo: BadgeStyle) {
  return estilo === 1 ? { icon: 16, text: 13, padH: 10, padV: 5 } : { icon: 13, text: 11, padH: 7, padV: 3 };
}

function BadgeArticleReadedImpl({ article, estilo = 2 }: BadgeProps) {
  const navigation = useNavigation();
  const routeName = useRoute().name;
  const lookup = useLookup(leidosLookups, article.id, useBloc(ArticlesBloc));
  if (!lookup.done || lookup.row === undefined) return null;
  const s = sizes(estilo);
  return (
    <Pressable
      testID="badge-leido"
      accessibilityRole="button"
      onPress={() => {
        // On the history screen itself it opens nothing, instead of stacking another history.
        if (routeName !== Routes.historialPage) navigation.dispatch(StackActions.push(Routes.historialPage));
      }}
      style={[styles.badge, styles.readed, { paddingHorizontal: s.padH, paddingVertical: s.padV }]}
    >
      <Icon name="check" size={s.icon} color={TileColors.onBadge} />
      <AppText style={[styles.text, { fontSize: s.text }]}>Leído</AppText>
    </Pressable>
  );
}

/** "Leído" when the article is in the reading history; a tap opens the history. */
export const BadgeArticleReaded = memo(BadgeArticleReadedImpl);

function BadgeUpdateAvailableImpl({ article, estilo = 2 }: BadgeProps) {
  const lookup = useLookup(descargasLookups, article.id, useBloc(ArticlesBloc));
  // The row can be undefined here, when there is no download or the query failed;
  // copiaDesactualizada receives it as it is and decides.
  if (!lookup.done || !copiaDesactualizada(lookup.row, article)) return null;
  const s = sizes(estilo);
  // In the compact form the icon is 13 + 2 = 15, the text 11 - 1 = 10 and the line height 11 + 1 =
  // 12, so the two lines take 24 points.
  return (
    <View
      testID="badge-actualizacion"
      style={[styles.badge, styles.update, { paddingHorizontal: s.padH, paddingVertical: s.padV }]}
    >
      <Glyph {...GLYPH_UPDATE} size={s.icon + 2} color={TileColors.onBadge} />
      <AppText style={[styles.text, { fontSize: s.text - 1, lineHeight: s.text + 1 }]}>
        {'Actualización\ndisponible'}
      </AppText>
    </View>
  );
}

/** Shown when the downloaded copy of the article is older than the site's. No tap action. */
export const BadgeUpdateAvailable = memo(BadgeUpdateAvailableImpl);

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', borderRadius: 12 },
  // The brand red, as deep as its white label needs (AA).
  readed: { backgroundColor: shadeFor(Colores.colorPrincipalCss, TileColors.onBadge) },
  update: { backgroundColor: Palette.indigo },
  text: { color: TileColors.onBadge, marginLeft: 4, fontWeight: 'bold' },
});
