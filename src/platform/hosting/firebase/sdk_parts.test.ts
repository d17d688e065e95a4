import { setLogLevel } from 'firebase/app';
import { Logger, LogLevel } from '@firebase/logger';

import { loadSdkPart, sharedUntilFailure } from './firebase_platform';

// A part of the SDK loaded after start-up brings loggers of its own; outside development they
// must be as silent as those loaded with the platform (a failed request logs its address and body).
describe('a part of the SDK loaded on first use', () => {
  it('logs at the level start-up gave, not at the SDK default', async () => {
    setLogLevel('silent');
    const logger = await loadSdkPart(async () => new Logger('@test/late-part'));
    expect(logger.logLevel).toBe(LogLevel.SILENT);
  });

  it('is loaded once for callers at the same time, and again after a failed load', async () => {
    let loads = 0;
    let failNext = true;
    const part = sharedUntilFailure(async () => {
      loads += 1;
      if (failNext) {
        failNext = false;
        throw new Error('offline');
      }
      return loads;
    });
    const [first, second] = await Promise.allSettled([part(), part()]);
    expect([first.status, second.status, loads]).toEqual(['rejected', 'rejected', 1]);
    await expect(part()).resolves.toBe(2);
    await expect(part()).resolves.toBe(2);
  });
});
