import { randomBytes } from 'node:crypto';

/** A stored document: its bytes exactly as written, the type it was written with, its version. */
export interface StoredDocument {
  kind: 'document';
  body: Uint8Array<ArrayBuffer>;
  contentType: string;
  etag: string;
}

/** A folder. Children are keyed by name, with a trailing "/" for folders, as listings name them. */
export interface StoredFolder {
  kind: 'folder';
  etag: string;
  children: Map<string, StoredNode>;
}

type StoredNode = StoredDocument | StoredFolder;

/** Outcome of writing a document. */
export type PutOutcome =
  { ok: true; created: boolean; etag: string } | { ok: false; conflict: string };

/** A fresh version tag (without the quotes that HTTP adds). */
function newEtag(): string {
  return randomBytes(9).toString('base64url');
}

function emptyFolder(): StoredFolder {
  return { kind: 'folder', etag: newEtag(), children: new Map() };
}

/**
 * One member's personal storage. Folders exist only while they hold something, and every change
 * gives the document and each folder above it a new version, so a client that compares a folder's
 * version sees that something below it changed.
 */
export class StorageTree {
  readonly root: StoredFolder = emptyFolder();

  /** The folder at the given path segments, or nothing when it holds nothing. */
  folder(segments: readonly string[]): StoredFolder | undefined {
    let node: StoredFolder = this.root;
    for (const name of segments) {
      const child = node.children.get(`${name}/`);
      if (child?.kind !== 'folder') return undefined;
      node = child;
    }
    return node;
  }

  /** The document at the given path segments (the last one is its name). */
  document(segments: readonly string[]): StoredDocument | undefined {
    const parent = this.folder(segments.slice(0, -1));
    const child = parent?.children.get(segments.at(-1) ?? '');
    return child?.kind === 'document' ? child : undefined;
  }

  /** Writes a document, making the folders above it; refused where a name is taken by the other kind. */
  put(segments: readonly string[], body: Uint8Array<ArrayBuffer>, contentType: string): PutOutcome {
    const name = segments.at(-1);
    if (name === undefined) return { ok: false, conflict: 'a document needs a name' };
    const folders = segments.slice(0, -1);
    let probe: StoredFolder | undefined = this.root;
    for (const [i, folderName] of folders.entries()) {
      if (probe?.children.get(folderName)?.kind === 'document') {
        return { ok: false, conflict: `"${folders.slice(0, i + 1).join('/')}" is a document` };
      }
      const next: StoredNode | undefined = probe?.children.get(`${folderName}/`);
      probe = next?.kind === 'folder' ? next : undefined;
    }
    if (this.folder(segments))
      return { ok: false, conflict: `"${segments.join('/')}/" is a folder` };

    const path: StoredFolder[] = [this.root];
    let node = this.root;
    for (const folderName of folders) {
      let child = node.children.get(`${folderName}/`);
      if (child?.kind !== 'folder') {
        child = emptyFolder();
        node.children.set(`${folderName}/`, child);
      }
      node = child;
      path.push(node);
    }
    const created = !node.children.has(name);
    const etag = newEtag();
    node.children.set(name, { kind: 'document', body, contentType, etag });
    for (const folder of path) folder.etag = newEtag();
    return { ok: true, created, etag };
  }

  /** Removes a document and every folder it leaves empty; returns the removed document. */
  delete(segments: readonly string[]): StoredDocument | undefined {
    const existing = this.document(segments);
    if (!existing) return undefined;
    const path: StoredFolder[] = [this.root];
    for (const folderName of segments.slice(0, -1)) {
      const next = path.at(-1)?.children.get(`${folderName}/`);
      if (next?.kind === 'folder') path.push(next);
    }
    path.at(-1)?.children.delete(segments.at(-1) ?? '');
    for (let i = path.length - 1; i > 0; i--) {
      const folder = path[i];
      if (folder && folder.children.size === 0) path[i - 1]?.children.delete(`${segments[i - 1]}/`);
    }
    for (const folder of path) folder.etag = newEtag();
    return existing;
  }
}

/** The personal storages of all members, by storage user name. */
export class StorageTrees {
  #trees = new Map<string, StorageTree>();

  /** The storage of a user, made empty on first use. */
  tree(storageUser: string): StorageTree {
    let tree = this.#trees.get(storageUser);
    if (!tree) {
      tree = new StorageTree();
      this.#trees.set(storageUser, tree);
    }
    return tree;
  }

  /** Forgets every storage. */
  clear(): void {
    this.#trees.clear();
  }
}
