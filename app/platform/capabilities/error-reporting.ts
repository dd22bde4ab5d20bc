import type { ErrorReporterGlobal } from '../error-reporter-global';

/** The error-reporting client that the page shell loaded before the client. */
export interface ErrorReportingCapability {
  /** Null when the error-reporting client is absent (blocked or offline). */
  readonly errorReporter: ErrorReporterGlobal | null;
}
