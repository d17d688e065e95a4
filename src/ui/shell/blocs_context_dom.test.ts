/** @jest-environment jsdom */
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { Bloc, type BlocEvent, type StateSource } from '@/domain/bloc/bloc';
import { useBlocState } from './blocs_context';

// Rendered with React DOM, the renderer of the web build: how updates from outside React are
// scheduled is the renderer's own, and the native test renderer batches them differently.

class Put implements BlocEvent {
  readonly eventName = 'Put';
  constructor(readonly value: string) {}
}

class TextBloc extends Bloc<Put, string> {
  constructor(initial = 'a') {
    super(initial);
  }
  protected handle(event: Put) {
    return event.value;
  }
  protected override logLine() {
    return null;
  }
}

// Counts the renders of the component it is given to.
const renders = { n: 0 };
const countRender = () => {
  renders.n += 1;
};

function Watcher({ first, second }: { first: StateSource<string>; second: StateSource<string> }) {
  const a = useBlocState(first);
  const b = useBlocState(second);
  countRender();
  return createElement('p', null, `${a},${b}`);
}

type ActGlobal = { IS_REACT_ACT_ENVIRONMENT?: boolean };
const actGlobal = globalThis as ActGlobal;

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  actGlobal.IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  renders.n = 0;
});

afterEach(() => {
  actGlobal.IS_REACT_ACT_ENVIRONMENT = true;
  void act(() => root.unmount());
  host.remove();
});

describe('useBlocState', () => {
  it('lays out changes that arrive together, from separate answers, in one render', async () => {
    const first = new TextBloc();
    const second = new TextBloc();
    void act(() => root.render(createElement(Watcher, { first, second })));
    expect(host.textContent).toBe('a,a');
    const before = renders.n;

    // Outside act, like answers coming off the network: each one handled in a microtask of its own.
    actGlobal.IS_REACT_ACT_ENVIRONMENT = false;
    await Promise.resolve().then(() => first.add(new Put('b')));
    await Promise.resolve().then(() => second.add(new Put('c')));
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(host.textContent).toBe('b,c');
    expect(renders.n - before).toBe(1);
  });

  it('shows a change made before it subscribed, and follows a new container', async () => {
    const bloc = new TextBloc();
    const steady = new TextBloc('s');
    // The change lands between the first render and the subscription in the effect.
    const racing: StateSource<string> = {
      get state() {
        return bloc.state;
      },
      subscribe(listener) {
        bloc.add(new Put('late'));
        return bloc.subscribe(listener);
      },
    };
    void act(() => root.render(createElement(Watcher, { first: racing, second: steady })));
    expect(host.textContent).toBe('late,s');

    const other = new TextBloc('other');
    void act(() => root.render(createElement(Watcher, { first: other, second: steady })));
    expect(host.textContent).toBe('other,s');
    await act(async () => other.add(new Put('next')));
    expect(host.textContent).toBe('next,s');
    // The container it left no longer reaches it.
    await act(async () => bloc.add(new Put('ignored')));
    expect(host.textContent).toBe('next,s');
  });
});
