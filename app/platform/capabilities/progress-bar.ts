export interface ProgressBar {
  configure(options: {
    showSpinner: boolean;
    minimum: number;
    trickleRate: number;
    trickleSpeed: number;
    /** What screen readers announce the bar as. */
    label: string;
  }): void;
  start(): void;
  done(): void;
}

export interface ProgressBarCapability {
  /** The desktop's top progress bar; null where it is not loaded. */
  readonly progressBar: ProgressBar | null;
}
