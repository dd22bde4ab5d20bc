/*
 * Locks the screen to portrait or releases it through the plugin. A rejected plugin call is logged
 * as a warning and goes no further, so callers cannot tell that a lock failed.
 */
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLock } from '../orientation';

/** The orientation-lock plugin, or null when the app ships without it. */
export function createPhoneOrientationLock(): OrientationLock | null {
  if (!Capacitor.isPluginAvailable('ScreenOrientation')) return null;
  const quietly = (run: () => Promise<void>) =>
    run().catch((error: unknown) => console.warn('orientation lock failed', error));
  return {
    unlock: () => quietly(() => ScreenOrientation.unlock()),
    lockPortrait: () => quietly(() => ScreenOrientation.lock({ orientation: 'portrait' })),
  };
}
