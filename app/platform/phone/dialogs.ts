import { Capacitor } from '@capacitor/core';
import { Dialog } from '@capacitor/dialog';
import type { Dialogs } from '../capabilities/dialogs';

/** The system's dialogs through the dialog plugin. */
export function createPhoneDialogs(): Dialogs {
  return {
    async alert(message, title, buttonTitle) {
      // Without the dialog plugin the web view's own alert has to do.
      if (!Capacitor.isPluginAvailable('Dialog')) return window.alert(message);
      await Dialog.alert({ message, title, buttonTitle });
    },
    async confirm(message, title, buttons) {
      const [okButtonTitle, cancelButtonTitle] = buttons;
      if (!Capacitor.isPluginAvailable('Dialog')) return window.confirm(message) ? 1 : 2;
      const { value } = await Dialog.confirm({
        message,
        title,
        ...(okButtonTitle ? { okButtonTitle } : {}),
        ...(cancelButtonTitle ? { cancelButtonTitle } : {}),
      });
      return value ? 1 : 2;
    },
  };
}
