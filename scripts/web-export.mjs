// Builds the web export into a folder with the given public settings baked in, then adds the
// app's service worker (scripts/write-app-worker.mjs).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * `quiet`: Expo's own output (bundles, the asset listing) is kept back and shown only when
 * the export fails.
 */
export function exportWeb(outDir, env = {}, { quiet = false } = {}) {
  // Each export clears and fills a bundler cache of its own, so two exports at once (two demos
  // started side by side) never share one.
  const cache = mkdtempSync(path.join(tmpdir(), 'lumbra-export-'));
  try {
    return exportInto(outDir, env, quiet, cache);
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

function exportInto(outDir, env, quiet, cache) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env, TMPDIR: cache },
  });
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`expo export failed with status ${result.status}`);
  }
  const dist = path.resolve(root, outDir);
  // With the settings Expo was given: the page's preconnects name the same origins as the bundle.
  const shell = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'scripts', 'write-app-worker.mjs'), dist, root],
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } },
  );
  if (shell.status !== 0) throw new Error(`the app's worker could not be written (status ${shell.status})`);
  return dist;
}
