import { useCallback } from 'react';
import { Platform } from 'react-native';

interface ScrollableRef {
  getScrollableNode?: () => unknown;
}

/**
 * A ref callback for the endless lists. Browsers "anchor" a scrolled view when content
 * above it changes size, as the virtualized list's spacers do while it grows: the view then
 * moves by itself, and when it lands on the very bottom a next page loads without the reader
 * scrolling, over and over. Switching anchoring off keeps the position the reader's own.
 */
export function useNoScrollAnchoring(): (list: ScrollableRef | null) => void {
  return useCallback((list: ScrollableRef | null) => {
    if (Platform.OS !== 'web' || list === null) return;
    const node = list.getScrollableNode?.();
    if (node !== null && typeof node === 'object' && 'style' in node) {
      (node as { style: { overflowAnchor?: string } }).style.overflowAnchor = 'none';
    }
  }, []);
}
