/*
 * Lists the frequently asked questions as cards that open and close on a tap. The page reads the
 * site address and support mailbox from the settings, has faqEntries turn them into entries, and
 * draws one card for each. Every card keeps its own open flag, so several can be open at once. An
 * answer with HTML goes to HtmlBlock along with the entry's link handler; one without it is drawn
 * as the download icon rows.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getSettings } from '@/config';
import { useAppTheme } from '@/ui/colors/theme_context';
import { Icon, type IconName } from '@/ui/icon';
import { AppText } from '@/ui/widgets/AppText';
import { HtmlBlock } from '@/ui/widgets/html_block';
import { AppBar } from '@/ui/widgets/app_bar';
import { faqEntries, type FaqEntry } from './faq_entries';
import { Palette } from '@/ui/colors/palette';

/**
 * Each text is also the React key of its row, so no two may be equal. The first and last rows
 * share an icon and differ by colour; a row without a colour takes the theme's text colour when
 * drawn, as the theme is only known inside a component.
 */
const ICON_ROWS: readonly { readonly icon: IconName; readonly color?: string; readonly text: string }[] = [
  { icon: 'download', text: 'Artículo no descargado, pero listo para su descarga.' },
  {
    icon: 'update',
    color: Palette.indigo,
    text: 'Hay una actualización disponible.\nSe activa cuando un artículo es modificado y no posees la última versión de este.',
  },
  { icon: 'download', color: Palette.lightGreen, text: 'Artículo descargado correctamente.' },
];

function IconosDescarga() {
  const theme = useAppTheme();
  return (
    <View>
      <AppText style={styles.light}>
        Es importante que conozcas los 3 estados en los que se puede encontrar el botón para descargar los artículos
      </AppText>
      {ICON_ROWS.map((row) => (
        <View key={row.text} style={styles.iconRow}>
          <Icon name={row.icon} size={26} color={row.color ?? theme.text} />
          <AppText style={[styles.light, styles.flex]}>{row.text}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * `index` serves only the test ids, counted from 0.
 */
function Entry({ entry, index }: { readonly entry: FaqEntry; readonly index: number }) {
  const theme = useAppTheme();
  // Closed at first, and closed again whenever the card is mounted anew, since the flag lives only
  // here.
  const [open, setOpen] = useState(false);
  const color = open ? theme.primaryLight : theme.text;
  return (
    <View style={[styles.card, { backgroundColor: theme.card }]}>
      <Pressable
        testID={`faq-entry-${index}`}
        accessibilityRole="button"
        accessibilityLabel={entry.title}
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={styles.header}
      >
        <AppText style={[styles.title, { color }]}>{entry.title}</AppText>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={24} color={color} />
      </Pressable>
      {open ? (
        <View testID={`faq-answer-${index}`} style={styles.answer}>
          {entry.html === undefined ? (
            <IconosDescarga />
          ) : (
            <HtmlBlock html={entry.html} fontWeight="300" onLink={entry.onLink} />
          )}
        </View>
      ) : null}
    </View>
  );
}

/** The frequently asked questions, each closed until tapped. */
export function PreguntasFrencuentesPage() {
  const theme = useAppTheme();
  const { top, bottom } = useSafeAreaInsets();
  const { siteUrl, supportEmail } = getSettings();
  // Entries are rebuilt only when one of the two settings changes; other renders reuse the same
  // objects and link handlers.
  const entries = useMemo(() => faqEntries(siteUrl, supportEmail), [siteUrl, supportEmail]);
  // The top inset pads the page, but the bottom one pads the scrolled content, so the last card
  // can be scrolled clear of the screen's edge: an inset of 34 gives 50. Titles serve as keys and
  // must stay distinct.
  return (
    <View
      testID="preguntas-frecuentes-page"
      style={[styles.page, { backgroundColor: theme.background, paddingTop: top }]}
    >
      <AppBar variant="page" title="Preguntas frecuentes" />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: bottom + 16 }]}>
        <View style={styles.inner}>
          {entries.map((entry, index) => (
            <Entry key={entry.title} entry={entry} index={index} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The list fills narrow windows and stops at 800 on wide ones, centred by `content`: a window 1000
 * wide leaves 100 on either side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  content: { alignItems: 'center' },
  inner: { width: '100%', maxWidth: 800 },
  card: { marginHorizontal: 10, marginVertical: 5, borderRadius: 8, elevation: 1 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, minHeight: 48 },
  title: { flex: 1, fontSize: 15 },
  answer: { paddingHorizontal: 16, paddingBottom: 16 },
  light: { fontWeight: '300' },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
});
