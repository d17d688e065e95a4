/*
 * Checks the queue, notification and error rules of Bloc with a small counter whose events add a
 * number, return the same state or throw. Fake timers hold the errors that Bloc rethrows from
 * setTimeout until a test releases them.
 */
import { Bloc, type BlocEvent } from './bloc';

class Bump implements BlocEvent {
  readonly eventName = 'Bump';
  constructor(readonly by: number) {}
}

class Same implements BlocEvent {
  readonly eventName = 'Same';
}

class Boom implements BlocEvent {
  readonly eventName = 'Boom';
}

type Ev = Bump | Same | Boom;

class CounterBloc extends Bloc<Ev, { n: number }> {
  readonly seen: string[] = [];
  constructor() {
    super({ n: 0 });
  }
  protected handle(event: Ev, state: { n: number }) {
    this.seen.push(event.eventName);
    if (event instanceof Boom) throw new Error('boom');
    if (event instanceof Same) return state;
    return { n: state.n + event.by };
  }
}

describe('Bloc', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('handles events added by a watcher after the current one, in order', () => {
    const bloc = new CounterBloc();
    const states: number[] = [];
    bloc.subscribe((s) => {
      states.push(s.n);
      // Both adds run while Bump(1) is still being handled, so they only join the queue: 1, then 1
      // + 10 = 11, then 11 + 100 = 111. The check for 1 stops the watcher from adding events again
      // on the later states.
      if (s.n === 1) {
        bloc.add(new Bump(10));
        bloc.add(new Bump(100));
      }
    });
    bloc.add(new Bump(1));
    expect(states).toEqual([1, 11, 111]);
  });

  it('notifies nobody when the handler yields the same state', () => {
    const bloc = new CounterBloc();
    const listener = jest.fn();
    bloc.subscribe(listener);
    bloc.add(new Same());
    expect(listener).not.toHaveBeenCalled();
  });

  it('writes the event line before handling', () => {
    const log = jest.spyOn(console, 'log');
    new CounterBloc().add(new Bump(1));
    expect(log).toHaveBeenCalledWith('==== Bump called =====');
  });

  it('a failing handler or watcher neither stops the queue nor the other watchers', () => {
    const bloc = new CounterBloc();
    const later = jest.fn();
    bloc.subscribe(() => {
      throw new Error('watcher');
    });
    // Subscribed second on purpose: watchers run in subscription order, so this one is reached
    // only if the throw before it was caught.
    bloc.subscribe((s) => later(s.n));
    bloc.add(new Boom());
    bloc.add(new Bump(2));
    expect(later).toHaveBeenCalledWith(2);
    expect(bloc.state.n).toBe(2);
    // Two errors wait in timers here, one from the Boom handler and one from the first watcher.
    expect(() => jest.runAllTimers()).toThrow();
  });

  it('ignores events after close', () => {
    const bloc = new CounterBloc();
    bloc.close();
    bloc.add(new Bump(1));
    expect(bloc.state.n).toBe(0);
  });
});
