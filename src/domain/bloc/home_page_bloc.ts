/**
 * Process-wide launch flag holder. Every `new HomePageBloc()` returns the one instance of the
 * process, so it keeps its value across app restarts.
 */
export class HomePageBloc {
  private static current: HomePageBloc | null = null;

  /** Google Play services reported success at launch (Android only; stays false on iOS). */
  playServicesAvailable = false;

  constructor() {
    if (HomePageBloc.current !== null) return HomePageBloc.current;
    HomePageBloc.current = this;
  }

  /** For tests: the next construction starts a fresh instance. */
  static resetForTests(): void {
    HomePageBloc.current = null;
  }
}
