/** The error-reporting SDK, configured with the brand's DSN; loaded by the stub when the page is idle. */
import {
  BrowserClient,
  dedupeIntegration,
  defaultStackParser,
  getCurrentScope,
  globalHandlersIntegration,
  makeFetchTransport,
} from '@sentry/browser';
import type { ErrorReporterGlobal } from '../error-reporter-global';

/** Starts the SDK; from here on it catches the page's uncaught errors itself. */
export function startErrorReportingClient(dsn: string, release: string): ErrorReporterGlobal {
  const client = new BrowserClient({
    dsn,
    release,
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
  return {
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
