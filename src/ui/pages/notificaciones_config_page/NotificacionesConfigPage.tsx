/*
 * Holds a list of days in component state and draws a row for each: a card that ticks the day and,
 * while it is ticked, a second card with its time. Every change goes through one helper that
 * replaces a single day in the list. Ticking is immediate, while a new time first waits for
 * elegirHora, which shows the platform's picker through the dialog API. The days are neither added
 * nor reordered here, so a row's index stays a valid handle even across that wait.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TILE_COLUMN_WIDTH } from '@/ui/hooks/window_layout';

import {
  diasPorDefecto,
  textoHora,
  type ModelNotificacionArticuloDia,
} from '@/domain/entities/model_notificacion_articulo_dia';
import type { ScreenProps } from '@/routes/route_names';
import { useAppTheme } from '@/ui/colors/theme_context';
import { AppBar } from '@/ui/widgets/app_bar';
import { AppText } from '@/ui/widgets/AppText';
import { useDialogs } from '@/ui/widgets/dialogs';
import { elegirHora } from './time_picker';
import { Icon } from '@/ui/icon';
import { Palette } from '@/ui/colors/palette';

/**
 * The daily-reading notification schedule: days and an hour. The choice lives only while
 * the screen is open; every opening starts from the defaults.
 */
export function NotificacionesConfigPage(_props: ScreenProps<'notificaciones_config_page'>) {
  const theme = useAppTheme();
  const dialogs = useDialogs();
  const insets = useSafeAreaInsets();
  // The defaults are taken only when the component mounts; later renders keep the edited list, and
  // a remount starts over.
  const [dias, setDias] = useState<readonly ModelNotificacionArticuloDia[]>(diasPorDefecto);

  // Works from the list React passes in, not the one last rendered, so changes queued together or
  // made while a picker was open are kept. The change is applied to the result of copy(), not to
  // the day held in state: React may run an updater twice in development, and a toggle made in
  // place would then cancel itself.
  const cambiar = (index: number, change: (dia: ModelNotificacionArticuloDia) => void) =>
    setDias((current) =>
      current.map((dia, i) => {
        // Untouched days keep their identity; only the changed one is replaced.
        if (i !== index) return dia;
        const copia = dia.copy();
        change(copia);
        return copia;
      }),
    );

  // The picker opens at the present time, not at the hour the day already shows. A rejection is
  // left to the caller, which swallows it.
  const escogerHora = async (index: number) => {
    const elegida = await elegirHora(dialogs, new Date());
    // A dismissed picker answers null, and the day keeps its time.
    if (elegida === null) return;
    // The text in hora is what the row displays as it is: 13 and 5 give "13:05 pm", with the
    // period already in it.
    const { hora, periodo } = textoHora(elegida.hour, elegida.minute);
    // Leaves activado alone. Unticking likewise leaves hora alone and merely hides the time card,
    // so ticking the day again brings back the chosen time.
    cambiar(index, (dia) => {
      dia.hora = hora;
      dia.periodo = periodo;
    });
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <AppBar variant="coloured" title="Notificaciones" />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}>
        <AppText style={styles.intro}>
          Selecciona los días y la hora en la cual quieres recibir la notificación de lectura diaria
        </AppText>
        <View style={styles.space} />
        {dias.map((dia, index) => (
          <View key={dia.acronimo} style={styles.row} testID={`dia-${dia.nombre}`}>
            <Pressable
              testID={`dia-card-${dia.nombre}`}
              onPress={() => cambiar(index, (d) => (d.activado = !d.activado))}
              style={[styles.card, styles.dayCard, { backgroundColor: theme.card }]}
            >
              <AppText style={styles.dayName}>{dia.nombre}</AppText>
              <Pressable
                accessibilityRole="checkbox"
                aria-checked={dia.activado}
                accessibilityLabel={dia.nombre}
                testID={`dia-check-${dia.nombre}`}
                hitSlop={8}
                onPress={() => {
                  // The checkbox sits inside the card, and the innermost pressable takes the
                  // touch, so the card's toggle does not run as well; if both ran, the toggle
                  // would undo this. The new value is fixed from the rendered day, so applying it
                  // twice gives the same result.
                  const nuevo = !dia.activado;
                  cambiar(index, (d) => (d.activado = nuevo));
                }}
              >
                <Icon
                  name={dia.activado ? 'checkbox-marked' : 'checkbox-blank-outline'}
                  size={24}
                  color={dia.activado ? theme.selectionControl.selected : theme.textMuted}
                />
              </Pressable>
            </Pressable>
            {dia.activado ? (
              <Pressable
                accessibilityRole="button"
                testID={`dia-hora-${dia.nombre}`}
                // A picker that fails leaves the time as it was.
                onPress={() => void escogerHora(index).catch(() => undefined)}
                style={[styles.card, styles.timeCard, { backgroundColor: theme.card }]}
              >
                <AppText>{dia.hora}</AppText>
              </Pressable>
            ) : null}
          </View>
        ))}
        <View style={styles.space} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // On wide windows the rows keep to a column: a day's time would sit far from its day.
  content: { padding: 16, width: '100%', maxWidth: TILE_COLUMN_WIDTH, alignSelf: 'center' },
  intro: { textAlign: 'center', fontWeight: '300' },
  space: { height: 20 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  card: {
    borderRadius: 4,
    margin: 4,
    elevation: 1,
    shadowColor: Palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  dayCard: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 8,
    paddingVertical: 8,
    minWidth: 160,
    justifyContent: 'space-between',
  },
  dayName: { marginRight: 8 },
  timeCard: { padding: 15 },
});
