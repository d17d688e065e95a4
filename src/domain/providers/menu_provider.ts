/** Process-wide values that outlive restarts of the screen tree. */
export class MenuProvider {
  private static instance: MenuProvider | null = null;

  /** No support message or article report may be sent before this time (ms since the epoch). */
  nextMessageAllowedAt = 0;
  /** Result of the last connectivity check: true when no network was found. */
  offline = false;
  /** The device's push token once push messaging has started; never logged. */
  tokenDevice: string | undefined = undefined;

  constructor() {
    if (MenuProvider.instance !== null) return MenuProvider.instance;
    MenuProvider.instance = this;
  }

  static get shared(): MenuProvider {
    return new MenuProvider();
  }

  static resetForTests(): void {
    MenuProvider.instance = null;
  }
}
