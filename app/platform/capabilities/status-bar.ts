/** The phone's status bar. */
export interface StatusBarControl {
  hide(): void;
  show(): void;
}

export interface StatusBarCapability {
  /** The phone's status bar; null where the page cannot reach it (a browser). */
  readonly statusBar: StatusBarControl | null;
}
