/*
 * Runs the start-up sequence and the whole shell against an in-memory device and hosting platform.
 * The route table is replaced by small pages whose buttons reach the shell through the app
 * context, while navigation, preferences, theme and language loading stay real. Tests render the
 * root, wait for the splash, then move through the root navigation and read the effects on the
 * screen, the preferences and the device. The fakes are rebuilt before each test, so stored
 * entries must be set before rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { PreferenciasUsuario, PrefKeys, prefs } from '@/data/preferencias_usuario';
import { HomeAppbarBloc } from '@/domain/bloc/home_appbar/home_appbar_bloc';
import { ChangeAppbarStatus } from '@/domain/bloc/home_appbar/home_appbar_event';
import { registerRootComponent } from 'expo';

import { main, Root, startUp, type StartUpServices } from '@/main';
import { createMemoryDevice, type MemoryDevice } from '@test/platform/device/memory';
import { MemoryHostingPlatform } from '@test/platform/hosting/memory';
import type { TestScreenProps } from '@test/render_in_shell';
import { LoadStartAppSplash } from '../pages/load_start_app/LoadStartAppSplash';
import { navigatorPushFromHomepageToPage } from '@/utils/navigator_push';
import { useAppContext } from '../app_context';
import { AppText } from '../widgets/AppText';
import { rootNavigation } from '@/routes/root_navigation';

// The entry point registers the root with the platform; here the registration is only watched.
jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), registerRootComponent: jest.fn() }));

// A stand-in page reachable from the launch screen, so pushing and closing can be driven.
function MockTestPage({ navigation }: TestScreenProps) {
  // The context is read on each render, so the text below follows a language change and shows
  // which text table is in use.
  const context = useAppContext();
  return (
    <>
      <AppText>{`página ${context.languages.home}`}</AppText>
      <Pressable
        testID="open"
        onPress={() => void navigatorPushFromHomepageToPage(context, { name: 'encuestas_page' })}
      />
      <Pressable testID="scroll" onPress={() => context.blocs.get(HomeAppbarBloc).add(new ChangeAppbarStatus(true))} />
      <Pressable testID="back" onPress={() => navigation.goBack()} />
      <Pressable testID="night" onPress={() => context.themeChanger.setTheme({ brightness: 'dark' })} />
    </>
  );
}

// The shell is what is under test: "/" shows the splash alone, without the launch sequence.
function MockSplashOnly() {
  return <LoadStartAppSplash mensajeEstado="" />;
}

// Jest hoists this call above the imports, so the shell already gets the replaced table when it
// loads. The factory may refer to the components above because their names begin with "Mock".
jest.mock('@/routes/routes', () => {
  // The rest of the module stays real, including the function that builds the route table from
  // these entries.
  const actual = jest.requireActual('@/routes/routes');
  return {
    ...actual,
    // Two names share one component, so a push from inicio_page to encuestas_page changes the
    // route while the same buttons remain available on both.
    getApplicationRoutes: () => ({ '/': MockSplashOnly, inicio_page: MockTestPage, encuestas_page: MockTestPage }),
  };
});

let device: MemoryDevice;
let hosting: MemoryHostingPlatform;
let services: StartUpServices;

beforeEach(() => {
  // The preferences are held process-wide; without this reset a store opened by one test would
  // still be open in the next, and the failure cases below expect it closed.
  PreferenciasUsuario.resetForTests();
  device = createMemoryDevice();
  hosting = new MemoryHostingPlatform();
  services = {
    // Getters rather than values: the services look up the current variable when called.
    device: () => device,
    hosting: () => hosting,
    options: () => ({ apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' }),
    fonts: async () => undefined,
  };
});

describe('start-up', () => {
  it('initialises the platform, opens the preferences and registers the background handler, in order', async () => {
    await startUp(services);
    expect(hosting.options?.projectId).toBe('p');
    // Nothing was stored, so this is the default size; reading it at all shows the store is open,
    // since prefs() throws before that.
    expect(prefs().fontSizeArticle).toBe(15);
    const log = jest.spyOn(console, 'log');
    // Calls the registered handler directly, as the platform would for a message that arrives in
    // the background.
    await hosting.messaging.backgroundHandler?.({ messageId: 'm-1', data: {} });
    expect(log).toHaveBeenCalledWith('Handling a background message: m-1');
  });

  it('main sets the background handler before the root component registers, at load', () => {
    // Starts as a text rather than null, so a registration that never ran can be told from one
    // that ran before the handler was set. Both fail the check below.
    let handlerAtRegistration: unknown = 'not registered';
    jest.mocked(registerRootComponent).mockImplementationOnce(() => {
      handlerAtRegistration = hosting.messaging.backgroundHandler;
    });
    // Not awaited: both steps must happen during the call itself, while the module loads.
    main(services);
    expect(handlerAtRegistration).toEqual(expect.any(Function));
  });

  // Each case breaks a different step of start-up. The functions run inside the test, after
  // beforeEach has built new fakes, so they change the ones in use and leave nothing behind.
  it.each<[string, () => void]>([
    [
      'the platform options are not configured',
      () => {
        services.options = () => {
          throw new Error('DefaultFirebaseOptions are not supported for this platform.');
        };
      },
    ],
    [
      'the platform cannot be initialised',
      () => {
        hosting.initFails = true;
      },
    ],
    [
      'the preferences store cannot be opened',
      () => {
        device.keyValue.loadAll = () => Promise.reject(new Error('storage unavailable'));
      },
    ],
  ])('stops before the app root when %s, and shows nothing', async (_case, breakIt) => {
    breakIt();
    await expect(startUp(services)).rejects.toThrow();
    // The reading throws because the preferences were not opened, whichever step failed.
    expect(() => prefs().language).toThrow();
    expect(hosting.messaging.backgroundHandler).toBeNull();
    render(<Root services={services} />);
    // Lets the root's own start-up attempt fail and settle before the empty tree is checked;
    // checked at once, it would be empty in any case.
    await act(async () => undefined);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('the shell', () => {
  it('opens the launch screen on "/" and records a screen view per page shown', async () => {
    render(<Root services={services} />);
    await screen.findByText('Lumbra Tovi');
    // The whole list is compared, so a page recorded twice fails as well as one left out.
    expect(hosting.analytics.screenViews).toEqual(['/']);
    act(() => rootNavigation.navigate('inicio_page'));
    await screen.findByText('página Inicio');
    expect(hosting.analytics.screenViews).toEqual(['/', 'inicio_page']);
  });

  it('starts in the stored theme and language, and a theme switch is stored', async () => {
    // Both entries go in before the render, because the shell takes its first theme and language
    // from the store as it starts.
    device.keyValue.entries.set(PrefKeys.selectedLanguageCode, JSON.stringify({ t: 's', v: 'en' }));
    device.keyValue.entries.set(PrefKeys.modoNocturnoActivado, JSON.stringify({ t: 'b', v: true }));
    render(<Root services={services} />);
    await screen.findByText('Lumbra Tovi');
    expect(device.systemBars.statusIconsWhite).toBe(true);
    act(() => rootNavigation.navigate('inicio_page'));
    // "Home" instead of "Inicio" proves the English table was loaded from the stored choice.
    await screen.findByText('página Home');
    fireEvent.press(screen.getByTestId('night'));
    expect(prefs().modoNocturnoActivado).toBe(true);
  });

  it('follows a language chosen while it runs, without leaving the screen shown; "system" takes the device language', async () => {
    render(<Root services={services} />);
    await screen.findByText('Lumbra Tovi');
    act(() => rootNavigation.navigate('inicio_page'));
    await screen.findByText('página Inicio');
    act(() => {
      prefs().languageChoice = 'en';
    });
    // The new table loads asynchronously, so the text is awaited. The old table stays in place
    // meanwhile, which keeps the navigation mounted and the route below unchanged.
    expect(await screen.findByText('página Home')).toBeOnTheScreen();
    expect(rootNavigation.getCurrentRoute()?.name).toBe('inicio_page');

    // Changed before the choice is set to "system", so the look-up that follows finds Spanish; the
    // region part does not prevent the match.
    device.info.language = 'es-MX';
    act(() => {
      prefs().languageChoice = 'system';
    });
    expect(await screen.findByText('página Inicio')).toBeOnTheScreen();
  });

  it('restores the solid status bar after an article opened from a scrolled home list closes', async () => {
    render(<Root services={services} />);
    await screen.findByText('Lumbra Tovi');
    act(() => rootNavigation.navigate('inicio_page'));
    await screen.findByText('página Inicio');

    // First round without scrolling: the bar colour is 0 while the page is open and still 0 after
    // it closes.
    fireEvent.press(screen.getByTestId('open'));
    await waitFor(() => expect(rootNavigation.getCurrentRoute()?.name).toBe('encuestas_page'));
    expect(device.systemBars.statusBarColor).toBe(0);
    act(() => rootNavigation.goBack());
    await waitFor(() => expect(rootNavigation.getCurrentRoute()?.name).toBe('inicio_page'));
    expect(device.systemBars.statusBarColor).toBe(0);

    // Second round: the home bar is marked as scrolled before the same page opens, so closing it
    // has to bring the solid colour back.
    fireEvent.press(screen.getByTestId('scroll'));
    fireEvent.press(screen.getByTestId('open'));
    await waitFor(() => expect(rootNavigation.getCurrentRoute()?.name).toBe('encuestas_page'));
    act(() => rootNavigation.goBack());
    // Awaited by itself, because the colour may be restored after the route has already changed
    // back.
    await waitFor(() => expect(device.systemBars.statusBarColor).toBe(0xffe53d36));
  });
});
