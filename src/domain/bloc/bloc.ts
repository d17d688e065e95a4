// A small event-driven state container: events are queued and handled one at a time,
// in the order they were added; each synchronous handler yields at most one new state.

export type Listener<S> = (state: S) => void;

// Errors of handlers and watchers leave through the app's error guard, not through add().
function rethrowLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: Listener<S>): () => void;
}

/** Events carry their class name as data, since minified builds rename classes. */
export interface BlocEvent {
  readonly eventName: string;
}

export abstract class Bloc<E extends BlocEvent, S> implements StateSource<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private readonly queue: E[] = [];
  private handling = false;
  private closed = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Turns one event into the next state, or undefined to keep the current one. */
  protected abstract handle(event: E, state: S): S | undefined;

  /** Identity by default; containers compared by value override this. */
  protected equals(a: S, b: S): boolean {
    return a === b;
  }

  /** The console line written before the handler runs; null writes nothing. */
  protected logLine(event: E): string | null {
    return `==== ${event.eventName} called =====`;
  }

  add(event: E): void {
    if (this.closed) return;
    this.queue.push(event);
    if (this.handling) return;
    this.handling = true;
    try {
      while (this.queue.length > 0) {
        const next = this.queue.shift() as E;
        this.process(next);
      }
    } finally {
      this.handling = false;
    }
  }

  private process(event: E): void {
    const line = this.logLine(event);
    if (line !== null) console.log(line);
    let next: S | undefined;
    try {
      next = this.handle(event, this.current);
    } catch (error) {
      rethrowLater(error);
      return;
    }
    if (next === undefined || this.equals(next, this.current)) return;
    this.current = next;
    for (const listener of Array.from(this.listeners)) {
      // One failing watcher must not keep the others, or the queued events, waiting.
      try {
        listener(next);
      } catch (error) {
        rethrowLater(error);
      }
    }
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Stops handling events and drops the watchers; called when the shell is discarded. */
  close(): void {
    this.closed = true;
    this.queue.length = 0;
    this.listeners.clear();
  }
}
