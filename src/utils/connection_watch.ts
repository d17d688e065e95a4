import type { Connectivity } from '../platform/device/types';
import { getDevice } from '../platform/registry';
import { isDeviceConnected } from './check_network';

type Listener = (connected: boolean) => void;

interface Watch {
  /** The last answer; null until the first check has answered. */
  connected: boolean | null;
  readonly listeners: Set<Listener>;
  stop: (() => void) | null;
  /** Counts checks, so that only the latest one's answer counts. */
  checks: number;
}

// One watch per device, shared by every watcher: the shell's bar and the screens see the same answer.
const watches = new WeakMap<Connectivity, Watch>();

function watchOf(connectivity: Connectivity): Watch {
  let watch = watches.get(connectivity);
  if (watch === undefined) {
    watch = { connected: null, listeners: new Set(), stop: null, checks: 0 };
    watches.set(connectivity, watch);
  }
  return watch;
}

/** Asks again; resolves with the answer (null when the device could not say). */
function check(connectivity: Connectivity, watch: Watch): Promise<boolean | null> {
  watch.checks += 1;
  const mine = watch.checks;
  return isDeviceConnected(connectivity).then(
    (connected) => {
      if (mine === watch.checks && connected !== watch.connected) {
        watch.connected = connected;
        for (const listener of [...watch.listeners]) listener(connected);
      }
      return connected;
    },
    // A device that cannot say keeps the last answer.
    () => null,
  );
}

/**
 * Checks the connection now (a retry button), telling the watchers when the answer changed;
 * resolves with whether one exists.
 */
export async function checkConnectionAgain(): Promise<boolean> {
  const connectivity = getDevice().connectivity;
  return (await check(connectivity, watchOf(connectivity))) === true;
}

/**
 * Tells `listener` whether a connection exists (as `checkNetwork` finds it, without recording
 * it), now if a check has answered, and again whenever the answer changes: the device's
 * connection events start a new check. Returns the unsubscribe.
 */
export function watchConnection(listener: Listener): () => void {
  const connectivity = getDevice().connectivity;
  const shared = watchOf(connectivity);
  shared.listeners.add(listener);
  if (shared.connected !== null) listener(shared.connected);
  if (shared.stop === null) {
    shared.stop = connectivity.onChange(() => void check(connectivity, shared));
    void check(connectivity, shared);
  }
  return () => {
    shared.listeners.delete(listener);
    if (shared.listeners.size > 0 || shared.stop === null) return;
    shared.stop();
    shared.stop = null;
    // An answer on its way no longer counts; the next watcher checks afresh.
    shared.checks += 1;
  };
}
