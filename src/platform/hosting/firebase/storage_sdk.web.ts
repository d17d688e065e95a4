/** The SDK's storage part, a script of its own: only profile photos use it, never the launch. */
export function storageSdk(): Promise<typeof import('firebase/storage')> {
  return import('firebase/storage');
}
