import type { DeviceCapability } from '../capabilities/device';

/** A browser has no phone bridge: no device report, never ready, never resumed. */
export function createBrowserDevice(): DeviceCapability {
  return {
    insidePhoneApp: false,
    device: () => null,
    whenDeviceReady: () => new Promise(() => {}),
    onResume: () => () => {},
  };
}
