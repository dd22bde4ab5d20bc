type ContextValue = string | number | boolean | null | undefined;

/** The signed-in member and the build, attached to every later error report. */
export interface ErrorReportContext {
  email: ContextValue;
  id: ContextValue;
  projectType: ContextValue;
  startDate: ContextValue;
  finish: ContextValue;
  active: ContextValue;
  /** The brand's `appName`. */
  app: string;
  /** The brand's `appVersion`. */
  version: string;
}

/** What the error-reporting script publishes for the platform layer to find. */
export interface ErrorReporterGlobal {
  report(error: unknown): void;
  setContext(context: ErrorReportContext): void;
  clearContext(): void;
}
