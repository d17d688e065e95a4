/*
 * Runs useDebouncedValue on Jest's fake clock with a pause of 2000 ms, changing its props by
 * rerender and moving time by hand. Besides the returned value and the pending flag, the cases
 * count the timers left over, since a forgotten one could settle an old value later.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebouncedValue } from './use_debounced_value';

interface Props {
  readonly value: string;
  /**
   * A rerender replaces the whole props, so leaving `now` out turns it off again.
   */
  readonly now?: boolean;
}

function render(initial: string) {
  return renderHook(({ value, now }: Props) => useDebouncedValue(value, 2000, now), {
    initialProps: { value: initial },
  });
}

function advance(ms: number) {
  // act lets the state set by a fired timer render before the next expect.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useDebouncedValue', () => {
  it('settles on the last value once it stayed unchanged for the whole pause; each change starts the pause again', () => {
    const { result, rerender } = render('');
    rerender({ value: 'l' });
    advance(1500);
    rerender({ value: 'lu' });
    // 'lu' came at 1500 ms and restarted the pause, so it settles at 3500 ms, not at 2000.
    advance(1999);
    expect(result.current).toMatchObject({ value: '', pending: true });
    advance(1);
    expect(result.current).toMatchObject({ value: 'lu', pending: false });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('goes back to the settled value without a pause, and settles a value marked "now" at once', () => {
    const { result, rerender } = render('luz');
    rerender({ value: 'luna' });
    rerender({ value: 'luz' });
    expect(result.current).toMatchObject({ value: 'luz', pending: false });
    expect(jest.getTimerCount()).toBe(0);

    rerender({ value: 'luna' });
    advance(500);
    rerender({ value: '', now: true });
    expect(result.current).toMatchObject({ value: '', pending: false });
    // Long enough for the abandoned 'luna' to settle if its timer had survived.
    advance(2000);
    expect(result.current.value).toBe('');
  });

  it('gives a value marked "now" in the very render it comes with, never the old one beside it', () => {
    const seen: string[] = [];
    const { rerender } = renderHook(
      ({ value, now }: Props) => {
        const debounced = useDebouncedValue(value, 2000, now);
        seen.push(debounced.value);
        return debounced;
      },
      { initialProps: { value: 'luz' } },
    );
    rerender({ value: 'luna' });
    // Earlier renders do not count; from here on even a pass that React repeats at once must show
    // the cleared value.
    seen.length = 0;
    rerender({ value: '', now: true });
    expect(seen.every((value) => value === '')).toBe(true);
  });

  it('never settles a cancelled value, and a newer one waits afresh', () => {
    const { result, rerender } = render('');
    rerender({ value: 'luz' });
    advance(500);
    act(() => result.current.cancel());
    advance(5000);
    // Pending stays true after a cancel: the value still differs from the settled one, but its
    // timer is gone.
    expect(result.current).toMatchObject({ value: '', pending: true });

    rerender({ value: 'luna' });
    advance(2000);
    expect(result.current).toMatchObject({ value: 'luna', pending: false });
  });

  it('leaves no timer behind when the screen goes away mid-pause', () => {
    const { rerender, unmount } = render('');
    rerender({ value: 'luz' });
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
