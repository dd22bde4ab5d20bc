import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { Dialog } from '@capacitor/dialog';
import type { Analytics, DeviceReport, Dialogs, Platform, StatusBarControl } from '../types';
import { createDiagnostics } from '../diagnostics';
import { createBrowserPage } from '../browser/page';
import { createWebKeyValue } from '../browser/key-value';
import { createPhoneFileSystem } from './file-system';
import { lazyPersonalStorage } from '../personal-storage/load';
import { createPhoneProtectedStore } from './protected-store';
import { createContentService } from '../content-service';
import { browserFileReading } from '../browser/file-reading';
import { brand } from '../../config/brand';
import { createPhoneSound } from './media-sound';
import { createPhoneKeepAwake } from './keep-awake';
import { createPhoneExternalApps } from './external-apps';
import { createPhoneNetwork } from './network';
import { createPhoneScreen } from './screen';
import { createBrowserVideoPlayback } from '../browser/video-playback';

/** The native analytics plugin of the installed app, when it ships one. */
interface AnalyticsPlugin {
  startTrackerWithId(options: { id: string }): Promise<void>;
  setUserId(options: { id: string }): Promise<void>;
  trackView(options: { title: string }): Promise<void>;
}

function createPhoneAnalytics(): Analytics {
  const present = Capacitor.isPluginAvailable('Analytics');
  const plugin = registerPlugin<AnalyticsPlugin>('Analytics');
  const call = (run: () => Promise<void>) => {
    if (present) run().catch((error: unknown) => console.warn('analytics failed', error));
  };
  return {
    start: (id) => call(() => plugin.startTrackerWithId({ id })),
    setUserId: (id) => call(() => plugin.setUserId({ id })),
    pageView: (title) => call(() => plugin.trackView({ title })),
  };
}

function createPhoneDialogs(): Dialogs {
  return {
    async alert(message, title, buttonTitle) {
      // Without the dialog plugin the web view's own alert has to do.
      if (!Capacitor.isPluginAvailable('Dialog')) return window.alert(message);
      await Dialog.alert({ message, title, buttonTitle });
    },
    async confirm(message, title, buttons) {
      const [okButtonTitle, cancelButtonTitle] = buttons;
      if (!Capacitor.isPluginAvailable('Dialog')) return window.confirm(message) ? 1 : 2;
      const { value } = await Dialog.confirm({
        message,
        title,
        ...(okButtonTitle ? { okButtonTitle } : {}),
        ...(cancelButtonTitle ? { cancelButtonTitle } : {}),
      });
      return value ? 1 : 2;
    },
  };
}

function createPhoneStatusBar(): StatusBarControl | null {
  if (!Capacitor.isPluginAvailable('StatusBar')) return null;
  const quietly = (run: () => Promise<void>) =>
    run().catch((error: unknown) => console.warn('status bar failed', error));
  return {
    hide: () => quietly(() => StatusBar.hide()),
    show: () => quietly(() => StatusBar.show()),
  };
}

/** The platform inside the installed phone app, on Capacitor's plugins. */
export function createPhonePlatform(): Platform {
  let device: DeviceReport | null = null;
  // The bridge is ready once it answers the device report.
  const ready = Device.getInfo().then((info) => {
    device = { platform: info.platform === 'ios' ? 'iOS' : 'Android', version: info.osVersion };
    return device;
  });
  return {
    kind: 'phone',
    insidePhoneApp: true,
    device: () => device,
    whenDeviceReady: () => ready,
    onResume(handler) {
      const listener = App.addListener('resume', handler);
      return () => void listener.then((l) => l.remove());
    },
    splash: { hide: () => void SplashScreen.hide() },
    analytics: createPhoneAnalytics(),
    errorReporter: window.__kovaltErrorReporter ?? null,
    diagnostics: createDiagnostics(),
    page: createBrowserPage(),
    progressBar: null,
    keyValue: createWebKeyValue(),
    fileSystem: Capacitor.isPluginAvailable('Filesystem') ? createPhoneFileSystem() : null,
    protectedStore: createPhoneProtectedStore(),
    fetch: (url, init) => window.fetch(url, init),
    dialogs: createPhoneDialogs(),
    statusBar: createPhoneStatusBar(),
    files: browserFileReading(),
    contentService: createContentService(brand().contentfulURL),
    network: createPhoneNetwork(),
    screen: createPhoneScreen(),
    videoPlayback: createBrowserVideoPlayback(),
    loadPersonalStorage: lazyPersonalStorage(),
    sound: createPhoneSound(() => device),
    keepAwake: createPhoneKeepAwake(),
    externalApps: createPhoneExternalApps(),
  };
}
