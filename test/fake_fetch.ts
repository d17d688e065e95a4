// A stand-in for the global fetch in unit tests: answers from a handler and records every
// request, so a test sees the exact addresses, methods, headers and bodies the app sends.

export interface FakeAnswer {
  readonly status?: number;
  /** Sent as JSON unless it is already text. */
  readonly body?: unknown;
}

export interface RecordedRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | undefined;
}

export interface FakeFetch {
  readonly requests: RecordedRequest[];
  restore(): void;
}

export function installFakeFetch(handler: (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>): FakeFetch {
  const original = globalThis.fetch;
  const requests: RecordedRequest[] = [];
  globalThis.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
    const request: RecordedRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...((init?.headers as Record<string, string> | undefined) ?? {}) },
      body: typeof init?.body === 'string' ? init.body : undefined,
    };
    requests.push(request);
    const answer = await handler(request);
    const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? null);
    return new Response(body, { status: answer.status ?? 200, headers: { 'Content-Type': 'application/json' } });
  }) as typeof fetch;
  return {
    requests,
    restore: () => {
      globalThis.fetch = original;
    },
  };
}
