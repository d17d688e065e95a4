/*
 * Drives the password-reset screen inside the app's shell, against an in-memory hosting platform
 * in place of a real one. Each test starts from a fresh process, a new platform and a stack
 * already opened down to the reset screen, then types an address, presses send and checks both the
 * visible reply and what reached the platform.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PlatformError } from '@/platform/hosting/errors';
import { MemoryHostingPlatform } from '@test/platform/hosting/memory';
import { setHostingPlatform } from '@/platform/registry';
import { rootNavigation } from '@/routes/root_navigation';
import { AppText } from '@/ui/widgets/AppText';
import { freshProcess, renderInShell, rootRouteNames, type TestScreenProps } from '@test/render_in_shell';
import { CambiarPasswordPage } from './CambiarPasswordPage';

function Stub({ route }: TestScreenProps) {
  return <AppText testID={`stub-${route.name}`}>{route.name}</AppText>;
}

let platform: MemoryHostingPlatform;

/**
 * Builds a stack three deep: home, login, reset. With login in between, a test can tell a return
 * to home from a single step back, which would end on login_page.
 */
async function open() {
  await renderInShell({
    screens: { navigator_buttom_page: Stub, login_page: Stub, cambiar_passowrd_page: CambiarPasswordPage },
    initial: 'navigator_buttom_page',
  });
  act(() => {
    rootNavigation.dispatch(StackActions.push('login_page'));
    rootNavigation.dispatch(StackActions.push('cambiar_passowrd_page'));
  });
  await screen.findByTestId('cambiar-password-page');
}

function send(email: string) {
  fireEvent.changeText(screen.getByTestId('cambiar-password-correo'), email);
  fireEvent.press(screen.getByTestId('cambiar-password-enviar'));
}

// The order matters: the new platform is registered before the screen renders, and no account or
// sent mail carries over from an earlier test.
beforeEach(async () => {
  await freshProcess();
  platform = new MemoryHostingPlatform();
  setHostingPlatform(platform);
  await open();
});

describe('the password-reset screen', () => {
  // One address has nothing after the @, the other a domain without a dot. Waiting for the message
  // first means the check has already run when the spy is inspected.
  it.each(['a@', 'ana@lumbra'])('refuses %j as malformed and sends nothing', async (email) => {
    const reset = jest.spyOn(platform.auth, 'sendPasswordResetEmail');
    send(email);
    expect(await screen.findByText('El correo no tiene un formato correcto.')).toBeTruthy();
    expect(reset).not.toHaveBeenCalled();
  });

  it.each([
    ['a known address', true],
    ['an address of no account', false],
  ])('gives the same reply for %s, and its OK goes back to the home screen', async (_name, known) => {
    if (known) platform.auth.addAccount('ana@lumbra.cl', 'secreto1');
    send('ana@lumbra.cl');
    expect(await screen.findByText('¡Ya queda menos!')).toBeTruthy();
    // Only the platform's outbox tells the two cases apart: one mail for the known address, none
    // for the other, under the same title on screen.
    expect(platform.auth.passwordResetMails).toEqual(known ? ['ana@lumbra.cl'] : []);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(rootRouteNames()).toEqual(['navigator_buttom_page']));
  });

  it.each([
    ['network-request-failed', 'Sin conexión'],
    ['too-many-requests', 'Demasiados intentos'],
  ])('reports %s as such, not as sent', async (code, title) => {
    // The rejection covers a single call, and the code doubles as the error's message.
    jest.spyOn(platform.auth, 'sendPasswordResetEmail').mockRejectedValueOnce(new PlatformError(code, code));
    send('ana@lumbra.cl');
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByText('¡Ya queda menos!')).toBeNull();
    expect(rootRouteNames().at(-1)).toBe('cambiar_passowrd_page');
  });
});
