// The export's text files compressed ahead of time, as hosts serve them: a gzip (.gz) and a
// brotli (.br) copy beside each file, at their best levels since the work is done once per
// build. The static server sends the copy the browser accepts.
import { readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Files worth compressing: text and the database engine's WebAssembly. Pictures and woff2 already are. */
export const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|webmanifest|txt|svg|ico|ttf|otf|wasm)$/i;

/** The encodings written beside each file, in the order the server prefers them. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

function filesUnder(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(full));
    else found.push(full);
  }
  return found;
}

export function compress(encoding, bytes) {
  if (encoding === 'gzip') return gzipSync(bytes, { level: 9 });
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

// Written under a temporary name and renamed, so a cut export never leaves a truncated copy
// that the server would send in place of the file.
function writeWhole(file, bytes) {
  const partial = `${file}.partial`;
  writeFileSync(partial, bytes);
  renameSync(partial, file);
}

/**
 * Writes the compressed copies of every compressible file under `dist`; a copy that would not
 * be smaller than its file is not written (the file is then sent as it is). Returns the
 * bytes before and after, per encoding.
 */
export function precompressExport(dist) {
  const totals = { files: 0, bytes: 0, br: 0, gzip: 0 };
  for (const file of filesUnder(dist)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const bytes = readFileSync(file);
    totals.files += 1;
    totals.bytes += bytes.length;
    for (const { name, suffix } of ENCODINGS) {
      const packed = compress(name, bytes);
      if (packed.length >= bytes.length) {
        // A copy left from an earlier export into the same folder would be sent in its place.
        rmSync(file + suffix, { force: true });
        totals[name] += bytes.length;
        continue;
      }
      writeWhole(file + suffix, packed);
      totals[name] += packed.length;
    }
  }
  return totals;
}
