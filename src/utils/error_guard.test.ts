/*
 * Checks that installErrorGuard swallows stray errors on a runtime shaped like React Native, on
 * one shaped like a browser, and on one with no hooks. The fake scope records whatever the guard
 * registers, so a test can fire the captured handlers by hand instead of raising real uncaught
 * errors. It is passed in as the scope argument, which leaves the global object of the test
 * process alone.
 */
import { installErrorGuard } from './error_guard';

type Handler = (error: unknown, isFatal?: boolean) => void;
type Tracker = { allRejections: boolean; onUnhandled: (id: number, error: unknown) => void; onHandled: () => void };

// A stand-in for the JS runtime's global object, as React Native (Hermes) and browsers shape it.
function fakeScope() {
  // Keeps one listener per event type; a second registration for the same type would replace the
  // first, unlike the real addEventListener.
  const listeners = new Map<string, (event: Event) => void>();
  const scope = {
    globalHandler: undefined as Handler | undefined,
    tracker: undefined as Tracker | undefined,
    ErrorUtils: {
      setGlobalHandler(handler: Handler) {
        scope.globalHandler = handler;
      },
    },
    HermesInternal: {
      enablePromiseRejectionTracker(options: Tracker) {
        scope.tracker = options;
      },
    },
    addEventListener(type: string, listener: (event: Event) => void) {
      listeners.set(type, listener);
    },
    listeners,
  };
  return scope;
}

describe('installErrorGuard', () => {
  it('drops global JS errors and unhandled rejections without logging or re-throwing', () => {
    const scope = fakeScope();
    const log = jest.spyOn(console, 'log');
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    installErrorGuard(scope as unknown as typeof globalThis);

    expect(scope.globalHandler).toBeInstanceOf(Function);
    expect(() => scope.globalHandler?.(new Error('stray'), true)).not.toThrow();
    expect(scope.tracker?.allRejections).toBe(true);
    expect(() => scope.tracker?.onUnhandled(1, new Error('rejected'))).not.toThrow();
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    error.mockRestore();
    warn.mockRestore();
  });

  it('keeps browsers from reporting stray errors and rejections', () => {
    const scope = fakeScope();
    installErrorGuard(scope as unknown as typeof globalThis);
    for (const type of ['error', 'unhandledrejection']) {
      const event = { preventDefault: jest.fn() } as unknown as Event;
      // A listener that was never registered is skipped here without an error, and the expectation
      // below then fails because preventDefault was not called.
      scope.listeners.get(type)?.(event);
      expect(event.preventDefault).toHaveBeenCalled();
    }
  });

  it('installs on a runtime that has none of these hooks', () => {
    expect(() => installErrorGuard({} as typeof globalThis)).not.toThrow();
  });
});
