/**
 * The error-reporting stub. It runs as its own script before the client so that errors during
 * the rest of the start are kept; the reporting SDK itself loads once the page is idle (or at the
 * first error), and when it is blocked the client runs without reporting.
 */
import type { ErrorReporterGlobal } from './platform/error-reporter-global';
import { installErrorReportingStub } from './platform/error-reporting/stub';
import { whenIdle } from './platform/idle';

declare global {
  interface Window {
    __kovaltErrorReporter?: ErrorReporterGlobal;
  }
}

const config = window.__KOVALT_BRAND__;
const dsn = config?.errorReportingDsn;
if (dsn) {
  window.__kovaltErrorReporter = installErrorReportingStub({
    page: window,
    loadClient: async () =>
      (await import('./platform/error-reporting/reporting-sdk')).startErrorReportingClient(
        dsn,
        config.appVersion,
      ),
    whenIdle,
  });
}
