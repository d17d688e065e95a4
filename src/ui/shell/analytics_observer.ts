import { getHostingPlatform } from '@/platform/registry';
import { currentRouteName } from '@/routes/root_navigation';

/**
 * Records a screen view with the hosting platform's analytics each time a page route is
 * shown. Call `update` when the navigator is ready and after every state change.
 */
export class AnalyticsObserver {
  private last: string | undefined;
  private lastKey: string | undefined;

  update(routeKey: string | undefined, name = currentRouteName()): void {
    if (name === undefined || routeKey === this.lastKey) return;
    this.lastKey = routeKey;
    this.last = name;
    void getHostingPlatform()
      .analytics.logScreenView(name, name)
      .catch(() => undefined);
  }

  get lastScreen(): string | undefined {
    return this.last;
  }
}
