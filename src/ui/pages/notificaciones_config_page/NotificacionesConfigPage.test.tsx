import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { asNavigatorScreen } from '@/routes/screen_entries';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { AppText } from '@/ui/widgets/AppText';
import { renderDialogHost } from '@test/dialog_host';
import { WithProviders } from '@test/render_in_shell';
import { NotificacionesConfigPage } from './NotificacionesConfigPage';
import { elegirHora } from './time_picker';
import { pickInDialog, type HoraElegida } from './time_picker_dialog';

// Jest lifts this call above the imports, so the page receives the mock too; time_picker_dialog
// stays real for the dialog block below.
jest.mock('./time_picker', () => ({ elegirHora: jest.fn() }));
const picker = elegirHora as jest.MockedFunction<typeof elegirHora>;

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<ParamListBase>();

function MockSettings() {
  return (
    <Pressable onPress={() => navigation.navigate('notificaciones_config_page')}>
      <AppText>abrir</AppText>
    </Pressable>
  );
}

function renderApp() {
  render(
    <WithProviders>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ajustes" component={MockSettings} />
          <Stack.Screen name="notificaciones_config_page" component={asNavigatorScreen(NotificacionesConfigPage)} />
        </Stack.Navigator>
      </NavigationContainer>
    </WithProviders>,
  );
}

/**
 * The title is awaited because navigation to the schedule is not assumed to finish within the
 * press.
 */
async function openSchedule() {
  fireEvent.press(await screen.findByText('abrir'));
  await screen.findByText('Notificaciones');
}

/**
 * Uses a query, not a get, because an unticked day has no time card and the tests need null for it
 * instead of an error.
 */
const horaDe = (dia: string) => screen.queryByTestId(`dia-hora-${dia}`);

// A reset also drops queued one-time answers, so an answer left unused in one test cannot reach
// the next.
beforeEach(() => picker.mockReset());

describe('NotificacionesConfigPage', () => {
  it('starts with the seven days ticked at 07:00 am', async () => {
    renderApp();
    await openSchedule();
    expect(
      screen.getByText('Selecciona los días y la hora en la cual quieres recibir la notificación de lectura diaria'),
    ).toBeOnTheScreen();
    for (const dia of ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo']) {
      expect(screen.getByTestId(`dia-check-${dia}`).props.accessibilityState).toMatchObject({ checked: true });
      expect(screen.getByTestId(`dia-hora-${dia}`)).toHaveTextContent('07:00 am');
    }
  });

  it('sets a picked time, keeps it while a day is unticked and ticked again, and ignores a dismissed picker', async () => {
    renderApp();
    await openSchedule();
    // Answers are used in call order: the first press, on Miércoles, gets 13:05 and the second, on
    // Lunes, gets null as if dismissed.
    picker.mockResolvedValueOnce({ hour: 13, minute: 5 }).mockResolvedValueOnce(null);

    fireEvent.press(screen.getByTestId('dia-hora-Miércoles'));
    await waitFor(() => expect(horaDe('Miércoles')).toHaveTextContent('13:05 pm'));
    // The second argument is the time the picker opens at; the page passes the present moment,
    // which cannot lie after this check.
    expect(picker.mock.calls[0][1].getTime()).toBeLessThanOrEqual(Date.now());

    fireEvent.press(screen.getByTestId('dia-check-Miércoles'));
    expect(horaDe('Miércoles')).toBeNull();
    expect(screen.getByTestId('dia-check-Miércoles').props.accessibilityState).toMatchObject({ checked: false });
    // The day was unticked through its checkbox and is ticked again through its card, so both
    // press targets are exercised.
    fireEvent.press(screen.getByTestId('dia-card-Miércoles'));
    expect(horaDe('Miércoles')).toHaveTextContent('13:05 pm');

    fireEvent.press(screen.getByTestId('dia-hora-Lunes'));
    // Lets the promise holding null settle first; without it the next line would pass before the
    // page had handled the dismissal.
    await act(async () => undefined);
    expect(horaDe('Lunes')).toHaveTextContent('07:00 am');
  });

  it('starts again from the defaults at every opening', async () => {
    renderApp();
    await openSchedule();
    fireEvent.press(screen.getByTestId('dia-card-Viernes'));
    expect(horaDe('Viernes')).toBeNull();
    // Going back removes the screen from the stack and with it the component's state, so the next
    // opening mounts a new one.
    act(() => navigation.goBack());
    await openSchedule();
    expect(horaDe('Viernes')).toHaveTextContent('07:00 am');
  });
});

describe('the time picker dialog of iOS and the web build', () => {
  function PickerControl({ onChange }: { readonly onChange: (value: HoraElegida) => void }) {
    return (
      <Pressable testID="elegir-doce" onPress={() => onChange({ hour: 12, minute: 0 })}>
        <AppText>12:00</AppText>
      </Pressable>
    );
  }

  it('answers the last choice on accept and nothing on cancel', async () => {
    const dialogs = renderDialogHost();
    let accepted: Promise<HoraElegida | null> = Promise.resolve(null);
    act(() => {
      // The start of 7:30 differs from the control's 12:00, so the result shows that the choice
      // was taken and not the start.
      accepted = pickInDialog(dialogs, (onChange) => <PickerControl onChange={onChange} />, { hour: 7, minute: 30 });
    });
    fireEvent.press(screen.getByTestId('elegir-doce'));
    fireEvent.press(screen.getByTestId('time-picker-accept'));
    await expect(accepted).resolves.toEqual({ hour: 12, minute: 0 });

    // Begins with a time instead of null, so the final check can only pass if pickInDialog itself
    // answered null. The 12:00 chosen before cancelling must be dropped.
    let cancelled: Promise<HoraElegida | null> = Promise.resolve({ hour: 0, minute: 0 });
    act(() => {
      cancelled = pickInDialog(dialogs, (onChange) => <PickerControl onChange={onChange} />, { hour: 7, minute: 30 });
    });
    fireEvent.press(screen.getByTestId('elegir-doce'));
    fireEvent.press(screen.getByTestId('time-picker-cancel'));
    await expect(cancelled).resolves.toBeNull();
  });
});
