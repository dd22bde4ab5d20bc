import type { Entry, Space } from './space.ts';

/** An error body in the content-delivery API's shape. */
export interface DeliveryError {
  status: 400 | 401 | 404;
  body: { sys: { type: 'Error'; id: string }; message: string; details?: unknown };
}

/** The answer to an entries query. */
export interface EntryCollection {
  sys: { type: 'Array' };
  total: number;
  skip: number;
  limit: number;
  items: Entry[];
  includes?: { Entry: Entry[] };
}

const MAX_INCLUDE = 10;
const MAX_LIMIT = 1000;
const LINK_FILTER = /^fields\.(\w+)\.sys\.id$/;
const KNOWN = new Set(['sys.id', 'content_type', 'include', 'limit', 'skip', 'locale']);

function invalid(message: string): DeliveryError {
  return { status: 400, body: { sys: { type: 'Error', id: 'InvalidQuery' }, message } };
}

function whole(text: string | undefined, min: number, max: number): number | null | undefined {
  if (text === undefined) return undefined;
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return value >= min && value <= max ? value : null;
}

function linkedIds(value: unknown): string[] {
  const links = Array.isArray(value) ? value : [value];
  return links.flatMap((link) => {
    const sys = (link as { sys?: { type?: string; id?: unknown } } | null)?.sys;
    return sys?.type === 'Link' && typeof sys.id === 'string' ? [sys.id] : [];
  });
}

/**
 * The entries linked from `items`, `depth` levels deep, that the space holds (a link to an entry
 * it lacks stays unresolved, as in the real service).
 */
function included(space: Space, items: Entry[], depth: number): Entry[] {
  const byId = new Map(space.entries.map((entry) => [entry.sys.id, entry]));
  const seen = new Set(items.map((entry) => entry.sys.id));
  const found: Entry[] = [];
  let level = items;
  for (let step = 0; step < depth && level.length > 0; step += 1) {
    const next: Entry[] = [];
    for (const entry of level) {
      for (const value of Object.values(entry.fields)) {
        for (const id of linkedIds(value)) {
          const target = byId.get(id);
          if (!target || seen.has(id)) continue;
          seen.add(id);
          next.push(target);
        }
      }
    }
    found.push(...next);
    level = next;
  }
  return found;
}

/**
 * Runs an entries query as the content-delivery API does for the parameters the client uses:
 * `sys.id`, `content_type`, a link filter `fields.<name>.sys.id` (which needs `content_type`),
 * `include`, `limit`, `skip` and `locale`. Other parameters are refused, so that a client asking
 * for something this stand-in does not do finds out.
 */
export function queryEntries(
  space: Space,
  query: Record<string, string>,
): { ok: true; body: EntryCollection } | { ok: false; error: DeliveryError } {
  const unknown = Object.keys(query).filter((key) => !KNOWN.has(key) && !LINK_FILTER.test(key));
  if (unknown.length > 0) return { ok: false, error: invalid(`Unknown parameter(s): ${unknown}`) };
  const include = whole(query['include'], 0, MAX_INCLUDE);
  const limit = whole(query['limit'], 1, MAX_LIMIT);
  const skip = whole(query['skip'], 0, Number.MAX_SAFE_INTEGER);
  if (include === null) return { ok: false, error: invalid('include must be from 0 to 10.') };
  if (limit === null) return { ok: false, error: invalid('limit must be from 1 to 1000.') };
  if (skip === null) return { ok: false, error: invalid('skip must be a whole number.') };
  const contentType = query['content_type'];
  const linkFilters = Object.entries(query).flatMap(([key, id]) => {
    const field = LINK_FILTER.exec(key)?.[1];
    return field ? [{ field, id }] : [];
  });
  if (linkFilters.length > 0 && !contentType) {
    return { ok: false, error: invalid('A field filter needs the content_type parameter.') };
  }
  const matching = space.entries.filter(
    (entry) =>
      (query['sys.id'] === undefined || entry.sys.id === query['sys.id']) &&
      (contentType === undefined || entry.sys.contentType.sys.id === contentType) &&
      linkFilters.every(({ field, id }) => linkedIds(entry.fields[field]).includes(id)),
  );
  const from = skip ?? 0;
  const size = limit ?? 100;
  const items = matching.slice(from, from + size);
  const includes = included(space, items, include ?? 1);
  return {
    ok: true,
    body: {
      sys: { type: 'Array' },
      total: matching.length,
      skip: from,
      limit: size,
      items,
      ...(includes.length > 0 ? { includes: { Entry: includes } } : {}),
    },
  };
}
