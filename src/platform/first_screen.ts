/**
 * The moment the launch hands over to its first screen. Work the first screen does not need
 * (the web app's worker fetching the whole build, the screens loaded on first opening) waits
 * for it, so that it never competes with the launch's own requests on a slow connection.
 */
let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Said by the launch once it has handed over (any destination); later calls do nothing. */
export function markFirstScreenShown(): void {
  markShown();
}

/**
 * Resolves once the first screen is shown, or after `atMostMs` in any case, so that a launch
 * that never hands over (a page left on the launch screen) does not hold the work back for ever.
 */
export function firstScreenShown(atMostMs: number): Promise<void> {
  return Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, atMostMs))]);
}
