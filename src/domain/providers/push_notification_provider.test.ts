/*
 * Runs the push provider against an in-memory messaging service and checks the three places its
 * work shows: the token held by the shared MenuProvider, the bodies sent through mensajes, and the
 * console log. The tests subscribe to mensajes before delivering, because the stream does not
 * replay earlier events to late listeners.
 */
import { MemoryMessaging } from '@test/platform/hosting/memory';
import { MenuProvider } from './menu_provider';
import { PushNotificationProvider } from './push_notification_provider';

let messaging: MemoryMessaging;
let log: jest.SpyInstance;

beforeEach(() => {
  // The token lives in a process-wide instance, so without this reset one left by an earlier test
  // would break the check that a failed start keeps it undefined.
  MenuProvider.resetForTests();
  messaging = new MemoryMessaging();
  messaging.token = 'tok-secreto-123';
  log = jest.spyOn(console, 'log');
  // Spying again on an already spied method returns the same spy with its old calls, so they are
  // cleared to keep logged() to one test.
  log.mockClear();
});

const logged = () => log.mock.calls.map((call) => call.map(String).join(' '));

describe('PushNotificationProvider', () => {
  it('asks for permission, keeps the token without logging it, and passes on foreground notification bodies', async () => {
    const permission = jest.spyOn(messaging, 'requestPermission');
    const provider = new PushNotificationProvider(messaging);
    const bodies: string[] = [];
    provider.mensajes.listen((body) => bodies.push(body));

    await provider.initNotifications();
    messaging.deliver({
      messageId: 'm1',
      data: { slug: 'agua' },
      notification: { title: 'Nuevo', body: 'Lee sobre el agua' },
    });
    // A message without a notification is logged and then dropped before mensajes.add, so bodies
    // stays at one entry.
    messaging.deliver({ messageId: 'm2', data: { solo: 'datos' } });

    expect(permission).toHaveBeenCalledTimes(1);
    expect(MenuProvider.shared.tokenDevice).toBe('tok-secreto-123');
    expect(bodies).toEqual(['Lee sobre el agua']);
    expect(logged()).toEqual([
      '===== FIREBASE MESSAGING TOKEN ======',
      'Got a message whilst in the foreground!',
      'Message data: {"slug":"agua"}',
      'Message also contained a notification: Nuevo',
      'Message also contained a notification: Lee sobre el agua',
      'Got a message whilst in the foreground!',
      'Message data: {"solo":"datos"}',
    ]);
    expect(logged().join('\n')).not.toContain('tok-secreto-123');
  });

  it('fails without a token and then does not follow foreground messages', async () => {
    messaging.token = null;
    const provider = new PushNotificationProvider(messaging);
    const bodies: string[] = [];
    provider.mensajes.listen((body) => bodies.push(body));

    // The missing token throws before tokenDevice is set and before onMessage is called, which is
    // why the delivery below reaches nobody.
    await expect(provider.initNotifications()).rejects.toThrow();
    messaging.deliver({ messageId: 'm1', data: {}, notification: { body: 'hola' } });
    expect(bodies).toEqual([]);
    expect(MenuProvider.shared.tokenDevice).toBeUndefined();
  });

  it('follows each foreground message once when started again', async () => {
    const provider = new PushNotificationProvider(messaging);
    const bodies: string[] = [];
    provider.mensajes.listen((body) => bodies.push(body));
    await provider.initNotifications();
    // The second start stops the first subscription before making its own; otherwise the one
    // delivery would arrive twice.
    await provider.initNotifications();
    messaging.deliver({ messageId: 'm1', data: {}, notification: { body: 'una vez' } });
    expect(bodies).toEqual(['una vez']);
  });
});
