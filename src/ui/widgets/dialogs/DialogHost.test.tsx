/*
 * Drives a mounted dialog host through its published kit and checks three things: what is on
 * screen, what the handles answer, and which reason each closing reports. A helper mounts a small
 * screen inside the shared providers and fetches the kit from the module holder, and a second one
 * opens typed dialogs inside act so that the tree is current before the first query. The first
 * suite covers closing paths, stacking and accessibility; the second covers timed notices and runs
 * on fake timers. The back button is installed afresh before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, StyleSheet } from 'react-native';

import { installBackButton } from '@test/back_button';
import { renderWithProviders } from '@test/render_in_shell';
import { crearLoadingDialog } from '@/utils/crear_loading_dialog';
import { AppText } from '../AppText';
import { getDialogApi } from './dialog_api';
import { useDialogs } from './DialogHost';
import { closeDialogsOnHistoryMove } from './history_move';
import type { DialogApi, DialogSpec } from './types';

// The platform's back button (React Native's own on Android).
let pressBack: () => boolean;
beforeEach(() => {
  pressBack = installBackButton();
});

/**
 * Stands in for an app screen. It has to be a component because useDialogs is a hook that reads
 * the host's context, so this is the one place where the kit is reached that way and not through
 * the holder.
 */
function Screen() {
  const dialogs = useDialogs();
  return (
    <Pressable testID="open" onPress={() => dialogs.show({ kind: 'warning', title: 'Desde la pantalla' })}>
      <AppText>Pantalla</AppText>
    </Pressable>
  );
}

/**
 * Mounts first and reads the holder afterwards, because the host publishes its kit from an effect.
 * The explicit throw turns a missing host into a clear message instead of a null error inside some
 * later test.
 */
function renderHost({ english = false } = {}): DialogApi {
  renderWithProviders(<Screen />, { english });
  const api = getDialogApi();
  if (api === null) throw new Error('DialogHost did not publish its kit');
  return api;
}

/**
 * Opens a typed dialog and returns its handle. The handle is carried out through an outer variable
 * since act does not hand back the callback's result; the undefined check then narrows the type
 * for the callers.
 */
const show = (api: DialogApi, spec: DialogSpec) => {
  let handle: ReturnType<DialogApi['show']> | undefined;
  act(() => {
    handle = api.show(spec);
  });
  if (handle === undefined) throw new Error('no handle');
  return handle;
};

afterEach(() => {
  // Some tests switch to fake timers. Without this reset the frozen clock would carry over into
  // the next test, where awaited queries and promises expect real time.
  jest.useRealTimers();
});

describe('DialogHost dialogs', () => {
  it('shows a typed dialog; a button closes it first, then runs its action', async () => {
    const api = renderHost();
    const onDismiss = jest.fn();
    // Collects what handle.isOpen() answers at the moment the button's action runs. A single false
    // shows that the dialog was already closed when onPress was called.
    const seenOpen: boolean[] = [];
    const handle = show(api, {
      kind: 'error',
      title: '¡Ups!',
      text: 'La contraseña es demasiado corta.',
      buttons: [{ label: 'OK', color: '#123456', onPress: () => seenOpen.push(handle.isOpen()) }],
      onDismiss,
    });

    expect(screen.getByText('¡Ups!')).toBeOnTheScreen();
    expect(screen.getByText('La contraseña es demasiado corta.')).toBeOnTheScreen();
    expect(await screen.findByTestId('dialog-icon-error')).toBeOnTheScreen();
    // This colour comes through unchanged: it is dark enough for the white label, so the shading
    // applied to button colours has nothing to deepen.
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'OK' }).props.style).backgroundColor).toBe('#123456');

    fireEvent.press(screen.getByText('OK'));

    expect(seenOpen).toEqual([false]);
    expect(screen.queryByText('¡Ups!')).toBeNull();
    // The same reason reaches both listeners: onDismiss gets it as its argument, and the closed
    // promise resolves to it.
    expect(onDismiss).toHaveBeenCalledWith('button');
    await expect(handle.closed).resolves.toBe('button');
  });

  it('keeps the dialog open for a keepOpen button and draws a custom header and body', () => {
    const api = renderHost();
    const onPress = jest.fn();
    show(api, {
      kind: 'info',
      header: <AppText>cabecera propia</AppText>,
      text: 'texto ignorado',
      body: <AppText>cuerpo propio</AppText>,
      buttons: [{ label: 'Seguir', keepOpen: true, onPress }],
    });
    // A custom header takes the place of the kind icon and a custom body takes the place of text,
    // so neither default may appear even though kind and text are given.
    expect(screen.queryByTestId('dialog-icon-info')).toBeNull();
    expect(screen.queryByText('texto ignorado')).toBeNull();
    fireEvent.press(screen.getByText('Seguir'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('cuerpo propio')).toBeOnTheScreen();
    expect(screen.getByText('cabecera propia')).toBeOnTheScreen();
  });

  it('stacks dialogs: back closes the top one, dismiss() the other, each only once', async () => {
    const api = renderHost();
    const firstDismissed = jest.fn();
    const first = show(api, { kind: 'warning', title: 'Primero', onDismiss: firstDismissed });
    const second = show(api, { kind: 'success', title: 'Segundo' });
    // The lower dialog stays drawn but is hidden from screen readers.
    expect(screen.queryByText('Primero')).toBeNull();
    expect(screen.getByText('Primero', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Segundo')).toBeOnTheScreen();

    act(() => {
      // True tells the platform that the press was handled. It must be true here, or the screen
      // underneath would react to the same press.
      expect(pressBack()).toBe(true);
    });
    expect(screen.queryByText('Segundo')).toBeNull();
    expect(screen.getByText('Primero')).toBeOnTheScreen();
    await expect(second.closed).resolves.toBe('back');

    act(() => {
      // Both calls run in one act, before React has redrawn. The second is still harmless because
      // the host drops its record of the dialog synchronously on the first, so onDismiss runs
      // once.
      first.dismiss();
      first.dismiss();
    });
    expect(screen.queryByText('Primero')).toBeNull();
    expect(firstDismissed).toHaveBeenCalledTimes(1);
    await expect(first.closed).resolves.toBe('code');
    // With nothing open the back button reaches the screens again.
    expect(pressBack()).toBe(false);
  });

  // Each row gives a name, the extra options for the top dialog, and whether a barrier tap should
  // close it. The dialog underneath must stay open in both cases.
  it.each([
    ['default', {}, true],
    ['dismissOnBarrierTap false', { dismissOnBarrierTap: false }, false],
  ] as const)('barrier tap (%s) closes: %s', (_name, options, closes) => {
    const api = renderHost();
    const below = show(api, { kind: 'info', title: 'Debajo' });
    const top = show(api, { kind: 'info', title: 'Arriba', ...options });
    // Barriers are hidden from screen readers; the top dialog's is the last one drawn.
    const barriers = screen.getAllByTestId('dialog-barrier', { includeHiddenElements: true });
    fireEvent.press(barriers[barriers.length - 1]);
    expect(top.isOpen()).toBe(!closes);
    expect(below.isOpen()).toBe(true);
  });

  it('back is swallowed but does not close a dialog that refuses it', () => {
    const api = renderHost();
    const handle = show(api, { kind: 'warning', title: 'Espera', dismissOnBack: false });
    // Two separate results matter: the press counts as handled, so the screens do not see it, and
    // the dialog stays up regardless.
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(handle.isOpen()).toBe(true);
  });

  it('a move in the browser history closes the dialogs top first, up to one that refuses back', () => {
    const api = renderHost();
    const kept = show(api, { kind: 'info', title: 'Debajo' });
    const refusing = show(api, { kind: 'warning', title: 'Espera', dismissOnBack: false });
    const top = show(api, { kind: 'info', title: 'Encima' });
    // The walk goes from the top down: Encima closes, Espera refuses back and ends the walk, so
    // Debajo is not reached although it would accept. Once Espera is dismissed by code, a second
    // move closes Debajo.
    act(() => closeDialogsOnHistoryMove());
    expect([kept.isOpen(), refusing.isOpen(), top.isOpen()]).toEqual([true, true, false]);
    act(() => refusing.dismiss());
    act(() => closeDialogsOnHistoryMove());
    expect(kept.isOpen()).toBe(false);
  });

  // Each row gives a name, whether the app runs in English, a function that opens the dialog, and
  // the expected accessible label of the close control. The opener is a function because the kit
  // exists only after the test has mounted the host.
  it.each([
    ['a typed dialog', false, (api: DialogApi) => show(api, { kind: 'info', title: 'Aviso' }), 'Cerrar'],
    ['the busy dialog', false, (api: DialogApi) => show(api, crearLoadingDialog('Eliminando...')), 'Cerrar'],
    [
      'a bottom sheet, in English',
      true,
      (api: DialogApi) => {
        // Opens through showCustom directly, since the show helper accepts typed specs; the same
        // outer variable carries the handle out of act.
        let handle: ReturnType<DialogApi['show']> | undefined;
        act(() => {
          handle = api.showCustom({ placement: 'bottom', label: 'Hoja', render: () => <AppText>Hoja</AppText> });
        });
        return handle as ReturnType<DialogApi['show']>;
      },
      'Close',
    ],
  ] as const)('%s has a named close control that closes it as back does', async (_name, english, open, label) => {
    const api = renderHost({ english });
    const handle = open(api);
    const close = screen.getByTestId('dialog-close');
    expect(close).toHaveAccessibleName(label);
    expect(close.props.accessibilityRole).toBe('button');
    fireEvent.press(close);
    expect(handle.isOpen()).toBe(false);
    // The close control reports 'back' and not 'button', because it is the on-screen equivalent of
    // the back button. 'button' is kept for the dialog's own actions.
    await expect(handle.closed).resolves.toBe('back');
  });

  it('offers screen readers one way to close a dialog: the close control, not the barrier too', () => {
    const api = renderHost();
    show(api, { kind: 'info', title: 'Aviso' });
    // The barrier closes this dialog too, but it is not exposed as a button, so the role query
    // must find exactly one element.
    expect(screen.getAllByRole('button', { name: 'Cerrar' }).map((b) => b.props.testID)).toEqual(['dialog-close']);
  });

  it('hides the screen from screen readers while any dialog is up, and names each dialog', async () => {
    const api = renderHost();
    expect(screen.getByText('Pantalla')).toBeOnTheScreen();
    show(api, { kind: 'info', title: 'Aviso', text: 'Un texto' });
    expect(screen.queryByText('Pantalla')).toBeNull();
    expect(screen.getByText('Pantalla', { includeHiddenElements: true })).toBeOnTheScreen();
    show(api, { kind: 'info', text: 'Solo un texto' });
    show(api, crearLoadingDialog('Guardando…'));
    act(() => {
      api.showCustom({ label: 'Hoja', render: () => <AppText>Contenido</AppText> });
    });
    // Each is named by its title, else its text, else its label.
    const names = screen.root
      .findAll((node) => typeof node.type === 'string' && node.props.role === 'dialog')
      .map((dialog) => dialog.props['aria-label'] as unknown);
    // One name per dialog, from the bottom of the stack to the top. The filter keeps host nodes,
    // whose type is a string, because the components wrapping them carry the same role prop and
    // would be counted again.
    expect(names).toEqual(['Aviso', 'Solo un texto', 'Guardando…', 'Hoja']);
    act(() => api.dismissAll());
    expect(screen.getByText('Pantalla')).toBeOnTheScreen();
    // Lets promise work that is still pending settle inside act before the test ends.
    await act(async () => undefined);
  });

  it('shows no close control on a dialog that refuses back, and only the top one has it', () => {
    const api = renderHost();
    const below = show(api, { kind: 'info', title: 'Debajo' });
    show(api, { kind: 'warning', title: 'Espera', dismissOnBack: false });
    // The top dialog refuses back and so has no control. The one below still has its own, but it
    // lies in a hidden subtree that this query skips.
    expect(screen.queryByTestId('dialog-close')).toBeNull();
    // Closes the refusing dialog as well: dismissOnBack limits the back route, not dismissal by
    // code.
    act(() => api.dismissAll());
    show(api, { kind: 'info', title: 'Otra vez' });
    const top = show(api, { kind: 'info', title: 'Arriba' });
    fireEvent.press(screen.getByTestId('dialog-close'));
    expect(top.isOpen()).toBe(false);
    // This handle belongs to the dialog that dismissAll closed earlier, not to 'Otra vez', which
    // is the one now uncovered.
    expect(below.isOpen()).toBe(false);
    // The one under it is reachable again, with its own close control.
    expect(screen.getByTestId('dialog-close')).toBeOnTheScreen();
  });

  it("moves a screen reader's focus to the top dialog, and back to the one below when it closes", () => {
    const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    // The platform's test setup may already hold it as a mock with earlier calls.
    sent.mockClear();
    const api = renderHost();
    show(api, { kind: 'info', title: 'Debajo' });
    const top = show(api, { kind: 'info', title: 'Arriba' });
    // One focus event for each dialog as it became the top one.
    expect(sent).toHaveBeenCalledTimes(2);
    act(() => top.dismiss());
    expect(sent).toHaveBeenCalledTimes(3);
    expect(sent.mock.calls.every(([, event]) => event === 'focus')).toBe(true);
    // Call 0 targeted Debajo and call 1 Arriba. Call 2, sent after Arriba closed, must target the
    // same node as call 0, which shows that focus returned to the lower dialog.
    expect(sent.mock.calls[2][0]).toBe(sent.mock.calls[0][0]);
    sent.mockRestore();
  });

  it('reaches screens through useDialogs and lets dismissAll close everything', () => {
    const api = renderHost();
    // Opens one dialog through the context and the next through the holder. Both land in the same
    // stack, so a single dismissAll clears them.
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByText('Desde la pantalla')).toBeOnTheScreen();
    show(api, { kind: 'info', title: 'Otro' });
    act(() => api.dismissAll());
    expect(screen.queryByText('Desde la pantalla')).toBeNull();
    expect(screen.queryByText('Otro')).toBeNull();
  });

  it('draws custom dialogs with their handle', () => {
    const api = renderHost();
    act(() => {
      api.showCustom({
        placement: 'bottom',
        label: 'Hoja',
        render: (handle) => (
          <Pressable onPress={handle.dismiss}>
            <AppText>Reportar artículo</AppText>
          </Pressable>
        ),
      });
    });
    // The handle's dismiss is passed straight to onPress. That works because it is a closure that
    // needs no receiver and ignores the press event.
    fireEvent.press(screen.getByText('Reportar artículo'));
    expect(screen.queryByText('Reportar artículo')).toBeNull();
  });

  it('clears the holder when the host goes away', () => {
    renderHost();
    expect(getDialogApi()).not.toBeNull();
    // Unmounting runs the host's cleanup, which empties the holder so that outside code does not
    // call a kit with no host behind it.
    screen.unmount();
    expect(getDialogApi()).toBeNull();
  });
});

describe('DialogHost notices', () => {
  it('shows a notice with the info icon for 3 s; a newer one replaces it and keeps its own time', async () => {
    jest.useFakeTimers();
    const api = renderHost();
    act(() => {
      api.showNotice('El artículo ha sido guardado');
    });
    expect(screen.getByText('El artículo ha sido guardado')).toBeOnTheScreen();
    expect(await screen.findByTestId('notice-icon-info')).toBeOnTheScreen();

    // Stops 1 ms short of the default 3000, so this step and the next pin the exact moment of
    // removal.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('El artículo ha sido guardado')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('notice')).toBeNull();

    act(() => {
      api.showNotice('Has señalado que el artículo te gusta');
    });
    // Leaves 1000 ms on this notice's timer when its replacement arrives. Had that timer survived,
    // it would fire well inside the 5999 ms waited below.
    act(() => jest.advanceTimersByTime(2000));
    act(() => {
      api.showNotice({ content: <AppText>Tienes una versión obsoleta</AppText> }, { durationMs: 6000 });
    });
    expect(screen.queryByText('Has señalado que el artículo te gusta')).toBeNull();
    // The replaced notice's timer must not cut the new one short.
    act(() => jest.advanceTimersByTime(5999));
    expect(screen.getByText('Tienes una versión obsoleta')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  // Each row gives the icon, its test id, its colour, the expected lifetime and the duration
  // passed in. The error row passes undefined and so checks the 3000 ms default.
  it.each([
    ['error', 'notification-bar-icon-error', '#f44336', 3000, undefined],
    ['info', 'notification-bar-icon-info', '#2196f3', 4000, 4000],
  ] as const)(
    'shows the %s notification bar on black for its duration',
    async (icon, iconId, colour, lasts, durationMs) => {
      jest.useFakeTimers();
      const api = renderHost();
      act(() => {
        api.showNotificationBar({ text: 'No se ha podido iniciar sesión', icon, durationMs });
      });
      expect(StyleSheet.flatten(screen.getByTestId('notification-bar').props.style).backgroundColor).toBe('#000000');
      const iconNode = await screen.findByTestId(iconId);
      expect(iconNode.props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ fontSize: 28, color: colour })]),
      );
      act(() => jest.advanceTimersByTime(lasts - 1));
      expect(screen.getByText('No se ha podido iniciar sesión')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('notification-bar')).toBeNull();
    },
  );
});
