/** The device's keep-the-screen-on request. */
export interface KeepAwake {
  /** Asks the device to keep the screen on; nothing where it cannot. */
  keepScreenOn(): void;
  /** Lets the screen sleep again. */
  allowSleep(): void;
}

export interface KeepAwakeCapability {
  readonly keepAwake: KeepAwake;
}
