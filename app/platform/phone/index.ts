/*
 * Assembles the phone app's `Platform` by calling a factory for each capability. Device, dialogs,
 * sound and other native features come from this folder, while page, key-value storage, fetch,
 * file reading, picture scaling and video playback reuse the browser implementations. Some members
 * can be null and need a check before use: `fileSystem` and `photoLibrary` when their plugins are
 * missing, and `progressBar` on every phone.
 */
import { Capacitor } from '@capacitor/core';
import type { Platform } from '../types';
import { createDiagnostics } from '../diagnostics';
import { createBrowserPage } from '../browser/page';
import { createWebKeyValue } from '../browser/key-value';
import { pageErrorReporter } from '../browser/error-reporting';
import { createWebFetch } from '../browser/http';
import { lazyPersonalStorage } from '../personal-storage/load';
import { createContentService } from '../content-service';
import { brand } from '../../config/brand';
import { browserFileReading } from '../browser/file-reading';
import { browserPictureScaling } from '../browser/picture-scaling';
import { createPhoneAnalytics } from './analytics';
import { createPhoneDevice } from './device';
import { createPhoneDialogs } from './dialogs';
import { createPhoneFileSystem } from './file-system';
import { createPhoneProtectedStore } from './protected-store';
import { createPhoneSplashScreen } from './splash-screen';
import { createPhoneStatusBar } from './status-bar';
import { createPhonePhotoLibrary } from './photo-library';
import { createPhoneSound } from './media-sound';
import { createPhoneKeepAwake } from './keep-awake';
import { createPhoneExternalApps } from './external-apps';
import { createPhoneNetwork } from './network';
import { createPhoneScreen } from './screen';
import { createBrowserVideoPlayback } from '../browser/video-playback';

/** The platform inside the installed phone app, on Capacitor's plugins. */
export function createPhonePlatform(): Platform {
  // Created once because it holds the device report: its members are spread into the platform and
  // the sound player reads the same report.
  const device = createPhoneDevice();
  // `sound` gets a function, not the report, because the report is null until the bridge answers.
  // Asking at play time picks up the platform once it is known; before that the native player is
  // given no address and stays silent.
  return {
    kind: 'phone',
    ...device,
    splash: createPhoneSplashScreen(),
    analytics: createPhoneAnalytics(),
    errorReporter: pageErrorReporter(),
    diagnostics: createDiagnostics(),
    page: createBrowserPage(),
    progressBar: null,
    keyValue: createWebKeyValue(),
    fileSystem: Capacitor.isPluginAvailable('Filesystem') ? createPhoneFileSystem() : null,
    protectedStore: createPhoneProtectedStore(),
    fetch: createWebFetch(),
    dialogs: createPhoneDialogs(),
    statusBar: createPhoneStatusBar(),
    files: browserFileReading(),
    pictures: browserPictureScaling(),
    photoLibrary: createPhonePhotoLibrary(brand().appName),
    contentService: createContentService(brand().contentfulURL),
    network: createPhoneNetwork(),
    screen: createPhoneScreen(),
    videoPlayback: createBrowserVideoPlayback(),
    loadPersonalStorage: lazyPersonalStorage(),
    sound: createPhoneSound(() => device.device()),
    keepAwake: createPhoneKeepAwake(),
    externalApps: createPhoneExternalApps(),
  };
}
