// What the browser tests share about the local stack: the stand-in's control API, a seeded
// member, and a browser session as the web SDK keeps it after a sign-in.
import assert from 'node:assert/strict';

export const platformUrl = process.env.E2E_PLATFORM_URL ?? '';
export const siteUrl = process.env.E2E_SITE_URL ?? '';
export const apiKey = process.env.EXPO_PUBLIC_FIREBASE_API_KEY || 'demo-api-key';
/** Why a test that needs the whole stack cannot run, or false. */
export const missingStack =
  !platformUrl || !siteUrl ? 'needs the sample site and the platform stand-in (E2E_SITE_URL, E2E_PLATFORM_URL)' : false;

/** One call of the stand-in's /_admin control API; the body decoded. */
export async function admin(method, adminPath, body) {
  const response = await fetch(new URL(`_admin/${adminPath}`, platformUrl), {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : JSON.parse(text) };
}

/** Creates the member's account and a complete profile; resolves with the uid. */
export async function seedMember(member, profile = {}) {
  const created = await admin('POST', 'accounts', member);
  assert.equal(created.status, 200, JSON.stringify(created.body));
  const uid = created.body.uid;
  const document = {
    uid,
    correo: member.email,
    nombre: member.displayName,
    descripcion: '',
    comentarios: 0,
    rango: 0,
    lt_coins: '0',
    fecha_reg: Date.UTC(2024, 0, 5),
    fecha_nac: Date.UTC(1995, 4, 17),
    sexo: 'Femenino',
    nacionalidad: 'Chile',
    ...profile,
  };
  assert.equal((await admin('PUT', `documents/usuarios/${uid}`, document)).status, 200);
  return uid;
}

/**
 * The session the web SDK would have kept after a sign-in: the stand-in's tokens under the
 * SDK's persistence key, in IndexedDB and in local storage. Stands in for the sign-in screen.
 */
export async function signInBrowser(page, member) {
  const response = await fetch(
    new URL(`identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${apiKey}`, platformUrl),
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: member.email, password: member.password, returnSecureToken: true }),
    },
  );
  const tokens = await response.json();
  assert.equal(response.status, 200, JSON.stringify(tokens));
  const user = {
    uid: tokens.localId,
    email: member.email,
    emailVerified: false,
    displayName: member.displayName,
    isAnonymous: false,
    providerData: [
      {
        providerId: 'password',
        uid: member.email,
        email: member.email,
        displayName: member.displayName,
        phoneNumber: null,
        photoURL: null,
      },
    ],
    stsTokenManager: {
      refreshToken: tokens.refreshToken,
      accessToken: tokens.idToken,
      expirationTime: Date.now() + Number(tokens.expiresIn) * 1000,
    },
    createdAt: String(Date.now()),
    lastLoginAt: String(Date.now()),
    apiKey,
    appName: '[DEFAULT]',
  };
  await page.evaluate(
    async ({ key, value }) => {
      localStorage.setItem(key, JSON.stringify(value));
      await new Promise((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('firebaseLocalStorage', { keyPath: 'fbase_key' });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('firebaseLocalStorage', 'readwrite');
          tx.objectStore('firebaseLocalStorage').put({ fbase_key: key, value });
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      });
    },
    { key: `firebase:authUser:${apiKey}:[DEFAULT]`, value: user },
  );
}

/** Polls `check` until it holds, failing with `what` after the time-out. */
export async function waitUntil(check, what, timeoutMs = 30000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
