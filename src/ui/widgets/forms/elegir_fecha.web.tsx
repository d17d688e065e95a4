/*
 * Builds the birth date question around an HTML date input, placed in the shared sheet that
 * settles the promise. Dates enter the input as text and come back as local dates.
 */
import { createElement } from 'react';

import { fechaNacimientoElegida, limitesFechaNacimiento } from '@/utils/fecha_nacimiento';
import type { DialogApi } from '../dialogs/types';
import { pickDateInSheet } from './fecha_sheet';

// The community picker draws nothing in browsers: the browser's own date field stands in.

function isoDay(date: Date): string {
  // Uses the local parts because toISOString works in UTC and could move a local midnight to the
  // day before; 5 March 1990 gives 1990-03-05.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function elegirFechaNacimiento(dialogs: DialogApi, inicial: Date): Promise<Date | null> {
  const { primera, ultima } = limitesFechaNacimiento();
  return pickDateInSheet(
    dialogs,
    (onChange, colors) =>
      createElement('input', {
        type: 'date',
        'data-testid': 'fecha-picker-input',
        'aria-label': 'Fecha de nacimiento',
        defaultValue: isoDay(inicial),
        min: isoDay(primera),
        max: isoDay(ultima),
        style: {
          fontSize: 22,
          padding: 8,
          color: colors.text,
          colorScheme: colors.dark ? 'dark' : 'light',
          background: 'transparent',
          border: `1px solid ${colors.divider}`,
          borderRadius: 4,
        },
        onChange: (event: { target: { value: string } }) => {
          // A cleared field splits into one part, so month and day are undefined and the last
          // choice stands. A half-typed year such as 0019 is refused too.
          const [year, month, day] = event.target.value.split('-').map(Number);
          if ([year, month, day].every(Number.isInteger) && year >= 1000)
            onChange(fechaNacimientoElegida(new Date(year, month - 1, day)));
        },
      }),
    inicial,
  );
}
