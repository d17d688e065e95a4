/*
 * Draws an article tile's reading-progress bar from the stored position that `posicionesLookups`
 * shares between tiles. `progresoVisible` turns the answered row into a fraction, or null when no
 * bar should appear, and a badge refresh that brings a new answer redraws the bar.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ArticlesBloc } from '@/domain/bloc/articles/articles_bloc';
import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { progresoVisible } from '@/domain/entities/posicion_lectura';
import { lecturaTexts } from '@/data/strings/lectura_texts';
import { Colores } from '@/ui/colors/colores';
import { Palette } from '@/ui/colors/palette';
import { useBloc } from '@/ui/shell/blocs_context';
import { useLanguages } from '@/ui/shell/languages_context';
import { posicionesLookups, useLookup } from './badge_lookups';

export const PROGRESS_LINE_HEIGHT = 3;

function ReadingProgressLineImpl({ article }: { readonly article: ArticuloModel }) {
  const texts = lecturaTexts(useLanguages());
  const lookup = useLookup(posicionesLookups, article.id, useBloc(ArticlesBloc));
  // A pending look-up draws nothing, which also covers id −1, as it is never asked. During a
  // refresh the old answer stays, so the bar does not blink.
  const progreso = lookup.done ? progresoVisible(lookup.row) : null;
  if (progreso === null) return null;
  // One whole number feeds both the fill width and the accessibility value, so they agree: 0.426
  // gives 43.
  const percent = Math.round(progreso * 100);
  return (
    <View
      testID={`reading-progress-${article.id}`}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={texts.progresoLectura}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      // The web build names the value through the ARIA attributes alone.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={styles.track}
    >
      <View testID="reading-progress-fill" style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
}

/** A thin line along the bottom of a tile: how far the reader got in an article begun but not finished. */
export const ReadingProgressLine = memo(ReadingProgressLineImpl);

/**
 * The track overlays its parent's bottom edge without taking layout space, and lets touches
 * through.
 */
const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: PROGRESS_LINE_HEIGHT,
    backgroundColor: Palette.band,
    pointerEvents: 'none',
  },
  fill: { height: '100%', backgroundColor: Colores.colorPrincipalCss },
});
