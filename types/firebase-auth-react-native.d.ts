// The React Native build of Firebase Authentication exports getReactNativePersistence, but
// the package's public types (shared by every build) do not declare it.
import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}
