/*
 * Exercises the registration form through its visible controls, with in-memory hosting in place of
 * the real services. The cases share one route table, in which the registration page is real and
 * its neighbours are stubs, and one `platform` variable that is renewed before each case. A case
 * builds a navigation stack, fills the form through `fillAll` or types a single field, and presses
 * the create button. It then checks the message shown, the stored document and the routes left on
 * the stack. The date picker is mocked, so its answer must be queued before the date field is
 * pressed.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FavoritesBloc } from '@/domain/bloc/favorites/favorites_bloc';
import { HomePageBloc } from '@/domain/bloc/home_page_bloc';
import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { PlatformError } from '@/platform/hosting/errors';
import { MemoryHostingPlatform } from '@test/platform/hosting/memory';
import { setHostingPlatform } from '@/platform/registry';
import { rootNavigation } from '@/routes/root_navigation';
import { AppText } from '@/ui/widgets/AppText';
import { freshProcess, renderInShell, rootRouteNames, settle, type TestScreenProps } from '@test/render_in_shell';
import { elegirFechaNacimiento } from '@/ui/widgets/forms/elegir_fecha';
import { RegistroPage } from './RegistroPage';

// Jest hoists this call above the imports, so the page's own widgets receive the mock too. The
// bare `jest.fn()` returns undefined until a test queues a date, which `fillAll` does.
jest.mock('@/ui/widgets/forms/elegir_fecha', () => ({ elegirFechaNacimiento: jest.fn() }));

/**
 * Stands in for each neighbouring screen. The route name goes into both the test id and the text,
 * so one component can serve several routes and still be told apart.
 */
function Stub({ route }: TestScreenProps) {
  return <AppText testID={`stub-${route.name}`}>{route.name}</AppText>;
}

/**
 * The keys must match the route names pushed below, since the navigator finds a screen by its key.
 */
const screens = {
  navigator_buttom_page: Stub,
  articulo_page: Stub,
  login_page: Stub,
  registro_page: RegistroPage,
};

/**
 * Reassigned before each test, so helpers and cases must read it when they run and not keep an
 * earlier instance.
 */
let platform: MemoryHostingPlatform;

/**
 * Builds the stack the registration page would have in use. With `true` it is
 * navigator_buttom_page, articulo_page, login_page, registro_page; with `false` the article is
 * left out. The flag also travels in the route params, which is where the page reads it.
 */
async function open(desdeArticulo: boolean) {
  const shown = await renderInShell({ screens, initial: 'navigator_buttom_page' });
  // All the pushes go in one `act`, so React has applied the resulting updates before the page is
  // looked for.
  act(() => {
    if (desdeArticulo) rootNavigation.dispatch(StackActions.push('articulo_page'));
    rootNavigation.dispatch(StackActions.push('login_page', desdeArticulo ? { desdeArticulo: true } : undefined));
    rootNavigation.dispatch(StackActions.push('registro_page', { desdeArticulo }));
  });
  await screen.findByTestId('registro-page');
  return shown;
}

/**
 * Gives every field a valid value, leaving the form ready to send. It does not press the create
 * button, so a case can still arrange a failure between filling and sending.
 */
async function fillAll() {
  fireEvent.changeText(screen.getByTestId('registro-nombre'), 'Ana');
  fireEvent.changeText(screen.getByTestId('registro-correo'), 'ana@lumbra.cl');
  fireEvent.changeText(screen.getByTestId('registro-password'), 'secreto1');
  fireEvent.changeText(screen.getByTestId('registro-password2'), 'secreto1');
  // Queued before the press, because the press is what calls the picker. Months count from zero,
  // so 4 is May and the field later reads "17 - 5 - 1995".
  jest.mocked(elegirFechaNacimiento).mockResolvedValueOnce(new Date(1995, 4, 17));
  fireEvent.press(screen.getByTestId('fecha-nacimiento'));
  // The picker answers through a promise, so the date reaches the form only once pending work has
  // run.
  await settle(2);
  fireEvent.press(screen.getByTestId('nacionalidad'));
  // The search box appears only after the field is pressed, hence the waiting `findBy` query.
  // Typing "afgh" leads to the row for AF, whose name is checked later as "Afghanistan".
  fireEvent.changeText(await screen.findByTestId('pais-buscar'), 'afgh');
  fireEvent.press(await screen.findByTestId('pais-AF'));
  fireEvent.press(screen.getByTestId('genero'));
  fireEvent.press(await screen.findByTestId('genero-Femenino'));
  fireEvent.press(screen.getByTestId('terminos'));
  await settle(1);
}

beforeEach(async () => {
  await freshProcess({}, 'ios');
  // A new platform for each test keeps accounts, documents and recorded calls from one case out of
  // the next.
  platform = new MemoryHostingPlatform();
  setHostingPlatform(platform);
});

describe('the registration screen', () => {
  it('shows the first failed check and sends nothing', async () => {
    await open(false);
    // Two letters are too few for a name. The other fields are still empty, so seeing the name
    // message also shows that the name is checked ahead of them.
    fireEvent.changeText(screen.getByTestId('registro-nombre'), 'An');
    fireEvent.press(screen.getByTestId('registro-crear'));
    expect(await screen.findByText('El nombre es demasiado corto.')).toBeTruthy();
    expect(platform.identityRest.calls).toEqual([]);
  });

  it('registers with every field and ends on the tab shell alone, not a bare home screen', async () => {
    const { blocs } = await open(false);
    // The picker has a starting date of its own, and this makes sure it is not displayed as if the
    // member had chosen it. `exact: false` matches a part of the text, since the field also holds
    // its label.
    expect(screen.getByTestId('fecha-nacimiento')).not.toHaveTextContent('1995', { exact: false });
    await fillAll();
    expect(screen.getByTestId('fecha-nacimiento')).toHaveTextContent('17 - 5 - 1995', { exact: false });
    expect(screen.getByTestId('nacionalidad')).toHaveTextContent('Afghanistan', { exact: false });

    fireEvent.press(screen.getByTestId('registro-crear'));
    expect(await screen.findByText('Tu cuenta ha sido registrada con éxito.')).toBeTruthy();
    // `queryBy` returns null when nothing matches, whereas `getBy` would throw, so it is the form
    // to use for checking absence.
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    const uid = platform.auth.currentAccount()?.uid ?? '';
    // The birth date is stored as milliseconds. Both sides build it from local year, month and
    // day, so the comparison holds in whichever time zone the tests run.
    expect(platform.documents.peek(`usuarios/${uid}`)).toMatchObject({
      nombre: 'Ana',
      sexo: 'Femenino',
      nacionalidad: 'Afghanistan',
      fecha_nac: new Date(1995, 4, 17).getTime(),
    });
    expect(blocs.get(UserBloc).state.user?.uid).toBe(uid);
    // An empty map, as opposed to an unset value, means the new member's favourites are already in
    // place.
    expect(blocs.get(FavoritesBloc).state.favoritesMap).toEqual(new Map());

    fireEvent.press(screen.getByText('OK'));
    // The whole route list is compared, so a leftover sign-in or registration screen would fail
    // here. The wait is needed because navigation follows the press on OK.
    await waitFor(() => expect(rootRouteNames()).toEqual(['navigator_buttom_page']));
  });

  it('opened over an article, success returns to the article', async () => {
    new HomePageBloc().playServicesAvailable = true;
    await open(true);
    await fillAll();
    fireEvent.press(screen.getByTestId('registro-crear'));
    fireEvent.press(await screen.findByText('OK'));
    // Only the two upper screens go: from four routes, login_page and registro_page are removed
    // and the article is on top again.
    await waitFor(() => expect(rootRouteNames()).toEqual(['navigator_buttom_page', 'articulo_page']));
    expect(platform.identityRest.calls).toEqual([]);
  });

  it('asked to return to an article that is not below, returns to the screen below the sign-in screen', async () => {
    // Builds the stack by hand because `open(true)` would add the article. Here the flag promises
    // an article that the stack does not hold, and the expected result is the screen under
    // login_page.
    await renderInShell({ screens, initial: 'navigator_buttom_page' });
    act(() => {
      rootNavigation.dispatch(StackActions.push('login_page', { desdeArticulo: true }));
      rootNavigation.dispatch(StackActions.push('registro_page', { desdeArticulo: true }));
    });
    await screen.findByTestId('registro-page');
    await fillAll();
    fireEvent.press(screen.getByTestId('registro-crear'));
    fireEvent.press(await screen.findByText('OK'));
    await waitFor(() => expect(rootRouteNames()).toEqual(['navigator_buttom_page']));
  });

  it('a document that cannot be written closes the loading dialog, reports it and stays', async () => {
    await open(false);
    await fillAll();
    // Installed after the form is filled and before the send, and it rejects just one call, so the
    // failure falls on the write made by registration.
    jest
      .spyOn(platform.documents, 'set')
      .mockRejectedValueOnce(new PlatformError('unavailable', 'The service is currently unavailable.'));
    fireEvent.press(screen.getByTestId('registro-crear'));
    expect(await screen.findByText(/sus datos no se han podido guardar/)).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // The last route is the visible one; staying on it keeps the typed values at hand for another
    // attempt.
    expect(rootRouteNames().at(-1)).toBe('registro_page');
    // A failed write must not leave the new account signed in without its profile document.
    expect(platform.auth.currentAccount()).toBeNull();
  });
});
