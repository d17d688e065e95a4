/*
 * Asks for a birth date through three number fields in a custom dialog. elegirFechaNacimiento
 * turns the dialog into a promise and renders FechaCard, which keeps the typed day, month and year
 * as text and runs them through fechaValida on every render. While that gives null, the accept
 * button is disabled and the allowed range of years is shown. An accepted date is stored first,
 * and the promise settles when the dialog reports that it was dismissed.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../colors/theme_context';
import { AppText, AppTextInput } from './AppText';
import type { DialogApi } from './dialogs/types';

/** Youngest members are this old. */
export const EDAD_MINIMA = 13;
export const PRIMER_ANIO = 1900;

/** The latest birth year allowed today. */
export function ultimoAnio(hoy: Date = new Date()): number {
  // Works in calendar years, so the month and day of hoy play no part: any day of 2025 gives 2025
  // - 13 = 2012.
  return hoy.getFullYear() - EDAD_MINIMA;
}

/** Local midnight of that day, or null when the day does not exist or is out of range. */
export function fechaValida(dia: number, mes: number, anio: number, hoy: Date = new Date()): Date | null {
  // Stops NaN and fractions. An empty field still gets through, because Number('') is 0, and the
  // checks below turn it away.
  if (![dia, mes, anio].every(Number.isInteger)) return null;
  // Has to run before the Date is built: the constructor reads years 0 to 99 as 1900 to 1999, so a
  // half-typed "19" would otherwise become 1919.
  if (anio < PRIMER_ANIO || anio > ultimoAnio(hoy)) return null;
  const fecha = new Date(anio, mes - 1, dia);
  // Date rolls impossible days over instead of failing, so the parts are read back and compared.
  // 31/2/2001 becomes 3 March 2001, whose month no longer matches, and day 0 lands on the last day
  // of the month before.
  if (fecha.getFullYear() !== anio || fecha.getMonth() !== mes - 1 || fecha.getDate() !== dia) return null;
  return fecha;
}

/**
 * One labelled number field. Everything but digits is stripped before onChange runs, so pasted
 * text such as "1a2" reaches the card as "12" and the state holds digits or an empty string.
 */
function Campo(props: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (v: string) => void;
  readonly maxLength: number;
  readonly testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.campo}>
      <AppText style={[styles.label, { color: theme.input.label }]}>{props.label}</AppText>
      <AppTextInput
        testID={props.testID}
        accessibilityLabel={props.label}
        value={props.value}
        onChangeText={(v) => props.onChange(v.replace(/[^0-9]/g, ''))}
        keyboardType="number-pad"
        maxLength={props.maxLength}
        style={[styles.input, { borderBottomColor: theme.input.focusedUnderline }]}
      />
    </View>
  );
}

function FechaCard({
  inicial,
  onAccept,
  onCancel,
}: {
  readonly inicial: Date;
  readonly onAccept: (fecha: Date) => void;
  readonly onCancel: () => void;
}) {
  const theme = useAppTheme();
  // Held as text rather than numbers so that a field can be empty or half typed while it is
  // edited. The month is shown from 1, hence the + 1 here and the mes - 1 in fechaValida.
  const [dia, setDia] = useState(String(inicial.getDate()));
  const [mes, setMes] = useState(String(inicial.getMonth() + 1));
  const [anio, setAnio] = useState(String(inicial.getFullYear()));
  // Derived on each render instead of stored, so the hint, the disabled state and the accepted
  // value cannot disagree. When the date is valid the hint becomes a space, which keeps its line
  // in place.
  const fecha = fechaValida(Number(dia), Number(mes), Number(anio));
  return (
    <View style={styles.card}>
      <AppText style={styles.title}>Fecha de nacimiento</AppText>
      <View style={styles.row}>
        <Campo label="Día" value={dia} onChange={setDia} maxLength={2} testID="fecha-dia" />
        <Campo label="Mes" value={mes} onChange={setMes} maxLength={2} testID="fecha-mes" />
        <Campo label="Año" value={anio} onChange={setAnio} maxLength={4} testID="fecha-anio" />
      </View>
      <AppText style={[styles.hint, { color: theme.textMuted }]}>
        {fecha === null ? `${PRIMER_ANIO} - ${ultimoAnio()}` : ' '}
      </AppText>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" testID="fecha-cancel" onPress={onCancel} style={styles.button}>
          <AppText style={[styles.buttonText, { color: theme.secondary }]}>CANCELAR</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: fecha === null }}
          disabled={fecha === null}
          testID="fecha-accept"
          onPress={() => fecha !== null && onAccept(fecha)}
          style={styles.button}
        >
          <AppText style={[styles.buttonText, { color: fecha === null ? theme.textMuted : theme.secondary }]}>
            ACEPTAR
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** Asks for a birth date (years 1900 to 13 years ago); null when dismissed. */
export function elegirFechaNacimiento(dialogs: DialogApi, inicial: Date): Promise<Date | null> {
  return new Promise((resolve) => {
    // Stays null unless the card accepts, so cancelling resolves with null. It must be set before
    // handle.dismiss(), since onDismiss reads it.
    let elegida: Date | null = null;
    dialogs.showCustom({
      testID: 'fecha-picker',
      render: (handle) => (
        <FechaCard
          inicial={inicial}
          onCancel={() => handle.dismiss()}
          onAccept={(fecha) => {
            elegida = fecha;
            handle.dismiss();
          }}
        />
      ),
      // The one place where the promise settles, whichever way the dialog closes.
      onDismiss: () => resolve(elegida),
    });
  });
}

/**
 * campo has flex: 1, so the three fields share the row equally.
 */
const styles = StyleSheet.create({
  card: { padding: 20 },
  title: { fontSize: 18, fontWeight: '500', marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  campo: { flex: 1, marginHorizontal: 4 },
  label: { fontSize: 12 },
  input: { fontSize: 18, borderBottomWidth: 1, paddingVertical: 4 },
  hint: { fontSize: 12, marginTop: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontWeight: '500' },
});
