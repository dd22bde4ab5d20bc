/** The phone's screen orientation lock (inside the phone app only). */
export interface OrientationLock {
  /** Lets the screen follow the device (a video can then fill a landscape screen). */
  unlock(): void;
  lockPortrait(): void;
}
