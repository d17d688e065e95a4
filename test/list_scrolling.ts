// Test support for the paged lists: the list's own reports of scrolling and sizes.
import { fireEvent, screen } from '@testing-library/react-native';

/** The list reports it is scrolled exactly to its end. */
export function scrollToEnd(testID: string): void {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1200 },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

/** The list reports it is scrolled, but not near its end (more than two views short of it). */
export function scrollPartWay(testID: string): void {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: 600 },
      contentSize: { width: 400, height: 4000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

/** The list reports a view of `viewport` holding content of `content` height. */
export function reportSizes(testID: string, viewport: number, content: number): void {
  const list = screen.getByTestId(testID);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: viewport } } });
  fireEvent(list, 'contentSizeChange', 400, content);
}
