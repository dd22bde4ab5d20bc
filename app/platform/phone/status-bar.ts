import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarControl } from '../capabilities/status-bar';

/** The status bar through its plugin; null when the app ships without it. */
export function createPhoneStatusBar(): StatusBarControl | null {
  if (!Capacitor.isPluginAvailable('StatusBar')) return null;
  const quietly = (run: () => Promise<void>) =>
    run().catch((error: unknown) => console.warn('status bar failed', error));
  return {
    hide: () => quietly(() => StatusBar.hide()),
    show: () => quietly(() => StatusBar.show()),
    // The plugin names the style by the background it suits: dark, with light text.
    lightContent: () => quietly(() => StatusBar.setStyle({ style: Style.Dark })),
  };
}
