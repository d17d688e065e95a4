/*
 * Builds a small export in a temporary folder, compresses it with precompressExport and asks a
 * real server on the loopback address for its files. The folder and the server are made once and
 * shared, which works because the tests only read. Requests go through get, which hands back the
 * bytes as they were sent, and decoded undoes the compression the answer names. The tests thus
 * cover both halves together: which copies are written to disk, and which of them is chosen for a
 * given Accept-Encoding.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressExport } from './precompress.mjs';
import { startStaticServer } from './static-server.mjs';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A raw request: Node's own fetch would ask for and undo the compression itself. */
function get(url: string, headers: Record<string, string>, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .request(url, { method, headers }, (res) => {
        // The chunks stay buffers until the end, because turning compressed bytes into text would
        // corrupt them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject)
      .end();
  });
}

/**
 * Trusts the answer's own Content-Encoding, so a label that does not fit the body makes the
 * decompression throw or the comparison with the source text fail.
 */
function decoded(answer: Answer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

describe('the static server compresses as a host does', () => {
  // Highly repetitive text of about 28,000 characters, so both encodings shrink it far below the
  // tenth that is checked later.
  const SCRIPT = `console.log(${JSON.stringify('lumbra '.repeat(4000))});`;
  const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123.js';
  let dist: string;
  let server: { url: string; close: () => Promise<void> };
  const write = (file: string, content: string | Buffer) => {
    mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    writeFileSync(path.join(dist, file), content);
  };

  // The files have to be in place before precompressExport runs, since it compresses what it finds
  // in the folder at that moment.
  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'export-'));
    write('index.html', `<!DOCTYPE html><html><body>${'<div id="root"></div>'.repeat(50)}</body></html>`);
    write(BUNDLE, SCRIPT);
    // One byte cannot shrink: the gzip and brotli forms are both longer, so neither copy is kept.
    write('robots.txt', 'x');
    // Left by an earlier export whose robots.txt was longer: it must not stand for the new one.
    write('robots.txt.br', 'stale');
    // 4000 equal bytes would compress very well, so a missing copy shows that the choice is made
    // by the file's extension and not by its content.
    write('icons/icon-192.png', Buffer.alloc(4000, 7));
    precompressExport(dist);
    // Port 0 lets the system pick a free port; the returned url carries the real one and ends in a
    // slash, so paths are appended without one.
    server = await startStaticServer(dist, 0);
  });
  afterAll(async () => {
    // The server is closed first, so no request is still reading from the folder when it is
    // removed.
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('writes a brotli and a gzip copy of each text file, none of pictures or of files they would not shrink', () => {
    const files = (dir: string) => readdirSync(path.join(dist, dir)).sort();
    expect(files('_expo/static/js/web')).toEqual([
      'index-0123456789abcdef0123.js',
      'index-0123456789abcdef0123.js.br',
      'index-0123456789abcdef0123.js.gz',
    ]);
    expect(files('icons')).toEqual(['icon-192.png']);
    expect(files('.').filter((f) => f.startsWith('robots'))).toEqual(['robots.txt']);
  });

  // The server's own preference decides, not the header's order, so br wins even when gzip is
  // listed first. A weight of zero rules an encoding out, and * speaks only for names not listed:
  // in "br;q=0, *" br stays refused while gzip gets weight 1.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s": sent as %s, the same script once decoded', async (accept, encoding) => {
    // The empty case sends no Accept-Encoding header at all, which has to give the plain file.
    const answer = await get(`${server.url}${BUNDLE}`, accept === '' ? {} : { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The length has to be that of the copy sent, not of the file it stands for.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(SCRIPT);
    if (encoding !== undefined) expect(answer.body.length).toBeLessThan(SCRIPT.length / 10);
  });

  it('sends the page compressed for an app address it answers with the page', async () => {
    // No such file exists and the path is outside _expo and assets, so index.html is sent, with
    // the type and the compressed copy of the page and not of the address.
    const answer = await get(`${server.url}articulo/123`, { 'Accept-Encoding': 'gzip, br' });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(decoded(answer)).toContain('<div id="root">');
  });

  it('sends pictures and files without a smaller copy as they are', async () => {
    const picture = await get(`${server.url}icons/icon-192.png`, { 'Accept-Encoding': 'br, gzip' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers.vary).toBeUndefined();
    expect(picture.body.length).toBe(4000);
    const tiny = await get(`${server.url}robots.txt`, { 'Accept-Encoding': 'br, gzip' });
    expect(tiny.headers['content-encoding']).toBeUndefined();
    // Vary follows the file's extension, not whether a copy exists: a .txt sent plain still
    // carries it, while the picture above does not.
    expect(tiny.headers.vary).toBe('Accept-Encoding');
    expect(tiny.body.toString()).toBe('x');
  });

  it("answers HEAD with the copy's headers and no body", async () => {
    // The GET supplies the expected length, since a HEAD answer has no body to measure.
    const full = await get(`${server.url}${BUNDLE}`, { 'Accept-Encoding': 'gzip' });
    const head = await get(`${server.url}${BUNDLE}`, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.headers['content-encoding']).toBe('gzip');
    expect(head.headers['content-length']).toBe(String(full.body.length));
    expect(head.body.length).toBe(0);
  });
});
