import type { Platform } from '../types';
import { createDiagnostics } from '../diagnostics';
import { createBrowserDevice } from './device';
import { createBrowserDialogs } from './dialogs';
import { pageErrorReporter } from './error-reporting';
import { createWebFetch } from './http';
import { createBrowserPage } from './page';
import { createWebAnalytics } from './web-analytics';
import { createProgressBar } from './progress-bar';
import { createWebKeyValue } from './key-value';
import { createBrowserProtectedStore } from './protected-store';
import { lazyPersonalStorage } from '../personal-storage/load';
import { createContentService } from '../content-service';
import { brand } from '../../config/brand';
import { browserFileReading } from './file-reading';
import { browserPictureScaling } from './picture-scaling';
import { createBrowserNetwork } from './network';
import { createBrowserScreen } from './screen';
import { createBrowserVideoPlayback } from './video-playback';
import { playWithWebAudio } from './web-audio';
import { createBrowserKeepAwake } from './keep-awake';
import { createBrowserExternalApps } from './external-apps';

/** The platform of a desktop or phone browser: no device report, nothing held back. */
export function createBrowserPlatform(options: { progressBar: boolean }): Platform {
  return {
    kind: 'browser',
    ...createBrowserDevice(),
    splash: { hide: () => {} },
    analytics: createWebAnalytics(),
    errorReporter: pageErrorReporter(),
    diagnostics: createDiagnostics(),
    page: createBrowserPage(),
    progressBar: options.progressBar ? createProgressBar() : null,
    keyValue: createWebKeyValue(),
    // Plain browsers get no persistent file system: every file step of the client is skipped.
    fileSystem: null,
    protectedStore: createBrowserProtectedStore(),
    fetch: createWebFetch(),
    dialogs: createBrowserDialogs(),
    statusBar: null,
    files: browserFileReading(),
    pictures: browserPictureScaling(),
    photoLibrary: null,
    contentService: createContentService(brand().contentfulURL),
    network: createBrowserNetwork(),
    screen: createBrowserScreen(),
    videoPlayback: createBrowserVideoPlayback(),
    loadPersonalStorage: lazyPersonalStorage(),
    sound: { play: (path) => playWithWebAudio(path) },
    keepAwake: createBrowserKeepAwake(),
    externalApps: createBrowserExternalApps(),
  };
}
