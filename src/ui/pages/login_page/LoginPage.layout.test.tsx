/*
 * Opens the sign-in screen at several window heights and checks that the logo appears from 700
 * points upwards.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { MemoryHostingPlatform } from '@test/platform/hosting/memory';
import { setHostingPlatform } from '@/platform/registry';
import { rootNavigation } from '@/routes/root_navigation';
import { AppText } from '@/ui/widgets/AppText';
import { freshProcess, renderInShell } from '@test/render_in_shell';
import { LoginPage } from './LoginPage';

/**
 * One shared object that openAt changes before rendering.
 */
const size = { width: 360, height: 800, scale: 1, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Reads size at each call, so the screen sees the height set for the current case.
  default: () => size,
}));

function Stub() {
  return <AppText>shell</AppText>;
}

async function openAt(height: number) {
  size.height = height;
  await freshProcess();
  setHostingPlatform(new MemoryHostingPlatform());
  await renderInShell({
    screens: { navigator_buttom_page: Stub, login_page: LoginPage },
    initial: 'navigator_buttom_page',
  });
  act(() => rootNavigation.dispatch(StackActions.push('login_page')));
  await screen.findByTestId('login-page');
}

describe('the sign-in screen by screen height', () => {
  // The pair 700 and 699 pins the limit as inclusive: moving it by one point either way fails a
  // case.
  it.each([
    [800, true],
    [700, true],
    [699, false],
    [600, false],
  ])('at %i points high shows the logo: %s', async (height, logo) => {
    await openAt(height);
    expect(screen.queryByTestId('login-logo') !== null).toBe(logo);
  });
});
