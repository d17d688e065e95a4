import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { StandInRemoteConfig } from '../../src/platform/hosting/firebase/standin_remote_config';
import {
  addAccount,
  admin,
  connectedPlatform,
  devCredential,
  startTestStandIn,
  TEST_OPTIONS,
} from '../../test/standin';
import { startPlatformStandIn, type StandIn } from './index';

// The stand-in's own promises: persistence, control endpoints, development identities,
// sign-in age, atomic commits and the remote configuration protocol.

async function post(
  url: string,
  body: string,
  contentType: string,
): Promise<{ status: number; body: { error?: { message?: string; status?: string } } & Record<string, unknown> }> {
  // The caller encodes the body to match `contentType`; nothing is converted here.
  const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': contentType }, body });
  // The answer must be JSON: an HTML page or an empty body would make this throw.
  return { status: response.status, body: (await response.json()) as { error?: { message?: string } } };
}

describe('platform stand-in', () => {
  let standIn: StandIn;

  beforeEach(async () => {
    // The clock offset and the allowed origins belong to one running instance, so a test that
    // changes them does not affect the next.
    standIn = await startTestStandIn();
  });

  afterEach(async () => {
    await standIn.close();
  });

  it('keeps documents written through the control endpoint as plain fields, integers as integers', async () => {
    // One value of each kind that could change on the way: 4.5 must stay a fraction and 21 an
    // integer, null must not vanish, the list mixes types, and 1651234567890 does not fit in 32
    // bits.
    const fields = { rango: 21, nota: 4.5, activo: true, nada: null, lista: [1, 'a'], mapa: { '12': 1651234567890 } };
    expect((await admin(standIn, 'PUT', '/_admin/documents/usuarios/u1', fields)).status).toBe(200);
    expect((await admin(standIn, 'GET', '/_admin/documents/usuarios/u1')).body).toEqual(fields);
    expect((await admin(standIn, 'GET', '/_admin/documents/usuarios/u2')).status).toBe(404);
    const platform = await connectedPlatform(standIn);
    await addAccount(standIn, { email: 'a@x.cl', password: 'secreto1', uid: 'lector' });
    await platform.auth.signInWithEmailAndPassword('a@x.cl', 'secreto1');
    // The same fields must also come through the Firestore protocol, where each value carries its
    // type and has to be turned back into a plain one.
    expect((await platform.documents.get('usuarios/u1')).data).toEqual(fields);
    await admin(standIn, 'POST', '/_admin/reset');
    expect((await admin(standIn, 'GET', '/_admin/documents/usuarios/u1')).status).toBe(404);
    await platform.auth.signOut();
  });

  // The host is checked before the store or the server is created, so the rejected start leaves
  // nothing to close.
  it('listens on a loopback address only', async () => {
    await expect(
      startPlatformStandIn({ port: 0, host: '0.0.0.0', dataFile: ':memory:', devMode: true }),
    ).rejects.toThrow('loopback');
  });

  // Outside development mode the router returns null for these paths before any handler runs, and
  // null becomes the general 404.
  it('serves no control endpoint outside development mode', async () => {
    const plain = await startPlatformStandIn({ port: 0, dataFile: ':memory:', devMode: false });
    try {
      for (const [method, path] of [
        ['POST', '/_admin/reset'],
        ['GET', '/_admin/documents/a/b'],
        ['POST', '/_admin/accounts'],
        ['PUT', '/_admin/remote-config'],
      ]) {
        expect((await admin(plain, method, path, method === 'GET' ? undefined : {})).status).toBe(404);
      }
    } finally {
      await plain.close();
    }
  });

  it('keeps accounts, sessions, documents and files across a restart of the same data file', async () => {
    // A real file is needed, since `:memory:` keeps nothing once the store is closed.
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-'));
    const dataFile = join(dir, 'platform.sqlite');
    try {
      const first = await startPlatformStandIn({ port: 0, dataFile, devMode: true });
      const before = await connectedPlatform(first);
      const account = await before.auth.createAccountWithEmailAndPassword('ana@x.cl', 'secreto1');
      // Written by the signed-in member through the SDK, so what must survive is data made the way
      // the app makes it.
      await before.documents.set(`usuarios/${account.uid}`, {
        correo: 'ana@x.cl',
        descripcion: '',
        fecha_reg: 1,
        nombre: 'Ana',
        rango: 0,
        uid: account.uid,
      });
      await before.storage.upload(`FotosDePerfil/${account.uid}`, new Uint8Array([7, 7]), 'image/png');
      // Taken before the restart on purpose: it is checked against the second instance below.
      const token = (await before.auth.getIdToken()) as string;
      // `close` resolves only after the server has stopped and the store is closed, so the second
      // instance opens a file that nobody else holds.
      await first.close();

      const second = await startPlatformStandIn({ port: 0, dataFile, devMode: true });
      try {
        // The signing key is kept too, so a token issued before the restart is still good.
        const lookup = await post(
          `${second.url}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k`,
          JSON.stringify({ idToken: token }),
          'application/json',
        );
        expect(lookup.status).toBe(200);
        // Port 0 may give the second instance another port, so a new connection is made instead of
        // using `before` again.
        const after = await connectedPlatform(second);
        await after.auth.signInWithEmailAndPassword('ana@x.cl', 'secreto1');
        expect((await after.documents.get(`usuarios/${account.uid}`)).data).toMatchObject({ nombre: 'Ana', rango: 0 });
        const url = await after.storage.getDownloadURL(`FotosDePerfil/${account.uid}`);
        // The download URL comes from the second instance, and fetching it must return the two
        // bytes uploaded to the first.
        expect(Array.from(new Uint8Array(await (await fetch(url)).arrayBuffer()))).toEqual([7, 7]);
        await after.auth.signOut();
      } finally {
        await second.close();
      }
    } finally {
      // Runs after the inner `finally` has closed the second instance, so the directory goes only
      // when its database is no longer in use.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // The first write could stand alone; the second requires `usuarios/nadie` to exist, which it
  // does not. The 404 belongs to the second write, and the last check shows that the first was not
  // kept.
  it('lands all writes of a commit or none', async () => {
    const url = `${standIn.url}/v1/projects/${TEST_OPTIONS.projectId}/databases/(default)/documents:commit`;
    const root = `projects/${TEST_OPTIONS.projectId}/databases/(default)/documents`;
    const answer = await post(
      url,
      JSON.stringify({
        writes: [
          {
            update: {
              name: `${root}/datos/1/visitas/2026/CL/a`,
              fields: { fecha: { integerValue: '1' }, os: { stringValue: 'web' } },
            },
          },
          { update: { name: `${root}/usuarios/nadie`, fields: {} }, currentDocument: { exists: true } },
        ],
      }),
      'text/plain',
    );
    expect(answer).toMatchObject({ status: 404, body: { error: { status: 'NOT_FOUND' } } });
    expect((await admin(standIn, 'GET', '/_admin/documents/datos/1/visitas/2026/CL/a')).status).toBe(404);
  });

  it("answers the app's form-encoded REST calls, asks for the API key, and refuses a deletion after an old sign-in", async () => {
    const base = `${standIn.url}/identitytoolkit.googleapis.com/v1/accounts`;
    const form = 'application/x-www-form-urlencoded';
    // No `key` parameter in the URL: the same form body is accepted below once it is there.
    expect((await post(`${base}:signUp`, 'email=a%40x.cl&password=secreto1&returnSecureToken=true', form)).status).toBe(
      400,
    );
    const made = await post(`${base}:signUp?key=k`, 'email=a%40x.cl&password=secreto1&returnSecureToken=true', form);
    expect(made.status).toBe(200);
    // 301000 ms, one second past the default sign-in age of 300000 ms. The token itself is still
    // recognised, so the answer names the old login.
    standIn.advanceClock(5 * 60 * 1000 + 1000);
    const old = await post(`${base}:delete?key=k`, `idToken=${made.body.idToken as string}`, form);
    expect(old).toMatchObject({ status: 400, body: { error: { message: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN' } } });
    // Names of Object's own members are no account methods.
    for (const name of ['constructor', 'toString', 'hasOwnProperty']) {
      // A plain lookup of the method name in an object would find these inherited functions and
      // call them.
      expect((await post(`${base}:${name}?key=k`, '', form)).body.error?.message).toMatch(/^OPERATION_NOT_ALLOWED/);
    }
  });

  it('offers development identities in its chooser, accounts made as provider accounts among them', async () => {
    // The chooser only serves pages whose `origin` parameter is a registered app origin, so this
    // has to come before the page is requested.
    standIn.allowAppOrigin('http://127.0.0.1:8080');
    const uid = await addAccount(standIn, { email: 'g@x.cl', displayName: 'Gabi', provider: 'google' });
    const list = (await (await fetch(`${standIn.url}/_dev/chooser/accounts?provider=google`)).json()) as {
      accounts: { email: string; sub: string; name: string }[];
    };
    expect(list.accounts.map((a) => a.email)).toContain('g@x.cl');
    const page = await (
      await fetch(`${standIn.url}/_dev/chooser?provider=google&origin=http%3A%2F%2F127.0.0.1%3A8080`)
    ).text();
    expect(page).toContain('g@x.cl');
    const picked = await fetch(`${standIn.url}/_dev/chooser/pick`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'provider=google&origin=http%3A%2F%2F127.0.0.1%3A8080&email=g%40x.cl&name=Gabi',
    });
    // The token differs from run to run, so the pattern only asks that it is not empty. The
    // message's fields and its target origin are matched exactly.
    expect(await picked.text()).toMatch(
      /postMessage\(\{"type":"platform-stand-in:credential","provider":"google","token":"[^"]+"\}, "http:\/\/127\.0\.0\.1:8080"\)/,
    );
    const platform = await connectedPlatform(standIn);
    const account = await platform.auth.signInWithCredential(
      await devCredential(standIn.hostPort, 'google', { email: 'g@x.cl', name: 'Gabi' }),
    );
    // Signing in with the same provider and e-mail must find the account that `addAccount` made,
    // not create a second one.
    expect(account.uid).toBe(uid);
    // A forged provider token is no identity.
    await expect(
      platform.auth.signInWithCredential({ provider: 'facebook', accessToken: 'forjado' }),
    ).rejects.toMatchObject({ code: 'invalid-credential' });
    await platform.auth.signOut();
  });

  it('serves its remote configuration, fetched at most once per minimum interval', async () => {
    let clock = 0;
    const rc = new StandInRemoteConfig({
      emulator: () => standIn.hostPort,
      projectId: () => 'p',
      apiKey: () => 'k',
      appId: () => 'a',
      now: () => clock,
    });
    await rc.setConfigSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 60_000 });
    await admin(standIn, 'PUT', '/_admin/remote-config', { server_state: 1 });
    expect(await rc.fetchAndActivate()).toBe(true);
    expect([rc.getNumber('server_state'), rc.getBoolean('contador_visitas_state')]).toEqual([1, true]);
    // Changes the served value while the client still holds the 1 it fetched at time 0.
    await admin(standIn, 'PUT', '/_admin/remote-config', { server_state: 3 });
    // 59000 is below the 60000 ms interval, so nothing is fetched: the call returns false and the
    // old value 1 stays active.
    clock = 59_000;
    expect(await rc.fetchAndActivate()).toBe(false);
    expect(rc.getNumber('server_state')).toBe(1);
    // 61000 is past the interval counted from the fetch at 0, so the client asks again and gets 3.
    clock = 61_000;
    await rc.fetchAndActivate();
    expect(rc.getNumber('server_state')).toBe(3);
  });
});
