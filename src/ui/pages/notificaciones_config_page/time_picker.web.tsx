/*
 * Supplies elegirHora for the web build, with the same contract as the native one: a time input
 * inside pickInDialog, which keeps the last valid choice until the dialog closes.
 */
import { createElement } from 'react';

import { useAppTheme } from '@/ui/colors/theme_context';
import { pickInDialog, type ElegirHora, type HoraElegida } from './time_picker_dialog';

// The community picker draws nothing in browsers: the browser's own time field stands in.

function dosDigitos(value: number): string {
  // A time input accepts only two-digit parts, so 7 and 5 must be written as 07:05.
  return String(value).padStart(2, '0');
}

function TimeField({
  inicial,
  onChange,
}: {
  readonly inicial: HoraElegida;
  readonly onChange: (value: HoraElegida) => void;
}) {
  const theme = useAppTheme();
  return createElement('input', {
    type: 'time',
    'data-testid': 'time-picker-input',
    defaultValue: `${dosDigitos(inicial.hour)}:${dosDigitos(inicial.minute)}`,
    style: {
      fontSize: 24,
      padding: 8,
      color: theme.text,
      background: 'transparent',
      border: `1px solid ${theme.divider}`,
      borderRadius: 4,
    },
    onChange: (event: { target: { value: string } }) => {
      const [hour, minute] = event.target.value.split(':').map(Number);
      // "09:05" becomes 9 and 5. A cleared field has no minute part, so nothing is reported and
      // the last valid time stays the choice.
      if (Number.isInteger(hour) && Number.isInteger(minute)) onChange({ hour, minute });
    },
  });
}

export const elegirHora: ElegirHora = (dialogs, inicial) => {
  // Serves both as the field's first value and as the answer when the member accepts without
  // changing it.
  const start = { hour: inicial.getHours(), minute: inicial.getMinutes() };
  return pickInDialog(dialogs, (onChange) => <TimeField inicial={start} onChange={onChange} />, start);
};
