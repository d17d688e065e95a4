// What the web export gets after Expo has written it: the app's one service worker (Workbox),
// and a check that no address in it depends on the folder the app was built in.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { precompressExport } from './precompress.mjs';
import { writeLaunchHead } from './page-head.ts';
import { HASHED_FILE } from './static-server.mjs';

/** The worker's file at the site root; its scope is the whole site. */
export const WORKER_FILE = 'sw.js';
/** The push handling the worker imports (public/push-worker.js). */
export const PUSH_WORKER_FILE = 'push-worker.js';

function filesUnder(dir, base = dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(full, base));
    else found.push(path.relative(base, full).split(path.sep).join('/'));
  }
  return found;
}

/**
 * The export's faults of address: an asset written outside assets/<project or package path>
 * (Metro folds each "../" into "_", so assets/__… names the build machine's folders) or a text
 * file holding the build folder's own path.
 */
export function addressProblems(dist, buildRoot) {
  const problems = [];
  const files = filesUnder(dist);
  for (const file of files) if (/^assets\/_/.test(file)) problems.push(`${file} is addressed through the build folder`);
  for (const file of files) {
    if (!/\.(js|html|json|webmanifest|css|txt)$/.test(file)) continue;
    if (statSync(path.join(dist, file)).size > 64 * 1024 * 1024) continue;
    if (readFileSync(path.join(dist, file), 'utf8').includes(buildRoot))
      problems.push(`${file} holds the build folder ${buildRoot}`);
  }
  return problems;
}

/**
 * Writes sw.js into the export: the page, the bundles, fonts, pictures, icons and the manifest
 * precached at install; every app address answered with the page (the app reads its own
 * address); nothing else cached, so the site's feeds and the platform's APIs always go to the
 * network and the app's own storage keeps the downloaded copies. A new build's worker waits
 * until the page asks it to take over (SKIP_WAITING), so an open page keeps its own version.
 */
export async function writeAppWorker(dist) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: [
      'index.html',
      'favicon.ico',
      'manifest.webmanifest',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      'assets/**/*',
    ],
    globIgnores: ['**/*.map'],
    swDest: path.join(dist, WORKER_FILE),
    // Hashed names are their own revision.
    dontCacheBustURLsMatching: HASHED_FILE,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: '/index.html',
    // Real files at the root that are not the app.
    navigateFallbackDenylist: [/^\/robots\.txt$/, /^\/_expo\//, /^\/assets\//],
    importScripts: [PUSH_WORKER_FILE],
    inlineWorkboxRuntime: true,
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    mode: 'production',
    // The worker is written once per build; Workbox's own notice is not wanted in it.
    disableDevLogs: true,
  });
  if (warnings.length > 0) throw new Error(`The app's worker: ${warnings.join('; ')}`);
  return { count, size };
}

/**
 * Everything the export gets after Expo: the checks, the page's head (preconnects, early feeds), the worker, then
 * the compressed copies of all of it.
 */
export async function finishWebExport(dist, buildRoot) {
  const problems = addressProblems(dist, buildRoot);
  if (problems.length > 0) throw new Error(`The web export depends on where it was built: ${problems.join('; ')}`);
  writeLaunchHead(dist, buildRoot);
  const worker = await writeAppWorker(dist);
  precompressExport(dist);
  return worker;
}
