import { PlatformError, RECENT_LOGIN_MESSAGE } from '../errors';

// The one place where the Firebase SDK's failures become the app's `PlatformError` codes.
// Authentication codes lose their "auth/" prefix ("auth/wrong-password" → "wrong-password");
// Firestore codes are already bare ("permission-denied", "not-found"); Storage codes keep
// their meaning under the names the app shares with the other services.

const STORAGE_CODES: Readonly<Record<string, string>> = {
  'storage/object-not-found': 'object-not-found',
  'storage/unauthorized': 'permission-denied',
  'storage/unauthenticated': 'unauthenticated',
  'storage/retry-limit-exceeded': 'unavailable',
  'storage/canceled': 'cancelled',
};

function codeOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}

/** The app's form of any failure of the SDK (or of anything else, as "unknown"). */
export function toPlatformError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  const raw = codeOf(error);
  const message = error instanceof Error ? error.message : String(error);
  if (raw === null) return new PlatformError('unknown', message);
  if (raw === 'auth/requires-recent-login') return new PlatformError('requires-recent-login', RECENT_LOGIN_MESSAGE);
  if (raw in STORAGE_CODES) return new PlatformError(STORAGE_CODES[raw], message);
  const slash = raw.indexOf('/');
  return new PlatformError(slash >= 0 ? raw.slice(slash + 1) : raw, message);
}

/** Runs an SDK call, failing with the mapped error. */
export async function mapped<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toPlatformError(error);
  }
}
