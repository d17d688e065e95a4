import type { BlocEvent } from '../bloc';

export abstract class HomeAppbarEvent implements BlocEvent {
  abstract readonly eventName: string;
}

/** True while the home list is scrolled more than 50 pixels down. */
export class ChangeAppbarStatus extends HomeAppbarEvent {
  readonly eventName = 'ChangeAppbarStatus';
  constructor(readonly status: boolean) {
    super();
    Object.freeze(this);
  }
}
