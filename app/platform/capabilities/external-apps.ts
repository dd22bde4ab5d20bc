/** The phone's other apps: the system's handler of an address and the app store. */
export interface ExternalApps {
  /** Hands an address (an app-store link, "mailto:") to the system to open. */
  openAddress(url: string): void;
  /** Opens an app's page in Google Play by its package id; nothing where there is no opener. */
  openAppStore(packageId: string): void;
}

export interface ExternalAppsCapability {
  readonly externalApps: ExternalApps;
}
