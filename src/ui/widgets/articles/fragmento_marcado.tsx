import { StyleSheet } from 'react-native';

import type { Tramo } from '@/domain/content/fragmento_busqueda';
import { Palette } from '@/ui/colors/palette';
import { useAppTheme } from '@/ui/colors/theme_context';
import { AppText } from '../AppText';

// Marks carry their own ink, so they stay at AA contrast on any look.
const MARCA_CLARA = { backgroundColor: Palette.markDay, color: Palette.markDayInk } as const;
const MARCA_OSCURA = { backgroundColor: Palette.markNight, color: Palette.white } as const;

/**
 * Why a search result matched: a few lines of its text with the found words marked. The marks
 * are runs of the one text, not elements of their own, so it is read aloud as plain text.
 */
export function FragmentoMarcado({ tramos, testID }: { readonly tramos: readonly Tramo[]; readonly testID?: string }) {
  const theme = useAppTheme();
  if (tramos.length === 0) return null;
  const marca = theme.brightness === 'dark' ? MARCA_OSCURA : MARCA_CLARA;
  return (
    <AppText testID={testID} numberOfLines={3} style={[styles.text, { color: theme.textMuted }]}>
      {tramos.map((tramo, k) =>
        tramo.marcado ? (
          <AppText key={k} testID={testID === undefined ? undefined : `${testID}-mark`} style={[styles.mark, marca]}>
            {tramo.texto}
          </AppText>
        ) : (
          tramo.texto
        ),
      )}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 20, marginHorizontal: 16, marginTop: 4 },
  mark: { fontWeight: 'bold' },
});
