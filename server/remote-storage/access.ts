import type { StorageGrant } from '../db/storage-tokens.ts';
import type { StoragePath } from './storage-path.ts';

/** Whether a request may go on, or the status that refuses it. */
export type AccessDecision =
  | { ok: true }
  | { ok: false; status: 401; reason: string }
  | { ok: false; status: 403; reason: string };

/**
 * The top folder a path belongs to, whose name a scope carries: "contacts" for "contacts/a" and
 * for "public/contacts/a"; nothing for the root, "public/" and documents lying directly in either,
 * which only the root scope "*" covers.
 */
function moduleOf(path: StoragePath): string | undefined {
  const folders = path.isFolder ? path.segments : path.segments.slice(0, -1);
  return folders[0] === 'public' ? folders[1] : folders[0];
}

/** Documents below "public/" are readable without a token; their folder listings are not. */
export function isPublicRead(path: StoragePath, method: string): boolean {
  return path.segments[0] === 'public' && !path.isFolder && (method === 'GET' || method === 'HEAD');
}

/**
 * Decides a storage request: 401 without a known token, 403 for a token of another storage or
 * without a scope that covers the path (read for GET and HEAD, read-write for PUT and DELETE).
 */
export function decideAccess(
  path: StoragePath,
  method: string,
  grant: StorageGrant | undefined,
): AccessDecision {
  if (isPublicRead(path, method)) return { ok: true };
  if (!grant) return { ok: false, status: 401, reason: 'A valid bearer token is needed.' };
  if (grant.storageUser !== path.storageUser) {
    return { ok: false, status: 403, reason: 'The token belongs to another storage.' };
  }
  const write = method === 'PUT' || method === 'DELETE';
  const module = moduleOf(path);
  const covered = grant.scopes.some(
    (s) =>
      (s.module === '*' || (module !== undefined && s.module === module)) &&
      (!write || s.level === 'rw'),
  );
  if (!covered) {
    return {
      ok: false,
      status: 403,
      reason: `The token's scopes do not allow ${write ? 'writing' : 'reading'} here.`,
    };
  }
  return { ok: true };
}
