import type { ExternalApps } from '../capabilities/external-apps';

/** A browser opens addresses in a new tab; it has no app store to open. */
export function createBrowserExternalApps(): ExternalApps {
  return {
    openAddress: (url) => void window.open(url, '_blank', 'noopener'),
    openAppStore: () => {},
  };
}
