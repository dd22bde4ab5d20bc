/** The phone's status bar. */
export interface StatusBarControl {
  hide(): void;
  show(): void;
  /** Light text, for the app's dark title bar (iOS). */
  lightContent(): void;
}

export interface StatusBarCapability {
  /** The phone's status bar; null where the page cannot reach it (a browser). */
  readonly statusBar: StatusBarControl | null;
}
