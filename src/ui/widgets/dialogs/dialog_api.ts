import type { DialogApi } from './types';

// Loaders and other code outside the component tree reach the dialog kit through this holder,
// which the mounted DialogHost fills.
let current: DialogApi | null = null;

export function setDialogApi(api: DialogApi | null): void {
  current = api;
}

/** The kit of the mounted DialogHost, or null when none is mounted. */
export function getDialogApi(): DialogApi | null {
  return current;
}
