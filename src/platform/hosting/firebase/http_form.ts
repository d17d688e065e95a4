import { PlatformError } from '../errors';
import type { RestAnswer } from '../auth';

// A tiny HTTP helper for the few calls the adapter makes itself. Addresses may carry an
// API key in their query, so neither the address nor the body is ever written anywhere.

export interface PostOptions {
  readonly headers?: Readonly<Record<string, string>>;
  readonly timeoutMillis?: number;
}

async function post(url: string, body: string, contentType: string, options: PostOptions): Promise<RestAnswer> {
  const controller = new AbortController();
  const timer = options.timeoutMillis ? setTimeout(() => controller.abort(), options.timeoutMillis) : null;
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': contentType, ...(options.headers ?? {}) },
      body,
      signal: controller.signal,
    });
    const text = await response.text();
    let decoded: unknown = null;
    try {
      decoded = text === '' ? null : JSON.parse(text);
    } catch {
      decoded = text;
    }
    return { status: response.status, body: decoded };
  } catch (error) {
    const aborted = error instanceof Error && error.name === 'AbortError';
    throw new PlatformError(
      aborted ? 'deadline-exceeded' : 'network-request-failed',
      aborted ? 'The request timed out.' : 'A network error has occurred.',
    );
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}

/** POSTs form-encoded fields; resolves with the status and the decoded JSON answer. */
export function postForm(
  url: string,
  fields: Readonly<Record<string, string>>,
  options: PostOptions = {},
): Promise<RestAnswer> {
  return post(
    url,
    new URLSearchParams(fields as Record<string, string>).toString(),
    'application/x-www-form-urlencoded',
    options,
  );
}

/** POSTs a JSON body; resolves with the status and the decoded JSON answer. */
export function postJson(url: string, body: unknown, options: PostOptions = {}): Promise<RestAnswer> {
  return post(url, JSON.stringify(body), 'application/json', options);
}
