/*
 * Lets the user pick a country from a searchable list shown in a custom dialog. The exported
 * function opens the dialog and wraps it in a promise, while the list component narrows the names
 * as the user types and reports the tapped one. A tap stores the name and dismisses the dialog,
 * and the dismissal settles the promise, so picking and cancelling leave by the same path.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../colors/theme_context';
import { AppText, AppTextInput } from './AppText';
import type { DialogApi } from './dialogs/types';

/** Countries offered as nationality, by their Spanish names. */
export const PAISES: readonly string[] = [
  'Alemania',
  'Argentina',
  'Bolivia',
  'Brasil',
  'Canadá',
  'Chile',
  'China',
  'Colombia',
  'Costa Rica',
  'Cuba',
  'Ecuador',
  'El Salvador',
  'España',
  'Estados Unidos',
  'Francia',
  'Guatemala',
  'Guinea Ecuatorial',
  'Honduras',
  'Italia',
  'Japón',
  'México',
  'Nicaragua',
  'Panamá',
  'Paraguay',
  'Perú',
  'Portugal',
  'Puerto Rico',
  'Reino Unido',
  'República Dominicana',
  'Uruguay',
  'Venezuela',
  'Otro',
];

/**
 * NFD splits an accented letter into its base letter and a combining mark, which the replace then
 * drops, so 'México' becomes 'mexico' and 'España' becomes 'espana'.
 */
function sinAcentos(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function ListaPaises({ onPick }: { readonly onPick: (pais: string) => void }) {
  const theme = useAppTheme();
  const [filtro, setFiltro] = useState('');
  // Both sides are folded the same way, so 'peru' finds 'Perú'. A blank filter trims to an empty
  // string, which every name includes, so the full list shows.
  const visibles = useMemo(() => PAISES.filter((p) => sinAcentos(p).includes(sinAcentos(filtro.trim()))), [filtro]);
  return (
    <View style={styles.card}>
      <AppTextInput
        testID="paises-buscar"
        accessibilityLabel="Buscar país"
        placeholder="Buscar país"
        value={filtro}
        onChangeText={setFiltro}
        style={[styles.search, { borderBottomColor: theme.input.focusedUnderline }]}
      />
      <FlatList
        data={visibles}
        keyExtractor={(p) => p}
        style={styles.list}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            testID={`pais-${item}`}
            onPress={() => onPick(item)}
            style={styles.item}
          >
            <AppText style={styles.itemText}>{item}</AppText>
          </Pressable>
        )}
      />
    </View>
  );
}

/** Asks for a country; null when dismissed. */
export function elegirPais(dialogs: DialogApi): Promise<string | null> {
  return new Promise((resolve) => {
    // Stays null unless a country is tapped, so back and barrier dismissals resolve to null.
    let elegido: string | null = null;
    dialogs.showCustom({
      testID: 'paises-dialog',
      render: (handle) => (
        <ListaPaises
          onPick={(pais) => {
            // Must be set before dismiss(), because the host calls onDismiss synchronously from
            // inside it.
            elegido = pais;
            handle.dismiss();
          }}
        />
      ),
      onDismiss: () => resolve(elegido),
    });
  });
}

const styles = StyleSheet.create({
  card: { padding: 16, maxHeight: 480 },
  search: { fontSize: 16, borderBottomWidth: 1, paddingVertical: 6, marginBottom: 8 },
  list: { flexGrow: 0 },
  item: { paddingVertical: 12 },
  itemText: { fontSize: 16 },
});
