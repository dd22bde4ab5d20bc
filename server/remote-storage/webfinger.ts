import { Hono } from 'hono';
import type { Db } from '../db.ts';
import { STORAGE_API_VERSION } from '../api/user-record.ts';
import { errorReply } from '../http/errors.ts';

/** The link relation under which WebFinger names a remoteStorage account. */
export const STORAGE_LINK_REL = 'http://tools.ietf.org/id/draft-dejong-remotestorage';

const ACCOUNT = /^acct:([^@\s]+)@([^@\s]+)$/;

/**
 * GET /.well-known/webfinger?resource=acct:<user>@<host>: where a member's storage lies. The
 * authorization page it names grants nothing: the client receives its storage token with the
 * user record instead.
 */
export function webfingerRoutes(db: Db, publicOrigin: () => string): Hono {
  const app = new Hono();
  app.get('/.well-known/webfinger', (c) => {
    c.header('Access-Control-Allow-Origin', '*');
    const resource = c.req.query('resource');
    if (!resource)
      return errorReply(c, 400, 'invalid_request', 'Query parameter "resource" is required.');
    const match = ACCOUNT.exec(resource);
    const member = match?.[1] === undefined ? undefined : db.memberByStorageUser(match[1]);
    if (!member) return errorReply(c, 404, 'not_found', 'No storage account for this resource.');

    const origin = publicOrigin();
    const rels = c.req.queries('rel');
    const link = {
      href: `${origin}/storage/${member.storageUser}`,
      rel: STORAGE_LINK_REL,
      properties: {
        'http://remotestorage.io/spec/version': STORAGE_API_VERSION,
        'http://tools.ietf.org/html/rfc6749#section-4.2': `${origin}/oauth/${member.storageUser}`,
        // No access token in the query string, no range requests, no web authoring.
        'http://tools.ietf.org/html/rfc6750#section-2.3': null,
        'http://tools.ietf.org/html/rfc7233': null,
        'http://remotestorage.io/spec/web-authoring': null,
      },
    };
    const links =
      !rels || rels.includes(STORAGE_LINK_REL) || rels.includes('remotestorage') ? [link] : [];
    return c.body(JSON.stringify({ subject: resource, links }), 200, {
      'Content-Type': 'application/jrd+json; charset=utf-8',
    });
  });
  return app;
}
