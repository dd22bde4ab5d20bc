import type { Page } from '../capabilities/page';

/** A page that only remembers what was done to it. */
export interface FakePage extends Page {
  readonly bodyClasses: Set<string>;
  readonly title: string;
  readonly calls: string[];
  readonly globals: Record<string, unknown>;
  /** Every page the client left for, in order. */
  readonly leftFor: string[];
  /** Hands a rejection to the registered handler, as the browser would. */
  rejectUnhandled(reason: unknown): void;
}

/** A page that records calls, body classes, globals and the title. */
export function createFakePage(userAgent: string): FakePage {
  const bodyClasses = new Set<string>();
  const calls: string[] = [];
  let title = '';
  const globals: Record<string, unknown> = {};
  const leftFor: string[] = [];
  let rejectionHandler: (reason: unknown) => void = () => {};
  return {
    bodyClasses,
    calls,
    globals,
    leftFor,
    leaveTo: (address) => void leftFor.push(address),
    reload: () => void calls.push('reload'),
    rejectUnhandled: (reason) => rejectionHandler(reason),
    onUnhandledRejection: (handler) => void (rejectionHandler = handler),
    publishGlobal: (name, value) => void (globals[name] = value),
    get title() {
      return title;
    },
    setTitle: (value) => void (title = value),
    addBodyClass: (name) => void bodyClasses.add(name),
    removeBodyClass: (name) => void bodyClasses.delete(name),
    hasBodyClass: (name) => bodyClasses.has(name),
    userAgent: () => userAgent,
    scrollToTop: () => void calls.push('scrollToTop'),
    animateScrollToTop: (ms) => void calls.push(`animateScrollToTop:${ms}`),
    suppressContextMenu: () => void calls.push('suppressContextMenu'),
    enableFastTap: () => void calls.push('enableFastTap'),
    enableTapFeedback: () => void calls.push('enableTapFeedback'),
  };
}
