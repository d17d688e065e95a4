import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Palette } from '../colors/palette';

/** The tips, in order; the first one is always shown first. */
export const FRASES: readonly string[] = Object.freeze([
  '@lumbratovi en Instagram',
  '¡Búscanos como Lumbra Tovi en Facebook!',
  '¡En nuestras redes sociales publicamos contenido divertido!',
  '¿Quieres sugerir un tema? Hazlo desde Configuraciones',
  'En tu cuenta puedes guardar los artículos que más te gusten',
  'Puedes activar el modo nocturno para leer mejor de noche 🌙',
  'Escríbenos desde Configuraciones ⚙ si tienes algún problema',
  'En Configuraciones hay preguntas frecuentes',
  'Los likes sirven para saber que artículos te gustan',
  '¿Tienes sugerencias? Pues no dudes en escribirnos 😀',
  'A veces es bueno darse un tiempo para leer',
  'Estamos iniciando en YouTube, dinos que te parece 😋',
  'Activa el modo alto rendimiento si no te va fluido',
  '¡Vee nuestros videos en YouTube!',
]);

export const FRASES_TICK_MS = 6000;
export const FRASES_FIRST_ANIMATION_MS = 1000;
export const FRASES_ANIMATION_DELAY_MS = 600;
export const FRASES_ANIMATION_MS = 800;

/** Draws indexes until one differs from the current one. */
export function siguienteFrase(actual: number, random: () => number = Math.random, count = FRASES.length): number {
  let next = actual;
  while (next === actual) next = Math.min(count - 1, Math.floor(random() * count));
  return next;
}

const useNativeDriver = Platform.OS !== 'web';

export interface PhrasesProps {
  /** The random source; the unseeded one of the platform unless a test gives its own. */
  readonly random?: () => number;
}

/**
 * One line of rotating tips in white: a new tip every 6 seconds, never the same twice in a
 * row, each sliding down from above while it fades in.
 */
export function Phrases({ random = Math.random }: PhrasesProps) {
  const [index, setIndex] = useState(0);
  const [entry] = useState(() => new Animated.Value(0));
  const randomRef = useRef(random);
  useLayoutEffect(() => {
    randomRef.current = random;
  });

  useEffect(() => {
    const play = () => {
      entry.stopAnimation();
      entry.setValue(0);
      Animated.timing(entry, {
        toValue: 1,
        delay: FRASES_ANIMATION_DELAY_MS,
        duration: FRASES_ANIMATION_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }).start();
    };
    const first = setTimeout(play, FRASES_FIRST_ANIMATION_MS);
    const ticks = setInterval(() => {
      setIndex((current) => siguienteFrase(current, randomRef.current));
      play();
    }, FRASES_TICK_MS);
    return () => {
      clearTimeout(first);
      clearInterval(ticks);
      entry.stopAnimation();
    };
  }, [entry]);

  const translateY = entry.interpolate({ inputRange: [0, 1], outputRange: [-100, 0] });
  return (
    <View style={styles.box}>
      <Animated.View testID="phrase-entry" style={{ opacity: entry, transform: [{ translateY }] }}>
        <AppText testID="phrase" numberOfLines={1} style={styles.text}>
          {FRASES[index]}
        </AppText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', marginHorizontal: 5, overflow: 'hidden' },
  text: { color: Palette.white, textAlign: 'center' },
});
