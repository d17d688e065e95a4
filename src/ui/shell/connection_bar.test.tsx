/*
 * Drives the bar with the connectivity of an in-memory device and reads the line it shows. Each
 * test starts from a fresh process and a remote site address, mounts the bar, then reports a
 * change and lets the answers settle before looking. The timed test runs on fake timers, so the
 * life of the restored note is measured exactly against RESTORED_MS.
 */
import { act, screen } from '@testing-library/react-native';

import { overrideSettings, resetSettings } from '@/config';
import { freshProcess, renderWithProviders, type TestEnv } from '@test/render_in_shell';
import { ConnectionBar, RESTORED_MS } from './connection_bar';

const OFFLINE = 'Sin conexión: puedes leer tus descargas';
const RESTORED = 'Conexión restablecida';

let env: TestEnv;

beforeEach(async () => {
  env = await freshProcess();
  // A remote site: the device's word alone decides.
  overrideSettings({ siteUrl: 'https://revista.example/' });
});

afterEach(() => {
  resetSettings();
  // Only the first test fakes the clock, but restoring it here also covers a test that fails
  // halfway.
  jest.useRealTimers();
});

/** Lets the checks' answers arrive (microtasks only, so fake timers stay still). */
const settle = async () => {
  // One turn is not enough for a chain of promises: each awaited step needs its own microtask, and
  // five turns let several run in sequence.
  for (let i = 0; i < 5; i++) await act(async () => Promise.resolve());
};

const change = async (connected: boolean) => {
  await act(async () => env.device.connectivity.change(connected));
  await settle();
};

describe('the connection bar', () => {
  it('says the connection is lost while it is, and briefly that it is back', async () => {
    jest.useFakeTimers();
    const view = renderWithProviders(<ConnectionBar />);
    await settle();
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(screen.queryByText(RESTORED)).toBeNull();
    // The live region is there before anything is said, so its first message is heard.
    expect(screen.getByTestId('connection-bar').props['aria-live']).toBe('polite');

    await change(false);
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    // Three times the note's lifetime passes and the line stays, because the offline state starts
    // no timer.
    await act(async () => jest.advanceTimersByTime(RESTORED_MS * 3));
    expect(screen.getByText(OFFLINE)).toBeTruthy();

    await change(true);
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(screen.getByText(RESTORED)).toBeTruthy();
    // With RESTORED_MS at 4000 this stops at 3900 ms, so the note has 100 ms left when the
    // connection drops again below.
    await act(async () => jest.advanceTimersByTime(RESTORED_MS - 100));
    expect(screen.getByText(RESTORED)).toBeTruthy();

    // Lost again before the note went: the earlier note's clock must not hide the new line.
    await change(false);
    // Passes the moment the first note would have expired. A timer left running would set the bar
    // to nothing here.
    await act(async () => jest.advanceTimersByTime(RESTORED_MS));
    expect(screen.getByText(OFFLINE)).toBeTruthy();

    await change(true);
    await act(async () => jest.advanceTimersByTime(RESTORED_MS));
    expect(screen.queryByText(RESTORED)).toBeNull();
    expect(screen.queryByText(OFFLINE)).toBeNull();
    view.unmount();
    // Unmounting has to end the watch as well as the timer, or the device would keep a listener
    // for a bar that is gone.
    expect(env.device.connectivity.watchers).toBe(0);
  });

  it('shows at once when the app opens without a connection, in the reader’s language', async () => {
    // Set before mounting, with no change reported: the line can only come from the watch's first
    // answer. That answer also counts as having been offline, so the later return shows the
    // restored note.
    env.device.connectivity.connected = false;
    renderWithProviders(<ConnectionBar />, { english: true });
    await settle();
    expect(screen.getByText('Offline: you can read your downloads')).toBeTruthy();
    await change(true);
    expect(screen.getByText('Connection restored')).toBeTruthy();
  });

  it('a device that only has loopback stays connected while the site on this machine answers', async () => {
    overrideSettings({ siteUrl: 'http://127.0.0.1:8090/' });
    // The device is about to report no connection, but this address still answers, and for a
    // loopback site that keeps the bar empty.
    env.device.connectivity.answering.add('http://127.0.0.1:8090/');
    renderWithProviders(<ConnectionBar />);
    await change(false);
    expect(screen.queryByText(OFFLINE)).toBeNull();
    // Nothing answers any more (the machine is cut off too).
    env.device.connectivity.answering.clear();
    await change(false);
    expect(screen.getByText(OFFLINE)).toBeTruthy();
  });
});
