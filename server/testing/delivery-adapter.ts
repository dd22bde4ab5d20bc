import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { Hono } from 'hono';

/**
 * An HTTP adapter for the content service's SDK that answers from a Hono app in the same process,
 * so that tests run the real SDK against the demo service's delivery API without a port.
 */
export function inProcessAdapter(app: Hono): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const query = config.params
      ? (config.paramsSerializer as { serialize(p: unknown): string }).serialize(config.params)
      : '';
    const path = config.url ?? '';
    const base = /^https?:\/\//.test(path) ? '' : (config.baseURL ?? '');
    const url = `${base}${path}${query ? `?${query}` : ''}`;
    const headers = Object.fromEntries(
      Object.entries(config.headers.toJSON()).map(([name, value]) => [name, String(value)]),
    );
    const res = await app.request(url, { method: (config.method ?? 'get').toUpperCase(), headers });
    const text = await res.text();
    const replyHeaders: Record<string, string> = {};
    res.headers.forEach((value, name) => (replyHeaders[name] = value));
    const response: AxiosResponse = {
      data: text ? (JSON.parse(text) as unknown) : null,
      status: res.status,
      statusText: res.statusText,
      headers: replyHeaders,
      config,
      request: { path: url },
    };
    if (res.status >= 400) {
      throw Object.assign(new Error(`Request failed with status code ${res.status}`), {
        config,
        response,
        request: response.request,
      });
    }
    return response;
  };
}
