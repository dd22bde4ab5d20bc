import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { Db } from './db.ts';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Ends the exchange without an answer. Under the Node server the socket is destroyed, which the
 * browser sees as a network failure; elsewhere (in-process requests) the reply's body fails to
 * read, the closest a Response can come to a dropped connection.
 */
function dropConnection(c: Context): Response {
  const socket = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
    ?.socket;
  if (socket) {
    socket.destroy();
    // Nothing reaches the browser any more; this reply only ends the handler.
    return new Response(null, { status: 502 });
  }
  return new Response(
    new ReadableStream({
      start(controller) {
        controller.error(new Error('connection dropped by failure injection'));
      },
    }),
  );
}

/**
 * Middleware that makes requests fail as tests have asked through `db.failures` (status, delay,
 * dropped connection, a number of times). Mount it in front of any route of the service; the test
 * control routes (paths with a "__test" segment) are never failed, so tests can always undo.
 */
export function failureInjection(db: Db): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.path.split('/').includes('__test')) return next();
    const rule = db.failures.take(c.req.method, c.req.path);
    if (!rule) return next();
    if (rule.delay) await sleep(rule.delay);
    if (rule.drop) return dropConnection(c);
    if (rule.status === undefined) return next();
    return c.json(
      {
        error: 'injected_failure',
        message: `This request was made to fail with status ${rule.status} for a test.`,
      },
      rule.status as ContentfulStatusCode,
    );
  };
}
