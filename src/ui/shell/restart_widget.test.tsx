/*
 * Checks that a restart remounts everything below the wrapper while module-level values live on.
 * `Counter` prints its local count and its start number side by side, so one text shows both what
 * was lost and what stayed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { AppText } from '../widgets/AppText';
import { RestartWidget, useRestartHandle } from './restart_widget';

// Counts how often a holder outside the tree keeps its value.
const processWide = { starts: 0 };

function Counter() {
  const [count, setCount] = useState(0);
  const restart = useRestartHandle();
  // The initialiser runs once per mount, so this numbers the mounts: 1 at first, 2 after a
  // restart.
  const [start] = useState(() => ++processWide.starts);
  return (
    <>
      <Pressable testID="inc" onPress={() => setCount((c) => c + 1)} />
      <Pressable testID="restart" onPress={() => RestartWidget.restartApp({ restart })} />
      <AppText testID="count">{`${count}/${start}`}</AppText>
    </>
  );
}

describe('RestartWidget', () => {
  it('throws the tree below away and builds it anew; process-wide values stay', () => {
    render(
      <RestartWidget>
        <Counter />
      </RestartWidget>,
    );
    fireEvent.press(screen.getByTestId('inc'));
    fireEvent.press(screen.getByTestId('inc'));
    expect(screen.getByTestId('count')).toHaveTextContent('2/1');
    fireEvent.press(screen.getByTestId('restart'));
    // The count fell from 2 to 0 with the old tree, and the new mount took start number 2.
    expect(screen.getByTestId('count')).toHaveTextContent('0/2');
    expect(processWide.starts).toBe(2);
  });

  it('does nothing without a wrapper above', () => {
    // A null handle is what `useRestartHandle` returns when no wrapper is above.
    expect(() => RestartWidget.restartApp({ restart: null })).not.toThrow();
  });
});
