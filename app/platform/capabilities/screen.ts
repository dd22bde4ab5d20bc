/** The screen the client is drawn on: its size, its turning, and the orientation lock. */
export interface Screen {
  /** The window's size in CSS pixels. */
  size(): { width: number; height: number };
  /** Calls `handler` whenever the window's size changes (turning included); returns the unsubscribe. */
  onResize(handler: () => void): () => void;
  /** Lets the screen turn with the device. */
  unlockOrientation(): void;
  /** Keeps the screen upright; nothing where the platform cannot lock it. */
  lockPortrait(): void;
}

export interface ScreenCapability {
  readonly screen: Screen;
}
