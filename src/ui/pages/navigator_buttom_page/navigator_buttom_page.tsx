import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  StackActions,
  TabActions,
  useFocusEffect,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, type ComponentType } from 'react';
import { BackHandler, Easing, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeAppbarBloc } from '@/domain/bloc/home_appbar/home_appbar_bloc';
import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { MenuProvider } from '@/domain/providers/menu_provider';
import { routeTable } from '@/routes/root_navigation';
import {
  CATEGORY_SELECTED_ROUTE,
  Routes,
  SEARCH_PLACEHOLDER_ROUTE,
  type AppRouteName,
  type ScreenProps,
} from '@/routes/route_names';
import { asNavigatorScreen, screenEntries, type UntypedScreen } from '@/routes/screen_entries';
import { cambiarColorStatusBar } from '@/ui/colors/status_bar';
import { useAppTheme } from '@/ui/colors/theme_context';
import { Glyph, GLYPH_DOWNLOAD } from '@/ui/glyphs';
import type { Languages } from '@/data/strings/languages';
import { useBloc, useBlocState, useBlocs } from '@/ui/shell/blocs_context';
import { useLanguages } from '@/ui/shell/languages_context';
import { inertScreenUnlessFocused, inertUnlessFocused } from '@/ui/widgets/inert_view';
import { openSearchOverlay } from './search_item';
import { TAB_ROUTE, tabScreenRoute, tabSet, TABS_WITH_ROUTES, type TabKind } from './tabs';
import { Icon } from '@/ui/icon';
import { Palette } from '@/ui/colors/palette';

const Tab = createBottomTabNavigator();
const TabStack = createNativeStackNavigator();

export const TAB_BAR_HEIGHT = 56;
const INACTIVE = Palette.grey;

/**
 * The name of a tab's first screen inside its stack: the screen's own route name, so that
 * screen views are recorded under it and "back to inicio_page" finds the home tab's first
 * screen. The Search tab's empty screen has no route of its own.
 */
export function tabFirstScreen(kind: TabKind): string {
  if (kind === 'home') return Routes.inicioPage;
  if (kind === 'categories') return Routes.categoriasPage;
  return tabScreenRoute(kind) ?? SEARCH_PLACEHOLDER_ROUTE;
}

// Routes of the table that never open inside a tab: the launch screen, the shell itself, and
// the screens that always cover the bar (the article screen, sign-in, registration, profile
// completion), so that pushing them by name from inside a tab reaches the root stack.
const NEVER_IN_TABS: ReadonlySet<AppRouteName> = new Set<AppRouteName>([
  Routes.loadStartApp,
  Routes.navigatorButtomPage,
  Routes.articuloPage,
  Routes.loginPage,
  Routes.registroPage,
  Routes.sinFechaNacimiento,
]);

/** The Search tab's own screen: empty, since its item opens the search overlay instead. */
function SearchPlaceholder() {
  return <View testID="search-placeholder" style={{ flex: 1 }} />;
}

function firstScreenOf(kind: TabKind): UntypedScreen | undefined {
  if (kind === 'search') return SearchPlaceholder;
  const named = routeTable().named;
  const route =
    kind === 'home' ? Routes.inicioPage : kind === 'categories' ? Routes.categoriasPage : tabScreenRoute(kind);
  return screenEntries(named).find(([name]) => name === route)?.[1];
}

/** A tab's own stack: its first screen on "/", the named routes where the tab takes them, and category screens. */
function TabStackNavigator({ kind }: { readonly kind: TabKind }) {
  const first = firstScreenOf(kind);
  const firstName = tabFirstScreen(kind);
  const named = useMemo(
    () =>
      TABS_WITH_ROUTES.has(kind)
        ? screenEntries(routeTable().named).filter(([name]) => !NEVER_IN_TABS.has(name) && name !== firstName)
        : [],
    [kind, firstName],
  );
  if (first === undefined) return null;
  return (
    <TabStack.Navigator
      screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
      screenLayout={inertScreenUnlessFocused}
    >
      <TabStack.Screen name={firstName} component={first} />
      {named.map(([name, component]) => (
        <TabStack.Screen key={name} name={name} component={component} />
      ))}
      <TabStack.Screen name={CATEGORY_SELECTED_ROUTE} component={asNavigatorScreen(routeTable().categorySelected)} />
    </TabStack.Navigator>
  );
}

// One component per tab, so every tab keeps its own stack across the shell's rebuilds.
function HomeTab() {
  return <TabStackNavigator kind="home" />;
}
function CategoriesTab() {
  return <TabStackNavigator kind="categories" />;
}
function SearchTab() {
  return <TabStackNavigator kind="search" />;
}
function FavouritesTab() {
  return <TabStackNavigator kind="favourites" />;
}
function SettingsTab() {
  return <TabStackNavigator kind="settings" />;
}
function DownloadsTab() {
  return <TabStackNavigator kind="downloads" />;
}

const TAB_COMPONENTS: Readonly<Record<TabKind, ComponentType>> = {
  home: HomeTab,
  categories: CategoriesTab,
  search: SearchTab,
  favourites: FavouritesTab,
  settings: SettingsTab,
  downloads: DownloadsTab,
};

// The tabs' accessible names, in the interface language.
function tabLabel(kind: TabKind, languages: Languages): string {
  switch (kind) {
    case 'home':
      return languages.home;
    case 'categories':
      return languages.categories;
    case 'search':
      return languages.search;
    case 'favourites':
      return languages.saved;
    case 'settings':
      return languages.settings;
    case 'downloads':
      return languages.downloads;
  }
}

function TabIcon({ kind, color, size }: { readonly kind: TabKind; readonly color: string; readonly size: number }) {
  switch (kind) {
    case 'home':
      return <Icon name="home" size={size} color={color} />;
    case 'categories':
      return <Icon name="bookshelf" size={size} color={color} />;
    case 'search':
      return <Icon name="magnify" size={size} color={color} />;
    case 'favourites':
      return <Icon name="bookmark-multiple" size={size} color={color} />;
    case 'settings':
      return <Icon name="cog" size={size} color={color} />;
    case 'downloads':
      return <Glyph {...GLYPH_DOWNLOAD} size={19} color={color} />;
  }
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The tab state nested under the shell's route, if the navigators have reported it yet. */
function tabStateOf(props: ScreenProps<'navigator_buttom_page'>): AnyState | undefined {
  return props.navigation.getState().routes.find((r) => r.key === props.route.key)?.state as AnyState | undefined;
}

/**
 * The main shell: a bottom bar whose tabs each keep a stack of screens. Which tabs exist
 * follows the connection found at the last check and whether a member is signed in.
 */
export function NavigatorButtomPage(props: ScreenProps<'navigator_buttom_page'>) {
  const { navigation, route } = props;
  const theme = useAppTheme();
  const languages = useLanguages();
  const blocs = useBlocs();
  const { hasUser } = useBlocState(useBloc(UserBloc));
  const { bottom } = useSafeAreaInsets();
  const offline = MenuProvider.shared.offline;
  const tabs = tabSet(offline, hasUser);
  const shownTab = useRef<string | null>(null);

  // The status bar after a tab is shown: solid on Home while its app bar is expanded,
  // transparent on any other tab, unchanged on Home with the bar collapsed.
  const statusBarFor = useCallback(
    (tabRoute: string) => {
      if (tabRoute === TAB_ROUTE.home) {
        if (blocs.get(HomeAppbarBloc).state.status) void cambiarColorStatusBar(false);
      } else {
        void cambiarColorStatusBar(true);
      }
    },
    [blocs],
  );

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const tabState = tabStateOf({ navigation, route });
        if (tabState === undefined) return false;
        const index = tabState.index ?? 0;
        const current = tabState.routes[index];
        const stack = current?.state;
        if (stack !== undefined && (stack.index ?? 0) > 0 && stack.key !== undefined) {
          navigation.dispatch({ ...StackActions.pop(), target: stack.key });
          return true;
        }
        // On Home's first screen the request goes on (to the home screen's exit confirmation).
        if (current === undefined || current.name === TAB_ROUTE.home || tabState.key === undefined) return false;
        navigation.dispatch({ ...TabActions.jumpTo(TAB_ROUTE.home), target: tabState.key });
        return true;
      });
      return () => subscription.remove();
    }, [navigation, route]),
  );

  return (
    <Tab.Navigator
      // The tabs' shift animation keeps the tabs not chosen in the page: they must not take Tab stops.
      screenLayout={inertUnlessFocused}
      // The bar is the app's navigation landmark.
      tabBar={(props) => (
        <View role="navigation">
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: theme.tabSelected,
        tabBarInactiveTintColor: INACTIVE,
        tabBarStyle: { height: TAB_BAR_HEIGHT + bottom, backgroundColor: theme.card, borderTopWidth: 0, elevation: 8 },
        tabBarItemStyle: { height: TAB_BAR_HEIGHT },
        animation: 'shift',
        transitionSpec: { animation: 'timing', config: { duration: 200, easing: Easing.ease } },
      }}
      screenListeners={({ route: tabRoute }) => ({
        focus: () => {
          shownTab.current = tabRoute.name;
          statusBarFor(tabRoute.name);
        },
        // Tapping the tab already shown is a selection too, though it brings no focus event.
        tabPress: () => {
          if (shownTab.current === tabRoute.name) statusBarFor(tabRoute.name);
        },
      })}
    >
      {tabs.map((kind) => (
        <Tab.Screen
          key={kind}
          name={TAB_ROUTE[kind]}
          component={TAB_COMPONENTS[kind]}
          options={{
            tabBarButtonTestID: `tab-${kind}`,
            tabBarAccessibilityLabel: tabLabel(kind, languages),
            tabBarIcon: ({ color, size }) => <TabIcon kind={kind} color={color} size={size} />,
          }}
          listeners={
            kind === 'search'
              ? {
                  tabPress: (event) => {
                    // The search overlay opens over the current screen; the selected tab stays.
                    event.preventDefault();
                    openSearchOverlay();
                  },
                }
              : undefined
          }
        />
      ))}
    </Tab.Navigator>
  );
}
