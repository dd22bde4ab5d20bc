import type { HttpFetch } from '../capabilities/http';

/** The page's `fetch` (the phone app's web view has the same). */
export function createWebFetch(): HttpFetch {
  return (url, init) => window.fetch(url, init);
}
