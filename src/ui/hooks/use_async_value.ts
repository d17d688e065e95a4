import { useCallback, useEffect, useState, type DependencyList } from 'react';

/** Where an asynchronous value stands. */
export type AsyncValue<T> =
  | { readonly status: 'waiting' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

const WAITING = { status: 'waiting' } as const;

/**
 * Runs `load` when the screen shows and whenever `deps` change, and holds its outcome. An
 * answer that arrives after the screen went away, or after the dependencies changed, is
 * dropped. `reload()` runs it again (for a retry button). A null `load` runs nothing and
 * stays waiting (a value that is not wanted yet).
 */
export function useAsyncValue<T>(
  load: (() => Promise<T>) | null,
  deps: DependencyList,
): AsyncValue<T> & { readonly reload: () => void } {
  const [state, setState] = useState<AsyncValue<T>>(WAITING);
  const [round, setRound] = useState(0);

  useEffect(() => {
    let live = true;
    // Until the new answer arrives the old one is out of date.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the reset belongs to the new run
    setState(WAITING);
    if (load === null) return undefined;
    let started: Promise<T>;
    try {
      started = load();
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(
      (value) => {
        if (live) setState({ status: 'done', value });
      },
      (error: unknown) => {
        if (live) setState({ status: 'failed', error });
      },
    );
    return () => {
      live = false;
    };
    // `load` is read fresh on every run; the caller's `deps` say when to run again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, round]);

  const reload = useCallback(() => setRound((r) => r + 1), []);
  return { ...state, reload };
}
