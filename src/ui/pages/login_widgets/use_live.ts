import { useCallback, useEffect, useRef } from 'react';

/** A function telling whether the calling screen is still mounted. */
export function useIsLive(): () => boolean {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return useCallback(() => live.current, []);
}
