import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { useLatest } from '@/ui/hooks/use_latest';
import { dialogFocus, type DialogFocus } from './focus_trap_dom';

/**
 * Browser focus for one dialog card: in on open, Tab kept inside while it is the top dialog,
 * Escape to close, back to the opener once it is gone. (react-native-web's views are DOM nodes.)
 */
export function useDialogFocus(card: RefObject<View | null>, isTop: boolean, onEscape: () => void): void {
  const escape = useLatest(onEscape);
  const focus = useRef<DialogFocus | null>(null);

  useEffect(() => {
    const node = card.current as unknown;
    if (!(node instanceof HTMLElement)) return undefined;
    const handle = dialogFocus(node, () => escape.current());
    focus.current = handle;
    return () => {
      focus.current = null;
      handle.release();
    };
  }, [card, escape]);

  useEffect(() => {
    const handle = focus.current;
    if (handle === null) return undefined;
    if (!isTop) return undefined;
    handle.activate();
    return () => handle.deactivate();
  }, [isTop]);
}
