export interface ProgressBar {
  configure(options: {
    showSpinner: boolean;
    minimum: number;
    trickleRate: number;
    trickleSpeed: number;
    /** What screen readers announce the bar as. */
    label: string;
  }): void;
  /**
   * False until the bar's library has arrived, which it does once the page is idle: it is no
   * part of the first screen. Until then a navigation that waits shows the loading screen.
   */
  readonly loaded: boolean;
  /** Starts the bar (nothing before it has loaded). */
  start(): void;
  done(): void;
}

export interface ProgressBarCapability {
  /** The desktop's top progress bar; null where it is not loaded. */
  readonly progressBar: ProgressBar | null;
}
