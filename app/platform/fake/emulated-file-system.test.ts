/*
 * Tests the emulated file system over an in-memory record store, a scripted `fetch`, counted
 * object URLs and a fixed clock, so that sizes, times and addresses can be compared exactly.
 * `setUp` builds a fresh set for each test, and `aResponse` supplies the bodies that the download
 * tests read chunk by chunk. Folders must be made before files are written or downloaded into
 * them, which is why most tests begin with `makeFolder`.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createEmulatedFileSystem,
  type FileRecord,
  type RecordStore,
} from './emulated-file-system';
import type { TransferProgress } from '../types';

function memoryRecords(): RecordStore & { map: Map<string, FileRecord> } {
  const map = new Map<string, FileRecord>();
  return {
    map,
    get: async (path) => map.get(path),
    put: async (record) => void map.set(record.path, record),
    delete: async (path) => void map.delete(path),
    all: async () => [...map.values()],
  };
}

/** A response whose body arrives in the given chunks; `stall` keeps it open after them. */
function aResponse(
  chunks: string[],
  init: { status?: number; length?: boolean; stall?: boolean } = {},
  signal?: AbortSignal,
) {
  const bytes = chunks.map((chunk) => new TextEncoder().encode(chunk));
  // Counts bytes, not characters, as Content-Length does.
  const total = bytes.reduce((sum, chunk) => sum + chunk.length, 0);
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // As fetch does, an abort errors the body that is being read.
      signal?.addEventListener('abort', () =>
        controller.error(new DOMException('aborted', 'AbortError')),
      );
      bytes.forEach((chunk) => controller.enqueue(chunk));
      // Without the close, a reader that has taken all chunks waits for more, which leaves the
      // download open for an abort.
      if (!init.stall) controller.close();
    },
  });
  const status = init.status ?? 200;
  const headers = new Headers({ 'Content-Type': 'video/mp4' });
  if (init.length !== false) headers.set('Content-Length', String(total));
  // A plain object with just the four fields that the download reads.
  return { ok: status < 400, status, headers, body } as unknown as Response;
}

function setUp(respond: (signal: AbortSignal) => Response = () => aResponse([])) {
  const records = memoryRecords();
  let counter = 0;
  const revoked: string[] = [];
  const fetch = vi.fn(async (_url: unknown, init?: RequestInit) => {
    // Hands the download's own signal to the response, so that aborting the transfer can break its
    // body.
    return respond(init?.signal as AbortSignal);
  });
  const files = createEmulatedFileSystem({
    records,
    fetch: fetch as unknown as typeof globalThis.fetch,
    objectURLs: { create: () => `blob:test/${++counter}`, revoke: (url) => void revoked.push(url) },
    estimate: async () => ({ quota: 1000, usage: 400 }),
    now: () => 1_700_000_000_000,
  });
  return { records, files, revoked, fetch };
}

describe('emulated phone file system', () => {
  it('keeps written files in their folders and lists files and folders', async () => {
    const { files } = setUp();
    // Creates `tarvo` as well, since missing parents are made along the way.
    await files.makeFolder('tarvo/files');
    await files.write('tarvo/files/p.html', 'Übung');
    await files.makeFolder('tarvo/files/sub');
    await expect(files.readText('tarvo/files/p.html')).resolves.toBe('Übung');
    // "Übung" has five characters but six bytes, because "Ü" takes two in UTF-8.
    await expect(files.stat('tarvo/files/p.html')).resolves.toEqual({
      size: 6,
      modificationTime: new Date(1_700_000_000_000),
    });
    const entries = await files.list('tarvo/files');
    // Sorted first, so that the test does not depend on the order in which the store returns its
    // records.
    expect(entries.sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: 'p.html', isFile: true },
      { name: 'sub', isFile: false },
    ]);
  });

  it('refuses to write into a folder that does not exist', async () => {
    const { files } = setUp();
    await expect(files.write('nowhere/p.html', 'x')).rejects.toMatchObject({ kind: 'not-found' });
  });

  it('downloads through fetch with progress into a blob', async () => {
    const { files } = setUp(() => aResponse(['abc', 'defg']));
    await files.makeFolder('f');
    const progress: TransferProgress[] = [];
    await files.download('https://demo.test/v.mp4', 'f/v.mp4', (event) => progress.push(event))
      .done;
    // `loaded` is a running sum: 3 bytes after "abc", then 3 + 4 = 7 after "defg".
    expect(progress).toEqual([
      { loaded: 3, total: 7, lengthComputable: true },
      { loaded: 7, total: 7, lengthComputable: true },
    ]);
    await expect(files.stat('f/v.mp4')).resolves.toMatchObject({ size: 7 });
  });

  it('reports progress without a total when the server sends no length', async () => {
    const { files } = setUp(() => aResponse(['abc'], { length: false }));
    await files.makeFolder('f');
    const progress: TransferProgress[] = [];
    await files.download('https://demo.test/v.mp4', 'f/v.mp4', (event) => progress.push(event))
      .done;
    expect(progress).toEqual([{ loaded: 3, total: 0, lengthComputable: false }]);
  });

  it('an aborted download fails as aborted and stores nothing', async () => {
    const { files } = setUp((signal) => aResponse(['abc'], { stall: true }, signal));
    await files.makeFolder('f');
    // The abort comes from the first progress event, so one chunk has been received by then and
    // must still not be stored.
    const transfer = files.download('https://demo.test/v.mp4', 'f/v.mp4', () => transfer.abort());
    await expect(transfer.done).rejects.toMatchObject({ kind: 'aborted' });
    await expect(files.stat('f/v.mp4')).rejects.toMatchObject({ kind: 'not-found' });
  });

  it('a refused download fails and stores nothing', async () => {
    const { files } = setUp(() => aResponse(['denied'], { status: 403 }));
    await files.makeFolder('f');
    await expect(
      files.download('https://demo.test/v.mp4', 'f/v.mp4', () => {}).done,
    ).rejects.toMatchObject({
      kind: 'unknown',
      message: 'HTTP 403 for https://demo.test/v.mp4',
    });
    // The folder stays empty because the status is checked before the body is read.
    await expect(files.list('f')).resolves.toEqual([]);
  });

  it('gives one object URL per file until the file changes, and revokes the old one', async () => {
    const { files, revoked } = setUp();
    await files.makeFolder('f');
    await files.write('f/p.html', 'a');
    const first = await files.localAddress('f/p.html');
    expect(first).toBe('blob:test/1#');
    expect(await files.localAddress('f/p.html')).toBe(first);
    await files.write('f/p.html', 'b');
    // The URL is revoked without the "#", which is added only to the address handed out.
    expect(revoked).toEqual([first.replace(/#$/, '')]);
    expect(await files.localAddress('f/p.html')).not.toBe(first);
    await expect(files.localAddress('f/missing.html')).rejects.toMatchObject({ kind: 'not-found' });
  });

  it('reports the storage estimate as free space', async () => {
    // The quota of 1000 less the usage of 400.
    await expect(setUp().files.freeSpace()).resolves.toBe(600);
  });
});
