/**
 * Calls back once the page has loaded and the browser has time to spare (within 5 s of the load
 * at the latest): for work that must not compete with the first screen.
 */
export function whenIdle(callback: () => void): void {
  const idle = () =>
    'requestIdleCallback' in window
      ? window.requestIdleCallback(() => callback(), { timeout: 5000 })
      : setTimeout(callback, 1000);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
