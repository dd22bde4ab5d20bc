import { useApplicationController } from '../stores/application';
import { platform } from '../platform';
import type { RouteDefinition } from '../navigation';

/**
 * Route behaviour of the screens around signing in: the title bar is hidden while the screen is
 * shown and comes back when it is left; with `statusBar`, so is the phone's status bar on iOS.
 */
export function titleBarHidden(
  options: { statusBar?: boolean } = {},
): Pick<RouteDefinition, 'setup' | 'leave'> {
  const onIOS = () => options.statusBar === true && platform().device()?.platform === 'iOS';
  return {
    setup() {
      useApplicationController().showNavbar = false;
      if (onIOS()) platform().statusBar?.hide();
    },
    leave() {
      useApplicationController().showNavbar = true;
      if (onIOS()) platform().statusBar?.show();
    },
  };
}
