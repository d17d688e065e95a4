/*
 * Checks when the app bar offers its back button, on a small navigation tree: a tab shell and a
 * separate page at the root, with the second tab holding a stack of its own. The single test walks
 * through it in order, so each step starts from the navigation state the previous one left.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { rootNavigation } from '@/routes/root_navigation';
import { freshProcess, renderInShell, rootRouteNames, type TestScreenProps } from '@test/render_in_shell';
import { AppBar } from './app_bar';

const Tabs = createBottomTabNavigator();
const TabStack = createNativeStackNavigator();

function Inicio() {
  return <AppBar title="Inicio" />;
}
function Ajustes() {
  return <AppBar variant="page" title="Ajustes" />;
}
function AjustesTab() {
  return (
    <TabStack.Navigator screenOptions={{ headerShown: false }}>
      <TabStack.Screen name="ajustes" component={Ajustes} />
    </TabStack.Navigator>
  );
}
function Shell() {
  // With this back behaviour the second tab can go back to the first, so asking only whether back
  // is possible would wrongly show the button there.
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }} backBehavior="initialRoute">
      <Tabs.Screen name="inicio" component={Inicio} />
      <Tabs.Screen name="ajustes_tab" component={AjustesTab} />
    </Tabs.Navigator>
  );
}
function Pagina(_props: TestScreenProps) {
  return <AppBar variant="coloured" title="Página" />;
}

describe('the app bar back rule', () => {
  it('offers back only above a screen of its own stack, never on a tab first screen', async () => {
    await freshProcess();
    await renderInShell({ screens: { shell: Shell, pagina: Pagina }, initial: 'shell' });
    expect(screen.queryByTestId('app-bar-back')).toBeNull();

    // Another tab's first screen: going back would only switch tabs.
    act(() => rootNavigation.dispatch(CommonActions.navigate('shell', { screen: 'ajustes_tab' })));
    // Waiting for the title proves the second tab has rendered, so the missing button below means
    // something.
    expect(await screen.findByText('Ajustes')).toBeTruthy();
    // The tab view lets go of the previous tab a moment after the switch.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('app-bar-back')).toBeNull();

    act(() => rootNavigation.dispatch(CommonActions.navigate('pagina')));
    fireEvent.press(await screen.findByTestId('app-bar-back'));
    // The page was popped off, leaving the shell alone at the root.
    expect(rootRouteNames()).toEqual(['shell']);
  });
});
