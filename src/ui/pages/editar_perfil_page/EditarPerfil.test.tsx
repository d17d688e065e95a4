/*
 * Drives the profile editor in a real navigation shell, against an in-memory hosting platform.
 * Each test starts from `beforeEach`, which builds that platform, and from `openEditor`, which
 * signs a member in, stores the profile, puts the same data in the `UserBloc` and opens the editor
 * on top of a plain profile screen. The tests then type, press and wait with `settle`. They
 * compare three places that a save can leave in different states: the stored document, the sign-in
 * account and the published user. The shared `platform`, `blocs` and `uid` are valid only after
 * those two steps.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { CreateOrUpdateUser } from '@/domain/bloc/user/user_event';
import { UsuarioModel } from '@/domain/entities/usuario_model';
import { PlatformError } from '@/platform/hosting/errors';
import { MemoryHostingPlatform } from '@test/platform/hosting/memory';
import { setHostingPlatform } from '@/platform/registry';
import { AppText } from '@/ui/widgets/AppText';
import { freshProcess, renderInShell, rootRouteNames, settle, type TestEnv } from '@test/render_in_shell';
import { Blocs } from '@/domain/bloc/blocs';
import { rootNavigation } from '@/routes/root_navigation';
import { EditarPerfil } from './EditarPerfil';

let env: TestEnv;
let platform: MemoryHostingPlatform;
let blocs: Blocs;
let uid: string;

/**
 * Complete enough to pass every check made before a save, so a test changes just the field it is
 * about. `lt_coins` has no field in the editor; it is here to show that a save leaves it alone.
 * The month index 4 in the birth date is May.
 */
const DOC = {
  correo: 'ana@example.com',
  nombre: 'Ana',
  descripcion: 'Hola',
  rango: 1,
  lt_coins: '7',
  fecha_nac: new Date(1995, 4, 17).getTime(),
  sexo: 'Femenino',
  nacionalidad: 'Chile',
};

function Perfil() {
  return <AppText testID="perfil">perfil</AppText>;
}

/**
 * The user must be in the bloc before rendering, because the editor copies it into its draft once,
 * on mounting.
 */
async function openEditor() {
  uid = platform.auth.addAccount('ana@example.com', 'secreto1', 'Ana').uid;
  await platform.auth.signInWithEmailAndPassword('ana@example.com', 'secreto1');
  await platform.documents.set(`usuarios/${uid}`, { ...DOC, uid });
  blocs = new Blocs();
  blocs.get(UserBloc).add(new CreateOrUpdateUser(UsuarioModel.fromJson({ ...DOC, uid })));
  await renderInShell({
    screens: { perfil_page: Perfil, editar_perfil_page: EditarPerfil },
    initial: 'perfil_page',
    blocs,
  });
  // Navigating from the profile screen leaves that one underneath, so closing the editor has
  // somewhere to go back to.
  act(() => rootNavigation.navigate('editar_perfil_page'));
  await screen.findByTestId('editar-perfil');
}

/** Document updates wait until `release()`, as on a slow connection. */
function holdUpdates() {
  const held: (() => void)[] = [];
  // Bound before the spy replaces the method; looked up later, it would be the mock calling
  // itself.
  const real = platform.documents.update.bind(platform.documents);
  const update = jest
    .spyOn(platform.documents, 'update')
    .mockImplementation((path, data) => new Promise((done) => held.push(() => done(real(path, data)))));
  // `splice(0)` empties the queue while handing it over, so a second `release` doesn't repeat
  // earlier writes. The real update runs at this point, not when the editor asked for it.
  return { update, release: () => held.splice(0).forEach((go) => go()) };
}

async function save() {
  fireEvent.press(screen.getByTestId('editar-guardar'));
  await settle(10);
}

beforeEach(async () => {
  // The platform is new for each test, so its write log starts empty and spies set on the former
  // one are left behind.
  env = await freshProcess();
  platform = new MemoryHostingPlatform();
  setHostingPlatform(platform);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('EditarPerfil', () => {
  // Both sides of the three-character minimum: 'Al' has 2 and is refused, leaving the seeded name
  // stored; 'Ali' has 3 and is written.
  it.each([
    ['Al', 'El nombre es demasiado corto.', false],
    ['Ali', '¡Listo!', true],
  ])('a name of %p gives %p', async (nombre, message, stored) => {
    await openEditor();
    fireEvent.changeText(screen.getByTestId('editar-nombre'), nombre);
    await save();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(platform.documents.peek(`usuarios/${uid}`)?.nombre).toBe(stored ? nombre : 'Ana');
  });

  it('refuses a malformed e-mail before writing anything', async () => {
    await openEditor();
    // The leading space is the whole defect, which shows that the draft reaches the check
    // untrimmed.
    fireEvent.changeText(screen.getByTestId('editar-correo'), ' ana@example.com');
    await save();
    expect(screen.getByText('El correo no tiene un formato correcto.')).toBeOnTheScreen();
    expect(platform.documents.writes).toHaveLength(1); // the seeded profile only
  });

  it('saves a changed description with an old sign-in, without touching the e-mail, and closes on OK', async () => {
    await openEditor();
    // The old sign-in matters just to an e-mail change, so this save must still end in full
    // success.
    platform.auth.expireSignIn();
    const updateEmail = jest.spyOn(platform.auth, 'updateEmail');
    fireEvent.changeText(screen.getByTestId('editar-descripcion'), 'Leo de todo');
    fireEvent.press(screen.getByTestId('genero'));
    fireEvent.press(await screen.findByTestId('genero-Otro'));
    await save();
    expect(
      screen.getByText('Todos los datos modificados se han actualizado con éxito en tu cuenta.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(updateEmail).not.toHaveBeenCalled();
    // `lt_coins` surviving shows that the save merges its fields into the document instead of
    // replacing it.
    expect(platform.documents.peek(`usuarios/${uid}`)).toMatchObject({
      descripcion: 'Leo de todo',
      sexo: 'Otro',
      lt_coins: '7',
    });
    expect(blocs.get(UserBloc).state.user).toMatchObject({ descripcion: 'Leo de todo', sexo: 'Otro' });
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(rootRouteNames()).toEqual(['perfil_page']);
  });

  it('tells the member that only the e-mail was not changed when a recent sign-in is needed', async () => {
    await openEditor();
    platform.auth.expireSignIn();
    fireEvent.changeText(screen.getByTestId('editar-correo'), 'nueva@example.com');
    fireEvent.changeText(screen.getByTestId('editar-nombre'), 'Ana María');
    await save();
    expect(screen.getByText('Casi listo')).toBeOnTheScreen();
    // The name is written although the address was refused: the document keeps the address the
    // member still signs in with.
    expect(platform.documents.peek(`usuarios/${uid}`)).toMatchObject({
      nombre: 'Ana María',
      correo: 'ana@example.com',
    });
  });

  it('reports a failed document update instead of "¡Listo!", and keeps the screen open', async () => {
    await openEditor();
    // Set once the editor is open, so the seeding in `openEditor` runs without it.
    platform.documents.failWith = new PlatformError('unavailable', 'sin conexión');
    await save();
    expect(screen.getByText('No se guardaron los cambios')).toBeOnTheScreen();
    expect(screen.queryByText('¡Listo!')).toBeNull();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    await settle();
    // This dialog has no action on OK, so the editor stays with the draft for another try.
    expect(rootRouteNames()).toEqual(['perfil_page', 'editar_perfil_page']);
  });

  it('uploads a picked photo and shows it; a failed upload says so and leaves no busy dialog', async () => {
    await openEditor();
    env.device.imagePicker.nextPhoto = {
      bytes: Uint8Array.of(0xff, 0xd8),
      contentType: 'image/jpeg',
      width: 4,
      height: 4,
    };
    fireEvent.press(screen.getByTestId('editar-photo-button'));
    await settle(10);
    // The screen gets a full URL, with the slash of the storage path encoded as `%2F`, while the
    // document checked below holds the bare uid.
    await waitFor(() =>
      expect(screen.getByTestId('editar-photo-image').props.source).toEqual({
        uri: `https://storage.invalid/FotosDePerfil%2F${uid}?alt=media`,
      }),
    );
    expect(platform.documents.peek(`usuarios/${uid}`)?.foto_perfil).toBe(uid);

    // One rejection is enough, and the second press reaches it because the first upload has
    // released its lock.
    jest.spyOn(platform.storage, 'upload').mockRejectedValueOnce(new PlatformError('permission-denied', 'no'));
    fireEvent.press(screen.getByTestId('editar-photo-button'));
    await settle(10);
    expect(screen.getByText('No se pudo actualizar la foto de perfil. Inténtalo otra vez.')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('a second tap while a save runs starts no second save', async () => {
    await openEditor();
    const { update, release } = holdUpdates();
    fireEvent.press(screen.getByTestId('editar-guardar'));
    await settle();
    // Behind the busy dialog, as a tap that slipped through would reach it.
    fireEvent.press(screen.getByTestId('editar-guardar', { includeHiddenElements: true }));
    await settle();
    release();
    await settle(10);
    // Held updates keep the first save unfinished during both presses, so a second save would have
    // shown up as a second call here.
    expect(update).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('¡Listo!')).toHaveLength(1);
  });

  it('an answer that arrives after the member left opens no dialog and navigates nowhere', async () => {
    await openEditor();
    const { release } = holdUpdates();
    fireEvent.changeText(screen.getByTestId('editar-nombre'), 'Ana María');
    fireEvent.press(screen.getByTestId('editar-guardar'));
    await settle();
    // Leaves while the update is still held, so the answer finds the editor unmounted.
    act(() => rootNavigation.goBack());
    await settle();
    expect(rootRouteNames()).toEqual(['perfil_page']);
    release();
    await settle(10);
    expect(screen.queryByText('¡Listo!')).toBeNull();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(rootRouteNames()).toEqual(['perfil_page']);
    // What was stored stays stored and published.
    expect(blocs.get(UserBloc).state.user?.nombre).toBe('Ana María');
  });

  it("says the e-mail changed and the rest was saved when only the profile's address could not be written", async () => {
    await openEditor();
    // Rejects just the updates that carry `correo` and passes the others on. The test therefore
    // relies on the address being written apart from the other fields.
    const real = platform.documents.update.bind(platform.documents);
    jest
      .spyOn(platform.documents, 'update')
      .mockImplementation((path, data) =>
        'correo' in data ? Promise.reject(new PlatformError('unavailable', 'sin conexión')) : real(path, data),
      );
    fireEvent.changeText(screen.getByTestId('editar-correo'), 'ana.nueva@example.com');
    await save();
    expect(screen.queryByText('No se guardaron los cambios')).toBeNull();
    expect(
      screen.getByText(
        /^Tu correo ha cambiado: ahora inicias sesión con ana\.nueva@example\.com\. Todos los demás datos se han guardado/,
      ),
    ).toBeOnTheScreen();
    // The account and the published user already have the new address, though the document write
    // failed.
    expect(platform.auth.currentAccount()?.email).toBe('ana.nueva@example.com');
    expect(blocs.get(UserBloc).state.user?.correo).toBe('ana.nueva@example.com');
  });
});
