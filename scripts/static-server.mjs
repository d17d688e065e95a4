// A small static file server for the web export, bound to 127.0.0.1. Unknown paths get
// index.html, so the app can read its own address (deep links) in the browser; a missing file
// of the bundles or assets is a 404, never the page. Files with a hash in their names are
// cached for a year (a new build names them anew); the page, the workers and the other
// root files are checked on every use (no-cache). Text files go out as the export's
// precompressed copies (scripts/precompress.mjs) when the browser accepts them, as hosts do.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

import { COMPRESSIBLE, ENCODINGS } from './precompress.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** Files whose names carry a hash of their content: they never change under one address. */
export const HASHED_FILE = /\.[0-9a-f]{16,}(@[0-9.]+x)?\.[a-z0-9]+$|-[0-9a-f]{16,}\.js$/;

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The Cache-Control of a file of the export, by its path from the export's root. */
export function cacheControlFor(relative) {
  const file = relative.split(path.sep).join('/');
  return /^(_expo\/static|assets)\//.test(file) && HASHED_FILE.test(file) ? IMMUTABLE : 'no-cache';
}

/**
 * The encodings an Accept-Encoding header allows, by name: those it lists with a weight above
 * zero, and, through `*`, those it does not name. No header means none but identity.
 */
export function acceptedEncodings(header) {
  const weights = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (token === '') continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(token.trim(), q === undefined ? 1 : Number(q));
  }
  const accepted = (name) => (weights.get(name) ?? (weights.has('*') ? weights.get('*') : 0)) > 0;
  return new Set(ENCODINGS.map((e) => e.name).filter(accepted));
}

/** The copy of `file` to send for this Accept-Encoding: the preferred accepted one that exists. */
async function encodedCopy(file, acceptEncoding) {
  if (!COMPRESSIBLE.test(file)) return null;
  const accepted = acceptedEncodings(acceptEncoding);
  for (const { name, suffix } of ENCODINGS) {
    if (!accepted.has(name)) continue;
    try {
      const info = await stat(file + suffix);
      if (info.isFile()) return { encoding: name, file: file + suffix, size: info.size };
    } catch {
      // no copy in this encoding
    }
  }
  return null;
}

/** Paths that only ever name files of the build: never answered with the page. */
const BUILD_FILES = /^\/(_expo|assets)\//;

async function fileFor(root, urlPath) {
  let decoded;
  try {
    // The query is cut before decoding, so an encoded question mark stays part of the file name. A
    // malformed escape such as "%" throws and counts as not found.
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  // The leading slash makes `normalize` drop any ".." above the top, so "/../a" becomes "/a"; the
  // dot then makes the path relative to `root`.
  const resolved = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // Never serve anything outside the export folder.
  if (resolved !== root && !resolved.startsWith(root + path.sep)) return null;
  try {
    const info = await stat(resolved);
    if (info.isFile()) return resolved;
    if (info.isDirectory()) {
      // A folder without an index page throws in `stat` and ends as null too.
      const index = path.join(resolved, 'index.html');
      if ((await stat(index)).isFile()) return index;
    }
  } catch {
    // not there
  }
  return null;
}

export function startStaticServer(dir, port = 0, host = '127.0.0.1') {
  const root = path.resolve(dir);
  const server = http.createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const url = req.url ?? '/';
    const found = await fileFor(root, url);
    if (found === null && BUILD_FILES.test(url)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' }).end('Not found');
      return;
    }
    const file = found ?? path.join(root, 'index.html');
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers = { 'Content-Type': type, 'Cache-Control': cacheControlFor(path.relative(root, file)) };
    // Caches between must keep one answer per encoding, even for a file sent as it is.
    if (COMPRESSIBLE.test(file)) headers.Vary = 'Accept-Encoding';
    const copy = await encodedCopy(file, req.headers['accept-encoding']);
    if (copy !== null) {
      headers['Content-Encoding'] = copy.encoding;
      headers['Content-Length'] = copy.size;
    } else {
      const size = await stat(file).then(
        (info) => info.size,
        () => null,
      );
      if (size !== null) headers['Content-Length'] = size;
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(copy?.file ?? file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        server,
        url: `http://${host}:${address.port}/`,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}
