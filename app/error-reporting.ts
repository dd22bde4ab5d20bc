/**
 * The error-reporting client. It loads as its own script before the client so that errors during
 * the rest of the start are reported; when it is blocked the client runs without reporting.
 */
import {
  BrowserClient,
  dedupeIntegration,
  defaultStackParser,
  getCurrentScope,
  globalHandlersIntegration,
  makeFetchTransport,
} from '@sentry/browser';
import type { ErrorReporterGlobal } from './platform/error-reporter-global';

declare global {
  interface Window {
    __kovaltErrorReporter?: ErrorReporterGlobal;
  }
}

const config = window.__KOVALT_BRAND__;
if (config?.errorReportingDsn) {
  const client = new BrowserClient({
    dsn: config.errorReportingDsn,
    release: config.appVersion,
    transport: makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: [
      // Unhandled rejections are reported by the client itself, which knows which ones are routine.
      globalHandlersIntegration({ onerror: true, onunhandledrejection: false }),
      dedupeIntegration(),
    ],
    // A navigation that another one replaced is routine, not a fault.
    ignoreErrors: [/^TransitionAborted$/],
  });
  const scope = getCurrentScope();
  scope.setClient(client);
  client.init();
  window.__kovaltErrorReporter = {
    report: (error) => void scope.captureException(error),
    setContext: ({ id, email, ...rest }) => {
      scope.setUser({
        id: id == null ? undefined : String(id),
        email: email == null ? undefined : String(email),
      });
      scope.setContext('member', rest);
    },
    clearContext: () => {
      scope.setUser(null);
      scope.setContext('member', null);
    },
  };
}
