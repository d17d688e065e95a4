// Push messages in the browser: the app's one worker, which the page registers at the site's
// root, hands a message to a page of the app that is showing (through the channel the Firebase
// SDK's `onMessage` listens on), and shows a notification when none is. Messages are delivered
// through Chromium's DevTools protocol, as the push service would.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser } from './browser.mjs';

const BASE = process.env.E2E_BASE_URL;
const SCOPE = '/';
let browser;

before(async () => {
  assert.ok(BASE, 'E2E_BASE_URL must name the web app');
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

const message = (id, title) =>
  JSON.stringify({
    fcmMessageId: id,
    from: '1234',
    notification: { title, body: 'Un artículo nuevo te espera' },
    data: { articulo: '42' },
  });

test('the push worker hands messages to a showing page, and shows a notification otherwise', async () => {
  const origin = new URL(BASE).origin;
  const context = await browser.newContext();
  await context.grantPermissions(['notifications'], { origin });
  const page = await context.newPage();
  await page.goto(BASE);

  for (const file of ['sw.js', 'push-worker.js']) {
    const served = await page.request.get(`${origin}/${file}`);
    assert.equal(served.status(), 200, file);
    assert.match(served.headers()['content-type'] ?? '', /javascript/, file);
  }

  const cdp = await context.newCDPSession(page);
  const registrations = new Map();
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: list }) => {
    for (const r of list) if (!r.isDeleted) registrations.set(new URL(r.scopeURL).pathname, r.registrationId);
  });
  await cdp.send('ServiceWorker.enable');

  // The page registers the one worker itself once it has loaded; the SDK subscribes that one.
  const scope = await page.evaluate(async () => {
    window.__mensajes = [];
    navigator.serviceWorker.addEventListener('message', (event) => window.__mensajes.push(event.data));
    navigator.serviceWorker.startMessages();
    const registration = await navigator.serviceWorker.ready;
    return new URL(registration.scope).pathname;
  });
  assert.equal(scope, SCOPE);
  const all = await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);
  assert.equal(all, 1, 'one worker for the whole site');
  for (let i = 0; i < 50 && !registrations.has(SCOPE); i++) await page.waitForTimeout(100);
  const registrationId = registrations.get(SCOPE);
  assert.ok(registrationId, 'the push worker was registered');

  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId,
    data: message('m-1', 'Artículo del día'),
  });
  await page.waitForFunction(() => window.__mensajes.length > 0, undefined, { timeout: 10000 });
  const [forwarded] = await page.evaluate(() => window.__mensajes);
  assert.equal(forwarded.isFirebaseMessaging, true);
  assert.equal(forwarded.messageType, 'push-received');
  assert.equal(forwarded.fcmMessageId, 'm-1');
  assert.deepEqual(forwarded.notification, { title: 'Artículo del día', body: 'Un artículo nuevo te espera' });
  assert.deepEqual(forwarded.data, { articulo: '42' });
  const noneWhileShowing = await page.evaluate(
    async (scope) => (await (await navigator.serviceWorker.getRegistration(scope)).getNotifications()).length,
    SCOPE,
  );
  assert.equal(noneWhileShowing, 0);

  // No page of the app is open: the worker shows the message itself.
  const blank = await context.newPage();
  const keeper = await context.newCDPSession(blank);
  await page.close();
  await keeper.send('ServiceWorker.enable');
  await keeper.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId,
    data: message('m-2', 'Nuevo en Lumbra Tovi'),
  });
  // Let the worker handle it before a page of the app shows again.
  await blank.waitForTimeout(1500);
  const later = await context.newPage();
  await later.goto(BASE);
  const shown = await later.evaluate(async (scope) => {
    const registration = await navigator.serviceWorker.getRegistration(scope);
    for (let i = 0; i < 50; i++) {
      const list = await registration.getNotifications();
      if (list.length > 0) return list.map((n) => ({ title: n.title, body: n.body }));
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return [];
  }, SCOPE);
  assert.deepEqual(shown, [{ title: 'Nuevo en Lumbra Tovi', body: 'Un artículo nuevo te espera' }]);
  await context.close();
});
