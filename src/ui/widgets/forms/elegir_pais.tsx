/*
 * Shows a searchable list of countries in a custom dialog and turns a tap into a promise. Typing
 * changes the query held by the list component, which filters again and redraws; a tapped row
 * hands its name up to elegirPais, which settles the promise and closes the dialog.
 */
import { useMemo, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { banderaDe, buscarPaises } from '@/utils/paises';
import { useAppTheme } from '@/ui/colors/theme_context';
import { Icon } from '@/ui/icon';
import { AppText, AppTextInput } from '../AppText';
import type { DialogApi } from '../dialogs/types';

// Many desktop browsers have no flag emoji and would draw two letter boxes instead.
const SHOW_FLAGS = Platform.OS !== 'web';

function ListaPaises({ onPick }: { readonly onPick: (name: string) => void }) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  // Filters again only when the query changes, not when the theme or the window size does.
  const paises = useMemo(() => buscarPaises(query), [query]);
  // The height is the smaller of 560 and 80% of the window: 480 in a window 600 high, 560 in one
  // 1000 high. Fixing it keeps the card from shrinking as matches get fewer. With "handled", a tap
  // on a row counts even while the keyboard is open.
  return (
    <View style={[styles.card, { height: Math.min(560, height * 0.8) }]}>
      <AppText style={styles.title}>Selecciona tu nacionalidad</AppText>
      <View style={[styles.search, { borderBottomColor: theme.divider }]}>
        <Icon name="magnify" size={22} color={theme.textMuted} />
        <AppTextInput
          testID="pais-buscar"
          accessibilityLabel="Buscar..."
          placeholder="Buscar..."
          value={query}
          onChangeText={setQuery}
          autoCorrect={false}
          style={styles.searchInput}
        />
      </View>
      <FlatList
        data={paises}
        keyExtractor={(pais) => pais.code}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={({ item }) => (
          <Pressable
            testID={`pais-${item.code}`}
            accessibilityRole="button"
            accessibilityLabel={item.name}
            onPress={() => onPick(item.name)}
            style={styles.entry}
          >
            {SHOW_FLAGS ? <AppText style={styles.flag}>{banderaDe(item.code)}</AppText> : null}
            <AppText style={styles.name}>{item.name}</AppText>
          </Pressable>
        )}
      />
    </View>
  );
}

/** The searchable country list; resolves with the picked country's English name, or null. */
export function elegirPais(dialogs: DialogApi): Promise<string | null> {
  return new Promise((resolve) => {
    dialogs.showCustom({
      testID: 'pais-lista',
      label: 'País',
      render: (handle) => (
        <ListaPaises
          onPick={(name) => {
            // Resolve before dismissing: a promise keeps its first result, so the null from
            // onDismiss must come second.
            resolve(name);
            handle.dismiss();
          }}
        />
      ),
      // Answers for a dialog closed without a pick; after a pick this call changes nothing.
      onDismiss: () => resolve(null),
    });
  });
}

/**
 * The fixed flag width keeps the names in one column whatever the width of the glyph.
 */
const styles = StyleSheet.create({
  card: { width: 320, maxWidth: '100%', paddingTop: 16 },
  title: { fontSize: 18, fontWeight: '600', paddingHorizontal: 16, marginBottom: 8 },
  search: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, borderBottomWidth: 1 },
  searchInput: { flex: 1, fontSize: 16, paddingVertical: 8, marginLeft: 8, outlineStyle: 'solid', outlineWidth: 0 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  flag: { fontSize: 20, width: 34 },
  name: { fontSize: 16, flexShrink: 1 },
});
