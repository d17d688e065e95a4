/**
 * A failure of a hosting-platform service. `code` is the short text code the screens
 * map to messages ("wrong-password", "user-not-found", "invalid-email",
 * "email-already-in-use", "account-exists-with-different-credential",
 * "requires-recent-login", "permission-denied", "not-found", ...). For
 * "requires-recent-login" the message contains ERROR_REQUIRES_RECENT_LOGIN.
 */
export class PlatformError extends Error {
  readonly code: string;

  constructor(code: string, message?: string) {
    super(message ?? code);
    this.name = 'PlatformError';
    this.code = code;
  }

  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}

export const RECENT_LOGIN_MESSAGE =
  'This operation is sensitive and requires recent authentication. Log in again before retrying this request. ERROR_REQUIRES_RECENT_LOGIN';

export function isPlatformError(error: unknown, code?: string): error is PlatformError {
  return error instanceof PlatformError && (code === undefined || error.code === code);
}
