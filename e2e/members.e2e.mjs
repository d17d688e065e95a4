// The member's own profile, its editing with a new photo, the members wall with its profile
// card and moderation, and account deletion, in Chromium against the local stack. Saves
// screenshots of the profile, the editor, the wall and the card by day and by night.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { launchBrowser, unnamedControls } from './browser.mjs';
import { admin, apiKey, missingStack, platformUrl, seedMember, signInBrowser, waitUntil } from './stack.mjs';

/**
 * Without E2E_ARTIFACTS the folder is resolved against the working directory, so the screenshots
 * land in the tree the run was started from.
 */
const ARTIFACTS = process.env.E2E_ARTIFACTS ?? path.resolve('.dev-state', 'e2e', 'artifacts');
const byTestId = (id) => `[data-testid="${id}"]`;

let browser;
/**
 * Path of the generated PNG. It is set in the before hook and read by uploadPhotoFromEditor when a
 * test calls it.
 */
let picture;

before(async () => {
  browser = await launchBrowser();
  mkdirSync(ARTIFACTS, { recursive: true });
  // A real picture, larger than the profile size, so the app has to scale and re-encode it.
  const png = new PNG({ width: 1200, height: 900 });
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      // Each pixel takes four bytes (red, green, blue, alpha), row after row, so the pixel number
      // times four gives its first byte. For x = 600, y = 450: (1200 * 450 + 600) << 2 = 2162400.
      const i = (png.width * y + x) << 2;
      // Red grows from left to right and green from top to bottom. The byte buffer drops
      // fractions: x = 600 gives 127.5, stored as 127, and the last column gives 254.
      png.data[i] = (x * 255) / png.width;
      png.data[i + 1] = (y * 255) / png.height;
      png.data[i + 2] = 160;
      png.data[i + 3] = 255;
    }
  }
  picture = path.join(ARTIFACTS, 'profile-source.png');
  writeFileSync(picture, PNG.sync.write(png));
});

after(async () => {
  await browser?.close();
});

/**
 * Signs in over HTTP without a browser, so no page's session is touched. The path is relative: the
 * Google host name in it becomes a path segment under platformUrl, and the request goes to the
 * local platform. Any answer but 200 fails the calling test.
 */
async function idTokenOf(member) {
  const response = await fetch(
    new URL(`identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${apiKey}`, platformUrl),
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: member.email, password: member.password, returnSecureToken: true }),
    },
  );
  // The body is read before the status is checked, so a refused sign-in shows the service's answer
  // in the assertion message.
  const body = await response.json();
  assert.equal(response.status, 200, JSON.stringify(body));
  return body.idToken;
}

/** A signed-in member's app, on the home screen. */
async function openAs(member, { night = false, viewport = { width: 412, height: 860 } } = {}) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  // The tests get this same array and compare it with an empty one at their end, so an uncaught
  // page error that comes after openAs returns still counts. The caller owns the context and
  // closes it.
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  if (process.env.DEBUG_E2E) page.on('console', (m) => console.log('[page]', m.text()));
  // An init script runs before the page's own scripts on each navigation, so the setting is
  // already in localStorage when the app starts. The value is a JSON object with t and v, not a
  // bare true.
  if (night) {
    await page.addInitScript(() =>
      window.localStorage.setItem('modoNocturnoActivado', JSON.stringify({ t: 'b', v: true })),
    );
  }
  // Loading the icon puts the page on the app's origin without starting the app. The sign-in is
  // then in place before the next navigation launches it; going straight to the app would launch
  // it signed out.
  await page.goto(new URL('favicon.ico', process.env.E2E_BASE_URL).href);
  await signInBrowser(page, member);
  await page.goto(process.env.E2E_BASE_URL);
  await page.locator(byTestId('appbar-profile')).waitFor({ timeout: 60000 });
  return { context, page, errors };
}

/**
 * Expects the bar with the profile button on screen. Playwright refuses to act on a locator that
 * matches several elements, so last() picks the latest copy in document order if a screen is
 * mounted more than once; the other screen lookups do the same.
 */
async function openProfile(page) {
  await page.locator(byTestId('appbar-profile')).click();
  await page.locator(byTestId('perfil-page')).last().waitFor();
}

async function openWall(page) {
  await openProfile(page);
  await page.locator(byTestId('perfil-wall')).last().click();
  await page.locator(byTestId('miembros-gold')).last().waitFor();
}

/**
 * Presses with the raw mouse, which neither scrolls nor waits for an element. The element is
 * therefore scrolled into view first, and its box is measured afterwards, because the box is
 * relative to the viewport. A box at x = 20 with width 100 is pressed at x = 70. The button stays
 * down for 900 ms before it is released.
 */
async function longPress(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** The natural size of the picture shown inside the element, once it has loaded. */
async function shownPicture(locator) {
  const img = locator.locator('img').first();
  // Being in the document is enough here; the img element itself need not count as visible.
  await img.waitFor({ state: 'attached' });
  // A picture that failed to load also reports complete, but with a natural width of 0, so both
  // conditions are needed.
  await waitUntil(async () => (await img.evaluate((el) => el.complete && el.naturalWidth > 0)) === true, 'the photo');
  return img.evaluate((el) => ({ src: el.currentSrc || el.src, width: el.naturalWidth }));
}

/**
 * Starts on the profile screen and leaves the editor open, which its callers rely on: one goes on
 * to edit the fields, the other to delete the account. The photo is stored without pressing the
 * save button.
 */
async function uploadPhotoFromEditor(page, uid) {
  await page.locator(byTestId('perfil-edit')).last().click();
  await page.locator(byTestId('editar-perfil')).last().waitFor();
  // The wait for the file chooser is registered before the click. The other way round, the event
  // could fire with nobody listening and the wait would time out.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator(byTestId('editar-photo-button')).last().click(),
  ]);
  await chooser.setFiles(picture);
  // The stored record is polled, not the screen, so the function returns once the profile names
  // the photo by the member's uid.
  await waitUntil(
    async () => (await admin('GET', `documents/usuarios/${uid}`)).body?.foto_perfil === uid,
    'foto_perfil naming the photo',
  );
}

/**
 * ANA is seeded in the first test alone. The night and tablet tests open her account again and
 * wait for the photo uploaded there, and the deletion test borrows her token, so those tests
 * depend on the first one having run.
 */
const ANA = { email: 'ana.perfil@lumbra.test', password: 'perfil-123', displayName: 'Ana' };
const MOD = { email: 'moderadora@lumbra.test', password: 'modera-123', displayName: 'Moderadora' };
const BETO = { email: 'beto.muro@lumbra.test', password: 'muro-1234', displayName: 'Beto' };
const SERIO = { email: 'serio.muro@lumbra.test', password: 'serio-123', displayName: 'Sergio Destacado' };
const CARLA = { email: 'carla.adios@lumbra.test', password: 'adios-123', displayName: 'Carla' };
const ELENA = { email: 'elena.clave@lumbra.test', password: 'clave-vieja-1', displayName: 'Elena' };
const DORA = { email: 'dora.consola@lumbra.test', password: 'consola-987', displayName: 'Dora' };

test(
  'a member edits the profile with a new photo and sees it on the profile screen and on the card',
  { skip: missingStack },
  async () => {
    const uid = await seedMember(ANA, { rango: 3, descripcion: 'Antes', instagram: 'ana.lee' });
    // An entry in patrocinadores puts the member on the wall. In these tests tipo 2 and 3 give a
    // tile named miembro- plus the uid, while tipo 4 gives one named serio- plus the uid.
    await admin('PUT', 'documents/patrocinadores/ana', { fecha: 1, uid, tipo: 2 });
    const serio = await seedMember(SERIO, { rango: 5 });
    await admin('PUT', 'documents/patrocinadores/serio', { fecha: 1, uid: serio, tipo: 4 });
    const { context, page, errors } = await openAs(ANA);
    await openProfile(page);
    assert.equal(await page.locator(byTestId('perfil-rank')).last().textContent(), 'Fanáticos');
    await page.screenshot({ path: path.join(ARTIFACTS, 'profile-day.png') });

    await uploadPhotoFromEditor(page, uid);
    const stored = await shownPicture(page.locator(byTestId('editar-photo')).last());
    // The object's path is a single encoded segment in the download address, so the slash after
    // the folder name appears as %2F.
    assert.match(stored.src, /FotosDePerfil%2F/);
    // Scaled to 400 pixels a side and sent as JPEG, on the web too.
    const media = await fetch(stored.src);
    assert.equal(media.headers.get('content-type'), 'image/jpeg');
    // The bytes are decoded as well, so the check does not rest on the content-type header alone.
    const decoded = jpeg.decode(Buffer.from(await media.arrayBuffer()));
    // The 1200 by 900 source shrinks by a factor of three, which keeps its proportions: the longer
    // side becomes 400 and the shorter one 300.
    assert.deepEqual([decoded.width, decoded.height], [400, 300]);

    await page.locator(byTestId('editar-nombre')).last().fill('Ana Lucía');
    // The text contains -:-, the same sequence that separates the fields of estado in the
    // moderation test. It must come back whole on the profile and on the card.
    await page.locator(byTestId('editar-descripcion')).last().fill('Leo de todo -:- y escribo');
    await page.screenshot({ path: path.join(ARTIFACTS, 'profile-edit-day.png') });
    await page.locator(byTestId('editar-guardar')).last().click();
    await page.getByText('¡Listo!', { exact: true }).waitFor();
    await page.getByText('OK', { exact: true }).click();
    await page.locator(byTestId('perfil-page')).last().waitFor();
    assert.equal(await page.locator(byTestId('perfil-name')).last().textContent(), 'Ana Lucía');
    assert.equal(await page.locator(byTestId('perfil-description')).last().textContent(), 'Leo de todo -:- y escribo');
    // A width of 400 shows that the profile displays the stored, scaled picture and not the 1200
    // pixel source.
    assert.equal((await shownPicture(page.locator(byTestId('perfil-photo')).last())).width, 400);
    const doc = (await admin('GET', `documents/usuarios/${uid}`)).body;
    assert.equal(doc.nombre, 'Ana Lucía');
    // The comparison is strict: the value must still be the string '0' after the save, and the
    // number 0 would fail.
    assert.equal(doc.lt_coins, '0');
    await page.screenshot({ path: path.join(ARTIFACTS, 'profile-after-edit-day.png') });

    await page.locator(byTestId('perfil-wall')).last().click();
    await page.locator(byTestId(`miembro-${uid}`)).waitFor({ timeout: 30000 });
    // first() allows for the same member's tile being on the wall more than once.
    await page
      .locator(byTestId(`serio-${serio}`))
      .first()
      .waitFor();
    await page.screenshot({ path: path.join(ARTIFACTS, 'wall-day.png') });
    // Comparing with an empty list makes a failure print the controls that have no name; the last
    // argument says which screen was checked.
    assert.deepEqual(await unnamedControls(page), [], 'members wall');
    await page.locator(byTestId(`miembro-${uid}`)).click();
    const card = page.locator(byTestId('profile-dialog'));
    await card.waitFor();
    // textContent joins neighbouring elements without a separator, so the heading "Acerca de mí"
    // runs straight into the description.
    assert.match(await card.textContent(), /Ana Lucía\s*Fanáticos.*Acerca de míLeo de todo -:- y escribo/);
    assert.match((await shownPicture(card.locator(byTestId('profile-dialog-photo')))).src, /FotosDePerfil%2F/);
    await page.screenshot({ path: path.join(ARTIFACTS, 'card-day.png') });
    assert.deepEqual(errors.map(String), []);
    await context.close();
  },
);

test(
  "a save that fails with the platform out of reach leaves no key, token, password or member's field in the console",
  { skip: missingStack },
  async () => {
    // Months count from zero in Date.UTC, so this is 9 March 1991, or 668476800000 milliseconds.
    // That number, written as text, is one of the strings searched for in the console lines.
    const birth = Date.UTC(1991, 2, 9);
    await seedMember(DORA, { fecha_nac: birth, nacionalidad: 'Uruguay', sexo: 'Femenino' });
    const { context, page, errors } = await openAs(DORA);
    // Collecting starts once the app is up, so the lines cover opening the editor, typing and the
    // failed save.
    const lines = [];
    page.on('console', (message) => lines.push(message.text()));
    await openProfile(page);
    await page.locator(byTestId('perfil-edit')).last().click();
    await page.locator(byTestId('editar-perfil')).last().waitFor();
    await page.locator(byTestId('editar-nombre')).last().fill('Dora Reservada');
    await page.locator(byTestId('editar-descripcion')).last().fill('texto-muy-personal');

    // The platform is stopped, as far as the browser can tell: every request to it is refused.
    const platformPort = new URL(platformUrl).port;
    // The match is on the port alone, whatever the host name. The route is added after the editor
    // has opened, because signing in and loading the profile still need the platform.
    await context.route(
      (url) => url.port === platformPort,
      (route) => route.abort('connectionrefused'),
    );
    await page.locator(byTestId('editar-guardar')).last().click();
    // This message proves that the save was tried and failed; without it an empty console would
    // prove nothing.
    await page.getByText('No se guardaron los cambios', { exact: true }).waitFor({ timeout: 30000 });

    const session = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    const idToken = /"accessToken":"([^"]+)"/.exec(session)?.[1];
    // Matching is by substring, so a value buried in a longer line counts too. The entry 'key='
    // catches a logged request address by its parameter name.
    const secrets = [
      apiKey,
      'key=',
      DORA.password,
      DORA.email,
      String(birth),
      'Dora Reservada',
      'texto-muy-personal',
      'Uruguay',
      'Femenino',
      ...(idToken ? [idToken] : []),
    ];
    // The pattern also finds tokens whose value is not known here. A JSON object that starts with
    // {" always encodes to eyJ in base64url, and both the header and the payload of a JWT are such
    // objects, joined by a dot.
    const leaks = lines.filter(
      (line) => secrets.some((secret) => line.includes(secret)) || /eyJ[\w-]+\.eyJ/.test(line),
    );
    assert.deepEqual(leaks, []);
    assert.deepEqual(errors.map(String), []);
    await context.close();
  },
);

// Seeds nothing: it uses ANA's record, photo and wall entry as the first test left them.
test('the profile, the wall and the card by night', { skip: missingStack }, async () => {
  const { context, page, errors } = await openAs(ANA, { night: true });
  await openProfile(page);
  // Waiting for the picture to load keeps the screenshot from being taken with an empty photo.
  await shownPicture(page.locator(byTestId('perfil-photo')).last());
  await page.screenshot({ path: path.join(ARTIFACTS, 'profile-night.png') });
  await page.locator(byTestId('perfil-edit')).last().click();
  await page.locator(byTestId('editar-perfil')).last().waitFor();
  await page.screenshot({ path: path.join(ARTIFACTS, 'profile-edit-night.png') });
  // Going back from the editor returns to the profile screen, where the wall button is.
  await page.locator(byTestId('app-bar-back')).last().click();
  await page.locator(byTestId('perfil-wall')).last().click();
  // Any member's tile will do here, since the test needs a card to open and does not check whose
  // it is.
  const card = page.locator('[data-testid^="miembro-"]').first();
  await card.waitFor({ timeout: 30000 });
  await page.screenshot({ path: path.join(ARTIFACTS, 'wall-night.png') });
  await card.click();
  await page.locator(byTestId('profile-dialog')).waitFor();
  await page.screenshot({ path: path.join(ARTIFACTS, 'card-night.png') });
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test('the profile, the editor and the wall at tablet width', { skip: missingStack }, async () => {
  const { context, page, errors } = await openAs(ANA, { viewport: { width: 1024, height: 1180 } });
  await openProfile(page);
  await shownPicture(page.locator(byTestId('perfil-photo')).last());
  await page.screenshot({ path: path.join(ARTIFACTS, 'profile-tablet-day.png') });
  await page.locator(byTestId('perfil-edit')).last().click();
  await page.locator(byTestId('editar-perfil')).last().waitFor();
  await page.screenshot({ path: path.join(ARTIFACTS, 'profile-edit-tablet-day.png') });
  await page.locator(byTestId('app-bar-back')).last().click();
  await page.locator(byTestId('perfil-wall')).last().click();
  await page.locator('[data-testid^="miembro-"]').first().waitFor({ timeout: 30000 });
  await page.screenshot({ path: path.join(ARTIFACTS, 'wall-tablet-day.png') });
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test(
  'a moderator bans a member from the wall, the member sees it at the next launch, the moderator lifts it',
  { skip: missingStack },
  async () => {
    const modUid = await seedMember(MOD, { rango: 21 });
    const betoUid = await seedMember(BETO, { rango: 2 });
    await admin('PUT', 'documents/patrocinadores/beto', { fecha: 1, uid: betoUid, tipo: 3 });
    // The reason holds the separator -:- on purpose: it must survive being stored between two
    // separators and read back from there.
    const reason = 'spam -:- repetido en comentarios';

    const mod = await openAs(MOD);
    await openWall(mod.page);
    // A locator is looked up again at each use, so this one still works for the second long press,
    // after the wall may have been redrawn.
    const betoCard = mod.page.locator(byTestId(`miembro-${betoUid}`));
    await betoCard.waitFor({ timeout: 30000 });
    await longPress(mod.page, betoCard);
    await mod.page.locator(byTestId('moderacion-banear-form')).waitFor();
    await mod.page.locator(byTestId('moderacion-motivo')).fill(reason);
    await mod.page.screenshot({ path: path.join(ARTIFACTS, 'moderation-ban-day.png') });
    await mod.page.locator(byTestId('moderacion-banear')).click();
    await mod.page.getByText(/El usuario ha sido baneado correctamente/).waitFor();
    const banned = (await admin('GET', `documents/usuarios/${betoUid}`)).body;
    assert.equal(banned.rango, 0);
    // The ban lowers the rank from 2 to 0 and writes estado as state, reason, moderator's uid and
    // a number, joined by -:-. With this reason, splitting on the separator gives five pieces
    // instead of four, so the reason is everything between the first piece and the last two.
    assert.match(banned.estado, new RegExp(`^baneado-:-spam -:- repetido en comentarios-:-${modUid}-:-[0-9]+$`));

    // The banned member's next launch: rank 0 on the profile, and the wall keeps the card closed.
    const beto = await openAs(BETO);
    await openProfile(beto.page);
    assert.equal(await beto.page.locator(byTestId('perfil-rank')).last().textContent(), 'Usuario');
    await beto.page.locator(byTestId('perfil-wall')).last().click();
    await beto.page.locator(byTestId(`miembro-${betoUid}`)).click();
    await beto.page.getByText(/No es posible revisar el perfil de este usuario/).waitFor();
    await beto.page.screenshot({ path: path.join(ARTIFACTS, 'banned-member-day.png') });
    assert.deepEqual(beto.errors.map(String), []);
    await beto.context.close();

    // The moderator's dialog reads the member again: it offers the unban, with the whole reason.
    await longPress(mod.page, betoCard);
    const state = mod.page.locator(byTestId('moderacion-baneado'));
    await state.waitFor();
    // The check stops after the first two digits that follow "desde el", because the rest depends
    // on when the test runs.
    assert.match(await state.textContent(), /se encuentra baneado por spam -:- repetido en comentarios desde el 20/);
    await mod.page.screenshot({ path: path.join(ARTIFACTS, 'moderation-unban-day.png') });
    await mod.page.locator(byTestId('moderacion-desbanear')).click();
    await mod.page.getByText(/El usuario ha sido desbaneado correctamente/).waitFor();
    const lifted = (await admin('GET', `documents/usuarios/${betoUid}`)).body;
    // Lifting the ban keeps the four-part form, with sinMotivo in place of the reason. The rank
    // stays at 0: the 2 held before the ban does not come back.
    assert.match(lifted.estado, new RegExp(`^desbaneado-:-sinMotivo-:-${modUid}-:-[0-9]+$`));
    assert.equal(lifted.rango, 0);
    assert.deepEqual(mod.errors.map(String), []);
    await mod.context.close();
  },
);

test(
  'a member deletes the account; nothing of it is left and the address registers again',
  { skip: missingStack },
  async () => {
    const uid = await seedMember(CARLA, { sexo: 'Otro' });
    // A second record under the same uid lets the test show that the deletion reaches beyond
    // usuarios. The uploaded photo is the third thing that has to go.
    await admin('PUT', `documents/favoritos/${uid}`, { 12: 1 });
    const { context, page, errors } = await openAs(CARLA);
    await openProfile(page);
    await uploadPhotoFromEditor(page, uid);
    // The photo's address has to be noted now, while the editor still shows it; after the deletion
    // there is no profile to read it from.
    const photo = await shownPicture(page.locator(byTestId('editar-photo')).last());

    await page.locator(byTestId('editar-borrar-cuenta')).last().click();
    await page.locator(byTestId('eliminar-cuenta')).last().waitFor();
    assert.equal(await page.locator(byTestId('eliminar-frase')).last().textContent(), '“si le amas, déjalo/a ir…”');
    await page.screenshot({ path: path.join(ARTIFACTS, 'delete-account-day.png') });
    await page.locator(byTestId('eliminar-boton')).last().click();
    // The exact match picks the confirmation button and skips longer texts that merely contain the
    // word.
    await page.getByText('Eliminar', { exact: true }).click();
    await page.getByText('Tu cuenta ha sido eliminada con éxito', { exact: true }).waitFor({ timeout: 30000 });
    await page.getByText('Adiós', { exact: true }).click();
    await page.locator(byTestId('appbar-login')).waitFor();

    assert.equal((await admin('GET', `documents/usuarios/${uid}`)).status, 404);
    assert.equal((await admin('GET', `documents/favoritos/${uid}`)).status, 404);
    // The query is cut off so that the request rests on the Authorization header alone. ANA's
    // token is used because Carla can no longer sign in, and with a valid member's token the 404
    // is expected to mean that the object is gone.
    const objectUrl = photo.src.split('?')[0];
    const other = await idTokenOf(ANA);
    const left = await fetch(objectUrl, { headers: { Authorization: `Firebase ${other}` } });
    assert.equal(left.status, 404);

    // The same address registers again through the registration screen.
    const tap = (locator) => locator.evaluate((element) => element.click());
    await tap(page.locator(byTestId('appbar-login')));
    await tap(page.locator(byTestId('login-register')).last());
    const form = page.locator(byTestId('registro-page')).last();
    await form.waitFor();
    await form.locator(byTestId('registro-nombre')).fill('Carla Otra Vez');
    await form.locator(byTestId('registro-correo')).fill(CARLA.email);
    // The new password differs from the old one, so the sign-in below can succeed only with the
    // new registration.
    await form.locator(byTestId('registro-password')).fill('otra-clave-1');
    await form.locator(byTestId('registro-password2')).fill('otra-clave-1');
    await tap(page.locator(byTestId('fecha-nacimiento')).last());
    await page.locator(byTestId('fecha-picker-input')).fill('1990-02-03');
    await tap(page.locator(byTestId('fecha-aceptar')));
    await tap(page.locator(byTestId('nacionalidad')).last());
    await page.locator(byTestId('pais-buscar')).fill('chile');
    await tap(page.locator(byTestId('pais-CL')));
    await tap(page.locator(byTestId('genero')).last());
    await tap(page.locator(byTestId('genero-Otro')));
    await tap(form.locator(byTestId('terminos')));
    await tap(form.locator(byTestId('registro-crear')));
    await page.getByText('Tu cuenta ha sido registrada con éxito.').waitFor({ timeout: 30000 });
    const reborn = await idTokenOf({ email: CARLA.email, password: 'otra-clave-1' });
    // The middle part of a JWT is its payload as base64url JSON, and sub holds the uid. The
    // signature is not checked; the token is merely read to learn the new account's uid.
    const newUid = JSON.parse(Buffer.from(reborn.split('.')[1], 'base64url').toString()).sub;
    assert.notEqual(newUid, uid);
    assert.equal((await admin('GET', `documents/usuarios/${newUid}`)).body?.nombre, 'Carla Otra Vez');
    // Registering the same address again must create a new record and not bring the old one back.
    assert.equal((await admin('GET', `documents/usuarios/${uid}`)).status, 404);
    assert.deepEqual(errors.map(String), []);
    await context.close();
  },
);

test(
  'a member whose sign-in is old types the password before the deletion starts; a wrong one removes nothing',
  { skip: missingStack },
  async () => {
    const uid = await seedMember(ELENA);
    await admin('PUT', `documents/favoritos/${uid}`, { 12: 1 });
    const { context, page, errors } = await openAs(ELENA);
    await openProfile(page);
    await page.locator(byTestId('perfil-edit')).last().click();
    await page.locator(byTestId('editar-perfil')).last().waitFor();
    await page.locator(byTestId('editar-borrar-cuenta')).last().click();
    await page.locator(byTestId('eliminar-cuenta')).last().waitFor();
    // The service asks for a sign-in of at most five minutes before it deletes an account.
    assert.equal((await admin('POST', 'clock', { advanceMillis: 6 * 60 * 1000 })).status, 200);

    await page.locator(byTestId('eliminar-boton')).last().click();
    await page.getByText('Eliminar', { exact: true }).click();
    const prompt = page.locator(byTestId('pedir-password'));
    await prompt.waitFor({ timeout: 30000 });
    assert.deepEqual(await unnamedControls(page), [], 'password prompt');
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(ARTIFACTS, 'delete-account-password-day.png') });
    await prompt.locator(byTestId('pedir-password-campo')).fill('no-es-esta');
    await page.getByText('Continuar', { exact: true }).click();
    await page.getByText('La contraseña no es correcta.', { exact: true }).waitFor({ timeout: 30000 });
    // The record is still there after the wrong password, which shows that the password is checked
    // before anything is removed.
    assert.equal((await admin('GET', `documents/usuarios/${uid}`)).status, 200);
    await page.getByText('Ok', { exact: true }).click();

    // The wrong password ended the first attempt, so the second starts again from the delete
    // button and its confirmation.
    await page.locator(byTestId('eliminar-boton')).last().click();
    await page.getByText('Eliminar', { exact: true }).click();
    await prompt.waitFor();
    await prompt.locator(byTestId('pedir-password-campo')).fill(ELENA.password);
    await page.getByText('Continuar', { exact: true }).click();
    await page.getByText('Tu cuenta ha sido eliminada con éxito', { exact: true }).waitFor({ timeout: 30000 });
    assert.equal((await admin('GET', `documents/usuarios/${uid}`)).status, 404);
    assert.equal((await admin('GET', `documents/favoritos/${uid}`)).status, 404);
    // The request is written out here because idTokenOf insists on status 200. The old password is
    // right, so the 400 shows that the account itself is gone and not just its records.
    const gone = await fetch(
      new URL(`identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${apiKey}`, platformUrl),
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: ELENA.email, password: ELENA.password, returnSecureToken: true }),
      },
    );
    assert.equal(gone.status, 400);
    assert.deepEqual(errors.map(String), []);
    await context.close();
  },
);
