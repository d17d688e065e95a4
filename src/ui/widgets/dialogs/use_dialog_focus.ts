import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/**
 * On devices a screen reader's focus moves to the top dialog's card when it opens (or comes back
 * on top); the hardware back button closes it (DialogHost), so there is no Escape key to watch.
 */
export function useDialogFocus(card: RefObject<View | null>, isTop: boolean, _onEscape: () => void): void {
  useEffect(() => {
    const node = card.current;
    if (!isTop || node === null) return;
    try {
      AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
    } catch {
      // A renderer without accessibility events (tests) leaves focus where it is.
    }
  }, [card, isTop]);
}
