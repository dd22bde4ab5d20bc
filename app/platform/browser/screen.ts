import type { Screen } from '../capabilities/screen';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** The browser window as the client's screen; the orientation lock where the browser grants it. */
export function createBrowserScreen(): Screen {
  const orientation = () => window.screen.orientation as LockableOrientation | undefined;
  return {
    size: () => ({ width: window.innerWidth, height: window.innerHeight }),
    onResize(handler) {
      window.addEventListener('resize', handler);
      return () => window.removeEventListener('resize', handler);
    },
    unlockOrientation: () => orientation()?.unlock?.(),
    lockPortrait() {
      // Most browsers lock only in full screen and refuse otherwise; the layout copes either way.
      orientation()
        ?.lock?.('portrait')
        .catch(() => {});
    },
  };
}
