/*
 * Wraps a date control in a bottom sheet with cancel and accept buttons. The caller passes a
 * function that draws the control, and it receives a callback for reporting values plus colours
 * taken from the theme. Reported values wait in a variable of the call and reach the promise only
 * on accept; cancelling just closes the sheet and lets onDismiss answer null.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/ui/colors/theme_context';
import { AppText } from '../AppText';
import type { DialogApi } from '../dialogs/types';

export interface SheetColors {
  readonly text: string;
  readonly divider: string;
  readonly dark: boolean;
}

function Sheet({
  control,
  onCancel,
  onAccept,
}: {
  /**
   * A function rather than a ready element, because the colours are known only once Sheet has read
   * the theme through its hook.
   */
  readonly control: (colors: SheetColors) => ReactNode;
  readonly onCancel: () => void;
  readonly onAccept: () => void;
}) {
  const theme = useAppTheme();
  const colors = { text: theme.primaryLight, divider: theme.divider, dark: theme.brightness === 'dark' };
  return (
    <View style={[styles.sheet, { backgroundColor: theme.card }]}>
      <View style={styles.control}>{control(colors)}</View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" testID="fecha-cancelar" onPress={onCancel} style={styles.button}>
          <AppText style={[styles.buttonText, { color: theme.secondary }]}>CANCELAR</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" testID="fecha-aceptar" onPress={onAccept} style={styles.button}>
          <AppText style={[styles.buttonText, { color: theme.secondary }]}>ACEPTAR</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shows a date control in a bottom sheet; resolves with its last choice when the member
 * accepts, with null however else the sheet closes.
 */
export function pickDateInSheet(
  dialogs: DialogApi,
  control: (onChange: (value: Date) => void, colors: SheetColors) => ReactNode,
  inicial: Date,
): Promise<Date | null> {
  return new Promise((resolve) => {
    // Starts at inicial, so accepting without touching the control returns that same date. It is a
    // plain variable because assigning it needs no redraw.
    let current = inicial;
    dialogs.showCustom({
      testID: 'fecha-picker',
      label: 'Elegir la fecha',
      placement: 'bottom',
      render: (handle) => (
        <Sheet
          control={(colors) =>
            control((value) => {
              current = value;
            }, colors)
          }
          onCancel={() => handle.dismiss()}
          onAccept={() => {
            // The choice must settle the promise before the sheet closes, or the null from
            // onDismiss would win.
            resolve(current);
            handle.dismiss();
          }}
        />
      ),
      // The cancel button has no answer of its own and depends on this callback.
      onDismiss: () => resolve(null),
    });
  });
}

const styles = StyleSheet.create({
  sheet: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 24, alignSelf: 'stretch' },
  control: { alignItems: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontSize: 14, fontWeight: '700' },
});
