import type { IncomingMessage, ServerResponse } from 'node:http';

// Small request and response helpers shared by the stand-in's services.

export const MAX_BODY_BYTES = 16 * 1024 * 1024;

export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

export interface Request {
  readonly method: string;
  readonly url: URL;
  readonly headers: IncomingMessage['headers'];
  readonly body: Buffer;
}

const tooLarge = () =>
  new HttpFailure(413, {
    error: { code: 413, message: 'Request payload size exceeds the limit.', status: 'RESOURCE_EXHAUSTED' },
  });

/**
 * The whole body, at most MAX_BODY_BYTES. Past that it fails with 413 at once; the rest of
 * the body is read and dropped, so the client can still read the answer before the
 * connection closes.
 */
export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    const fail = () => {
      failed = true;
      chunks.length = 0;
      reject(tooLarge());
    };
    if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES) fail();
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > MAX_BODY_BYTES) fail();
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The Origin header, when the request has one. */
export function originOf(headers: IncomingMessage['headers']): string | undefined {
  return typeof headers.origin === 'string' ? headers.origin : undefined;
}

/** A percent-encoded path segment decoded; broken encoding is a bad request, not a crash. */
export function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpFailure(400, {
      error: { code: 400, message: `Invalid percent-encoding in "${segment}".`, status: 'INVALID_ARGUMENT' },
    });
  }
}

/** The body as an object: JSON (also when sent as text/plain) or form-encoded fields. */
export function bodyObject(req: Request): Record<string, unknown> {
  const text = req.body.toString('utf8');
  if (text.trim() === '') return {};
  const type = String(req.headers['content-type'] ?? '');
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed))
      return parsed as Record<string, unknown>;
  } catch {
    // falls through to the error below
  }
  throw new HttpFailure(400, {
    error: { code: 400, message: 'Invalid JSON payload received.', status: 'INVALID_ARGUMENT' },
  });
}

export function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': String(req.headers.origin ?? '*'),
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? '*'),
    'Access-Control-Expose-Headers': '*',
    'Access-Control-Max-Age': '3600',
    Vary: 'Origin',
  };
}

export interface Reply {
  status: number;
  headers?: Record<string, string>;
  body?: Buffer | string | unknown;
}

export function json(status: number, body: unknown): Reply {
  return { status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body };
}

export function send(res: ServerResponse, cors: Record<string, string>, reply: Reply): void {
  const headers: Record<string, string> = { ...cors, ...(reply.headers ?? {}) };
  let payload: Buffer | string | undefined;
  if (reply.body === undefined) payload = undefined;
  else if (Buffer.isBuffer(reply.body) || typeof reply.body === 'string') payload = reply.body;
  else {
    payload = JSON.stringify(reply.body);
    headers['Content-Type'] = headers['Content-Type'] ?? 'application/json; charset=utf-8';
  }
  res.writeHead(reply.status, headers);
  res.end(payload);
}

/** The token of the Authorization header; null without one, '' for one of another form. */
export function bearerToken(req: Request, scheme: 'Bearer' | 'Firebase'): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const [given, token] = header.split(' ');
  // A header of another form counts as a bad credential, not as no credential.
  return given === scheme && token ? token : '';
}
