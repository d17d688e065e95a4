/*
 * Drives the update notice through a fake worker, so a test decides when the new build arrives.
 * The fake keeps the callback the component registers on mount; calling it makes the notice
 * appear, and pressing the button must reach the worker's mocked apply call. The last test checks
 * that unmounting hands the callback back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguageEn } from '@/data/strings/language_en';
import { LanguageEs } from '@/data/strings/language_es';
import type { Languages } from '@/data/strings/languages';
import type { AppWorker } from '@/platform/app_worker/types';
import { ThemeContext } from '../colors/theme_context';
import { dayTheme } from '../colors/themes';
import { LanguagesContext } from './languages_context';
import { UpdateNotice } from './update_notice';

/** A worker whose new build arrives when the test says. */
function fakeWorker() {
  // One slot is enough for one mounted notice: a second registration would replace the first, and
  // either one's unsubscribe empties it.
  let listener: (() => void) | null = null;
  const worker: AppWorker = {
    registration: () => Promise.resolve(null),
    onUpdateReady: (l) => {
      listener = l;
      return () => {
        listener = null;
      };
    },
    applyUpdate: jest.fn(),
  };
  // The call is wrapped in act so the state it sets is rendered before the next expectation; with
  // nobody subscribed it does nothing. Both helpers are functions because the slot changes after
  // this object is returned.
  return { worker, arrive: () => act(() => listener?.()), listening: () => listener !== null };
}

/**
 * Spanish unless told otherwise, hence the Spanish texts in the first test. The initial metrics
 * let the provider render its children at once instead of waiting for a native measurement.
 */
function show(worker: AppWorker, languages: Languages = new LanguageEs()) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ThemeContext.Provider value={dayTheme}>
        <LanguagesContext.Provider value={languages}>
          <UpdateNotice worker={worker} />
        </LanguagesContext.Provider>
      </ThemeContext.Provider>
    </SafeAreaProvider>,
  );
}

describe('the update notice', () => {
  it('shows nothing until a new build waits, then lets the reader take it, once', () => {
    const { worker, arrive } = fakeWorker();
    show(worker);
    expect(screen.queryByTestId('update-notice')).toBeNull();
    arrive();
    expect(screen.getByText('Hay una versión nueva')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Actualizar' });
    fireEvent.press(button);
    expect(worker.applyUpdate).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Actualizar' })).toBeDisabled();
    // The second press lands on the disabled button, so the count must stay at 1.
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    expect(worker.applyUpdate).toHaveBeenCalledTimes(1);
  });

  it('speaks English to an English reader', () => {
    const { worker, arrive } = fakeWorker();
    show(worker, new LanguageEn());
    arrive();
    expect(screen.getByText('A new version is available')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
  });

  it('stops listening when the shell goes away', () => {
    const { worker, listening } = fakeWorker();
    show(worker).unmount();
    expect(listening()).toBe(false);
  });
});
