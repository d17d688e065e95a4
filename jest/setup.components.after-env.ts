/* eslint-disable @typescript-eslint/no-require-imports -- the testing library is required after the hooks below */
import { format } from 'node:util';

// A state update outside act() means a test looked before the screen had settled: the test
// fails, so a warning in the output always means something.
const actWarnings: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (text.includes('not wrapped in act(')) actWarnings.push(text.split('\n')[0] ?? text);
  consoleError(...args);
};

// Declared before the testing library's own clean-up, so it runs first: what a test leaves
// running (a tab view letting go of the last tab, a list drawing its next rows, an animation)
// runs inside act() until the screen is unmounted, instead of in the gap before the clean-up.
afterEach(async () => {
  const { act, cleanupAsync } =
    require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  await act(async () => undefined);
  await cleanupAsync();
  if (actWarnings.length > 0) {
    const found = [...new Set(actWarnings)].join('; ');
    actWarnings.length = 0;
    throw new Error(`A state update ran outside act(): ${found}`);
  }
});

const { configure } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');

// Icons render once their font "loads"; on a busy machine with a cold cache that can take a while.
configure({ asyncUtilTimeout: 20000 });
