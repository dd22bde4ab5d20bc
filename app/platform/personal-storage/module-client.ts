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

/**
 * Reads with a maximum age; when the server cannot confirm the copy in time (offline, not
 * connected, unreachable) the local copy is taken as it is, which is empty when there is none.
 */
export async function readFresh<T>(
  read: (maxAge: false | number | undefined) => Promise<T>,
  maxAge: number | undefined,
): Promise<T> {
  try {
    return await withinWait(read(maxAge));
  } catch {
    return read(false);
  }
}

/** A stored object as a plain record, or undefined for anything else. */
export function asObject(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}
