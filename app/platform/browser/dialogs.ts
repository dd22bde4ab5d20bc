import type { Dialogs } from '../capabilities/dialogs';

/** The browser's own alert, which has no title and no button text of its own. */
export function createBrowserDialogs(): Dialogs {
  return { alert: async (message) => window.alert(message) };
}
