import type { ErrorReporterGlobal } from '../error-reporter-global';

/** The error-reporting client that the page shell put in place, if it loaded. */
export function pageErrorReporter(): ErrorReporterGlobal | null {
  return window.__kovaltErrorReporter ?? null;
}
