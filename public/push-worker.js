// Push messages of the web app, imported by the app's one service worker (sw.js, made at export
// time), whose registration the Firebase SDK of the page subscribes to push. While a page of the
// app is showing, the message is handed to it (the SDK's `onMessage` receives it); otherwise a
// notification is shown, and tapping it brings the app forward.
'use strict';

function readPayload(event) {
  if (!event.data) return null;
  try {
    const payload = event.data.json();
    return payload !== null && typeof payload === 'object' ? payload : null;
  } catch {
    return null;
  }
}

function windows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function deliver(payload) {
  const shown = (await windows()).filter((client) => client.visibilityState === 'visible');
  if (shown.length > 0) {
    // The page-side SDK accepts messages marked like this one.
    for (const client of shown) client.postMessage({ ...payload, isFirebaseMessaging: true, messageType: 'push-received' });
    return;
  }
  console.log('Handling a background message: ' + (payload.fcmMessageId ?? ''));
  const notification = payload.notification;
  if (!notification || typeof notification.title !== 'string' || notification.title === '') return;
  await self.registration.showNotification(notification.title, {
    body: typeof notification.body === 'string' ? notification.body : undefined,
    icon: typeof notification.icon === 'string' ? notification.icon : undefined,
    image: typeof notification.image === 'string' ? notification.image : undefined,
    data: { message: payload },
  });
}

self.addEventListener('push', (event) => {
  const payload = readPayload(event);
  if (payload !== null) event.waitUntil(deliver(payload));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    windows().then((open) => {
      const page = open.find((client) => 'focus' in client);
      return page ? page.focus() : self.clients.openWindow(self.registration.scope);
    }),
  );
});
