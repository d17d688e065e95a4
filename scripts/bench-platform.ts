// Documents read and written per second through the Firebase SDK (the app's adapter)
// against the local platform stand-in, with the access rules enforced, and the memory used.
// `npx tsx scripts/bench-platform.ts [--seconds 5] [--concurrency 8]`. Only 127.0.0.1 is
// contacted; every loop stops after its time or its count, whichever comes first.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { inMemoryPersistence } from 'firebase/auth';
import { setLogLevel } from 'firebase/firestore/lite';

import { startPlatformStandIn } from '../dev/platform';
import { settingsFromEnv } from '../src/config';
import { emulatorServices } from '../src/platform/hosting/firebase/emulator_services';
import { FirebaseHostingPlatform } from '../src/platform/hosting/firebase/firebase_platform';

/**
 * Falls back when the flag is absent, has no value after it, or its value is not a finite number
 * above zero: `--seconds abc` becomes NaN and gives 5, and so does `--seconds 0`.
 */
function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(name);
  const value = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const SECONDS = option('--seconds', 5);
const CONCURRENCY = option('--concurrency', 8);
const MAX_OPERATIONS = 200_000;

function mib(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
}

/**
 * Runs CONCURRENCY workers that draw their index from one shared counter. No await separates the
 * check from the increment, so no two workers get the same index and the count cannot pass
 * MAX_OPERATIONS. Operations in flight at the deadline still finish and are counted, which is why
 * the elapsed time is taken after all workers end. One rejected operation rejects the whole run.
 */
async function timed(label: string, operation: (i: number) => Promise<unknown>): Promise<void> {
  let done = 0;
  let next = 0;
  const started = performance.now();
  const deadline = started + SECONDS * 1000;
  const worker = async () => {
    while (performance.now() < deadline && next < MAX_OPERATIONS) {
      const i = next++;
      await operation(i);
      done += 1;
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - started) / 1000;
  console.log(
    `${label.padEnd(34)} ${String(done).padStart(7)} in ${seconds.toFixed(1)} s = ${(done / seconds).toFixed(0).padStart(6)} /s`,
  );
}

async function main(): Promise<void> {
  setLogLevel('silent');
  const dir = mkdtempSync(join(tmpdir(), 'bench-platform-'));
  const dataFile = join(dir, 'platform.sqlite');
  const standIn = await startPlatformStandIn({ port: 0, dataFile, devMode: true });
  const options = settingsFromEnv({}).firebase.web;
  const platform = new FirebaseHostingPlatform({
    emulator: standIn.hostPort,
    appName: 'bench',
    // Keeps the session in memory, so sign-in needs no browser storage and leaves nothing behind
    // after the process.
    authDependencies: () => ({ persistence: inMemoryPersistence }),
    // The account chooser is stubbed to return nobody, since the account here is made with an
    // email and password.
    services: (context) =>
      emulatorServices(context, standIn.hostPort, () => ({ signIn: async () => null, signOut: async () => undefined })),
  });
  try {
    await platform.initialize(options);
    const account = await platform.auth.createAccountWithEmailAndPassword('bench@example.com', 'secreto1');
    const uid = account.uid;
    // The profile has to exist before the update run below, because a Firestore update fails on a
    // missing document.
    await platform.documents.set(`usuarios/${uid}`, {
      correo: 'bench@example.com',
      descripcion: '',
      fecha_reg: Date.now(),
      nombre: 'Bench',
      rango: 0,
      uid,
    });
    console.log(`Platform stand-in at ${standIn.url}, ${CONCURRENCY} requests at a time, ${SECONDS} s per run`);

    await timed('likes written (set)', (i) => platform.documents.set(`datos/${i}/likes/${uid}`, { fecha: Date.now() }));
    // Spreads the visits over 500 parents; add creates a new document each time, so repeats do not
    // overwrite.
    await timed('visits added (add)', (i) =>
      platform.documents.add(`datos/${i % 500}/visitas/2026/CL`, { fecha: Date.now(), token: 'bench', os: 'node' }),
    );
    await timed('profile updated (update)', (i) =>
      platform.documents.update(`usuarios/${uid}`, { descripcion: `d${i}` }),
    );
    // Reads back likes from the first run, so it must come after it: index 1234 reads article 234.
    // Had that run written fewer than 1,000, some of these reads would find no document.
    await timed('likes read (get)', (i) => platform.documents.get(`datos/${i % 1000}/likes/${uid}`));
    await timed('profile read (get, rules with get())', () => platform.documents.get(`usuarios/${uid}`));
    // The wall is kept outside the app (read-only to it): seeded through the control endpoint.
    for (let t = 0; t < 30; t++) {
      await fetch(`${standIn.url}/_admin/documents/patrocinadores/p${t}`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ uid: `m${t}`, tipo: t % 5, fecha: t }),
      });
    }
    // The 30 seeded entries have tipo 0 to 4, six of each, so the filter keeps 24 and the limit
    // cuts them to 10: the six of tipo 3, then four of tipo 2.
    await timed('wall query (10 results)', () =>
      platform.documents.query('patrocinadores', {
        where: { field: 'tipo', op: '<', value: 4 },
        orderBy: { field: 'tipo', direction: 'desc' },
        limit: 10,
      }),
    );

    const memory = process.memoryUsage();
    console.log(
      `Memory of this process (SDK and stand-in together): rss ${mib(memory.rss)}, heap used ${mib(memory.heapUsed)}`,
    );
    // SQLite may still hold recent writes in the -wal file, so its size is added, or 0 when there
    // is none. This has to be measured before the directory is removed below.
    console.log(
      `Data file: ${mib(statSync(dataFile).size + (statSync(`${dataFile}-wal`, { throwIfNoEntry: false })?.size ?? 0))}`,
    );
    await platform.auth.signOut();
  } finally {
    await standIn.close();
    rmSync(dir, { recursive: true, force: true });
  }
  // Ends the process explicitly instead of waiting on connections or timers that may still be
  // open.
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
