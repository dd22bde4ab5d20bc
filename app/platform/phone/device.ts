import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceCapability, DeviceReport } from '../capabilities/device';

/** The device inside the phone app: ready once the bridge answers the device report. */
export function createPhoneDevice(): DeviceCapability {
  let device: DeviceReport | null = null;
  const ready = Device.getInfo().then((info) => {
    device = { platform: info.platform === 'ios' ? 'iOS' : 'Android', version: info.osVersion };
    return device;
  });
  return {
    insidePhoneApp: true,
    device: () => device,
    whenDeviceReady: () => ready,
    onResume(handler) {
      const listener = App.addListener('resume', handler);
      return () => void listener.then((l) => l.remove());
    },
  };
}
