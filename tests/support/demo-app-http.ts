import type { Hono } from 'hono';
import type { FakeHttp } from '../../app/platform/fake/http.ts';

/**
 * Lets the fake HTTP client answer every request below `origin` from a demo-service app, so the
 * client's calls meet the real routes (in process, without a port).
 */
export function answerFrom(http: FakeHttp, origin: string, app: Hono): void {
  const below = new RegExp(`^${origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/`);
  for (const method of ['GET', 'POST', 'PUT', 'DELETE']) {
    http.on(method, below, async (request) => {
      const res = await app.request(request.url.slice(origin.length), {
        method: request.method,
        headers: request.headers,
        body: request.body ?? null,
      });
      const headers: Record<string, string> = {};
      res.headers.forEach((value, name) => (headers[name] = value));
      return { status: res.status, body: await res.text(), headers };
    });
  }
}
