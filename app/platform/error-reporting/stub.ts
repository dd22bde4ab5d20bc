import type { ErrorReportContext, ErrorReporterGlobal } from '../error-reporter-global';

/** What the stub needs of the page: its error events. */
export interface StubPage {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(
    type: 'unhandledrejection',
    listener: (event: PromiseRejectionEvent) => void,
  ): void;
  removeEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  removeEventListener(
    type: 'unhandledrejection',
    listener: (event: PromiseRejectionEvent) => void,
  ): void;
}

export interface StubOptions {
  page: StubPage;
  /** Loads the reporting client and starts it; from then on it hears the page's errors itself. */
  loadClient: () => Promise<ErrorReporterGlobal>;
  /** Calls back once the page has loaded and the browser has time to spare. */
  whenIdle: (callback: () => void) => void;
}

type Kept =
  | { kind: 'report'; error: unknown }
  | { kind: 'context'; context: ErrorReportContext }
  | { kind: 'clear' };

/** A navigation that another one replaced: routine, never reported. */
function isRoutine(reason: unknown): boolean {
  return reason instanceof Error && reason.message === 'TransitionAborted';
}

/**
 * Stands in for the error-reporting client from the first line of the page on, so that the
 * client's weight does not delay the first screen: it keeps every error and unhandled rejection
 * (and the member context) until the client has loaded, when the page is idle or at the first
 * error, and then hands everything over in order. When the client cannot load (blocked,
 * offline), the page runs on without reporting.
 */
export function installErrorReportingStub({
  page,
  loadClient,
  whenIdle,
}: StubOptions): ErrorReporterGlobal {
  const kept: Kept[] = [];
  let client: ErrorReporterGlobal | null = null;
  let loading: Promise<void> | null = null;
  let gaveUp = false;
  // The page's own rejection handler (the client's start-up step) reports the same rejection
  // right after this stub heard it; it is kept once.
  let lastRejection: { reason: unknown } | null = null;

  const keep = (entry: Kept) => {
    if (client) deliver(client, entry);
    else if (!gaveUp) kept.push(entry);
  };
  const deliver = (to: ErrorReporterGlobal, entry: Kept) => {
    if (entry.kind === 'report') to.report(entry.error);
    else if (entry.kind === 'context') to.setContext(entry.context);
    else to.clearContext();
  };

  const onError = (event: ErrorEvent) => {
    keep({ kind: 'report', error: event.error ?? new Error(event.message) });
    load();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    if (isRoutine(event.reason)) return;
    lastRejection = { reason: event.reason };
    setTimeout(() => (lastRejection = null), 0);
    keep({ kind: 'report', error: event.reason });
    load();
  };
  const stopListening = () => {
    page.removeEventListener('error', onError);
    page.removeEventListener('unhandledrejection', onRejection);
  };

  function load(): void {
    loading ??= loadClient().then(
      (loaded) => {
        stopListening();
        client = loaded;
        for (const entry of kept.splice(0)) deliver(loaded, entry);
      },
      () => {
        stopListening();
        gaveUp = true;
        kept.length = 0;
      },
    );
  }

  page.addEventListener('error', onError);
  page.addEventListener('unhandledrejection', onRejection);
  whenIdle(load);

  return {
    report(error) {
      if (lastRejection && lastRejection.reason === error) return;
      keep({ kind: 'report', error });
      load();
    },
    setContext: (context) => keep({ kind: 'context', context }),
    clearContext: () => keep({ kind: 'clear' }),
  };
}
