import type { Initializer } from './types';

/** iOS 7 put the status bar over the page; from then on the layout leaves room for it. */
function leavesRoomForStatusBar(version: string): boolean {
  return parseFloat(version) >= 7;
}

/** Inside the phone app no route is entered before the bridge reports readiness. */
export const phoneReadiness: Initializer = {
  name: 'phone-readiness',
  run({ platform, config, deferReadiness, advanceReadiness }) {
    if (!platform.insidePhoneApp) return;
    deferReadiness();
    void platform.whenDeviceReady().then((device) => {
      advanceReadiness();
      platform.splash.hide();
      if (device.platform === 'iOS' && leavesRoomForStatusBar(device.version)) {
        platform.page.addBodyClass('ios7');
      }
      if (device.platform === 'Android') platform.page.addBodyClass('android');
      platform.analytics.start(config.mobileTrackingId);
    });
  },
};
