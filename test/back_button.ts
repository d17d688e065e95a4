// Test support: the platform's back button.
import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

/**
 * The platform's back button; the returned press tells whether a handler took it. On Android
 * React Native's own back handling runs (newest handler first, the app ends when none takes
 * the press); iOS has no back button, so a stand-in runs the handlers the same way.
 */
export function installBackButton(): () => boolean {
  if (Platform.OS === 'android') {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    return () => {
      const before = exitApp.mock.calls.length;
      act(() => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      return exitApp.mock.calls.length === before;
    };
  }
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  return () => {
    let taken = false;
    act(() => {
      for (const handler of [...handlers].reverse()) {
        if (handler() === true) {
          taken = true;
          return;
        }
      }
    });
    return taken;
  };
}
