/*
 * Runs the real elegirHora and picks its expectations by platform at load time, so each preset
 * registers only its own block. Android goes through a recorded fake of the system dialog, which
 * the test answers by hand; iOS goes through the app's dialog host and a change event on the
 * wheel.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { openedAndroidPickers, resetAndroidPickers } from '@test/android_pickers';
import { renderDialogHost } from '@test/dialog_host';
import { elegirHora } from './time_picker';
import type { HoraElegida } from './time_picker_dialog';

// The schedule's time picker is the platform's own: Android's clock dialog, an iOS wheel in
// a dialog of the app. This file runs under both presets.

const NOW = new Date(2026, 5, 15, 9, 30);

/**
 * Returns the pending promise without awaiting it, since it settles only after the test has
 * answered the picker. It is not async, so a caller can hold that promise and act first.
 */
function open(): Promise<HoraElegida | null> {
  const dialogs = renderDialogHost();
  let picked: Promise<HoraElegida | null> = Promise.resolve(null);
  act(() => {
    picked = elegirHora(dialogs, NOW);
  });
  return picked;
}

beforeEach(() => resetAndroidPickers());

if (Platform.OS === 'android') {
  describe("on Android, the system's time dialog", () => {
    it('opens at the given time and answers the picked hour and minute, or nothing when dismissed', async () => {
      const picked = open();
      const [dialog] = openedAndroidPickers();
      expect(dialog.kind).toBe('time');
      expect(dialog.params).toMatchObject({ value: NOW.getTime() });
      expect(screen.queryByTestId('time-picker')).toBeNull();
      await act(async () => dialog.pick(new Date(2026, 5, 15, 13, 5)));
      await expect(picked).resolves.toEqual({ hour: 13, minute: 5 });

      const dismissed = open();
      // The record of opened dialogs is cleared only between tests, so this second opening is at
      // index 1.
      await act(async () => openedAndroidPickers()[1].dismiss());
      await expect(dismissed).resolves.toBeNull();
    });
  });
} else {
  describe('on iOS, a wheel in a dialog', () => {
    it("answers the wheel's last time on accept, and opens no system dialog", async () => {
      const picked = open();
      expect(openedAndroidPickers()).toHaveLength(0);
      // Midnight gives hour 0 and minute 0, which must come back as a time and not be mistaken for
      // no choice.
      fireEvent(screen.getByTestId('time-picker-wheel'), 'change', {
        nativeEvent: { timestamp: new Date(2026, 5, 15, 0, 0).getTime() },
      });
      fireEvent.press(screen.getByTestId('time-picker-accept'));
      await expect(picked).resolves.toEqual({ hour: 0, minute: 0 });
    });
  });
}
