export abstract class HomeAppbarState {
  /** The home list is scrolled down: the app bar and status bar use their scrolled colours. */
  readonly status: boolean;

  protected constructor(status: boolean) {
    this.status = status;
  }
}

// The only variant: every state of the app bar, not just the first.
export class HomeAppbarInitialState extends HomeAppbarState {
  constructor(status = false) {
    super(status);
    Object.freeze(this);
  }
}
