import { registerSW } from 'virtual:pwa-register';

/**
 * Has the browser keep the page and the build through a service worker, so that a repeat start
 * needs no network round trip and works with the network gone. A new build installs beside the
 * running one and takes over at the next start (all of the client's tabs closed); `onNewVersion`
 * hears when one is waiting.
 */
export function keepShellOffline(onNewVersion: () => void): void {
  registerSW({ onNeedRefresh: onNewVersion });
}
