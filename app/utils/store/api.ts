import type { RequestMachinery } from './request';

const JSON_TYPE = 'application/json';

/** How the Store's areas reach the service's JSON API. */
export interface Api {
  readonly http: RequestMachinery;
  /** `apiURL` + `path`, read when the request is made. */
  url(path: string): string;
  /** GET `path` with the bearer token and caching off, the reply read as JSON. */
  read<Reply>(path: string): Promise<Reply>;
  /** Sends `body` (when given) as JSON with the bearer token; the reply read as JSON. */
  write<Reply = unknown>(method: 'POST' | 'PUT', path: string, body?: unknown): Promise<Reply>;
  /** As `write`, for calls whose reply nobody reads. */
  send(method: 'POST' | 'PUT', path: string, body?: unknown): Promise<void>;
}

/** Makes the API access of the Store's areas. */
export function createApi(http: RequestMachinery, apiURL: () => string): Api {
  const url = (path: string) => apiURL() + path;
  const write = <Reply>(method: string, path: string, body?: unknown) =>
    http.ajax<Reply>({
      url: url(path),
      method,
      dataType: 'json',
      ...(body !== undefined ? { contentType: JSON_TYPE, data: JSON.stringify(body) } : {}),
    });
  return {
    http,
    url,
    read: (path) => http.ajax({ url: url(path), dataType: 'json' }),
    write,
    send: async (method, path, body) => void (await write(method, path, body)),
  };
}

/** The Store's own address helper. */
export interface ApiAddress {
  /** `apiURL` + `path`. */
  makeURL(path: string): string;
}

/** Makes the address helper of the Store. */
export function apiAddress({ api }: { api: Api }): ApiAddress {
  return { makeURL: (path) => api.url(path) };
}
