import { Bloc } from '../bloc';
import { ChangeAppbarStatus, HomeAppbarEvent } from './home_appbar_event';
import { HomeAppbarInitialState, HomeAppbarState } from './home_appbar_state';

/** Scrolled state of the home app bar, read to restore the status-bar colours. */
export class HomeAppbarBloc extends Bloc<HomeAppbarEvent, HomeAppbarState> {
  constructor() {
    super(new HomeAppbarInitialState());
  }

  protected override handle(event: HomeAppbarEvent): HomeAppbarState | undefined {
    if (event instanceof ChangeAppbarStatus) return new HomeAppbarInitialState(event.status);
    return undefined;
  }
}
