import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { connectFirestoreEmulator, doc, getFirestore, writeBatch } from 'firebase/firestore/lite';

import { addAccount, admin, connectedPlatform, startTestStandIn, TEST_OPTIONS } from '../../test/standin';
import { toPlatformError } from '../../src/platform/hosting/firebase/error_mapping';
import { MAX_BODY_BYTES } from './http';
import { startPlatformStandIn, type StandIn } from './index';

// Requests the hosted service refuses or treats in its own way: the stand-in must answer
// them the same, never with an internal error, a silent change of meaning or lost data.

const ROOT = `projects/${TEST_OPTIONS.projectId}/databases/(default)/documents`;
/**
 * Nothing has to listen here: the tests only send this text as an Origin header or as the
 * chooser's `origin` parameter.
 */
const APP = 'http://127.0.0.1:8080';

/**
 * `body` is an empty object when the answer was empty or not JSON, so a check on `body.error` then
 * sees undefined. `headers` is kept for the CORS checks.
 */
interface Answer {
  status: number;
  headers: Headers;
  body: { error?: { code?: number; status?: string; message?: string } } & Record<string, unknown>;
}

/**
 * The body goes out exactly as given, never passed through `JSON.stringify` here, so that tests
 * can send broken or unusual text.
 */
async function call(
  standIn: StandIn,
  method: string,
  path: string,
  body?: string | Blob,
  headers: Record<string, string> = {},
): Promise<Answer> {
  // `headers` is spread last so that a caller's Content-Type replaces the JSON one. Its key must
  // be spelled `Content-Type`: another casing would be a second key, and fetch would join both
  // values into one header.
  const response = await fetch(`${standIn.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body,
  });
  // Read as text first, because `response.json()` would throw on an empty body or on the chooser's
  // HTML page.
  const text = await response.text();
  let parsed: Answer['body'] = {};
  try {
    parsed = text === '' ? {} : (JSON.parse(text) as Answer['body']);
  } catch {
    // a page, not JSON
  }
  return { status: response.status, headers: response.headers, body: parsed };
}

/**
 * Builds a two-part upload, metadata first and media second. `meta` is inserted as it stands,
 * which lets a test send `null` or `[]` where an object belongs. The returned headers must go to
 * `call` together with the body, since they name the boundary and replace the JSON content type.
 */
function multipart(meta: string, media: string): { body: string; headers: Record<string, string> } {
  // The same text separates the parts and stands in the Content-Type header, so it must not occur
  // inside `meta` or `media`.
  const b = 'frontera';
  return {
    body: `--${b}\r\nContent-Type: application/json\r\n\r\n${meta}\r\n--${b}\r\nContent-Type: image/png\r\n\r\n${media}\r\n--${b}--`,
    headers: { 'Content-Type': `multipart/related; boundary=${b}`, 'X-Goog-Upload-Protocol': 'multipart' },
  };
}

describe('malformed requests', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startTestStandIn();
  });
  afterAll(() => standIn.close());

  // Gives method, path and body as a fixed tuple, so that a table row can spread it after its
  // label and a test can take it apart into the arguments of `call`.
  const commit = (writes: unknown) => ['POST', `/v1/${ROOT}:commit`, JSON.stringify({ writes })] as const;
  // `parent` enters the path unencoded. A sequence such as `%2F`, or a broken one such as
  // `%E0%A4%A`, therefore reaches the server just as the row writes it.
  const query = (structuredQuery: unknown, parent = ROOT) =>
    ['POST', `/v1/${parent}:runQuery`, JSON.stringify({ structuredQuery })] as const;
  const wall = { collectionId: 'patrocinadores' };
  // The id travels in the JSON body. In a URL, fetch would resolve `..` and `.` away before
  // sending, and the server would not see them.
  const named = (id: string) => commit([{ update: { name: `${ROOT}/patrocinadores/${id}`, fields: {} } }]);

  // Label, method, path and body. The explicit type makes the compiler check that each spread row
  // has exactly these four texts.
  type Row = readonly [string, string, string, string];
  it.each<Row>([
    ['a write that is null', ...commit([null])],
    ['a write whose update is a number', ...commit([{ update: 5 }])],
    ...(['mapValue', 'arrayValue', 'geoPointValue'] as const).map(
      (type) =>
        [
          `a ${type} that is null`,
          ...commit([{ update: { name: `${ROOT}/a/b`, fields: { x: { [type]: null } } } }]),
        ] as const,
    ),
    [
      'a field path that is not a text',
      ...commit([{ update: { name: `${ROOT}/a/b`, fields: {} }, updateMask: { fieldPaths: [null] } }]),
    ],
    ['a query whose from is null', ...query({ from: null })],
    ['a query whose from holds null', ...query({ from: [null] })],
    ['a query whose from is a text', ...query({ from: 'patrocinadores' })],
    ['a query whose orderBy is a text', ...query({ from: [wall], orderBy: 'tipo' })],
    ['a query whose orderBy holds null', ...query({ from: [wall], orderBy: [null] })],
    ['a query ordering by a null field', ...query({ from: [wall], orderBy: [{ field: null }] })],
    [
      'a query whose filters hold null',
      ...query({ from: [wall], where: { compositeFilter: { op: 'AND', filters: [null] } } }),
    ],
    ['a document named ".."', ...named('..')],
    ['a document named "."', ...named('.')],
    ['a reserved document id', ...named('__todo__')],
    ['a query below an id holding an encoded slash', ...query({ from: [wall] }, `${ROOT}/datos/1%2F2`)],
    ['broken percent-encoding in a query path', ...query({ from: [wall] }, `${ROOT}/datos/%E0%A4%A`)],
  ])('%s answers 400 INVALID_ARGUMENT', async (_label, method, path, body) => {
    // The handler answers 500 INTERNAL for any error that is not an `HttpFailure`. A 400 here thus
    // shows that the malformed value was recognised, and did not just fail when a property of null
    // was read.
    const answer = await call(standIn, method, path, body);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatchObject({ code: 400, status: 'INVALID_ARGUMENT' });
  });

  // Only the optional parts are null here. `from` keeps a real collection, because a null `from`
  // is among the rows refused above.
  it('reads null fields of a query as absent, as the JSON mapping of the protocol does', async () => {
    const [method, path, body] = query({ from: [wall], orderBy: null, where: null, limit: null });
    expect((await call(standIn, method, path, body)).status).toBe(200);
  });

  // All three metadata texts are valid JSON, so parsing alone does not reject them; what is tested
  // is the check of their shape. Each row holds a function, and the body is built when its test
  // runs.
  it.each([
    ['upload metadata that is null', () => multipart('null', 'png')],
    ['upload metadata that is a list', () => multipart('[]', 'png')],
    ['an upload content type that is not a text', () => multipart('{"contentType":7}', 'png')],
  ])('%s answers 400', async (_label, make) => {
    const { body, headers } = make();
    const answer = await call(standIn, 'POST', '/v0/b/b/o?name=FotosDePerfil%2Fu', body, headers);
    expect(answer.status).toBe(400);
    expect(answer.body.error?.code).toBe(400);
  });

  // `%E0%A4%A` ends in an incomplete escape and `%ZZ` has no hex digits. `new URL` accepts both,
  // so the request gets past the handler's own URL check, and the 400 has to come from the code
  // that decodes the path segments.
  it.each([
    ['a storage path', 'GET', '/v0/b/b/o/FotosDePerfil%2F%E0%A4%A'],
    ['a storage bucket', 'GET', '/v0/b/%ZZ/o/x'],
    ['a control path', 'GET', '/_admin/documents/usuarios/%E0%A4%A'],
  ])('broken percent-encoding in %s answers 400', async (_label, method, path) => {
    const answer = await call(standIn, method, path);
    expect(answer.status).toBe(400);
    expect(answer.body.error?.code).toBe(400);
  });

  it('keeps an encoded slash of a control path inside its id, where it is refused', async () => {
    // Decoded first, "a%2Fb%2Fc/d" would be the document a/b/c/d.
    expect((await call(standIn, 'PUT', '/_admin/documents/a%2Fb%2Fc/d', '{"x":1}')).status).toBe(400);
    // The path has to be split at its slashes before decoding: that gives the two segments
    // `a%2Fb%2Fc` and `d`, and the first decodes to an id with slashes in it. This read shows that
    // the refused PUT did not land at the deeper path either.
    expect((await admin(standIn, 'GET', '/_admin/documents/a/b/c/d')).status).toBe(404);
  });

  // The handler reads the body before it routes the request, so it does not matter that these zero
  // bytes are no JSON: the size decides first.
  it('answers a body over the limit with 413, which the client can read', async () => {
    const answer = await call(standIn, 'POST', `/v1/${ROOT}:commit`, new Blob([new Uint8Array(MAX_BODY_BYTES + 1024)]));
    expect(answer.status).toBe(413);
    // Reading the status text proves that the whole answer arrived. The handler sends `Connection:
    // close` and destroys the socket only two seconds after the answer is finished; cutting it at
    // once could reach the client as a network error in place of the 413.
    expect(answer.body.error?.status).toBe('RESOURCE_EXHAUSTED');
    // The stand-in goes on serving.
    expect((await call(standIn, 'GET', '/')).status).toBe(200);
  });

  it('refuses a document over 1 MiB and stores one just under it', async () => {
    // With the rules open, an unsigned write to `notas` is judged by its size alone.
    const open = await startTestStandIn({ accessRules: 'open' });
    try {
      // Writes the same document each time, with one field of `length` ASCII characters, one byte
      // each in UTF-8.
      const write = (length: number) =>
        call(
          open,
          'POST',
          `/v1/${ROOT}:commit`,
          JSON.stringify({
            writes: [{ update: { name: `${ROOT}/notas/n1`, fields: { texto: { stringValue: 'x'.repeat(length) } } } }],
          }),
        );
      // The text alone is 1048576 bytes, so the document's name and field name push it over the
      // limit.
      const over = await write(1024 * 1024);
      expect(over.status).toBe(400);
      expect(over.body.error?.message).toMatch(/exceeds the maximum allowed size of 1048576 bytes/);
      // This has to be read before the next write, which stores the same `notas/n1`.
      expect((await admin(open, 'GET', '/_admin/documents/notas/n1')).status).toBe(404);
      // 1048576 - 100 = 1048476 characters, which leaves 100 bytes for everything else that counts
      // towards the size.
      expect((await write(1024 * 1024 - 100)).status).toBe(200);
    } finally {
      await open.close();
    }
  });
});

describe('document ids and field names', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    // Open rules let these tests write to made-up collections without signing in.
    standIn = await startTestStandIn({ accessRules: 'open' });
  });
  afterAll(() => standIn.close());

  // Both `50%` and `a%2Fb` are literal ids here. The second is five characters long, not a path of
  // two segments.
  it('takes an id with "%" as it is, through the SDK', async () => {
    const platform = await connectedPlatform(standIn);
    await platform.documents.set('datos/50%/likes/a%2Fb', { fecha: 1 });
    expect((await platform.documents.get('datos/50%/likes/a%2Fb')).data).toEqual({ fecha: 1 });
    // A control path is decoded once, so each literal percent sign is written `%25`: `50%25`
    // becomes `50%`, and `a%252Fb` becomes `a%2Fb`.
    expect((await admin(standIn, 'GET', '/_admin/documents/datos/50%25/likes/a%252Fb')).body).toEqual({ fecha: 1 });
    // Not decoded into another document or a deeper path.
    expect((await platform.documents.get('datos/50%/likes/a/b/c')).exists).toBe(false);
    expect((await platform.documents.query('datos/50%/likes')).map((d) => d.id)).toEqual(['a%2Fb']);
  });

  it('stores a field named __proto__ like any other, without touching any prototype', async () => {
    // Written as JSON text on purpose. In an object literal `__proto__: ...` sets the prototype
    // and creates no field, so `JSON.stringify` would leave it out.
    const fields = '{"__proto__":{"mapValue":{"fields":{"polluted":{"booleanValue":true}}}},"b":{"integerValue":"1"}}';
    const write = await call(
      standIn,
      'POST',
      `/v1/${ROOT}:commit`,
      `{"writes":[{"update":{"name":"${ROOT}/c/d","fields":${fields}}}]}`,
    );
    expect(write.status).toBe(200);
    // The mask names `__proto__.x`, so only that nested value is replaced and `polluted` must
    // survive beside it. `constructor` is masked without a value in `fields`: an own-property
    // lookup finds nothing to store, while a plain lookup would find the function inherited from
    // Object.
    const masked = await call(
      standIn,
      'POST',
      `/v1/${ROOT}:commit`,
      `{"writes":[{"update":{"name":"${ROOT}/c/d","fields":{"__proto__":{"mapValue":{"fields":{"x":{"stringValue":"y"}}}}}},"updateMask":{"fieldPaths":["__proto__.x","constructor"]}}]}`,
    );
    expect(masked.status).toBe(200);
    const stored = (await admin(standIn, 'GET', '/_admin/documents/c/d')).body as Record<string, unknown>;
    expect(Object.keys(stored).sort()).toEqual(['__proto__', 'b']);
    // The descriptor shows an own property only; a plain read of `__proto__` would fall back to
    // the object's prototype if the field were missing. The value holds `polluted` from the first
    // write and `x` from the masked one.
    expect(Object.getOwnPropertyDescriptor(stored, '__proto__')?.value).toEqual({ polluted: true, x: 'y' });
    // Had a write reached `Object.prototype`, this new empty object would inherit `polluted`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Through the control endpoint too.
    await call(standIn, 'PUT', '/_admin/documents/c/e', '{"__proto__":{"polluted":1},"a":2}');
    const plain = (await admin(standIn, 'GET', '/_admin/documents/c/e')).body as Record<string, unknown>;
    expect(Object.keys(plain).sort()).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('rules semantics', () => {
  let standIn: StandIn;
  // Maps each short name to the uid of its account: `ana` has rank 0 and `mod` rank 21.
  const uid: Record<string, string> = {};
  beforeAll(async () => {
    standIn = await startTestStandIn();
    for (const [who, rango] of [
      ['ana', 0],
      ['mod', 21],
    ] as const) {
      uid[who] = await addAccount(standIn, { email: `${who}@x.cl`, password: 'secreto1' });
      // The control endpoint is handed neither a caller nor the rules switch, so ranks can be set
      // here without anyone signed in.
      await admin(standIn, 'PUT', `/_admin/documents/usuarios/${uid[who]}`, { uid: uid[who], rango });
    }
  });
  afterAll(() => standIn.close());

  it('lets get() in the rules see the database as it was before the commit', async () => {
    // In one batch the moderator steps down (an owner may lower their own rank) and bans:
    // the ban is judged by the rank the moderator had before the batch.
    const app = initializeApp(TEST_OPTIONS, `batch-${Date.now()}`);
    // The app's own name and the in-memory persistence keep this session apart from those of the
    // other tests.
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    connectAuthEmulator(auth, standIn.url, { disableWarnings: true });
    const db = getFirestore(app);
    // The Auth emulator takes a whole URL, Firestore a host and a numeric port.
    const [host, port] = standIn.hostPort.split(':');
    connectFirestoreEmulator(db, host, Number(port));
    await signInWithEmailAndPassword(auth, 'mod@x.cl', 'secreto1');
    const batch = writeBatch(db);
    // The order matters: rules that saw the first write would find rank 0 when they judge the
    // second, and `batch.commit()` would reject.
    batch.update(doc(db, `usuarios/${uid.mod}`), { rango: 0 });
    batch.update(doc(db, `usuarios/${uid.ana}`), { estado: `baneado-:-spam-:-${uid.mod}-:-1`, rango: 0 });
    await batch.commit();
    expect((await admin(standIn, 'GET', `/_admin/documents/usuarios/${uid.ana}`)).body).toMatchObject({ rango: 0 });
    await auth.signOut();
    // Gives the moderator rank 21 again, which the next test needs for its allowed query.
    await admin(standIn, 'PUT', `/_admin/documents/usuarios/${uid.mod}`, { uid: uid.mod, rango: 21 });
  });

  it('allows or refuses a query by its constraints, whatever it finds', async () => {
    const ana = await connectedPlatform(standIn);
    const mod = await connectedPlatform(standIn);
    await ana.auth.signInWithEmailAndPassword('ana@x.cl', 'secreto1');
    await mod.auth.signInWithEmailAndPassword('mod@x.cl', 'secreto1');
    // Everything this query would find is the member's own like, yet no rule lets a member
    // list other members' likes.
    await admin(standIn, 'PUT', `/_admin/documents/datos/12/likes/${uid.ana}`, { fecha: 1 });
    // Turns a query into one word, either `allowed` or the mapped error code, so that both results
    // can be compared in the same way.
    const outcome = (q: Promise<unknown>) =>
      q.then(
        () => 'allowed',
        (e: unknown) => toPlatformError(e).code,
      );
    expect(await outcome(ana.documents.query('datos/12/likes'))).toBe('permission-denied');
    // Narrowing the query to the member's own `uid` does not make it allowed.
    expect(await outcome(ana.documents.query('usuarios', { where: { field: 'uid', op: '==', value: uid.ana } }))).toBe(
      'permission-denied',
    );
    // Nothing there to find: a member is refused, a moderator allowed.
    expect(await outcome(ana.documents.query('registro_baneos'))).toBe('permission-denied');
    expect(await outcome(mod.documents.query('registro_baneos'))).toBe('allowed');
    await ana.auth.signOut();
    await mod.auth.signOut();
  });
});

describe('development surfaces', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startTestStandIn({ appOrigins: [APP] });
  });
  afterAll(() => standIn.close());

  it.each([
    ['GET', '/_admin/documents/usuarios/a'],
    ['POST', '/_admin/reset'],
    ['GET', '/_dev/chooser/accounts?provider=google'],
    ['POST', '/_dev/chooser/token'],
  ])('answer %s %s from another origin with 403 and no CORS', async (method, path) => {
    // fetch throws on a GET with a body, so only the POST rows send one.
    const answer = await call(standIn, method, path, method === 'POST' ? '{}' : undefined, {
      Origin: 'http://evil.example',
    });
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    // The handler answers OPTIONS before it routes, so the preflight takes a different path
    // through the code than the 403 and needs its own check.
    const preflight = await fetch(`${standIn.url}${path}`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': method },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  it("answer the app's own origin, with CORS for it alone", async () => {
    const answer = await call(standIn, 'GET', '/_dev/chooser/accounts?provider=google', undefined, { Origin: APP });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe(APP);
  });

  it('post a chosen identity only to the app', async () => {
    // `call` sends no Origin header here, and the origin check lets such requests through. The 400
    // therefore comes from the chooser's check of the `origin` parameter.
    expect((await call(standIn, 'GET', '/_dev/chooser?provider=google&origin=http%3A%2F%2Fevil.example')).status).toBe(
      400,
    );
    expect((await call(standIn, 'GET', '/_dev/chooser?provider=google')).status).toBe(400);
    // As a `postMessage` target, `*` would deliver the token to whatever page opened the chooser.
    const pick = await call(standIn, 'POST', '/_dev/chooser/pick', 'provider=google&origin=*&email=g%40x.cl&name=G', {
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    expect(pick.status).toBe(400);
    // The chooser page posts its form to the stand-in itself, so its own origin is answered.
    const fromPage = await fetch(`${standIn.url}/_dev/chooser/pick`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: standIn.url },
      body: `provider=google&origin=${encodeURIComponent(APP)}&email=g%40x.cl&name=G`,
    });
    expect(fromPage.status).toBe(200);
    // The app's origin must be the last argument of the page's `postMessage` call, hence the
    // closing bracket in the expected text.
    expect(await fromPage.text()).toContain(`"${APP}")`);
  });

  it('leave the services open to any page, as the hosted ones are', async () => {
    const answer = await call(
      standIn,
      'POST',
      `/v1/${ROOT}:runQuery`,
      '{"structuredQuery":{"from":[{"collectionId":"patrocinadores"}]}}',
      {
        Origin: 'http://other.example',
      },
    );
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://other.example');
  });

  it('do not exist outside development mode', async () => {
    // `APP` is registered and sent as the Origin too, so the 404 can only be due to `devMode`
    // being false.
    const plain = await startPlatformStandIn({ port: 0, dataFile: ':memory:', devMode: false, appOrigins: [APP] });
    try {
      for (const path of [
        '/_dev/chooser?provider=google&origin=http%3A%2F%2F127.0.0.1%3A8080',
        '/_dev/chooser/accounts?provider=google',
      ])
        expect((await call(plain, 'GET', path, undefined, { Origin: APP })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
