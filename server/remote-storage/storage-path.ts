/** A request address below /storage, taken apart. */
export interface StoragePath {
  storageUser: string;
  /** Decoded names below the storage root; for a folder, the folder's own path. */
  segments: string[];
  isFolder: boolean;
}

const PREFIX = '/storage/';

/**
 * Reads "/storage/<user>/<path>" from the raw (still percent-encoded) address path. Empty, "."
 * and ".." names are refused, since they would let one address reach another, and so are names
 * with an encoded "/", which a folder listing could not tell from a subfolder.
 */
export function parseStoragePath(rawPath: string): StoragePath | undefined {
  if (!rawPath.startsWith(PREFIX)) return undefined;
  const parts = rawPath.slice(PREFIX.length).split('/');
  const isFolder = parts.length === 1 || parts.at(-1) === '';
  if (isFolder && parts.length > 1) parts.pop();
  const decoded: string[] = [];
  for (const part of parts) {
    let name: string;
    try {
      name = decodeURIComponent(part);
    } catch {
      return undefined;
    }
    if (
      name === '' ||
      name === '.' ||
      name === '..' ||
      name.includes('/') ||
      name.includes('\u0000')
    )
      return undefined;
    decoded.push(name);
  }
  const [storageUser, ...segments] = decoded;
  if (storageUser === undefined) return undefined;
  return { storageUser, segments, isFolder };
}
