// A fingerprint of everything the web export is built from: the app's sources and assets,
// the build configuration, the locked dependencies and the settings baked into the bundle.
// The demo rebuilds only when it changes.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/** Files and folders of the project that go into the web bundle. */
export const BUNDLE_INPUTS: readonly string[] = [
  'src',
  'types',
  'public',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  // The steps around Expo's export: the asset addresses and the app's worker.
  'scripts/metro-asset-location.js',
  'scripts/web-export.mjs',
  'scripts/web-app-shell.mjs',
  'scripts/write-app-worker.mjs',
  'scripts/static-server.mjs',
  'scripts/precompress.mjs',
  'scripts/page-head.ts',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  // Expo reads public settings from these too.
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];

// Tests are never bundled: editing one does not call for a new build.
const isTest = (file: string) => /\.test\.[cm]?[jt]sx?$/.test(file);

function filesUnder(root: string, relative: string, out: string[]): void {
  const full = path.join(root, relative);
  if (!existsSync(full)) return;
  if (statSync(full).isDirectory()) {
    for (const entry of readdirSync(full).sort()) filesUnder(root, path.posix.join(relative, entry), out);
  } else if (!isTest(relative)) out.push(relative);
}

/** Changes exactly when a bundled file's content or name, or a baked-in setting, changes. */
export function webFingerprint(root: string, env: Readonly<Record<string, string | undefined>>): string {
  const hash = createHash('sha256');
  const files: string[] = [];
  for (const input of BUNDLE_INPUTS) filesUnder(root, input, files);
  for (const file of files) {
    hash.update(`file\0${file}\0`);
    hash.update(readFileSync(path.join(root, file)));
    hash.update('\0');
  }
  const settings = Object.entries(env)
    .filter(([key, value]) => key.startsWith('EXPO_PUBLIC_') && value !== undefined)
    .sort(([a], [b]) => a.localeCompare(b));
  hash.update(`env\0${JSON.stringify(settings)}`);
  return hash.digest('hex');
}
