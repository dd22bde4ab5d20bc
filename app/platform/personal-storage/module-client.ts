/** The part of the protocol client's per-module client that the data modules use. */
export interface ModuleClient {
  getObject(path: string, maxAge?: false | number): Promise<unknown>;
  storeObject(typeAlias: string, path: string, object: object): Promise<unknown>;
  getFile(path: string, maxAge?: false | number): Promise<unknown>;
  storeFile(contentType: string, path: string, body: string): Promise<unknown>;
}

/**
 * How long a read waits for the storage server before it answers from the local copy. The
 * protocol client keeps a read pending while the server cannot be reached, so without this limit
 * a screen would wait until the network came back.
 */
export const READ_WAIT_MS = 5000;

function withinWait<T>(pending: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('storage server did not answer')), READ_WAIT_MS);
  });
  return Promise.race([pending, expired]).finally(() => clearTimeout(timer));
}

/** A document straight from the server, bypassing the local copy. */
export interface RemoteDocument {
  body: unknown;
  contentType?: string;
}

/**
 * Reads a module-relative path from the server itself: undefined when the server has nothing
 * there (or no account is connected); rejects when the server cannot be asked.
 */
export type RemoteReader = (path: string) => Promise<RemoteDocument | undefined>;

/**
 * Reads with a maximum age; when the server cannot confirm the copy in time (offline, not
 * connected, unreachable) the local copy is taken as it is, which is empty when there is none.
 * "Nothing there" is asked of the server once more: while the client is still filling its local
 * copy after connecting, it may answer "missing" for an object that is on its way.
 */
export async function readFresh<T>(
  read: (maxAge: false | number | undefined) => Promise<T>,
  maxAge: number | undefined,
  confirm: () => Promise<T | undefined>,
): Promise<T | undefined> {
  try {
    return await withinWait(
      read(maxAge).then((found) => (found === undefined || found === null ? confirm() : found)),
    );
  } catch {
    return read(false);
  }
}

/** The body of a JSON document as an object, or undefined. */
export function parseObject(document: RemoteDocument | undefined): unknown {
  if (!document) return undefined;
  return typeof document.body === 'string' ? JSON.parse(document.body) : document.body;
}

/** A stored object as a plain record, or undefined for anything else. */
export function asObject(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}
