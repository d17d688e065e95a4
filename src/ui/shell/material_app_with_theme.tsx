import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Platform, View } from 'react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { AppLocalizationsDelegate, shownLanguageCode } from '@/data/strings/app_localizations_delegate';
import type { Languages } from '@/data/strings/languages';
import { getLocale } from '@/data/strings/locale_constant';
import type { PreferenciasUsuario } from '@/data/preferencias_usuario';
import { installRouteTable, rootNavigation } from '@/routes/root_navigation';
import { Routes } from '@/routes/route_names';
import { getApplicationRoutes, getRouteTable } from '@/routes/routes';
import { rootScreenEntries } from '@/routes/screen_entries';
import { navigationThemeFor } from '../colors/themes';
import { DialogHost } from '../widgets/dialogs/DialogHost';
import { inertScreenUnlessFocused, inertUnlessFocused } from '../widgets/inert_view';
import { AnalyticsObserver } from './analytics_observer';
import { AppProviders } from './app_providers';
import { ConnectionBar } from './connection_bar';
import { Blocs } from '@/domain/bloc/blocs';
import { documentChromeFor, documentTitleFor, useDocumentChrome } from './document_chrome';
import { StatusBarBackdrop } from './status_bar_backdrop';
import { ThemeFade } from './theme_fade';
import { UpdateNotice } from './update_notice';
import { useThemeChanger } from './theme_changer_context';
import { usePreference } from './use_preference';
import { installWebHistory, LAUNCH_STATE, showEntryScreen, webLinking } from './web_history';

const RootStack = createNativeStackNavigator();

/**
 * The value comes from `getLocale`, not from the argument, which is there to fit what
 * `usePreference` calls. Being at module level, the function keeps one identity across renders.
 */
const readLanguageCode = (_store: PreferenciasUsuario) => getLocale().languageCode;

/** The application title. */
export const APP_TITLE = 'Inicio';

/**
 * The shell: provides the six containers, the theme, the language and the route table, and
 * opens the launch screen on "/".
 */
// On the web a stack lays out no screen under an opaque one (display: none), so the tab shell
// built under the launch screen would be laid out only at the hand-over. The launch screen is
// drawn as transparent there (its splash covers the whole window), so the shell is laid out
// during the wait and the hand-over only takes the splash away.
const LAUNCH_SCREEN_OPTIONS: NativeStackNavigationOptions | undefined =
  Platform.OS === 'web' ? { presentation: 'containedTransparentModal' } : undefined;

export function MaterialAppWithTheme() {
  const themeChanger = useThemeChanger();
  const theme = useSyncExternalStore(themeChanger.subscribe, themeChanger.getTheme, themeChanger.getTheme);
  // The language follows the preference: a choice made in the settings applies at once.
  const languageCode = usePreference(readLanguageCode);
  const [languages, setLanguages] = useState<Languages | null>(null);
  const [blocs] = useState(() => new Blocs());
  const routes = useMemo(() => {
    // Installed before the first screen is built: the tab shell and the openers read it.
    const table = getRouteTable(getApplicationRoutes());
    installRouteTable(table);
    // Before the navigation first writes an address: the one the page was opened with.
    installWebHistory();
    return rootScreenEntries(table);
  }, []);
  const [observer] = useState(() => new AnalyticsObserver());
  const navigationTheme = useMemo(() => navigationThemeFor(theme), [theme]);
  useDocumentChrome(documentChromeFor(theme, shownLanguageCode({ languageCode })));

  // Not useAsyncValue: while the next table loads the shown one stays, so a change of
  // language never tears down the navigation.
  useEffect(() => {
    let live = true;
    void new AppLocalizationsDelegate().load({ languageCode }).then((table) => {
      if (live) setLanguages(table);
    });
    return () => {
      live = false;
    };
  }, [languageCode]);

  useEffect(() => () => blocs.close(), [blocs]);

  if (languages === null) return null;

  const onNavigationChange = () => {
    observer.update(rootNavigation.getCurrentRoute()?.key);
    showEntryScreen({ blocs }, languages);
  };

  return (
    <AppProviders theme={theme} languages={languages} blocs={blocs}>
      <View style={{ flex: 1, backgroundColor: theme.background }}>
        <DialogHost>
          <NavigationContainer
            ref={rootNavigation}
            linking={webLinking}
            initialState={webLinking === undefined ? undefined : LAUNCH_STATE}
            theme={navigationTheme}
            documentTitle={{ formatter: (_, route) => documentTitleFor(route, languageCode, APP_TITLE) }}
            onReady={onNavigationChange}
            onStateChange={onNavigationChange}
          >
            <RootStack.Navigator
              initialRouteName={Routes.loadStartApp}
              screenLayout={(props) =>
                // The tab shell holds screens of its own, each its own main part.
                props.route.name === Routes.navigatorButtomPage
                  ? inertUnlessFocused(props)
                  : inertScreenUnlessFocused(props)
              }
              screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
            >
              {routes.map(([name, component]) => (
                <RootStack.Screen
                  key={name}
                  name={name}
                  component={component}
                  options={name === Routes.loadStartApp ? LAUNCH_SCREEN_OPTIONS : undefined}
                />
              ))}
            </RootStack.Navigator>
          </NavigationContainer>
          <ConnectionBar />
        </DialogHost>
        <StatusBarBackdrop />
        <UpdateNotice />
        <ThemeFade theme={theme} />
      </View>
    </AppProviders>
  );
}
