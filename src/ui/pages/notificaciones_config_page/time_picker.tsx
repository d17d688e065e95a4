/*
 * Turns two different pickers into one promise of an hour and minute, or null. Android reports
 * through callbacks of its system dialog and never uses the dialogs argument; otherwise the wheel
 * feeds pickInDialog, which settles the promise.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import { pickInDialog, type ElegirHora, type HoraElegida } from './time_picker_dialog';

/**
 * Reads local time and drops the date, so 13:05 on whatever day becomes hour 13, minute 5.
 */
function hourOf(date: Date): HoraElegida {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** The platform's time picker: Android's own dialog, on iOS the wheel inside a dialog. */
export const elegirHora: ElegirHora = (dialogs, inicial) => {
  if (Platform.OS === 'android') {
    // An exception thrown while opening rejects this promise, so the caller sees it as a failed
    // pick.
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value: inicial,
        mode: 'time',
        onValueChange: (_event, date) => resolve(hourOf(date)),
        onDismiss: () => resolve(null),
      });
    });
  }
  return pickInDialog(
    dialogs,
    (onChange) => (
      <DateTimePicker
        testID="time-picker-wheel"
        value={inicial}
        mode="time"
        display="spinner"
        onValueChange={(_event, date) => onChange(hourOf(date))}
      />
    ),
    hourOf(inicial),
  );
};
