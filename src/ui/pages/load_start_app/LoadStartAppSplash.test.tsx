/*
 * Checks through the flattened styles and test ids that the splash shows either the busy dots or
 * the status text, in the expected colours and sizes.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WithProviders } from '@test/render_in_shell';
import { dayTheme } from '@/ui/colors/themes';
import { LoadStartAppSplash } from './LoadStartAppSplash';

const splash = (mensajeEstado: string) => (
  <WithProviders>
    <LoadStartAppSplash mensajeEstado={mensajeEstado} />
  </WithProviders>
);

describe('LoadStartAppSplash', () => {
  it('shows the title on the primary colour and the busy dots only while the status is empty', () => {
    render(splash(''));
    expect(StyleSheet.flatten(screen.getByTestId('load-start-app-splash').props.style).backgroundColor).toBe(
      dayTheme.primary,
    );
    expect(StyleSheet.flatten(screen.getByText('Lumbra Tovi').props.style)).toMatchObject({
      color: '#ffffff',
      fontFamily: 'RealitySunday',
      fontSize: 40,
    });
    expect(screen.getByTestId('three-bounce')).toBeOnTheScreen();

    // Rerendering keeps the mounted splash and changes only its prop, so this covers the switch
    // from dots to text that happens during a launch, not a second first render.
    screen.rerender(splash('Se requiere actualizar'));
    expect(screen.queryByTestId('three-bounce')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Se requiere actualizar').props.style)).toMatchObject({
      color: '#ffffff',
      fontSize: 20,
    });
  });
});
