/*
 * Exercises useAsyncValue through its three states, with promises that the tests settle by hand.
 * Most tests render the hook with a loader from controlled, settle a recorded call inside act, and
 * read the state from result.current. Settling by hand lets an answer arrive late, out of order or
 * after unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAsyncValue } from './use_async_value';

/**
 * Each run of a loader adds one entry to calls, in starting order, and stays pending until the
 * test settles it. calls[0] is thus the first run and calls[1] the one after a dependency change
 * or a reload.
 */
function controlled<T>() {
  const calls: { key: string; resolve(value: T): void; reject(error: Error): void }[] = [];
  const load = (key: string) => () =>
    new Promise<T>((resolve, reject) => {
      calls.push({ key, resolve, reject });
    });
  return { calls, load };
}

describe('useAsyncValue', () => {
  it('waits, then holds the value or the failure', async () => {
    const { calls, load } = controlled<number>();
    const { result } = renderHook(() => useAsyncValue(load('k'), []));
    expect(result.current.status).toBe('waiting');
    await act(async () => calls[0].resolve(7));
    expect(result.current).toMatchObject({ status: 'done', value: 7 });

    const failing = renderHook(() => useAsyncValue(() => Promise.reject(new Error('no')), []));
    await act(async () => undefined);
    expect(failing.result.current.status).toBe('failed');
  });

  it('a load that throws at once is a failure, not a crash', async () => {
    const { result } = renderHook(() =>
      useAsyncValue<number>(() => {
        // The hook turns this throw into a rejected promise, so the failure lands a microtask
        // later; the empty async act below lets it through.
        throw new Error('bad');
      }, []),
    );
    await act(async () => undefined);
    expect(result.current).toMatchObject({ status: 'failed' });
  });

  it('drops the answer of an older run once the dependencies changed', async () => {
    const { calls, load } = controlled<string>();
    const { result, rerender } = renderHook(({ key }: { key: string }) => useAsyncValue(load(key), [key]), {
      initialProps: { key: 'a' },
    });
    rerender({ key: 'b' });
    expect(result.current.status).toBe('waiting');
    // The newer run is answered first, so an older answer that was not dropped would overwrite
    // 'for b' and show up here.
    await act(async () => calls[1].resolve('for b'));
    await act(async () => calls[0].resolve('for a'));
    expect(result.current).toMatchObject({ status: 'done', value: 'for b' });
  });

  it('drops the answer that arrives after the screen went away', async () => {
    const { calls, load } = controlled<string>();
    const { result, unmount } = renderHook(() => useAsyncValue(load('k'), []));
    unmount();
    await act(async () => calls[0].resolve('late'));
    expect(result.current.status).toBe('waiting');
  });

  it('reload runs the load again (a retry after a failure)', async () => {
    const { calls, load } = controlled<string>();
    const { result } = renderHook(() => useAsyncValue(load('k'), []));
    await act(async () => calls[0].reject(new Error('offline')));
    expect(result.current.status).toBe('failed');
    act(() => result.current.reload());
    // A reload goes back to waiting at once, so the old failure is gone before the second answer
    // arrives.
    expect(result.current.status).toBe('waiting');
    await act(async () => calls[1].resolve('ok'));
    expect(result.current).toMatchObject({ status: 'done', value: 'ok' });
  });

  it('a null load runs nothing and waits until a load is given', async () => {
    const { calls, load } = controlled<string>();
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useAsyncValue(on ? load('k') : null, [on]), {
      initialProps: { on: false },
    });
    expect(calls).toHaveLength(0);
    expect(result.current.status).toBe('waiting');
    rerender({ on: true });
    await act(async () => calls[0].resolve('now'));
    expect(result.current).toMatchObject({ status: 'done', value: 'now' });
  });
});
