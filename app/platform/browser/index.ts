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
import { brand } from '../../config/brand';
import { onDemand } from '../../utils/on-demand';
import { browserFileReading } from './file-reading';
import { createBrowserNetwork } from './network';
import { createBrowserScreen } from './screen';
import { createBrowserVideoPlayback } from './video-playback';
import { createBrowserKeepAwake } from './keep-awake';
import { createBrowserExternalApps } from './external-apps';

// The picture scaler (photo uploads) and the social network's SDK loader (sharing) are no part of
// a first screen; they load with their first use.
const pictureScaling = onDemand(() =>
  import('./picture-scaling').then(({ browserPictureScaling }) => browserPictureScaling()),
);
const sdkLoader = onDemand(() =>
  import('./social-sdk').then(({ createScriptSdkLoader }) =>
    createScriptSdkLoader(brand().facebookSdkURL),
  ),
);

// The personal-storage client is a signed-in member's, loaded when the page is idle (or sooner
// when a screen needs it); even the code that decides when comes only with the first request.
const personalStorage = onDemand(() =>
  import('../personal-storage/load').then(({ lazyPersonalStorage }) => lazyPersonalStorage()),
);

// Only the desktop format has the top progress bar: a phone build leaves its code out (the unit
// tests have no build format and decide by the option).
const desktopBuild = typeof __KOVALT_FORMAT__ !== 'string' || __KOVALT_FORMAT__ === 'desktop';

// The end sound, whose player is loaded for the first countdown that ends; like a sound the
// browser refuses, a player that cannot load stays silent.
const webAudio = onDemand(() => import('./web-audio'));
const playSound = (path: string) =>
  void webAudio().then(
    ({ playWithWebAudio }) => playWithWebAudio(path),
    () => {},
  );

const contentService = onDemand(() =>
  import('../content-service').then(({ createContentService }) =>
    createContentService(brand().contentfulURL),
  ),
);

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
    progressBar: options.progressBar && desktopBuild ? createProgressBar() : null,
    keyValue: createWebKeyValue(),
    // Plain browsers get no persistent file system: every file step of the client is skipped.
    fileSystem: null,
    protectedStore: createBrowserProtectedStore(),
    fetch: createWebFetch(),
    dialogs: createBrowserDialogs(),
    statusBar: null,
    files: browserFileReading(),
    pictures: { fit: async (picture, limits) => (await pictureScaling()).fit(picture, limits) },
    photoLibrary: null,
    contentService: {
      createClient: async (options) => (await contentService()).createClient(options),
    },
    network: createBrowserNetwork(),
    screen: createBrowserScreen(),
    videoPlayback: createBrowserVideoPlayback(),
    loadPersonalStorage: async (when) => (await personalStorage())(when),
    sound: { play: playSound },
    keepAwake: createBrowserKeepAwake(),
    externalApps: createBrowserExternalApps(),
    socialSdk: { load: async (options) => (await sdkLoader()).load(options) },
  };
}
