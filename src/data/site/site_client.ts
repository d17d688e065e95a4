// The one way the app talks to the magazine's site: every request goes through here, so the
// base URL, the status rule and the JSON decoding are the same everywhere.
import { getSettings } from '@/config';
import { takeEarlyAnswer, type EarlyAnswer } from './launch_feeds';

/** Which statuses count as an answer; the others make the request fail. */
export type StatusRule = (status: number) => boolean;

/** The default rule: only 2xx is an answer. */
export const successOnly: StatusRule = (status) => status >= 200 && status < 300;

/** Every status is an answer; for callers that judge the status themselves. */
export const anyStatus: StatusRule = () => true;

export interface RequestOptions {
  readonly headers?: Readonly<Record<string, string>>;
  /** Defaults to `successOnly`. */
  readonly acceptStatus?: StatusRule;
}

/** An answer of the site. */
export class SiteResponse {
  constructor(
    readonly status: number,
    readonly url: string,
    readonly body: string,
  ) {
    Object.freeze(this);
  }

  /** The body decoded as JSON; fails with `SiteFormatError` when it is not JSON. */
  json(): unknown {
    try {
      return JSON.parse(this.body) as unknown;
    } catch {
      throw new SiteFormatError(this.status, this.url);
    }
  }
}

/** The site answered with a status the request does not accept. */
export class SiteStatusError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
    readonly body: string,
  ) {
    super(`The site answered ${status} for ${url}`);
    this.name = 'SiteStatusError';
  }
}

/** The body of an answer is not the JSON the caller asked for. */
export class SiteFormatError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`The answer of ${url} (status ${status}) is not JSON`);
    this.name = 'SiteFormatError';
  }
}

/** A query value with every reserved character encoded, the apostrophe included. */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(text).replace(/['()*!]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

export type FormFields = readonly (readonly [string, string])[];

/** HTML-form encoding (application/x-www-form-urlencoded, UTF-8), fields in the given order. */
export function encodeForm(fields: FormFields): string {
  return fields.map(([name, value]) => `${formComponent(name)}=${formComponent(value)}`).join('&');
}

// Form encoding writes spaces as "+", unlike a query value.
function formComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

export class SiteClient {
  constructor(
    private readonly baseUrl: () => string = () => getSettings().siteUrl,
    // Looked up at call time so tests can replace the global fetch.
    private readonly fetchFn: () => FetchFn = () => globalThis.fetch,
  ) {}

  /** The absolute address of a path relative to the site's base URL. */
  url(path: string): string {
    return this.baseUrl() + path;
  }

  get(path: string, options: RequestOptions = {}): Promise<SiteResponse> {
    return this.getAt(this.url(path), options);
  }

  /** GET of an absolute address already built on the base URL (the search screen keeps one). */
  getAt(url: string, options: RequestOptions = {}): Promise<SiteResponse> {
    if (options.headers === undefined) {
      const early = takeEarlyAnswer(url);
      if (early !== undefined) return this.fromEarly(url, early, options);
    }
    return this.send(url, { method: 'GET', headers: { ...options.headers } }, options);
  }

  /** An answer the page fetched before the app ran; when that fetch failed, the site is asked again. */
  private async fromEarly(url: string, early: Promise<EarlyAnswer>, options: RequestOptions): Promise<SiteResponse> {
    let answer: EarlyAnswer;
    try {
      answer = await early;
    } catch {
      return this.send(url, { method: 'GET', headers: {} }, options);
    }
    const accept = options.acceptStatus ?? successOnly;
    if (!accept(answer.status)) throw new SiteStatusError(answer.status, url, answer.body);
    return new SiteResponse(answer.status, url, answer.body);
  }

  /** GET, then the body as JSON. */
  async getJson(path: string, options: RequestOptions = {}): Promise<{ status: number; url: string; data: unknown }> {
    const response = await this.get(path, options);
    return { status: response.status, url: response.url, data: response.json() };
  }

  postForm(path: string, fields: FormFields, options: RequestOptions = {}): Promise<SiteResponse> {
    return this.send(
      this.url(path),
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', ...options.headers },
        body: encodeForm(fields),
      },
      options,
    );
  }

  /** GET of an absolute address (a picture), with the body as the bytes served. */
  async getBytesAt(
    url: string,
    options: RequestOptions = {},
  ): Promise<{ status: number; url: string; bytes: Uint8Array }> {
    const response = await this.fetchFn()(url, { method: 'GET', headers: { ...options.headers } });
    const accept = options.acceptStatus ?? successOnly;
    if (!accept(response.status)) throw new SiteStatusError(response.status, url, await response.text());
    return { status: response.status, url, bytes: new Uint8Array(await response.arrayBuffer()) };
  }

  private async send(url: string, init: RequestInit, options: RequestOptions): Promise<SiteResponse> {
    const response = await this.fetchFn()(url, init);
    const body = await response.text();
    const accept = options.acceptStatus ?? successOnly;
    if (!accept(response.status)) throw new SiteStatusError(response.status, url, body);
    return new SiteResponse(response.status, url, body);
  }
}

let shared: SiteClient | null = null;

/** The app's site client. */
export function siteClient(): SiteClient {
  if (shared === null) shared = new SiteClient();
  return shared;
}
