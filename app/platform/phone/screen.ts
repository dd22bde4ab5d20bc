import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Screen } from '../capabilities/screen';
import { createBrowserScreen } from '../browser/screen';

/**
 * The phone app's screen: the web view's size, and the orientation lock of the native plugin,
 * which a web view's own lock refuses outside full screen. Without the plugin the web view's
 * lock has to do.
 */
export function createPhoneScreen(): Screen {
  const web = createBrowserScreen();
  if (!Capacitor.isPluginAvailable('ScreenOrientation')) return web;
  const quietly = (run: () => Promise<void>) =>
    run().catch((error: unknown) => console.warn('orientation lock failed', error));
  return {
    ...web,
    unlockOrientation: () => quietly(() => ScreenOrientation.unlock()),
    lockPortrait: () => quietly(() => ScreenOrientation.lock({ orientation: 'portrait' })),
  };
}
