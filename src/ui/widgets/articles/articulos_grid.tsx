import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { useAppContext, type AppContext } from '@/ui/app_context';
import { AppText } from '../AppText';
import { ArticuloPicture } from './articulo_picture';
import { Hero, heroTag } from './hero';
import { abrirArticulo } from './open_article';
import {
  useReglaContenidoSensible,
  SensitiveChip,
  TEXTO_ARTICULO_CENSURADO,
  TEXTO_EXPLICACION_CENSURA,
  TEXTO_IMAGEN_CENSURADA,
} from './sensitive';
import { TileColors } from './tile_colors';
import { TituloArticulo, useTituloArticulo } from './titulo_articulo';
import { Icon } from '@/ui/icon';
import { Palette } from '@/ui/colors/palette';
import { useWindowLayout } from '@/ui/hooks/use_window_layout';

/**
 * The padding and the gap feed both the styles and the size sum in ArticulosGridImpl. The two uses
 * must agree: if the cells came out wider than the row allows, flexWrap would push the second
 * column onto its own row.
 */
const GRID_PADDING = 10;
const GRID_GAP = 10;

export interface ArticulosGridProps {
  readonly articles: readonly ArticuloModel[];
  readonly heroFinalIdentiy?: string;
}

interface CellProps {
  readonly article: ArticuloModel;
  readonly size: number;
  /** Wider than `size` in a last row that is not full, which its cells share. */
  readonly width: number;
  /** How wide the picture is drawn: the screen on phones (cropped by the cell), the cell on wide windows. */
  readonly pictureWidth: number;
  readonly suffix: string;
  readonly context: AppContext;
}

/**
 * A cell outgrows this only in windows wider than 630: at 800 the cell is 385, so the picture
 * becomes 385 high.
 */
const PICTURE_HEIGHT = 300;

function GridCellImpl({ article, size, width, pictureWidth, suffix, context }: CellProps) {
  // The tap layer covers the tile: it carries the title as its name.
  const titulo = useTituloArticulo(article);
  const regla = useReglaContenidoSensible(article);
  if (regla === 2) {
    return (
      <View testID="censored-card" style={[styles.cell, styles.censored, { width, height: size }]}>
        <Icon name="eye-off" size={26} color={TileColors.onBand} />
        <AppText style={styles.censoredTitle}>{TEXTO_ARTICULO_CENSURADO}</AppText>
        <AppText style={styles.censoredText}>{TEXTO_EXPLICACION_CENSURA}</AppText>
      </View>
    );
  }
  // The picture is as wide as the screen and cropped by the cell, centred on it.
  const pictureLeft = (width - pictureWidth) / 2;
  // Cells taller than the picture get a picture that fills them.
  const pictureHeight = Math.max(PICTURE_HEIGHT, size);
  return (
    <View testID={`grid-cell-${article.id}`} style={[styles.cell, { width, height: size }]}>
      {regla === 1 ? (
        <View
          testID="censored-picture"
          style={[styles.blackBox, { left: pictureLeft, width: pictureWidth, height: Math.max(280, size) }]}
        >
          <Icon name="eye-off" size={28} color={TileColors.onBand} />
          <AppText style={styles.blackBoxText}>{TEXTO_IMAGEN_CENSURADA}</AppText>
        </View>
      ) : (
        <Hero
          tag={heroTag(article, suffix)}
          style={[styles.picture, { left: pictureLeft, width: pictureWidth, height: pictureHeight }]}
        >
          <ArticuloPicture imagen={article} width={pictureWidth} height={pictureHeight} />
        </Hero>
      )}
      <View style={styles.band}>
        <TituloArticulo article={article} size={16} numberOfLines={3} />
        {article.contenidoSensible ? <SensitiveChip small /> : null}
      </View>
      <Pressable
        testID={`grid-tap-${article.id}`}
        accessibilityRole="button"
        accessibilityLabel={titulo}
        onPress={() => abrirArticulo(context, article, suffix, true)}
        android_ripple={{ color: Palette.rippleFaint, foreground: true }}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && Platform.OS !== 'android' && styles.pressed]}
      />
    </View>
  );
}

const GridCell = memo(GridCellImpl);

function ArticulosGridImpl({ articles, heroFinalIdentiy = 'grid' }: ArticulosGridProps) {
  const context = useAppContext();
  const { width, wide, gridColumns: columns } = useWindowLayout();
  const row = width - 2 * GRID_PADDING;
  const size = (row - GRID_GAP * (columns - 1)) / columns;
  // On wide windows the cells of a last row that is not full share its width, so no row ends
  // in a gap (phones keep their square cells).
  const full = wide ? articles.length - (articles.length % columns) : articles.length;
  const lastRow = articles.length - full;
  const lastWidth = lastRow === 0 ? size : (row - GRID_GAP * (lastRow - 1)) / lastRow;
  return (
    <View testID="articulos-grid" style={styles.grid}>
      {articles.map((article, index) => {
        const cellWidth = index < full ? size : lastWidth;
        const endsRow = index < full ? index % columns === columns - 1 : index === articles.length - 1;
        return (
          <View key={`${index}:${article.id}`} style={{ marginRight: endsRow ? 0 : GRID_GAP, marginBottom: GRID_GAP }}>
            <GridCell
              article={article}
              size={size}
              width={cellWidth}
              pictureWidth={wide ? cellWidth : width}
              suffix={heroFinalIdentiy}
              context={context}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * Square article cells in two columns on phones, three or four on tablets and wide windows,
 * as tall as its content (it lives inside the home page's own scrolling); a tap always opens
 * the article from the home area.
 */
export const ArticulosGrid = memo(ArticulosGridImpl);

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: GRID_PADDING },
  cell: { borderRadius: 12, overflow: 'hidden', backgroundColor: TileColors.pictureBackground },
  censored: { backgroundColor: Palette.black, alignItems: 'center', justifyContent: 'center', padding: 8 },
  censoredTitle: { color: TileColors.onBand, fontWeight: 'bold', fontSize: 14, marginTop: 4 },
  censoredText: { color: TileColors.onBand, fontSize: 10, textAlign: 'center', marginTop: 2 },
  picture: { position: 'absolute', top: 0 },
  blackBox: {
    position: 'absolute',
    top: 0,
    backgroundColor: Palette.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  blackBoxText: { color: TileColors.onBand, fontSize: 12, marginTop: 4 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: TileColors.band,
    paddingHorizontal: 8,
    paddingVertical: 6,
    pointerEvents: 'none',
  },
  pressed: { backgroundColor: Palette.pressed },
});
