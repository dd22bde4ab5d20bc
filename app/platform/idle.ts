const SHOWN = 'kovalt:first-screen-shown';

declare global {
  interface Window {
    __kovaltFirstScreenShown?: boolean;
  }
}

/** Says that the first screen is on the page: work that waited for it may begin. */
export function markFirstScreenShown(): void {
  if (window.__kovaltFirstScreenShown) return;
  window.__kovaltFirstScreenShown = true;
  window.dispatchEvent(new Event(SHOWN));
}

/**
 * Calls back once the first screen is shown and the browser has time to spare: for work that must
 * not compete with the first screen for the line or the processor. A page whose client never shows
 * a screen (it failed to start) gets the call 10 s after its load all the same.
 */
export function whenIdle(callback: () => void): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    if ('requestIdleCallback' in window)
      window.requestIdleCallback(() => callback(), { timeout: 5000 });
    else setTimeout(callback, 200);
  };
  if (window.__kovaltFirstScreenShown) start();
  else window.addEventListener(SHOWN, start, { once: true });
  const atTheLatest = () => setTimeout(start, 10_000);
  if (document.readyState === 'complete') atTheLatest();
  else window.addEventListener('load', atTheLatest, { once: true });
}
