import { mkdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { MemoryKeyValueStore, createMemoryDevice, type MemoryDevice } from './platform/device/memory';
import { NodeFileSystem, NodeFolders, createTempRoot } from './platform/device/node_files';
import type { Device } from '../src/platform/device/types';
import { setDevice } from '../src/platform/registry';
import { PreferenciasUsuario, prefs } from '../src/data/preferencias_usuario';
import { createBetterSqliteDriver } from '../src/domain/providers/db/better_sqlite_driver';
import { createDefaultSqlDriver } from '../src/domain/providers/db/default_sql_driver';
import type { SqlDriver } from '../src/domain/providers/db/sql';
import { DBProvider } from '../src/domain/providers/db_provider';

// Shared by the offline-library tests and the benchmark: a device whose folders are a fresh
// temporary folder on disk, real SQLite through better-sqlite3, and a local picture server.

export interface OfflineTestEnv {
  readonly root: string;
  readonly folders: NodeFolders;
  readonly files: NodeFileSystem;
  readonly device: Device & Omit<MemoryDevice, 'folders' | 'files'>;
  readonly keyValue: MemoryKeyValueStore;
  dispose(): Promise<void>;
}

export async function createOfflineTestEnv(
  options: { os?: string; external?: boolean; driver?: SqlDriver; keyValue?: MemoryKeyValueStore } = {},
): Promise<OfflineTestEnv> {
  const temp = createTempRoot();
  const folders = new NodeFolders(temp.root, { external: options.external });
  const files = new NodeFileSystem();
  // The documents and support folders always exist on a device.
  mkdirSync(await folders.documents(), { recursive: true });
  mkdirSync(await folders.applicationSupport(), { recursive: true });
  const device = { ...createMemoryDevice(options.os ?? 'android'), folders, files };
  setDevice(device);
  PreferenciasUsuario.resetForTests();
  const keyValue = options.keyValue ?? new MemoryKeyValueStore();
  await prefs().initPrefs(keyValue);
  await DBProvider.resetForTests();
  // The database as the devices open it.
  DBProvider.setSqlDriver(options.driver ?? createDefaultSqlDriver());
  return {
    root: temp.root,
    folders,
    files,
    device,
    keyValue,
    async dispose() {
      await DBProvider.resetForTests();
      PreferenciasUsuario.resetForTests();
      temp.remove();
    },
  };
}

export function dbPathOf(env: OfflineTestEnv): string {
  return join(env.root, 'documents', 'ltdb.db');
}

export interface Route {
  readonly status?: number;
  readonly body: Uint8Array | string;
  /** Held this long before the answer. */
  readonly delayMs?: number;
}

export interface PictureServer {
  /** Base address, ending with "/". */
  readonly url: string;
  /** Paths asked for, in order. */
  readonly requests: string[];
  /** Answers of the server by path; may be changed between requests. */
  readonly routes: Map<string, Route>;
  /** The most requests that were being answered at one time. */
  readonly maxInFlight: number;
  close(): Promise<void>;
}

/** An HTTP server on 127.0.0.1 answering each known path with its body; unknown paths get 404. */
export async function startPictureServer(routes: Record<string, Route> = {}): Promise<PictureServer> {
  const table = new Map(Object.entries(routes));
  const requests: string[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    requests.push(path);
    inFlight += 1;
    maxInFlight = Math.max(maxInFlight, inFlight);
    const route = table.get(path);
    const answer = () => {
      inFlight -= 1;
      res.statusCode = route?.status ?? (route ? 200 : 404);
      res.end(route ? route.body : 'not found');
    };
    if (route?.delayMs) setTimeout(answer, route.delayMs);
    else answer();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    routes: table,
    get maxInFlight() {
      return maxInFlight;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** Waits until a check passes (for work that is started but not waited for). */
export async function eventually(check: () => Promise<void> | void, timeoutMs = 2000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

/**
 * SQLite without FTS5, as the web build's engine is (better-sqlite3 has it): creating an FTS5
 * table fails, so the index falls back to its word table.
 */
export function sqliteSinFts5(): SqlDriver {
  const real = createBetterSqliteDriver();
  return {
    async open(path) {
      const db = await real.open(path);
      const execute = db.execute.bind(db);
      db.execute = async (sql) => {
        if (/using\s+fts5/i.test(sql)) throw new Error('no such module: fts5');
        return execute(sql);
      };
      return db;
    },
  };
}
