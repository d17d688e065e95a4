import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/ui/colors/theme_context';
import { AppText } from '@/ui/widgets/AppText';
import type { DialogApi } from '@/ui/widgets/dialogs/types';

/** A picked time of day. */
export interface HoraElegida {
  readonly hour: number;
  readonly minute: number;
}

/** Opens the time picker; resolves with the picked time, or null when it is dismissed. */
export type ElegirHora = (dialogs: DialogApi, inicial: Date) => Promise<HoraElegida | null>;

interface PickerCardProps {
  readonly children: ReactNode;
  readonly onCancel: () => void;
  readonly onAccept: () => void;
}

/** The picker's card: the picking control and the two buttons of the platform's time dialog. */
export function PickerCard({ children, onCancel, onAccept }: PickerCardProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.card}>
      {children}
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" testID="time-picker-cancel" onPress={onCancel} style={styles.button}>
          <AppText style={[styles.buttonText, { color: theme.secondary }]}>CANCELAR</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" testID="time-picker-accept" onPress={onAccept} style={styles.button}>
          <AppText style={[styles.buttonText, { color: theme.secondary }]}>ACEPTAR</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shows a picking control in a dialog; resolves with the control's last choice when the
 * member accepts, with null however else the dialog closes.
 */
export function pickInDialog(
  dialogs: DialogApi,
  control: (onChange: (value: HoraElegida) => void) => ReactNode,
  inicial: HoraElegida,
): Promise<HoraElegida | null> {
  return new Promise((resolve) => {
    let current = inicial;
    dialogs.showCustom({
      testID: 'time-picker',
      label: 'Elegir la hora',
      render: (handle) => (
        <PickerCard
          onCancel={() => handle.dismiss()}
          onAccept={() => {
            resolve(current);
            handle.dismiss();
          }}
        >
          {control((value) => {
            current = value;
          })}
        </PickerCard>
      ),
      // Any other way out is a dismissal; a resolved promise ignores this.
      onDismiss: () => resolve(null),
    });
  });
}

const styles = StyleSheet.create({
  card: { padding: 16, minWidth: 260 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontSize: 14, fontWeight: '700' },
});
