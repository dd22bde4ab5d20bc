import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { bearerToken } from '../http/bearer.ts';
import { queryEntries, type DeliveryError } from './query.ts';
import { ENVIRONMENT, type Space } from './space.ts';

function deliveryError(c: Context, error: DeliveryError): Response {
  return c.json(error.body, error.status, {
    'Content-Type': 'application/vnd.contentful.delivery.v1+json',
  });
}

const NOT_FOUND: DeliveryError = {
  status: 404,
  body: { sys: { type: 'Error', id: 'NotFound' }, message: 'The resource could not be found.' },
};
const TOKEN_INVALID: DeliveryError = {
  status: 401,
  body: {
    sys: { type: 'Error', id: 'AccessTokenInvalid' },
    message: 'The access token you sent could not be found or is invalid.',
  },
};

/**
 * The content service's delivery API for entries, as the official SDK reads it: a space answers
 * only to its own delivery token (header or `access_token` query), in the environment "master".
 * Both clients reach it from their pages, so it answers CORS like the real service.
 */
export function contentDeliveryRoutes(spaces: ReadonlyMap<string, Space>): Hono {
  const app = new Hono();
  app.use(
    '/spaces/*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'HEAD', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'X-Contentful-User-Agent'],
      maxAge: 600,
    }),
  );
  const entries = (c: Context) => {
    const space = spaces.get(c.req.param('space') ?? '');
    if (!space) return deliveryError(c, NOT_FOUND);
    const { access_token: queryToken, ...query } = c.req.query();
    const token = bearerToken(c.req.header('Authorization')) ?? queryToken;
    if (token !== space.token) return deliveryError(c, TOKEN_INVALID);
    const environment = c.req.param('environment') ?? ENVIRONMENT;
    if (environment !== ENVIRONMENT) return deliveryError(c, NOT_FOUND);
    const result = queryEntries(space, query);
    if (!result.ok) return deliveryError(c, result.error);
    return c.json(result.body, 200, {
      'Content-Type': 'application/vnd.contentful.delivery.v1+json',
      'Cache-Control': 'max-age=0',
    });
  };
  app.get('/spaces/:space/environments/:environment/entries', entries);
  app.get('/spaces/:space/entries', entries);
  return app;
}
