/*
 * Runs the store from createFileSystem against a fake platform and checks both how its promises
 * settle and what it writes to the console. onPhone installs the platform and returns the fake
 * file system beside the store, so a test can arrange files, faults or free bytes on the fake,
 * call the store, then look at the fake again. Timers are faked throughout: the download and
 * delete-all tests must run them before looking at the outcome, while other tests await the
 * promise directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { createFakeFileSystem, type FakeFileSystem } from '../platform/fake/file-system';
import type { DeviceReport, FileErrorKind, FileTransfer } from '../platform/types';
import { aBrandConfig } from '../../tests/support/fixtures';
import { createFileSystem } from './filesystem';

const IOS: DeviceReport = { platform: 'iOS', version: '10.3' };
const ANDROID: DeviceReport = { platform: 'Android', version: '7.0' };
/**
 * The iOS path, appId followed by "/files", so it fits only tests that keep the default device of
 * onPhone; on Android the same brand gives a longer path.
 */
const FOLDER = 'tarvo/files';

const globals = globalThis as { __KOVALT_BRAND__?: unknown };
let savedBrand: unknown;
let log: ReturnType<typeof vi.spyOn>;

/** A phone with a fake file system, ready, for the demo brand. */
function onPhone(
  device: DeviceReport = IOS,
  files: FakeFileSystem | null = createFakeFileSystem(),
) {
  const platform = createFakePlatform({ device, fileSystem: files });
  usePlatform(platform);
  platform.fireDeviceReady();
  return { files: files as FakeFileSystem, fileSystem: createFileSystem() };
}

/**
 * One string per console.log call, in call order, so comparing the whole list also proves that
 * nothing else was logged.
 */
const consoleLines = () => log.mock.calls.map((call: unknown[]) => call.join(' '));

beforeEach(() => {
  vi.useFakeTimers();
  // Must be read before the next line overwrites it, since afterEach puts this value back.
  savedBrand = globals.__KOVALT_BRAND__;
  globals.__KOVALT_BRAND__ = aBrandConfig({ appId: 'tarvo', androidPackagePrefix: 'de.kovalt' });
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  globals.__KOVALT_BRAND__ = savedBrand;
  vi.useRealTimers();
});

describe('availability', () => {
  it('is not available in a browser', () => {
    usePlatform(createFakePlatform());
    expect(createFileSystem().isAvailable()).toBe(false);
  });

  it('is not available inside the phone app when the platform has no file system', () => {
    // Passing null does not trigger the default parameter, as undefined would, so the platform
    // really has no file system and the second half of the isAvailable condition decides.
    expect(onPhone(IOS, null).fileSystem.isAvailable()).toBe(false);
  });

  it('is available inside the phone app with a file system', () => {
    expect(onPhone().fileSystem.isAvailable()).toBe(true);
  });
});

describe('folder', () => {
  it.each([
    ['iOS', IOS, 'tarvo/files'],
    ['Android', ANDROID, 'Android/data/de.kovalt.tarvo/files'],
  ])('on %s files lie in %s, created when missing', async (_name, device, folder) => {
    const { files, fileSystem } = onPhone(device);
    await fileSystem.saveFile('a.html', '<h1>Plan</h1>');
    expect(files.folders).toContain(folder);
    expect(files.files.get(`${folder}/a.html`)?.text).toBe('<h1>Plan</h1>');
  });

  it('fails the operation with its console line when the folder cannot be opened', async () => {
    const { files, fileSystem } = onPhone();
    files.faults.set('makeFolder', 'security');
    await expect(fileSystem.getFileList()).rejects.toMatchObject({ kind: 'security' });
    expect(consoleLines()).toEqual(['Error: SECURITY_ERR']);
  });

  it('refuses names that would leave the folder', async () => {
    const { files, fileSystem } = onPhone();
    await expect(fileSystem.saveFile('../escape.html', 'x')).rejects.toMatchObject({
      kind: 'security',
    });
    // pathOf throws on the slash before it opens the folder, so the refused name never reaches a
    // write.
    expect([...files.files.keys()]).toEqual([]);
  });
});

describe('saving and reading', () => {
  it('completes a save with the local address and reads the text back', async () => {
    const { fileSystem } = onPhone();
    await expect(fileSystem.saveFile('p.html', 'Woche 1 – Ganzkörper')).resolves.toBe(
      `fake-file:///${FOLDER}/p.html`,
    );
    await expect(fileSystem.readFile('p.html')).resolves.toBe('Woche 1 – Ganzkörper');
  });

  it('overwrites an existing file', async () => {
    const { fileSystem } = onPhone();
    await fileSystem.saveFile('p.html', 'alt');
    await fileSystem.saveFile('p.html', 'neu');
    await expect(fileSystem.readFile('p.html')).resolves.toBe('neu');
  });

  it('logs a refused write and fails', async () => {
    const { files, fileSystem } = onPhone();
    files.freeBytes = 3;
    await expect(fileSystem.saveFile('p.html', 'too long')).rejects.toMatchObject({
      kind: 'quota-exceeded',
    });
    // Two lines for one failure: the catch around the write logs the message and rethrows, then
    // the `logged` wrapper adds the error name. The order follows from that nesting.
    expect(consoleLines()).toEqual([
      'Write failed: the device is full',
      'Error: QUOTA_EXCEEDED_ERR',
    ]);
  });

  it.each<[FileErrorKind, string]>([
    ['quota-exceeded', 'QUOTA_EXCEEDED_ERR'],
    ['not-found', 'NOT_FOUND_ERR'],
    ['security', 'SECURITY_ERR'],
    ['invalid-modification', 'INVALID_MODIFICATION_ERR'],
    ['invalid-state', 'INVALID_STATE_ERR'],
    ['unknown', 'Unknown Error'],
  ])('a %s error is logged as "Error: %s"', async (kind, name) => {
    const { files, fileSystem } = onPhone();
    // The file exists, so the rejection can only come from the fault set next, also in the
    // 'not-found' row.
    files.putFile(`${FOLDER}/p.html`, 'x');
    files.faults.set('readText', kind);
    await expect(fileSystem.readFile('p.html')).rejects.toMatchObject({ kind });
    expect(consoleLines()).toEqual([`Error: ${name}`]);
  });

  it.each(['readFile', 'deleteFile', 'getFileURL'] as const)(
    '%s of a missing file fails with NOT_FOUND_ERR',
    async (operation) => {
      const { fileSystem } = onPhone();
      // getFileURL belongs in this list only because it calls stat before localAddress; building
      // the address alone would not notice that the file is missing.
      await expect(fileSystem[operation]('missing.html')).rejects.toMatchObject({
        kind: 'not-found',
      });
      expect(consoleLines()).toEqual(['Error: NOT_FOUND_ERR']);
    },
  );

  it('getFileMetadata of a missing file fails without a console line', async () => {
    const { fileSystem } = onPhone();
    await expect(fileSystem.getFileMetadata('missing.mp4')).rejects.toMatchObject({
      kind: 'not-found',
    });
    // getFileMetadata is the one file operation not wrapped in `logged`, which keeps an existence
    // test quiet.
    expect(consoleLines()).toEqual([]);
  });

  it('gives size and modification time as metadata', async () => {
    const { files, fileSystem } = onPhone();
    files.putFile(`${FOLDER}/v.mp4`, { size: 1234 }, new Date('2024-03-01T10:00:00'));
    await expect(fileSystem.getFileMetadata('v.mp4')).resolves.toEqual({
      size: 1234,
      modificationTime: new Date('2024-03-01T10:00:00'),
    });
  });
});

describe('listing and deleting', () => {
  it('lists nothing in an empty folder', async () => {
    await expect(onPhone().fileSystem.getFileList()).resolves.toEqual([]);
  });

  it('lists files and leaves sub-folders out', async () => {
    const { files, fileSystem } = onPhone();
    files.putFile(`${FOLDER}/a.html`, 'a');
    files.putFile(`${FOLDER}/b.mp4`, { size: 10 });
    files.putFile(`${FOLDER}/sub/c.html`, 'c');
    const names = (await fileSystem.getFileList()).map((entry) => entry.name);
    // Sorted because the store passes on the device's listing order and promises none of its own.
    expect(names.sort()).toEqual(['a.html', 'b.mp4']);
  });

  it('deleteAllFiles removes every file of the folder and nothing outside it', async () => {
    const { files, fileSystem } = onPhone();
    files.putFile(`${FOLDER}/a.html`, 'a');
    files.putFile(`${FOLDER}/b.mp4`, { size: 10 });
    files.putFile('other/keep.txt', 'k');
    fileSystem.deleteAllFiles();
    // deleteAllFiles returns void while its work goes on, so there is no promise to await; running
    // the timers asynchronously also lets the pending promise steps finish.
    await vi.runAllTimersAsync();
    expect([...files.files.keys()]).toEqual(['other/keep.txt']);
  });
});

describe('downloading a video', () => {
  const URL = 'https://demo.test/videos/kniebeuge.mp4?video_token=t';

  function download(files: FakeFileSystem, fileSystem: ReturnType<typeof createFileSystem>) {
    const progress: [number, number][] = [];
    const result = fileSystem.saveVideo(URL, 'v.mp4', (event) =>
      progress.push([event.loaded, event.total]),
    );
    // The timers run before a test attaches its own expectation, so a download that fails
    // meanwhile would count as an unhandled rejection. This handler prevents that, and `result`
    // itself still rejects for the test.
    result.catch(() => {});
    return { result, progress, file: () => files.files.get(`${FOLDER}/v.mp4`) };
  }

  it('downloads straight into the file with progress and completes with its address', async () => {
    const { files, fileSystem } = onPhone();
    files.chunkSize = 400;
    files.serve(URL, { size: 1000 });
    const run = download(files, fileSystem);
    await vi.runAllTimersAsync();
    await expect(run.result).resolves.toBe(`fake-file:///${FOLDER}/v.mp4`);
    // 1000 bytes in chunks of 400 give two full chunks and a last one of 200; `loaded` is the
    // running sum, not the chunk size.
    expect(run.progress).toEqual([
      [400, 1000],
      [800, 1000],
      [1000, 1000],
    ]);
    expect(run.file()?.size).toBe(1000);
  });

  it('leaves no file when aborted at 40 %', async () => {
    const { files, fileSystem } = onPhone();
    files.chunkSize = 100;
    files.serve(URL, { size: 1000 });
    let transfer: FileTransfer | null = null;
    let sizeWhenAborted: number | undefined;
    const result = fileSystem.saveVideo(
      URL,
      'v.mp4',
      (event) => {
        // Chunks of 100 make the calls at 100, 200 and 300 return here, and the one at 400 aborts.
        // By then `transfer` must be set, which relies on saveVideo handing over the handle before
        // progress arrives.
        if (event.loaded < 400) return;
        sizeWhenAborted = files.files.get(`${FOLDER}/v.mp4`)?.size;
        transfer?.abort();
      },
      (handle) => (transfer = handle),
    );
    result.catch(() => {});
    await vi.runAllTimersAsync();
    await expect(result).rejects.toMatchObject({ kind: 'aborted' });
    // Shows that a partial file was there at the abort, so its absence below proves the clean-up
    // in saveVideo and not merely that nothing was written.
    expect(sizeWhenAborted).toBe(400);
    expect(files.files.has(`${FOLDER}/v.mp4`)).toBe(false);
  });

  it('leaves no partial file when the connection drops', async () => {
    const { files, fileSystem } = onPhone();
    files.chunkSize = 100;
    files.serve(URL, { size: 1000, failAfter: 550 });
    const run = download(files, fileSystem);
    await vi.runAllTimersAsync();
    await expect(run.result).rejects.toMatchObject({ kind: 'unknown' });
    expect(run.file()).toBeUndefined();
    // A single line, because saveVideo removes the partial file without logging and rethrows the
    // original error to `logged`.
    expect(consoleLines()).toEqual(['Error: Unknown Error']);
  });
});

describe('free space', () => {
  // The store refuses only when free < wanted, so exactly 1000 of 1000 still passes and 1001 is
  // the first to fail. A null means the device cannot tell, which passes whatever the size wanted.
  it.each([
    [1000, 999, false],
    [1000, 1000, false],
    [1000, 1001, true],
    [null, 5_000_000_000, false],
  ])('with %s bytes free, asking for %i fails: %s', async (free, wanted, fails) => {
    const { files, fileSystem } = onPhone();
    files.freeBytes = free;
    const check = fileSystem.checkSpaceAvailable(wanted);
    if (fails) await expect(check).rejects.toMatchObject({ kind: 'quota-exceeded' });
    else await expect(check).resolves.toBeUndefined();
  });
});
