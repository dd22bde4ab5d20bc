import type { Platform } from './types';
import { createBrowserPlatform } from './browser';

/** Picks the platform for this run: the phone app's bridge, a test build's emulation, or the browser. */
export async function choosePlatform(format: 'mobile' | 'desktop'): Promise<Platform> {
  if (__KOVALT_EMULATED_PHONE__) {
    const { createEmulatedPhone } = await import('./fake/emulated-phone');
    return createEmulatedPhone();
  }
  if (__KOVALT_PHONE_ON_WEB__) {
    // The real phone layer over the plugins' web implementations; the browser roads reach the
    // platform through the page to exercise it.
    const { createPhonePlatform } = await import('./phone');
    const platform = createPhonePlatform();
    (window as { __kovaltPlatform?: Platform }).__kovaltPlatform = platform;
    return platform;
  }
  const bridge = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (bridge?.isNativePlatform?.()) {
    const { createPhonePlatform } = await import('./phone');
    return createPhonePlatform();
  }
  return createBrowserPlatform({ progressBar: format === 'desktop' });
}
