import type { HttpFetch } from '../types';

/** A request as the fake HTTP client saw it. */
export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  cache: RequestCache | undefined;
}

/** What the fake server answers; a body that is not text or a Blob is sent as JSON. */
export interface FakeReply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

type Answer = FakeReply | ((request: RecordedRequest) => FakeReply | Promise<FakeReply>);

export interface FakeHttp {
  readonly requests: RecordedRequest[];
  /** Answers later requests with this method to this address; the latest matching rule wins. */
  on(method: string, url: string | RegExp, answer: Answer): void;
  /** While true every request fails as without a network. */
  offline: boolean;
  readonly fetch: HttpFetch;
}

function headersOf(init: RequestInit): Record<string, string> {
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((value, name) => (headers[name.toLowerCase()] = value));
  return headers;
}

function toResponse(reply: FakeReply): Response {
  const status = reply.status ?? 200;
  const headers = new Headers(reply.headers);
  let body: BodyInit | null = null;
  if (typeof reply.body === 'string' || reply.body instanceof Blob) body = reply.body;
  else if (reply.body !== undefined) {
    body = JSON.stringify(reply.body);
    if (!headers.has('content-type')) headers.set('content-type', 'application/json');
  }
  return new Response(status === 204 ? null : body, { status, headers });
}

function aborted(): DOMException {
  return new DOMException('The request was aborted', 'AbortError');
}

/** A scripted HTTP server in memory; unmatched requests get 404. */
export function createFakeHttp(): FakeHttp {
  const rules: { method: string; url: string | RegExp; answer: Answer }[] = [];
  const requests: RecordedRequest[] = [];
  const http: FakeHttp = {
    requests,
    offline: false,
    on(method, url, answer) {
      rules.push({ method: method.toUpperCase(), url, answer });
    },
    async fetch(url, init) {
      const request: RecordedRequest = {
        url,
        method: (init.method ?? 'GET').toUpperCase(),
        headers: headersOf(init),
        body: typeof init.body === 'string' ? init.body : undefined,
        cache: init.cache,
      };
      requests.push(request);
      if (http.offline) throw new TypeError('Failed to fetch');
      const signal = init.signal;
      if (signal?.aborted) throw aborted();
      const rule = rules
        .filter((r) => r.method === request.method)
        .reverse()
        .find((r) => (typeof r.url === 'string' ? r.url === url : r.url.test(url)));
      if (!rule) return toResponse({ status: 404, body: 'Not Found' });
      const answer = typeof rule.answer === 'function' ? rule.answer(request) : rule.answer;
      const stopped = new Promise<never>((_, reject) =>
        signal?.addEventListener('abort', () => reject(aborted())),
      );
      return toResponse(await Promise.race([Promise.resolve(answer), stopped]));
    },
  };
  return http;
}
