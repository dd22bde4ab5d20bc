import type { Analytics } from '../types';

type Gtag = (...args: unknown[]) => void;

/** Page views go to the web analytics tag when the page has one; otherwise nowhere. */
export function createWebAnalytics(): Analytics {
  const tag = () => (window as { gtag?: Gtag }).gtag;
  return {
    start: () => {},
    setUserId: (id) => tag()?.('set', { user_id: id }),
    pageView: (path) => tag()?.('event', 'page_view', { page_path: path }),
  };
}
