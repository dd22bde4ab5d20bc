/** What the error-reporting script publishes for the platform layer to find. */
export interface ErrorReportContext {
  id: string;
  email: string;
  username: string;
  appName: string;
  appVersion: string;
}

export interface ErrorReporterGlobal {
  report(error: unknown): void;
  setContext(context: ErrorReportContext): void;
  clearContext(): void;
}
