/*
 * Draws the reading screen of one article, taken either from the network or from a downloaded copy
 * on the device. Hooks load the content and reduce it to a list of block texts, and that list
 * feeds the details, the pictures, the resume position and the reading aloud. The position of a
 * block in the list ties these together: layout callbacks report measurements by it and the
 * highlight is compared with it. A single animated scroll value links the scroll view to the
 * collapsing header. On the way out the trackers are stopped and the content is taken down.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { prefs } from '@/data/preferencias_usuario';
import { connectionTexts } from '@/data/strings/connection_texts';
import { esCopiaDescargada, TEXTO_ERROR_CARGA } from '@/domain/content/articulo_contenido';
import { UserBloc } from '@/domain/bloc/user/user_bloc';
import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { type ScreenProps } from '@/routes/route_names';
import { useAppContext } from '@/ui/app_context';
import { useAppTheme } from '@/ui/colors/theme_context';
import { useBloc } from '@/ui/shell/blocs_context';
import { useLanguages } from '@/ui/shell/languages_context';
import { useOffline } from '@/ui/hooks/use_offline';
import { AppText } from '@/ui/widgets/AppText';
import { IconButton } from '@/ui/widgets/icon_button';
import type { ArticuloPageArgs } from '@/ui/widgets/articles/open_article';
import { TextBlocksProvider } from '../articulo_widgets/text_blocks';
import { CollapsingHeader } from '../articulo_widgets/collapsing_header';
import { DownloadButton, useEstadoDescarga } from '../articulo_widgets/download_button';
import { CreateFavoriteButton } from '../articulo_widgets/favorite_button';
import { PouringHourglass } from '@/ui/widgets/hourglass';
import { CreateLikeButton } from '../articulo_widgets/like_button';
import { ShareButton } from '../articulo_widgets/share_button';
import { WaitingView } from '../articulo_widgets/waiting_view';
import { RetryButton } from '@/ui/widgets/load_failed';
import { articleText } from '@/ui/hooks/window_layout';
import { AfterContent, ContenidoDeCopia, PADDING, Segmento, TitleCard } from './articulo_partes';
import {
  useApertura,
  useBloqueLeidoALaVista,
  useContenidoOnline,
  useCopiaDescargada,
  useDelayedFlag,
  useDetalles,
  useFotos,
  useTextosDeBloques,
  useVisita,
} from './use_articulo';
import { useLecturaEnVozAlta, useReanudarLectura } from './use_lectura';
import { useSalida } from './use_salida';
import { useTamanoLetra } from './use_tamano_letra';
import { ReadingSettingsButton, useHojaDeAjustes } from '../articulo_widgets/reading_settings_sheet';
import { useEstiloDeLectura } from '../settings_widgets/reading_settings';
import { useVisorDeImagenes } from '../articulo_widgets/picture_viewer';
import { ReadAloudControl } from '../articulo_widgets/read_aloud';
import { ResumeBanner } from '../articulo_widgets/resume_banner';
import { Icon } from '@/ui/icon';
import { Palette } from '@/ui/colors/palette';

/** The body comes in this long after the screen is built. */
export const BODY_DELAY_MS = 500;
/**
 * Shorter than the body's delay, so the home button is in the header before the text starts to
 * load.
 */
export const HOME_BUTTON_DELAY_MS = 300;
/** The report, related and social sections follow the text after this long. */
export const AFTER_CONTENT_DELAY_MS = 1500;
/**
 * Height of the buttons alone. The screen adds the bottom safe area to it before using it.
 */
export const BAR_HEIGHT = 50;

export const TEXTO_CONTENIDO_SENSIBLE_ARTICULO = 'Este artículo posee contenido sensible, se ruega discreción.';
/** Heads the text in English: the articles are written in Spanish, and nothing translates their text. */
export const TEXTO_ARTICULO_EN_ESPANOL = 'This article is in Spanish.';

/** The reading screen of one article: its route argument is an `ArticuloPageArgs`. */
export function ArticuloPage(props: ScreenProps<'articulo_page'>) {
  // Partial makes the article optional for the type checker too, which forces the check below.
  const args: Partial<ArticuloPageArgs> | undefined = props.route.params;
  // Opened by name without an article there is nothing to read.
  if (args?.articulo === undefined) return null;
  // The hooks live in the inner component because the early return above would otherwise make
  // their number vary between renders. It also lets them count on an article being there.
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
  /**
   * An empty string when the route gave no suffix.
   */
  readonly heroSuffix: string;
  readonly animation: ArticuloPageArgs['animation'];
}

/**
 * The hooks for the online article and for the copy both run on each render, since hooks can't be
 * called conditionally. Flags derived from copia tell each one whether it has work to do.
 */
function ArticuloPageContent({ navigation, articulo, heroSuffix, animation }: ContentProps) {
  const context = useAppContext();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const userBloc = useBloc(UserBloc);

  // A picture on the device marks a downloaded copy: shown from its files, no visit counted.
  const copia = esCopiaDescargada(articulo);

  // One object serves the whole screen: tamano sets the font size, fijar goes to the settings
  // sheet, releer to the reading of the copy, and abrirAjustes to the cog button.
  const letra = useTamanoLetra(navigation);
  // On tablets and wide windows the text grows and keeps to a column of comfortable lines.
  const { fontSize, width } = articleText(windowWidth, letra.tamano, PADDING);
  const estilo = useEstiloDeLectura();
  const abrirAjustesDeLectura = useHojaDeAjustes(letra.fijar);
  // Shared by the download button and the exit logic, so both look at the same download.
  const descarga = useEstadoDescarga();
  // Created once through the state initialiser. A new Animated.Value on each render would start
  // again at 0 and cut the header off from the scroll events.
  const [scrollY] = useState(() => new Animated.Value(0));
  useApertura(navigation, heroSuffix, animation);

  const homeVisible = useDelayedFlag(true, HOME_BUTTON_DELAY_MS);
  const bodyVisible = useDelayedFlag(true, BODY_DELAY_MS);

  const { contenido: online, sinRespuesta, reintentar } = useContenidoOnline(articulo, !copia, bodyVisible);
  // The button expects a retry object, and the memo keeps its identity until reintentar changes.
  // Both flags stay false because the branches below choose between the waiting view and the
  // error.
  const retry = useMemo(() => ({ busy: false, stillFailing: false, retry: reintentar }), [reintentar]);
  // Without a connection the post cannot come: the reader is told the copy is not on the device.
  const offline = useOffline();
  const languages = useLanguages();
  // The copy waits for the body just as the online content does. For an online article the flag
  // stays false.
  const copiaLeida = useCopiaDescargada(articulo, bodyVisible && copia, letra.releer);

  // Gates the visit, the sections after the text and, for an online article, the download button.
  const listo = online.estado === 'listo';
  // Once the content has been shown (or the copy opened) the download button acts.
  const mostrarBotonDownload = copia || listo;
  const visita = useVisita(articulo.id, listo);
  // The delay counts from the moment the content is ready, not from the opening: text ready at
  // 2000 ms brings these sections in at about 3500 ms.
  const afterVisible = useDelayedFlag(listo, AFTER_CONTENT_DELAY_MS);

  // Must come before the hooks below, which take this list or values derived from it. Its order
  // has to match the segments or pieces drawn further down, because the index of a text is used as
  // the index of its block on screen.
  const textosDeBloques = useTextosDeBloques(copia, copiaLeida, online);
  const detalles = useDetalles(articulo, copia, textosDeBloques);
  const fotos = useFotos(copia, copiaLeida, online, detalles.leyendas, detalles.alts);
  const abrirVisor = useVisorDeImagenes(fotos);
  // Turns the address of a tapped picture into its place in fotos: src for pictures of the 'sitio'
  // type, path for the others. With pictures a, b and c, tapping b opens the viewer at 1. If an
  // address appears twice the first one is opened, and an address not in the list gives -1.
  const alAbrirImagen = useCallback(
    (clave: string) => abrirVisor(fotos.findIndex((f) => (f.tipo === 'sitio' ? f.src : f.path) === clave)),
    [abrirVisor, fotos],
  );
  // The resume logic and the follow-the-voice logic both scroll through this one ref.
  const scrollRef = useRef<ScrollView | null>(null);
  const reanudar = useReanudarLectura(articulo.id, textosDeBloques.length, scrollRef);
  const voz = useLecturaEnVozAlta(textosDeBloques);
  // Index of the block to highlight. Null means none, so it must be compared with null or an index
  // and not tested for truth: block 0 is a valid value.
  const leyendo = voz.estado.fase === 'parada' ? null : voz.estado.bloque;
  const { seguimiento } = reanudar;
  useBloqueLeidoALaVista(voz.estado, seguimiento, scrollRef);

  // The callback stops what depends on the text before saliendo removes it: first the visit, then
  // the scroll tracking, then the voice.
  const { saliendo, irAlInicio } = useSalida(navigation, descarga.estaDescargando, () => {
    visita.detener();
    // The text is about to go: later scroll events would measure a page without it.
    void seguimiento.detener();
    // Called only while a block is being read, so a voice in any other phase is left as it is.
    if (voz.estado.fase === 'leyendo') voz.alternar();
  });

  // Read from the preferences on each render. It only decides the notice in the online branch; a
  // copy shows none.
  const english = prefs().language === 'en';
  let content = null;
  // Tested first so that the text goes away on leaving whichever source it came from. The order of
  // the later branches matters too: a copy never reaches the online states.
  if (saliendo) {
    content = null;
  } else if (copia) {
    content =
      copiaLeida.estado === 'leyendo' ? (
        <View testID="copy-reading" style={styles.centred}>
          <PouringHourglass />
        </View>
      ) : (
        <TextBlocksProvider fontSize={fontSize} estilo={estilo}>
          <ContenidoDeCopia
            piezas={copiaLeida.piezas}
            alts={detalles.alts}
            width={width}
            alMedir={reanudar.alMedirBloque}
            alMedirBloques={reanudar.alMedirParte('bloques')}
            leyendo={leyendo}
            alAbrirImagen={alAbrirImagen}
          />
        </TextBlocksProvider>
      );
  } else if (online.estado === 'esperando' && !sinRespuesta) {
    // Shown only until the wait is judged too long. Once sinRespuesta is true, the same
    // 'esperando' state falls through to the next branch, which offers a retry.
    content = <WaitingView />;
  } else if (online.estado === 'esperando' || online.estado === 'error') {
    content = (
      <View style={styles.centred}>
        <AppText testID="article-error" style={styles.error}>
          {offline ? connectionTexts(languages).articleNotDownloaded : TEXTO_ERROR_CARGA}
        </AppText>
        <RetryButton retry={retry} testID="article-retry" />
      </View>
    );
  } else {
    // Only the ready state is left here, so analizados and relacionados are available.
    content = (
      <>
        <TextBlocksProvider fontSize={fontSize} estilo={estilo}>
          {english ? (
            <View testID="translation-notice" style={styles.notice}>
              <Icon name="information" size={20} color={Palette.white} />
              <AppText style={styles.noticeText}>{TEXTO_ARTICULO_EN_ESPANOL}</AppText>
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
                alAbrirImagen={alAbrirImagen}
              />
            ))}
          </View>
        </TextBlocksProvider>
        {afterVisible ? <AfterContent article={articulo} relacionados={online.relacionados} /> : null}
      </>
    );
  }

  // Empty lists until the online content is ready, so the download button receives arrays in every
  // state.
  const segmentos = online.estado === 'listo' ? online.segmentos : [];
  const imagenes = online.estado === 'listo' ? online.imagenes : [];
  // The web has no native animation driver, so there the scroll value is updated from JavaScript.
  const useNativeDriver = Platform.OS !== 'web';
  // With a bottom inset of 34 the bar is 84 high, of which 34 is padding under the buttons. The
  // scroll content then ends with 100 of padding and the resume banner sits at 96.
  const barHeight = BAR_HEIGHT + insets.bottom;
  const { alDesplazar, alMedirVista } = reanudar;
  // Memoised because a new Animated.event on each render would have to be attached to the scroll
  // view again.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver,
        // With the native driver scrollY moves without running JavaScript, so this listener is how
        // the resume logic learns the offset.
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => alDesplazar(event.nativeEvent.contentOffset.y),
      }),
    [scrollY, useNativeDriver, alDesplazar],
  );

  // The bar lies over the scroll view, so its height is subtracted from the measured view: 800
  // high with a bar of 84 leaves 716 to read in. Layout events give positions relative to the
  // parent, which is why the body, the content, the block container and each block are all
  // measured. Removing one of these handlers would leave a gap in the sum that locates a block.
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
          <View
            testID="article-body"
            style={[styles.readingColumn, { maxWidth: width + 2 * PADDING }]}
            onLayout={reanudar.alMedirParte('cuerpo')}
          >
            {articulo.contenidoSensible ? (
              <View testID="sensitive-band" style={styles.sensitive}>
                <Icon name="alert" size={20} color={Palette.white} />
                <AppText style={styles.sensitiveText}>{TEXTO_CONTENIDO_SENSIBLE_ARTICULO}</AppText>
              </View>
            ) : null}
            <TitleCard article={articulo} detalles={detalles} />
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
        <ReadingSettingsButton onPress={abrirAjustesDeLectura} style={styles.barButton} />
        <IconButton
          testID="settings-button"
          label={context.languages.settings}
          icon="cog"
          size={26}
          color={theme.text}
          onPress={letra.abrirAjustes}
          style={styles.barButton}
        />
      </View>
    </View>
  );
}

/**
 * The side padding of content is the reason the column's maxWidth adds twice PADDING: a text width
 * of 600 needs a column of 632, which leaves 600 inside. In the bar, flex: 1 gives the settings
 * buttons an equal share of the free width.
 */
const styles = StyleSheet.create({
  readingColumn: { width: '100%', alignSelf: 'center' },
  page: { flex: 1 },
  content: { paddingHorizontal: PADDING, paddingTop: 8 },
  centred: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  error: { textAlign: 'center', marginVertical: 24, fontSize: 16 },
  sensitive: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.warningRed, padding: 12 },
  sensitiveText: { color: Palette.white, marginLeft: 8, flexShrink: 1 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.indigo,
    borderRadius: 8,
    padding: 12,
    marginBottom: 12,
  },
  noticeText: { color: Palette.white, marginLeft: 8, flexShrink: 1 },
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
