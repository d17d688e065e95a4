// The pieces the article screen lays out: a segment of an online article, a downloaded copy's
// pieces, the title card and what follows the text.
import { memo, useEffect } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { FormatoFechas } from '@/data/class/fechas_formato';
import { prefs } from '@/data/preferencias_usuario';
import { TEXTO_IMAGENES_DANADAS, type PiezaDeCopia, type SegmentoArticulo } from '@/domain/content/articulo_contenido';
import { UserBloc } from '@/domain/bloc/user/user_bloc';
import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { estaBaneado } from '@/domain/entities/estado_usuario';
import { Palette } from '@/ui/colors/palette';
import { useWindowLayout } from '@/ui/hooks/use_window_layout';
import { WIDE_TEXT_SCALE } from '@/ui/hooks/window_layout';
import { useAppTheme } from '@/ui/colors/theme_context';
import { Icon } from '@/ui/icon';
import { useBloc, useBlocState } from '@/ui/shell/blocs_context';
import { useLanguages } from '@/ui/shell/languages_context';
import { lecturaTexts } from '@/data/strings/lectura_texts';
import type { DetallesDelArticulo } from './use_articulo';
import { AppText } from '@/ui/widgets/AppText';
import { currentState } from '@/ui/widgets/pressed_state';
import { ArticleCarousel } from '@/ui/widgets/articles/article_carousel';
import { DividerWithWord } from '@/ui/widgets/articles/separators';
import { TextBlock } from '../articulo_widgets/text_blocks';
import { ImagenDeArchivo, ImagenDeSegmento } from '../articulo_widgets/article_image';
import { ReportSection } from '../articulo_widgets/report_article';
import { SocialSection } from '../articulo_widgets/social_section';

/** The article's side margin. */
export const PADDING = 16;

/** Where a text block is laid out, and whether it is the one being read aloud. */
interface BloqueProps {
  /**
   * Position in the full list of blocks, counting the ones that draw nothing.
   */
  readonly index: number;
  /**
   * Receives the index along with the event, so one function serves every block and its identity
   * can stay the same between renders.
   */
  readonly alMedir: (index: number, event: LayoutChangeEvent) => void;
  readonly resaltado: boolean;
}

/**
 * Memoised so that moving the highlight is cheap: when the voice goes from block 3 to block 4,
 * only those two get a different resaltado. This holds as long as the caller passes stable alMedir
 * and alAbrirImagen functions; an inline arrow there would redraw every segment.
 */
export const Segmento = memo(function Segmento({
  segmento,
  width,
  index,
  alMedir,
  resaltado,
  alAbrirImagen,
}: {
  readonly segmento: SegmentoArticulo;
  readonly width: number;
  /** Opens the pictures full screen at the one with this address. */
  readonly alAbrirImagen: (src: string) => void;
} & BloqueProps) {
  // Worked out before the return for empty segments, because the effect below has to run in the
  // same order on every render.
  const error = segmento.kind === 'sinImagen' ? segmento.error : null;
  // Depends on the error alone, so a redraw caused by the highlight or the width doesn't log it
  // again.
  useEffect(() => {
    if (error !== null) console.log(error);
  }, [error]);
  // An empty segment keeps its index but draws nothing, so alMedir is never called for it. Code
  // that uses the measurements must accept gaps.
  if (segmento.kind === 'vacio') return null;
  // Text comes first, then one of three endings: the picture for 'texto', the damaged-pictures
  // notice when a picture was expected but is missing, or nothing when none was expected.
  return (
    <View
      testID="article-segment"
      {...currentState(resaltado)}
      onLayout={(event) => alMedir(index, event)}
      style={[styles.segment, resaltado && styles.reading]}
    >
      <TextBlock html={segmento.html} width={width} />
      {segmento.kind === 'texto' ? (
        <ImagenDeSegmento
          src={segmento.imagen.src}
          caption={segmento.imagen.caption}
          alt={segmento.imagen.alt}
          width={width}
          onOpen={() => alAbrirImagen(segmento.imagen.src)}
        />
      ) : segmento.esperada ? (
        <AppText testID="damaged-pictures" style={styles.damaged}>
          {TEXTO_IMAGENES_DANADAS}
        </AppText>
      ) : null}
    </View>
  );
});

/**
 * Reporting is for signed-in users who aren't banned. The user state is subscribed to here and not
 * in the parent, so a change of user redraws this section without redrawing the carousel.
 */
function MemberSection({ article }: { readonly article: ArticuloModel }) {
  const user = useBlocState(useBloc(UserBloc));
  if (!user.hasUser || user.user === undefined || estaBaneado(user.user.estado)) return null;
  return <ReportSection article={article} />;
}

export function AfterContent({
  article,
  relacionados,
}: {
  readonly article: ArticuloModel;
  readonly relacionados: readonly ArticuloModel[];
}) {
  const languages = useLanguages();
  // The heading and the carousel are placed even when relacionados is empty.
  return (
    <View testID="after-content">
      <MemberSection article={article} />
      <DividerWithWord word={languages.related} margin={styles.divider} textStyle={styles.dividerWord} />
      <ArticleCarousel articles={relacionados} height={260} />
      <SocialSection />
    </View>
  );
}

/**
 * The title and date come from the article itself, so the card can be drawn before the text has
 * loaded. The author and the reading time join it once detalles holds them.
 */
export function TitleCard({
  article,
  detalles,
}: {
  readonly article: ArticuloModel;
  readonly detalles: DetallesDelArticulo;
}) {
  const theme = useAppTheme();
  const texts = lecturaTexts(useLanguages());
  // Each can be null independently of the other. The dot between them is drawn only when both are
  // there, and the whole row is left out when both are missing.
  const { autor, minutos } = detalles;
  const english = prefs().language === 'en';
  // An English reader gets the translated title only if there is one; an empty translation falls
  // back to the original title.
  const title = english && article.translatedTitle !== '' ? article.translatedTitle : article.title;
  // Over the larger text of a wide window the title grows with it.
  const { wide } = useWindowLayout();
  // titleWide comes after title in the style list so that its font size wins.
  return (
    <View testID="title-card" style={[styles.titleCard, { backgroundColor: theme.card }]}>
      <View style={styles.dateRow}>
        <Icon name="calendar" size={14} color={theme.textMuted} />
        <AppText style={[styles.date, { color: theme.textMuted }]}>
          {FormatoFechas.segunIdioma(article.date, prefs().language)}
        </AppText>
      </View>
      <AppText testID="articulo-page-title" style={[styles.title, wide && styles.titleWide]}>
        {title}
      </AppText>
      {autor !== null || minutos !== null ? (
        <View style={styles.detailsRow}>
          {autor !== null ? (
            <AppText testID="article-author" style={[styles.details, { color: theme.textMuted }]}>
              {texts.porAutor(autor)}
            </AppText>
          ) : null}
          {autor !== null && minutos !== null ? (
            <AppText style={[styles.details, { color: theme.textMuted }]}>{' · '}</AppText>
          ) : null}
          {minutos !== null ? (
            <AppText testID="article-reading-time" style={[styles.details, { color: theme.textMuted }]}>
              {texts.minutosDeLectura(minutos)}
            </AppText>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws the copy's pieces with the same measuring and highlighting by index as the online
 * segments. The pieces aren't memoised, so a change of leyendo renders the whole list again.
 */
export function ContenidoDeCopia({
  piezas,
  alts,
  width,
  alMedir,
  alMedirBloques,
  leyendo,
  alAbrirImagen,
}: {
  /**
   * Receives the file path of the tapped picture, which the screen looks up among its photos.
   */
  readonly alAbrirImagen: (path: string) => void;
  /**
   * Matched with alts by position, so both lists must keep the same order.
   */
  readonly piezas: readonly PiezaDeCopia[];
  /** The alternative text of each piece's picture, as the copy kept it. */
  readonly alts: readonly string[];
  readonly width: number;
  readonly alMedir: BloqueProps['alMedir'];
  /**
   * Measures the container. The pieces report their positions relative to it, so both are needed
   * to place a piece on the page.
   */
  readonly alMedirBloques: (event: LayoutChangeEvent) => void;
  readonly leyendo: number | null;
}) {
  // A piece whose text is blank shows only its picture, yet it is still measured and keeps its
  // index. A missing alternative text becomes an empty string.
  return (
    <View testID="copy-content" onLayout={alMedirBloques}>
      {piezas.map((pieza, index) => (
        <View
          key={index}
          testID="copy-piece"
          {...currentState(leyendo === index)}
          onLayout={(event) => alMedir(index, event)}
          style={[styles.segment, leyendo === index && styles.reading]}
        >
          {pieza.html.trim() !== '' ? <TextBlock html={pieza.html} width={width} /> : null}
          <ImagenDeArchivo
            path={pieza.imagen}
            alt={alts[index] ?? ''}
            width={width}
            onOpen={() => alAbrirImagen(pieza.imagen)}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The reading style changes only colour and corners, so moving the highlight doesn't shift the
 * layout or spoil the measured positions. Padding or a border added there would. titleWide is
 * rounded to a whole size: a scale of 1.2 would turn 21 into 25.
 */
const styles = StyleSheet.create({
  segment: { marginBottom: 12 },
  reading: { backgroundColor: Palette.readingHighlight, borderRadius: 6 },
  damaged: { fontStyle: 'italic', textAlign: 'center', marginVertical: 8 },
  titleCard: { marginHorizontal: PADDING, marginTop: 12, marginBottom: 8, padding: 12, borderRadius: 8, elevation: 1 },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  date: { fontSize: 12, fontWeight: '300', marginLeft: 4 },
  title: { fontSize: 21, textAlign: 'center' },
  titleWide: { fontSize: Math.round(21 * WIDE_TEXT_SCALE) },
  detailsRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 6 },
  details: { fontSize: 13 },
  divider: { marginHorizontal: 20, marginVertical: 10 },
  dividerWord: { fontSize: 26, fontWeight: 'bold' },
});
