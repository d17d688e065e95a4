/*
 * Covers two rules about the export's file names: none may betray the folder the app was built in,
 * and only hashed names may be cached for long. The first group writes a small export to a
 * temporary folder, adds one fault at a time and counts what addressProblems reports. The second
 * passes paths straight to cacheControlFor, which needs no files on disk.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { cacheControlFor } from './static-server.mjs';
import { addressProblems } from './web-app-shell.mjs';

describe("the export's addresses", () => {
  let dist: string;
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    writeFileSync(path.join(dist, file), text);
  };
  beforeEach(() => {
    dist = mkdtempSync(path.join(tmpdir(), 'export-'));
    write('index.html', '<script src="/_expo/static/js/web/index-0123456789abcdef0123.js"></script>');
    // A sound bundle names its asset by package path. The asset lies under assets/node_modules, so
    // neither the check of paths nor the check of contents objects.
    write(
      '_expo/static/js/web/index-0123456789abcdef0123.js',
      '"/assets/node_modules/expo-sqlite/web/wa-sqlite/w.ab.wasm"',
    );
    write('assets/node_modules/expo-sqlite/web/wa-sqlite/w.ab.wasm', '\0asm');
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('finds nothing in an export that names no build folder', () => {
    expect(addressProblems(dist, '/home/builder/app')).toEqual([]);
  });

  // Each fault trips one check only. The first path starts with assets/_ and its .wasm content is
  // not searched; the second has a proper path but its text contains /home/builder/app.
  it.each([
    ['an asset addressed through the build folders', () => write('assets/____wt/app/node_modules/x/w.ab.wasm', '')],
    [
      'a bundle holding the build folder',
      () => write('_expo/static/js/web/worker-0123456789abcdef.js', '"/home/builder/app/src"'),
    ],
  ])('finds %s', (_case, fault) => {
    // The faults are functions because the table is built before beforeEach has set dist.
    fault();
    expect(addressProblems(dist, '/home/builder/app')).toHaveLength(1);
  });
});

describe("the static server's cache headers", () => {
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  // Long caching needs both a place under _expo/static or assets and a hash of at least 16 hex
  // digits in the name. The favicon script has the hash but sits at the root, and loading.gif has
  // the place but no hash, so both are checked on use.
  it.each([
    ['_expo/static/js/web/index-b0c74623c962cc1f7bbd2565b78db7a0.js', IMMUTABLE],
    ['assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca566fbbc2ec2a172c5aefa63a20f4b.wasm', IMMUTABLE],
    ['assets/assets/fonts/Roboto_400Regular.9f29de745b5150f9027fa9d0327db1cf.ttf', IMMUTABLE],
    ['assets/x/close-icon.9f29de745b5150f9027fa9d0327db1cf@2x.png', IMMUTABLE],
    ['index.html', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['push-worker.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['icons/icon-192.png', 'no-cache'],
    ['robots.txt', 'no-cache'],
    // A name without a hash may change under the same address.
    ['assets/assets/loading.gif', 'no-cache'],
    ['favicon-0123456789abcdef0123.js', 'no-cache'],
  ])('%s: %s', (file, expected) => {
    expect(cacheControlFor(file)).toBe(expected);
  });
});
