import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FormatoFechas } from '../../../data/class/fechas_formato';
import { prefs } from '../../../data/preferencias_usuario';
import { UserBloc } from '../../../domain/bloc/user/user_bloc';
import type { ArticuloModel } from '../../../domain/entities/articulo_model';
import { estaBaneado } from '../../../domain/entities/estado_usuario';
import { type ScreenProps } from '../../../routes/route_names';
import { Routes } from '../../../routes/route_names';
import { useAppContext } from '../../app_context';
import { useAppTheme } from '../../colors/theme_context';
import { useBloc, useBlocState } from '../../shell/blocs_context';
import { useLanguages } from '../../shell/languages_context';
import { AppText } from '../../widgets/AppText';
import { ArticleCarousel } from '../../widgets/articles/article_carousel';
import type { ArticuloPageArgs } from '../../widgets/articles/open_article';
import { DividerWithWord } from '../../widgets/articles/separators';
import type { DialogSpec } from '../../widgets/dialogs/types';
import { ArticleHtml, ArticleHtmlProvider } from '../articulo_widgets/article_html';
import { ImagenDeArchivo, ImagenDeSegmento } from '../articulo_widgets/article_image';
import { CollapsingHeader } from '../articulo_widgets/collapsing_header';
import { DownloadButton, useEstadoDescarga } from '../articulo_widgets/download_button';
import { CreateFavoriteButton } from '../articulo_widgets/favorite_button';
import { PouringHourglass } from '../../widgets/hourglass';
import { CreateLikeButton } from '../articulo_widgets/like_button';
import { ReportSection } from '../articulo_widgets/report_article';
import { ShareButton } from '../articulo_widgets/share_button';
import { SocialSection } from '../articulo_widgets/social_section';
import { WaitingView } from '../articulo_widgets/waiting_view';
import { RetryButton } from '../../widgets/load_failed';
import { READING_WIDTH, readingColumn } from '../../widgets/reading_width';
import {
  esCopiaDescargada,
  TEXTO_ERROR_CARGA,
  TEXTO_IMAGENES_DANADAS,
  textoDeHtml,
  type SegmentoArticulo,
} from './article_content';
import type { PiezaDeCopia } from './articulo_contenido';
import { useContenidoOnline, useCopiaDescargada, useVisita } from './use_articulo';
import { volverAlInicio } from './volver_al_inicio';
import { useLecturaEnVozAlta, useReanudarLectura } from './use_lectura';
import { ReadAloudControl } from '../articulo_widgets/read_aloud';
import { ResumeBanner } from '../articulo_widgets/resume_banner';
import { Icon } from '../../icon';
import { Palette } from '../../colors/palette';

/** The body comes in this long after the screen is built. */
export const BODY_DELAY_MS = 500;
export const HOME_BUTTON_DELAY_MS = 300;
/** The report, related and social sections follow the text after this long. */
export const AFTER_CONTENT_DELAY_MS = 1500;
export const BAR_HEIGHT = 50;
const PADDING = 16;

export const TEXTO_CONTENIDO_SENSIBLE_ARTICULO = 'Este artículo posee contenido sensible, se ruega discreción.';
export const TEXTO_TRADUCCION_AUTOMATICA =
  'The translation of the article is automatic, so it may have writing errors.';

/** A flag that turns true once, `ms` after `start` does. */
function useDelayedFlag(start: boolean, ms: number): boolean {
  const [value, setValue] = useState(false);
  useEffect(() => {
    if (!start || value) return undefined;
    const timer = setTimeout(() => setValue(true), ms);
    return () => clearTimeout(timer);
  }, [start, value, ms]);
  return value;
}

function dialogoEspera(salir: () => void): DialogSpec {
  return {
    kind: 'warning',
    title: '¡Espera!',
    text: 'Detectamos una descarga en curso y para evitar errores necesitamos que permanezcas dentro.',
    buttons: [{ label: 'Salir', color: Palette.grey, onPress: salir }, { label: 'Quedarme' }],
    testID: 'wait-dialog',
  };
}

/** Where a text block is laid out, and whether it is the one being read aloud. */
interface BloqueProps {
  readonly index: number;
  readonly alMedir: (index: number, event: LayoutChangeEvent) => void;
  readonly resaltado: boolean;
}

const Segmento = memo(function Segmento({
  segmento,
  width,
  index,
  alMedir,
  resaltado,
}: {
  readonly segmento: SegmentoArticulo;
  readonly width: number;
} & BloqueProps) {
  const error = segmento.kind === 'sinImagen' ? segmento.error : null;
  useEffect(() => {
    if (error !== null) console.log(error);
  }, [error]);
  if (segmento.kind === 'vacio') return null;
  return (
    <View
      testID="article-segment"
      accessibilityState={{ selected: resaltado }}
      onLayout={(event) => alMedir(index, event)}
      style={[styles.segment, resaltado && styles.reading]}
    >
      <ArticleHtml html={segmento.html} width={width} />
      {segmento.kind === 'texto' ? (
        <ImagenDeSegmento src={segmento.imagen.src} caption={segmento.imagen.caption} width={width} />
      ) : segmento.esperada ? (
        <AppText testID="damaged-pictures" style={styles.damaged}>
          {TEXTO_IMAGENES_DANADAS}
        </AppText>
      ) : null}
    </View>
  );
});

function MemberSection({ article }: { readonly article: ArticuloModel }) {
  const user = useBlocState(useBloc(UserBloc));
  if (!user.hasUser || user.user === undefined || estaBaneado(user.user.estado)) return null;
  return <ReportSection article={article} />;
}

function AfterContent({
  article,
  relacionados,
}: {
  readonly article: ArticuloModel;
  readonly relacionados: readonly ArticuloModel[];
}) {
  const languages = useLanguages();
  return (
    <View testID="after-content">
      <MemberSection article={article} />
      <DividerWithWord word={languages.related} margin={styles.divider} textStyle={styles.dividerWord} />
      <ArticleCarousel articles={relacionados} height={260} />
      <SocialSection />
    </View>
  );
}

function TitleCard({ article }: { readonly article: ArticuloModel }) {
  const theme = useAppTheme();
  const english = prefs().language === 'en';
  const title = english && article.translatedTitle !== '' ? article.translatedTitle : article.title;
  return (
    <View testID="title-card" style={[styles.titleCard, { backgroundColor: theme.card }]}>
      <View style={styles.dateRow}>
        <Icon name="calendar" size={14} color={theme.textMuted} />
        <AppText style={[styles.date, { color: theme.textMuted }]}>
          {FormatoFechas.formatoFechasWeb(article.date)}
        </AppText>
      </View>
      <AppText testID="articulo-page-title" style={styles.title}>
        {title}
      </AppText>
    </View>
  );
}

function ContenidoDeCopia({
  piezas,
  width,
  alMedir,
  alMedirBloques,
  leyendo,
}: {
  readonly piezas: readonly PiezaDeCopia[];
  readonly width: number;
  readonly alMedir: BloqueProps['alMedir'];
  readonly alMedirBloques: (event: LayoutChangeEvent) => void;
  readonly leyendo: number | null;
}) {
  return (
    <View testID="copy-content" onLayout={alMedirBloques}>
      {piezas.map((pieza, index) => (
        <View
          key={index}
          testID="copy-piece"
          accessibilityState={{ selected: leyendo === index }}
          onLayout={(event) => alMedir(index, event)}
          style={[styles.segment, leyendo === index && styles.reading]}
        >
          {pieza.html.trim() !== '' ? <ArticleHtml html={pieza.html} width={width} /> : null}
          <ImagenDeArchivo path={pieza.imagen} width={width} />
        </View>
      ))}
    </View>
  );
}

/** The reading screen of one article: its route argument is an `ArticuloPageArgs`. */
export function ArticuloPage(props: ScreenProps<'articulo_page'>) {
  const args: Partial<ArticuloPageArgs> | undefined = props.route.params;
  // Opened by name without an article there is nothing to read.
  if (args?.articulo === undefined) return null;
  return (
    <ArticuloPageContent
      {...props}
      articulo={args.articulo}
      heroSuffix={args.heroFinalIdentiy ?? ''}
      animation={args.animation}
    />
  );
}

interface ContentProps extends ScreenProps<'articulo_page'> {
  readonly articulo: ArticuloModel;
  readonly heroSuffix: string;
  readonly animation: ArticuloPageArgs['animation'];
}

function ArticuloPageContent({ navigation, route, articulo, heroSuffix, animation }: ContentProps) {
  const context = useAppContext();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const width = readingColumn(windowWidth, PADDING);
  const userBloc = useBloc(UserBloc);
  const dialogs = context.dialogs;

  // A picture on the device marks a downloaded copy: shown from its files, no visit counted.
  const copia = esCopiaDescargada(articulo);

  const [fontSize, setFontSize] = useState(() => prefs().fontSizeArticle);
  const [saliendo, setSaliendo] = useState(false);
  const descarga = useEstadoDescarga();
  const [scrollY] = useState(() => new Animated.Value(0));
  const permitirSalida = useRef(false);
  const esperandoAjustes = useRef(false);

  useEffect(() => {
    console.log('==_heroFinalIdentiy==' + heroSuffix);
  }, [heroSuffix]);

  useLayoutEffect(() => {
    if (animation !== undefined) navigation.setOptions({ animation });
  }, [navigation, animation]);

  const homeVisible = useDelayedFlag(true, HOME_BUTTON_DELAY_MS);
  const bodyVisible = useDelayedFlag(true, BODY_DELAY_MS);

  const { contenido: online, sinRespuesta, reintentar } = useContenidoOnline(articulo, !copia, bodyVisible);
  const retry = useMemo(() => ({ busy: false, stillFailing: false, retry: reintentar }), [reintentar]);
  const copiaLeida = useCopiaDescargada(articulo, bodyVisible && copia, () => setFontSize(prefs().fontSizeArticle));

  const listo = online.estado === 'listo';
  // Once the content has been shown (or the copy opened) the download button acts.
  const mostrarBotonDownload = copia || listo;
  const visita = useVisita(articulo.id, listo);
  const afterVisible = useDelayedFlag(listo, AFTER_CONTENT_DELAY_MS);

  // The text blocks as the resume offer and the reader aloud count them.
  const piezasDeCopia = copiaLeida.estado === 'lista' ? copiaLeida.piezas : null;
  const textosDeBloques = useMemo(() => {
    if (copia) return piezasDeCopia === null ? [] : piezasDeCopia.map((p) => textoDeHtml(p.html));
    return online.estado === 'listo'
      ? online.analizados.map((s) => (s.kind === 'vacio' ? '' : textoDeHtml(s.html)))
      : [];
  }, [copia, piezasDeCopia, online]);
  const scrollRef = useRef<ScrollView | null>(null);
  const reanudar = useReanudarLectura(articulo.id, textosDeBloques.length, scrollRef);
  const voz = useLecturaEnVozAlta(textosDeBloques);
  const leyendo = voz.estado.fase === 'parada' ? null : voz.estado.bloque;
  const { seguimiento } = reanudar;

  // The block being read comes into view when it is not.
  useEffect(() => {
    if (leyendo === null || voz.estado.fase !== 'leyendo') return;
    const bloque = seguimiento.enPantalla()[leyendo];
    const { y, alto } = seguimiento.vista;
    if (bloque === undefined || (bloque.top >= y && bloque.top < y + alto * 0.8)) return;
    scrollRef.current?.scrollTo({ y: Math.max(0, bloque.top - 8), animated: true });
  }, [leyendo, voz.estado.fase, seguimiento]);

  const { alternar: alternarVoz, estado: estadoVoz } = voz;
  const marcarSaliendo = useCallback(() => {
    visita.detener();
    // The text is about to go: later scroll events would measure a page without it.
    void seguimiento.detener();
    if (estadoVoz.fase === 'leyendo') alternarVoz();
    setSaliendo(true);
  }, [visita, seguimiento, estadoVoz.fase, alternarVoz]);

  // The back rule: a running download keeps the reader on the screen unless they insist.
  const { estaDescargando } = descarga;
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (permitirSalida.current || !estaDescargando()) {
          marcarSaliendo();
          return;
        }
        event.preventDefault();
        dialogs.show(
          dialogoEspera(() => {
            permitirSalida.current = true;
            marcarSaliendo();
            navigation.dispatch(event.data.action);
          }),
        );
      }),
    [navigation, dialogs, estaDescargando, marcarSaliendo],
  );

  // Back from the settings screen: a new font size lays the text out again.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!esperandoAjustes.current) return;
        esperandoAjustes.current = false;
        const nuevo = prefs().fontSizeArticle;
        setFontSize((actual) => (actual === nuevo ? actual : nuevo));
      }),
    [navigation],
  );

  const abrirAjustes = () => {
    if (!navigation.getState().routeNames.includes(Routes.configuracionesPage)) return;
    esperandoAjustes.current = true;
    navigation.navigate(Routes.configuracionesPage);
  };

  const irAlInicio = () => {
    // Home is a deliberate way out: unlike back, it does not wait for a running download.
    permitirSalida.current = true;
    marcarSaliendo();
    volverAlInicio();
  };

  const english = prefs().language === 'en';
  let content = null;
  if (saliendo) {
    content = null;
  } else if (copia) {
    content =
      copiaLeida.estado === 'leyendo' ? (
        <View testID="copy-reading" style={styles.centred}>
          <PouringHourglass />
        </View>
      ) : (
        <ArticleHtmlProvider fontSize={fontSize}>
          <ContenidoDeCopia
            piezas={copiaLeida.piezas}
            width={width}
            alMedir={reanudar.alMedirBloque}
            alMedirBloques={reanudar.alMedirParte('bloques')}
            leyendo={leyendo}
          />
        </ArticleHtmlProvider>
      );
  } else if (online.estado === 'esperando' && !sinRespuesta) {
    content = <WaitingView />;
  } else if (online.estado === 'esperando' || online.estado === 'error') {
    content = (
      <View style={styles.centred}>
        <AppText testID="article-error" style={styles.error}>
          {TEXTO_ERROR_CARGA}
        </AppText>
        <RetryButton retry={retry} testID="article-retry" />
      </View>
    );
  } else {
    content = (
      <>
        <ArticleHtmlProvider fontSize={fontSize}>
          {english ? (
            <View testID="translation-notice" style={styles.notice}>
              <Icon name="information" size={20} color={Palette.white} />
              <AppText style={styles.noticeText}>{TEXTO_TRADUCCION_AUTOMATICA}</AppText>
            </View>
          ) : null}
          <View testID="article-content" onLayout={reanudar.alMedirParte('bloques')}>
            {online.analizados.map((segmento, index) => (
              <Segmento
                key={index}
                segmento={segmento}
                width={width}
                index={index}
                alMedir={reanudar.alMedirBloque}
                resaltado={leyendo === index}
              />
            ))}
          </View>
        </ArticleHtmlProvider>
        {afterVisible ? <AfterContent article={articulo} relacionados={online.relacionados} /> : null}
      </>
    );
  }

  const segmentos = online.estado === 'listo' ? online.segmentos : [];
  const imagenes = online.estado === 'listo' ? online.imagenes : [];
  const useNativeDriver = Platform.OS !== 'web';
  const barHeight = BAR_HEIGHT + insets.bottom;
  const { alDesplazar, alMedirVista } = reanudar;
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => alDesplazar(event.nativeEvent.contentOffset.y),
      }),
    [scrollY, useNativeDriver, alDesplazar],
  );

  return (
    <View testID="articulo-page" style={[styles.page, { backgroundColor: theme.background }]}>
      <Animated.ScrollView
        testID="article-scroll"
        ref={scrollRef}
        onScroll={onScroll}
        onLayout={(event) => alMedirVista(event.nativeEvent.layout.height - barHeight)}
        onScrollBeginDrag={reanudar.soltarAncla}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingBottom: barHeight + 16 }}
      >
        <CollapsingHeader
          article={articulo}
          heroSuffix={heroSuffix}
          scrollY={scrollY}
          showHome={homeVisible}
          onBack={() => navigation.goBack()}
          onHome={irAlInicio}
        />
        {bodyVisible ? (
          <View testID="article-body" style={styles.readingColumn} onLayout={reanudar.alMedirParte('cuerpo')}>
            {articulo.contenidoSensible ? (
              <View testID="sensitive-band" style={styles.sensitive}>
                <Icon name="alert" size={20} color={Palette.white} />
                <AppText style={styles.sensitiveText}>{TEXTO_CONTENIDO_SENSIBLE_ARTICULO}</AppText>
              </View>
            ) : null}
            <TitleCard article={articulo} />
            {textosDeBloques.length > 0 && !saliendo ? <ReadAloudControl lectura={voz} /> : null}
            <View style={styles.content} onLayout={reanudar.alMedirParte('contenido')}>
              {content}
            </View>
          </View>
        ) : null}
      </Animated.ScrollView>
      {reanudar.ofrecer && !saliendo ? (
        <ResumeBanner bottom={barHeight + 12} onContinue={reanudar.continuar} onDismiss={reanudar.descartar} />
      ) : null}
      <View
        testID="article-bar"
        style={[
          styles.bar,
          {
            height: barHeight,
            paddingBottom: insets.bottom,
            backgroundColor: theme.background,
            borderTopColor: theme.divider,
          },
        ]}
      >
        <CreateLikeButton article={articulo} userBloc={userBloc} />
        <CreateFavoriteButton article={articulo} userBloc={userBloc} />
        <DownloadButton
          articulo={articulo}
          contenido={segmentos}
          imagenes={imagenes}
          mostrarBotonDownload={mostrarBotonDownload}
          copia={copia}
          marcaDescargado={copia}
          estado={descarga}
        />
        <ShareButton article={articulo} />
        <Pressable
          testID="settings-button"
          accessibilityRole="button"
          accessibilityLabel={context.languages.settings}
          onPress={abrirAjustes}
          hitSlop={8}
          style={styles.barButton}
        >
          <Icon name="cog" size={26} color={theme.text} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  readingColumn: { width: '100%', maxWidth: READING_WIDTH + 2 * PADDING, alignSelf: 'center' },
  page: { flex: 1 },
  content: { paddingHorizontal: PADDING, paddingTop: 8 },
  centred: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  segment: { marginBottom: 12 },
  reading: { backgroundColor: Palette.readingHighlight, borderRadius: 6 },
  damaged: { fontStyle: 'italic', textAlign: 'center', marginVertical: 8 },
  error: { textAlign: 'center', marginVertical: 24, fontSize: 16 },
  sensitive: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.warningRed, padding: 12 },
  sensitiveText: { color: Palette.white, marginLeft: 8, flexShrink: 1 },
  titleCard: { marginHorizontal: PADDING, marginTop: 12, marginBottom: 8, padding: 12, borderRadius: 8, elevation: 1 },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  date: { fontSize: 12, fontWeight: '300', marginLeft: 4 },
  title: { fontSize: 21, textAlign: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.indigo,
    borderRadius: 8,
    padding: 12,
    marginBottom: 12,
  },
  noticeText: { color: Palette.white, marginLeft: 8, flexShrink: 1 },
  divider: { marginHorizontal: 20, marginVertical: 10 },
  dividerWord: { fontSize: 26, fontWeight: 'bold' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  barButton: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
