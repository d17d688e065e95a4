/*
 * Drives the real sign-in screen inside a root navigator whose other routes are stubs, with an
 * in-memory platform answering for accounts and documents. A test usually adds a member, opens the
 * screen over the shell or an article, fills the fields and presses a button. The outcome is then
 * read from the dialogs, the names on the root stack and the parameters a stub prints. The
 * platform is replaced before each test, so accounts and prepared provider answers do not carry
 * over.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { PlatformError } from '@/platform/hosting/errors';
import { MemoryHostingPlatform } from '@test/platform/hosting/memory';
import { setHostingPlatform } from '@/platform/registry';
import { rootNavigation } from '@/routes/root_navigation';
import { AppText } from '@/ui/widgets/AppText';
import { freshProcess, renderInShell, rootRouteNames, settle, type TestScreenProps } from '@test/render_in_shell';
import { LoginPage } from './LoginPage';

/**
 * Prints its route parameters as JSON, so a test can check what the screen was opened with; a
 * route without parameters prints null.
 */
function Stub({ route }: TestScreenProps) {
  return <AppText testID={`stub-${route.name}`}>{JSON.stringify(route.params ?? null)}</AppText>;
}

const screens = {
  navigator_buttom_page: Stub,
  articulo_page: Stub,
  login_page: LoginPage,
  sin_fecha_nacimiento: Stub,
  registro_page: Stub,
  cambiar_passowrd_page: Stub,
};

/**
 * A profile that counts as complete for the sign-in flow. Dropping nacionalidad alone is enough to
 * be sent to profile completion, as a test below shows.
 */
const complete = { fecha_nac: 800_000_000_000, sexo: 'Otro', nacionalidad: 'Chile', nombre: 'Ana', rango: 0 };
let platform: MemoryHostingPlatform;

/**
 * Needs the platform from beforeEach. The account holds the credentials and the usuarios document
 * holds the profile under the same uid; the returned uid lets a test compare it with the signed-in
 * user.
 */
async function member(profile: Record<string, string | number>): Promise<string> {
  const account = platform.auth.addAccount('ana@lumbra.cl', 'secreto1', 'Ana');
  await platform.documents.set(`usuarios/${account.uid}`, { uid: account.uid, ...profile });
  return account.uid;
}

/** The sign-in screen above the shell, or above an article when `desdeArticulo`. */
async function openLogin(desdeArticulo: boolean) {
  const shown = await renderInShell({ screens, initial: 'navigator_buttom_page' });
  // Both pushes go through one act, giving shell, article, login or just shell, login. The
  // parameters are left undefined without an article, which also exercises the screen's handling
  // of missing parameters.
  act(() => {
    if (desdeArticulo) rootNavigation.dispatch(StackActions.push('articulo_page'));
    rootNavigation.dispatch(StackActions.push('login_page', desdeArticulo ? { desdeArticulo: true } : undefined));
  });
  await screen.findByTestId('login-page');
  return shown;
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

beforeEach(async () => {
  await freshProcess();
  platform = new MemoryHostingPlatform();
  setHostingPlatform(platform);
});

describe('the sign-in screen', () => {
  it('checks the e-mail before the password and sends nothing', async () => {
    await openLogin(false);
    // The spy only records calls here; the memory sign-in would still run if the screen reached
    // it.
    const signIn = jest.spyOn(platform.auth, 'signInWithEmailAndPassword');
    // The leading space spoils the e-mail while the password is empty as well, so the message that
    // appears shows which field is checked first.
    fill(' ana@lumbra.cl', '');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('El correo ingresado no es válido.')).toBeTruthy();
    expect(signIn).not.toHaveBeenCalled();
  });

  it('a refused sign-in closes the loading dialog, shows the message and keeps the fields', async () => {
    await member(complete);
    await openLogin(false);
    fill('ana@lumbra.cl', 'otra-clave');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('La contraseña no es válida o el usuario no tiene una contraseña.')).toBeTruthy();
    // The message is already on screen at this point, so the loading dialog must have gone by the
    // time it shows, not some time later.
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // Under the message's dialog.
    expect(screen.getByTestId('login-email', { includeHiddenElements: true }).props.value).toBe('ana@lumbra.cl');
    expect(screen.getByTestId('login-password', { includeHiddenElements: true }).props.value).toBe('otra-clave');
  });

  it("an enumeration-protected refusal shows the table's message, not the SDK's text", async () => {
    await openLogin(false);
    // Only the next call is refused. The error carries both a code and an SDK text, and the
    // expected message matches the code, so passing the raw text through would fail the test.
    jest
      .spyOn(platform.auth, 'signInWithEmailAndPassword')
      .mockRejectedValueOnce(new PlatformError('invalid-credential', 'Firebase: Error (auth/invalid-credential).'));
    fill('ana@lumbra.cl', 'secreto1');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('El correo o la contraseña no son válidos.')).toBeTruthy();
  });

  it('opened from the home screen, a complete member ends on the tab shell alone', async () => {
    await member(complete);
    await openLogin(false);
    fill('ana@lumbra.cl', 'secreto1');
    fireEvent.press(screen.getByTestId('login-submit'));
    // Sign-in and profile loading are asynchronous, so the stack is polled until it settles. The
    // exact list also proves that the shell was not added a second time.
    await waitFor(() => expect(rootRouteNames()).toEqual(['navigator_buttom_page']));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it.each([
    [undefined, null],
    ['like', 'Ingresa para indicar que te gusta este artículo.'],
    ['favorito', 'Ingresa para guardar este artículo en tus favoritos.'],
  ] as const)('opened by %s, the screen says in one line why it opened', async (motivo, line) => {
    // Rendered directly rather than through openLogin, which has no way to pass motivo.
    await renderInShell({ screens, initial: 'navigator_buttom_page' });
    act(() => rootNavigation.dispatch(StackActions.push('login_page', { desdeArticulo: true, motivo })));
    await screen.findByTestId('login-page');
    if (line === null) expect(screen.queryByTestId('login-motivo')).toBeNull();
    else expect(screen.getByTestId('login-motivo')).toHaveTextContent(line);
  });

  it('opened from an article, a complete member lands back on the article', async () => {
    const uid = await member(complete);
    const { blocs } = await openLogin(true);
    fill('ana@lumbra.cl', 'secreto1');
    fireEvent.press(screen.getByTestId('login-submit'));
    // Login has to be gone with the article kept on top; returning to the shell alone would lose
    // the reader's place.
    await waitFor(() => expect(rootRouteNames()).toEqual(['navigator_buttom_page', 'articulo_page']));
    expect(blocs.get(UserBloc).state.user?.uid).toBe(uid);
  });

  it.each([
    [false, { appRecienIniciada: false, desdeArticulo: false }],
    [true, { appRecienIniciada: false, desdeArticulo: true }],
  ])('from an article: %s, a member lacking only the nationality goes to profile completion', async (desde, args) => {
    // Every field of the complete profile except nacionalidad, so the missing nationality alone
    // decides the destination.
    await member({ fecha_nac: complete.fecha_nac, sexo: 'Otro', nombre: 'Ana', rango: 0 });
    await openLogin(desde);
    fill('ana@lumbra.cl', 'secreto1');
    fireEvent.press(screen.getByTestId('login-submit'));
    // The stub's JSON is compared as text, so the order of the keys in args matters as well as
    // their values.
    expect(await screen.findByTestId('stub-sin_fecha_nacimiento')).toHaveTextContent(JSON.stringify(args));
    expect(rootRouteNames().at(-1)).toBe('sin_fecha_nacimiento');
    // Going back from profile completion must not lead to a sign-in form that has already been
    // used.
    expect(rootRouteNames()).not.toContain('login_page');
  });

  it('a first Google sign-in leads to profile completion', async () => {
    // No member is added beforehand, so this account arrives without a stored profile.
    platform.google.next = { provider: 'google', idToken: 'g-1|lectora@gmail.com|Lectora', accessToken: null };
    await openLogin(false);
    fireEvent.press(screen.getByTestId('login-google'));
    expect(await screen.findByTestId('stub-sin_fecha_nacimiento')).toBeTruthy();
  });

  it('a failed social sign-in shows the notification bar and stays', async () => {
    platform.facebook.next = { provider: 'facebook', accessToken: '' };
    await openLogin(false);
    fireEvent.press(screen.getByTestId('login-facebook'));
    expect(await screen.findByText('No se ha podido iniciar sesión')).toBeTruthy();
    expect(screen.getByTestId('notification-bar')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // A failure leaves the user where another method can be tried.
    expect(rootRouteNames().at(-1)).toBe('login_page');
  });

  it('a cancelled chooser just closes the loading dialog', async () => {
    // A null answer stands for the user dismissing the chooser, which is neither a success nor an
    // error.
    platform.google.next = null;
    await openLogin(false);
    fireEvent.press(screen.getByTestId('login-google'));
    // Absence cannot be waited for, so pending work is allowed to finish before checking that
    // nothing is shown.
    await settle();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.queryByTestId('notification-bar')).toBeNull();
  });

  it('left while signing in (loading dialog closed with back, then the screen), the late answer changes nothing', async () => {
    await member(complete);
    const { blocs } = await openLogin(true);
    // Replaced once the mocked sign-in is called; calling it then releases the pending promise at
    // a moment the test chooses.
    let answer: () => void = () => undefined;
    // Bound before the spy takes the method's place, so the delayed answer performs the real
    // memory sign-in instead of going through the spy.
    const signIn = platform.auth.signInWithEmailAndPassword.bind(platform.auth);
    jest
      .spyOn(platform.auth, 'signInWithEmailAndPassword')
      .mockImplementationOnce(
        (email, password) => new Promise((resolve) => (answer = () => resolve(signIn(email, password)))),
      );
    fill('ana@lumbra.cl', 'secreto1');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('loading-dialog')).toBeTruthy();
    // The sign-in promise is still pending while the screen leaves the stack.
    act(() => rootNavigation.goBack());
    await waitFor(() => expect(rootRouteNames()).toEqual(['navigator_buttom_page', 'articulo_page']));

    // The sign-in now succeeds with its screen gone, the case in which a late navigation would
    // disturb the article.
    await act(async () => answer());
    await settle();
    expect(rootRouteNames()).toEqual(['navigator_buttom_page', 'articulo_page']);
    // Staying on the article is not enough: the late success must also leave no account on the
    // platform and no user in the bloc.
    expect(platform.auth.currentAccount()).toBeNull();
    expect(blocs.get(UserBloc).state.hasUser).toBe(false);
  });

  it('leads to registration with the flag, and to the password reset', async () => {
    await openLogin(true);
    fireEvent.press(screen.getByTestId('login-register'));
    // The flag has to travel on to registration, so that this route also knows it began at an
    // article.
    expect(await screen.findByTestId('stub-registro_page')).toHaveTextContent('{"desdeArticulo":true}');
    // Registration was opened on top of the sign-in screen, so going back uncovers the same screen
    // for the second link.
    act(() => rootNavigation.goBack());
    fireEvent.press(await screen.findByTestId('login-forgot'));
    expect(await screen.findByTestId('stub-cambiar_passowrd_page')).toBeTruthy();
  });
});
