import { useCallback, useEffect, useState } from 'react';

export interface Debounced<T> {
  /** The latest value that stayed unchanged for the whole pause (or settled at once). */
  readonly value: T;
  /** A newer value than `value` is there, waiting for its pause. */
  readonly pending: boolean;
  /** The waiting value never settles (the screen is closing); a newer one waits afresh. */
  readonly cancel: () => void;
}

/**
 * `value` once it has stayed the same (by identity) for `delayMs`, as after a typist's pause;
 * until then the one before. Every change starts the pause again. With `now` the current value
 * settles at once (a cleared field). A value still waiting when the screen goes away never
 * settles.
 */
export function useDebouncedValue<T>(value: T, delayMs: number, now = false): Debounced<T> {
  const [settled, setSettled] = useState(value);
  const [dropped, setDropped] = useState<{ readonly value: T } | null>(null);
  // Adjusted while rendering, and given at once, so nothing drawn or derived in this render
  // sees the old value beside a cleared field.
  if (now && !Object.is(settled, value)) setSettled(value);
  if (dropped !== null && !Object.is(dropped.value, value)) setDropped(null);
  const current = now ? value : settled;

  const pending = !Object.is(current, value);
  const waiting = pending && dropped === null;
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [waiting, value, delayMs]);

  const cancel = useCallback(() => setDropped({ value }), [value]);
  return { value: current, pending, cancel };
}
