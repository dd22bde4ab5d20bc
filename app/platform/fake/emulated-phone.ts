import type { DeviceReport, Platform } from '../types';
import type { ConnectionType } from '../capabilities/network';
import { createBrowserPlatform } from '../browser';
import { createEmulatedFileSystem } from './emulated-file-system';
import { createIndexedDbRecords } from './indexeddb-records';
import { createEmulatedPhotoLibrary } from './emulated-photo-library';

declare global {
  interface Window {
    /** Set by a browser test before the page loads to choose the emulated device. */
    __kovaltEmulatedDevice?: DeviceReport;
    /** Set by a browser test to choose the connection the phone reports (Wi-Fi unless set). */
    __kovaltEmulatedNetwork?: ConnectionType;
  }
}

/**
 * A test build's phone bridge: the real page, with a device report, a readiness event and a file
 * system kept in IndexedDB, so that browser roads run the client as if inside the phone app.
 */
export function createEmulatedPhone(): Platform {
  const device = window.__kovaltEmulatedDevice ?? { platform: 'iOS', version: '10.3' };
  let reported: DeviceReport | null = null;
  const ready = new Promise<DeviceReport>((resolve) =>
    setTimeout(() => resolve((reported = device)), 0),
  );
  return {
    ...createBrowserPlatform({ progressBar: false }),
    kind: 'fake',
    insidePhoneApp: true,
    device: () => reported,
    whenDeviceReady: () => ready,
    // Read at every question, so that a test can move the phone onto cellular data and back.
    network: { connectionType: async () => window.__kovaltEmulatedNetwork ?? 'wifi' },
    photoLibrary: createEmulatedPhotoLibrary(),
    fileSystem: createEmulatedFileSystem({
      records: createIndexedDbRecords('kovalt-emulated-files'),
      fetch: (input, init) => window.fetch(input, init),
      objectURLs: {
        create: (blob) => URL.createObjectURL(blob),
        revoke: (url) => URL.revokeObjectURL(url),
      },
      estimate: async () => (await navigator.storage?.estimate?.()) ?? null,
    }),
  };
}
