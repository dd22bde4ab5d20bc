import type { BrowserContext } from 'playwright-core';

/** A violation of the page's content security policy, as Chromium reports it. */
export interface CspViolation {
  page: string;
  directive: string;
  blocked: string;
  source: string;
  /** The start of a blocked inline script or handler, when Chromium tells it. */
  sample: string;
}

// DOMPurify parses outside markup into an inert document; Chromium refuses that markup's inline
// handlers by the page's policy even there, where they could never run. Those refusals are the
// policy working on markup the sanitizer then drops, not something the page tried to load.
const SANITIZER_PARSE = /\/build\/purify[^/]*\.js:/;

/**
 * Records every violation of the content security policy in the context's pages and frames.
 * Chromium fires `securitypolicyviolation` on the document for each blocked load, script, style
 * or connection; a listener installed before any page script hears them all.
 */
export async function recordCspViolations(
  context: BrowserContext,
  violations: CspViolation[],
): Promise<void> {
  await context.exposeBinding('__kovaltCspViolation', (_source, violation: CspViolation) => {
    if (violation.directive === 'script-src-attr' && SANITIZER_PARSE.test(violation.source)) return;
    violations.push(violation);
  });
  await context.addInitScript(() => {
    const report = (window as unknown as { __kovaltCspViolation?: (v: unknown) => void })
      .__kovaltCspViolation;
    document.addEventListener('securitypolicyviolation', (event) => {
      report?.({
        page: document.location.href,
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: event.sourceFile ? `${event.sourceFile}:${event.lineNumber}` : '',
        sample: event.sample,
      });
    });
  });
}
