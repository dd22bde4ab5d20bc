/*
 * Answers reads and writes below /storage/ from a tree of folders and documents kept per storage
 * user. The route settles method, path, access and existence of the storage in that order, then
 * hands the tree to one handler. A refused caller therefore gets the same answer whether or not
 * the storage exists. The handlers share one version scheme: the tree's ETag goes out quoted and
 * is compared with If-Match or If-None-Match on the way in.
 */
import { Hono, type Context } from 'hono';
import type { Db } from '../db.ts';
import type { StorageTree } from '../db/storage-tree.ts';
import { bearerToken } from '../http/bearer.ts';
import { limitBody } from '../http/body-limit.ts';
import { errorReply } from '../http/errors.ts';
import { decideAccess } from './access.ts';
import { conditionMatches, quoted } from './conditions.ts';
import { parseStoragePath, type StoragePath } from './storage-path.ts';

/** The version a folder that holds nothing answers with: its listing is always the same. */
const EMPTY_FOLDER_ETAG = 'empty-folder';
const FOLDER_CONTEXT = 'http://remotestorage.io/spec/folder-description';
/** The largest document a storage takes. */
export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;
/**
 * Built once, but called inside putDocument instead of being mounted on the route, so a body is
 * read only after the cheaper header checks have passed.
 */
const documentLimit = limitBody(MAX_DOCUMENT_BYTES);

/**
 * A folder the tree does not know is answered like an empty one, with 200, no items and the fixed
 * ETag, never with 404.
 */
function listFolder(c: Context, tree: StorageTree, path: StoragePath): Response {
  const folder = tree.folder(path.segments);
  const etag = folder?.etag ?? EMPTY_FOLDER_ETAG;
  const headers = { ETag: quoted(etag), 'Cache-Control': 'no-cache' };
  const ifNoneMatch = c.req.header('If-None-Match');
  if (ifNoneMatch !== undefined && conditionMatches(ifNoneMatch, etag))
    return c.body(null, 304, headers);
  // The listing goes one level deep: a subfolder shows only its ETag, a document also its type and
  // size.
  const items: Record<string, Record<string, string | number>> = {};
  for (const [name, node] of folder?.children ?? []) {
    items[name] =
      node.kind === 'folder'
        ? { ETag: node.etag }
        : {
            ETag: node.etag,
            'Content-Type': node.contentType,
            'Content-Length': node.body.byteLength,
          };
  }
  // Serialised before the reply because Content-Length counts bytes, not characters: a name with
  // "ü" takes two bytes for that letter in UTF-8.
  const body = JSON.stringify({ '@context': FOLDER_CONTEXT, items });
  return c.body(body, 200, {
    ...headers,
    'Content-Type': 'application/ld+json',
    'Content-Length': String(Buffer.byteLength(body)),
  });
}

function getDocument(c: Context, tree: StorageTree, path: StoragePath): Response {
  const doc = tree.document(path.segments);
  if (!doc) return errorReply(c, 404, 'not_found', 'No document at this path.');
  const headers = { ETag: quoted(doc.etag), 'Cache-Control': 'no-cache' };
  const ifNoneMatch = c.req.header('If-None-Match');
  if (ifNoneMatch !== undefined && conditionMatches(ifNoneMatch, doc.etag))
    return c.body(null, 304, headers);
  return c.body(doc.body, 200, {
    ...headers,
    'Content-Type': doc.contentType,
    'Content-Length': String(doc.body.byteLength),
  });
}

/**
 * Checks run from headers to body to tree, and each refusal returns before tree.put, so a refused
 * PUT leaves the stored document as it was.
 */
async function putDocument(c: Context, tree: StorageTree, path: StoragePath): Promise<Response> {
  // A part of a document would replace the whole of it: the protocol has no partial writes.
  if (c.req.header('Content-Range') !== undefined) {
    return errorReply(
      c,
      400,
      'partial_put',
      'A document is written whole; Content-Range is not accepted.',
    );
  }
  const existing = tree.document(path.segments);
  const ifMatch = c.req.header('If-Match');
  const ifNoneMatch = c.req.header('If-None-Match');
  // If-Match has to match the current version and If-None-Match must not. With both headers sent,
  // both conditions have to hold.
  if (
    (ifMatch !== undefined && !conditionMatches(ifMatch, existing?.etag)) ||
    (ifNoneMatch !== undefined && conditionMatches(ifNoneMatch, existing?.etag))
  ) {
    // The current ETag goes along when a document exists, so the client learns which version it
    // collided with.
    return errorReply(
      c,
      412,
      'precondition_failed',
      'The document is not at the version the request expects.',
      existing ? { ETag: quoted(existing.etag) } : {},
    );
  }
  let body = new Uint8Array(0);
  // The limiter is used as middleware with the body read as its next step. It returns a response
  // when the body is too large; otherwise body has been filled by the callback.
  const refused = await documentLimit(c, async () => {
    body = new Uint8Array(await c.req.arrayBuffer());
  });
  if (refused) return refused;
  const outcome = tree.put(
    path.segments,
    body,
    c.req.header('Content-Type') ?? 'application/octet-stream',
  );
  if (!outcome.ok) return errorReply(c, 409, 'conflict', `Cannot store here: ${outcome.conflict}.`);
  return c.body(null, outcome.created ? 201 : 200, { ETag: quoted(outcome.etag) });
}

function deleteDocument(c: Context, tree: StorageTree, path: StoragePath): Response {
  // Looked up before the delete, because the reply names the ETag of the version that was removed.
  const existing = tree.document(path.segments);
  const ifMatch = c.req.header('If-Match');
  if (ifMatch !== undefined && !conditionMatches(ifMatch, existing?.etag)) {
    return errorReply(
      c,
      412,
      'precondition_failed',
      'The document is not at the version the request expects.',
      existing ? { ETag: quoted(existing.etag) } : {},
    );
  }
  if (!existing) return errorReply(c, 404, 'not_found', 'No document at this path.');
  tree.delete(path.segments);
  return c.body(null, 200, { ETag: quoted(existing.etag) });
}

/** The members' personal storages under /storage/<user>/. */
export function storageRoutes(db: Db): Hono {
  const app = new Hono();
  app.all('/storage/*', async (c) => {
    const method = c.req.method;
    if (!['GET', 'HEAD', 'PUT', 'DELETE'].includes(method)) {
      return errorReply(c, 405, 'method_not_allowed', 'Use GET, HEAD, PUT or DELETE.', {
        Allow: 'GET, HEAD, PUT, DELETE, OPTIONS',
      });
    }
    // URL.pathname keeps "%2F" escaped, so the parser can tell an encoded slash from a separator.
    const path = parseStoragePath(new URL(c.req.url).pathname);
    if (!path)
      return errorReply(
        c,
        400,
        'invalid_path',
        'The path has an empty, "." or ".." name, an encoded "/" or a bad escape.',
      );

    // A request without a token is not refused here: decideAccess gets an undefined grant and
    // decides by path and method, which lets public documents be read.
    const token = bearerToken(c.req.header('Authorization'));
    const grant =
      token === undefined ? undefined : db.storageTokens.grantFor(token, db.now().getTime());
    const access = decideAccess(path, method, grant);
    if (!access.ok) {
      const challenge =
        access.status === 401
          ? 'Bearer realm="remoteStorage"'
          : 'Bearer realm="remoteStorage", error="insufficient_scope"';
      const code = access.status === 401 ? 'unauthorized' : 'forbidden';
      return errorReply(c, access.status, code, access.reason, { 'WWW-Authenticate': challenge });
    }
    if (!db.memberByStorageUser(path.storageUser))
      return errorReply(c, 404, 'not_found', 'No such storage.');

    const tree = db.storage.tree(path.storageUser);
    // Hono drops the body of a HEAD reply itself, so both methods share the handlers and send the
    // same headers.
    if (method === 'GET' || method === 'HEAD') {
      return path.isFolder ? listFolder(c, tree, path) : getDocument(c, tree, path);
    }
    if (path.isFolder) {
      return errorReply(
        c,
        405,
        'method_not_allowed',
        'Folders are made and removed with the documents in them.',
        { Allow: 'GET, HEAD, OPTIONS' },
      );
    }
    return method === 'PUT' ? putDocument(c, tree, path) : deleteDocument(c, tree, path);
  });
  return app;
}
