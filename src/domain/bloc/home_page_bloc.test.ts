/*
 * Checks that constructing HomePageBloc twice gives the same object, with the flag set through the
 * first reference visible through the second.
 */
import { HomePageBloc } from './home_page_bloc';

// Without this reset, an instance and its flag would carry over between tests.
beforeEach(() => HomePageBloc.resetForTests());

describe('HomePageBloc', () => {
  it('is one instance per process, keeping its flag', () => {
    const first = new HomePageBloc();
    expect(first.playServicesAvailable).toBe(false);
    first.playServicesAvailable = true;
    const again = new HomePageBloc();
    expect(again).toBe(first);
    expect(again.playServicesAvailable).toBe(true);
  });
});
