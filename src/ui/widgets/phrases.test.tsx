/*
 * Checks the tip picker alone with scripted random sources, then the mounted component under a
 * fake clock. The picker turns a draw r into the index floor(r × 14), so each test chooses its
 * draws to land on known tips.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { FRASES, Phrases, siguienteFrase } from './phrases';

// Restores the real clock even after a failed test, so fake timers do not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('siguienteFrase', () => {
  it('draws again until the index differs from the current one', () => {
    // The last draw ends the loop: 0.5 × 14 is 7, which differs from 0, hence four calls.
    const draws = [0.0, 0.01, 0.05, 0.5];
    const random = jest.fn(() => draws.shift() as number);
    // 0.0 and 0.01 and 0.05 all fall on index 0, the current one.
    expect(siguienteFrase(0, random)).toBe(7);
    expect(random).toHaveBeenCalledTimes(4);
  });

  it('spreads uniformly over the 14 tips and never returns the current index', () => {
    const seen = new Set<number>();
    for (let current = 0; current < FRASES.length; current++) {
      for (let k = 0; k < FRASES.length; k++) {
        // The source below is constant, so with k equal to current the draw would repeat forever.
        if (k === current) continue;
        const next = siguienteFrase(current, () => k / FRASES.length);
        expect(next).toBe(k);
        seen.add(next);
      }
    }
    expect(seen.size).toBe(14);
  });
});

describe('Phrases', () => {
  it('starts on the first tip and changes every 6 seconds, never to the same tip', () => {
    jest.useFakeTimers();
    // A source that keeps proposing the tip on screen before a new one.
    const proposals = [0, 0, 3 / 14, 3 / 14, 3 / 14, 9 / 14];
    // The first tick discards 0 and 0 and takes 3; the second discards 3 and 3 and takes 9.
    render(<Phrases random={() => proposals.shift() ?? 0} />);
    expect(screen.getByTestId('phrase').props.children).toBe('@lumbratovi en Instagram');
    act(() => jest.advanceTimersByTime(5999));
    expect(screen.getByTestId('phrase').props.children).toBe(FRASES[0]);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('phrase').props.children).toBe(FRASES[3]);
    act(() => jest.advanceTimersByTime(6000));
    expect(screen.getByTestId('phrase').props.children).toBe(FRASES[9]);
  });

  it('the tip slides in from 100 above while fading in: 600 ms of delay, 800 ms long, first after one second', () => {
    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, 'timing');
    // A constant 0.5 gives index 7, which is accepted on the first tick from 0. A second tick
    // would start at 7 and never find another index, so this test stops at 6000 ms.
    render(<Phrases random={() => 0.5} />);
    const entry = StyleSheet.flatten(screen.getByTestId('phrase-entry').props.style) as {
      opacity: number;
      transform: { translateY: number }[];
    };
    // Before it plays, the tip waits above its place, invisible.
    expect(entry.opacity).toBe(0);
    expect(entry.transform[0].translateY).toBe(-100);
    act(() => jest.advanceTimersByTime(999));
    expect(timing).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, delay: 600, duration: 800 });
    // Brings the clock to 6000 ms, the first tick, which plays the entry again.
    act(() => jest.advanceTimersByTime(5000));
    expect(timing).toHaveBeenCalledTimes(2);
  });
});
