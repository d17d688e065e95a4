import type { AppWorker } from './types';

// Android and iOS update through their stores and keep their files themselves.
export const appWorker: AppWorker = {
  registration: () => Promise.resolve(null),
  onUpdateReady: () => () => undefined,
  applyUpdate: () => undefined,
};
