import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { useAppContext } from '@/ui/app_context';
import { useAppTheme } from '@/ui/colors/theme_context';
import { ArticuloPicture } from './articulo_picture';
import { BadgeArticleReaded, BadgeUpdateAvailable } from './badges';
import { CategoryChips } from './category_chips';
import { ReadingProgressLine } from './reading_progress';
import { Hero, heroTag } from './hero';
import { abrirArticulo } from './open_article';
import {
  CensoredCard,
  CensoredPicture,
  SensitiveChip,
  TEXTO_ARTICULO_CENSURADO,
  useReglaContenidoSensible,
} from './sensitive';
import { TileColors } from './tile_colors';
import { TituloArticulo, useTituloArticulo } from './titulo_articulo';
import { Palette } from '@/ui/colors/palette';
import { MoreOptionsButton } from '@/ui/widgets/more_options_button';
import { useWindowLayout } from '@/ui/hooks/use_window_layout';
import { heroHeight } from '@/ui/hooks/window_layout';

/** Height of a tile's picture area. */
export const CAJA_HEIGHT = 190;
/** Space on each side of a tile. */
export const TILE_MARGIN = 10;

export interface ArticuloSimpleProps {
  readonly article: ArticuloModel;
  readonly fromHomePage?: boolean;
  /** The hero suffix (spelled as the article screen expects it). */
  readonly heroFinalIdentiy?: string;
  /**
   * The tile's options (lists that remove articles): a long press anywhere on it, the censored
   * card included, and its visible "more options" control.
   */
  readonly onLongPress?: (article: ArticuloModel) => void;
  /** The featured article: on tablets and wide windows a hero across the page, not a list tile. */
  readonly destacado?: boolean;
}

function ArticuloSimpleImpl({
  article,
  fromHomePage = false,
  heroFinalIdentiy = '',
  onLongPress,
  destacado = false,
}: ArticuloSimpleProps) {
  // The tap layer covers the tile: it carries the title as its name.
  const titulo = useTituloArticulo(article);
  const context = useAppContext();
  const theme = useAppTheme();
  // Read at every render, as the screen metrics are. On wide windows list tiles keep to a
  // column (wider, the picture would be a thin strip) and the featured one grows into a hero.
  const layout = useWindowLayout();
  const hero = destacado && layout.wide;
  const cajaWidth = hero ? layout.width : layout.tileColumn;
  const cajaHeight = hero ? heroHeight(layout, CAJA_HEIGHT) : CAJA_HEIGHT;
  const cardWidth = cajaWidth - 2 * TILE_MARGIN;
  const regla = useReglaContenidoSensible(article);

  const longPress = onLongPress === undefined ? undefined : () => onLongPress(article);
  const opciones =
    longPress === undefined ? null : (
      <MoreOptionsButton
        testID={`articulo-opciones-${article.id}`}
        item={regla === 2 ? TEXTO_ARTICULO_CENSURADO : titulo}
        onPress={longPress}
        color={Palette.white}
        // The censored card's margin is inside its wrapper.
        style={[styles.options, regla === 2 && styles.optionsOverCensored]}
      />
    );

  if (regla === 2) {
    const card = <CensoredCard style={[styles.card, { width: cardWidth, height: cajaHeight }]} />;
    if (longPress === undefined) return card;
    // Still no tap action: only its options, so a hidden article can be removed from its list.
    return (
      <View>
        <Pressable
          testID={`articulo-censurado-${article.id}`}
          accessibilityLabel={TEXTO_ARTICULO_CENSURADO}
          onLongPress={longPress}
        >
          {card}
        </Pressable>
        {opciones}
      </View>
    );
  }

  return (
    <View
      testID={`articulo-simple-${article.id}`}
      style={[styles.card, { width: cardWidth, height: cajaHeight, backgroundColor: theme.card }]}
    >
      {regla === 1 ? (
        <CensoredPicture style={StyleSheet.absoluteFill} />
      ) : (
        <Hero
          tag={heroTag(article, heroFinalIdentiy)}
          style={[StyleSheet.absoluteFill, { left: -TILE_MARGIN, width: cajaWidth }]}
        >
          <ArticuloPicture imagen={article} width={cajaWidth} height={cajaHeight} />
        </Hero>
      )}
      <Pressable
        testID={`articulo-tap-${article.id}`}
        accessibilityRole="button"
        accessibilityLabel={titulo}
        onPress={() => abrirArticulo(context, article, heroFinalIdentiy, fromHomePage)}
        onLongPress={longPress}
        android_ripple={{ color: Palette.rippleFaint, foreground: true }}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && Platform.OS !== 'android' && styles.pressed]}
      />
      {/* Above the tap layer so the chips take their own taps; the band lets taps through. */}
      <View style={styles.overlay}>
        <View style={[styles.band, opciones !== null && styles.bandBesideOptions]}>
          <TituloArticulo article={article} size={hero ? 30 : 20} />
          {article.contenidoSensible ? <SensitiveChip /> : null}
        </View>
        <CategoryChips article={article} />
      </View>
      <View style={styles.readBadge}>
        <BadgeArticleReaded article={article} estilo={2} />
      </View>
      <View style={styles.updateBadge}>
        <BadgeUpdateAvailable article={article} estilo={2} />
      </View>
      <ReadingProgressLine article={article} />
      {opciones}
    </View>
  );
}

/** The one article tile of every list: picture, title band, category chips and the two badges. */
export const ArticuloSimple = memo(ArticuloSimpleImpl);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: TILE_MARGIN,
    alignSelf: 'center',
    borderRadius: 10,
    overflow: 'hidden',
    elevation: 3,
    shadowColor: Palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'box-none' },
  band: { backgroundColor: TileColors.band, paddingHorizontal: 12, paddingVertical: 8, pointerEvents: 'none' },
  bandBesideOptions: { paddingRight: 52 },
  options: { position: 'absolute', top: 2, right: 2, backgroundColor: Palette.scrim },
  optionsOverCensored: { right: TILE_MARGIN + 2 },
  pressed: { backgroundColor: Palette.pressed },
  readBadge: { position: 'absolute', right: 8, bottom: 8, pointerEvents: 'box-none' },
  updateBadge: { position: 'absolute', left: 8, bottom: 8, pointerEvents: 'box-none' },
});
