import type { DeviceReport, Platform } from '../types';
import { createBrowserPlatform } from '../browser';

declare global {
  interface Window {
    /** Set by a browser test before the page loads to choose the emulated device. */
    __kovaltEmulatedDevice?: DeviceReport;
  }
}

/**
 * A test build's phone bridge: the real page, with a device report and a readiness event, so that
 * browser roads run the client as if inside the phone app.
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
  };
}
