/*
 * Routes object requests by path and method, and answers null when the path does not match or a
 * named object gets a method other than GET or DELETE. An upload is brought into one in-memory
 * shape whichever protocol carried it, judged by the access rules together with the row it would
 * replace, and only then written. Reads and deletes load the row first because the rules judge it.
 * Refusals travel as thrown failures, so nothing after a failed check runs.
 */
import { createHash, randomUUID } from 'node:crypto';

import { storagePolicy } from '../../src/platform/hosting/policy/access_policy';
import { isAllowed, type EncodedFields, type Operation } from '../../src/platform/hosting/policy/rules_language';
import { decodeSegment, HttpFailure, json, type Reply, type Request } from './http';
import type { ObjectRow, StandInStore } from './store';

// The Storage calls of the Firebase SDK (its /v0 JSON API): multipart or raw upload,
// metadata with download tokens, media download (by token, or by the access rules), delete.

interface Context {
  store: StandInStore;
  /**
   * Milliseconds since the epoch: the value goes straight into Date, and times 1000 into the
   * generation.
   */
  now: () => number;
  caller: { uid: string } | null;
  /** False only for protocol tests that run without access rules. */
  enforce: boolean;
}

function failure(status: number, message: string): HttpFailure {
  return new HttpFailure(status, { error: { code: status, message } });
}

/**
 * The attributes of an object that the rules get to see, for stored and incoming ones alike. The
 * size travels as decimal text, so 2048 bytes become { integerValue: '2048' }.
 */
function properties(size: number, contentType: string): EncodedFields {
  return { size: { integerValue: String(size) }, contentType: { stringValue: contentType } };
}

/**
 * Throws 403 on refusal, so callers have no result to test. `before` is the stored row, `after`
 * the properties an upload would leave; reads and deletes pass null for `after`.
 */
function check(ctx: Context, op: Operation, name: string, before: ObjectRow | null, after: EncodedFields | null): void {
  if (!ctx.enforce) return;
  const allowed = isAllowed(storagePolicy, {
    op,
    path: name,
    auth: ctx.caller,
    resource: before ? properties(before.size, before.content_type) : null,
    newResource: after,
    lookup: () => null,
  });
  if (!allowed) throw failure(403, 'Permission denied. Please check your security rules.');
}

function metadata(row: ObjectRow): Record<string, unknown> {
  // The last path segment names the download: 'docs/a b.png' gives 'a b.png', sent as a%20b.png.
  const file = row.name.split('/').pop() ?? row.name;
  return {
    name: row.name,
    bucket: row.bucket,
    generation: row.generation,
    metageneration: '1',
    contentType: row.content_type,
    timeCreated: row.created,
    updated: row.updated,
    storageClass: 'STANDARD',
    size: String(row.size),
    md5Hash: row.md5,
    contentEncoding: 'identity',
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(file)}`,
    downloadTokens: row.tokens,
  };
}

interface Upload {
  meta: Record<string, unknown>;
  data: Buffer;
  contentType: string;
}

function parseMultipart(req: Request): Upload {
  const type = String(req.headers['content-type'] ?? '');
  // The back-reference makes a quoted boundary end with its quote, so boundary="abc" and
  // boundary=abc both yield abc.
  const boundary = /boundary=("?)([^";]+)\1/.exec(type)?.[2];
  if (!boundary) throw failure(400, 'Missing multipart boundary.');
  const body = req.body;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Buffer[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    // Two dashes straight after a delimiter mark the closing one.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    // A part with no delimiter after it is not collected, so a body cut off inside the media part
    // fails the count below instead of storing half a file.
    if (next < 0) break;
    // Each part sits between "\r\n" after the delimiter and "\r\n" before the next one.
    parts.push(body.subarray(start + 2, next - 2));
    at = next;
  }
  if (parts.length !== 2) throw failure(400, 'A multipart upload has a metadata part and a media part.');
  const split = (part: Buffer) => {
    // The first blank line ends the part's headers; later ones belong to the content.
    const end = part.indexOf('\r\n\r\n');
    if (end < 0) throw failure(400, 'Malformed multipart part.');
    const headers = part.subarray(0, end).toString('utf8');
    return { headers, content: part.subarray(end + 4) };
  };
  const metaPart = split(parts[0]);
  const mediaPart = split(parts[1]);
  let meta: unknown;
  try {
    meta = JSON.parse(metaPart.content.toString('utf8'));
  } catch {
    throw failure(400, 'The metadata part is not JSON.');
  }
  if (meta === null || typeof meta !== 'object' || Array.isArray(meta))
    throw failure(400, 'The metadata part must be a JSON object.');
  const mediaType = /content-type:\s*([^\r\n]+)/i.exec(mediaPart.headers)?.[1]?.trim();
  const fields = meta as Record<string, unknown>;
  if (fields.contentType != null && typeof fields.contentType !== 'string')
    throw failure(400, 'contentType must be a text.');
  // The media is copied out of the request body, which `subarray` merely views. A type in the
  // metadata wins over the media part's own header.
  return {
    meta: fields,
    data: Buffer.from(mediaPart.content),
    contentType: (fields.contentType as string | undefined) ?? mediaType ?? 'application/octet-stream',
  };
}

function upload(req: Request, ctx: Context, bucket: string): Reply {
  const protocol = String(req.headers['x-goog-upload-protocol'] ?? '');
  let up: Upload;
  // Without a protocol header the upload counts as raw: the whole body is the file, there is no
  // metadata, and the name has to come from the query.
  if (protocol === 'multipart') up = parseMultipart(req);
  else if (protocol === 'raw' || protocol === '')
    up = { meta: {}, data: req.body, contentType: String(req.headers['content-type'] ?? 'application/octet-stream') };
  else throw failure(501, `Upload protocol ${protocol} is not supported.`);
  // The query's name wins. An empty `name=` is not null, so it does not fall back to the metadata
  // and is refused below.
  const name = req.url.searchParams.get('name') ?? (typeof up.meta.name === 'string' ? up.meta.name : null);
  if (!name) throw failure(400, 'The object name is missing.');
  const existing = ctx.store.object(bucket, name);
  // Whether a row exists decides which operation the rules judge.
  check(ctx, existing ? 'update' : 'create', name, existing, properties(up.data.length, up.contentType));
  const time = new Date(ctx.now()).toISOString();
  // A replacement keeps `created` and renews the rest. The generation is the clock times 1000:
  // 1700000000000 becomes '1700000000000000'.
  const row: ObjectRow = {
    bucket,
    name,
    content_type: up.contentType,
    data: up.data,
    size: up.data.length,
    md5: createHash('md5').update(up.data).digest('base64'),
    // Each upload replaces the object and with it the earlier download address.
    tokens: randomUUID(),
    generation: String(ctx.now() * 1000),
    created: existing?.created ?? time,
    updated: time,
  };
  ctx.store.transaction(() => ctx.store.putObject(row));
  return json(200, metadata(row));
}

/** Handles /v0/b/<bucket>/o[/<name>]. */
export function handleStorage(req: Request, ctx: Context, path: string): Reply | null {
  // The second group takes the rest of the path, slashes included. It is undefined for a path
  // ending in /o, while one ending in /o/ does not match.
  const m = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(path);
  if (!m) return null;
  const bucket = decodeSegment(m[1]);
  if (m[2] === undefined) {
    if (req.method === 'POST') return upload(req, ctx, bucket);
    throw failure(501, 'Listing objects is not supported.');
  }
  const name = decodeSegment(m[2]);
  const row = ctx.store.object(bucket, name);
  if (req.method === 'GET') {
    const media = req.url.searchParams.get('alt') === 'media';
    const token = req.url.searchParams.get('token');
    // A download address carries its token and works without signing in, as with the real service.
    const byToken = media && row !== null && token !== null && row.tokens.split(',').includes(token);
    // A matching token stands in for the rules, but for media alone: a metadata request is checked
    // even when it carries one.
    if (!byToken) check(ctx, 'get', name, row, null);
    // Comes after the check, so a caller the rules refuse gets 403 for a missing object too.
    if (row === null) throw failure(404, 'Not Found.');
    if (!media) return json(200, metadata(row));
    return {
      status: 200,
      headers: {
        'Content-Type': row.content_type,
        'Content-Length': String(row.size),
        'Cache-Control': 'private, max-age=0',
        // The stored type is what was declared at upload: never let a browser guess another.
        'X-Content-Type-Options': 'nosniff',
      },
      body: row.data,
    };
  }
  if (req.method === 'DELETE') {
    check(ctx, 'delete', name, row, null);
    if (row === null) throw failure(404, 'Not Found.');
    ctx.store.transaction(() => ctx.store.deleteObject(bucket, name));
    return { status: 204 };
  }
  return null;
}
