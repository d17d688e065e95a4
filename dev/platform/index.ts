import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { handleAdmin } from './admin_api';
import { handleAuth, type AuthConfig } from './auth_api';
import { handleChooser } from './chooser';
import { batchGet, commit, runQuery, type Caller } from './firestore_api';
import {
  bearerToken,
  corsHeaders,
  HttpFailure,
  json,
  originOf,
  readBody,
  send,
  type Reply,
  type Request,
} from './http';
import { StandInStore } from './store';
import { handleStorage } from './storage_api';
import { verifyIdToken } from './tokens';

// The local platform stand-in: one HTTP server on 127.0.0.1 that the real Firebase SDK talks
// to in its emulator mode (Authentication, Firestore, Storage), plus remote configuration,
// the development account chooser and, in development mode, the /_admin control endpoints.

export interface StandInOptions {
  /** 0 picks a free port. */
  port: number;
  /** A loopback address only (default 127.0.0.1): the stand-in is never reachable from elsewhere. */
  host?: string;
  /** The SQLite file; ":memory:" keeps nothing. */
  dataFile: string;
  /** Enables the development surfaces: the control API (/_admin/*) and the account chooser. */
  devMode: boolean;
  /**
   * Origins of the app's web build ("http://127.0.0.1:8080"), the only pages whose requests
   * the development surfaces answer; more can be added later with `allowAppOrigin`.
   */
  appOrigins?: readonly string[];
  /** The project whose ID tokens are issued and accepted. */
  projectId?: string;
  /** How old a sign-in may be for account deletion and e-mail change (default 5 minutes). */
  recentLoginMaxAgeMs?: number;
  /** Writes one line per request (method and path, never the query). */
  logRequests?: boolean;
  /**
   * "open" switches the access rules off, for tests of the protocols alone; everything
   * else (the demo, the end-to-end tests, the policy tests) runs with the rules enforced.
   */
  accessRules?: 'enforced' | 'open';
}

export interface StandIn {
  /** "http://127.0.0.1:<port>" */
  readonly url: string;
  /** "127.0.0.1:<port>", the form of EXPO_PUBLIC_PLATFORM_EMULATOR. */
  readonly hostPort: string;
  /** Moves the stand-in's clock forward (sign-in ages, token expiry). */
  advanceClock(millis: number): void;
  /** Lets the development surfaces answer the web app served from this origin. */
  allowAppOrigin(origin: string): void;
  close(): Promise<void>;
}

export const DEFAULT_PROJECT_ID = 'demo-lumbra-tovi';

function remoteConfigFetch(store: StandInStore): Reply {
  const entries = Object.fromEntries(Object.entries(store.remoteConfig()).map(([k, v]) => [k, String(v)]));
  return json(200, {
    entries,
    state: Object.keys(entries).length > 0 ? 'UPDATE' : 'NO_TEMPLATE',
    templateVersion: '1',
  });
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);

export async function startPlatformStandIn(options: StandInOptions): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  // Development accounts, the control endpoints and open CORS are for this machine only.
  if (!LOOPBACK_HOSTS.has(host))
    throw new Error(`The platform stand-in listens on a loopback address only, not ${host}.`);
  const store = new StandInStore(options.dataFile);
  const key = store.signingKey();
  let offset = 0;
  const now = () => Date.now() + offset;
  const config: AuthConfig = {
    projectId: options.projectId ?? DEFAULT_PROJECT_ID,
    recentLoginMaxAgeMs: options.recentLoginMaxAgeMs ?? 5 * 60 * 1000,
  };
  const enforce = options.accessRules !== 'open';
  const advanceClock = (millis: number) => {
    offset += millis;
  };
  const appOrigins = new Set<string>();
  const allowAppOrigin = (origin: string) => {
    appOrigins.add(new URL(origin).origin);
  };
  for (const origin of options.appOrigins ?? []) allowAppOrigin(origin);

  /** The signed-in caller, null for none; a token that is not ours or has expired is refused. */
  const callerOf = (req: Request, scheme: 'Bearer' | 'Firebase'): Caller | null => {
    const token = bearerToken(req, scheme);
    if (token === null) return null;
    const verified = token === '' ? null : verifyIdToken(token, key, config.projectId, Math.floor(now() / 1000));
    if (verified === null) {
      const body =
        scheme === 'Bearer'
          ? {
              error: {
                code: 401,
                message: 'Request had invalid authentication credentials.',
                status: 'UNAUTHENTICATED',
              },
            }
          : { error: { code: 401, message: 'Invalid authentication credentials.' } };
      throw new HttpFailure(401, body);
    }
    const email = verified.claims.email;
    return { uid: verified.uid, email: typeof email === 'string' ? email : null };
  };

  const isDevSurface = (path: string) => path.startsWith('/_admin/') || path.startsWith('/_dev/');
  let ownOrigin = '';
  // Pages of other origins get neither an answer nor CORS from the development surfaces;
  // requests without an Origin (tools, tests, the chooser opened as a page) are this machine's.
  const devOriginAllowed = (origin: string | undefined) =>
    origin === undefined || origin === ownOrigin || appOrigins.has(origin);

  const route = (req: Request): Reply | null => {
    const path = req.url.pathname;
    if (isDevSurface(path)) {
      if (!options.devMode) return null;
      if (!devOriginAllowed(originOf(req.headers)))
        throw new HttpFailure(403, {
          error: { code: 403, message: 'Origin not allowed.', status: 'PERMISSION_DENIED' },
        });
    }
    if (path.startsWith('/identitytoolkit.googleapis.com/') || path.startsWith('/securetoken.googleapis.com/')) {
      return handleAuth(req, { store, key, now, config }, path);
    }
    if (path.startsWith('/v1/projects/') && req.method === 'POST') {
      const rc = /^\/v1\/projects\/[^/]+\/namespaces\/[^/:]+:fetch$/.exec(path);
      if (rc) return remoteConfigFetch(store);
      const m = /^\/v1\/(projects\/[^/]+\/databases\/[^/]+\/documents(?:\/.*)?):(batchGet|commit|runQuery)$/.exec(path);
      if (!m) return null;
      const ctx = { store, now, caller: callerOf(req, 'Bearer'), enforce };
      if (m[2] === 'batchGet') return batchGet(req, ctx);
      if (m[2] === 'commit') return commit(req, ctx);
      return runQuery(req, ctx, m[1]);
    }
    if (path.startsWith('/v0/b/'))
      return handleStorage(req, { store, now, caller: callerOf(req, 'Firebase'), enforce }, path);
    if (path.startsWith('/_dev/chooser'))
      return handleChooser(req, { store, key, now, isAppOrigin: (o) => appOrigins.has(o) }, path);
    if (path.startsWith('/_admin/')) return handleAdmin(req, { store, key, now, config, advanceClock }, path);
    if (path === '/' && req.method === 'GET')
      return json(200, { service: 'platform stand-in', devMode: options.devMode });
    return null;
  };

  const handle = async (raw: IncomingMessage, res: ServerResponse) => {
    let url: URL;
    try {
      url = new URL(raw.url ?? '/', 'http://stand-in');
    } catch {
      send(res, {}, json(400, { error: { code: 400, message: 'Invalid request URL.', status: 'INVALID_ARGUMENT' } }));
      return;
    }
    const origin = originOf(raw.headers);
    const devSurface = isDevSurface(url.pathname);
    // The services answer any page, as the hosted ones do; the development surfaces only the app.
    const cors =
      devSurface && (!options.devMode || origin === undefined || !devOriginAllowed(origin)) ? {} : corsHeaders(raw);
    if (raw.method === 'OPTIONS') {
      send(res, cors, { status: devSurface && Object.keys(cors).length === 0 ? 404 : 204 });
      return;
    }
    try {
      const body = await readBody(raw);
      const req: Request = {
        method: raw.method ?? 'GET',
        url,
        headers: raw.headers,
        body,
      };
      if (options.logRequests) console.log(`[platform] ${req.method} ${req.url.pathname}`);
      const reply = route(req);
      send(res, cors, reply ?? json(404, { error: { code: 404, message: 'Not found.', status: 'NOT_FOUND' } }));
    } catch (error) {
      if (error instanceof HttpFailure) {
        // Past the size limit the rest of the body is not read: answer, then close.
        const close: Record<string, string> = error.status === 413 ? { Connection: 'close' } : {};
        send(res, { ...cors, ...close }, json(error.status, error.body));
        // A client that keeps sending is cut off soon after its answer.
        if (error.status === 413) res.on('finish', () => setTimeout(() => raw.destroy(), 2000).unref());
      } else {
        console.error('[platform] internal error', error instanceof Error ? error.message : String(error));
        send(res, cors, json(500, { error: { code: 500, message: 'Internal error.', status: 'INTERNAL' } }));
      }
    }
  };

  const server = createServer((req, res) => {
    void handle(req, res);
  });
  // Clients keep connections open; closing must not wait for them.
  server.keepAliveTimeout = 2000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  const hostPort = `${host}:${address.port}`;
  ownOrigin = `http://${hostPort}`;
  return {
    url: `http://${hostPort}`,
    hostPort,
    advanceClock,
    allowAppOrigin,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          store.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}
