/*
 * Draws the play and pause control for reading an article aloud and holds no state of its own. The
 * lectura object passed in tells whether a voice is available and which phase the reading is in,
 * and its alternar is the one action, called on each press. From these come the label, the icon,
 * the colour and the line of explanation below the button.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { lecturaTexts } from '@/data/strings/lectura_texts';
import { useAppTheme } from '@/ui/colors/theme_context';
import { Icon } from '@/ui/icon';
import { useLanguages } from '@/ui/shell/languages_context';
import { AppText } from '@/ui/widgets/AppText';
import type { LecturaEnVozAlta } from '../articulo_page/use_lectura';

/**
 * Play and pause of reading the article aloud. Without a voice for the articles' language
 * (a browser without voices, a device without a Spanish one) it stays, disabled, with the reason.
 */
export function ReadAloudControl({ lectura }: { readonly lectura: LecturaEnVozAlta }) {
  const theme = useAppTheme();
  const texts = lecturaTexts(useLanguages());
  const { disponible, estado, alternar } = lectura;
  const leyendo = estado.fase === 'leyendo';
  // Any value other than 'disponible' disables the button, but only 'no disponible' also shows the
  // missing voice text.
  const desactivado = disponible !== 'disponible';
  // Three labels for one button: pause while reading, carry on when paused, listen in any other
  // phase.
  const etiqueta = leyendo ? texts.pausarLectura : estado.fase === 'pausada' ? texts.seguirEscuchando : texts.escuchar;
  const color = desactivado ? theme.textMuted : theme.text;
  // The missing voice is checked before estado.fallo, so at most one reason shows even when both
  // hold.
  return (
    <View testID="read-aloud" style={styles.row}>
      <Pressable
        testID="read-aloud-button"
        accessibilityRole="button"
        accessibilityLabel={etiqueta}
        aria-disabled={desactivado}
        disabled={desactivado}
        onPress={alternar}
        hitSlop={8}
        style={[styles.button, { borderColor: color }]}
      >
        <Icon name={leyendo ? 'pause' : 'play'} size={22} color={color} />
        <AppText style={[styles.label, { color }]}>{etiqueta}</AppText>
      </Pressable>
      {disponible === 'no disponible' ? (
        <AppText testID="read-aloud-unavailable" style={[styles.reason, { color: theme.textMuted }]}>
          {texts.vozNoDisponible}
        </AppText>
      ) : estado.fallo ? (
        <AppText testID="read-aloud-failed" style={[styles.reason, { color: theme.textMuted }]}>
          {texts.vozFallo}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: 16, marginBottom: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  label: { marginLeft: 6, fontSize: 14 },
  reason: { fontSize: 12, marginTop: 4 },
});
