/*
 * Runs the profile completion screen inside the app's shell against an in-memory platform. `open`
 * signs a member in, stores the profile and builds the route stack; the tests then drive the form
 * by testID and check three places: the stored document, the user bloc and the route names. They
 * cover saving, refusing an unpicked date, a failed save, and the ways of leaving the screen.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { CreateOrUpdateUser } from '@/domain/bloc/user/user_event';
import { UsuarioModel } from '@/domain/entities/usuario_model';
import { PlatformError } from '@/platform/hosting/errors';
import { MemoryHostingPlatform } from '@test/platform/hosting/memory';
import { setHostingPlatform } from '@/platform/registry';
import { Blocs } from '@/domain/bloc/blocs';
import { rootNavigation } from '@/routes/root_navigation';
import { AppText } from '@/ui/widgets/AppText';
import { freshProcess, renderInShell, rootRouteNames, settle, type TestScreenProps } from '@test/render_in_shell';
import { elegirFechaNacimiento } from '@/ui/widgets/forms/elegir_fecha';
import { SinFechaDeNacimiento } from './SinFechaDeNacimiento';

// The date picker is replaced by a mock, so a test decides which date the member picks by queuing
// a resolved value.
jest.mock('@/ui/widgets/forms/elegir_fecha', () => ({ elegirFechaNacimiento: jest.fn() }));

function Stub({ route }: TestScreenProps) {
  return <AppText testID={`stub-${route.name}`}>{route.name}</AppText>;
}

/**
 * Only the screen under test is real. The stubs give navigation a valid destination without
 * loading the actual tab shell or article.
 */
const screens = {
  navigator_buttom_page: Stub,
  articulo_page: Stub,
  sin_fecha_nacimiento: SinFechaDeNacimiento,
};

let platform: MemoryHostingPlatform;
let blocs: Blocs;
/**
 * Months count from 0, so this is 5 March 1990 in local time, shown by the form as "5 - 3 - 1990".
 */
const birth = new Date(1990, 2, 5).getTime();

/**
 * `below` lists the routes from the bottom of the stack upwards, and `args` are the parameters of
 * the form, which always ends on top.
 */
async function open(profile: Record<string, string | number>, below: string[], args: object) {
  const account = platform.auth.addAccount('ana@lumbra.cl', 'secreto1', 'Ana');
  await platform.auth.signInWithEmailAndPassword('ana@lumbra.cl', 'secreto1');
  // The profile is spread last, so a test can add fields or override the defaults before it.
  const document = { uid: account.uid, nombre: 'Ana', correo: 'ana@lumbra.cl', rango: 0, ...profile };
  await platform.documents.set(`usuarios/${account.uid}`, document);
  blocs = new Blocs();
  // The bloc gets the same data as the stored document, so a later difference between them can
  // only come from the screen.
  blocs.get(UserBloc).add(new CreateOrUpdateUser(UsuarioModel.fromJson(document)));
  const [first, ...rest] = below;
  await renderInShell({
    screens,
    initial: first,
    blocs,
    initialParams: first === 'sin_fecha_nacimiento' ? args : undefined,
  });
  // The form is opened in one of two ways. Listed first, it is the initial route and has already
  // received `args`; otherwise it is pushed last. For example, a tab shell and an article below
  // give a stack of three routes.
  act(() => {
    for (const name of rest) rootNavigation.dispatch(StackActions.push(name));
    if (first !== 'sin_fecha_nacimiento') rootNavigation.dispatch(StackActions.push('sin_fecha_nacimiento', args));
  });
  await screen.findByTestId('sin-fecha-page');
  return account.uid;
}

/**
 * The query only narrows the list, so part of a name such as 'chil' will do; the country is then
 * pressed by its code.
 */
async function pickCountry(query: string, code: string) {
  fireEvent.press(screen.getByTestId('nacionalidad'));
  fireEvent.changeText(await screen.findByTestId('pais-buscar'), query);
  fireEvent.press(await screen.findByTestId(`pais-${code}`));
  await settle(1);
}

// A new platform and process state keep accounts and documents from leaking between tests, and
// `mockReset` also drops any picked date still queued.
beforeEach(async () => {
  await freshProcess();
  platform = new MemoryHostingPlatform();
  setHostingPlatform(platform);
  jest.mocked(elegirFechaNacimiento).mockReset();
});

describe('profile completion', () => {
  it('prefills what the record has; choosing the nationality and accepting the terms is enough', async () => {
    const uid = await open({ fecha_nac: birth, sexo: 'Femenino' }, ['sin_fecha_nacimiento'], {
      appRecienIniciada: true,
      desdeArticulo: false,
    });
    expect(screen.getByTestId('fecha-nacimiento')).toHaveTextContent('5 - 3 - 1990', { exact: false });
    expect(screen.getByTestId('genero')).toHaveTextContent('Femenino', { exact: false });

    await pickCountry('chil', 'CL');
    fireEvent.press(screen.getByTestId('terminos'));
    fireEvent.press(screen.getByTestId('perfil-guardar'));

    // Started with `appRecienIniciada` and nothing below, the form is replaced by the tab shell
    // rather than left underneath it.
    await waitFor(() => expect(rootRouteNames()).toEqual(['navigator_buttom_page']));
    expect(platform.documents.peek(`usuarios/${uid}`)).toMatchObject({
      fecha_nac: birth,
      sexo: 'Femenino',
      nacionalidad: 'Chile',
    });
    // The save must reach the bloc as well as the document, since the bloc's user was set before
    // the nationality was chosen.
    expect(blocs.get(UserBloc).state.user).toMatchObject({ nacionalidad: 'Chile', fechaNacimiento: birth });
  });

  it('shows 1 January fifteen years back, yet refuses to save until a date is picked', async () => {
    await open({}, ['sin_fecha_nacimiento'], { appRecienIniciada: true, desdeArticulo: false });
    // Worked out from today's year, as the screen's default moves with it: in 2030 the row would
    // show "1 - 1 - 2015".
    const year = new Date().getFullYear() - 15;
    expect(screen.getByTestId('fecha-nacimiento')).toHaveTextContent(`1 - 1 - ${year}`, { exact: false });
    fireEvent.press(screen.getByTestId('genero'));
    fireEvent.press(await screen.findByTestId('genero-Otro'));
    await pickCountry('peru', 'PE');
    fireEvent.press(screen.getByTestId('terminos'));
    // Gender, country and terms are filled in by now, leaving the date as the one thing not
    // chosen. `open` wrote with `set`, so this spy sees only what the form does.
    const update = jest.spyOn(platform.documents, 'update');

    fireEvent.press(screen.getByTestId('perfil-guardar'));
    expect(await screen.findByText('Algo está mal...')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();

    // Month 6 is July, hence "9 - 7 - 2001" below. The value must be queued before the date row is
    // pressed, and the dialog is closed first.
    jest.mocked(elegirFechaNacimiento).mockResolvedValueOnce(new Date(2001, 6, 9));
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByTestId('fecha-nacimiento'));
    await settle(2);
    expect(screen.getByTestId('fecha-nacimiento')).toHaveTextContent('9 - 7 - 2001', { exact: false });
    fireEvent.press(screen.getByTestId('perfil-guardar'));
    await waitFor(() => expect(update).toHaveBeenCalled());
  });

  it('a failed save is reported and the member stays, with nothing published', async () => {
    await open({ fecha_nac: birth, sexo: 'Otro', nacionalidad: '' }, ['sin_fecha_nacimiento'], {
      appRecienIniciada: true,
      desdeArticulo: false,
    });
    await pickCountry('chile', 'CL');
    fireEvent.press(screen.getByTestId('terminos'));
    // Rejects a single update, with the platform's own error type, after the form is complete, so
    // the failure comes from the write and not from a missing field.
    jest
      .spyOn(platform.documents, 'update')
      .mockRejectedValueOnce(new PlatformError('unavailable', 'The service is currently unavailable.'));

    fireEvent.press(screen.getByTestId('perfil-guardar'));

    expect(await screen.findByTestId('perfil-error')).toBeTruthy();
    // The error alone is not enough: the loading dialog must be gone too, or the member could not
    // try again.
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(rootRouteNames()).toEqual(['sin_fecha_nacimiento']);
    expect(blocs.get(UserBloc).state.user?.nacionalidad).toBe('');
  });

  // With `desdeArticulo` set, a save takes away just the form: the stack goes from three routes to
  // the two that were below it.
  it('opened from a sign-in over an article, a save returns to the article', async () => {
    await open({ fecha_nac: birth, sexo: 'Otro' }, ['navigator_buttom_page', 'articulo_page'], {
      appRecienIniciada: false,
      desdeArticulo: true,
    });
    await pickCountry('chile', 'CL');
    fireEvent.press(screen.getByTestId('terminos'));
    fireEvent.press(screen.getByTestId('perfil-guardar'));
    await waitFor(() => expect(rootRouteNames()).toEqual(['navigator_buttom_page', 'articulo_page']));
  });

  it('back never leaves: "Volver" stays, "Cerrar sesión" signs out onto the tab shell', async () => {
    await open({}, ['navigator_buttom_page'], { appRecienIniciada: false, desdeArticulo: false });
    // Going back is intercepted: a dialog appears and the stack stays as it was, even though there
    // is a route below to return to.
    act(() => rootNavigation.goBack());
    expect(await screen.findByText('Espera')).toBeTruthy();
    expect(rootRouteNames()).toEqual(['navigator_buttom_page', 'sin_fecha_nacimiento']);
    fireEvent.press(screen.getByText('Volver'));
    await settle(1);
    expect(rootRouteNames()).toEqual(['navigator_buttom_page', 'sin_fecha_nacimiento']);

    // The question comes up again on a second attempt, so answering "Volver" does not switch the
    // guard off.
    act(() => rootNavigation.goBack());
    fireEvent.press(await screen.findByText('Cerrar sesión'));
    await waitFor(() => expect(rootRouteNames()).toEqual(['navigator_buttom_page']));
    expect(platform.auth.currentAccount()).toBeNull();
    expect(blocs.get(UserBloc).state.hasUser).toBe(false);
  });

  it('a reset from elsewhere (the sign-out of a screen opened from here) is not held back', async () => {
    await open({}, ['navigator_buttom_page'], { appRecienIniciada: false, desdeArticulo: false });
    // A reset also removes the form, but unlike `goBack` it must pass without the "Espera" dialog;
    // otherwise a sign-out made on another screen would get stuck here.
    act(() => rootNavigation.reset({ index: 0, routes: [{ name: 'navigator_buttom_page' }] }));
    await waitFor(() => expect(rootRouteNames()).toEqual(['navigator_buttom_page']));
    expect(screen.queryByText('Espera')).toBeNull();
  });
});
