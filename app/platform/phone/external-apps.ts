import type { ExternalApps } from '../capabilities/external-apps';

/**
 * The web view hands every address outside the app (an app-store link, "mailto:") to the system,
 * which opens it in the app that handles it.
 */
export function createPhoneExternalApps(): ExternalApps {
  const openAddress = (url: string) => window.location.assign(url);
  return {
    openAddress,
    openAppStore: (packageId) =>
      openAddress(`market://details?id=${encodeURIComponent(packageId)}`),
  };
}
