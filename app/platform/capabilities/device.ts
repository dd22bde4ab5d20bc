/** What the phone bridge reports about the device. */
export interface DeviceReport {
  platform: 'iOS' | 'Android';
  /** The system version as text, e.g. "10.3". */
  version: string;
}

/** The device, its readiness and its return to the foreground. */
export interface DeviceCapability {
  /** True inside the phone app, where the device report is present once the bridge is ready. */
  readonly insidePhoneApp: boolean;
  /** The device report; null in a browser and before the bridge is ready. */
  device(): DeviceReport | null;
  /** Settles when the phone bridge reports readiness; never in a browser. */
  whenDeviceReady(): Promise<DeviceReport>;
  /** Calls `handler` whenever the phone app returns to the foreground; returns an unsubscribe. */
  onResume(handler: () => void): () => void;
}
