/*
 * Renders a checkbox for accepting the terms, next to a sentence whose two links open the matching
 * pages of the site. The tick is controlled by the parent: a press only reports the opposite of
 * the current value, and the box changes once the parent passes it back. The links sit outside the
 * checkbox's pressable, so reading a page does not toggle the acceptance.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { getSettings } from '@/config';
import { launchURL } from '@/utils/launch_url';
import { useAppTheme } from '@/ui/colors/theme_context';
import { Icon } from '@/ui/icon';
import { AppText } from '../AppText';
import { Palette } from '@/ui/colors/palette';

const RED = Palette.red600;

export interface CasillaTerminosProps {
  readonly value: boolean;
  readonly onChange: (aceptados: boolean) => void;
}

/**
 * The path is appended as it stands, and the callers pass it without a leading slash, so siteUrl
 * has to end with one.
 */
function abrir(path: string): void {
  // A page that cannot be opened leaves the form as it is.
  launchURL(getSettings().siteUrl + path).catch(() => undefined);
}

/** The acceptance of the terms of use and the privacy policy, with links to both pages. */
export function CasillaTerminos({ value, onChange }: CasillaTerminosProps) {
  const theme = useAppTheme();
  // The const assertion keeps the literal type, since a plain string is not accepted as a text
  // decoration style.
  const link = { color: theme.secondary, textDecorationLine: 'underline' as const };
  return (
    <View style={styles.row}>
      <Pressable
        testID="terminos"
        accessibilityRole="checkbox"
        accessibilityLabel="Acepto los Términos y Condiciones de Uso y las Políticas de Privacidad"
        aria-checked={value}
        onPress={() => onChange(!value)}
        hitSlop={8}
      >
        <Icon
          name={value ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={26}
          color={value ? RED : theme.textMuted}
        />
      </Pressable>
      <AppText style={styles.text}>
        He leído y acepto los{' '}
        <AppText testID="link-terminos" accessibilityRole="link" style={link} onPress={() => abrir('terminos/')}>
          Términos y Condiciones de Uso
        </AppText>
        . También las{' '}
        <AppText testID="link-politica" accessibilityRole="link" style={link} onPress={() => abrir('politica/')}>
          Políticas de Privacidad
        </AppText>
        .
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: 10, fontSize: 14, lineHeight: 20 },
});
