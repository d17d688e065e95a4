import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { prefs, type PreferenciasUsuario } from '@/data/preferencias_usuario';
import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { usePreference } from '@/ui/shell/use_preference';
import { AppText } from '../AppText';
import { Icon } from '@/ui/icon';
import { Palette } from '@/ui/colors/palette';

/** How an article is shown: 0 normally, 1 with its picture blacked out, 2 hidden behind a censored card. */
export type ReglaSensible = 0 | 1 | 2;

/** The reader's choice (preference `contenidoSensible`) applied to one article. */
export function reglaContenidoSensible(article: Pick<ArticuloModel, 'contenidoSensible'>): ReglaSensible {
  if (!article.contenidoSensible) return 0;
  const choice = prefs().contenidoSensibleI;
  return choice === 1 || choice === 2 ? choice : 0;
}

const readChoice = (store: PreferenciasUsuario) => store.contenidoSensibleI;

/** The rule for a tile on screen: the tile redraws when the reader changes the choice. */
export function useReglaContenidoSensible(article: Pick<ArticuloModel, 'contenidoSensible'>): ReglaSensible {
  usePreference(readChoice);
  return reglaContenidoSensible(article);
}

export const TEXTO_ARTICULO_CENSURADO = 'Artículo censurado';
export const TEXTO_EXPLICACION_CENSURA =
  'Hemos ocultado este artículo ya que posee contenido sensible. Para cambiar esta decisión dirigete a Configuraciones.';
export const TEXTO_IMAGEN_CENSURADA = 'La imagen ha sido censurada';
export const TEXTO_CONTENIDO_SENSIBLE = 'Contenido sensible';

/** The card that stands in for a hidden sensitive article: no title, no chips, no badges, no tap. */
export function CensoredCard({
  style,
  compact = false,
}: {
  readonly style?: StyleProp<ViewStyle>;
  readonly compact?: boolean;
}) {
  return (
    <View testID="censored-card" style={[styles.censored, style]}>
      <Icon name="eye-off" size={compact ? 28 : 40} color={Palette.white} />
      <AppText style={[styles.censoredTitle, compact && { fontSize: 15 }]}>{TEXTO_ARTICULO_CENSURADO}</AppText>
      <AppText style={[styles.censoredText, compact && { fontSize: 11 }]}>{TEXTO_EXPLICACION_CENSURA}</AppText>
    </View>
  );
}

/** The black box that replaces only the picture of a sensitive article. */
export function CensoredPicture({ style }: { readonly style?: StyleProp<ViewStyle> }) {
  return (
    <View testID="censored-picture" style={[styles.blackBox, style]}>
      <Icon name="eye-off" size={36} color={Palette.white} />
      <AppText style={styles.blackBoxText}>{TEXTO_IMAGEN_CENSURADA}</AppText>
    </View>
  );
}

/** The red warning chip under the title of a sensitive article that is shown. */
export function SensitiveChip({ small = false }: { readonly small?: boolean }) {
  return (
    <View testID="sensitive-chip" style={[styles.chip, small && styles.chipSmall]}>
      <Icon name="alert" size={small ? 11 : 14} color={Palette.white} />
      <AppText style={[styles.chipText, small && { fontSize: 10 }]}>{TEXTO_CONTENIDO_SENSIBLE}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  censored: {
    backgroundColor: Palette.black,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 10,
    overflow: 'hidden',
  },
  censoredTitle: { color: Palette.white, fontWeight: 'bold', fontSize: 18, marginTop: 6 },
  censoredText: { color: Palette.white, fontSize: 13, textAlign: 'center', marginTop: 4 },
  blackBox: { backgroundColor: Palette.black, alignItems: 'center', justifyContent: 'center' },
  blackBoxText: { color: Palette.white, fontSize: 14, marginTop: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: Palette.warningRed,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 4,
  },
  chipSmall: { paddingHorizontal: 5, paddingVertical: 1, marginTop: 2 },
  chipText: { color: Palette.white, fontSize: 12, marginLeft: 4 },
});
