import { useEffect, useState } from 'react';

/** What `useShownOnce` needs of a screen's navigation. */
export interface FocusSource {
  isFocused(): boolean;
  addListener(event: 'focus', listener: () => void): () => void;
}

/**
 * Whether the screen has been shown (focused) at least once. A screen built before it shows
 * (the tab shell under the launch screen) waits with what belongs to its first showing:
 * dialogs, links, the status bar, the failure notice.
 */
export function useShownOnce(navigation: FocusSource): boolean {
  const [shown, setShown] = useState(() => navigation.isFocused());
  useEffect(() => {
    if (shown) return undefined;
    if (navigation.isFocused()) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- focused between the render and the effect
      setShown(true);
      return undefined;
    }
    return navigation.addListener('focus', () => setShown(true));
  }, [navigation, shown]);
  return shown;
}
