import { lazy, Suspense, useState, type ComponentType } from 'react';

import { firstScreenShown } from '@/platform/first_screen';

/** Longest the screens wait for the launch's first screen before they load anyway. */
const FIRST_SCREEN_WAIT_MS = 20_000;

const preloads: (() => unknown)[] = [];
let preloadStarted = false;

/** Loads every screen made by `lazyScreen` once the first screen is up and the page is idle. */
function preloadAfterFirstScreen(): void {
  if (preloadStarted) return;
  preloadStarted = true;
  void firstScreenShown(FIRST_SCREEN_WAIT_MS).then(() => {
    const run = () => preloads.forEach((load) => load());
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 0);
  });
}

/**
 * A screen whose code is loaded by `load` (a bundler's async import), when first shown or once
 * the launch's first screen is up, whichever comes first. Mounted after its code is there, it
 * draws at once; before, it draws nothing until it arrives. A failed load is tried again at
 * the next mount.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  // A lazy component keeps its failure for good: a failed load makes a new one.
  const makeDeferred = () => lazy(async () => ({ default: await start() }));
  let deferred = makeDeferred();
  const start = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        deferred = makeDeferred();
        throw error;
      },
    ));
  preloads.push(() => start().catch(() => undefined));
  preloadAfterFirstScreen();

  function LazyScreen(props: P) {
    // Chosen once per mount: switching forms later would mount the screen anew.
    const [form] = useState(() => ({ ready: loaded, Deferred: deferred }));
    if (form.ready !== null) {
      const Screen = form.ready;
      return <Screen {...props} />;
    }
    const { Deferred } = form;
    return (
      <Suspense fallback={null}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
