// The guard around the app: every uncaught asynchronous error (unhandled promise
// rejections and global JS errors) is dropped; nothing is shown, logged or re-thrown.

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesLike {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: () => void;
    onHandled: () => void;
  }) => void;
}

const drop = (): void => undefined;

export function installErrorGuard(scope: typeof globalThis = globalThis): void {
  const g = scope as typeof globalThis & { ErrorUtils?: ErrorUtilsLike; HermesInternal?: HermesLike };
  g.ErrorUtils?.setGlobalHandler(drop);
  g.HermesInternal?.enablePromiseRejectionTracker?.({ allRejections: true, onUnhandled: drop, onHandled: drop });
  const target = g as unknown as { addEventListener?: (type: string, listener: (event: Event) => void) => void };
  if (typeof target.addEventListener === 'function') {
    target.addEventListener('unhandledrejection', (event) => event.preventDefault());
    target.addEventListener('error', (event) => event.preventDefault());
  }
}
