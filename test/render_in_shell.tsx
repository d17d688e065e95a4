// Test support: renders screens of the app inside the shell's providers (theme, texts,
// containers, dialogs, the root navigation) without the launch sequence.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useState, type ComponentType, type ReactNode } from 'react';

import { PreferenciasUsuario, prefs } from '../src/data/preferencias_usuario';
import { LanguageEn } from '../src/data/strings/language_en';
import { LanguageEs } from '../src/data/strings/language_es';
import { HomePageBloc } from '../src/domain/bloc/home_page_bloc';
import { DBProvider } from '../src/domain/providers/db_provider';
import { createMemorySqliteDriver } from '../src/domain/providers/db/better_sqlite_driver';
import { MenuProvider } from '../src/domain/providers/menu_provider';
import { createMemoryDevice, MemoryKeyValueStore, type MemoryDevice } from './platform/device/memory';
import { setDevice } from '../src/platform/registry';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { installRouteTable, rootNavigation } from '../src/routes/root_navigation';
import { getApplicationRoutes, getRouteTable } from '../src/routes/routes';
import type { UntypedScreen } from '../src/routes/screen_entries';
import { dayTheme, nightTheme } from '../src/ui/colors/themes';
import { Blocs } from '../src/domain/bloc/blocs';
import { AppProviders } from '../src/ui/shell/app_providers';
import { ThemeChangerContext } from '../src/ui/shell/theme_changer_context';
import { ThemeChanger } from '../src/domain/theme_changer';
import { DialogHost } from '../src/ui/widgets/dialogs/DialogHost';
import { descargasLookups, leidosLookups, posicionesLookups } from '../src/ui/widgets/articles/badge_lookups';

export { installBackButton } from './back_button';

/** The props of a stand-in screen registered under any name. */
export type TestScreenProps = NativeStackScreenProps<ParamListBase>;

export interface TestEnv {
  readonly device: MemoryDevice;
  readonly keyValue: MemoryKeyValueStore;
}

/**
 * A fresh process: in-memory device and preferences (with the given entries), the local
 * database in memory, no launch flags, no cached badge answers.
 */
export async function freshProcess(
  entries: Record<string, string | number | boolean> = {},
  os = 'android',
): Promise<TestEnv> {
  const device = createMemoryDevice(os);
  setDevice(device);
  PreferenciasUsuario.resetForTests();
  MenuProvider.resetForTests();
  HomePageBloc.resetForTests();
  const keyValue = device.keyValue;
  await prefs().initPrefs(keyValue);
  for (const [key, value] of Object.entries(entries)) await prefs().setValue(key, value);
  await DBProvider.resetForTests();
  DBProvider.setSqlDriver(createMemorySqliteDriver());
  leidosLookups.clear();
  descargasLookups.clear();
  posicionesLookups.clear();
  return { device, keyValue };
}

const Stack = createNativeStackNavigator();

export interface ShellOptions {
  /** Any screens, typed for their routes or not: stand-ins may take any name. */
  readonly screens: Readonly<Record<string, ComponentType<never>>>;
  readonly initial: string;
  readonly initialParams?: object;
  readonly night?: boolean;
  readonly english?: boolean;
  readonly blocs?: Blocs;
}

/** Renders the screens on a root stack under the shell's providers; returns the containers. */
export async function renderInShell(options: ShellOptions): Promise<{ blocs: Blocs }> {
  const blocs = options.blocs ?? new Blocs();
  const languages = options.english ? new LanguageEn() : new LanguageEs();
  const themeChanger = new ThemeChanger({ brightness: options.night ? 'dark' : 'light' });
  // As the shell does: the table as registered now (tests add screens by spying on it).
  installRouteTable(getRouteTable(getApplicationRoutes()));
  render(
    <ThemeChangerContext.Provider value={themeChanger}>
      <AppProviders theme={options.night ? nightTheme : dayTheme} languages={languages} blocs={blocs}>
        <DialogHost>
          <NavigationContainer ref={rootNavigation}>
            <Stack.Navigator
              initialRouteName={options.initial}
              screenOptions={{ headerShown: false, animation: 'none' }}
            >
              {Object.entries(options.screens).map(([name, component]) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={component as UntypedScreen}
                  initialParams={name === options.initial ? options.initialParams : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </DialogHost>
      </AppProviders>
    </ThemeChangerContext.Provider>,
  );
  await act(async () => undefined);
  return { blocs };
}

export interface ProvidersOptions {
  readonly night?: boolean;
  readonly english?: boolean;
  readonly blocs?: Blocs;
}

/**
 * What the shell puts above every screen (theme, texts, containers, safe area, the dialog
 * kit), for a component rendered on its own or inside a navigator of the test's own.
 */
export function WithProviders({
  night,
  english,
  blocs,
  children,
}: ProvidersOptions & { readonly children: ReactNode }) {
  const [held] = useState(() => ({
    blocs: blocs ?? new Blocs(),
    languages: english ? new LanguageEn() : new LanguageEs(),
    themeChanger: new ThemeChanger({ brightness: night ? 'dark' : 'light' }),
  }));
  return (
    <ThemeChangerContext.Provider value={held.themeChanger}>
      <AppProviders theme={night ? nightTheme : dayTheme} languages={held.languages} blocs={held.blocs}>
        <DialogHost>{children}</DialogHost>
      </AppProviders>
    </ThemeChangerContext.Provider>
  );
}

/** Renders under the shell's providers (`WithProviders`). */
export function renderWithProviders(ui: ReactNode, options: ProvidersOptions = {}): ReturnType<typeof render> {
  return render(<WithProviders {...options}>{ui}</WithProviders>);
}

/** Lets pending promises (database answers, loaders) settle. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** The current route names of the root stack, bottom first. */
export function rootRouteNames(): string[] {
  return (rootNavigation.getRootState()?.routes ?? []).map((r) => r.name);
}
