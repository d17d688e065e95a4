import * as storage from 'firebase/storage';

/** The SDK's storage part. Android and iOS have it in their one bundle (`.web.ts`: loaded on first use). */
export function storageSdk(): Promise<typeof storage> {
  return Promise.resolve(storage);
}
