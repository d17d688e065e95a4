import type { MessagingService, RemoteMessage } from '@/platform/hosting/services';
import { MenuProvider } from './menu_provider';

/** A stream of events that any number of listeners follow; late listeners miss earlier events. */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(event: T) => void>();

  /** Returns the stop function. */
  listen(listener: (event: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(event: T): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }
}

/** Push messages: the permission, the device's token, and the foreground notifications. */
export class PushNotificationProvider {
  /** Bodies of the notifications received while the app is in the foreground. */
  readonly mensajes = new BroadcastStream<string>();
  private stopListening: (() => void) | null = null;

  constructor(private readonly messaging: MessagingService) {}

  /** Fails when the platform gives no token; foreground messages are then not followed. */
  async initNotifications(): Promise<void> {
    await this.messaging.requestPermission();
    const token = await this.messaging.getToken();
    if (token === null || token === '') throw new Error('No messaging token available.');
    console.log('===== FIREBASE MESSAGING TOKEN ======');
    MenuProvider.shared.tokenDevice = token;

    this.stopListening?.();
    this.stopListening = this.messaging.onMessage((message) => this.onForegroundMessage(message));
  }

  private onForegroundMessage(message: RemoteMessage): void {
    console.log('Got a message whilst in the foreground!');
    console.log(`Message data: ${JSON.stringify(message.data)}`);
    const notification = message.notification;
    if (notification === undefined) return;
    console.log(`Message also contained a notification: ${notification.title ?? ''}`);
    console.log(`Message also contained a notification: ${notification.body ?? ''}`);
    this.mensajes.add(notification.body ?? '');
  }
}
