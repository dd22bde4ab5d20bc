/** How the device is connected; the four cellular kinds cost the member data volume. */
export type ConnectionType =
  'wifi' | 'ethernet' | 'cellular' | '2g' | '3g' | '4g' | 'none' | 'unknown';

/** The phone's network report. */
export interface Network {
  /** The current connection; null where the platform cannot tell (a browser). */
  connectionType(): Promise<ConnectionType | null>;
}

export interface NetworkCapability {
  readonly network: Network;
}
