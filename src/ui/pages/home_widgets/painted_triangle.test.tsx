import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dayTheme } from '@/ui/colors/themes';
import { PaintedTriangle } from './painted_triangle';

/** Where each band of the gradient sits: its top and height as laid out. */
function bands() {
  const box = screen.getByTestId('triangulo');
  return box.children
    .filter((child) => typeof child !== 'string')
    .map((child) => StyleSheet.flatten((child as typeof box).props.style))
    .filter((style) => style.backgroundColor !== undefined && style.borderStyle === undefined)
    .map((style) => [style.top, style.height]);
}

describe('the painted background', () => {
  it('keeps its bands where they are when its box is measured, whatever the box turns out to be', () => {
    render(<PaintedTriangle testID="triangulo" theme={dayTheme} half="aboveMainDiagonal" />);
    const before = bands();
    expect(before).toHaveLength(32);
    act(() => {
      fireEvent(screen.getByTestId('triangulo'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 700 } },
      });
    });
    // A move of the bands on the first measurement is a layout shift of the whole home page.
    expect(bands()).toEqual(before);
  });
});
