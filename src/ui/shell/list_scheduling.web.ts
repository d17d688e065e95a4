import { InteractionManager } from 'react-native';

// Longest slice of deferred work before the browser gets the thread back.
const SLICE_MS = 8;

/**
 * react-native-web runs work queued "after interactions" in the browser's idle time, and the
 * virtualized lists draw their next rows that way. A slow phone kept busy by a scroll has no
 * idle time left: the list stops drawing rows and shows blank space where they go. With a
 * deadline the same work runs on timers, in short slices.
 */
export function runDeferredWorkOnTimers(): void {
  // Marked deprecated for React Native; the web's implementation is the one that needs it.
  InteractionManager.setDeadline(SLICE_MS);
}
