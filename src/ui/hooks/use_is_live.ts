import { useCallback, useEffect, useRef } from 'react';

/**
 * A function telling whether the calling screen is still mounted: for work a control starts
 * (a sign-in, a save) whose answer must change nothing once the screen has gone.
 */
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
