import { isDesktop } from '../config/brand';
import { platform } from '../platform';
import { useNotifier } from '../services';

/**
 * Tells the member how something went: an in-page notice on the desktop, the system's dialog
 * (with `title` and one button "OK") in the mobile format.
 */
export function tellMember(kind: 'success' | 'alert', text: string, title: string): void {
  if (isDesktop()) useNotifier()[kind](text);
  else void platform().dialogs.alert(text, title, 'OK');
}
