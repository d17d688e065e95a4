import type { AnalyticsService, BackgroundMessageHandler, MessagingService, RemoteMessage } from '../services';

// Stand-ins for the services that have no local emulator, used when the app runs against the
// local platform stand-in: push messaging hands out a development token and delivers
// nothing; analytics records screen views in memory only.

export class DevelopmentMessaging implements MessagingService {
  private handler: BackgroundMessageHandler | null = null;
  private readonly token = `dev-token-${Math.random().toString(36).slice(2, 12)}`;

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.handler = handler;
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onMessage(_listener: (message: RemoteMessage) => void): () => void {
    return () => undefined;
  }

  onMessageOpenedApp(_listener: (message: RemoteMessage) => void): () => void {
    return () => undefined;
  }

  /** The registered background handler, for development tools. */
  backgroundHandler(): BackgroundMessageHandler | null {
    return this.handler;
  }
}

export class DevelopmentAnalytics implements AnalyticsService {
  readonly screenViews: string[] = [];

  async logScreenView(screenName: string): Promise<void> {
    this.screenViews.push(screenName);
    if (this.screenViews.length > 200) this.screenViews.shift();
  }
}
