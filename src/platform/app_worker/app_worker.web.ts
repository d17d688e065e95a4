import { firstScreenShown } from '../first_screen';
import { AppWorkerUpdates } from './app_worker_updates';
import type { AppWorker } from './types';

/** The worker's address; its scope is the whole site. */
const WORKER_URL = '/sw.js';
/** How often an open page asks for a newer build besides its own loads. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

/** Longest the worker waits for the launch's first screen. */
const FIRST_SCREEN_WAIT_MS = 20_000;

function afterLoad(): Promise<void> {
  // The worker fetches the whole build: not while the page itself is still loading, nor while
  // the launch still waits for its feeds (on a slow connection it would take their bandwidth).
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  return loaded.then(() => firstScreenShown(FIRST_SCREEN_WAIT_MS));
}

function createAppWorker(): AppWorker {
  // The development server has no worker, and its bundles must never be kept.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return {
      registration: () => Promise.resolve(null),
      onUpdateReady: () => () => undefined,
      applyUpdate: () => undefined,
    };
  }
  return new AppWorkerUpdates({
    container: navigator.serviceWorker,
    workerUrl: WORKER_URL,
    ready: afterLoad,
    reload: () => window.location.reload(),
    checkEveryMs: CHECK_EVERY_MS,
  });
}

export const appWorker: AppWorker = createAppWorker();
