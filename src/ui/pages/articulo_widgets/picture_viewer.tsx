// An article's pictures full screen, over everything, in the dialog kit (focus kept inside, the
// named close control, Escape and back close it): pinch and double-tap zoom, a swipe or the
// arrow keys and buttons to the article's other pictures.
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View, type GestureResponderEvent } from 'react-native';

import { lecturaTexts } from '@/data/strings/lectura_texts';
import { useAppTheme } from '@/ui/colors/theme_context';
import { Icon } from '@/ui/icon';
import { useLanguages } from '@/ui/shell/languages_context';
import { AppText } from '@/ui/widgets/AppText';
import { useDialogs } from '@/ui/widgets/dialogs';
import { useUriDeArchivo } from './article_image';
import {
  DOBLE_TOQUE_MS,
  ESCALA_MINIMA,
  escalaDePellizco,
  escalaTrasDobleToque,
  indiceTrasDeslizar,
  limitarDesplazamiento,
} from './visor_gestos';

/** One picture of the article: an address on the site or a stored copy's file. */
export type FotoDelArticulo =
  | { readonly tipo: 'sitio'; readonly src: string; readonly caption: string; readonly alt: string }
  | { readonly tipo: 'archivo'; readonly path: string; readonly caption: string; readonly alt: string };

/** A tap this short and this still is a tap, not a swipe. */
const TOQUE_MAXIMO_PX = 10;

/**
 * Needs two touches, so alMover calls it only once touches.length is at least 2; a third finger is
 * ignored. Fingers at (100, 100) and (130, 140) give 50.
 */
function distancia(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * A component of its own because the address of a stored file comes from a hook, and Foto could
 * not call that hook for one kind of picture only. It draws nothing while there is no address.
 */
function FotoArchivo({ path, alt, style }: { readonly path: string; readonly alt: string; readonly style: object }) {
  const uri = useUriDeArchivo(path);
  if (uri === null) return null;
  return (
    <Image
      testID={`viewer-image:${path}`}
      source={{ uri }}
      accessibilityLabel={alt}
      contentFit="contain"
      style={style}
    />
  );
}

/**
 * The check on tipo also narrows the union: path exists only on an 'archivo' picture and src only
 * on a 'sitio' one. Both branches fit the whole picture inside the stage.
 */
function Foto({ foto, style }: { readonly foto: FotoDelArticulo; readonly style: object }) {
  if (foto.tipo === 'archivo') return <FotoArchivo path={foto.path} alt={foto.alt} style={style} />;
  return (
    <Image
      testID={`viewer-image:${foto.src}`}
      source={{ uri: foto.src }}
      accessibilityLabel={foto.alt}
      cachePolicy="disk"
      contentFit="contain"
      style={style}
    />
  );
}

/**
 * The zoom of the picture on show: its scale, and its shift in screen points from the centred
 * position.
 */
interface Vista {
  readonly escala: number;
  readonly x: number;
  readonly y: number;
}

/**
 * Serves both as the reset value and as the start of a double tap's result, so a reset clears the
 * shift together with the scale.
 */
const NORMAL: Vista = { escala: ESCALA_MINIMA, x: 0, y: 0 };

/**
 * Holds which picture shows and how it is zoomed; touches, buttons and keys all end in those two
 * states. inicial is read on the first render only, so a later change of that prop does not move
 * the viewer.
 */
function PictureViewer({ fotos, inicial }: { readonly fotos: readonly FotoDelArticulo[]; readonly inicial: number }) {
  const texts = lecturaTexts(useLanguages());
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const [indice, setIndice] = useState(inicial);
  const [vista, setVista] = useState(NORMAL);
  const total = fotos.length;

  const ir = useCallback(
    (siguiente: number) => {
      // Clamped to the list: with 5 pictures, 5 becomes 4 and -1 becomes 0.
      const destino = Math.min(total - 1, Math.max(0, siguiente));
      setIndice(destino);
      // Another picture opens at its normal size.
      setVista(NORMAL);
    },
    [total],
  );

  // Where the gesture under way started: the view, the first finger, and for a pinch the spread.
  const gesto = useRef({ inicio: NORMAL, x0: 0, y0: 0, distancia: 0, pellizco: false, ultimoToque: 0 });

  // The spread of the old value keeps ultimoToque, which has to outlive the gesture: the second
  // tap of a double tap is a new gesture and is compared with it. Everything else starts afresh
  // from the view as it stands.
  const alEmpezar = (event: GestureResponderEvent) => {
    const { pageX, pageY } = event.nativeEvent;
    gesto.current = { ...gesto.current, inicio: vista, x0: pageX, y0: pageY, distancia: 0, pellizco: false };
  };

  const alMover = (event: GestureResponderEvent) => {
    if (event.nativeEvent.touches.length >= 2) {
      const d = distancia(event);
      // The first move with two fingers fixes the base of the pinch, its spread and the view at
      // that moment. Later moves are measured against this base and not against the previous move,
      // so the scale does not compound.
      if (!gesto.current.pellizco) gesto.current = { ...gesto.current, pellizco: true, distancia: d, inicio: vista };
      const escala = escalaDePellizco(gesto.current.inicio.escala, gesto.current.distancia, d);
      // The shift is limited again with the new scale, since a shift that was allowed at a larger
      // scale may be too far at a smaller one.
      setVista({ escala, ...limitarDesplazamiento(vista.x, vista.y, escala, width, height) });
      return;
    }
    // One finger moves the picture only when it is enlarged. After a pinch the finger left on the
    // screen does nothing until a new gesture, as x0 and y0 may belong to the other finger and the
    // picture would jump.
    if (vista.escala > ESCALA_MINIMA && !gesto.current.pellizco) {
      // Counted from the start of the gesture: a view at x 20 and a finger going from 100 to 130
      // ask for x 50, before the limit is applied.
      const { inicio, x0, y0 } = gesto.current;
      const { pageX, pageY } = event.nativeEvent;
      setVista({
        escala: vista.escala,
        ...limitarDesplazamiento(inicio.x + pageX - x0, inicio.y + pageY - y0, vista.escala, width, height),
      });
    }
  };

  const alSoltar = (event: GestureResponderEvent) => {
    // The end of a pinch is neither a tap nor a swipe, however little the last finger moved.
    if (gesto.current.pellizco) return;
    const dx = event.nativeEvent.pageX - gesto.current.x0;
    const dy = event.nativeEvent.pageY - gesto.current.y0;
    // Both directions must stay under the limit: 4 across and 3 down is a tap, 4 across and 12
    // down is not.
    if (Math.abs(dx) < TOQUE_MAXIMO_PX && Math.abs(dy) < TOQUE_MAXIMO_PX) {
      const now = event.nativeEvent.timestamp;
      if (now - gesto.current.ultimoToque < DOBLE_TOQUE_MS) {
        // Cleared so that a third quick tap begins a new pair instead of counting as another
        // double tap.
        gesto.current.ultimoToque = 0;
        // NORMAL puts the shift back to 0, and only the scale is then replaced.
        setVista({ ...NORMAL, escala: escalaTrasDobleToque(vista.escala) });
      } else {
        gesto.current.ultimoToque = now;
      }
      return;
    }
    // At normal size a sideways movement changes the picture; when enlarged the same movement has
    // already shifted it in alMover.
    if (vista.escala === ESCALA_MINIMA) {
      const siguiente = indiceTrasDeslizar(indice, total, dx, width);
      if (siguiente !== indice) ir(siguiente);
    }
  };

  // The browser's arrow keys move between the pictures (Escape is the dialog kit's).
  useEffect(() => {
    // Native platforms have no document to listen on, so the effect ends there with nothing to
    // undo.
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      // The updater form reads the index at the time of the key press, so the listener need not be
      // attached again for each picture; it depends on total alone.
      if (event.key === 'ArrowRight') setIndice((shown) => Math.min(total - 1, shown + 1));
      else if (event.key === 'ArrowLeft') setIndice((shown) => Math.max(0, shown - 1));
      else return;
      setVista(NORMAL);
      // Reached only for the two arrows, so other keys keep their usual effect in the browser.
      event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    // Must be given the same function that was added, or the listener would stay after the viewer
    // closes.
    return () => document.removeEventListener('keydown', onKey);
  }, [total]);

  // An empty list or an index outside it shows nothing. The return comes after the hooks, which
  // must run in the same order on every render.
  const foto = fotos[indice];
  if (foto === undefined) return null;
  // Positions are told from 1: index 0 of 3 pictures asks for imagenDe(1, 3).
  const label = texts.imagenDe(indice + 1, total);
  // In the zoom transform the translations come before the scale, so x and y stay screen points
  // and the picture keeps up with the finger; the other way round a shift of 30 at scale 2 would
  // move it 60. The key on Foto mounts a new image for each index.
  return (
    <View testID="picture-viewer" style={[styles.viewer, { width, height, backgroundColor: theme.dialog.background }]}>
      <View
        testID="viewer-stage"
        accessibilityLabel={foto.caption !== '' ? `${label}: ${foto.caption}` : label}
        role="img"
        style={styles.stage}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={alEmpezar}
        onResponderMove={alMover}
        onResponderRelease={alSoltar}
      >
        {/* The stage takes every touch: a browser would otherwise start dragging the picture itself. */}
        <View
          testID="viewer-zoom"
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { transform: [{ translateX: vista.x }, { translateY: vista.y }, { scale: vista.escala }] },
          ]}
        >
          <Foto key={indice} foto={foto} style={StyleSheet.absoluteFill} />
        </View>
      </View>
      <View style={styles.foot}>
        {foto.caption !== '' ? (
          <AppText testID="viewer-caption" style={styles.caption}>
            {foto.caption}
          </AppText>
        ) : null}
        {total > 1 ? (
          <View style={styles.nav}>
            <Pressable
              testID="viewer-previous"
              accessibilityRole="button"
              accessibilityLabel={texts.imagenAnterior}
              aria-disabled={indice === 0}
              disabled={indice === 0}
              onPress={() => ir(indice - 1)}
              style={styles.navButton}
            >
              <Icon name="chevron-left" size={30} color={indice === 0 ? theme.textMuted : theme.text} />
            </Pressable>
            <AppText testID="viewer-position" aria-live="polite" style={styles.position}>
              {label}
            </AppText>
            <Pressable
              testID="viewer-next"
              accessibilityRole="button"
              accessibilityLabel={texts.imagenSiguiente}
              aria-disabled={indice === total - 1}
              disabled={indice === total - 1}
              onPress={() => ir(indice + 1)}
              style={styles.navButton}
            >
              <Icon name="chevron-right" size={30} color={indice === total - 1 ? theme.textMuted : theme.text} />
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** Opens the pictures full screen at the one given. */
export function useVisorDeImagenes(fotos: readonly FotoDelArticulo[]): (indice: number) => void {
  const dialogs = useDialogs();
  // The function returned keeps its identity while dialogs and fotos do; a caller that builds the
  // list anew on each render gets a new function each time.
  return useCallback(
    (indice: number) => {
      // An index outside the list opens nothing, rather than an empty dialog.
      if (fotos[indice] === undefined) return;
      dialogs.showCustom({
        testID: 'picture-viewer-dialog',
        label: 'Imágenes del artículo',
        cardStyle: styles.card,
        dismissOnBarrierTap: false,
        render: () => <PictureViewer fotos={fotos} inicial={indice} />,
      });
    },
    [dialogs, fotos],
  );
}

/**
 * card lifts the width, height and corner limits of a dialog card so that the viewer can fill the
 * window.
 */
const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: '100%', height: '100%', maxHeight: '100%', borderRadius: 0 },
  viewer: { flex: 1 },
  stage: { flex: 1, overflow: 'hidden' },
  foot: { paddingHorizontal: 16, paddingVertical: 10 },
  caption: { textAlign: 'center', fontSize: 15 },
  nav: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  navButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  position: { minWidth: 120, textAlign: 'center', fontSize: 14 },
});
