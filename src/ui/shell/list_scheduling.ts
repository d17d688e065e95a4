/** On devices work queued after interactions already runs on the JS thread's own turns: nothing to change. */
export function runDeferredWorkOnTimers(): void {}
