import { accountEmail, createPasswordAccount, newUid, providerSub, type AuthConfig } from './auth_api';
import { bodyObject, decodeSegment, HttpFailure, json, type Reply, type Request } from './http';
import type { StandInStore } from './store';
import { decodePlainFields, encodePlainFields } from './values';

// Test and demo control, on the same port, only when the stand-in runs in development mode.

interface Context {
  /**
   * Must keep the store, key, now and config that auth_api's own context has, because
   * createAccount passes this object straight to createPasswordAccount.
   */
  store: StandInStore;
  key: Buffer;
  now: () => number;
  config: AuthConfig;
  advanceClock: (millis: number) => void;
}

function bad(message: string): HttpFailure {
  return new HttpFailure(400, { error: { code: 400, message } });
}

function documentPath(raw: string): string {
  // Splitting comes before decoding, so an encoded slash cannot add a level to the path. Empty
  // segments are dropped: "usuarios//a/" names the same document as "usuarios/a".
  const parts = raw
    .split('/')
    .filter((p) => p !== '')
    .map(decodeSegment);
  // An encoded slash stays inside its id, where it is refused, like "." and "..".
  if (parts.some((p) => p.includes('/') || p === '.' || p === '..')) throw bad(`"${raw}" holds an invalid id.`);
  // Collections and ids alternate, so a document has an even number of parts: "datos/7/likes/a"
  // (4) passes, "datos/7/likes" (3) is a collection and is refused.
  if (parts.length === 0 || parts.length % 2 !== 0) throw bad(`"${raw}" is not a document path.`);
  return parts.join('/');
}

function plainObject(body: Record<string, unknown>): Record<string, unknown> {
  // An array would otherwise pass as an object whose field names are "0", "1" and so on.
  if (Array.isArray(body)) throw bad('A JSON object is expected.');
  return body;
}

function createAccount(ctx: Context, body: Record<string, unknown>): Reply {
  const email = typeof body.email === 'string' ? body.email.trim() : '';
  const displayName = typeof body.displayName === 'string' ? body.displayName : null;
  // An empty or non-text uid counts as not given, and a random one is made.
  const uid = typeof body.uid === 'string' && body.uid !== '' ? body.uid : undefined;
  const provider = body.provider ?? 'password';
  if (provider !== 'password' && provider !== 'google' && provider !== 'facebook')
    throw bad('provider must be password, google or facebook.');
  if (email === '') throw bad('email is required.');
  // The uniqueness check, the account row and its identity link share one transaction, so they
  // belong together as a single change.
  const account = ctx.store.transaction(() => {
    // A Google or Facebook account that comes with a password gets both: a password account first,
    // then the provider identity linked to its uid.
    if (provider === 'password' || typeof body.password === 'string') {
      const password = typeof body.password === 'string' ? body.password : '';
      const row = createPasswordAccount(ctx, email, password, displayName, uid);
      if (provider !== 'password')
        ctx.store.linkIdentity({
          provider,
          sub: providerSub(provider, email),
          uid: row.uid,
          email,
          display_name: displayName,
        });
      return row;
    }
    // seedDemo looks for this text in a 400 answer to recognise an account that is already there,
    // so the wording matters.
    if (ctx.store.accountByEmail(email) !== null) throw bad('EMAIL_EXISTS');
    const row = {
      uid: uid ?? newUid(),
      email: accountEmail(email),
      display_name: displayName,
      password_hash: null,
      created_at: ctx.now(),
      last_login_at: ctx.now(),
    };
    ctx.store.insertAccount(row);
    // The sub is derived from provider and address, so the same pair gives the same identity after
    // a reset.
    ctx.store.linkIdentity({
      provider,
      sub: providerSub(provider, email),
      uid: row.uid,
      email,
      display_name: displayName,
    });
    return row;
  });
  return json(200, { uid: account.uid, email: account.email, displayName: account.display_name, provider });
}

/** Handles /_admin/*; null when the path is not one of them. */
export function handleAdmin(req: Request, ctx: Context, path: string): Reply | null {
  if (path === '/_admin/reset' && req.method === 'POST') {
    ctx.store.reset();
    return json(200, {});
  }
  if (path.startsWith('/_admin/documents/')) {
    // The path is checked before the method, so a malformed one answers 400 whatever the method.
    const docPath = documentPath(path.slice('/_admin/documents/'.length));
    if (req.method === 'PUT') {
      const fields = encodePlainFields(plainObject(bodyObject(req)));
      ctx.store.transaction(() => ctx.store.putDocument(docPath, fields, ctx.now()));
      return json(200, decodePlainFields(fields));
    }
    if (req.method === 'GET') {
      // seedDemo relies on this status: 200 for the demo member's profile means the data is
      // already written.
      const row = ctx.store.document(docPath);
      return row
        ? json(200, decodePlainFields(row.fields))
        : json(404, { error: { code: 404, message: `No document ${docPath}.` } });
    }
    if (req.method === 'DELETE') {
      ctx.store.transaction(() => ctx.store.deleteDocument(docPath));
      return json(200, {});
    }
    return null;
  }
  if (path === '/_admin/accounts' && req.method === 'POST') return createAccount(ctx, bodyObject(req));
  if (path === '/_admin/remote-config') {
    if (req.method === 'PUT') {
      const values = plainObject(bodyObject(req));
      // Values are checked while they are being written, so the loop needs the transaction: a bad
      // third key must not leave the first two set.
      ctx.store.transaction(() => {
        for (const [key, value] of Object.entries(values)) {
          if (value !== null && !['string', 'number', 'boolean'].includes(typeof value))
            throw bad(`${key}: a text, number, boolean or null is expected.`);
          ctx.store.setRemoteConfig(key, value as string | number | boolean | null);
        }
      });
      return json(200, ctx.store.remoteConfig());
    }
    if (req.method === 'GET') return json(200, ctx.store.remoteConfig());
    return null;
  }
  if (path === '/_admin/clock' && req.method === 'POST') {
    // A missing advanceMillis becomes NaN and is refused; numeric text such as "5000" is accepted,
    // and so is 0.
    const millis = Number(bodyObject(req).advanceMillis);
    if (!Number.isFinite(millis) || millis < 0) throw bad('advanceMillis must be a non-negative number.');
    ctx.advanceClock(millis);
    return json(200, { now: ctx.now() });
  }
  if (path === '/_admin/outbox' && req.method === 'GET') return json(200, { messages: ctx.store.outbox() });
  return null;
}
