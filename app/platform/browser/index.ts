import type { Platform } from '../types';
import { createDiagnostics } from '../diagnostics';
import { createBrowserPage } from './page';
import { createWebAnalytics } from './web-analytics';
import { createProgressBar } from './progress-bar';
import { createWebKeyValue } from './key-value';
import { createBrowserProtectedStore } from './protected-store';
import { lazyPersonalStorage } from '../personal-storage/load';
import { createContentService } from '../content-service';
import { browserFileReading } from './file-reading';
import { brand } from '../../config/brand';
import { playWithWebAudio } from './web-audio';
import { createBrowserExternalApps } from './external-apps';
import { createBrowserScreen } from './screen';
import { createBrowserVideoPlayback } from './video-playback';

/** The platform of a desktop or phone browser: no device report, nothing held back. */
export function createBrowserPlatform(options: { progressBar: boolean }): Platform {
  return {
    kind: 'browser',
    insidePhoneApp: false,
    device: () => null,
    whenDeviceReady: () => new Promise(() => {}),
    onResume: () => () => {},
    splash: { hide: () => {} },
    analytics: createWebAnalytics(),
    errorReporter: window.__kovaltErrorReporter ?? null,
    diagnostics: createDiagnostics(),
    page: createBrowserPage(),
    progressBar: options.progressBar ? createProgressBar() : null,
    keyValue: createWebKeyValue(),
    // Plain browsers get no persistent file system: every file step of the client is skipped.
    fileSystem: null,
    protectedStore: createBrowserProtectedStore(),
    fetch: (url, init) => window.fetch(url, init),
    // A plain browser's alert has no title and no button text of its own.
    dialogs: {
      alert: async (message) => window.alert(message),
      // The browser's question has two buttons of its own: OK is the first, Cancel the second.
      confirm: async (message) => (window.confirm(message) ? 1 : 2),
    },
    statusBar: null,
    files: browserFileReading(),
    contentService: createContentService(brand().contentfulURL),
    // A browser cannot tell Wi-Fi from cellular data; the questions about it are the phone's.
    network: { connectionType: async () => null },
    screen: createBrowserScreen(),
    videoPlayback: createBrowserVideoPlayback(),
    loadPersonalStorage: lazyPersonalStorage(),
    sound: { play: (path) => playWithWebAudio(path) },
    // A page in a browser leaves the screen to the browser and the system.
    keepAwake: { keepScreenOn: () => {}, allowSleep: () => {} },
    externalApps: createBrowserExternalApps(),
  };
}
