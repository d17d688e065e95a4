/*
 * Checks that the app bar container starts with status false and passes on each status it is
 * given, with one console line per event.
 */
import { HomeAppbarBloc } from './home_appbar_bloc';
import { ChangeAppbarStatus } from './home_appbar_event';
import { HomeAppbarInitialState, HomeAppbarState } from './home_appbar_state';

const log = jest.spyOn(console, 'log');

beforeEach(() => log.mockClear());

describe('HomeAppbarBloc', () => {
  it('starts unscrolled and takes each status, notifying even when it is unchanged', () => {
    const bloc = new HomeAppbarBloc();
    expect(bloc.state.status).toBe(false);
    const seen: HomeAppbarState[] = [];
    bloc.subscribe((s) => seen.push(s));
    // False is already the current status, but a new state object is built for it, so the watcher
    // still runs.
    bloc.add(new ChangeAppbarStatus(false));
    bloc.add(new ChangeAppbarStatus(true));
    expect(seen.map((s) => s.status)).toEqual([false, true]);
    expect(seen.every((s) => s instanceof HomeAppbarInitialState)).toBe(true);
    expect(log.mock.calls).toEqual([
      ['==== ChangeAppbarStatus called ====='],
      ['==== ChangeAppbarStatus called ====='],
    ]);
  });
});
