import type { Dialogs } from '../capabilities/dialogs';

/** The browser's own alert and question, which have no title and no button texts of their own. */
export function createBrowserDialogs(): Dialogs {
  return {
    alert: async (message) => window.alert(message),
    // The browser's question has two buttons of its own: OK is the first, Cancel the second.
    confirm: async (message) => (window.confirm(message) ? 1 : 2),
  };
}
