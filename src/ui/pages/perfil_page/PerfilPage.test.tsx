/*
 * Tests the profile page and the profile dialog in the application's shell, over an in-memory
 * hosting platform and a fake device. Each test starts from a fresh process; the member reaches
 * the page through UserBloc, whereas the dialog is handed one directly. Results are read from the
 * screen, the links the device was asked to open, the stored token and the names on the root
 * stack. Most actions are followed by settle, because their effects finish asynchronously.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { CreateOrUpdateUser } from '@/domain/bloc/user/user_event';
import { UsuarioModel } from '@/domain/entities/usuario_model';
import { MemoryHostingPlatform } from '@test/platform/hosting/memory';
import { setHostingPlatform } from '@/platform/registry';
import { AppText } from '@/ui/widgets/AppText';
import { getDialogApi } from '@/ui/widgets/dialogs/dialog_api';
import { freshProcess, renderInShell, rootRouteNames, settle, type TestEnv } from '@test/render_in_shell';
import { Blocs } from '@/domain/bloc/blocs';
import { pushOnRoot } from '@/routes/root_navigation';
import { mostrarProfileDialog } from './profile_dialog';
import { PerfilPage } from './PerfilPage';

let env: TestEnv;
let platform: MemoryHostingPlatform;

/**
 * Chosen for its edges: markup in the name, a description that the dialog replaces but the page
 * shows as written, and a single network, so the others must be absent.
 */
const ana = new UsuarioModel({
  uid: 'u1',
  nombre: 'Ana <b>López</b>',
  rango: 21,
  descripcion: 'no.-',
  facebook: 'ana.fb',
});

function Inicio() {
  return <AppText testID="inicio">inicio</AppText>;
}

/**
 * The member is added before rendering, so the page opens signed in; null leaves the bloc without
 * one. The blocs are returned so a test can read their state afterwards.
 */
async function renderPerfil(user: UsuarioModel | null) {
  const blocs = new Blocs();
  if (user !== null) blocs.get(UserBloc).add(new CreateOrUpdateUser(user));
  await renderInShell({ screens: { perfil_page: PerfilPage, inicio_page: Inicio }, initial: 'perfil_page', blocs });
  return blocs;
}

// The hosting platform is installed after freshProcess, so it is the one in place when a test
// renders, and accounts or files from an earlier test are gone.
beforeEach(async () => {
  env = await freshProcess();
  platform = new MemoryHostingPlatform();
  setHostingPlatform(platform);
});

describe('PerfilPage', () => {
  it('shows the name as plain text, the rank title, the description as written and only the networks present', async () => {
    await renderPerfil(ana);
    expect(screen.getByTestId('perfil-name')).toHaveTextContent('Ana <b>López</b>');
    expect(screen.getByTestId('perfil-rank')).toHaveTextContent('Moderador');
    expect(screen.getByTestId('perfil-description')).toHaveTextContent('no.-');
    expect(screen.getByTestId('social-facebook')).toBeOnTheScreen();
    expect(screen.queryByTestId('social-instagram')).toBeNull();
    expect(screen.queryByTestId('social-youtube')).toBeNull();
  });

  it('opens the own network link on a tap and keeps the handle out of the console', async () => {
    // The spy is set before rendering, so it also catches what is logged while the page is built.
    const log = jest.spyOn(console, 'log');
    await renderPerfil(ana);
    fireEvent.press(screen.getByTestId('social-facebook'));
    await settle();
    expect(env.device.linking.opened).toEqual([expect.stringContaining('ana.fb')]);
    expect(log.mock.calls.flat().join(' ')).not.toContain('ana.fb');
    log.mockRestore();
  });

  it('shows "No hay descripción" for an empty description, no rank title for rank 12, no social row without handles', async () => {
    await renderPerfil(new UsuarioModel({ uid: 'u2', nombre: 'Beto', rango: 12, descripcion: '' }));
    expect(screen.getByTestId('perfil-description')).toHaveTextContent('No hay descripción');
    expect(screen.getByTestId('perfil-rank')).toHaveTextContent('');
    expect(screen.queryByTestId('social-row')).toBeNull();
  });

  it.each([
    ['https://storage.test/ana.jpg', 'https://storage.test/ana.jpg'],
    [undefined, null],
  ])('with the photo %p the header is drawn over %p, never over a placeholder', async (fotoPerfil, shown) => {
    await renderPerfil(new UsuarioModel({ uid: 'u1', nombre: 'Ana', rango: 0, fotoPerfil }));
    const fondo = screen.queryByTestId('perfil-fondo');
    // No backdrop maps to null. A backdrop drawn without an address would give undefined, which
    // toBe tells apart from null, so an empty image fails the second case.
    expect(fondo === null ? null : (fondo.props.source as { uri?: string }).uri).toBe(shown);
  });

  it('signed out, says so and offers the sign-in screen and the way home', async () => {
    await renderInShell({
      screens: { perfil_page: PerfilPage, inicio_page: Inicio, login_page: Inicio },
      initial: 'inicio_page',
    });
    act(() => pushOnRoot('perfil_page'));
    await settle();
    // The text content joins the message and both button labels without spaces, so this one string
    // also fixes their order.
    expect(screen.getByTestId('perfil-page-empty')).toHaveTextContent(
      'Debes iniciar sesión para poder usar esta secciónIngresarIr al inicio',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Ir al inicio' }));
    await settle();
    expect(rootRouteNames()).toEqual(['inicio_page']);
    // Going home removed the profile from the stack, so it is pushed again before the other button
    // is tried.
    act(() => pushOnRoot('perfil_page'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Ingresar' }));
    await settle();
    // Sign-in goes on top of the profile instead of replacing it, so going back from there returns
    // to the profile.
    expect(rootRouteNames()).toEqual(['inicio_page', 'perfil_page', 'login_page']);
  });

  it('"CERRAR SESIÓN" empties the token, signs out and leaves the home screen alone on the stack', async () => {
    // The session lives in three places: the device's token, the platform's account and the member
    // in UserBloc. All are filled first, so each check after the press shows something really
    // cleared.
    await env.device.secureStore.setItem('token', 'viejo:[-]:x');
    platform.auth.addAccount('ana@example.com', 'secreto1', 'Ana', 'u1');
    await platform.auth.signInWithEmailAndPassword('ana@example.com', 'secreto1');
    const blocs = await renderPerfil(ana);
    fireEvent.press(screen.getByTestId('perfil-sign-out'));
    await settle();
    // Either a removed token or an empty one counts as signed out.
    expect(await env.device.secureStore.getItem('token')).toBeFalsy();
    expect(platform.auth.currentAccount()).toBeNull();
    expect(blocs.get(UserBloc).state.hasUser).toBe(false);
    expect(rootRouteNames()).toEqual(['inicio_page']);
  });
});

describe('ProfileDialog', () => {
  async function openCard(user: UsuarioModel) {
    await renderInShell({ screens: { inicio_page: Inicio }, initial: 'inicio_page' });
    // The dialog API is fetched after the shell has rendered, and the throw both stops a test
    // without it and narrows the type for the call below.
    const dialogs = getDialogApi();
    if (dialogs === null) throw new Error('no dialogs');
    act(() => mostrarProfileDialog(dialogs, user));
    await settle();
  }

  it.each<[string | undefined, string]>([
    ['no.-', 'No posee una descripción'],
    [undefined, 'No posee una descripción'],
    ['Me gusta leer', 'Me gusta leer'],
  ])('shows the description %p as %p', async (descripcion, shown) => {
    await openCard(new UsuarioModel({ uid: 'u3', nombre: 'Carla', rango: 0, descripcion }));
    const dialog = screen.getByTestId('profile-dialog');
    // The end anchor makes the description the last text in the dialog, and rank 0 must read as
    // "Usuario".
    expect(dialog).toHaveTextContent(new RegExp(`Carla\\s*Usuario.*Acerca de mí${shown}$`));
  });

  // An empty description differs from an undefined one: undefined shows the fallback sentence,
  // while empty drops the heading as well, so the text ends at the rank title.
  it('leaves the "Acerca de mí" section out for an empty description', async () => {
    await openCard(new UsuarioModel({ uid: 'u3', nombre: 'Carla', rango: 0, descripcion: '' }));
    expect(screen.getByTestId('profile-dialog')).toHaveTextContent(/Carla\s*Usuario$/);
    expect(screen.queryByTestId('profile-dialog-about')).toBeNull();
  });

  it('opens only the encoded https link of a handle and resolves a stored photo', async () => {
    // The member's photo is the bare name u4; the dialog must look it up under FotosDePerfil, so
    // the file has to exist there before the dialog opens.
    await platform.storage.upload('FotosDePerfil/u4', Uint8Array.of(1), 'image/jpeg');
    await openCard(new UsuarioModel({ uid: 'u4', nombre: 'Dani', fotoPerfil: 'u4', instagram: 'x/../../evil?y' }));
    // The stored photo's address is found asynchronously, so the image is polled for. The slash in
    // its path appears as %2F.
    await waitFor(() =>
      expect(screen.getByTestId('profile-dialog-photo-image').props.source).toEqual({
        uri: 'https://storage.invalid/FotosDePerfil%2Fu4?alt=media',
      }),
    );
    fireEvent.press(screen.getByTestId('social-instagram'));
    await settle();
    // Slashes become %2F and the question mark %3F while the dots stay, so the whole handle
    // remains one path segment and cannot add a query or climb to another path.
    expect(env.device.linking.opened).toEqual(['https://www.instagram.com/x%2F..%2F..%2Fevil%3Fy']);
  });
});
