/*
 * Draws a form field that opens a dialog of radio choices. The chosen value belongs to the parent:
 * the field shows what it is given and reports a pick through onChange, keeping for itself only
 * whether the list is open.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GENEROS } from '@/services/user/registrar_usuario';
import { useAppTheme } from '@/ui/colors/theme_context';
import { Icon } from '@/ui/icon';
import { AppText } from '../AppText';
import { useDialogs } from '../dialogs';

export interface SelectorGeneroProps {
  /**
   * An empty string means nothing is chosen yet, and the field then shows its prompt in the muted
   * colour.
   */
  readonly value: string;
  readonly onChange: (genero: string) => void;
}

/** The gender drop-down: "Masculino", "Femenino" or "Otro", stored exactly as written. */
export function SelectorGenero({ value, onChange }: SelectorGeneroProps) {
  const theme = useAppTheme();
  const dialogs = useDialogs();
  // Feeds aria-expanded alone; the list is drawn by the dialogs service, not by this field.
  const [abierta, setAbierta] = useState(false);
  const abrir = () => {
    setAbierta(true);
    dialogs.showCustom({
      testID: 'genero-lista',
      label: 'Género',
      // This function keeps the value and onChange of the render in which the field was pressed.
      // The check mark need not follow a new value, because a pick closes the list at once.
      render: (handle) => (
        <View style={styles.list} role="radiogroup" aria-label="Género">
          {GENEROS.map((genero) => (
            <Pressable
              key={genero}
              testID={`genero-${genero}`}
              role="radio"
              accessibilityLabel={genero}
              aria-checked={genero === value}
              onPress={() => {
                // Tapping the option already checked reports it again, so the parent must accept
                // an unchanged value.
                onChange(genero);
                handle.dismiss();
              }}
              style={styles.entry}
            >
              <AppText style={[styles.text, genero === value ? { color: theme.secondary } : null]}>{genero}</AppText>
            </Pressable>
          ))}
        </View>
      ),
      // Marks the field as closed again when the dialog goes away; closing without a pick leaves
      // the parent's value as it was.
      onDismiss: () => setAbierta(false),
    });
  };
  return (
    <Pressable
      testID="genero"
      accessibilityRole="button"
      aria-haspopup="dialog"
      aria-expanded={abierta}
      accessibilityLabel={value === '' ? 'Seleccione su género' : `Género: ${value}`}
      onPress={abrir}
      style={[styles.field, { borderBottomColor: theme.textMuted }]}
    >
      <Icon name="spa" size={24} color={theme.textMuted} style={styles.icon} />
      <AppText style={[styles.text, styles.grow, value === '' ? { color: theme.textMuted } : null]}>
        {value === '' ? 'Seleccione su género' : value}
      </AppText>
      <Icon name="menu-down" size={24} color={theme.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, paddingVertical: 8 },
  icon: { marginRight: 12 },
  grow: { flex: 1 },
  text: { fontSize: 16 },
  list: { paddingVertical: 8, minWidth: 240 },
  entry: { paddingVertical: 14, paddingHorizontal: 24 },
});
