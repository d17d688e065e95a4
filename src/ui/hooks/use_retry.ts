import { useCallback, useEffect, useRef, useState } from 'react';

export interface Retry {
  /** A retry is on its way. */
  readonly busy: boolean;
  /** The last retry came back failing (cleared by the next one). */
  readonly stillFailing: boolean;
  readonly retry: () => void;
}

/**
 * A retry button's state: one attempt at a time; an attempt that resolves false or rejects
 * leaves `stillFailing` set, so the reader sees that the press did something.
 */
export function useRetry(attempt: () => Promise<boolean>): Retry {
  const [busy, setBusy] = useState(false);
  const [stillFailing, setStillFailing] = useState(false);
  const running = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const retry = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setStillFailing(false);
    void Promise.resolve()
      .then(attempt)
      .catch(() => false)
      .then((ok) => {
        running.current = false;
        if (!live.current) return;
        setBusy(false);
        setStillFailing(!ok);
      });
  }, [attempt]);

  return { busy, stillFailing, retry };
}
