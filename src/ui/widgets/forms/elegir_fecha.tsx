/*
 * Asks for a birth date with a native spinner and gives the answer as one promise. Android opens
 * the picker imperatively and settles from its two callbacks, while other platforms mount it in
 * the shared bottom sheet, which owns accept and cancel. Both paths use the same limits and pass a
 * picked date through fechaNacimientoElegida.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import { fechaNacimientoElegida, limitesFechaNacimiento } from '@/utils/fecha_nacimiento';
import type { DialogApi } from '../dialogs/types';
import { pickDateInSheet } from './fecha_sheet';

/**
 * The wheel date picker for birth dates (1900 to the year 13 years ago); resolves with the
 * picked day's local midnight, or null when it is dismissed.
 */
export function elegirFechaNacimiento(dialogs: DialogApi, inicial: Date): Promise<Date | null> {
  const { primera, ultima } = limitesFechaNacimiento();
  if (Platform.OS === 'android') {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value: inicial,
        mode: 'date',
        display: 'spinner',
        minimumDate: primera,
        maximumDate: ultima,
        onValueChange: (_event, date) => resolve(fechaNacimientoElegida(date)),
        onDismiss: () => resolve(null),
      });
    });
  }
  // Turning the wheel only reports a candidate here; the promise waits for the sheet's buttons.
  return pickDateInSheet(
    dialogs,
    (onChange, colors) => (
      <DateTimePicker
        testID="fecha-picker-wheel"
        value={inicial}
        mode="date"
        display="spinner"
        minimumDate={primera}
        maximumDate={ultima}
        textColor={colors.text}
        onValueChange={(_event, date) => onChange(fechaNacimientoElegida(date))}
      />
    ),
    inicial,
  );
}
