/*
 * Exercises `lazyScreen` with loads settled by hand, covering the preload after the first screen,
 * the wait on first opening and the retry after a failure. The preload state belongs to the module
 * and is shared by the tests, so their order matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { AppText as Text } from '@/ui/widgets/AppText';

import { markFirstScreenShown } from '@/platform/first_screen';
import { lazyScreen } from './lazy_screen';

function Greeting({ name }: { name: string }) {
  return <Text>{`hola ${name}`}</Text>;
}

/** A load the test settles by hand. */
function manualLoad() {
  // One entry is added per call of `load`, in order, so `calls[1]` exists only after a second load
  // has begun.
  const calls: { resolve: (c: ComponentType<{ name: string }>) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<{ name: string }>>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * A rejected load is thrown while the lazy component renders, so only an error boundary above it
 * can show the failure.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>falló</Text> : this.props.children;
  }
}

describe('a screen loaded when first opened', () => {
  // First: the first screen is up once per process, and the screens made before it are those loaded then.
  it('is loaded without being opened once the first screen is up, not before', async () => {
    jest.useFakeTimers();
    try {
      const { load } = manualLoad();
      lazyScreen(load);
      // Five seconds stays below the 20-second limit after which screens load without the signal.
      await act(() => jest.advanceTimersByTimeAsync(5_000));
      expect(load).not.toHaveBeenCalled();
      markFirstScreenShown();
      // Long enough for either way of scheduling the preload: an idle callback with a 2000 ms
      // timeout, or a zero-delay timer.
      await act(() => jest.advanceTimersByTimeAsync(2_000));
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws nothing until its code arrives, then the screen with its props; a later mount draws at once', async () => {
    const { load, calls } = manualLoad();
    const Screen = lazyScreen(load);
    const first = render(<Screen name="Ana" />);
    expect(screen.queryByText('hola Ana')).toBeNull();
    await act(async () => calls[0].resolve(Greeting));
    expect(screen.getByText('hola Ana')).toBeTruthy();
    first.unmount();

    // No act() to wait in: the code is there, so the first render is the screen itself.
    render(<Screen name="Luis" />);
    expect(screen.getByText('hola Luis')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a load that fails fails that opening only; the next opening loads again', async () => {
    // React reports errors caught by a boundary through `console.error`, which would clutter the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, calls } = manualLoad();
    const Screen = lazyScreen(load);
    const first = render(
      <Boundary>
        <Screen name="Ana" />
      </Boundary>,
    );
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByText('falló')).toBeTruthy();
    first.unmount();

    // A new mount is needed, because each mount keeps the lazy component it started with and the
    // failed one never recovers.
    render(<Screen name="Ana" />);
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText('hola Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
