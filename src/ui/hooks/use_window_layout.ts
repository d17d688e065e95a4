import { useWindowDimensions } from 'react-native';

import { windowLayout, type WindowLayout } from './window_layout';

/** The layout of the current window, following its changes (rotation, a resized browser window). */
export function useWindowLayout(): WindowLayout {
  const { width, height } = useWindowDimensions();
  return windowLayout(width, height);
}
