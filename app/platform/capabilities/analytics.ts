export interface Analytics {
  /** Starts the phone's tracker; a no-op outside the phone app. */
  start(trackerId: string): void;
  setUserId(id: string): void;
  pageView(path: string): void;
}

/** The analytics tracker: the phone's plugin or the web tag. */
export interface AnalyticsCapability {
  readonly analytics: Analytics;
}
