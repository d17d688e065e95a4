/*
 * Draws the launch splash and plays a one-time entrance: the book drops in and fades up, then the
 * bulb slides in from the right. Four animated values drive this, a position and an opacity for
 * each picture, all started together by a single effect on mount. The status text comes from the
 * parent as a prop and has no part in the animation, so changing it swaps the dots for text
 * without restarting the entrance.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/ui/colors/theme_context';
import { asset } from '@/ui/assets';
import { FONT_REALITY_SUNDAY } from '@/ui/fonts';
import { AppText } from '@/ui/widgets/AppText';
import { ThreeBounce } from '@/ui/widgets/ThreeBounce';
import { Palette } from '@/ui/colors/palette';

/**
 * The web has no native animation driver. Elsewhere it can be used because only opacity and
 * transform are animated, which it supports; animating a layout property such as height would fail
 * with it.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Both delays count from the same start: the book settles at 700 + 1000 = 1700 ms, while the bulb,
 * starting at 1500 ms, settles at 2500 ms.
 */
const BOOK_DELAY_MS = 700;
const BOOK_DROP = 75;
const BULB_DELAY_MS = 1500;
/**
 * Larger than the bulb's 120 points, so the bulb starts wholly outside its resting box; the
 * screen's hidden overflow clips what lies past the edge.
 */
const BULB_SHIFT = 200;
const ENTRANCE_MS = 1000;
const BULB_SIZE = 120;

export interface LoadStartAppSplashProps {
  /** Status under the title; while empty, the busy indicator shows instead. */
  readonly mensajeEstado: string;
}

/** The launch screen's splash: book and title in the middle, the bulb in the lower right corner. */
export function LoadStartAppSplash({ mensajeEstado }: LoadStartAppSplashProps) {
  const theme = useAppTheme();
  // Created in a state initialiser so that each value is made once and keeps its progress when a
  // new status renders the splash again.
  const [book] = useState(() => new Animated.Value(0));
  const [bookShown] = useState(() => new Animated.Value(0));
  const [bulb] = useState(() => new Animated.Value(0));
  const [bulbShown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const entrance = Animated.parallel([
      Animated.sequence([
        Animated.delay(BOOK_DELAY_MS),
        Animated.parallel([
          Animated.timing(bookShown, { toValue: 1, duration: ENTRANCE_MS * 0.4, useNativeDriver }),
          Animated.timing(book, { toValue: 1, duration: ENTRANCE_MS, easing: Easing.bounce, useNativeDriver }),
        ]),
      ]),
      Animated.sequence([
        Animated.delay(BULB_DELAY_MS),
        Animated.parallel([
          Animated.timing(bulbShown, { toValue: 1, duration: ENTRANCE_MS * 0.3, useNativeDriver }),
          Animated.timing(bulb, {
            toValue: 1,
            duration: ENTRANCE_MS,
            easing: Easing.out(Easing.elastic(1.2)),
            useNativeDriver,
          }),
        ]),
      ]),
    ]);
    entrance.start();
    // Leaving during the entrance stops the delays and timings still pending.
    return () => entrance.stop();
  }, [book, bookShown, bulb, bulbShown]);

  return (
    <View testID="load-start-app-splash" style={[styles.screen, { backgroundColor: theme.primary }]}>
      <View style={styles.middle}>
        <Animated.Image
          source={asset('images/libro.png')}
          style={[
            styles.book,
            {
              opacity: bookShown,
              transform: [{ translateY: book.interpolate({ inputRange: [0, 1], outputRange: [-BOOK_DROP, 0] }) }],
            },
          ]}
        />
        <AppText style={styles.title}>Lumbra Tovi</AppText>
        <View style={styles.status}>
          <AppText style={styles.statusText}>{mensajeEstado}</AppText>
          {mensajeEstado === '' ? <ThreeBounce color={Palette.white} size={15} durationMs={1400} /> : null}
        </View>
      </View>
      <View style={styles.corner}>
        <Animated.Image
          source={asset('images/ampolleta2.png')}
          style={[
            styles.bulb,
            {
              opacity: bulbShown,
              transform: [{ translateX: bulb.interpolate({ inputRange: [0, 1], outputRange: [BULB_SHIFT, 0] }) }],
            },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  book: { width: 100, height: 100 },
  title: { color: Palette.white, fontFamily: FONT_REALITY_SUNDAY, fontSize: 40 },
  status: { flexDirection: 'row', alignItems: 'center' },
  statusText: { color: Palette.white, fontSize: 20 },
  // Rotated about its own centre, so the slide runs along the tilted axis.
  corner: { position: 'absolute', right: 0, bottom: 0, pointerEvents: 'none', transform: [{ rotate: '5.7rad' }] },
  bulb: { width: BULB_SIZE, height: BULB_SIZE },
});
