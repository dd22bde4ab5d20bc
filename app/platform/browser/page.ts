/*
 * Puts the document and window operations the client needs behind one object, so callers need not
 * touch these globals. Most members are single calls; the scroll animation runs itself frame by
 * frame, and tap feedback lives in document-wide listeners that are never removed, so it should be
 * switched on once.
 */
import type { Page } from '../types';

const TAPPABLE = 'a, button';

/** The page of a real browser. */
export function createBrowserPage(): Page {
  // Looked up on each call, so the object can be created before the body exists.
  const body = () => document.body;
  return {
    setTitle: (title) => void (document.title = title),
    addBodyClass: (name) => body().classList.add(name),
    removeBodyClass: (name) => body().classList.remove(name),
    hasBodyClass: (name) => body().classList.contains(name),
    userAgent: () => navigator.userAgent,
    scrollToTop: () => window.scrollTo(0, 0),
    animateScrollToTop(ms) {
      const from = window.scrollY;
      if (from <= 0) return;
      const start = performance.now();
      const step = (now: number) => {
        // Capped at 1 so that a late frame still ends exactly at the top. From 800 px, half the
        // time gives 800 * (1 - 0.5) = 400.
        const done = Math.min(1, (now - start) / ms);
        // Ease in and out, as a jQuery-style page animation does ("swing").
        window.scrollTo(0, from * (1 - (0.5 - Math.cos(done * Math.PI) / 2)));
        if (done < 1) window.requestAnimationFrame(step);
      };
      window.requestAnimationFrame(step);
    },
    suppressContextMenu() {
      document.addEventListener('contextmenu', (event) => event.preventDefault());
    },
    enableFastTap() {
      // With a fixed viewport, `touch-action: manipulation` removes the click delay that
      // browsers keep for double-tap zooming.
      document.documentElement.style.touchAction = 'manipulation';
    },
    enableTapFeedback() {
      document.addEventListener(
        'touchstart',
        (event) => {
          let element = event.target instanceof Element ? event.target.closest(TAPPABLE) : null;
          // Marks each enclosing link or button too, not just the nearest.
          while (element) {
            element.classList.add('tapped');
            element = element.parentElement?.closest(TAPPABLE) ?? null;
          }
        },
        { passive: true },
      );
      // Clears the whole document, so no record of the touched elements is needed.
      const clear = () =>
        document.querySelectorAll('.tapped').forEach((el) => el.classList.remove('tapped'));
      document.addEventListener('touchend', clear, { passive: true });
      document.addEventListener('touchcancel', clear, { passive: true });
    },
    onUnhandledRejection(handler) {
      window.addEventListener('unhandledrejection', (event) => handler(event.reason));
    },
    publishGlobal(name, value) {
      (window as unknown as Record<string, unknown>)[name] = value;
    },
    leaveTo: (address) => window.location.assign(address),
    reload: () => window.location.reload(),
  };
}
