/*
 * Checks the busy dialog first as the plain spec that crearLoadingDialog returns, then drawn on
 * screen through the dialog API, where a barrier tap leaves it open and the handle's dismiss
 * removes it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getDialogApi } from '../ui/widgets/dialogs/dialog_api';
import { renderWithProviders } from '@test/render_in_shell';
import type { DialogHandle } from '../domain/dialog_api';
import { crearLoadingDialog } from './crear_loading_dialog';

describe('crearLoadingDialog', () => {
  it('is an information dialog without buttons that a barrier tap does not close', () => {
    const spec = crearLoadingDialog('Entrando...');
    expect(spec).toMatchObject({ kind: 'info', buttons: [], dismissOnBarrierTap: false });
    // The spec leaves dismissOnBack unset, so the check accepts anything but false; asking for
    // true would fail on undefined.
    expect(spec.dismissOnBack).not.toBe(false);
  });

  it('shows a spinner over the text at 18, centred, padded 8, full width, until the caller closes it', () => {
    renderWithProviders(null);
    let handle: DialogHandle | undefined;
    act(() => {
      // With no dialog API registered the optional call shows nothing, and the spinner query below
      // fails the test.
      handle = getDialogApi()?.show(crearLoadingDialog('Creando cuenta...'));
    });

    expect(screen.getByTestId('loading-dialog-indicator')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('Creando cuenta...').props.style)).toMatchObject({
      fontSize: 18,
      textAlign: 'center',
      padding: 8,
      width: '100%',
    });
    // No action buttons: only the close control, which does what the back button does; the
    // barrier (hidden from screen readers) does not close it.
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual(['dialog-close']);

    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    expect(screen.getByText('Creando cuenta...')).toBeOnTheScreen();
    // Dismissing changes what is rendered, so it runs inside act and the next query sees the
    // updated screen.
    act(() => handle?.dismiss());
    expect(screen.queryByText('Creando cuenta...')).toBeNull();
  });
});
