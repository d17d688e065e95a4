/*
 * Mounts the service-status page in a small real navigator with an in-memory device, then checks
 * its texts, its exit button and links, and its hidden way back to the launch screen. `renderPage`
 * makes a new device for each mount, so the exit count and the opened links belong to the current
 * case alone. The module-level navigation ref lets a case read the route state directly. Settings
 * changed by a case are restored after it.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { asNavigatorScreen } from '@/routes/screen_entries';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { getSettings, overrideSettings, resetSettings } from '@/config';
import { createMemoryDevice, type MemoryDevice } from '@test/platform/device/memory';
import { setDevice } from '@/platform/registry';
import { WithProviders } from '@test/render_in_shell';
import { AppText } from '@/ui/widgets/AppText';
import { ServerStatePage } from './ServerStatePage';

/**
 * Created once at module level: a navigator made during rendering would be a new component type
 * each time and would remount its screens.
 */
const Stack = createNativeStackNavigator();
/**
 * Attached to the container in `renderPage`. It has no route to report until that container is
 * mounted, which is why reads through it use `?.`.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

function MockLaunch() {
  return <AppText>lanzamiento</AppText>;
}

let device: MemoryDevice;

/**
 * The state arrives as initial params of the first screen, the same place the page reads it from.
 * The "/" screen has to be registered as well, or the replacement after the eighth tap would have
 * no target.
 */
function renderPage(serverState: number) {
  device = createMemoryDevice();
  setDevice(device);
  render(
    <WithProviders>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="server_state_page"
            component={asNavigatorScreen(ServerStatePage)}
            initialParams={{ serverState }}
          />
          <Stack.Screen name="/" component={MockLaunch} />
        </Stack.Navigator>
      </NavigationContainer>
    </WithProviders>,
  );
}

// Runs even when a case fails, so overridden link texts cannot leak into later cases.
afterEach(resetSettings);

describe('ServerStatePage', () => {
  // Rows 1 to 3 are the known states. Row 9 stands for a number with no entry of its own and
  // expects the same texts as 3.
  it.each([
    [1, 'Servidor en Alerta', 'Estamos averiguando los errores críticos que han surgido. Por favor, vuelve más tarde.'],
    [
      2,
      'Servidor en Mantenimiento',
      'En estos momentos estamos haciendo algunos cambios en nuestros servidores para mejorar tu experiencia, vuelve un poquito más tarde :)',
    ],
    [
      3,
      'Servidor Apagado',
      'La base de datos se encuentra apagada por algún motivo. Te pedimos que nos perdones por esto y esperes hasta que vuelva a estar normal.',
    ],
    [
      9,
      'Servidor Apagado',
      'La base de datos se encuentra apagada por algún motivo. Te pedimos que nos perdones por esto y esperes hasta que vuelva a estar normal.',
    ],
  ])('state %i shows "%s"', async (value, title, text) => {
    renderPage(value);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Estado del servidor actualmente:')).toBeOnTheScreen();
  });

  it('"Cerrar" ends the app where an app can end itself, and the two links, named as the settings say, open the social pages', async () => {
    // Must come before `renderPage`, since the page reads the settings while rendering. Spreading
    // the current `social` values keeps the two link addresses and replaces just their visible
    // texts.
    overrideSettings({
      social: {
        ...getSettings().social,
        instagramLinkText: '@lumbratovi',
        facebookLinkText: 'Lumbra Tovi en Facebook',
      },
    });
    renderPage(2);
    await screen.findByText('Estado del servidor actualmente:');
    // The expected result depends on the platform the suite runs under: on Android the button
    // exists and ends the app once, elsewhere it must be missing.
    if (Platform.OS === 'android') {
      fireEvent.press(screen.getByText('Cerrar'));
      expect(device.exit.exited).toBe(1);
    } else {
      // iOS offers apps no way to end themselves: no button that would do nothing.
      expect(screen.queryByText('Cerrar')).toBeNull();
    }

    // Matches come back in the order they are rendered, so the first link is Instagram and the
    // second Facebook.
    const [instagram, facebook] = screen.getAllByRole('link');
    expect(instagram).toHaveTextContent('@lumbratovi');
    expect(facebook).toHaveTextContent('Lumbra Tovi en Facebook');
    fireEvent.press(instagram);
    fireEvent.press(facebook);
    // Opening a link is asynchronous, hence the wait. The exact list checks the order and also
    // that each press opened one address.
    await waitFor(() =>
      expect(device.linking.opened).toEqual([getSettings().social.instagram, getSettings().social.facebook]),
    );
  });

  it('the eighth tap in the hidden corner replaces the screen with the launch screen and the argument', async () => {
    renderPage(2);
    const corner = await screen.findByTestId('server-state-corner');
    // Seven taps must change nothing visible. Checking the route at this point fixes the threshold
    // from below, and the next single press fixes it from above.
    for (let tap = 0; tap < 7; tap++) fireEvent.press(corner);
    expect(navigation.getCurrentRoute()?.name).toBe('server_state_page');
    fireEvent.press(corner);
    await screen.findByText('lanzamiento');
    // One remaining route shows that the status page was replaced and not covered, so there is
    // nothing to go back to. The params show that the launch screen was told it is being reopened.
    expect(navigation.getRootState()?.routes.map((r) => [r.name, r.params])).toEqual([['/', { argument: true }]]);
  });
});
