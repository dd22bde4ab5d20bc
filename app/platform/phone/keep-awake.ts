import { Capacitor } from '@capacitor/core';
import { KeepAwake as KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { KeepAwake } from '../capabilities/keep-awake';

/** The keep-awake plugin's request, skipped where the app does not ship the plugin. */
export function createPhoneKeepAwake(): KeepAwake {
  const present = Capacitor.isPluginAvailable('KeepAwake');
  const quietly = (run: () => Promise<void>) => {
    if (present) run().catch((error: unknown) => console.warn('keep-awake failed', error));
  };
  return {
    keepScreenOn: () => quietly(() => KeepAwakePlugin.keepAwake()),
    allowSleep: () => quietly(() => KeepAwakePlugin.allowSleep()),
  };
}
