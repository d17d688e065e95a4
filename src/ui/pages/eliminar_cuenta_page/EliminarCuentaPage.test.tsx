/*
 * Checks the account removal screen from its greeting to the final sign-out, on an in-memory
 * hosting platform. `member` creates an account with a profile, favourites and a photo, `open`
 * renders the screen for that user, and `confirmDeletion` presses through both confirmations. Call
 * them in that order, since `member` supplies the user that `open` needs. The tests then look at
 * what is left in documents, storage and sign-in, because a removal can stop halfway and the
 * message must match what really went.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { CreateOrUpdateUser } from '@/domain/bloc/user/user_event';
import { UsuarioModel } from '@/domain/entities/usuario_model';
import { PlatformError } from '@/platform/hosting/errors';
import { MemoryHostingPlatform } from '@test/platform/hosting/memory';
import { setHostingPlatform } from '@/platform/registry';
import { AppText } from '@/ui/widgets/AppText';
import { freshProcess, renderInShell, rootRouteNames, settle } from '@test/render_in_shell';
import { Blocs } from '@/domain/bloc/blocs';
import { EliminarCuentaPage } from './EliminarCuentaPage';

let platform: MemoryHostingPlatform;
let blocs: Blocs;

function Inicio() {
  return <AppText testID="inicio">inicio</AppText>;
}

/**
 * The user reaches the screen as a route parameter, while `signedIn` decides whether the bloc
 * knows them too. Keeping the two apart lets a test open the screen for a user who isn't signed
 * in.
 */
async function open(usuario: UsuarioModel, signedIn: boolean) {
  blocs = new Blocs();
  if (signedIn) blocs.get(UserBloc).add(new CreateOrUpdateUser(usuario));
  await renderInShell({
    screens: { eliminar_cuenta_page: EliminarCuentaPage, inicio_page: Inicio },
    initial: 'eliminar_cuenta_page',
    initialParams: { usuario },
    blocs,
  });
}

/**
 * Seeds one item in each place that the removal has to empty, and returns a model with the same
 * uid, which the later lookups are built from.
 */
async function member(): Promise<UsuarioModel> {
  const { uid } = platform.auth.addAccount('ana@example.com', 'secreto1', 'Ana');
  await platform.auth.signInWithEmailAndPassword('ana@example.com', 'secreto1');
  await platform.documents.set(`usuarios/${uid}`, { uid, nombre: 'Ana Sofía' });
  await platform.documents.set(`favoritos/${uid}`, { '5': 1 });
  await platform.storage.upload(`FotosDePerfil/${uid}`, Uint8Array.of(1), 'image/jpeg');
  return new UsuarioModel({ uid, nombre: 'Ana Sofía', sexo: 'Femenino' });
}

/**
 * The first press just opens the last-chance dialog; its 'Eliminar' button starts the removal. The
 * ten rounds of `settle` let the chain of asynchronous steps run as far as it can, which may be a
 * password prompt or a held call.
 */
async function confirmDeletion() {
  fireEvent.press(screen.getByTestId('eliminar-boton'));
  fireEvent.press(await screen.findByText('Eliminar'));
  await settle(10);
}

beforeEach(async () => {
  await freshProcess();
  platform = new MemoryHostingPlatform();
  setHostingPlatform(platform);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('EliminarCuentaPage', () => {
  // The greeting takes the first word of the name after dropping outer spaces: '  Sam  Lee' gives
  // 'Sam'. Without a name the sentence starts with a capital instead. A missing gender gets the
  // same neutral quote as 'Otro'.
  it.each([
    ['Masculino', 'Luis Pérez', 'Luis, nos apena', '“si lo amas, déjalo ir…”'],
    ['Femenino', 'Ana', 'Ana, nos apena', '“si la amas, déjala ir…”'],
    ['Otro', '  Sam  Lee', 'Sam, nos apena', '“si le amas, déjalo/a ir…”'],
    [undefined, undefined, 'Nos apena saber', '“si le amas, déjalo/a ir…”'],
  ])('for sexo %p and name %p greets with %p and quotes %p', async (sexo, nombre, saludo, frase) => {
    await open(new UsuarioModel({ uid: 'x', sexo, nombre }), true);
    // Anchored at the start only, because the sentence continues after the part given in the
    // table.
    expect(screen.getByText(new RegExp(`^${saludo}`))).toBeOnTheScreen();
    expect(screen.getByTestId('eliminar-frase')).toHaveTextContent(frase);
  });

  it('does nothing while no member is signed in', async () => {
    await open(new UsuarioModel({ uid: 'x', nombre: 'Ana' }), false);
    fireEvent.press(screen.getByTestId('eliminar-boton'));
    await settle();
    // The route parameter alone isn't enough: with no user in the bloc, the press doesn't even
    // open the confirmation.
    expect(screen.queryByText('¡Última oportunidad!')).toBeNull();
  });

  it('removes the account, the profile, the favourites and the photo, then says goodbye and signs out', async () => {
    const usuario = await member();
    await open(usuario, true);
    await confirmDeletion();
    expect(screen.getByText('Tu cuenta ha sido eliminada con éxito')).toBeOnTheScreen();
    expect(platform.documents.peek(`usuarios/${usuario.uid}`)).toBeUndefined();
    expect(platform.documents.peek(`favoritos/${usuario.uid}`)).toBeUndefined();
    expect(platform.storage.files.size).toBe(0);
    // Signing in again with the right password is the proof that the account itself has gone; the
    // `catch` turns the refusal into its code for comparison.
    expect(await platform.auth.signInWithEmailAndPassword('ana@example.com', 'secreto1').catch((e) => e.code)).toBe(
      'user-not-found',
    );
    // The sign-out and the move to the start screen are checked after this press, which closes the
    // goodbye dialog.
    fireEvent.press(screen.getByText('Adiós'));
    await settle();
    expect(rootRouteNames()).toEqual(['inicio_page']);
    expect(blocs.get(UserBloc).state.hasUser).toBe(false);
  });

  it('an old sign-in asks for the password first: a wrong one removes nothing, the right one deletes', async () => {
    const usuario = await member();
    platform.auth.expireSignIn();
    await open(usuario, true);
    await confirmDeletion();
    fireEvent.changeText(screen.getByTestId('pedir-password-campo'), 'otra-clave');
    fireEvent.press(screen.getByText('Continuar'));
    await settle(10);
    expect(screen.getByText('La contraseña no es correcta.')).toBeOnTheScreen();
    // The profile and the photo are both intact, so the password is verified before any data is
    // removed.
    expect(platform.documents.peek(`usuarios/${usuario.uid}`)).toBeDefined();
    expect(platform.storage.files.size).toBe(1);
    fireEvent.press(screen.getByText('Ok'));
    await settle();
    expect(rootRouteNames()).toEqual(['eliminar_cuenta_page']);

    // The whole path is taken again on the same screen, which shows that a refused password
    // releases the lock on deletions.
    await confirmDeletion();
    fireEvent.changeText(screen.getByTestId('pedir-password-campo'), 'secreto1');
    fireEvent.press(screen.getByText('Continuar'));
    await settle(10);
    expect(screen.getByText('Tu cuenta ha sido eliminada con éxito')).toBeOnTheScreen();
    expect(platform.documents.peek(`usuarios/${usuario.uid}`)).toBeUndefined();
  });

  it('cancelling the password prompt removes nothing and stays', async () => {
    const usuario = await member();
    platform.auth.expireSignIn();
    await open(usuario, true);
    await confirmDeletion();
    fireEvent.press(screen.getByText('Cancelar'));
    await settle(10);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // Cancelling is the member's choice, so it must close the busy dialog without reporting a
    // problem.
    expect(screen.queryByText('Hay un problema')).toBeNull();
    expect(platform.documents.peek(`usuarios/${usuario.uid}`)).toBeDefined();
    expect(rootRouteNames()).toEqual(['eliminar_cuenta_page']);
  });

  it('a removal cut short keeps the account and names what is left; a refused account names the empty profile', async () => {
    const usuario = await member();
    await open(usuario, true);
    // One rejected document deletion is enough: the message then names the favourites, the reading
    // history and the profile as left. The photo isn't in that list, so it had been dealt with
    // before the documents.
    jest.spyOn(platform.documents, 'delete').mockRejectedValueOnce(new PlatformError('unavailable', 'offline'));
    await confirmDeletion();
    expect(screen.queryByText('Tu cuenta ha sido eliminada con éxito')).toBeNull();
    expect(
      screen.getByText(
        /^No pudimos borrar tus favoritos, tu historial de lectura y tu perfil, así que tu cuenta no se ha eliminado/,
      ),
    ).toBeOnTheScreen();
    // The account has to outlast its data, otherwise the member couldn't sign in to finish the
    // removal.
    expect(platform.auth.currentAccount()).not.toBeNull();
    fireEvent.press(screen.getByText('Ok'));
    await settle();
    // Unlike a wrong password, which stays on the screen, a removal cut short leads back to the
    // start.
    expect(rootRouteNames()).toEqual(['inicio_page']);
  });

  it('tells a member whose account could not go after the data did that the account is left without profile', async () => {
    const usuario = await member();
    await open(usuario, true);
    // Refuses the last step alone, by an error answer with status 400 and not a thrown error. By
    // then the data has gone, which is why the text differs from that of a removal cut short.
    jest
      .spyOn(platform.identityRest, 'deleteAccount')
      .mockResolvedValue({ status: 400, body: { error: { message: 'TOO_MANY_ATTEMPTS_TRY_LATER' } } });
    await confirmDeletion();
    expect(
      screen.getByText(
        /^Hemos borrado tu perfil, tus favoritos, tu historial de lectura y tu foto, pero tu cuenta no se pudo eliminar/,
      ),
    ).toBeOnTheScreen();
    expect(platform.documents.peek(`usuarios/${usuario.uid}`)).toBeUndefined();
  });

  it('one deletion at a time: a second confirmation while one runs starts nothing', async () => {
    const usuario = await member();
    await open(usuario, true);
    // Starts as an empty function so that it can be called before the mock has run; the mock then
    // replaces it with the one that lets the deletion go on.
    let release: () => void = () => undefined;
    // Taken before the spy is installed, so that releasing performs the real deletion and doesn't
    // enter the mock again.
    const real = platform.storage.delete.bind(platform.storage);
    const del = jest.spyOn(platform.storage, 'delete').mockImplementation(
      (path) =>
        new Promise((done) => {
          release = () => done(real(path));
        }),
    );
    // Returns with the photo deletion still held, so the first removal is running when the button
    // is pressed again.
    await confirmDeletion();
    // Behind the busy dialog, as a tap that slipped through would reach it.
    fireEvent.press(screen.getByTestId('eliminar-boton', { includeHiddenElements: true }));
    await settle();
    // The second press is stopped before the confirmation opens, not after it.
    expect(screen.queryByText('¡Última oportunidad!')).toBeNull();
    release();
    await settle(10);
    expect(del).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Tu cuenta ha sido eliminada con éxito')).toBeOnTheScreen();
  });
});
