// The account screens in Chromium against the local stack: registering a new member by
// e-mail with every field, signing out and in again; a first sign-in with the stand-in's
// "Google" account through its account chooser, then profile completion; a like pressed on
// an article while signed out, which leads through the sign-in back to the article; and a
// password reset. Screenshots of each screen by day and by night go to E2E_ARTIFACTS.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { launchBrowser, openApp as openShared, tap } from './browser.mjs';
import { admin, missingStack, seedMember, signInBrowser, waitUntil } from './stack.mjs';

const artifacts = process.env.E2E_ARTIFACTS ?? path.resolve('.dev-state', 'e2e', 'artifacts');
const byTestId = (id) => `[data-testid="${id}"]`;
/**
 * The article whose tile the like test scrolls to and opens.
 */
const ARTICLE = 137;

let browser;

before(async () => {
  // Each test here is skipped without the stack, so no browser is started either; `browser` then
  // stays undefined, which the closing hook allows for.
  if (missingStack) return;
  mkdirSync(artifacts, { recursive: true });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

beforeEach(async () => {
  if (!missingStack) await admin('POST', 'reset');
});

/**
 * Caller options are spread last: `{ night: true }` keeps the default wait for the downloads
 * button, while a `waitFor` of its own would replace it.
 */
const openApp = (options = {}) => openShared(browser, { waitFor: 'appbar-downloads', ...options });

async function shot(page, name) {
  // A fixed pause lets transitions finish before the picture is taken.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(artifacts, `${name}.png`) });
}

/**
 * Needs a signed-out app, as it goes through the app bar's sign-in button, and returns once the
 * sign-in screen is visible.
 */
async function openLogin(page) {
  await tap(page.locator(byTestId('appbar-login')));
  await page.locator(byTestId('login-page')).last().waitFor();
}

/**
 * Submits without waiting for the outcome, because that differs by caller: the profile button, the
 * profile completion or the article left earlier.
 */
async function signInByEmail(page, email, password) {
  const login = page.locator(byTestId('login-page')).last();
  await login.locator(byTestId('login-email')).fill(email);
  await login.locator(byTestId('login-password')).fill(password);
  await tap(login.locator(byTestId('login-submit')));
}

/**
 * Takes the day as year-month-day text. When `screenshot` names a picture, it is taken with the
 * picker still open, before the date is accepted.
 */
async function pickBirthDate(page, isoDay, screenshot) {
  await tap(page.locator(byTestId('fecha-nacimiento')).last());
  await page.locator(byTestId('fecha-picker-input')).fill(isoDay);
  if (screenshot) await shot(page, screenshot);
  await tap(page.locator(byTestId('fecha-aceptar')));
}

/**
 * `query` is a fragment typed in the search box and `code` picks the entry: 'spa' with 'ES' ends
 * up stored as 'Spain'.
 */
async function pickCountry(page, query, code) {
  await tap(page.locator(byTestId('nacionalidad')).last());
  await page.locator(byTestId('pais-buscar')).fill(query);
  await tap(page.locator(byTestId(`pais-${code}`)));
}

/**
 * The same word serves as the suffix of the test id and as the stored value: 'Otro' taps
 * `genero-Otro` and is later read back as `sexo`.
 */
async function pickGender(page, gender) {
  await tap(page.locator(byTestId('genero')).last());
  await tap(page.locator(byTestId(`genero-${gender}`)));
}

/** The member document of the account the web SDK has signed in, as the stand-in holds it. */
async function signedInDocument(page) {
  // IndexedDB answers through events, so they are wrapped in a promise that `evaluate` can await;
  // only the uid and the e-mail leave the page.
  const user = await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // Without a version number an existing database opens as it stands. The SDK must already
        // have stored its session, which is why callers first wait for the profile button.
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage').getAll();
          all.onsuccess = () => {
            // The key goes on after this prefix, so the row is found by how its key starts. No
            // match gives null, and the assertion below reports it.
            const entry = all.result.find((row) => String(row.fbase_key).startsWith('firebase:authUser:'));
            // A connection left open would block the deletion of this database in
            // `signOutAndReload`.
            open.result.close();
            resolve(entry ? { uid: entry.value.uid, email: entry.value.email } : null);
          };
        };
      }),
  );
  assert.ok(user, 'the SDK keeps a signed-in account');
  // The uid is also the id of the member document. The document is spread last, so an `email`
  // field of its own would replace the account's.
  return { email: user.email, ...(await admin('GET', `documents/usuarios/${user.uid}`)).body };
}

/** Drops the web SDK's kept session, as a sign-out leaves it, and starts the app again. */
async function signOutAndReload(page) {
  await page.evaluate(async () => {
    // The session may be kept in either store, so both are cleared. `Object.keys` returns a
    // finished list, so removing entries during the loop skips none.
    for (const key of Object.keys(localStorage)) if (key.startsWith('firebase:')) localStorage.removeItem(key);
    await new Promise((resolve) => {
      const request = indexedDB.deleteDatabase('firebaseLocalStorageDb');
      // A blocked deletion also counts as done: the running app may still hold a connection, and
      // the deletion stays pending until the reload closes it.
      request.onsuccess = request.onerror = request.onblocked = () => resolve();
    });
  });
  await page.reload();
  // The sign-in button shows that the app came up signed out; a session that survived would make
  // this time out.
  await page.locator(byTestId('appbar-login')).waitFor({ timeout: 60000 });
}

test(
  'registers a new member by e-mail with every field, signs out and signs in again',
  { skip: missingStack },
  async () => {
    const { context, page, errors } = await openApp();
    await openLogin(page);
    await shot(page, 'login-day');
    await tap(page.locator(byTestId('login-register')));
    const form = page.locator(byTestId('registro-page')).last();
    await form.waitFor();
    await shot(page, 'registro-day');

    await form.locator(byTestId('registro-nombre')).fill('Marta Nueva');
    await form.locator(byTestId('registro-correo')).fill('marta.nueva@lumbra.test');
    await form.locator(byTestId('registro-password')).fill('clave-segura-1');
    await form.locator(byTestId('registro-password2')).fill('clave-segura-1');
    await pickBirthDate(page, '1994-08-21', 'fecha-day');
    // The steps of `pickCountry` are written out here to photograph the filtered list between the
    // search and the choice.
    await tap(page.locator(byTestId('nacionalidad')).last());
    await page.locator(byTestId('pais-buscar')).fill('urug');
    await shot(page, 'paises-day');
    await tap(page.locator(byTestId('pais-UY')));
    await pickGender(page, 'Femenino');
    await tap(form.locator(byTestId('terminos')));
    // The picker was given 1994-08-21; the form shows day, month and year without leading zeros.
    assert.match(await form.locator(byTestId('fecha-nacimiento')).innerText(), /21 - 8 - 1994/);
    await shot(page, 'registro-filled-day');
    await tap(form.locator(byTestId('registro-crear')));

    await page.getByText('Tu cuenta ha sido registrada con éxito.').waitFor({ timeout: 30000 });
    await tap(page.getByText('OK', { exact: true }));
    await page.locator(byTestId('appbar-profile')).waitFor({ timeout: 30000 });
    // A count of zero demands that the form has left the page, not merely that it is covered by
    // another screen.
    assert.equal(await page.locator(byTestId('registro-page')).count(), 0);
    // The tab shell, not a bare home screen: the navigation bar is there.
    assert.ok(await page.locator(byTestId('tab-home')).isVisible());

    // The SDK itself is signed in as the new member (the registration went through the REST service).
    const stored = await signedInDocument(page);
    assert.equal(stored.email, 'marta.nueva@lumbra.test');
    assert.deepEqual(
      { nombre: stored?.nombre, sexo: stored?.sexo, nacionalidad: stored?.nacionalidad, rango: stored?.rango },
      { nombre: 'Marta Nueva', sexo: 'Femenino', nacionalidad: 'Uruguay', rango: 0 },
    );
    // JavaScript months start at 0, so 7 is August. The date is stored as the milliseconds of
    // local midnight, so the browser and this process must run in the same time zone.
    assert.equal(stored?.fecha_nac, new Date(1994, 7, 21).getTime());

    await signOutAndReload(page);
    await openLogin(page);
    // Signing in again after the reload shows that the password typed at registration works by
    // itself, without the session the registration left behind.
    await signInByEmail(page, 'marta.nueva@lumbra.test', 'clave-segura-1');
    await page.locator(byTestId('appbar-profile')).waitFor({ timeout: 30000 });
    assert.equal(await page.locator(byTestId('login-page')).count(), 0);
    // Errors are turned into text so that a failure lists their messages.
    assert.deepEqual(errors.map(String), []);
    await context.close();
  },
);

test("a first sign-in with the stand-in's Google account completes the profile", { skip: missingStack }, async () => {
  const { context, page, errors } = await openApp();
  await openLogin(page);
  // The wait for the popup has to start before the tap, or a window that opens at once would be
  // missed; `Promise.all` starts both in that order.
  const [chooser] = await Promise.all([page.waitForEvent('popup'), tap(page.locator(byTestId('login-google')))]);
  await chooser.waitForLoadState();
  // The address is matched as part of a longer text, and the first match is taken in case it
  // appears more than once.
  await chooser.getByText('lectora.google@example.com', { exact: false }).first().click();

  const completion = page.locator(byTestId('sin-fecha-page')).last();
  await completion.waitFor({ timeout: 30000 });
  await shot(page, 'sin-fecha-day');
  await pickBirthDate(page, '2000-01-31');
  await pickCountry(page, 'spa', 'ES');
  await pickGender(page, 'Otro');
  await tap(completion.locator(byTestId('terminos')));
  await tap(completion.locator(byTestId('perfil-guardar')));

  await page.locator(byTestId('appbar-profile')).waitFor({ timeout: 30000 });
  assert.equal(await page.locator(byTestId('sin-fecha-page')).count(), 0);
  const stored = await signedInDocument(page);
  assert.equal(stored.email, 'lectora.google@example.com');
  assert.equal(stored?.nombre, 'Lectora Google');
  // An empty text is expected: the completion form was given no description, and the field must
  // still exist in the document.
  assert.equal(stored?.descripcion, '');
  assert.equal(stored?.nacionalidad, 'Spain');
  assert.equal(stored?.sexo, 'Otro');
  assert.equal(stored?.fecha_nac, new Date(2000, 0, 31).getTime());
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test(
  'a Facebook account through the chooser: the first sign-in asks for the profile, the second goes straight in',
  { skip: missingStack },
  async () => {
    const { context, page, errors } = await openApp();
    // Runs once per sign-in and stops at the chosen account, since the first round leads to the
    // profile form and the second does not.
    const signInWithFacebook = async () => {
      await openLogin(page);
      const [chooser] = await Promise.all([page.waitForEvent('popup'), tap(page.locator(byTestId('login-facebook')))]);
      await chooser.waitForLoadState();
      await chooser.getByText('lector.facebook@example.com', { exact: false }).first().click();
    };
    await signInWithFacebook();
    const completion = page.locator(byTestId('sin-fecha-page')).last();
    await completion.waitFor({ timeout: 30000 });
    await pickBirthDate(page, '1979-05-04');
    await pickCountry(page, 'arg', 'AR');
    await pickGender(page, 'Masculino');
    await tap(completion.locator(byTestId('terminos')));
    await tap(completion.locator(byTestId('perfil-guardar')));
    await page.locator(byTestId('appbar-profile')).waitFor({ timeout: 30000 });
    // Read after the profile is saved, so that its registration date can be compared with the one
    // found after the second sign-in.
    const first = await signedInDocument(page);
    assert.equal(first.nacionalidad, 'Argentina');

    await signOutAndReload(page);
    await signInWithFacebook();
    await page.locator(byTestId('appbar-profile')).waitFor({ timeout: 30000 });
    assert.equal(await page.locator(byTestId('sin-fecha-page')).count(), 0);
    const second = await signedInDocument(page);
    assert.equal(second.fecha_reg, first.fecha_reg, 'the document is not written again');
    assert.deepEqual(errors.map(String), []);
    await context.close();
  },
);

test('a like pressed signed out leads through the sign-in back to the article', { skip: missingStack }, async () => {
  const member = { email: 'lectora.likes@lumbra.test', password: 'lectura-123', displayName: 'Lectora' };
  await seedMember(member);
  const { context, page, errors } = await openApp();
  const tile = page.locator(byTestId(`articulo-simple-${ARTICLE}`));
  // `count()` does not wait, so the loop scrolls until the tile is in the page, at most 30 times
  // 500 pixels, or 15,000 in all. The pauses give further tiles time to load. If the tile does not
  // appear, the tap below fails.
  for (let i = 0; i < 30 && (await tile.count()) === 0; i++) {
    // Wheel events go to whatever lies under the pointer, so it is first placed over the content.
    await page.mouse.move(206, 500);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(300);
  }
  await tap(tile.locator(byTestId(`articulo-tap-${ARTICLE}`)));
  const article = page.locator(byTestId('articulo-page')).last();
  await article.waitFor({ timeout: 30000 });

  // Signed out, this press opens the sign-in screen instead of liking the article.
  await tap(article.locator(byTestId('like-button')));
  await page.locator(byTestId('login-page')).last().waitFor({ timeout: 30000 });
  await signInByEmail(page, member.email, member.password);

  await waitUntil(
    async () => (await page.locator(byTestId('login-page')).count()) === 0,
    'the sign-in screen to close',
  );
  // The test does not open the article again, so finding it here shows that the app itself led
  // back to it.
  await article.waitFor();
  assert.ok(await article.isVisible());
  // The test presses again after signing in, and this second press is the one expected to fill the
  // button.
  await tap(article.locator(byTestId('like-button')));
  await article.locator(byTestId('like-filled')).waitFor({ timeout: 30000 });
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test('resets a password: the mail goes out and the reply sends the reader home', { skip: missingStack }, async () => {
  await seedMember({ email: 'olvido@lumbra.test', password: 'antigua-123', displayName: 'Olvido' });
  const { context, page, errors } = await openApp();
  await openLogin(page);
  await tap(page.locator(byTestId('login-forgot')));
  const reset = page.locator(byTestId('cambiar-password-page')).last();
  await reset.waitFor();
  await shot(page, 'cambiar-password-day');
  await reset.locator(byTestId('cambiar-password-correo')).fill('olvido@lumbra.test');
  await tap(reset.locator(byTestId('cambiar-password-enviar')));
  // The outbox is read only once, so the confirmation has to be on screen before it is asked for.
  await page.getByText('¡Ya queda menos!').waitFor({ timeout: 30000 });
  await shot(page, 'cambiar-password-sent-day');

  const outbox = await admin('GET', 'outbox');
  // Searching the messages as one text finds the address wherever it stands, without relying on
  // the shape of a message.
  assert.ok(JSON.stringify(outbox.body.messages).includes('olvido@lumbra.test'));
  await tap(page.getByText('OK', { exact: true }));
  await waitUntil(
    async () => (await page.locator(byTestId('cambiar-password-page')).count()) === 0,
    'the reset screen to close',
  );
  // The reset was opened from the sign-in screen, so both must be gone for the reader to be home.
  assert.equal(await page.locator(byTestId('login-page')).count(), 0);
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test(
  'the launch hands a member without birth date, gender and nationality to profile completion',
  { skip: missingStack },
  async () => {
    const member = { email: 'antigua@lumbra.test', password: 'lectura-123', displayName: 'Antigua' };
    // The second argument sets fields of the seeded document; these three nulls are what should
    // send the member to profile completion.
    await seedMember(member, { fecha_nac: null, sexo: null, nacionalidad: null });
    // The context, page and error list that `openApp` gives the other tests are set up by hand
    // here, and the error listener is attached before the first load so that early errors are
    // caught too.
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(process.env.E2E_BASE_URL);
    await signInBrowser(page, member);
    // The first load started signed out; only a fresh start goes through the launch with the
    // session in place, which is the case under test.
    await page.reload();

    const completion = page.locator(byTestId('sin-fecha-page')).last();
    await completion.waitFor({ timeout: 60000 });
    await pickBirthDate(page, '1988-11-02');
    await pickCountry(page, 'mexi', 'MX');
    await pickGender(page, 'Masculino');
    await tap(completion.locator(byTestId('terminos')));
    await tap(completion.locator(byTestId('perfil-guardar')));
    await page.locator(byTestId('appbar-profile')).waitFor({ timeout: 30000 });
    assert.equal(await page.locator(byTestId('sin-fecha-page')).count(), 0);
    const stored = await signedInDocument(page);
    // Typing 'mexi' and picking 'MX' stores the English name 'Mexico', the same form as 'Spain'
    // above.
    assert.deepEqual([stored.sexo, stored.nacionalidad], ['Masculino', 'Mexico']);
    assert.deepEqual(errors.map(String), []);
    await context.close();
  },
);

test('screenshots of the account screens by night', { skip: missingStack }, async () => {
  const { context, page } = await openApp({ night: true });
  await openLogin(page);
  await shot(page, 'login-night');
  await tap(page.locator(byTestId('login-register')));
  await page.locator(byTestId('registro-page')).last().waitFor();
  await shot(page, 'registro-night');
  await tap(page.locator(byTestId('nacionalidad')).last());
  await page.locator(byTestId('pais-buscar')).waitFor();
  await shot(page, 'paises-night');
  // Each of the three parts uses its own context and closes it, so the member signed in during the
  // second part is not signed in for the third, which needs the sign-in button again.
  await context.close();

  // Profile completion by night, for a member whose profile lacks its three values.
  const uid = await seedMember(
    { email: 'incompleta@lumbra.test', password: 'lectura-123', displayName: 'Incompleta' },
    { fecha_nac: null, sexo: null, nacionalidad: null },
  );
  // Without a uid the member was not created, and the sign-in below would fail with a less telling
  // timeout.
  assert.ok(uid);
  const night = await openApp({ night: true });
  await openLogin(night.page);
  await signInByEmail(night.page, 'incompleta@lumbra.test', 'lectura-123');
  // The same sign-in that elsewhere leads to the profile button ends here at the completion form,
  // because the three values are null.
  await night.page.locator(byTestId('sin-fecha-page')).last().waitFor({ timeout: 30000 });
  await shot(night.page, 'sin-fecha-night');
  await night.context.close();

  const again = await openApp({ night: true });
  await openLogin(again.page);
  await tap(again.page.locator(byTestId('login-forgot')));
  await again.page.locator(byTestId('cambiar-password-page')).last().waitFor();
  await shot(again.page, 'cambiar-password-night');
  await again.context.close();
});

test('the sign-in and registration screens at tablet width', { skip: missingStack }, async () => {
  // Only the viewport is passed, so the wait for the downloads button still applies; 1024 by 768
  // is a tablet held sideways.
  const { context, page } = await openApp({ viewport: { width: 1024, height: 768 } });
  await openLogin(page);
  await shot(page, 'login-tablet-day');
  await tap(page.locator(byTestId('login-register')));
  await page.locator(byTestId('registro-page')).last().waitFor();
  await shot(page, 'registro-tablet-day');
  await context.close();
});
