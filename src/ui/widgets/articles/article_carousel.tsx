/*
 * Draws a strip of article cards, one to a page, and leaves the paging itself to `CarouselTrack`.
 * The window's width sets the page width, which in turn limits the card width, so both follow a
 * resize. The sensitive-content rule of each article then decides between a normal card, a card
 * with its picture covered, and a censored card with no tap action. Pages are memoised and get
 * stable props, so a new render of the carousel need not redraw them.
 */
import { memo, useCallback, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { useAppContext, type AppContext } from '@/ui/app_context';
import { ArticuloPicture } from './articulo_picture';
import { CarouselTrack } from './carousel_track';
import { Hero, heroTag } from './hero';
import { abrirArticulo } from './open_article';
import { CensoredCard, CensoredPicture, useReglaContenidoSensible, SensitiveChip } from './sensitive';
import { TileColors } from './tile_colors';
import { TituloArticulo, useTituloArticulo } from './titulo_articulo';
import { Palette } from '@/ui/colors/palette';

export const CAROUSEL_CARD_WIDTH = 280;
export const CAROUSEL_PICTURE_HEIGHT = 260;
/**
 * Goes to both `heroTag` and `abrirArticulo`, which must get the same suffix for the card's
 * picture and the opened article to agree on the tag.
 */
export const CAROUSEL_SUFFIX = 'carou';
/** Share of the viewport one page takes. */
export const CAROUSEL_VIEWPORT_FRACTION = 0.7;
export { CAROUSEL_ANIMATION_MS, CAROUSEL_AUTOPLAY_WAIT_MS, CAROUSEL_INTERVAL_MS } from './carousel_track';

export interface ArticleCarouselProps {
  readonly articles: readonly ArticuloModel[];
  readonly fromHomePage?: boolean;
  /**
   * Height of the whole strip, empty or not; the default of 285 is 25 more than the card's own
   * 260.
   */
  readonly height?: number;
}

interface PageProps {
  readonly article: ArticuloModel;
  readonly width: number;
  readonly fromHomePage: boolean;
  readonly context: AppContext;
  /** The carousel's first page: its picture is the screen's largest first one. */
  readonly first?: boolean;
}

function CarouselPageImpl({ article, width, fromHomePage, context, first = false }: PageProps) {
  // The tap layer covers the tile: it carries the title as its name.
  const titulo = useTituloArticulo(article);
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order even when the rule changes between renders.
  const regla = useReglaContenidoSensible(article);
  // Rule 2 hides the whole article: neither title nor tap layer is drawn, but the size stays the
  // same. Rule 1, further down, covers just the picture and keeps the title and the tap.
  if (regla === 2) {
    return <CensoredCard compact style={{ width, height: CAROUSEL_PICTURE_HEIGHT }} />;
  }
  // Order matters here: the tap layer comes last, so it lies over the picture and the band and
  // takes touches anywhere on the card.
  return (
    <View testID={`carousel-page-${article.id}`} style={[styles.card, { width, height: CAROUSEL_PICTURE_HEIGHT }]}>
      {regla === 1 ? (
        <CensoredPicture style={StyleSheet.absoluteFill} />
      ) : (
        <Hero tag={heroTag(article, CAROUSEL_SUFFIX)} style={StyleSheet.absoluteFill}>
          <ArticuloPicture
            imagen={article}
            width={width}
            height={CAROUSEL_PICTURE_HEIGHT}
            priority={first ? 'high' : undefined}
          />
        </Hero>
      )}
      <View style={styles.band}>
        <TituloArticulo article={article} size={20} numberOfLines={3} />
        {article.contenidoSensible ? <SensitiveChip /> : null}
      </View>
      <Pressable
        testID={`carousel-tap-${article.id}`}
        accessibilityRole="button"
        accessibilityLabel={titulo}
        onPress={() => abrirArticulo(context, article, CAROUSEL_SUFFIX, fromHomePage, 'slide_from_right')}
        android_ripple={{ color: Palette.rippleFaint, foreground: true }}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && Platform.OS !== 'android' && styles.pressed]}
      />
    </View>
  );
}

/** One page of the carousel: picture, title band and tap; no chips, no badges. */
export const CarouselPage = memo(CarouselPageImpl);

/**
 * Added to the card's 280 it caps a page at 304, a limit reached once the window is about 435
 * wide.
 */
const WIDE_PAGE_GAP = 24;

function ArticleCarouselImpl({ articles, fromHomePage = false, height = 285 }: ArticleCarouselProps) {
  const context = useAppContext();
  // A 360-wide window gives pages of 252 and cards of 244; at 800 the page would be 560, so the
  // cap of 304 applies and the card keeps its full 280.
  const { width: viewport } = useWindowDimensions();
  // On wide screens the pages sit a card and a gap apart, so the neighbours still peek in.
  const page = Math.min(viewport * CAROUSEL_VIEWPORT_FRACTION, CAROUSEL_CARD_WIDTH + WIDE_PAGE_GAP);
  // A page narrower than the card (small screens) squeezes the card to fit.
  const cardWidth = Math.min(CAROUSEL_CARD_WIDTH, page - 8);
  // Copied once per `articles` array. A parent that passes a new array on every render also renews
  // `renderPage`, which depends on this copy.
  const data = useMemo(() => [...articles], [articles]);

  // `first` compares by identity with `data[0]`, so an article object listed twice gets high
  // priority on both of its pages.
  const renderPage = useCallback(
    (item: ArticuloModel) => (
      <View style={styles.pageSlot}>
        <CarouselPage
          article={item}
          width={cardWidth}
          fromHomePage={fromHomePage}
          context={context}
          first={item === data[0]}
        />
      </View>
    ),
    [cardWidth, fromHomePage, context, data],
  );

  // With no articles the strip keeps its height as a blank box, and `CarouselTrack` does not have
  // to deal with an empty list.
  if (data.length === 0) return <View style={{ height }} />;

  return (
    <CarouselTrack
      testID="article-carousel"
      data={data}
      renderPage={renderPage}
      keyOf={carouselKey}
      viewport={viewport}
      page={page}
      height={height}
    />
  );
}

function carouselKey(item: ArticuloModel, index: number): string {
  // The index keeps keys unique when an article is listed twice, such as `0:7` and `3:7`.
  return `${index}:${item.id}`;
}

/** Auto-advancing, endless carousel of article cards. */
export const ArticleCarousel = memo(ArticleCarouselImpl);

const styles = StyleSheet.create({
  pageSlot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: TileColors.pictureBackground,
    elevation: 4,
    shadowColor: Palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: TileColors.band,
    paddingHorizontal: 12,
    paddingVertical: 10,
    pointerEvents: 'none',
  },
  pressed: { backgroundColor: Palette.pressed },
});
