import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { UserBloc } from '../domain/bloc/user/user_bloc';
import { CreateOrUpdateUser } from '../domain/bloc/user/user_event';
import { UsuarioModel } from '../domain/entities/usuario_model';
import { WithProviders, type TestScreenProps } from '@test/render_in_shell';
import { Blocs } from '../domain/bloc/blocs';
import { rootNavigation } from '../routes/root_navigation';
import { AppText } from '../ui/widgets/AppText';
import { comprobarLogin } from './comprobar_login';

const Stack = createNativeStackNavigator();
const ana = new UsuarioModel({ uid: 'u1', nombre: 'Ana' });
let blocs: Blocs;
let result: Promise<UsuarioModel | undefined> | null;

function MockCaller() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <>
      <Pressable
        testID="desde-articulo"
        onPress={() => {
          // The promise is stored, not awaited, so a test can look at it while the sign-in screen
          // is still open.
          result = comprobarLogin({ blocs, navigation }, true);
        }}
      />
      <Pressable
        testID="desde-menu"
        onPress={() => {
          result = comprobarLogin({ blocs, navigation }, false);
        }}
      />
    </>
  );
}

/**
 * Params are printed as JSON, which turns absent params into `null` and drops the undefined
 * `motivo`, leaving just `{"desdeArticulo":true}`.
 */
function MockLogin({ navigation, route }: TestScreenProps) {
  return (
    <>
      <AppText testID="login-args">{JSON.stringify(route.params ?? null)}</AppText>
      <Pressable
        testID="entrar"
        onPress={() => {
          // The member is added before going back, because the guard reads the user state once the
          // screen has closed.
          blocs.get(UserBloc).add(new CreateOrUpdateUser(ana));
          navigation.goBack();
        }}
      />
      <Pressable testID="cerrar" onPress={() => navigation.goBack()} />
    </>
  );
}

beforeEach(() => {
  // Fresh blocs for each test, so a member signed in by one does not make the guard return early
  // in the next. The container must hold `rootNavigation`, since the guard gives undefined when
  // that is not ready or has no login route.
  blocs = new Blocs();
  result = null;
  render(
    <WithProviders blocs={blocs}>
      <NavigationContainer ref={rootNavigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="articulo_page" component={MockCaller} />
          <Stack.Screen name="login_page" component={MockLogin} />
        </Stack.Navigator>
      </NavigationContainer>
    </WithProviders>,
  );
});

describe('comprobarLogin', () => {
  it('with a member signed in completes with that member and opens nothing', async () => {
    blocs.get(UserBloc).add(new CreateOrUpdateUser(ana));
    fireEvent.press(screen.getByTestId('desde-articulo'));
    await expect(result).resolves.toBe(ana);
    expect(rootNavigation.getCurrentRoute()?.name).toBe('articulo_page');
  });

  it('from an article opens "login_page" with {"desdeArticulo": true} and completes with who signed in', async () => {
    fireEvent.press(screen.getByTestId('desde-articulo'));
    expect(await screen.findByTestId('login-args')).toHaveTextContent('{"desdeArticulo":true}');
    // Proves the guard is still waiting: the flag would turn true if the promise had settled by
    // the time the empty `act` has flushed pending work.
    let settled = false;
    void result?.then(() => (settled = true));
    await act(async () => undefined);
    expect(settled).toBe(false);

    fireEvent.press(screen.getByTestId('entrar'));
    await expect(result).resolves.toBe(ana);
  });

  it('elsewhere opens the sign-in screen without argument and completes with nothing when it is closed', async () => {
    fireEvent.press(screen.getByTestId('desde-menu'));
    expect(await screen.findByTestId('login-args')).toHaveTextContent('null');
    fireEvent.press(screen.getByTestId('cerrar'));
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(rootNavigation.getCurrentRoute()?.name).toBe('articulo_page'));
  });
});
