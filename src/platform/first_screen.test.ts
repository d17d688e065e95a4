/**
 * Checks on fake timers that waiting work is released by the launch's mark or by its own time
 * limit, whichever comes first. A promise cannot be asked whether it has settled, so a helper
 * records that in a flag while the clock moves.
 */
type FirstScreen = typeof import('./first_screen');

// A fresh module each time: the moment is once per process.
function fresh(): FirstScreen {
  let loaded: FirstScreen | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<FirstScreen>('./first_screen');
  });
  return loaded as FirstScreen;
}

async function settledWithin(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  // The async form also lets pending promise callbacks run, so 0 ms is enough to notice a wait
  // already released.
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('the first screen moment', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds the work back until the launch hands over, for those waiting before and after it', async () => {
    const moment = fresh();
    const early = moment.firstScreenShown(20_000);
    expect(await settledWithin(early, 5_000)).toBe(false);
    moment.markFirstScreenShown();
    expect(await settledWithin(early, 0)).toBe(true);
    expect(await settledWithin(moment.firstScreenShown(20_000), 0)).toBe(true);
  });

  it('lets the work start after its longest wait when the launch never hands over', async () => {
    const waiting = fresh().firstScreenShown(20_000);
    expect(await settledWithin(waiting, 19_999)).toBe(false);
    // The clock carries on from 19,999, so this 1 ms reaches the 20,000 limit exactly.
    expect(await settledWithin(waiting, 1)).toBe(true);
  });
});
