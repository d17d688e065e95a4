// The status-bar background is painted by the shell (edge-to-edge screens have no native
// status-bar colour any more); adapters publish the wanted colour here.

type Listener = (argb: number) => void;

let statusBarColor = 0;
const listeners = new Set<Listener>();

export function getStatusBarColor(): number {
  return statusBarColor;
}

export function publishStatusBarColor(argb: number): void {
  statusBarColor = argb >>> 0;
  for (const l of [...listeners]) l(statusBarColor);
}

export function subscribeStatusBarColor(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
