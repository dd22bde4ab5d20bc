import { platform } from '../platform';
import type { RouteDefinition } from '../navigation';

/**
 * Keeps the device's screen on while the route is active (a timer, the stopwatch, a training
 * plan): the route's own steps run first, then the screen's keep-on request is switched on as it
 * is entered and off as it is left. Where the platform cannot keep the screen on, nothing happens.
 */
export function keepAwake<M>(definition: RouteDefinition<M> = {}): RouteDefinition<M> {
  return {
    ...definition,
    setup(model, transition) {
      definition.setup?.(model, transition);
      platform().keepAwake.keepScreenOn();
    },
    leave() {
      definition.leave?.();
      platform().keepAwake.allowSleep();
    },
  };
}
