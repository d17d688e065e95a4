import type { AppWorker } from './types';

/** What the updates need of the browser's `navigator.serviceWorker`. */
export type WorkerContainer = Pick<
  ServiceWorkerContainer,
  'register' | 'getRegistrations' | 'controller' | 'addEventListener'
>;

export interface AppWorkerSetup {
  readonly container: WorkerContainer;
  readonly workerUrl: string;
  /** Resolves when the page may register (after its own load). */
  readonly ready: () => Promise<void>;
  readonly reload: () => void;
  readonly checkEveryMs: number;
}

/** The scope the push-only worker of earlier builds was registered under. */
const OLD_PUSH_SCOPE = /\/firebase-cloud-messaging-push-scope\/?$/;

/**
 * Registers the app's worker and follows its updates. A new build's worker installs in the
 * background and waits; the open page keeps running its own build, whole, until the reader
 * asks for the new one, which then takes over and the page reloads with it. The first worker
 * of a page is no update: nothing is offered then.
 */
export class AppWorkerUpdates implements AppWorker {
  private registering: Promise<ServiceWorkerRegistration | null> | null = null;
  private waiting: ServiceWorker | null = null;
  private readonly listeners = new Set<() => void>();
  private reloading = false;

  constructor(private readonly setup: AppWorkerSetup) {}

  registration(): Promise<ServiceWorkerRegistration | null> {
    this.registering ??= this.register();
    return this.registering;
  }

  onUpdateReady(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.waiting !== null) listener();
    else void this.registration();
    return () => {
      this.listeners.delete(listener);
    };
  }

  applyUpdate(): void {
    const waiting = this.waiting;
    if (waiting === null || this.reloading) return;
    this.reloading = true;
    this.setup.container.addEventListener('controllerchange', () => this.setup.reload(), { once: true });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  }

  private async register(): Promise<ServiceWorkerRegistration | null> {
    const { container, workerUrl } = this.setup;
    try {
      await this.setup.ready();
      const registration = await container.register(workerUrl, { scope: '/', updateViaCache: 'none' });
      this.follow(registration);
      void this.forgetOldPushWorker();
      return registration;
    } catch {
      // No worker (a host without it, private modes that refuse it): the app runs online only.
      return null;
    }
  }

  private follow(registration: ServiceWorkerRegistration): void {
    if (registration.waiting !== null) this.offer(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const next = registration.installing;
      if (next === null) return;
      next.addEventListener('statechange', () => {
        if (next.state === 'installed') this.offer(next);
      });
    });
    setInterval(() => {
      registration.update().catch(() => undefined);
    }, this.setup.checkEveryMs);
  }

  private offer(worker: ServiceWorker): void {
    // Without a controller this is the page's first worker, not a new build.
    if (this.setup.container.controller === null) return;
    this.waiting = worker;
    for (const listener of [...this.listeners]) listener();
  }

  /** Earlier builds registered a push-only worker beside the page; this one carries push itself. */
  private async forgetOldPushWorker(): Promise<void> {
    try {
      const registrations = await this.setup.container.getRegistrations();
      await Promise.all(registrations.filter((r) => OLD_PUSH_SCOPE.test(r.scope)).map((r) => r.unregister()));
    } catch {
      // Left for the next start.
    }
  }
}
