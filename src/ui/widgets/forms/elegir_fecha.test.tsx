/*
 * Checks the birth-date picker from opening to the date or null its promise resolves with. Each
 * test opens the picker through a rendered dialog host, acts on it as a user would, and then
 * awaits the promise. The platform decides at load time which of the two suites is registered, so
 * a run covers either the Android dialog or the iOS sheet. The clock is fixed because the latest
 * allowed date depends on the current year.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { openedAndroidPickers, resetAndroidPickers } from '@test/android_pickers';
import { renderDialogHost } from '@test/dialog_host';
import { elegirFechaNacimiento } from './elegir_fecha';

// The birth-date field's picker is the platform's own: Android's dialog in spinner form, an
// iOS wheel in a bottom sheet. This file runs under both presets.

const TODAY = new Date(2026, 5, 15, 10, 30);
/**
 * Months count from 0, so this is 1 January 2011.
 */
const START = new Date(2011, 0, 1);

/**
 * Hands back the promise still pending. It settles only once the test picks, accepts or dismisses,
 * so awaiting it before that would hang.
 */
function open(): Promise<Date | null> {
  const dialogs = renderDialogHost();
  let picked: Promise<Date | null> = Promise.resolve(null);
  act(() => {
    picked = elegirFechaNacimiento(dialogs, START);
  });
  return picked;
}

beforeEach(() => {
  // nextTick and setImmediate stay real, so asynchronous work that relies on them can proceed
  // while the faked clock is in use.
  jest.useFakeTimers({ now: TODAY, doNotFake: ['nextTick', 'setImmediate'] });
  // The tests take the first opened dialog from the list, so one left by an earlier test would be
  // mistaken for theirs.
  resetAndroidPickers();
});

afterEach(() => {
  jest.useRealTimers();
});

if (Platform.OS === 'android') {
  describe("on Android, the system's date dialog", () => {
    it('opens as a spinner at the field’s date, bounded to 1900 and the year 13 years ago, with no sheet of the app', async () => {
      const picked = open();
      const [dialog] = openedAndroidPickers();
      expect(dialog.kind).toBe('date');
      // With the clock in 2026 the upper bound is the last day of 2026 - 13 = 2013, not the exact
      // day 13 years back.
      expect(dialog.params).toMatchObject({
        value: START.getTime(),
        display: 'spinner',
        minimumDate: new Date(1900, 0, 1).getTime(),
        maximumDate: new Date(2013, 11, 31).getTime(),
      });
      expect(screen.queryByTestId('fecha-picker')).toBeNull();
      await act(async () => dialog.pick(new Date(1995, 4, 17, 23, 59)));
      // The day's local midnight, as the profile stores it.
      await expect(picked).resolves.toEqual(new Date(1995, 4, 17));
    });

    it('answers nothing when dismissed', async () => {
      const picked = open();
      await act(async () => openedAndroidPickers()[0].dismiss());
      await expect(picked).resolves.toBeNull();
    });
  });
} else {
  describe('on iOS, a wheel in a bottom sheet', () => {
    it("answers the wheel's last day on accept, and opens no system dialog", async () => {
      const picked = open();
      expect(openedAndroidPickers()).toHaveLength(0);
      const wheel = screen.getByTestId('fecha-picker-wheel');
      expect(wheel.props).toMatchObject({ minimumDate: new Date(1900, 0, 1).getTime() });
      // Turning the wheel does not answer yet; the accept press does. The 23:59 is dropped,
      // leaving local midnight of 17 May.
      fireEvent(wheel, 'change', { nativeEvent: { timestamp: new Date(1995, 4, 17, 23, 59).getTime() } });
      fireEvent.press(screen.getByTestId('fecha-aceptar'));
      await expect(picked).resolves.toEqual(new Date(1995, 4, 17));
    });

    it('answers nothing on cancel', async () => {
      const picked = open();
      fireEvent.press(screen.getByTestId('fecha-cancelar'));
      await expect(picked).resolves.toBeNull();
    });
  });
}
