import type { HttpFetch } from '../../platform/types';
import { RequestFailure } from './request-failure';

/** A handle on a running request. */
export interface RequestHandle {
  abort(): void;
}

/** A request as the Store's operations describe it. */
export interface Request {
  url: string;
  /** GET when not given. */
  method?: string;
  /** Content type of the body; "application/json" for every JSON body. */
  contentType?: string;
  /** How to read the response; without it, as the server labels it (JSON or text). */
  dataType?: 'json' | 'blob' | 'text';
  data?: string | Blob;
  headers?: Record<string, string>;
  /** True lets the HTTP client answer from its cache; otherwise `ajax` switches caching off. */
  cache?: boolean;
  /** Present (whatever its value): no Authorization header. */
  noAuthHeader?: unknown;
  /** Called as the response body arrives; `total` is null when the server does not say. */
  progress?: (loaded: number, total: number | null) => void;
  /** Receives the handle with which the caller can abort the transfer. */
  request?: (handle: RequestHandle) => void;
}

/** The request machinery of the Store. */
export interface RequestMachinery {
  /** Sends a request with the bearer token and with caching switched off (see `Request`). */
  ajax<T = unknown>(request: Request): Promise<T>;
  /** Sends a request as it stands: no Authorization header, the HTTP client's own caching. */
  send<T = unknown>(request: Request): Promise<T>;
}

function isJSON(response: Response): boolean {
  return /[/+]json\b/i.test(response.headers.get('content-type') ?? '');
}

async function readBody(response: Response, progress: Request['progress']): Promise<Blob> {
  if (!progress || !response.body) return response.blob();
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value as Uint8Array<ArrayBuffer>);
    loaded += value.byteLength;
    progress(loaded, total);
  }
  return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
}

async function parse(response: Response, request: Request): Promise<unknown> {
  const body = await readBody(response, request.progress);
  if (request.dataType === 'blob') return body;
  const text = await body.text();
  if (request.dataType === 'text' || (request.dataType !== 'json' && !isJSON(response))) {
    return text;
  }
  // An empty success ("ignored" replies) reads as nothing rather than as a broken reply.
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new RequestFailure(response.status, text, { cause: error });
  }
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

async function transfer(
  fetch: HttpFetch,
  request: Request,
  disableCaching: boolean,
): Promise<unknown> {
  const headers: Record<string, string> = { ...request.headers };
  if (request.contentType) headers['Content-Type'] = request.contentType;
  const controller = new AbortController();
  request.request?.({ abort: () => controller.abort() });
  const init: RequestInit = {
    method: request.method ?? 'GET',
    headers,
    signal: controller.signal,
    ...(request.data !== undefined ? { body: request.data } : {}),
    // `no-store` keeps the answer out of the browser's cache in both directions.
    ...(disableCaching ? { cache: 'no-store' as const } : {}),
  };
  try {
    const response = await fetch(request.url, init);
    if (!response.ok)
      throw new RequestFailure(response.status, await response.text().catch(() => ''));
    return await parse(response, request);
  } catch (error) {
    if (error instanceof RequestFailure) throw error;
    throw new RequestFailure(0, '', { aborted: isAbort(error), cause: error });
  }
}

/** Makes the request machinery over the platform's HTTP client and the Session's token. */
export function createRequestMachinery(
  fetch: HttpFetch,
  accessToken: () => string | null,
): RequestMachinery {
  return {
    async ajax<T>(request: Request): Promise<T> {
      const { noAuthHeader: _marker, ...rest } = request;
      const headers = { ...rest.headers };
      const token = accessToken();
      // Signed out there is no token to send; "Bearer null" would only confuse the server.
      if (!('noAuthHeader' in request) && token) headers.Authorization = `Bearer ${token}`;
      return (await transfer(fetch, { ...rest, headers }, rest.cache !== true)) as T;
    },
    async send<T>(request: Request): Promise<T> {
      const { noAuthHeader: _marker, ...rest } = request;
      return (await transfer(fetch, rest, false)) as T;
    },
  };
}
